import type { MediaVolume } from './types';

/**
 * On the web a page cannot read or set the device's volume: the player's own volume and mute stand in
 * for it. A muted player reads 0.
 */
export function playerVolume(element: Pick<HTMLMediaElement, 'volume' | 'muted'>): MediaVolume {
  return {
    async getVolume() {
      return element.muted ? 0 : element.volume;
    },
    async setVolume(volume) {
      const v = Math.min(1, Math.max(0, volume));
      element.volume = v;
      element.muted = v === 0;
    },
  } satisfies MediaVolume;
}
