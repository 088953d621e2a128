/*
 * Checks the pure functions that pick an activity cell's small pictures and size a series bar, the
 * first by feeding each returned cursor into the next call.
 */
import { describe, expect, it } from 'vitest';
import { nextSlots, seriesBarWidth } from './picture-cursor';

/** The small pictures shown at each of `builds` builds of a cell with `length` pictures. */
function shown(length: number, builds: number): [number, number][] {
  let cursor = 0;
  const out: [number, number][] = [];
  for (let i = 0; i < builds; i++) {
    const next = nextSlots(cursor, length);
    cursor = next.cursor;
    out.push([next.upper, next.lower]);
  }
  return out;
}

describe('the picture cursor', () => {
  // With 4 pictures and cursor 0, the step to 1 is below the last index 3, so upper is 2 and lower
  // 3. From 3 the step gives 4, which wraps to 0, then 1. After three builds the cursor is 0 again
  // and the pairs repeat.
  it.each([
    [
      4,
      [
        [2, 3],
        [0, 1],
        [3, 0],
        [2, 3],
        [0, 1],
        [3, 0],
      ],
    ],
    [
      2,
      [
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 1],
      ],
    ],
    [
      3,
      [
        [2, 0],
        [2, 0],
        [2, 0],
      ],
    ],
  ] as const)('%i pictures show %j', (length, expected) => {
    expect(shown(length, expected.length)).toEqual(expected);
  });

  it('never points past the list', () => {
    for (let length = 2; length <= 9; length++) {
      for (const [upper, lower] of shown(length, 30)) {
        expect(upper).toBeLessThan(length);
        expect(lower).toBeLessThan(length);
      }
    }
  });
});

describe('the series bar', () => {
  // 5 of 3 would give 50 and is cut to 30; a null or negative count, or a total of zero or less,
  // gives 0.
  it.each([
    [0, 3, 0],
    [1, 3, 10],
    [3, 3, 30],
    [2, 0, 0],
    [2, -1, 0],
    [5, 3, 30],
    [null, 3, 0],
    [2, null, 0],
    [-1, 3, 0],
  ])('%s of %s fills %s', (num1, num2, width) => {
    expect(seriesBarWidth(num1, num2)).toBeCloseTo(width);
  });
});
