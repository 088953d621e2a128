/*
 * Drives the phone's keyboard metrics with a fake plugin that keeps its handlers by event name, so
 * the test moves the keyboard by calling them.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorKeyboardMetrics } from './capacitor';

describe('keyboard metrics on a phone', () => {
  it("follows the plugin's rise and fall, telling each listener", async () => {
    const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const plugin = {
      addListener: async (name: string, fn: (info?: { keyboardHeight: number }) => void) => {
        handlers.set(name, fn);
        return { remove: async () => undefined };
      },
    };
    const metrics = createCapacitorKeyboardMetrics(async () => plugin as never);
    const seen: number[] = [];
    const stop = metrics.onMetricsChange(() => seen.push(metrics.bottomInset()));
    // The handlers are attached in promise steps after subscribing; without this turn the map
    // would be empty and the optional calls below would do nothing.
    await new Promise((r) => setTimeout(r, 0));
    handlers.get('keyboardWillShow')?.({ keyboardHeight: 336 });
    handlers.get('keyboardWillHide')?.();
    stop();
    // Unsubscribing drops the listener, not the plugin's handlers: the height still moves to 300
    // while seen keeps its two entries.
    handlers.get('keyboardWillShow')?.({ keyboardHeight: 300 });
    expect(seen).toEqual([336, 0]);
    expect(metrics.bottomInset()).toBe(300);
  });
});
