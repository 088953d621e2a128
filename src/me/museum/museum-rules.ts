// The museum's rules that need no screen: the position label and its dot, the holder count of the
// minting sheet, the medal under the pager, where a frame leads and the dialogs' texts.
import type { Medal } from '../../models/Medal';

/** The page's tag, sent as "rat" and handed on as "rfrom". */
export const MUSEUM_TAG = 'museum';

/** The dot runs along a 30-wide track; it is 4 wide, so its left offset ends at 26. */
export const DOT_TRACK = 26;

export interface MuseumPosition {
  /** The label's "k/n". */
  label: string;
  /** The dot's left offset in design units. */
  dot: number;
}

/**
 * The label and dot for `current`, the index of the current medal (null on the closing page or while the
 * list is empty), among `n` medals. The closing page reads like the last medal.
 */
export function museumPosition(current: number | null, n: number): MuseumPosition {
  const k = Math.min((current ?? n) + 1, n);
  const dot = n >= 2 ? (DOT_TRACK * (k - 1)) / (n - 1) : 0;
  return { label: `${k}/${n}`, dot };
}

/**
 * The medal under a pager page: pages 0 to n − 1 are medals, page n the closing page. A page beyond the
 * list (after a reload that brought fewer medals) counts as the closing page.
 */
export function pagerPage(index: number, n: number): number {
  return Math.max(0, Math.min(index, n));
}

export function medalAt(list: readonly Medal[], page: number): Medal | null {
  return page < list.length ? (list[page] ?? null) : null;
}

/** "n人已铸成NFT": 7 in a hundred holders, rounded up (as the product computes it, 8 for 100). */
export function mintedCount(getNum: number | null | undefined): number {
  return Math.ceil((getNum ?? 0) * 0.07);
}

/** A frame opens the medal's series, or for a question medal its card stack. */
export function seriesRoute(medal: Medal, rid: string, rat: string): string {
  const q = encodeURIComponent;
  const id = q(medal.collectionId ?? '');
  return medal.collectionObjType === 'activityCollection'
    ? `/activityCollection?id=${id}&rfid=${q(rid)}&rfrom=${q(rat)}`
    : `/cposition?questionCollectionId=${id}&rfid=${q(rid)}&rfrom=${q(rat)}`;
}

/** "他" for a man, "她" otherwise (an absent gender included). */
export function pronoun(genderStringCode: string | null | undefined): string {
  return genderStringCode === '男' ? '他' : '她';
}

export const NOT_EARNED_TEXT = '你还没有获得该徽章\n获得该徽章之后才可以进行匹配或进入群聊哦';

export function notFoundText(medalName: string | null | undefined): string {
  return `暂时没找到和你契合度超过60°的${medalName ?? ''}\n多多答题、多发动态和他们提升契合度吧~`;
}
