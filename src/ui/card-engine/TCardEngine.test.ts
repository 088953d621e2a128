/*
 * Runs the swipe stack's engine and its geometry helpers on plain numbers, with no view and no
 * real time. The geometry cases call pure functions and compare them with worked values. The
 * engine cases build a stack whose clock is stepped by hand, make drags or `forward` calls, run
 * the clock, then read the engine's fields and the recorded callbacks. Because frames run only
 * inside `run`, a case can stop halfway through an animation and look at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, setLogSink } from '../../core/log';
import type { FrameClock } from './frame-clock';
import {
  type Alignment,
  alignedOffset,
  CardAlignments,
  CardSizes,
  easeIn,
  exitPoint,
  interval,
  placeSlot,
  SwipDirection,
  springValue,
} from './geometry';
import { MISSING_RECORD_LINE, TCardEngine } from './TCardEngine';

/** A frame clock that moves only when the test says so, one frame per 16 ms. */
function manualClock() {
  let now = 0;
  // One slot is enough because the engine asks for no new frame while one is outstanding; a second
  // request would overwrite the first.
  let queued: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      queued = cb;
      return 1;
    },
    cancel: () => {
      queued = null;
    },
  };
  return {
    clock,
    /** Runs frames for `ms`. */
    run(ms: number) {
      const end = now + ms;
      // The last step is cut to land exactly on `end`: `run(100)` gives frames at 16, 32 … 96 and
      // then 100.
      while (queued && now < end) {
        now = Math.min(end, now + 16);
        const cb = queued;
        // Emptied before the call, since the callback may queue the next frame; clearing
        // afterwards would drop it and stall the animation.
        queued = null;
        cb();
      }
      // Time passes even when no frame is queued, so an animation started later measures from the
      // right moment.
      now = end;
    },
    // A getter, so each read sees the present queue rather than its state when the clock was made.
    get pending() {
      return queued !== null;
    },
  };
}

const SCREEN = { width: 375, height: 812 };

function stack(cards: string[]) {
  const time = manualClock();
  const engine = new TCardEngine(cards, time.clock);
  const forwards: [number, SwipDirection][] = [];
  const rotations: number[] = [];
  const ends = vi.fn();
  engine.callbacks = {
    onForward: (i, info) => forwards.push([i, info.direction]),
    onEnd: ends,
    onRotate: (d) => rotations.push(d),
  };
  let redraws = 0;
  engine.subscribe(() => {
    redraws += 1;
  });
  /** A drag of `dx` pixels to the side and a release without speed. */
  const drag = (dx: number) => {
    // `panUpdate` adds its distance to where the card already stands, so a single update carries
    // the whole drag.
    engine.panDown();
    engine.panUpdate(dx, 0, SCREEN);
    engine.panEnd(0, 0, SCREEN);
  };
  // `redraws` is handed out as a function because the counter is a local number; returned directly
  // it would stay at its first value, 0.
  return { engine, time, forwards, rotations, ends, drag, redraws: () => redraws };
}

/** Pixels that move the card by `units` alignment units on a 375-wide screen. */
const px = (units: number) => (units / 20) * (SCREEN.width / 2);

describe('geometry', () => {
  it.each<[string, Alignment, { left: number; top: number }]>([
    ['top left', { x: -1, y: -1 }, { left: 0, top: 0 }],
    ['centre', { x: 0, y: 0 }, { left: 50, top: 100 }],
    ['bottom right', { x: 1, y: 1 }, { left: 100, top: 200 }],
    ['front slot', CardAlignments.front, { left: 50, top: 150 }],
    ['beyond the right edge', { x: 51, y: 0 }, { left: 2600, top: 100 }],
  ])('a 100 × 200 child in a 200 × 400 box at %s', (_, a, offset) => {
    // The offset is half the free space times (1 + alignment). Across, the free half is 50, so x =
    // 51 gives 50 × 52 = 2600; down it is 100, so the front slot's y = 0.5 gives 150.
    expect(alignedOffset({ width: 200, height: 400 }, { width: 100, height: 200 }, a)).toEqual(offset);
  });

  it('slot boxes shrink across, not down, and the front box holds one card exactly', () => {
    const area = { width: 356 / 0.95, height: 584.64 / 0.97 };
    expect(CardSizes.front(area).width).toBeCloseTo(356);
    expect(CardSizes.front(area).height).toBeCloseTo(584.64);
    expect([CardSizes.middle(area).width / area.width, CardSizes.back(area).width / area.width]).toEqual([0.9, 0.85]);
    expect(CardSizes.back(area).height).toBeCloseTo(CardSizes.front(area).height);
    const front = placeSlot(area, CardSizes.front(area), CardAlignments.front, CardSizes.front(area), false);
    expect(front.scale).toBeCloseTo(1);
    // The middle card keeps to the top of its box: it is narrower, so also shorter.
    const middle = placeSlot(area, CardSizes.middle(area), CardAlignments.middle, CardSizes.front(area), true);
    // Width is the tighter fit: 0.9 / 0.95 ≈ 0.947 across against 1 down, and the smaller ratio
    // wins.
    expect(middle.scale).toBeCloseTo(0.9 / 0.95);
    // Centre minus half the drawn height is the card's top edge, which must equal the top of a box
    // centred in the area.
    expect(middle.cy - (584.64 * middle.scale) / 2).toBeCloseTo((area.height - CardSizes.middle(area).height) / 2);
  });

  it.each([
    // [interval start, end, t, t′ before the curve]
    [0, 0.5, 0, 0],
    [0, 0.5, 0.25, 0.5],
    [0, 0.5, 0.75, 1],
    [0.2, 0.5, 0.1, 0],
    [0.2, 0.5, 0.35, 0.5],
    [0.4, 0.7, 0.55, 0.5],
    [0.4, 0.7, 1, 1],
  ])('interval %s–%s at t = %s runs t′ = %s through the ease-in curve', (a, b, t, tPrime) => {
    // t′ is (t − a) / (b − a) held within 0..1: for 0.2–0.5 at 0.35 that is 0.15 / 0.3 = 0.5.
    expect(interval(a, b, t)).toBeCloseTo(easeIn(tPrime), 6);
  });

  it.each([
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3153],
    [0.75, 0.6217],
    [1, 1],
  ])('ease-in (0.42, 0, 1, 1) at %s is %s', (t, y) => {
    expect(easeIn(t)).toBeCloseTo(y, 3);
  });

  it.each<[SwipDirection, Alignment]>([
    [SwipDirection.Left, { x: -28, y: 0 }],
    [SwipDirection.Right, { x: 72, y: 0 }],
    [SwipDirection.None, { x: 72, y: 0 }],
    [SwipDirection.Top, { x: 0, y: -77 }],
  ])('a card let go at (22, 3) and sent %s ends at %j', (direction, point) => {
    // `None` shares the default branch with `Right`, 22 + 50 = 72. Sideways exits end at y = 0
    // whatever the start, while `Top` drops x and gives 3 − 80 = −77.
    expect(exitPoint(direction, { x: 22, y: 3 })).toEqual(point);
  });

  it('the rebound spring settles at 1 within about half a second and never leaves 0..1', () => {
    // The engine passes the release speed negated, so zero and negative values are what a rebound
    // uses; 3 covers the other sign.
    for (const velocity of [0, -2, -8, 3]) {
      const values = Array.from({ length: 200 }, (_, k) => springValue(k / 100, velocity));
      expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...values)).toBeLessThanOrEqual(1);
      expect(values[0]).toBe(0);
      expect(springValue(0.7, velocity)).toBeGreaterThan(0.999);
    }
    // A faster fling away from the slot is held at 0 a moment longer before it comes back.
    expect(springValue(0.05, -8)).toBeLessThan(springValue(0.05, 0));
  });
});

describe('swipe stack', () => {
  // The log sink outlives a single case, so it is replaced after each one; otherwise later entries
  // would still go to an earlier case's array.
  afterEach(() => setLogSink(() => {}));

  it('a drag past 15 units sends the front card to that side; the next card moves up in stagger', () => {
    const s = stack(['a', 'b', 'c', 'd']);
    s.drag(px(16));
    expect(s.engine.isAnimating).toBe(true);
    // The engine leaves the front card's alignment at the release point during a change, so the
    // exit is measured from 16, not from the slot.
    expect(s.engine.exitAlignment.x).toBeCloseTo(16 + 50);
    s.time.run(100);
    // At 0.2 of the change the middle card has not started; the front one is on its way.
    expect(interval(0.2, 0.5, s.engine.changeValue)).toBe(0);
    expect(s.forwards).toEqual([]);
    // The total is now 520 ms, past the 500 ms a change lasts, so the completing frame has run.
    s.time.run(420);
    expect(s.engine.isAnimating).toBe(false);
    expect(s.forwards).toEqual([[1, SwipDirection.Right]]);
    expect(s.engine._frontAlignment).toEqual(CardAlignments.front);
    expect(s.rotations.at(-1)).toBe(0);

    // The finished change put the front alignment back to x = 0, so this drag ends at −15.5, just
    // past the threshold.
    s.drag(-px(15.5));
    s.time.run(520);
    expect(s.forwards).toEqual([
      [1, SwipDirection.Right],
      [2, SwipDirection.Left],
    ]);
    expect(s.ends).not.toHaveBeenCalled();
  });

  // The threshold is strict: exactly 15 or −15 still rebounds. A release at 0 also goes through
  // the rebound phase, though the card has nowhere to go.
  it.each([15, -15, 3, 0])('a release at %s units springs back and reports no tilt', (units) => {
    const s = stack(['a', 'b']);
    s.drag(px(units));
    expect(s.engine.isAnimating).toBe(false);
    expect(s.engine.phase).toBe('rebounding');
    // The zero tilt is reported at release, before any frame runs; the rebound then moves only the
    // alignment.
    expect(s.rotations.at(-1)).toBe(0);
    expect(s.engine._frontTilt).toBe(0);
    // From rest the spring comes within its 0.001 tolerance after roughly 0.62 s, so 800 ms is
    // enough to finish.
    s.time.run(800);
    expect(s.engine._frontAlignment).toEqual(CardAlignments.front);
    expect(s.engine.phase).toBe('idle');
    expect(s.forwards).toEqual([]);
  });

  it('a new touch stops a rebound where the card stands, and dragging goes on from there', () => {
    const s = stack(['a', 'b']);
    s.drag(px(10));
    s.time.run(48);
    // Three frames bring the card from 10 to about 8.4 units.
    const held = s.engine._frontAlignment.x;
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(10);
    s.engine.panDown();
    // The touch must cancel the queued frame, or a later tick could move the card under the
    // finger.
    expect(s.time.pending).toBe(false);
    s.engine.panUpdate(px(10), 0, SCREEN);
    expect(s.engine._frontAlignment.x).toBeCloseTo(held + 10);
    expect(s.engine._frontTilt).toBeCloseTo(held + 10);
  });

  it('forward during a change is ignored and records nothing', () => {
    const s = stack(['a', 'b', 'c']);
    s.engine.forward(SwipDirection.Left);
    s.engine.forward(SwipDirection.Right);
    s.time.run(520);
    s.engine.forward(SwipDirection.Top);
    s.time.run(520);
    expect(s.forwards).toEqual([
      [1, SwipDirection.Left],
      [2, SwipDirection.Top],
    ]);
    // The n-th completed change reads the n-th record, so a record kept for the ignored call would
    // make the second change report `Right` instead of `Top`.
    expect(s.engine._swipeRecords.map((r) => r.direction)).toEqual([SwipDirection.Left, SwipDirection.Top]);
  });

  it('one card: its swipe reports index 1, then the end', () => {
    const s = stack(['only']);
    s.engine.forward(SwipDirection.Right);
    s.time.run(520);
    // The index counts cards already gone, so after the last swipe it equals the list length,
    // which is also the condition for `onEnd`.
    expect(s.forwards).toEqual([[1, SwipDirection.Right]]);
    expect(s.ends).toHaveBeenCalledTimes(1);
  });

  it('with no front card neither a release past the threshold nor forward keeps a record', () => {
    const lines: LogEntry[] = [];
    setLogSink((e) => lines.push(e));
    const s = stack([]);
    s.drag(px(30));
    s.engine.forward(SwipDirection.Left);
    // With an empty list the front index 0 is not below the length 0, so a change is refused
    // before its record is pushed.
    expect(s.engine._swipeRecords).toEqual([]);
    expect(s.engine.isAnimating).toBe(false);
    expect(s.engine._frontIndex).toBe(0);
    // Still reports the angle while dragging.
    expect(s.rotations).toContain(30);

    // Cards arrive later: their swipes report their own directions, with no diagnostic line.
    s.engine.updateAllCards(['a', 'b', 'c']);
    s.engine.forward(SwipDirection.Left);
    s.time.run(520);
    s.drag(px(20));
    s.time.run(520);
    expect(s.forwards).toEqual([
      [1, SwipDirection.Left],
      [2, SwipDirection.Right],
    ]);
    // The engine logs this line when a completed change finds fewer records than its index.
    expect(lines.map((l) => l.message)).not.toContain(MISSING_RECORD_LINE);
  });

  it('after banDrag a drag moves nothing and forward still sends the card off', () => {
    const s = stack(['a', 'b']);
    s.engine.banDrag();
    s.drag(px(40));
    expect(s.engine._frontAlignment).toEqual(CardAlignments.front);
    // The locked drag leaves x at 0, so the release starts a rebound rather than a change;
    // `forward` then replaces that rebound.
    expect(s.engine.isAnimating).toBe(false);
    s.engine.forward(SwipDirection.Right);
    s.time.run(520);
    expect(s.forwards).toEqual([[1, SwipDirection.Right]]);
  });

  it('updateAllCards redraws at once only for more than two cards; add never does', () => {
    const s = stack(['a', 'b', 'c']);
    // Counts are compared with a baseline, so the case does not depend on redraws made during
    // setup.
    const before = s.redraws();
    s.engine.updateAllCards(['x', 'y']);
    s.engine.add(['z']);
    expect(s.redraws()).toBe(before);
    // Both calls changed the list although neither redrew, and three cards reached through `add`
    // still trigger nothing.
    expect(s.engine._cardList).toEqual(['x', 'y', 'z']);
    s.engine.updateAllCards(['p', 'q', 'r']);
    expect(s.redraws()).toBe(before + 1);
  });

  it('resetAllCards starts again from the first card with no records and reports no tilt', () => {
    const s = stack(['a', 'b']);
    s.engine.forward(SwipDirection.Left);
    s.time.run(520);
    s.engine.panDown();
    // Together with the completed swipe, this makes index, record count and tilt all non-zero (1,
    // 1 and 5), so the zeros below can come only from the reset.
    s.engine.panUpdate(px(5), 0, SCREEN);
    s.engine.resetAllCards(['c', 'd', 'e']);
    expect([s.engine._frontIndex, s.engine._swipeRecords.length, s.engine._frontTilt]).toEqual([0, 0, 0]);
    expect(s.rotations.at(-1)).toBe(0);
  });
});
