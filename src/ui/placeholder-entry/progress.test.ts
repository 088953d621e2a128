/*
 * Checks the progress helpers without a timer or real randomness: `run` repeats nextProgress with
 * a constant step to list the values the bar would show, and the other cases pass fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { nextProgress, pieSectorPath, randomStep } from './progress';

/** Ticks of the bar with a fixed step, until its timer stops. */
function run(step: number) {
  const values = [0];
  for (;;) {
    const next = nextProgress(values[values.length - 1], step);
    if (next === null) return values;
    values.push(next);
  }
}

describe('the publish bar’s progress', () => {
  it.each([1, 3, 5])('climbs by %i, jumps to 99 from the 90s and stops there', (step) => {
    const values = run(step);
    const top = values.indexOf(99);
    expect(values[top - 1]).toBeGreaterThanOrEqual(90);
    expect(values[top - 1]).toBeLessThanOrEqual(94);
    expect(values.at(-1)).toBe(99);
    expect(values).not.toContain(100);
  });

  it('reaches 99 between the 19th and the 91st tick', () => {
    // Index equals tick count, as the list starts with 0: by fives, 18 ticks reach 90 and the 19th
    // gives 99.
    expect(run(5).indexOf(99)).toBe(19);
    expect(run(1).indexOf(99)).toBe(91);
  });

  it('draws whole steps from 1 to 5', () => {
    expect([0, 0.199, 0.2, 0.999].map((r) => randomStep(() => r))).toEqual([1, 1, 2, 5]);
  });

  it('paints the sector clockwise from 12 o’clock', () => {
    expect(pieSectorPath(11, 0)).toBe('');
    expect(pieSectorPath(11, 25)).toBe('M11 11L11 0A11 11 0 0 1 22 11Z');
    // Past half a turn the large-arc flag becomes 1; with 0 the arc would take the short way
    // round.
    expect(pieSectorPath(11, 75)).toBe('M11 11L11 0A11 11 0 1 1 0 11Z');
  });
});
