/*
 * Pins how the title bar and the picture layers answer the scroll offset, at two screen sizes for
 * the bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initScreenUtil } from '../../core/screen';
import { layerPlacement } from './header-layers';
import { navBarFraction } from './MYOpacityNavBarWidget';

describe('the parts that follow the scroll', () => {
  // At width 375 a design unit equals one pixel. Running this before each case also undoes the 750
  // width set below.
  beforeEach(() => initScreenUtil(375, 812));

  // The rows fit (p - 242) / 50 held between 0 and 1: 267 gives 25 / 50 = 0.5.
  it.each([
    [0, 0],
    [242, 0],
    [267, 0.5],
    [291, 0.98],
    [292, 1],
    [900, 1],
    [-40, 0],
  ])('the title bar at offset %i is %f shown', (p, f) => {
    expect(navBarFraction(p)).toBeCloseTo(f, 5);
  });

  it('scales the threshold with the screen', () => {
    initScreenUtil(750, 1624);
    expect(navBarFraction(583)).toBeLessThan(1);
    expect(navBarFraction(584)).toBe(1);
  });

  // At -60 the height is 294 + 60 / 2 = 324.
  it.each([
    [0, { top: 0, height: 294 }],
    [120, { top: 0, height: 294 }],
    [-60, { top: -60, height: 324 }],
  ])('the picture and its mask at offset %i', (p, placement) => {
    expect(layerPlacement(p)).toEqual(placement);
  });
});
