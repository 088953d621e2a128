// The geometry of the interaction page: which side each row takes, the estimated height of each row, the
// trace point of each row, the curves between points, and the two pieces of chrome that follow the list.
// Lengths named "pt" go through `w`; "px" lengths are logical pixels. Every result is in px.
import type { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import type { MYPersonInItemModel } from '../../models/MYPersonInItemModel';

/** The design scale and the screen width, so that the functions stay pure. */
export interface Scale {
  w(points: number): number;
  sp(points: number): number;
  width: number;
}

/** `calculateTextHeight`: the height in px of a text at most two lines high. */
export type Measure = (text: string, fontSize: number, maxWidth: number) => number;

export interface Point {
  x: number;
  y: number;
}

export interface MYBezierModel {
  readonly startPoint: Point;
  readonly endPoint: Point;
  readonly controlPoint1: Point;
  readonly controlPoint2: Point;
}

/** Header heights (pt): with relation cards, and with the no-intersection lines. */
export const HEADER_WITH_CARDS = 400;
export const HEADER_NO_CARDS = 465;
/** The row dot (pt): 2 above, 17 across, 21 before and after. */
export const DOT_TOP = 2;
export const DOT_SIZE = 17;
export const DOT_SIDE = 21;
/** Trace points sit this far (pt) from the side of their row. */
export const TRACE_X = 30;
/** The trace canvas reaches this far (px) below its last point. */
export const TRACE_TAIL = 3000;
/** The band of the navigation bar fades in over this range of scrolling (pt). */
export const BAND_FROM = 385;
export const BAND_SPAN = 80;
/** The background picture's proportions. */
export const BG_WIDTH = 750;
export const BG_HEIGHT = 4872;

const CARD_TEXT_WIDTH = 316;
const ENTRY_TEXT_WIDTH = 316 - 10;

export function headerHeight(hasCards: boolean, s: Scale): number {
  return s.w(hasCards ? HEADER_WITH_CARDS : HEADER_NO_CARDS);
}

/** Relation cards alternate, the first on the left. */
export function isLeftAt(index: number): boolean {
  return index % 2 === 0;
}

/** The point of a row that starts at `traceY`: at the centre of its dot. */
export function tracePoint(traceY: number, isLeft: boolean, s: Scale): Point {
  return { x: isLeft ? s.w(TRACE_X) : s.width - s.w(TRACE_X), y: traceY + s.w(DOT_TOP) + s.w(DOT_SIZE) / 2 };
}

interface TextAndMedia {
  content?: string | null;
  medias?: readonly unknown[] | null;
}

/** The text line a row shows above its media; a text-only row shows its text inside the box. */
function textPart(block: TextAndMedia | null | undefined, width: number, s: Scale, measure: Measure): number {
  const text = block?.content ?? '';
  if (text === '' || (block?.medias?.length ?? 0) === 0) return 0;
  return s.w(12) + measure(text, s.sp(14), s.w(width)) + s.w(2);
}

/** The estimated height of a relation card's row. */
export function cardHeight(card: MYInterActionCardModel, s: Scale, measure: Measure): number {
  switch (card.showType) {
    case 'textOrMedia':
      return s.w(277) + textPart(card.myContent, CARD_TEXT_WIDTH, s, measure);
    case 'coverAndCover':
      return s.w(277) + textPart(card.toContent, CARD_TEXT_WIDTH, s, measure);
    case 'friend':
      return s.w(280);
    case 'other':
    case 'stat':
    case 'connectCommon':
    case 'medal':
    case 'wow':
      return s.w(261);
    default:
      return 0;
  }
}

/** The estimated height of a row showing one of the other user's entries. */
export function personInHeight(entry: MYPersonInItemModel, s: Scale, measure: Measure): number {
  return s.w(258) + textPart(entry.myContent, ENTRY_TEXT_WIDTH, s, measure);
}

/** One model per pair of neighbouring points; each control point takes one point's x and the other's y. */
export function bezierModels(points: readonly Point[]): MYBezierModel[] {
  const models: MYBezierModel[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const p = points[i];
    const q = points[i + 1];
    models.push({ startPoint: p, endPoint: q, controlPoint1: { x: q.x, y: p.y }, controlPoint2: { x: p.x, y: q.y } });
  }
  return models;
}

/** The SVG path of the models: two quadratic curves per pair, a lens between sides. */
export function tracePath(models: readonly MYBezierModel[]): string {
  const f = (n: number) => Math.round(n * 100) / 100;
  return models
    .map(
      ({ startPoint: a, endPoint: b, controlPoint1: c1, controlPoint2: c2 }) =>
        `M${f(a.x)} ${f(a.y)}Q${f(c1.x)} ${f(c1.y)} ${f(b.x)} ${f(b.y)}M${f(a.x)} ${f(a.y)}Q${f(c2.x)} ${f(c2.y)} ${f(b.x)} ${f(b.y)}`,
    )
    .join('');
}

/** The canvas height: it follows the last point as points are added. */
export function traceHeight(points: readonly Point[]): number {
  return points.length === 0 ? 0 : points[points.length - 1].y + TRACE_TAIL;
}

/** The band's opacity at a scroll offset (px): 0 up to 385 pt, then rising to 1 at 465 pt. */
export function bandOpacity(offset: number, s: Pick<Scale, 'w'>): number {
  const from = s.w(BAND_FROM);
  if (offset <= from) return 0;
  return Math.min(s.w(BAND_SPAN), offset - from) / s.w(BAND_SPAN);
}

export function backgroundHeight(screenWidth: number): number {
  return (BG_HEIGHT * screenWidth) / BG_WIDTH;
}

/** The background's top (px) at a scroll offset: a third of the scroll, until its bottom meets the screen's. */
export function backgroundTop(offset: number, screenWidth: number, screenHeight: number): number {
  const a = offset / 3;
  if (a <= 0) return 0;
  const limit = backgroundHeight(screenWidth) - screenHeight;
  return a <= limit ? -a : -limit;
}

/** The text-only background picture's number, 1 to 5, by the text's length in UTF-16 units. */
export function contentBgNumber(text: string | null | undefined): number {
  return ((text ?? '').length % 5) + 1;
}
