import { getLayoutMap, type LayoutKind } from '../layout/layout-map';

export type CollageMode = LayoutKind;

/** Cells of a collage hold at most six media; the sixth shows how many more there are. */
export const MAX_CELLS = 6;

// An entry's drawn layout, by what the entry shows, so a redraw or a card built again keeps its look.
const kept = new Map<string, number>();
const KEPT_LIMIT = 2000;

/**
 * The layout index a collage uses: the caller's when given; otherwise one drawn for this entry the first time it
 * is shown and kept for as long as the app runs, keyed by the entry's media.
 */
export function collageLayoutIndex(
  mode: CollageMode,
  count: number,
  layoutIndex: number | null | undefined,
  entryKey: string,
  random: () => number = Math.random,
): number {
  if (layoutIndex !== null && layoutIndex !== undefined) return layoutIndex;
  if (count < 2) return 0;
  const n = getLayoutMap()[mode][Math.min(count, MAX_CELLS)].length;
  const key = `${mode}|${entryKey}`;
  let index = kept.get(key);
  if (index === undefined || index >= n) {
    index = Math.floor(random() * n);
    if (kept.size >= KEPT_LIMIT) kept.delete(kept.keys().next().value as string);
    kept.set(key, index);
  }
  return index;
}

/** How many media lie beyond the sixth cell. */
export const extraOf = (count: number) => Math.max(0, count - MAX_CELLS);

/** The count shown on a cell: only the sixth medium's cell carries it. */
export const extraCountFor = (index: number, count: number) => (index === MAX_CELLS - 1 ? extraOf(count) : 0);

/**
 * Whether a cell's video may play: only the first cell, in a home collage, or in a detail collage when the
 * first medium is a video.
 */
export function autoPlayFor(index: number, mode: CollageMode, type: string | null | undefined): boolean {
  return index === 0 && (mode === 'home' || type === 'video');
}
