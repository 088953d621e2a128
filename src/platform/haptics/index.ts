import { createHaptics } from './capacitor';
import type { Haptics } from './types';

export { recordingHaptics } from './capacitor';
export type { Haptics } from './types';

let current: Haptics = createHaptics();

/** The app's haptics. */
export function haptics(): Haptics {
  return current;
}

/** Tests put a recorder in place; returns the previous one. */
export function setHaptics(next: Haptics): Haptics {
  const before = current;
  current = next;
  return before;
}
