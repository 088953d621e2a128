// The endless strip of an image marquee, apart from drawing: which offset moves, by how much per tick,
// and when it jumps back to the start. Offsets are CSS pixels, zero or negative.

/** One tick of the strip. */
export const MARQUEE_TICK_MS = 20;
/** Fixed block sizes on the design scale, whatever the item extent. */
export const VERTICAL_BLOCK = 120;
export const HORIZONTAL_BLOCK = 56;
/** After a long pause (a hidden tab) the strip catches up at most this many ticks. */
const MAX_CATCH_UP_TICKS = 250;

export interface MarqueeOffsets {
  topOffset: number;
  bottomOffset: number;
  leftOffset: number;
  rightOffset: number;
}

export const START_OFFSETS: MarqueeOffsets = { topOffset: 0, bottomOffset: 0, leftOffset: 0, rightOffset: 0 };

interface TickRule {
  offset: keyof MarqueeOffsets;
  /** Unscaled pixels per tick. */
  step: number;
  /** Unscaled: within this of a whole loop, the offset starts again. */
  wrap: number;
}

const RULES: Record<string, TickRule> = {
  'vertical/false': { offset: 'topOffset', step: 0.4, wrap: 1.0 },
  'vertical/true': { offset: 'bottomOffset', step: 0.4, wrap: 1.0 },
  'horizontal/false': { offset: 'leftOffset', step: 0.2, wrap: 0.5 },
  'horizontal/true': { offset: 'rightOffset', step: 0.2, wrap: 1.0 },
};

/** The rule for a direction text and reverse flag; null for a direction that moves nothing. */
export function tickRule(direction: string, reverse: boolean): TickRule | null {
  return RULES[`${direction}/${reverse}`] ?? null;
}

/** Length of one copy of the list: n blocks of the item extent, with the spacing between them. */
export function loopLengthOf(
  count: number,
  itemExtent: number,
  spacing: number | null | undefined,
  scale: (points: number) => number,
): number {
  const gap = scale(spacing ?? 0);
  return count * (scale(itemExtent) + gap) - gap;
}

/** One tick: the moving offset starts again when it is within a whole loop, then steps on. */
export function tickOffsets(
  offsets: MarqueeOffsets,
  direction: string,
  reverse: boolean,
  loopLength: number,
): MarqueeOffsets {
  const rule = tickRule(direction, reverse);
  if (!rule) return offsets;
  let value = offsets[rule.offset];
  if (Math.abs(value + loopLength) < rule.wrap) value = 0;
  return { ...offsets, [rule.offset]: value - rule.step };
}

/** The CSS transform that puts the strip where its offset says. */
export function stripTransform(offsets: MarqueeOffsets, direction: string, reverse: boolean): string {
  const rule = tickRule(direction, reverse);
  if (!rule) return 'none';
  // A strip moving down or right is pinned by its far edge; a more negative offset pushes it further out.
  const value = offsets[rule.offset];
  const shift = Math.round((reverse ? -value : value) * 100) / 100 || 0;
  return direction === 'vertical' ? `translate3d(0, ${shift}px, 0)` : `translate3d(${shift}px, 0, 0)`;
}

/**
 * Counts whole ticks from frame times: each frame reports its time, and gets the number of 20 ms ticks
 * that elapsed since the last one, the remainder carried over. A pause resets the count.
 */
export class TickCounter {
  private last: number | null = null;
  private carry = 0;

  ticksAt(now: number): number {
    if (this.last === null) {
      this.last = now;
      return 0;
    }
    const elapsed = Math.max(0, now - this.last) + this.carry;
    this.last = now;
    const ticks = Math.floor(elapsed / MARQUEE_TICK_MS);
    this.carry = elapsed - ticks * MARQUEE_TICK_MS;
    return Math.min(ticks, MAX_CATCH_UP_TICKS);
  }

  pause(): void {
    this.last = null;
    this.carry = 0;
  }
}

export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The marquee's clock: nothing runs before `run(true)`; then, after the first frame has been drawn,
 * `onStart` runs once and `onTicks` is called with the ticks of every later frame. `run(false)` holds
 * it still, `release()` stops it for good; no frame stays requested after either.
 */
export class MarqueeClock {
  private handle: number | null = null;
  private started = false;
  private released = false;
  private readonly counter = new TickCounter();

  constructor(
    private readonly onStart: () => void,
    private readonly onTicks: (ticks: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  run(running: boolean): void {
    if (this.released) return;
    if (!running) {
      this.cancelFrame();
      this.counter.pause();
      return;
    }
    if (this.handle === null) this.handle = this.frames.request(this.frame);
  }

  release(): void {
    this.released = true;
    this.cancelFrame();
  }

  /** A frame is requested (for tests). */
  get pending(): boolean {
    return this.handle !== null;
  }

  private readonly frame = (now: number): void => {
    this.handle = null;
    if (this.released) return;
    if (!this.started) {
      this.started = true;
      this.onStart();
    }
    const ticks = this.counter.ticksAt(now);
    if (ticks > 0) this.onTicks(ticks);
    if (!this.released) this.handle = this.frames.request(this.frame);
  };

  private cancelFrame(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }
}
