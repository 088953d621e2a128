/*
 * Checks the tab bar geometry as pure number functions, with no page drawn. One set of three
 * unequal cells feeds the tests, so expected values can be worked out by hand: cell centres at 50,
 * 130 and 280, and left edges 34, 114 and 264 for a 32-wide indicator.
 */
import { describe, expect, it } from 'vitest';
import { centredOffset, centredOffsetAt, ease, indicatorAt, indicatorRect } from './tab-indicator';

/**
 * Zero insets, so a test that is not about insets sees the bare centred box.
 */
const none = { left: 0, top: 0, right: 0, bottom: 0 };
// Tabs of different widths: 0..100, 100..160, 160..400.
const cells = [
  { left: 0, right: 100 },
  { left: 100, right: 160 },
  { left: 160, right: 400 },
];

describe('tab bar indicator', () => {
  it('is the fixed width centred on every tab, whatever its width, shrunk by the insets', () => {
    for (const cell of cells) {
      const rect = indicatorRect(cell, 32, 50, none);
      expect(rect.width).toBe(32);
      expect(rect.left + rect.width / 2).toBe((cell.left + cell.right) / 2);
    }
    expect(indicatorRect(cells[0], 32, 50, { left: 0, top: 42, right: 0, bottom: 1 })).toEqual({
      left: 34,
      top: 42,
      width: 32,
      height: 7,
    });
    // Insets that do not fit leave an empty box, never a negative one.
    expect(indicatorRect(cells[0], 32, 50, { left: 20, top: 40, right: 20, bottom: 20 })).toMatchObject({
      width: 0,
      height: 0,
    });
  });

  // Position 1.25 lies a quarter of the way from 114 to 264, which gives 151.5.
  it.each([
    [0, 34],
    [0.5, (34 + 114) / 2],
    [1, 114],
    [1.25, 114 + (264 - 114) * 0.25],
    [2, 264],
    // Beyond the ends it stays on the end tabs.
    [-0.5, 34],
    [2.7, 264],
  ])('at pager position %f its left edge is %f, still 32 wide', (position, left) => {
    const rect = indicatorAt(cells, position, 32, 50, none);
    expect(rect?.left).toBeCloseTo(left);
    expect(rect?.width).toBeCloseTo(32);
  });

  it('has nothing to draw without cells', () => {
    expect(indicatorAt([], 0, 32, 50, none)).toBeNull();
  });

  // The first cell wants 50 - 100 = -50 and is held at 0; the last wants 350 - 100 = 250 and is
  // held at 200.
  it.each([
    [cells[0], 0],
    [cells[1], 130 - 100],
    [cells[2], 180],
    [{ left: 300, right: 400 }, 200],
  ])('the strip centres %o at %f within its range', (cell, offset) => {
    // A 200-wide view over 400 of tabs: 0..200 of scroll.
    expect(centredOffset(cell, 200, 400)).toBe(offset);
  });

  it('moves between centred offsets with the pager and eases over its run', () => {
    expect(centredOffsetAt(cells, 1.5, 200, 400)).toBeCloseTo((30 + 180) / 2);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    // Above the diagonal at half time: the curve starts fast and settles slowly.
    expect(ease(0.5)).toBeGreaterThan(0.5);
    expect(ease(0.25)).toBeLessThan(ease(0.5));
  });
});
