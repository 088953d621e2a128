/** The two small pictures of an activity cell after one more build: the cursor moves on through the list. */
export function nextSlots(cursor: number, length: number): { cursor: number; upper: number; lower: number } {
  const last = length - 1;
  let c = cursor + 1;
  c = c < last ? c + 1 : 0;
  const upper = c;
  c = c < last ? c + 1 : 0;
  return { cursor: c, upper, lower: c };
}

/** Width of the filled part of a series bar 30 units long; 0 without a count to divide by, never past the end. */
export function seriesBarWidth(num1: number | null | undefined, num2: number | null | undefined, full = 30): number {
  const done = num1 ?? 0;
  const all = num2 ?? 0;
  if (!(all > 0) || !(done > 0)) return 0;
  return Math.min(full, (full * done) / all);
}
