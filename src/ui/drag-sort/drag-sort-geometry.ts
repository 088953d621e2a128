// Cell geometry and the index rules of the drag-sort grid: 3 tiles to a row, a gap of 5, at most 9 items.

export const COLUMNS = 3;
export const GAP = 5;
export const MAX_ITEMS = 9;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const right = (r: Rect) => r.left + r.width;
export const bottom = (r: Rect) => r.top + r.height;

export function moveRect(r: Rect, dx: number, dy: number): Rect {
  return { left: r.left + dx, top: r.top + dy, width: r.width, height: r.height };
}

export function containsPoint(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < right(r) && y >= r.top && y < bottom(r);
}

/** Side of one square cell for a screen width and the grid's horizontal margins. */
export function cellSizeFor(screenWidth: number, marginLeft: number, marginRight: number): number {
  return (screenWidth - marginLeft - marginRight - 2 * GAP) / COLUMNS;
}

/** The nine cells in the grid's own frame, origin at the first cell's top-left. */
export function cellRects(size: number): Rect[] {
  return Array.from({ length: MAX_ITEMS }, (_, i) => ({
    left: (size + GAP) * (i % COLUMNS),
    top: (size + GAP) * Math.floor(i / COLUMNS),
    width: size,
    height: size,
  }));
}

/** Columns, rows and extent of the grid for a number of shown items (the add tile takes a cell below nine). */
export function gridExtent(
  count: number,
  size: number,
): { columns: number; rows: number; width: number; height: number } {
  const columns = Math.min(count + 1, COLUMNS);
  const rows = count < MAX_ITEMS ? Math.ceil((count + 1) / COLUMNS) : Math.ceil(count / COLUMNS);
  return {
    columns,
    rows,
    width: size * columns + GAP * (columns - 1),
    height: size * rows + GAP * (rows - 1),
  };
}

/** Position of the shown item whose cell holds the point, or −1. */
export function dragIndexAt(cells: Rect[], count: number, x: number, y: number): number {
  for (let i = 0; i < count; i++) if (containsPoint(cells[i], x, y)) return i;
  return -1;
}

function intersection(a: Rect, b: Rect): { width: number; height: number } {
  return {
    width: Math.min(right(a), right(b)) - Math.max(a.left, b.left),
    height: Math.min(bottom(a), bottom(b)) - Math.max(a.top, b.top),
  };
}

/** Area of overlap; either side may be negative, which makes the area say how far apart the two lie. */
export function signedArea(a: Rect, b: Rect): number {
  const i = intersection(a, b);
  return i.width * i.height;
}

function overlaps(a: Rect, b: Rect): boolean {
  const i = intersection(a, b);
  return i.width > 0 && i.height > 0;
}

const rowOf = (position: number) => Math.ceil((position + 1) / COLUMNS);

export interface IndexInput {
  cells: Rect[];
  size: number;
  count: number;
  /** Position of the lifted item in the list. */
  dragPosition: number;
}

/** First-row cell of the column that a rectangle above the grid covers most; on a tie the later column. */
export function checkIndexTop(test: Rect, { cells, count }: Pick<IndexInput, 'cells' | 'count'>): number {
  let best = -1;
  let bestArea = Number.POSITIVE_INFINITY;
  for (let i = 0; i < Math.min(COLUMNS, count); i++) {
    const area = signedArea(cells[i], test);
    if (area <= bestArea) {
      bestArea = area;
      best = i;
    }
  }
  return best;
}

/** Last shown item of the column that a rectangle below covers most, unless its row is above the lifted item's. */
export function checkIndexBottom(test: Rect, input: IndexInput): number {
  const column = checkIndexTop(test, input);
  if (column < 0) return -1;
  const dragRow = rowOf(input.dragPosition);
  for (let n = input.count - 1; n >= 0; n--) {
    if (n % COLUMNS === column && rowOf(n) >= dragRow) return n;
  }
  return -1;
}

/**
 * Where the lifted tile, drawn at `test`, wants to go: the first cell it covers by more than half, or more than
 * it still covers its own cell; −1 while it only touches cells; above or below the grid, the column rules.
 */
export function nextIndex(test: Rect, input: IndexInput): number {
  const { cells, size, count, dragPosition } = input;
  if (count === 1) return 0;
  const own = cells[dragPosition];
  const ownArea = own && overlaps(own, test) ? signedArea(own, test) : 0;
  let touched = false;
  let overlapped = false;
  for (let i = 0; i < count; i++) {
    if (!overlaps(cells[i], test)) continue;
    overlapped = true;
    const area = signedArea(cells[i], test);
    if (area > (size * size) / 2 || area > ownArea) return i;
    touched = true;
  }
  if (touched) return -1;
  if (!overlapped) {
    if (bottom(test) < 0) return checkIndexTop(test, input);
    if (test.top > size) return checkIndexBottom(test, input);
  }
  return -1;
}

/** Moves the item at `from` to `to` in place, as one reorder step does. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
}
