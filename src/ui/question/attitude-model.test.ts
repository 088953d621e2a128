/*
 * Pins how three stance counts become whole percents, covering rounding, a question nobody
 * answered and null counters.
 */
import { describe, expect, it } from 'vitest';
import { attitudePercents } from './attitude-model';

describe('attitudePercents', () => {
  // For 100, 1, 100 each side is 49.75 and rounds to 50, so the single neutral answer reads 0.
  it.each([
    [
      [1, 1, 1],
      [33, 34, 33],
    ],
    [
      [0, 3, 10],
      [0, 23, 77],
    ],
    [
      [0, 0, 1],
      [0, 0, 100],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [5, 0, 3],
      [63, 0, 38],
    ],
    [
      [100, 1, 100],
      [50, 0, 50],
    ],
  ])('no/un/yes %j read %j (oppose, neutral, support)', ([noNum, unNum, yesNum], expected) => {
    const p = attitudePercents({ noNum, unNum, yesNum });
    expect([p.oppose, p.neutral, p.support]).toEqual(expected);
  });

  it('reads absent counters as 0 rather than NaN', () => {
    expect(attitudePercents({ noNum: null, unNum: null, yesNum: 2 })).toEqual({ oppose: 0, neutral: 0, support: 100 });
  });
});
