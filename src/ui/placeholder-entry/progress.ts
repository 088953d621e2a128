// The publish bar's made-up progress: it climbs by random steps below 90, jumps to 99 and stays there. It
// does not follow the real upload and never shows 100.

export const PROGRESS_TICK_MS = 100;

/** The value after one tick, or null when the timer is to stop. `step` is a whole number from 1 to 5. */
export function nextProgress(progress: number, step: number): number | null {
  if (progress >= 90 && progress <= 94) return 99;
  if (progress >= 95) return null;
  return progress + step;
}

/** A uniformly random whole step from 1 to 5. */
export function randomStep(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * 5);
}

/** The filled sector of the pie: from 12 o'clock, clockwise over `progress` percent of the turn. */
export function pieSectorPath(r: number, progress: number): string {
  const p = Math.min(Math.max(progress, 0), 100);
  if (p === 0) return '';
  if (p === 100) return `M${r} 0A${r} ${r} 0 1 1 ${r} ${2 * r}A${r} ${r} 0 1 1 ${r} 0Z`;
  const angle = (2 * Math.PI * p) / 100;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const large = p > 50 ? 1 : 0;
  return `M${r} ${r}L${r} 0A${r} ${r} 0 ${large} 1 ${+x.toFixed(3)} ${+y.toFixed(3)}Z`;
}
