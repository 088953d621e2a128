/*
 * Checks the gesture arithmetic with plain numbers and no view: zoom limits and focal point, how
 * far a zoomed page may shift, and when a drag turns the page or dismisses the browser. The pan
 * and paging cases use a page 375 wide.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, dismisses, pageAfterDrag, pinch } from './gallery-math';

const LIMITS = { min: 1, max: 2.5 };

describe('pinch', () => {
  it.each([
    ['spreads to twice the size', 1, 2, 2],
    ['stops at 2.5 however far the fingers spread', 1, 4, 2.5],
    ['never shrinks below 1', 2, 0.1, 1],
    ['goes on from the size it had', 2, 1.1, 2.2],
  ])('%s', (_name, from, ratio, scale) => {
    expect(pinch({ scale: from, x: 0, y: 0 }, ratio, { x: 0, y: 0 }, LIMITS).scale).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers where it was', () => {
    const focal = { x: 50, y: -20 };
    // The scale doubles, so x = 50 − 50 × 2 = −50 and y = −20 + 20 × 2 = 20.
    const z = pinch({ scale: 1, x: 0, y: 0 }, 2, focal, LIMITS);
    expect(z).toEqual({ scale: 2, x: -50, y: 20 });
    // The content point that lay under the fingers is drawn at shift + point × scale: still under them.
    expect({ x: z.x + focal.x * z.scale, y: z.y + focal.y * z.scale }).toEqual(focal);
  });
});

describe('clampPan', () => {
  // At scale 1 nothing has grown, so any shift returns to 0. At scale 2 the limits are 375 / 2 =
  // 187.5 and 812 / 2 = 406, and a shift of 10 passes unchanged.
  it.each([
    [
      { scale: 1, x: 40, y: -40 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 187.5, y: -406 },
    ],
    [
      { scale: 2, x: 10, y: 10 },
      { scale: 2, x: 10, y: 10 },
    ],
  ])('keeps %o within the box, giving %o', (zoom, expected) => {
    expect(clampPan(zoom, 375, 812)).toEqual(expected);
  });
});

describe('paging and dismissing', () => {
  // A quarter of 375 is 93.75, so −50 stays and −100 turns. The flick moves only 30 but its speed
  // of 0.9 exceeds 0.5. The last two rows are clamped to pages 0 and 4.
  it.each([
    ['a short drag stays', 1, -50, 0, 1],
    ['past a quarter goes on', 1, -100, 0, 2],
    ['a flick goes back', 1, 30, 0.9, 0],
    ['the first page has nothing before it', 0, 200, 0, 0],
    ['the last page has nothing after it', 4, -300, -1, 4],
  ])('%s', (_name, index, dx, velocity, expected) => {
    expect(pageAfterDrag(index, 5, dx, 375, velocity)).toBe(expected);
  });

  // Either limit is enough, in both directions: more than 120 px, or faster than 0.8 px/ms as in
  // the short drag of 40.
  it.each([
    [30, 0, false],
    [150, 0, true],
    [-150, 0, true],
    [40, 1.2, true],
  ])('a drag of %i at %f px/ms dismisses: %s', (dy, v, expected) => {
    expect(dismisses(dy, v)).toBe(expected);
  });
});
