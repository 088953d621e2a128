// Feed pages recycle the seed with fresh ids ("a101-r2") and queue jumps hand out copies ("ai2001-j3"),
// so that an item shown twice is still two items in the app's lists. Every route that takes a content id
// resolves it to the stored one first.
const COPY_SUFFIX = /-[rj]\d+$/;

/** The stored id behind an id that the feed handed out. */
export function baseId(id: string): string {
  return id.replace(COPY_SUFFIX, '');
}

/** A copy's id for the feed's round `round` (round 0 keeps the stored id). */
export function roundId(id: string, round: number): string {
  return round > 0 ? `${id}-r${round}` : id;
}
