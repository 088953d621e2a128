/*
 * Runs the player volume on plain objects with volume and muted, the two properties it uses of a
 * media element. The setting case keeps one element throughout, so its steps build on each other.
 */
import { describe, expect, it } from 'vitest';
import { playerVolume } from './web';

describe('the player volume', () => {
  it.each([
    ['a muted player', { volume: 0.8, muted: true }, 0],
    ['a player at 0', { volume: 0, muted: false }, 0],
    ['a player with sound', { volume: 0.6, muted: false }, 0.6],
  ])('%s reads %d', async (_what, element, read) => {
    expect(await playerVolume(element).getVolume()).toBe(read);
  });

  it('setting 0.4 unmutes at 0.4; setting 0 mutes; values outside 0..1 are held to it', async () => {
    const element = { volume: 1, muted: true };
    const volume = playerVolume(element);
    await volume.setVolume(0.4);
    expect(element).toEqual({ volume: 0.4, muted: false });
    await volume.setVolume(0);
    expect(element.muted).toBe(true);
    // 3 is clamped to 1, and being above 0 it also lifts the mute left by the step before.
    await volume.setVolume(3);
    expect(element).toEqual({ volume: 1, muted: false });
  });
});
