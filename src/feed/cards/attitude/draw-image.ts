// The stance bar's picture, pixel by pixel: three runs with slanted borders and clear gaps, at ten times
// the view's resolution. Pure over its request, so it runs in a worker or in node.

export interface AttitudeRequest {
  size: { width: number; height: number };
  /** Oppose, neutral and support counts; an absent one fails the drawing. */
  i: number | null;
  j: number | null;
  k: number | null;
}

export interface AttitudePixels {
  /** RGBA, 4 bytes per pixel, row by row. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

type Rgba = readonly [number, number, number, number];

const OPPOSE: Rgba = [0x28, 0x90, 0xe6, 255];
const NEUTRAL: Rgba = [0xff, 0xba, 0x77, 255];
const SUPPORT: Rgba = [0xff, 0x6a, 0x6b, 255];
const GAP: Rgba = [0, 0, 0, 0];

// 293 parts of colour and two gaps of 5 parts make a full bar.
const K = 0.966996699669967;
const D = 0.0165016501650165;

/** Rounds a half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The bar's shares as the picture takes them: oppose and support rounded, neutral the rest (which can
 * be −1); not numbers when nobody answered.
 */
export function barShares(n: number, u: number, y: number): { pN: number; pU: number; pY: number } {
  const s = n + u + y;
  const e = roundHalfAway((100 * n) / s);
  const g = roundHalfAway((100 * y) / s);
  const m = 100 - e - g;
  return { pN: e / 100, pU: m / 100, pY: g / 100 };
}

/** The boundaries (fractions of the width) with the colour before each, and the colour after the last. */
export function barRuns(n: number, u: number, y: number): { stops: [number, Rgba][]; last: Rgba } {
  const { pN, pU, pY } = barShares(n, u, y);
  if (pN > 0 && pU > 0 && pY > 0) {
    const a = K * pN;
    return {
      stops: [
        [a, OPPOSE],
        [a + D, GAP],
        [a + D + K * pU, NEUTRAL],
        [a + 2 * D + K * pU, GAP],
      ],
      last: SUPPORT,
    };
  }
  if (pN === 0 && pU > 0 && pY > 0)
    return {
      stops: [
        [K * pU, NEUTRAL],
        [K * pU + D, GAP],
      ],
      last: SUPPORT,
    };
  if (pN > 0 && pU > 0 && pY === 0)
    return {
      stops: [
        [K * pN, OPPOSE],
        [K * pN + D, GAP],
      ],
      last: NEUTRAL,
    };
  if (pN > 0 && pU <= 0 && pY > 0)
    return {
      stops: [
        [K * pN, OPPOSE],
        [K * pN + D, GAP],
      ],
      last: SUPPORT,
    };
  return { stops: [], last: pN === 1 ? OPPOSE : pU === 1 ? NEUTRAL : SUPPORT };
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The RGBA image of the bar. A pixel at column x, row r lies before the boundary b when
 * r + 2.25·x < H/2 + 2.25·b·W: a forward-slash line through the middle row at column b·W.
 * A count that is not a number makes it throw.
 */
export function drawImage(request: AttitudeRequest): AttitudePixels {
  const { size, i, j, k } = request;
  if (!isCount(i) || !isCount(j) || !isCount(k)) throw new Error('态度人数缺失');
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  const data = new Uint8ClampedArray(width * height * 4);
  const { stops, last } = barRuns(i, j, k);
  const limits = stops.map(([b]) => height / 2 + 2.25 * b * width);
  for (let r = 0; r < height; r++) {
    let o = r * width * 4;
    for (let x = 0; x < width; x++, o += 4) {
      const t = r + 2.25 * x;
      let colour = last;
      for (let s = 0; s < limits.length; s++) {
        if (t < limits[s]) {
          colour = stops[s][1];
          break;
        }
      }
      // A gap stays as made: all four channels 0.
      if (colour[3] === 0) continue;
      data[o] = colour[0];
      data[o + 1] = colour[1];
      data[o + 2] = colour[2];
      data[o + 3] = colour[3];
    }
  }
  return { data, width, height };
}
