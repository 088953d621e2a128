// Geometry of the focus-cropped and panning pictures. Media sizes are pixels, box sizes layout units;
// the formulas mix them as the design does.

export interface FocusMedia {
  width?: number | null;
  height?: number | null;
  centerX?: number | null;
  centerY?: number | null;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the picture lies in a W × H box so that its focus point stays in view; null to cover the box. */
export function focusRect(media: FocusMedia, boxWidth: number, boxHeight: number): Rect | null {
  const mw = media.width ?? 0;
  const mh = media.height ?? 0;
  const cx = media.centerX ?? 0;
  const cy = media.centerY ?? 0;
  if (!cx || !cy || !boxWidth || !boxHeight || !mw || !mh) return null;
  const picture = mw / mh;
  const box = boxWidth / boxHeight;
  if (picture > box) {
    const width = (boxHeight * mw) / mh;
    const g1 = boxWidth / 2 - (cx * boxHeight) / mh;
    const g2 = boxWidth / 2 - ((mw - cx) * boxHeight) / mh;
    const left = g1 > 0 ? 0 : g2 > 0 ? boxWidth - width : g1;
    return { left, top: 0, width, height: boxHeight };
  }
  if (picture < box) {
    const height = (boxWidth * mh) / mw;
    const t1 = boxHeight / 2 - (cy * boxWidth) / mw;
    const t2 = boxHeight / 2 - ((mh - cy) * boxWidth) / mw;
    const top = t1 > 0 ? 0 : t2 > 0 ? boxHeight - height : t1;
    return { left: 0, top, width: boxWidth, height };
  }
  return { left: 0, top: 0, width: boxWidth, height: boxHeight };
}

/** An alignment as the design writes it: −1 is the left (top) edge, 1 the right (bottom) one. */
export interface Alignment {
  x: number;
  y: number;
}

export interface PanPlan {
  start: Alignment;
  end: Alignment;
  /** Whole seconds; 0 sets the picture at `end` at once. */
  seconds: number;
  /** The focus pan of the home feed runs once; every other pan goes back and forth. */
  once: boolean;
}

/**
 * The slow pan of a picture over a W × H box. `coin` is the random 0 or 1 that picks the direction of a
 * pan without a focus point.
 */
export function panPlan(
  media: FocusMedia,
  boxWidth: number,
  boxHeight: number,
  source: string | null | undefined,
  coin: 0 | 1,
): PanPlan | null {
  const mw = media.width ?? 0;
  const mh = media.height ?? 0;
  if (!mw || !mh) return null;
  const W = boxWidth || 1;
  const H = boxHeight || 1;
  const cx = media.centerX ?? 0;
  const cy = media.centerY ?? 0;
  const home = source === 'home';
  let start: Alignment;
  let end: Alignment;
  let d: number;
  let once = false;
  if (mh / mw > H / W) {
    if (home && cy > 0) {
      start = { x: 0, y: cy / mh };
      end = cy <= mh / 2 ? { x: 0, y: 1 } : { x: 0, y: -1 };
      d = cy <= mh / 2 ? mh - ((mh - H) * cy) / mh - H : Math.abs(((mh - H) * cy) / mh);
      once = true;
    } else {
      [start, end] =
        coin === 0
          ? [
              { x: 0, y: -1 },
              { x: 0, y: 1 },
            ]
          : [
              { x: 0, y: 1 },
              { x: 0, y: -1 },
            ];
      d = Math.abs(H - (mh * W) / mw);
    }
  } else if (home && cx > 0) {
    start = { x: cx / mw, y: 0 };
    end = cx <= mw / 2 ? { x: 1, y: 0 } : { x: -1, y: 0 };
    d = cx <= mw / 2 ? mw - ((mw - W) * cx) / mw - W : Math.abs(((mw - W) * cx) / mw);
    once = true;
  } else {
    [start, end] =
      coin === 0
        ? [
            { x: -1, y: 0 },
            { x: 1, y: 0 },
          ]
        : [
            { x: 1, y: 0 },
            { x: -1, y: 0 },
          ];
    d = Math.abs(W - (mw * H) / mh);
  }
  const seconds = d > 0 ? Math.ceil(d * 0.15) : 0;
  return { start, end, seconds, once };
}

/** The offset of a cover-fitted picture in its box for an alignment. */
export function coverOffset(
  media: FocusMedia,
  boxWidth: number,
  boxHeight: number,
  a: Alignment,
): { x: number; y: number; width: number; height: number } {
  const mw = media.width || boxWidth || 1;
  const mh = media.height || boxHeight || 1;
  const scale = Math.max(boxWidth / mw, boxHeight / mh);
  const width = mw * scale;
  const height = mh * scale;
  return {
    x: ((boxWidth - width) * (a.x + 1)) / 2 || 0,
    y: ((boxHeight - height) * (a.y + 1)) / 2 || 0,
    width,
    height,
  };
}
