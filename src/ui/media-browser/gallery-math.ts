// Numbers of the browser's gestures, kept apart from the view so they can be checked alone.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps a zoomed page covering its box: it may shift by at most the part that grew past each edge. */
export function clampPan(zoom: Zoom, width: number, height: number): Zoom {
  const maxX = ((zoom.scale - 1) * width) / 2;
  const maxY = ((zoom.scale - 1) * height) / 2;
  // `|| 0` keeps a centred page at 0 rather than −0.
  return { scale: zoom.scale, x: clamp(zoom.x, -maxX, maxX) || 0, y: clamp(zoom.y, -maxY, maxY) || 0 };
}

/**
 * A pinch from `start` by the ratio of finger distances, about the focal point (relative to the box's centre),
 * within the zoom limits; the point under the fingers stays under them.
 */
export function pinch(
  start: Zoom,
  ratio: number,
  focal: { x: number; y: number },
  limits: { min: number; max: number },
): Zoom {
  const scale = clamp(start.scale * ratio, limits.min, limits.max);
  const k = scale / start.scale;
  return { scale, x: focal.x - (focal.x - start.x) * k, y: focal.y - (focal.y - start.y) * k };
}

/** The page a horizontal drag lands on: a quarter of the width or a quick flick turns the page. */
export function pageAfterDrag(index: number, count: number, dx: number, width: number, velocity: number): number {
  let next = index;
  if (dx < -width / 4 || velocity < -0.5) next = index + 1;
  else if (dx > width / 4 || velocity > 0.5) next = index - 1;
  return clamp(next, 0, count - 1);
}

/** A vertical drag dismisses when it went far enough or was flicked. */
export function dismisses(dy: number, velocity: number): boolean {
  return Math.abs(dy) > 120 || Math.abs(velocity) > 0.8;
}
