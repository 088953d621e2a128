// Timing and layout constants of the home feed, in one place.

/** The loading overlay of a drag at the last page closes this long after the next batch was asked. */
export const LOAD_MORE_OVERLAY_MS = 1000;

/** Height of the bottom bar that lies over the foot of every card (CSS pixels, as the bar draws it). */
export const BOTTOM_BAR_HEIGHT = 56;

/** Pager: a page turns after a drag of this share of the page, or a quick flick. */
export const PAGE_TURN_MS = 300;
