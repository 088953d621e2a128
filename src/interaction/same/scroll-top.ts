/** A frame scheduler; the browser's by default, a hand-run one in tests. */
export type FrameScheduler = (run: () => void) => void;

const browserFrames: FrameScheduler = (run) => {
  requestAnimationFrame(run);
};

/** Scrolls `el` to its top over `ms` at an even pace. */
export function animateScrollTop(
  el: Pick<HTMLElement, 'scrollTop'>,
  ms: number,
  frames: FrameScheduler = browserFrames,
  now: () => number = () => performance.now(),
): void {
  const from = el.scrollTop;
  const start = now();
  if (from <= 0 || ms <= 0) {
    el.scrollTop = 0;
    return;
  }
  const step = () => {
    const t = Math.min(1, (now() - start) / ms);
    el.scrollTop = from * (1 - t);
    if (t < 1) frames(step);
  };
  frames(step);
}
