/*
 * Pins the rounding and the limits of the two target-size functions, and the path that leaves a
 * small picture alone.
 */
import { describe, expect, it } from 'vitest';
import { compressImageToMaxWidth, maxSideTarget, maxWidthTarget } from './compress';

describe('compression sizes', () => {
  it.each([
    [1000, 3000, null],
    [4000, 3000, { width: 1080, height: 810 }],
    [1081, 1000, { width: 1080, height: 1000 }],
    [0, 500, null],
    [3000, 4000, { width: 1080, height: 1440 }],
  ])('max width: %i × %i → %j', (w, h, target) => {
    expect(maxWidthTarget(w, h)).toEqual(target);
  });

  it.each([
    [3000, 4000, { width: 810, height: 1080 }],
    [4000, 3000, { width: 1080, height: 810 }],
    [900, 1000, null],
    [2000, 2000, { width: 1080, height: 1080 }],
    [1000, 0, null],
    [5000, 1001, { width: 1080, height: 217 }],
    [1080, 2000, { width: 584, height: 1080 }],
    [800, 600, null],
  ])('max side: %i × %i → %j', (w, h, target) => {
    // Fractions round up: 1001 × 1080 ÷ 5000 is 216.2 and gives 217.
    expect(maxSideTarget(w, h)).toEqual(target);
  });

  it('hands back small pictures byte for byte', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // `toBe` compares identity: without a target the same array comes back, so no canvas is
    // needed.
    expect(await compressImageToMaxWidth({ width: 800, height: 600 }, bytes)).toBe(bytes);
  });
});
