/*
 * Checks the drawn bar by reading pixels back. A helper turns one row of the image into named
 * colour runs, and most cases compare those runs with boundary columns worked out by hand. The
 * rest look at single pixels, the buffer length, the failure on a missing count and the list of
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import { barRuns, drawImage } from './draw-image';

const OPPOSE = [0x28, 0x90, 0xe6, 255];
const NEUTRAL = [0xff, 0xba, 0x77, 255];
const SUPPORT = [0xff, 0x6a, 0x6b, 255];
const GAP = [0, 0, 0, 0];
/**
 * Keys are the four channel values joined by commas, such as "40,144,230,255", because arrays as
 * Map keys would match by identity only.
 */
const NAMES = new Map(
  [OPPOSE, NEUTRAL, SUPPORT, GAP].map((c, i) => [c.join(), ['oppose', 'neutral', 'support', 'gap'][i]]),
);

/** The colours along one row, as runs of [name, first column, last column]. */
function rowRuns(counts: [number, number, number], width: number, row: number): [string, number, number][] {
  // Counts go in as oppose, neutral, support. The fixed height of 450 makes row 225 the middle
  // one.
  const img = drawImage({ size: { width, height: 450 }, i: counts[0], j: counts[1], k: counts[2] });
  const runs: [string, number, number][] = [];
  for (let x = 0; x < img.width; x++) {
    const o = (row * img.width + x) * 4;
    // A colour outside the four shows up as "other", so a blended or wrong pixel breaks the
    // expected runs.
    const name = NAMES.get(Array.from(img.data.slice(o, o + 4)).join()) ?? 'other';
    const last = runs.at(-1);
    if (last && last[0] === name) last[2] = x;
    else runs.push([name, x, x]);
  }
  return runs;
}

describe('drawImage', () => {
  // 303 columns: a boundary b lies at column b·303 on the middle row (225 + 2.25·x < 225 + 2.25·b·W).
  it.each([
    ['all three answered (case 1)', [1, 1, 1], ['oppose', 'gap', 'neutral', 'gap', 'support'], [96, 101, 201, 206]],
    ['no oppose (case 2)', [0, 2, 2], ['neutral', 'gap', 'support'], [146, 151]],
    ['no support (case 3)', [3, 1, 0], ['oppose', 'gap', 'neutral'], [219, 224]],
    ['a neutral share of 0 or −1 (case 4)', [5, 0, 3], ['oppose', 'gap', 'support'], [184, 189]],
    ['a single neutral answer among 201 (case 4)', [100, 1, 100], ['oppose', 'gap', 'support'], [146, 151]],
  ] as const)('%s: colours and boundary columns on the middle row', (_name, counts, colours, ends) => {
    // At this width one part of the bar is one column. For 1, 1, 1 the first boundary is 0.33 *
    // 293 = 96.69, so column 96 is the last of oppose, and the gap of 5 ends at 101.
    const runs = rowRuns([...counts], 303, 225);
    expect(runs.map((r) => r[0])).toEqual(colours);
    // the last column of every run but the last
    expect(runs.slice(0, -1).map((r) => r[2])).toEqual(ends);
    expect(runs.at(-1)?.[2]).toBe(302);
  });

  it('puts the first boundary of 1, 1, 1 at column 966 of 3030 on the middle row, and slants it', () => {
    const middle = rowRuns([1, 1, 1], 3030, 225);
    expect(middle[0]).toEqual(['oppose', 0, 966]);
    // 225 rows up the line lies 100 columns to the right, 224 rows down about 100 to the left
    expect(rowRuns([1, 1, 1], 3030, 0)[0]).toEqual(['oppose', 0, 1066]);
    // Row 449 is 224 rows below the middle, which moves the line left by 224 / 2.25 = 99.6
    // columns: 966.9 becomes 867.3.
    expect(rowRuns([1, 1, 1], 3030, 449)[0][2]).toBe(867);
  });

  it.each([
    ['only oppose', [4, 0, 0], 'oppose'],
    ['only neutral', [0, 7, 0], 'neutral'],
    ['only support', [0, 0, 2], 'support'],
    ['no answers at all', [0, 0, 0], 'support'],
  ] as const)('%s fills the whole image with one colour (case 5)', (_name, counts, colour) => {
    // Without boundaries every row is a single run. With no answers the shares are NaN, every
    // comparison fails and support is left as the default.
    for (const row of [0, 225, 449]) expect(rowRuns([...counts], 50, row)).toEqual([[colour, 0, 49]]);
  });

  it('leaves the gaps fully transparent and the colours opaque', () => {
    const img = drawImage({ size: { width: 303, height: 450 }, i: 1, j: 1, k: 1 });
    // Column 98 lies in the first gap, between 96.69 and 101.69.
    const at = (x: number) => Array.from(img.data.slice((225 * 303 + x) * 4, (225 * 303 + x) * 4 + 4));
    expect(at(98)).toEqual(GAP);
    expect(at(50)).toEqual(OPPOSE);
    expect(img.data.length).toBe(303 * 450 * 4);
  });

  it('fails on an absent count', () => {
    expect(() => drawImage({ size: { width: 10, height: 450 }, i: null, j: 1, k: 1 })).toThrow();
  });

  it('keeps the unrounded middle share: 5, 0, 3 draws no neutral and a wider support', () => {
    // The rounded shares are 63, -1 and 38. A neutral share of zero or less leaves two boundaries,
    // and support starts at about 0.626, covering 0.374 of the width instead of 0.367.
    expect(barRuns(5, 0, 3).stops).toHaveLength(2);
  });
});
