import type { ActivityItem } from '../../models/ActivityCollection';
import type { Motivation } from '../../models/Feed';

// What the activity, series, motivation and recall cards show and open, apart from how they draw it.

const q = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** An activity's page from a card, with the card's tracking pair. */
export function activityDetailRoute(id: string | null | undefined, rfid: string, rfrom: string): string {
  return `/activityDetail?id=${q(id)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
}

export function collectionRoute(id: string | null | undefined, rfid: string, rfrom: string): string {
  return `/activityCollection?id=${q(id)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
}

/** The page a motivation opens: the people of the activity, or the mood; null for any other kind. */
export function motivationRoute(motivation: Motivation, rfid: string, rfrom: string): string | null {
  if (motivation.type === 'activity') {
    return `/discoveryUser?type=recent&activityId=${q(motivation.activityId)}&activityInId=${q(motivation.activityInId)}`;
  }
  if (motivation.type === 'mood') return `/moodDetail?type=${q(motivation.moodType)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
  return null;
}

/** Width on the design scale of the box of at most four avatars. */
export function avatarBoxWidth(count: number): number {
  return 10 * Math.min(4, Math.max(0, count)) + 30;
}

/** The covers behind a series' own: the first activity's in the middle, the second's at the back. */
export interface Deck {
  /** null: no card there; "" a card whose picture fails as a missing one does. */
  middle: string | null;
  back: string | null;
}

export function deckOf(activitys: readonly ActivityItem[]): Deck {
  const coverOf = (i: number) => (i < activitys.length ? (activitys[i].cover?.url ?? '') : null);
  return { middle: coverOf(0), back: coverOf(1) };
}

/** The line under a medal's name: the number of people who earned it, or how to earn it. */
export type MedalLine = { kind: 'earned'; count: string; text: string } | { kind: 'none'; text: string };

export function medalLine(getNum: number | null | undefined): MedalLine {
  if (!getNum) return { kind: 'none', text: '完成事集后摘得该徽章' };
  return { kind: 'earned', count: String(getNum), text: '人已完成事集并摘得该徽章' };
}

/** Blocks of the motivation mosaic. */
export const MOSAIC_SLOTS = 18;

/** Slot number → photo index: the first photos spread over slots in a fresh random order; the rest left out. */
export function generateRandomMap(photoCount: number, random: () => number = Math.random): Map<number, number> {
  const slots = Array.from({ length: MOSAIC_SLOTS }, (_, i) => i);
  for (let i = slots.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  const map = new Map<number, number>();
  for (let i = 0; i < Math.min(photoCount, MOSAIC_SLOTS); i++) map.set(slots[i], i);
  return map;
}

/** Colours of the mosaic's empty slots. */
export const EMPTY_SLOT_COLORS = ['#6694C8', '#EB4F48', '#FFBA77', '#EBEFE6'] as const;

// Elements whose text is not text to show: the sanitiser drops them with their content too.
const NOT_TEXT =
  'script, style, template, noscript, noembed, noframes, iframe, xmp, title, textarea, select, svg, math, head';

/**
 * The text of a guide line's first "font" element, its entities read; "" when it has none. The line is only
 * parsed, in an inert document (nothing in it runs or loads), and only its text reaches the page.
 */
export function guideText(html: string | null | undefined): string {
  if (!html) return '';
  const font = new DOMParser().parseFromString(html, 'text/html').querySelector('font');
  if (!font) return '';
  for (const el of font.querySelectorAll(NOT_TEXT)) el.remove();
  return font.textContent ?? '';
}
