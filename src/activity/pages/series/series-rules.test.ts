/*
 * Checks the size rules of the activity grid and the wording of the medal line, with plain numbers
 * and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { Medal } from '../../../models/Medal';
import { gridCellHeight, gridHeight, medalStatusLine } from './series-rules';

describe('the activity grid at width 375', () => {
  // (375 - 38 - 16) / 3 is 107 wide, hence 172 high. Four activities need two rows: 2 × 172 + 20 =
  // 364.
  const cell = ((375 - 38 - 16) / 3) * (172 / 107);

  it.each([
    [0, 0],
    [1, cell],
    [3, cell],
    [4, 2 * cell + 20],
    [7, 3 * cell + 40],
  ])('%i activities take %f pixels', (n, height) => {
    expect(gridHeight(n, 375)).toBeCloseTo(height, 6);
  });

  it('cells are 107 wide to 172 high in plain pixels', () => {
    expect(gridCellHeight(375)).toBeCloseTo(172, 0);
  });
});

describe('the medal line', () => {
  // Months count from 0 in `Date`, so 5 is June. The date is built in local time, which keeps the
  // expected day the same in any time zone.
  it.each([
    [{ get: false, getNum: 312 }, '312人已摘得'],
    [{ get: false }, '0人已摘得'],
    [{ get: true, getAt: new Date(2021, 5, 5, 9, 30).getTime() }, '2021.06.05成功摘得'],
    [{ get: true }, '成功摘得'],
  ])('%j reads %s', (json, line) => {
    expect(medalStatusLine(Medal.fromJson(json))).toBe(line);
  });
});
