// Sizes in the views are points of a 375 × 812 design, scaled to the window in CSS pixels.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * Height of the bottom bar that lies over the foot of every feed card and under the comment bar (CSS pixels, as
 * the bar draws it).
 */
export const BOTTOM_BAR_HEIGHT = 56;

let screenWidth = 0;
let screenHeight = 0;

/** Called once by the root view, before the first page is built. */
export function initScreenUtil(width: number, height: number): void {
  screenWidth = width;
  screenHeight = height;
}

function ensure(): void {
  if (screenWidth > 0 && screenHeight > 0) return;
  // Reached only when a view is drawn outside the root view (tests, stand-alone pages).
  const win = typeof window === 'undefined' ? undefined : window;
  initScreenUtil(win?.innerWidth || DESIGN_WIDTH, win?.innerHeight || DESIGN_HEIGHT);
}

export function screenSize(): { width: number; height: number } {
  ensure();
  return { width: screenWidth, height: screenHeight };
}

export function w(points: number): number {
  ensure();
  return (points * screenWidth) / DESIGN_WIDTH;
}

export function h(points: number): number {
  ensure();
  return (points * screenHeight) / DESIGN_HEIGHT;
}

/** Font sizes: the smaller of the two factors; the system font scale is not applied. */
export function sp(points: number): number {
  ensure();
  return points * Math.min(screenWidth / DESIGN_WIDTH, screenHeight / DESIGN_HEIGHT);
}

export const fitW = w;
