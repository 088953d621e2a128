import type { Vibrator } from '../../platform/vibrate';

/** One buzz for a new message, when the device can vibrate at all. */
export async function vibrateOnce(vibrator: Vibrator): Promise<void> {
  if (await vibrator.canVibrate()) await vibrator.vibrate();
}
