import { describe, expect, it } from 'vitest';
import { createCapacitorConnectivity, kindOf } from './capacitor';
import { createWebConnectivity } from './web';

describe('connectivity', () => {
  it('on the web: the on-line flag at a check, and each online and offline event after it', async () => {
    const target = new EventTarget();
    const nav = { onLine: false };
    const c = createWebConnectivity(nav, target);
    expect(await c.check()).toBe('none');
    const seen: string[] = [];
    const off = c.onChange((k) => seen.push(k));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    off();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['unknown', 'none']);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ])('on a phone %j is %s', (status, kind) => {
    expect(kindOf(status)).toBe(kind);
  });

  it('a listener ended before the plugin loaded is removed once it is added', async () => {
    let removed = 0;
    const plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
      addListener: async () => ({
        remove: async () => {
          removed += 1;
        },
      }),
    };
    const c = createCapacitorConnectivity(async () => plugin as never);
    expect(await c.check()).toBe('wifi');
    const off = c.onChange(() => undefined);
    off();
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toBe(1);
  });
});
