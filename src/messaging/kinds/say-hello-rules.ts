// Small rules of the greeting cards, apart from their views.

/** The tag chips: the tags split at each single space, so two spaces in a row give an empty chip. */
export function splitCommonTags(commonTags: string): string[] {
  return commonTags === '' ? [] : commonTags.split(' ');
}

const TRACK_WIDTH = 25;
const EMPTY_THUMB_WIDTH = 12;

/** The page indicator's thumb on its 25-wide track: 25 / n wide, moved by 25 / n per page; 12 wide with no pages. */
export function indicatorThumb(pages: number, index: number): { width: number; left: number } {
  if (pages <= 0) return { width: EMPTY_THUMB_WIDTH, left: 0 };
  const width = TRACK_WIDTH / pages;
  return { width, left: width * index };
}

/** How long a page of the connect-card carousel stays before it turns. */
export const CAROUSEL_TURN_MS = 3000;
/** Faded pictures of the greeting cards: the plain card's and a connect card's size, and the slope. */
export const PLAIN_FADE_SIZE = { width: 170, height: 203 } as const;
export const CONNECT_FADE_SIZE = { width: 170, height: 200 } as const;
export const FADE_SLOPE = 3.6;
