import type { Vibrator } from './types';

/** The default buzz, in milliseconds. */
const DEFAULT_PATTERN = 200;

/** The browser's vibration (`navigator.vibrate`); a browser without it cannot vibrate. */
export function webVibrator(nav: () => Navigator | undefined = () => globalThis.navigator): Vibrator {
  return {
    async canVibrate() {
      return typeof nav()?.vibrate === 'function';
    },
    async vibrate() {
      nav()?.vibrate?.(DEFAULT_PATTERN);
    },
  } satisfies Vibrator;
}
