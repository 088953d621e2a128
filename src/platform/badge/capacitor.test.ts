/*
 * Exercises the badge with a fake document and plugin in place of the browser's own, and checks
 * the title text and the plugin calls together.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLauncherBadge } from './capacitor';

/**
 * native is fixed to false because the title is left alone on a phone. With fail, set rejects as
 * it would where the badging API is absent.
 */
function setup(fail = false) {
  const doc = { title: '霁屿' };
  const plugin = {
    set: vi.fn(async () => {
      if (fail) throw new TypeError('navigator.setAppBadge is not a function');
    }),
    clear: vi.fn(async () => undefined),
  };
  return { doc, plugin, badge: createLauncherBadge({ doc, plugin, native: false }) };
}

describe('launcher badge', () => {
  it('shows the count in the title in a browser and takes it away on clear', async () => {
    const { doc, plugin, badge } = setup();
    await badge.setCount(3);
    expect(doc.title).toBe('(3) 霁屿');
    expect(plugin.set).toHaveBeenCalledWith({ count: 3 });
    // The old '(3) ' has to go before the new prefix is added, or the title would read '(12) (3)
    // 霁屿'.
    await badge.setCount(12);
    expect(doc.title).toBe('(12) 霁屿');
    await badge.clear();
    expect(doc.title).toBe('霁屿');
    expect(plugin.clear).toHaveBeenCalled();
  });

  it.each([[-1], [2.5], [Number.NaN]])('treats %s as no count', async (count) => {
    const { doc, plugin, badge } = setup();
    await badge.setCount(count);
    expect(doc.title).toBe('霁屿');
    expect(plugin.set).not.toHaveBeenCalled();
  });

  it('does not fail where the browser has no badging', async () => {
    const { doc, badge } = setup(true);
    await expect(badge.setCount(3)).resolves.toBeUndefined();
    expect(doc.title).toBe('(3) 霁屿');
  });
});
