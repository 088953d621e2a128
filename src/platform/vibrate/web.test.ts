/*
 * Checks the web vibrator against fake navigators, passed in as functions so that no browser is
 * needed. The second group covers both gaps the code must tolerate: no navigator at all, and one
 * without vibrate.
 */
import { describe, expect, it, vi } from 'vitest';
import { webVibrator } from './web';

describe('web vibrator', () => {
  it('buzzes once through navigator.vibrate', async () => {
    const vibrate = vi.fn(() => true);
    const v = webVibrator(() => ({ vibrate }) as unknown as Navigator);
    expect(await v.canVibrate()).toBe(true);
    await v.vibrate();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no navigator', () => undefined],
    ['a navigator without vibration', () => ({}) as Navigator],
  ])('cannot vibrate with %s, and trying does nothing', async (_name, nav) => {
    const v = webVibrator(nav);
    expect(await v.canVibrate()).toBe(false);
    await expect(v.vibrate()).resolves.toBeUndefined();
  });
});
