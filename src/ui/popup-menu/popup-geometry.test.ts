import { describe, expect, it } from 'vitest';
import { arrowPath, isBelow, type MenuPlacementInput, menuPage, placeMenu } from './popup-geometry';

describe('menu pages', () => {
  it.each([
    // n, page, menuWidth → count, arrows, total width, item width, right arrow leads on
    [2, 0, 110, 2, 0, 111, 55, false],
    [5, 0, 275, 5, 0, 279, 55, false],
    [7, 0, 385, 5, 1, 430, 77, true],
    [7, 1, 385, 2, 2, 468, 192.5, false],
    [10, 1, 550, 5, 2, 636, 110, false],
    [11, 1, 605, 5, 2, 691, 121, true],
    [11, 2, 605, 1, 2, 687, 605, false],
  ])('%i actions, page %i, width %i', (n, page, width, count, arrows, total, item, rightEnabled) => {
    expect(menuPage(n, page, width)).toMatchObject({
      first: page * 5,
      count,
      arrows,
      totalWidth: total,
      itemWidth: item,
      hasLeft: page > 0,
      rightEnabled,
    });
  });

  it('has nothing to show for no actions or a page past the end', () => {
    expect(menuPage(0, 0, 0)).toBeNull();
    expect(menuPage(5, 1, 275)).toBeNull();
  });
});

// A full-screen overlay on the 375 × 812 phone.
const screen = { overlayWidth: 375, overlayHeight: 812, screenHeight: 812 };
const at = (left: number, top: number, childWidth: number, childHeight: number, menuWidth: number) =>
  placeMenu({ ...screen, left, top, childWidth, childHeight, menuWidth } satisfies MenuPlacementInput);

describe('menu placement near the four edges', () => {
  it('goes above a child with room over it, its arrow pointing down at the child', () => {
    const p = at(100, 400, 120, 40, 111);
    expect(p).toMatchObject({ below: false, y: 358, x: 104.5, width: 111 });
    expect(p.arrowX).toBeCloseTo(55.5);
  });

  it('goes under a child near the top edge, its arrow pointing up', () => {
    expect(at(100, 100, 120, 40, 111)).toMatchObject({ below: true, y: 140 });
    // Top 40: no room above even for the bar; it sits under the child, not over it.
    expect(at(100, 40, 120, 40, 111)).toMatchObject({ below: true, y: 80 });
    // A child running off the top of the screen still gets the bar on screen.
    expect(at(100, -200, 120, 150, 111)).toMatchObject({ below: true, y: 8 });
  });

  it('stays on screen at the bottom edge, over the child if it must', () => {
    expect(at(100, 790, 120, 40, 111)).toMatchObject({ below: false, y: 748 });
    // A tall child near the top: under it there is no room left, so the bar keeps to the screen.
    expect(at(20, 60, 300, 780, 111)).toMatchObject({ below: true, y: 770 });
  });

  it('aligns with the child’s right edge near the right edge, arrow at the child’s centre', () => {
    const p = at(300, 400, 60, 40, 166);
    expect(p.x).toBe(300 + 60 - 166);
    expect(p.x + p.width).toBe(360);
    expect(p.arrowX).toBe(166 - 30);
  });

  it('aligns with the child’s left edge near the left edge', () => {
    const p = at(16, 400, 60, 40, 166);
    expect(p.x).toBe(16);
    expect(p.arrowX).toBe(30);
  });

  it('centres on a child wider than the bar', () => {
    const p = at(20, 400, 300, 60, 111);
    expect(p.x).toBe(20 + (300 - 111) / 2);
    expect(p.arrowX).toBe(111 / 2);
  });

  it('never grows wider than the overlay less 16, nor leaves it', () => {
    const p = at(40, 400, 60, 40, 468);
    expect(p.width).toBe(359);
    expect(p.x).toBe(8);
    // The left-aligned bar of a child just left of the middle would poke out on the right.
    const q = at(150, 400, 40, 40, 300);
    expect(q.x + q.width).toBeLessThanOrEqual(375 - 8);
    expect(q.arrowX).toBeCloseTo(150 + 20 - q.x);
  });

  it.each([
    [120, 140, 40],
    [160, 60, 40],
    [200, 40, 40],
    [10, 355, 10],
    [10, 355, 110],
    [300, 70, 200],
  ])('points the arrow at the centre of a child at %i (width %i) whatever the room', (left, width, menu) => {
    const p = at(left, 400, width, 40, menu + 1);
    const centre = left + width / 2;
    const inner = p.width <= 20 ? p.x + p.width / 2 : Math.min(Math.max(centre, p.x + 10), p.x + p.width - 10);
    expect(p.x + p.arrowX).toBeCloseTo(inner);
  });

  it('decides above or below from the screen when the overlay is shorter', () => {
    // An overlay 100 shorter than the screen sits 50 lower: a top of 80 in it is 130 on screen.
    expect(isBelow(80, 812, 712)).toBe(false);
    expect(isBelow(70, 812, 712)).toBe(true);
    expect(isBelow(125, 812, 812)).toBe(true);
    expect(isBelow(126, 812, 812)).toBe(false);
  });
});

it('draws the arrow pointing down over the child and up under it', () => {
  expect(arrowPath(50, false)).toBe('M40 0L50 10L60 0Z');
  expect(arrowPath(50, true)).toBe('M40 10L50 0L60 10Z');
});
