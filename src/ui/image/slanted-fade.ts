// The slanted fade: crop a picture to a target ratio and fade its right part to transparent along an
// edge that leans with `slope` rows per column. Pure over pixel data, so it runs in a worker or in node.

export interface Pixels {
  /** RGBA, 4 bytes per pixel, row by row. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The centred crop of a W × H picture to the ratio of `size`, fractions dropped. */
export function fadeCrop(width: number, height: number, size: { width: number; height: number }): CropRect {
  const r = size.width / size.height;
  let cw: number;
  let ch: number;
  if (width / height < r) {
    cw = width;
    ch = width / r;
  } else {
    ch = height;
    cw = height * r;
  }
  return {
    x: Math.trunc((width - cw) / 2),
    y: Math.trunc((height - ch) / 2),
    width: Math.trunc(cw),
    height: Math.trunc(ch),
  };
}

/** Fraction of the cropped width over which the picture fades out. */
export const FADE_BAND = 0.25;

export function slantedFade(src: Pixels, size: { width: number; height: number }, slope: number): Pixels {
  const crop = fadeCrop(src.width, src.height, size);
  const wc = crop.width;
  const hc = crop.height;
  const band = FADE_BAND * wc;
  const out = new Uint8ClampedArray(wc * hc * 4);
  for (let y = 0; y < hc; y++) {
    const d = (hc - y) / slope;
    const left = wc - band - d;
    const right = wc - d;
    let s = ((crop.y + y) * src.width + crop.x) * 4;
    let o = y * wc * 4;
    for (let x = 0; x < wc; x++, s += 4, o += 4) {
      const a = x < left ? 1 : x > right ? 0 : (right - x) / band;
      out[o] = src.data[s];
      out[o + 1] = src.data[s + 1];
      out[o + 2] = src.data[s + 2];
      // The source's own alpha is not used.
      out[o + 3] = Math.min(255, Math.max(0, Math.trunc(255 * a)));
    }
  }
  return { data: out, width: wc, height: hc };
}
