/** A value running from 0 to 1 over a fixed time, ticking once per frame. */
export class AnimationController {
  value = 0;
  private frame = 0;

  constructor(
    private readonly duration: number,
    private readonly onTick: () => void,
  ) {}

  /** Restarts from 0; `onComplete` runs once the value has reached 1 (not when restarted or disposed first). */
  forward(onComplete?: () => void): void {
    this.stop();
    this.value = 0;
    const start = performance.now();
    const step = (now: number) => {
      this.value = Math.min(1, Math.max(0, (now - start) / this.duration));
      this.onTick();
      if (this.value < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        onComplete?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
  }
}
