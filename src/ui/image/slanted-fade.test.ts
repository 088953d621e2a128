/*
 * Runs the fade on generated pictures whose colours encode their coordinates, so an output pixel
 * tells which source pixel it came from. The alpha channel is then compared with values worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { fadeCrop, type Pixels, slantedFade } from './slanted-fade';

/** A picture whose red channel is the column, green the row, blue 9 and alpha 10. */
function picture(width: number, height: number): Pixels {
  // The array clamps, so red and green stop at 255 in larger pictures; the 2100-pixel test
  // therefore reads alpha only.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([x, y, 9, 10], (y * width + x) * 4);
  }
  return { data, width, height };
}

const channel = (p: Pixels, c: number) =>
  Array.from({ length: p.height }, (_, y) =>
    Array.from({ length: p.width }, (_, x) => p.data[(y * p.width + x) * 4 + c]),
  );

describe('slantedFade', () => {
  it('fades an 8 × 4 picture along an edge leaning one column per row', () => {
    // The top row is 4 rows above the lower edge, so its fade ends at 8 − 4 = 4. Column 3 is
    // halfway through the band: 127.5, cut to 127.
    const out = slantedFade(picture(8, 4), { width: 8, height: 4 }, 1);
    // band 2; on row y the fade runs from column 2 + y to column 4 + y
    expect(channel(out, 3)).toEqual([
      [255, 255, 255, 127, 0, 0, 0, 0],
      [255, 255, 255, 255, 127, 0, 0, 0],
      [255, 255, 255, 255, 255, 127, 0, 0],
      [255, 255, 255, 255, 255, 255, 127, 0],
    ]);
    expect(channel(out, 0)[2]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(
      channel(out, 2)
        .flat()
        .every((b) => b === 9),
    ).toBe(true);
  });

  it.each([
    ['wider', 6, 4, { x: 1, y: 0, width: 4, height: 4 }],
    ['taller', 4, 6, { x: 0, y: 1, width: 4, height: 4 }],
    ['odd', 5, 4, { x: 0, y: 0, width: 4, height: 4 }],
  ])('crops a %s picture to the centre of the target ratio', (_what, w, h, crop) => {
    expect(fadeCrop(w, h, { width: 1, height: 1 })).toEqual(crop);
    // So large a slope makes the edge practically vertical, leaving the crop offset as the thing
    // under test. In the odd case (5 − 4) ÷ 2 is cut to 0.
    const out = slantedFade(picture(w, h), { width: 1, height: 1 }, 1e9);
    expect([out.width, out.height]).toEqual([crop.width, crop.height]);
    expect(channel(out, 0)[0][0]).toBe(crop.x);
    expect(channel(out, 1)[0][0]).toBe(crop.y);
  });

  it('keeps a 2100 × 1610 picture whole at 210 × 161 with a 525-pixel band leaning 1/11', () => {
    const out = slantedFade(picture(2100, 1610), { width: 210, height: 161 }, 11);
    expect([out.width, out.height]).toEqual([2100, 1610]);
    const alpha = (x: number, y: number) => out.data[(y * 2100 + x) * 4 + 3];
    const bottom = 1609;
    // On the last row the edge is shifted by 1/11, so the fade starts at 2100 − 525 − 0.09 =
    // 1574.91, between columns 1574 and 1575.
    expect([alpha(0, bottom), alpha(1574, bottom), alpha(1575, bottom), alpha(2099, bottom)]).toEqual([
      255, 255, 254, 0,
    ]);
    expect(alpha(1837, bottom)).toBe(Math.trunc((255 * (2100 - 1 / 11 - 1837)) / 525));
    // On the top row the shift is 1610 ÷ 11 = 146.36, so the fade runs from 1428.64 to 1953.64.
    expect([alpha(1428, 0), alpha(1429, 0), alpha(1953, 0), alpha(1954, 0), alpha(2099, 0)]).toEqual([
      255, 254, 0, 0, 0,
    ]);
  });
});
