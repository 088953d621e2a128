/*
 * Checks MarqueeRunner's timing by collecting the offsets it applies while fake timers drive a
 * clock passed in from here. No browser frame or real waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MarqueeClock, MarqueeRunner } from './marquee';

/**
 * Date.now and setTimeout are both faked by vitest, so time and frames advance together, one frame
 * every 16 ms.
 */
const clock: MarqueeClock = {
  now: () => Date.now(),
  frame: (run) => setTimeout(run, 16),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe('the ticker on fake timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stands for 1500 ms, passes M = 300 in 30,000 ms, and a pause goes on where it stopped', () => {
    const offsets: number[] = [];
    const runner = new MarqueeRunner((o) => offsets.push(o), 300, 111, clock);
    runner.resume();
    vi.advanceTimersByTime(1500);
    expect(Math.max(...offsets)).toBe(0);
    // 300 in 30 s is 10 a second, so 15 s after the pause give 150.
    vi.advanceTimersByTime(15_000);
    expect(offsets.at(-1)).toBeCloseTo(150, 0);
    runner.stop();
    const stopped = offsets.length;
    vi.advanceTimersByTime(60_000);
    expect(offsets).toHaveLength(stopped);
    // The 60 s stood still don't count: running time reaches 16.5 + 16 = 32.5 s, past the first
    // pass's end at 31.5 s.
    runner.resume();
    vi.advanceTimersByTime(16_000);
    // the first pass ends at M, then the content comes in again from below
    expect(offsets.at(-1)).toBeLessThan(0);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(300);
    runner.stop();
  });

  it('never starts when the lines fit in the box, and starts when they are exactly as tall', () => {
    const short: number[] = [];
    // With 110 against 111, resume returns before asking for a frame.
    new MarqueeRunner((o) => short.push(o), 110, 111, clock).resume();
    vi.advanceTimersByTime(5000);
    expect(short).toEqual([]);
    const exact: number[] = [];
    const runner = new MarqueeRunner((o) => exact.push(o), 111, 111, clock);
    runner.resume();
    vi.advanceTimersByTime(5000);
    expect(exact.at(-1)).toBeGreaterThan(0);
    runner.stop();
  });
});
