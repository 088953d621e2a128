import contentBg1 from './imgs/content_bg_1.svg';
import contentBg2 from './imgs/content_bg_2.svg';
import contentBg3 from './imgs/content_bg_3.svg';
import contentBg4 from './imgs/content_bg_4.svg';
import contentBg5 from './imgs/content_bg_5.svg';

// Apart from the entry row, so that cards needing only the backgrounds do not load its sheets.
const CONTENT_BACKGROUNDS = [contentBg1, contentBg2, contentBg3, contentBg4, contentBg5];

/** The note card's background "content_bg_" + 1 … 5; anything else gets the first. */
export function contentBackground(type: number | null | undefined): string {
  return CONTENT_BACKGROUNDS[(type ?? 1) - 1] ?? CONTENT_BACKGROUNDS[0];
}
