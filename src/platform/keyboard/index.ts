import { Capacitor } from '@capacitor/core';
import { createCapacitorKeyboardMetrics } from './capacitor';
import type { KeyboardMetrics } from './types';
import { createKeyboardMetrics } from './web';

export type { KeyboardMetrics } from './types';

let metrics: KeyboardMetrics | undefined;

/** The app's window metrics, made on first use: the keyboard plugin on a phone, the visual viewport on the web. */
export function keyboardMetrics(): KeyboardMetrics {
  metrics ??= Capacitor.isNativePlatform() ? createCapacitorKeyboardMetrics() : createKeyboardMetrics();
  return metrics;
}
