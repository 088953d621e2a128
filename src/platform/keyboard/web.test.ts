/*
 * Runs the web keyboard metrics against a hand-made window, where resize events and animation
 * frames happen only when the test fires them. That makes the order of event, frame and
 * unsubscribe exact.
 */
import { describe, expect, it } from 'vitest';
import { createKeyboardMetrics } from './web';

function fakeWindow() {
  const listeners = new Map<string, Set<() => void>>();
  const frames: (() => void)[] = [];
  // The prefix keeps both targets in one map, as 'window:resize' and 'viewport:resize'.
  const target = (prefix: string) => ({
    addEventListener: (type: string, l: () => void) => {
      const key = `${prefix}${type}`;
      listeners.set(key, (listeners.get(key) ?? new Set()).add(l));
    },
    removeEventListener: (type: string, l: () => void) => listeners.get(`${prefix}${type}`)?.delete(l),
  });
  const win = {
    ...target('window:'),
    innerHeight: 812,
    visualViewport: { ...target('viewport:'), height: 812, offsetTop: 0 },
    // push returns the new length, so a handle is the index plus one: the first frame gets 1 and
    // cancelling it clears slot 0.
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    cancelAnimationFrame: (n: number) => {
      frames[n - 1] = () => {};
    },
  };
  const fire = (key: string) => {
    for (const l of listeners.get(key) ?? []) l();
  };
  const drawFrame = () => {
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next draw.
    for (const f of frames.splice(0)) f();
  };
  return { win, fire, drawFrame, listeners };
}

describe('keyboard metrics', () => {
  it('tells a change once, after the frame that drew it, and nothing after unsubscribing', () => {
    const { win, fire, drawFrame, listeners } = fakeWindow();
    let told = 0;
    const stop = createKeyboardMetrics(win as never).onMetricsChange(() => told++);
    fire('viewport:resize');
    fire('window:resize');
    expect(told).toBe(0);
    drawFrame();
    expect(told).toBe(1);
    fire('viewport:resize');
    // A frame is still pending here, so stop has to cancel it as well as remove both listeners.
    stop();
    drawFrame();
    expect(told).toBe(1);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('the keyboard inset is what the visual viewport lost at the bottom', () => {
    const { win } = fakeWindow();
    const metrics = createKeyboardMetrics(win as never);
    expect(metrics.bottomInset()).toBe(0);
    // 812 - 476.4 - 0 = 335.6, which rounds to 336.
    Object.assign(win.visualViewport, { height: 476.4, offsetTop: 0 });
    expect(metrics.bottomInset()).toBe(336);
    // The viewport is shorter but shifted down by the same amount, 812 - 700 - 112 = 0, so nothing
    // is covered at the bottom.
    Object.assign(win.visualViewport, { height: 700, offsetTop: 112 });
    expect(metrics.bottomInset()).toBe(0);
  });
});
