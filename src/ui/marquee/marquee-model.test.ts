/*
 * Checks the marquee's arithmetic and its clock without a DOM. The offset tests feed ticks
 * straight into `tickOffsets` and look at where the strip jumps back and whether the jump can be
 * seen. The counter tests turn frame times into ticks. The clock tests join the two through a
 * hand-driven frame queue, so requested frames can be counted and time moves only when a test
 * steps it.
 */
import { describe, expect, it } from 'vitest';
import {
  type FrameScheduler,
  loopLengthOf,
  MarqueeClock,
  type MarqueeOffsets,
  START_OFFSETS,
  stripTransform,
  TickCounter,
  tickOffsets,
} from './marquee-model';

// The design scale at a 375-wide screen is 1; a wider phone scales the blocks, not the steps.
const one = (points: number) => points;
/**
 * At 414 wide a 120 point block becomes 132.48 px.
 */
const wide = (points: number) => (points * 414) / 375;

/**
 * Collects the offsets after each tick. The starting offsets are left out, so `seen[0]` is already
 * one step along.
 */
function run(offsets: MarqueeOffsets, ticks: number, direction: string, reverse: boolean, loop: number) {
  const seen: MarqueeOffsets[] = [];
  let o = offsets;
  for (let i = 0; i < ticks; i++) {
    o = tickOffsets(o, direction, reverse, loop);
    seen.push(o);
  }
  return seen;
}

/** Which picture of the doubled list covers the point `y` of the marquee, the strip's top at `offset`. */
const pictureAt = (offset: number, y: number, block: number, n: number) => Math.floor((y - offset) / block) % n;

describe('marquee ticks', () => {
  it('a vertical strip of 5 wraps on the first tick within 1 px of one loop, and looks the same after', () => {
    // Without spacing the loop is 5 × 120 = 600. The 1600 ticks below cover 640 px, enough to pass
    // one wrap.
    const loop = loopLengthOf(5, 120, undefined, one);
    expect(loop).toBe(600);
    const seen = run(START_OFFSETS, 1600, 'vertical', false, loop);
    // The offset falls on every ordinary tick, so the first rise marks the jump. Here the strip
    // reaches -598.8, still 1.2 px short, then -599.2, which is within 1 px, and the next tick
    // restarts it.
    const wrapAt = seen.findIndex((o, i) => i > 0 && o.topOffset > seen[i - 1].topOffset);
    const before = seen[wrapAt - 1].topOffset;
    // The tick before the jump was still a whole pixel away, or the jump would have come earlier.
    expect(Math.abs(seen[wrapAt - 2].topOffset + loop)).toBeGreaterThanOrEqual(1);
    expect(Math.abs(before + loop)).toBeLessThan(1);
    // The restart and the step happen in the same tick, so the offset after a jump is -0.4 and not
    // 0.
    expect(seen[wrapAt].topOffset).toBeCloseTo(-0.4, 9);
    // The same picture stands under every point of the marquee on both sides of the jump.
    for (const y of [10, 130, 250, 370, 490, 610, 700]) {
      expect(pictureAt(seen[wrapAt].topOffset, y, 120, 5)).toBe(pictureAt(before, y, 120, 5));
    }
    // It keeps wrapping: never a full loop out.
    expect(Math.min(...seen.map((o) => o.topOffset))).toBeGreaterThan(-loop - 0.4);
  });

  it('scales the loop with the screen but keeps the steps unscaled', () => {
    const loop = loopLengthOf(5, 120, undefined, wide);
    expect(loop).toBeCloseTo(5 * wide(120), 9);
    const [first, second] = run(START_OFFSETS, 2, 'vertical', false, loop);
    // Exact equality holds despite the fractions, because doubling 0.4 loses nothing in floating
    // point.
    expect([first.topOffset, second.topOffset]).toEqual([-0.4, -0.8]);
  });

  it('a horizontal strip with spacing 1 loops over the blocks and gaps but the last gap, within 0.5 px', () => {
    const loop = loopLengthOf(10, 56, 1, wide);
    // Ten blocks have nine gaps between them: 10 × (56 + 1) - 1 = 569 points, about 628.2 px at
    // this scale.
    expect(loop).toBeCloseTo(10 * (wide(56) + wide(1)) - wide(1), 9);
    const seen = run(START_OFFSETS, 6000, 'horizontal', false, loop);
    const wrapAt = seen.findIndex((o, i) => i > 0 && o.leftOffset > seen[i - 1].leftOffset);
    expect(Math.abs(seen[wrapAt - 1].leftOffset + loop)).toBeLessThan(0.5);
    expect(seen[0].leftOffset).toBeCloseTo(-0.2, 9);
    expect(seen[wrapAt].leftOffset).toBeCloseTo(-0.2, 9);
  });

  it.each<[string, string, boolean, keyof MarqueeOffsets, number]>([
    ['up', 'vertical', false, 'topOffset', -0.4],
    ['down', 'vertical', true, 'bottomOffset', -0.4],
    ['left', 'horizontal', false, 'leftOffset', -0.2],
    ['right', 'horizontal', true, 'rightOffset', -0.2],
  ])('moving %s steps only its own offset', (_, direction, reverse, key, step) => {
    // From offset 0 a loop of 600 is far from the wrap range, so only the plain step shows.
    const after = tickOffsets(START_OFFSETS, direction, reverse, 600);
    expect(after).toEqual({ ...START_OFFSETS, [key]: step });
  });

  it('another direction text moves nothing', () => {
    expect(run(START_OFFSETS, 5, 'diagonal', false, 600).at(-1)).toEqual(START_OFFSETS);
    expect(stripTransform(START_OFFSETS, 'diagonal', false)).toBe('none');
  });

  it('draws an upward strip by its offset and a downward one pushed further down', () => {
    const o = { ...START_OFFSETS, topOffset: -12, bottomOffset: -30 };
    expect(stripTransform(o, 'vertical', false)).toBe('translate3d(0, -12px, 0)');
    // A reversed strip hangs from its far edge, so the sign flips: -30 is drawn as 30 px down.
    expect(stripTransform(o, 'vertical', true)).toBe('translate3d(0, 30px, 0)');
  });
});

describe('tick counting from frame times', () => {
  it('gives one tick per 20 ms elapsed, carrying the remainder, and starts again after a pause', () => {
    const counter = new TickCounter();
    // The gaps are 16.7 ms, shorter than a tick. The first leaves 16.7 over, the second makes
    // 33.4, which is one tick with 13.4 carried on, and so forth to five ticks with about 0.2 ms
    // left.
    const frames = [1000, 1016.7, 1033.4, 1050.1, 1066.8, 1083.5, 1100.2];
    const ticks = frames.map((t) => counter.ticksAt(t));
    expect(ticks[0]).toBe(0);
    // 100.2 ms of frames at 60 Hz: five ticks of 0.4 px, so 20 px a second.
    expect(ticks.reduce((a, b) => a + b, 0)).toBe(5);
    counter.pause();
    expect(counter.ticksAt(9000)).toBe(0);
    // The call at 9000 only set a new base after the pause, so just the 40 ms since then count.
    expect(counter.ticksAt(9040)).toBe(2);
  });
});

/** Frames that run only when the test says so. */
function manualFrames() {
  const queue = new Map<number, (now: number) => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    // `void` drops the boolean from `delete`, as `cancel` returns nothing.
    cancel: (h) => void queue.delete(h),
  };
  const step = (now: number) => {
    // Taken as a copy before the queue is emptied, so frames requested by these callbacks wait for
    // the next step.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(now);
  };
  return { frames, queue, step };
}

describe('the marquee clock', () => {
  it('starts after its first frame, holds still while not shown, and leaves no frame after release', () => {
    const { frames, queue, step } = manualFrames();
    const events: string[] = [];
    const clock = new MarqueeClock(
      () => events.push('start'),
      (n) => events.push(`ticks ${n}`),
      frames,
    );
    expect(queue.size).toBe(0);
    clock.run(true);
    step(0);
    step(40);
    // The first frame calls `onStart` but has no earlier time to measure from, so it reports no
    // ticks. The second brings 40 / 20 = 2.
    expect(events).toEqual(['start', 'ticks 2']);

    clock.run(false);
    expect(queue.size).toBe(0);
    clock.run(true);
    step(5000);
    step(5020);
    // No catch-up for the time it held still.
    expect(events).toEqual(['start', 'ticks 2', 'ticks 1']);

    clock.release();
    expect(queue.size).toBe(0);
    // Release is final: a later `run(true)` returns before it requests a frame.
    clock.run(true);
    expect(queue.size).toBe(0);
  });

  it('released before its first frame, it never starts and requests nothing more', () => {
    const { frames, queue, step } = manualFrames();
    const events: string[] = [];
    const clock = new MarqueeClock(
      () => events.push('start'),
      () => events.push('tick'),
      frames,
    );
    clock.run(true);
    expect(clock.pending).toBe(true);
    clock.release();
    expect(queue.size).toBe(0);
    // The queue is already empty, so this step reaches no callback and `onStart` stays uncalled.
    step(100);
    expect(events).toEqual([]);
  });
});
