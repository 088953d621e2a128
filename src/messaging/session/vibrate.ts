import type { Haptics } from '../../platform/haptics';

/** One buzz for a new message, when the device can vibrate at all. */
export async function vibrateOnce(haptics: Pick<Haptics, 'canVibrate' | 'vibrate'>): Promise<void> {
  if (await haptics.canVibrate()) await haptics.vibrate();
}
