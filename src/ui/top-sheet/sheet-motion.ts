// The top sheet's animation value, 0 (hidden above the screen) to 1 (in place), run linearly over a fixed
// duration, or set directly by a drag. Time comes from the caller, so the rules can be tested without frames.

export type MotionStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class SheetMotion {
  value = 0;
  status: MotionStatus = 'dismissed';
  private target: 0 | 1 | null = null;
  private from = 0;
  private startedAt = 0;
  private lastDirection: 'forward' | 'reverse' = 'forward';

  constructor(
    private readonly durationMs: number,
    private readonly onStatus: (status: MotionStatus) => void,
  ) {}

  get running(): boolean {
    return this.target !== null;
  }

  /** Runs towards 1 from where it is, at the full range per duration. */
  forward(now: number): void {
    this.run(1, now);
  }

  /** Runs back towards 0 from where it is: value × duration. */
  reverse(now: number): void {
    this.run(0, now);
  }

  /** Advances a running slide to `now`. */
  tick(now: number): void {
    if (this.target === null) return;
    const step = (now - this.startedAt) / this.durationMs;
    const next = this.target === 1 ? this.from + step : this.from - step;
    if ((this.target === 1 && next >= 1) || (this.target === 0 && next <= 0)) {
      this.value = this.target;
      this.target = null;
      this.setStatus(this.value === 1 ? 'completed' : 'dismissed');
    } else {
      this.value = next;
    }
  }

  /** A drag: stops any slide and sets the value within 0 … 1. */
  setValue(value: number): void {
    this.target = null;
    this.value = Math.min(1, Math.max(0, value));
    if (this.value === 0) this.setStatus('dismissed');
    else if (this.value === 1) this.setStatus('completed');
    else this.setStatus(this.lastDirection);
  }

  private run(target: 0 | 1, now: number): void {
    this.target = target;
    this.from = this.value;
    this.startedAt = now;
    this.lastDirection = target === 1 ? 'forward' : 'reverse';
    this.setStatus(this.lastDirection);
    if (this.value === target) this.tick(now);
  }

  private setStatus(status: MotionStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }
}
