import { Capacitor } from '@capacitor/core';
import { ImpactStyle, Haptics as Plugin } from '@capacitor/haptics';
import type { Haptics } from './types';

/** How long the web's vibration lasts for one medium impact. */
const WEB_MEDIUM_MS = 20;

export interface HapticsOptions {
  plugin?: Pick<typeof Plugin, 'impact'>;
  native?: boolean;
  /** The browser's vibration; absent where the browser has none. */
  vibrate?: ((ms: number) => boolean) | null;
}

function browserVibrate(): ((ms: number) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return (ms) => navigator.vibrate(ms);
}

export function createHaptics(opts: HapticsOptions = {}) {
  const plugin = opts.plugin ?? Plugin;
  const native = opts.native ?? Capacitor.isNativePlatform();
  const vibrate = opts.vibrate === undefined ? browserVibrate() : opts.vibrate;
  return {
    async mediumImpact() {
      try {
        if (native) await plugin.impact({ style: ImpactStyle.Medium });
        else vibrate?.(WEB_MEDIUM_MS);
      } catch {
        // A phone without a motor, or a browser that refuses: the tap is only a courtesy.
      }
    },
  } satisfies Haptics;
}

/** Notes every impact instead of vibrating, for tests. */
export function recordingHaptics() {
  const impacts: 'medium'[] = [];
  return {
    impacts,
    async mediumImpact() {
      impacts.push('medium');
    },
  } satisfies Haptics & { impacts: 'medium'[] };
}
