/** Content kept built beyond the visible area, in CSS pixels. */
export const OVERSCAN_PX = 10;

/**
 * The cells of a list that meet the visible band [from, to) (offsets from the list's own top, pixels),
 * with the space above and below them.
 */
export function windowRange(
  heights: readonly number[],
  from: number,
  to: number,
): { start: number; end: number; before: number; after: number } {
  let start = 0;
  let y = 0;
  while (start < heights.length && y + heights[start] <= from) y += heights[start++];
  const before = y;
  let end = start;
  while (end < heights.length && y < to) y += heights[end++];
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end, before, after };
}
