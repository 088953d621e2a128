// The geometry of the daily-match tab bar: a fixed-width indicator centred on its tab, sliding from tab
// centre to tab centre as the pager moves, and the strip's scroll offset that centres a tab.

export interface CellEdges {
  left: number;
  right: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The indicator of one tab: `fixedWidth` wide, centred on the cell, the strip's height, less the insets. */
export function indicatorRect(cell: CellEdges, fixedWidth: number, height: number, insets: Insets): Rect {
  const delta = (cell.right - cell.left - fixedWidth) / 2;
  const left = cell.left + delta + insets.left;
  const right = cell.right - delta - insets.right;
  const top = insets.top;
  const bottom = height - insets.bottom;
  // Insets wider or taller than the indicator leave nothing to draw rather than a flipped box.
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

const clampIndex = (i: number, count: number) => Math.min(Math.max(i, 0), count - 1);

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The indicator at a pager position (a fractional tab index): between the rectangles of the two tabs
 * around it, by the distance from the first. Null while there are no cells.
 */
export function indicatorAt(
  cells: readonly CellEdges[],
  position: number,
  fixedWidth: number,
  height: number,
  insets: Insets,
): Rect | null {
  if (cells.length === 0 || !Number.isFinite(position)) return null;
  const from = clampIndex(Math.floor(position), cells.length);
  const to = clampIndex(Math.ceil(position), cells.length);
  const t = Math.min(Math.max(position - Math.floor(position), 0), 1);
  const a = indicatorRect(cells[from], fixedWidth, height, insets);
  if (from === to) return a;
  const b = indicatorRect(cells[to], fixedWidth, height, insets);
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** The scroll offset that puts the cell's centre at the viewport's centre, within the scroll range. */
export function centredOffset(cell: CellEdges, viewportWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  const wanted = (cell.left + cell.right) / 2 - viewportWidth / 2;
  return Math.min(Math.max(wanted, 0), max);
}

/** The centred offset at a pager position: between those of the two tabs around it. */
export function centredOffsetAt(
  cells: readonly CellEdges[],
  position: number,
  viewportWidth: number,
  contentWidth: number,
): number {
  if (cells.length === 0) return 0;
  const from = clampIndex(Math.floor(position), cells.length);
  const to = clampIndex(Math.ceil(position), cells.length);
  const t = Math.min(Math.max(position - Math.floor(position), 0), 1);
  return lerp(
    centredOffset(cells[from], viewportWidth, contentWidth),
    centredOffset(cells[to], viewportWidth, contentWidth),
    t,
  );
}

/** The ease curve (0.25, 0.1, 0.25, 1) at linear progress t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve the curve's x(s) = t by bisection, then read y(s).
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}
