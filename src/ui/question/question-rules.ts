import { fluroCnParamsEncode } from '../../core/helpers';
import type { Question } from '../../models/Question';

/** The three stances, left to right wherever they show. */
export const STANCES = ['反对', '中立', '支持'] as const;
export type StanceText = (typeof STANCES)[number];

/** The stance's icon: "反对", then "中立", else support. */
export function stanceIcon(stance: string | null | undefined): string {
  if (stance === '反对') return 'assets/imgs/icon_attitude_oppose.png';
  if (stance === '中立') return 'assets/imgs/icon_attitude_whatever_big.png';
  return 'assets/imgs/icon_attitude_confirm.png';
}

/** The stance's label on this question: "中立", then "支持", else the oppose label. */
export function stanceLabel(question: Question, stance: string | null | undefined): string {
  if (stance === '中立') return question.unTitleDesc ?? '';
  if (stance === '支持') return question.yesTitleDesc ?? '';
  return question.noTitleDesc ?? '';
}

/** How many people took a stance. */
export function stanceTotal(question: Pick<Question, 'noNum' | 'unNum' | 'yesNum'>): number {
  return (question.noNum ?? 0) + (question.unNum ?? 0) + (question.yesNum ?? 0);
}

/** The question page, carrying the opinion typed on the card and not sent. */
export function questionDetailRoute(question: Question, rfid: string, rfrom: string): string {
  return `/questionDetail?questionId=${question.id ?? ''}&rfid=${rfid}&rfrom=${rfrom}&tmpOpin=${fluroCnParamsEncode(
    question.tempOpinion ?? '',
  )}`;
}

/** One placed pill of the bullet strip. */
export interface PlacedBullet {
  /** The item number; it shows bullet n modulo the number of bullets. */
  n: number;
  row: 0 | 1;
  left: number;
  width: number;
}

/**
 * The strip's masonry of two rows: each next item goes into the row that is shorter so far, with `gap`
 * between items. Extends `placed` until both rows reach `until`; returns the new items.
 */
export function placeBullets(
  placed: PlacedBullet[],
  widthOf: (n: number) => number,
  until: number,
  gap = 15,
): PlacedBullet[] {
  const ends: [number, number] = [0, 0];
  for (const p of placed) ends[p.row] = Math.max(ends[p.row], p.left + p.width + gap);
  const added: PlacedBullet[] = [];
  let n = placed.length === 0 ? 0 : placed[placed.length - 1].n + 1;
  while (Math.min(ends[0], ends[1]) < until) {
    const row: 0 | 1 = ends[1] < ends[0] ? 1 : 0;
    const width = widthOf(n);
    const item = { n, row, left: ends[row], width };
    added.push(item);
    ends[row] += width + gap;
    n++;
  }
  return added;
}
