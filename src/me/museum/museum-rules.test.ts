/*
 * Checks the museum's pure rules as tables of inputs and expected results, with no screen or state
 * object. The pager cases chain two rules as the state does: pagerPage first clamps the page, then
 * medalAt reads the list at the clamped page.
 */
import { describe, expect, it } from 'vitest';
import { Medal } from '../../models/Medal';
import { medalAt, mintedCount, museumPosition, pagerPage, seriesRoute } from './museum-rules';

describe('the position label and dot', () => {
  // With three medals, index 1 gives k = 2 and the dot 26 × 1 / 2 = 13. A null index gives k =
  // min(4, 3) = 3, the last medal's position. A single medal keeps the dot at 0, since n − 1 would
  // divide by zero.
  it.each([
    // [current medal, medals, label, dot]
    [null, 0, '0/0', 0],
    [0, 1, '1/1', 0],
    [null, 1, '1/1', 0],
    [0, 3, '1/3', 0],
    [1, 3, '2/3', 13],
    [2, 3, '3/3', 26],
    [null, 3, '3/3', 26],
  ] as const)('medal %s of %s reads %s with the dot at %s', (current, n, label, dot) => {
    expect(museumPosition(current, n)).toEqual({ label, dot });
  });
});

describe('the holders who minted', () => {
  // Rounding up moves the step between 14 and 15 holders: 0.98 gives 1, 1.05 gives 2.
  it.each([
    [0, 0],
    [null, 0],
    [1, 1],
    [14, 1],
    [15, 2],
    // 100 × 0.07 is a little above 7 in double precision
    [100, 8],
    [1000, 70],
  ] as const)('%s holders give %s', (holders, minted) => {
    expect(mintedCount(holders)).toBe(minted);
  });
});

describe('the medal under the pager', () => {
  const medals = ['a', 'b', 'c'].map((id) => Object.assign(new Medal(), { id }));

  it.each([
    // [pager page, medals after a reload, medal shown or null for the closing page]
    [1, 3, 'b'],
    [3, 3, null],
    // fewer medals came back: the pager stands on the closing page
    [2, 2, null],
    [5, 1, null],
    [0, 0, null],
  ] as const)('page %s of %s medals shows %s', (page, n, id) => {
    const list = medals.slice(0, n);
    const at = pagerPage(page, list.length);
    expect(at).toBeLessThanOrEqual(list.length);
    expect(medalAt(list, at)?.id ?? null).toBe(id);
  });
});

describe('a frame', () => {
  it('opens a series medal as its series and any other as its card stack, with the page as caller', () => {
    const series = Object.assign(new Medal(), { collectionId: 's1', collectionObjType: 'activityCollection' });
    const question = Object.assign(new Medal(), { collectionId: 'qc1', collectionObjType: null });
    expect(seriesRoute(series, 'R1', 'museum')).toBe('/activityCollection?id=s1&rfid=R1&rfrom=museum');
    expect(seriesRoute(question, 'R1', 'museum')).toBe('/cposition?questionCollectionId=qc1&rfid=R1&rfrom=museum');
  });
});
