/*
 * Checks which cells windowRange picks for a band and the space it leaves above and below them.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './window-range';

describe('windowRange', () => {
  // The cell edges lie at 0, 100, 300, 400, 450 and 750. In every case before, the built heights
  // and after add up to 750.
  const heights = [100, 200, 100, 50, 300];
  it.each([
    ['the top of the list', 0, 150, { start: 0, end: 2, before: 0, after: 450 }],
    ['a band inside one cell', 120, 180, { start: 1, end: 2, before: 100, after: 450 }],
    ['a band ending on a cell edge', 100, 300, { start: 1, end: 2, before: 100, after: 450 }],
    ['the end of the list', 400, 2000, { start: 3, end: 5, before: 400, after: 0 }],
    ['a band above the list (the header still shows)', -500, -10, { start: 0, end: 0, before: 0, after: 750 }],
    ['a band below the list', 900, 1200, { start: 5, end: 5, before: 750, after: 0 }],
  ])('builds only the cells in %s', (_, from, to, expected) => {
    expect(windowRange(heights, from, to)).toEqual(expected);
  });
});
