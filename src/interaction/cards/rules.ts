// The relation cards' rules that do not need a view: which media a tick shows, which background a text
// gets, which rows show, the layout by media count, the carousel thumb, the lock card's texts, the common
// points' paging and the ticker's timing.
import type { Media } from '../../models/Media';
import type { MYInteractionyContentModel } from '../../models/MYInterActionCardModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { contentBgNumber } from '../trace/placement';

/** The text-only background of a block, by the length of its text. */
export function contentBgAsset(text: string | null | undefined): string {
  return `assets/imgs/content_bg_${contentBgNumber(text)}.jpg`;
}

type Block = Partial<Pick<MYInteractionyContentModel, 'content' | 'medias' | 'inType' | 'moodType'>> | null | undefined;

function mediaAt(block: Block, counter: number): Media | null {
  const list = block?.medias ?? [];
  return list.length >= 1 ? (list[counter % list.length] ?? null) : null;
}

/** One tick of the picture pair: both sides step from the same counter. */
export function stepPair(counter: number, other: Block, mine: Block): { other: Media | null; mine: Media | null } {
  return { other: mediaAt(other, counter), mine: mediaAt(mine, counter) };
}

/** Two moods give the plain middle text; anything else the quoted highlighter label. */
export function plainMiddle(mine: Block, other: Block): boolean {
  return mine?.inType === 'mood' && other?.inType === 'mood';
}

/** A block's own text above its pictures: only with both a text and a media. */
export function captionOf(block: Partial<Pick<MYInteractionyContentModel, 'content' | 'medias'>> | null | undefined) {
  const text = block?.content ?? '';
  return text !== '' && (block?.medias?.length ?? 0) >= 1 ? text : null;
}

/** The mood mark over a cover pair: a signed-in mood of a known type. */
export function moodMarkOf(mine: Block): string | null {
  const type = mine?.moodType;
  if (mine?.inType !== 'mood' || !type || type === 'unKnown') return null;
  return `assets/imgs/mood_${type}.png`;
}

export type MediaLayout = 'text' | 'one' | 'two' | 'three';

/** The content area by media count, and the count mark of the three-picture layout. */
export function mediaLayout(count: number): { layout: MediaLayout; more: number | null } {
  if (count <= 0) return { layout: 'text', more: null };
  if (count === 1) return { layout: 'one', more: null };
  if (count === 2) return { layout: 'two', more: null };
  return { layout: 'three', more: count >= 4 ? count - 3 : null };
}

/** The entry title: the figure face between friends, semibold otherwise. */
export function entryTitleFont(friendStatus: string | null | undefined): { fontFamily?: string; fontWeight?: number } {
  return friendStatus === 'success' ? { fontFamily: FONT_IMPACT } : { fontWeight: 600 };
}

/** The carousel indicator's thumb (px, unscaled) on its 25-wide track. */
export { indicatorThumb as wowThumb } from '../../ui/partner/partner-parts';

export function pronounOf(genderStringCode: string | null | undefined): '他' | '她' {
  return genderStringCode === '男' ? '他' : '她';
}

/** The lock card's texts; the score decides the count line, the overlay and the tap. */
export function lockTexts(tacitScore: number, hasSayHello: string | null | undefined, pronoun: string) {
  const below = tacitScore < 60;
  return {
    headline: hasSayHello === 'yes' ? '等待对方回应后，你们就是好友拉' : `成为好友后解锁${pronoun}的全部内容`,
    before: below ? '契合度达到' : '契合度已过',
    after: below
      ? `即可向${pronoun}问好，${pronoun}回应后你们就是好友啦`
      : `，赶快问个好，${pronoun}回应后你们就是好友啦`,
    overlay: below,
    unlocks: below,
  };
}

/** The ticker moves only when its content is at least as tall as the gap. */
export function marqueeMoves(extent: number, gap: number): boolean {
  return extent > 0 && extent >= gap;
}

/** One pass of the ticker in ms: M ÷ divisor seconds, cut to a whole number. */
export function marqueePassMs(extent: number, divisor = 10): number {
  return Math.trunc((extent / divisor) * 1000);
}

/**
 * The ticker's offset (px) after `elapsed` ms of running: still for the pause, a first pass from 0 to M,
 * then passes from −gap to M, each as long as the first.
 */
export function marqueeOffset(elapsed: number, extent: number, gap: number, pause = 1500, divisor = 10): number {
  if (!marqueeMoves(extent, gap) || elapsed <= pause) return 0;
  const pass = marqueePassMs(extent, divisor);
  if (pass <= 0) return 0;
  const t = elapsed - pause;
  if (t < pass) return (extent * t) / pass;
  const k = (t - pass) % pass;
  return -gap + ((extent + gap) * k) / pass;
}
