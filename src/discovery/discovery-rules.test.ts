/*
 * Checks how items fall into grid columns and how the two date forms read. The dates are built and
 * read in local time, so the results don't depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { dateBlock, dottedDate, gridColumns } from './discovery-rules';

describe('gridColumns', () => {
  // Seven items leave a short, unpadded last column.
  it.each([
    [7, [[1, 2, 3], [4, 5, 6], [7]]],
    [3, [[1, 2, 3]]],
    [0, []],
  ])('%i items fill the columns %j', (n, expected) => {
    expect(gridColumns(Array.from({ length: n }, (_, i) => i + 1))).toEqual(expected);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2026, 2, 5), { day: '05', month: 'MAR', year: '2026' }],
    [new Date(2025, 11, 31), { day: '31', month: 'DEC', year: '2025' }],
  ])('%s shows %j', (now, expected) => {
    expect(dateBlock(now)).toEqual(expected);
  });

  it('the stance date has two-digit month and day', () => {
    expect(dottedDate(new Date(2026, 2, 5, 23, 59).getTime())).toBe('2026.03.05');
  });
});
