/*
 * Creates the app's one shared vibrator when first imported.
 */
import { webVibrator } from './web';

export type { Vibrator } from './types';

export const vibrator = webVibrator();
