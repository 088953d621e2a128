/*
 * Pins the geometry of focus crops, slow pans and cover offsets to hand-worked numbers, nearly all
 * for a 200 × 200 box, so that a changed formula, branch or sign shows as a wrong figure.
 */
import { describe, expect, it } from 'vitest';
import { coverOffset, focusRect, panPlan } from './focus-geometry';

/**
 * Twice as wide as high: scaled to a height of 200 it is 400 wide, so 200 hang over sideways and
 * left can run from −200 to 0.
 */
const wide = { width: 1000, height: 500 };

describe('focusRect', () => {
  it.each([
    [
      'right edge on the box (g2 > 0)',
      { ...wide, centerX: 800, centerY: 250 },
      { left: -200, top: 0, width: 400, height: 200 },
    ],
    [
      'left edge on the box (g1 > 0)',
      { ...wide, centerX: 100, centerY: 250 },
      { left: 0, top: 0, width: 400, height: 200 },
    ],
    ['focus at the centre', { ...wide, centerX: 500, centerY: 250 }, { left: -100, top: 0, width: 400, height: 200 }],
    [
      'bottom edge on the box (t2 > 0)',
      { width: 500, height: 1000, centerX: 250, centerY: 900 },
      { left: 0, top: -200, width: 200, height: 400 },
    ],
    [
      'equal ratios',
      { width: 300, height: 300, centerX: 10, centerY: 10 },
      { left: 0, top: 0, width: 200, height: 200 },
    ],
  ])('%s', (_what, media, rect) => {
    // With centerX 800, g1 = 100 − 320 = −220 and g2 = 100 − 80 = 20, so left is clamped to 200 −
    // 400 = −200.
    expect(focusRect(media, 200, 200)).toEqual(rect);
  });

  it.each([
    ['no focus x', { ...wide, centerX: 0, centerY: 300 }, 200],
    ['an unmeasured box', { ...wide, centerX: 500, centerY: 250 }, 0],
    ['no size', { width: 0, height: 0, centerX: 5, centerY: 5 }, 200],
  ])('covers the box with %s', (_what, media, box) => {
    // A zero counts as absent, so one zero among focus, box and size is enough for null.
    expect(focusRect(media, box, box)).toBeNull();
  });
});

describe('panPlan', () => {
  it('pans a wide picture between the sides, back and forth, for 30 s', () => {
    expect(panPlan(wide, 200, 200, null, 0)).toEqual({
      start: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
      seconds: 30,
      once: false,
    });
    expect(panPlan(wide, 200, 200, null, 1)?.start).toEqual({ x: 1, y: 0 });
  });

  it('uses the random pan on the home feed when there is no focus point', () => {
    expect(panPlan({ ...wide, centerX: 0 }, 200, 200, 'home', 0)).toMatchObject({ seconds: 30, once: false });
  });

  it('runs the focus pan of the home feed once, from the focus to the far side', () => {
    // d = 1000 − 800 × 300 / 1000 − 200 = 560, and 560 × 0.15 = 84. The coin of 1 has no say once
    // there is a focus point.
    expect(panPlan({ ...wide, centerX: 300, centerY: 250 }, 200, 200, 'home', 1)).toEqual({
      start: { x: 0.3, y: 0 },
      end: { x: 1, y: 0 },
      seconds: 84,
      once: true,
    });
  });

  it('pans a tall picture vertically', () => {
    const plan = panPlan({ width: 500, height: 1000, centerX: 250, centerY: 800 }, 200, 200, 'home', 0);
    // cy > mh / 2: towards the top, d = |(1000 − 200) × 800 / 1000| = 640
    expect(plan).toEqual({ start: { x: 0, y: 0.8 }, end: { x: 0, y: -1 }, seconds: 96, once: true });
  });

  it.each([
    ['a picture of the box ratio', { width: 400, height: 400 }, 0],
    ['a picture without a size', { width: 0, height: 400 }, null],
  ])('does not move %s', (_what, media, seconds) => {
    // Equal ratios still give a plan, with d = 0 and so 0 seconds; only a missing size gives null.
    expect(panPlan(media, 200, 200, 'feed', 0)?.seconds ?? null).toBe(seconds);
  });
});

describe('coverOffset', () => {
  it('lays a cover-fitted picture against the edge an alignment names', () => {
    // The product here is −200 × 0, which is −0; toEqual tells that from 0, so this relies on the
    // `|| 0` in coverOffset.
    expect(coverOffset(wide, 200, 200, { x: -1, y: 0 })).toEqual({ x: 0, y: 0, width: 400, height: 200 });
    expect(coverOffset(wide, 200, 200, { x: 1, y: 0 })).toEqual({ x: -200, y: 0, width: 400, height: 200 });
    expect(coverOffset(wide, 200, 200, { x: 0, y: 0 }).x).toBe(-100);
  });
});
