// Timing and layout constants of the home feed, in one place.

/** The loading overlay of a drag at the last page closes this long after the next batch was asked. */
export const LOAD_MORE_OVERLAY_MS = 1000;

export { BOTTOM_BAR_HEIGHT } from '../core/screen';

/** Pager: a page turns after a drag of this share of the page, or a quick flick. */
export const PAGE_TURN_MS = 300;
