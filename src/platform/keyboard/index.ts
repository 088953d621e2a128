import { createKeyboardMetrics } from './web';

export type { KeyboardMetrics } from './types';

let metrics: ReturnType<typeof createKeyboardMetrics> | undefined;

/** The app's window metrics, made on first use. */
export function keyboardMetrics() {
  metrics ??= createKeyboardMetrics();
  return metrics;
}
