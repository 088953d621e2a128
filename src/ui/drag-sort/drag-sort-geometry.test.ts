/*
 * Checks the pure geometry behind drag sorting: cell layout, the hit test for a press, the target
 * cell of a moved tile, and the reorder step. Every expected number rests on one shared grid of
 * 100-point cells. The drop cases shift a start cell by a travel and pass the resulting rectangle
 * on with the shown count and the lifted position, so no DOM or pointer events are involved.
 */
import { describe, expect, it } from 'vitest';
import {
  cellRects,
  cellSizeFor,
  checkIndexTop,
  dragIndexAt,
  gridExtent,
  moveItem,
  moveRect,
  nextIndex,
  type Rect,
  signedArea,
} from './drag-sort-geometry';

// Cells of side 100: columns at 0, 105, 210 and rows at 0, 105, 210.
const SIZE = 100;
const cells = cellRects(SIZE);
const input = (count: number, dragPosition: number) => ({ cells, size: SIZE, count, dragPosition });
/** The start cell moved by a finger's travel, as a long-press move tests it. */
const dragged = (from: number, dx: number, dy: number): Rect => moveRect(cells[from], dx, dy);

describe('cell geometry', () => {
  it('sizes cells from the screen width less the margins and two gaps', () => {
    // (375 − 36 − 36 − 10) / 3 = 97.667; the 10 is the two gaps.
    expect(cellSizeFor(375, 36, 36)).toBeCloseTo(97.667, 3);
    expect(cellSizeFor(310, 0, 0)).toBe(100);
  });

  it('lays nine squares out three to a row with gaps of 5', () => {
    expect(cells[0]).toEqual({ left: 0, top: 0, width: 100, height: 100 });
    expect(cells[4]).toEqual({ left: 105, top: 105, width: 100, height: 100 });
    expect(cells[8]).toEqual({ left: 210, top: 210, width: 100, height: 100 });
  });

  it.each([
    // count, columns, rows, width, height
    [0, 1, 1, 100, 100],
    [1, 2, 1, 205, 100],
    [2, 3, 1, 310, 100],
    [3, 3, 2, 310, 205], // the add tile opens the second row
    [8, 3, 3, 310, 310],
    [9, 3, 3, 310, 310], // no add tile
  ])('with %i items the grid has %i columns and %i rows', (count, columns, rows, width, height) => {
    expect(gridExtent(count, SIZE)).toEqual({ columns, rows, width, height });
  });

  it.each([
    [50, 50, 4, 0],
    [150, 150, 4, -1], // cell 4 exists but only four items are shown
    [150, 150, 5, 4],
    [102, 50, 5, -1], // the gap between cells
    [-1, 50, 5, -1],
  ])('a press at (%i, %i) with %i items lifts item %i', (x, y, count, expected) => {
    // Cells include their left and top edges but not their right and bottom ones, so x = 102 falls
    // between cell 0, ending at 100, and cell 1, starting at 105.
    expect(dragIndexAt(cells, count, x, y)).toBe(expected);
  });
});

describe('nextIndex', () => {
  it.each([
    ['a single item answers 0 wherever it goes', 1, 0, dragged(0, 400, 400), 0],
    ['a small move stays on its own cell', 9, 0, dragged(0, 40, 0), 0],
    ['more of the neighbour than of its own cell', 9, 0, dragged(0, 60, 0), 1],
    ['equal halves of two cells only touch them', 9, 0, dragged(0, 52.5, 0), -1],
    ['more than half of a cell further down', 9, 0, dragged(0, 110, 160), 4],
    ['half of one cell and a quarter of others', 9, 4, dragged(4, -52.5, -52.5), -1],
    ['an empty cell past the shown items: the last item of its column', 4, 0, dragged(0, 210, 105), 2],
    ['beside the first row, outside the grid', 9, 0, dragged(0, -120, 0), -1],
  ])('%s', (_name, count, from, test, expected) => {
    // Comparisons are strict. A travel of 60 leaves 4000 on cell 0 and puts 5500 on cell 1, which
    // wins; 52.5 gives 4750 on both, hence −1. Once the tile has left its own cell that area
    // counts as 0, so the first cell touched wins: (110, 160) answers 4 with 95 × 45 = 4275,
    // though cell 7 has 4750.
    expect(nextIndex(test, input(count, from))).toBe(expected);
  });

  it.each([
    ['the column covered most', 9, 3, dragged(3, 70, -220), 1],
    ['the later column on a tie', 9, 3, dragged(3, 52.5, -220), 1],
    ['the first column when hanging off the left', 9, 5, dragged(5, -250, -320), 0],
    ['only among shown cells', 2, 1, dragged(1, 150, -200), 1],
  ])('above the grid it picks the first-row cell of %s', (_name, count, from, test, expected) => {
    // A travel of −220 from row two puts the tile's bottom at −15, which is what selects the
    // column rule.
    expect(nextIndex(test, input(count, from))).toBe(expected);
  });

  it.each([
    ['the last shown item of that column', 8, 1, dragged(1, 0, 330), 7],
    ['the last item of the first column', 8, 1, dragged(1, -105, 330), 6],
    ['nothing when that item lies above the lifted row', 5, 3, dragged(3, 210, 220), -1],
    ['the lifted item itself when it is the last of its column', 5, 3, dragged(3, 0, 220), 3],
  ])('below the grid it picks %s', (_name, count, from, test, expected) => {
    // The search runs back from the last shown item. With five items, column 2 ends at item 2 in
    // row one, above lifted item 3 in row two, so the answer is −1.
    expect(nextIndex(test, input(count, from))).toBe(expected);
  });

  it('takes the signed area most negative for the column a rectangle above covers most', () => {
    const above = dragged(3, 70, -220);
    // The tile spans 70 to 170 across and ends 15 above the grid: 30 × −15 = −450.
    expect(signedArea(cells[0], above)).toBe(-450);
    expect(signedArea(cells[1], above)).toBe(-975);
    // Both sides are negative here, −40 × −15, so a column the tile misses turns positive and
    // loses to any it covers.
    expect(signedArea(cells[2], above)).toBe(600);
    expect(checkIndexTop(above, { cells, count: 9 })).toBe(1);
  });
});

describe('moveItem', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('moves from %i to %i in place', (from, to, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    // The target index applies after the removal: taking a out leaves b, c, d, and inserting at 2
    // gives b, c, a, d.
    moveItem(list, from, to);
    expect(list).toEqual(expected);
  });

  it('leaves the items past the ninth where they were', () => {
    const list = Array.from({ length: 11 }, (_, i) => i);
    moveItem(list, 8, 0);
    expect(list).toEqual([8, 0, 1, 2, 3, 4, 5, 6, 7, 9, 10]);
  });
});
