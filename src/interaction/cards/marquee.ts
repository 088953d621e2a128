import { marqueeMoves, marqueeOffset } from './rules';

export interface MarqueeClock {
  now(): number;
  frame(run: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserClock: MarqueeClock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * The ticker's loop on transforms: after the pause, passes of M ÷ divisor seconds from 0 (the first) or
 * from −gap (every later one) to M. Only running time counts, so a pause goes on where it stopped.
 */
export class MarqueeRunner {
  private elapsed = 0;
  private last = 0;
  private handle: unknown = null;

  constructor(
    private readonly apply: (offset: number) => void,
    private readonly extent: number,
    private readonly gap: number,
    private readonly clock: MarqueeClock = browserClock,
    private readonly pause = 1500,
    private readonly divisor = 10,
  ) {}

  get moves(): boolean {
    return marqueeMoves(this.extent, this.gap);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  resume(): void {
    if (this.running || !this.moves) return;
    this.last = this.clock.now();
    this.handle = this.clock.frame(this.step);
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  private readonly step = () => {
    const t = this.clock.now();
    this.elapsed += t - this.last;
    this.last = t;
    this.apply(marqueeOffset(this.elapsed, this.extent, this.gap, this.pause, this.divisor));
    this.handle = this.clock.frame(this.step);
  };
}
