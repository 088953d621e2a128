import { Capacitor } from '@capacitor/core';
import { ImpactStyle, Haptics as Plugin } from '@capacitor/haptics';
import type { Haptics } from './types';

/** How long the web's vibration lasts for one medium impact. */
const WEB_MEDIUM_MS = 20;
/** The default buzz, in milliseconds. */
const DEFAULT_BUZZ_MS = 200;

export interface HapticsOptions {
  plugin?: Pick<typeof Plugin, 'impact' | 'vibrate'>;
  native?: boolean;
  /** The browser's vibration; absent where the browser has none. */
  vibrate?: ((ms: number) => boolean) | null;
}

/** The browser's vibration (`navigator.vibrate`), or null where there is none. */
export function browserVibrate(nav: Navigator | undefined = globalThis.navigator): ((ms: number) => boolean) | null {
  if (typeof nav?.vibrate !== 'function') return null;
  return (ms) => nav.vibrate(ms);
}

export function createHaptics(opts: HapticsOptions = {}) {
  const plugin = opts.plugin ?? Plugin;
  const native = opts.native ?? Capacitor.isNativePlatform();
  const vibrate = opts.vibrate === undefined ? browserVibrate() : opts.vibrate;
  // A phone without a motor, or a browser that refuses: the buzz is only a courtesy.
  const buzz = async (onPhone: () => Promise<void>, ms: number) => {
    try {
      if (native) await onPhone();
      else vibrate?.(ms);
    } catch {}
  };
  return {
    mediumImpact: () => buzz(() => plugin.impact({ style: ImpactStyle.Medium }), WEB_MEDIUM_MS),
    async canVibrate() {
      return native || vibrate !== null;
    },
    vibrate: () => buzz(() => plugin.vibrate({ duration: DEFAULT_BUZZ_MS }), DEFAULT_BUZZ_MS),
  } satisfies Haptics;
}

/** Notes every impact instead of vibrating, for tests. */
export function recordingHaptics() {
  const impacts: ('medium' | 'buzz')[] = [];
  return {
    impacts,
    async mediumImpact() {
      impacts.push('medium');
    },
    async canVibrate() {
      return true;
    },
    async vibrate() {
      impacts.push('buzz');
    },
  } satisfies Haptics & { impacts: ('medium' | 'buzz')[] };
}
