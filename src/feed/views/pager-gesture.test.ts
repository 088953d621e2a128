/*
 * Checks the pager's gesture arithmetic and its frame throttling without a DOM. The pure functions
 * are fed tables of numbers, and frameWriter gets a hand-driven frame queue in place of the
 * browser's. The expected values follow from the constants in pager-gesture, so changing a
 * threshold there means working these rows out again.
 */
import { describe, expect, it, vi } from 'vitest';
import { dragKind, dragOffset, frameWriter, settleIndex, turnOffset } from './pager-gesture';

/**
 * A turn by distance needs 812 × 0.2 = 162.4 pixels at this height.
 */
const H = 812;

describe('where a released drag settles', () => {
  // From page 3, a drag of -200 passes 162.4 and turns even at a slow 0.1. A drag of -40 turns by
  // its speed: at least 24 pixels, at least 0.4 per ms, same sign. With -60 and a speed of +0.9
  // the signs differ, and -10 is under 24 pixels, so both stay.
  it.each([
    ['a long drag up', { dy: -200, speed: -0.1 }, 4],
    ['a long drag down', { dy: 200, speed: 0.1 }, 2],
    ['a short slow drag', { dy: -100, speed: -0.1 }, 3],
    ['a short flick up', { dy: -40, speed: -0.9 }, 4],
    ['a flick that turned back at the end', { dy: -60, speed: 0.9 }, 3],
    ['a twitch too short to flick', { dy: -10, speed: -2 }, 3],
  ])('%s', (_, drag, expected) => {
    expect(settleIndex({ ...drag, height: H, index: 3, count: 8 })).toBe(expected);
  });

  it('stays at either end: there is no page before the first or after the last', () => {
    // The target would be -1 here and 8 in the next line, both outside 0 to 7, so the current
    // index comes back.
    expect(settleIndex({ dy: 400, speed: 1, height: H, index: 0, count: 8 })).toBe(0);
    expect(settleIndex({ dy: -400, speed: -1, height: H, index: 7, count: 8 })).toBe(7);
  });
});

describe('drags', () => {
  // The move (30, 12) has enough vertical travel for a drag, but the horizontal part is larger, so
  // it belongs to another gesture. In (3, 4) neither axis has reached 8.
  it.each([
    [2, -30, 'vertical'],
    [30, 12, 'other'],
    [3, 4, 'undecided'],
  ] as const)('a move of (%i, %i) is %s', (dx, dy, kind) => {
    expect(dragKind(dx, dy)).toBe(kind);
  });

  it('follows the finger, with resistance past the ends', () => {
    expect(dragOffset(-100, 3, 8)).toBe(-100);
    expect(dragOffset(100, 0, 8)).toBeCloseTo(35);
    expect(dragOffset(-100, 7, 8)).toBeCloseTo(-35);
  });
});

describe('drag steps on screen', () => {
  const frames = () => {
    const queued = new Map<number, () => void>();
    let next = 1;
    return {
      schedule: (run: () => void) => {
        queued.set(next, run);
        return next++;
      },
      unschedule: (h: number) => void queued.delete(h),
      runFrame: () => {
        // The queue is copied and emptied before the steps run, so a step scheduled during a frame
        // waits for the next one, as with requestAnimationFrame.
        const runs = [...queued.values()];
        queued.clear();
        for (const run of runs) run();
      },
      get waiting() {
        return queued.size;
      },
    };
  };

  it('writes once per frame, the last position the finger reached', () => {
    const f = frames();
    const write = vi.fn();
    const writer = frameWriter(write, f.schedule, f.unschedule);
    for (const y of [-10, -25, -40]) writer.set(y);
    expect(write).not.toHaveBeenCalled();
    // Three calls to set share one scheduled frame; the later two just replace the value it will
    // write.
    expect(f.waiting).toBe(1);
    f.runFrame();
    expect(write.mock.calls).toEqual([[-40]]);
    writer.set(-55);
    f.runFrame();
    expect(write.mock.calls).toEqual([[-40], [-55]]);
  });

  it('drops a step still waiting when the finger lifts', () => {
    const f = frames();
    const write = vi.fn();
    const writer = frameWriter(write, f.schedule, f.unschedule);
    writer.set(-30);
    writer.cancel();
    f.runFrame();
    expect(write).not.toHaveBeenCalled();
    // A new step after cancel must schedule again; if cancel kept the old handle, set would wait
    // for a frame that never comes.
    writer.set(-31);
    f.runFrame();
    expect(write.mock.calls).toEqual([[-31]]);
  });

  // Halfway from -100 to -812 is -100 - 712 × 0.5 = -456. Progress 1.5 is cut to 1, and a missing
  // progress stands at the target straight away.
  it.each([
    [-400, 0, 0, -400],
    [-400, 0.25, 0, -300],
    [-400, 1, 0, 0],
    [300, 0.5, 0, 150],
    [-400, null, 0, 0],
    [-400, 1.5, 0, 0],
    [-100, 0.5, -812, -456],
    [-100, undefined, -812, -812],
  ])('a turn from %i at progress %s towards %i stands at %i', (from, progress, to, at) => {
    expect(turnOffset(from, progress, to)).toBeCloseTo(at);
  });
});
