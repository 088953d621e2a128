/*
 * Checks which motor a haptics call reaches, the plugin or the browser function, and that a
 * missing or refusing motor never becomes a rejection. Each case passes `native` explicitly, so
 * the result does not depend on the platform running the tests. The web part builds its function
 * through `browserVibrate`, which covers the null result as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserVibrate, createHaptics } from './capacitor';

describe('haptics', () => {
  it('asks the phone for a medium impact and the browser for a short vibration', async () => {
    const plugin = { impact: vi.fn(async () => undefined), vibrate: vi.fn(async () => undefined) };
    const vibrate = vi.fn(() => true);
    await createHaptics({ plugin, native: true, vibrate }).mediumImpact();
    expect(plugin.impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
    expect(vibrate).not.toHaveBeenCalled();

    await createHaptics({ plugin, native: false, vibrate }).mediumImpact();
    expect(vibrate).toHaveBeenCalledWith(20);
    // Still 1 from the native call above, so the browser path did not touch the plugin.
    expect(plugin.impact).toHaveBeenCalledTimes(1);
  });

  it('never fails: not where the browser has no vibration, not where the phone refuses', async () => {
    // An explicit null means no vibration; leaving `vibrate` undefined would make `createHaptics`
    // look up the global navigator.
    await expect(createHaptics({ native: false, vibrate: null }).mediumImpact()).resolves.toBeUndefined();
    const refusing = {
      impact: vi.fn(async () => Promise.reject(new Error('no motor'))),
      vibrate: vi.fn(async () => Promise.reject(new Error('no motor'))),
    };
    await expect(createHaptics({ plugin: refusing, native: true }).mediumImpact()).resolves.toBeUndefined();
    await expect(createHaptics({ plugin: refusing, native: true }).vibrate()).resolves.toBeUndefined();
  });
});

describe('web vibration', () => {
  it('buzzes once through navigator.vibrate', async () => {
    const vibrate = vi.fn(() => true);
    const v = createHaptics({ native: false, vibrate: browserVibrate({ vibrate } as unknown as Navigator) });
    expect(await v.canVibrate()).toBe(true);
    await v.vibrate();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no navigator', undefined],
    ['a navigator without vibration', {} as Navigator],
  ])('cannot vibrate with %s, and trying does nothing', async (_name, nav) => {
    // Passing undefined makes the default parameter apply, so the first row looks at the global
    // navigator and needs an environment where that offers no vibration.
    const v = createHaptics({ native: false, vibrate: browserVibrate(nav) });
    expect(await v.canVibrate()).toBe(false);
    await expect(v.vibrate()).resolves.toBeUndefined();
  });
});
