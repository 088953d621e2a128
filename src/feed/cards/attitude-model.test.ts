/*
 * Checks the rounding of answer counts to percentages, then the bar fractions derived from them.
 */
import { describe, expect, it } from 'vitest';
import { attitudePercents, attitudeSegments } from './attitude-model';

describe('attitudePercents', () => {
  // Inputs are in the order no, un, yes. For 5, 0, 3 the shares 62.5 and 37.5 both round up to 63
  // and 38, which leaves -1 for neutral.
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
      [63, -1, 38],
    ],
  ])('no/un/yes %j read %j (oppose, neutral, support)', ([noNum, unNum, yesNum], expected) => {
    const p = attitudePercents({ noNum, unNum, yesNum });
    expect([p.oppose, p.neutral, p.support]).toEqual(expected);
  });

  it('reads absent counters as 0 rather than NaN', () => {
    expect(attitudePercents({ noNum: null, unNum: null, yesNum: 2 })).toEqual({ oppose: 0, neutral: 0, support: 100 });
  });
});

describe('attitudeSegments', () => {
  // Four decimals are enough to compare with the typed figures: for 1, 1, 1 the first run ends at
  // 293 / 303 * 0.33, about 0.3191.
  const round = (n: number) => Math.round(n * 10_000) / 10_000;
  it.each([
    [
      [1, 1, 1],
      [
        ['oppose', 0, 0.3191],
        ['neutral', 0.3356, 0.6644],
        ['support', 0.6809, 1],
      ],
    ],
    [
      [1, 0, 1],
      [
        ['oppose', 0, 0.4835],
        ['support', 0.5, 1],
      ],
    ],
    [
      [100, 1, 100],
      [
        ['oppose', 0, 0.4835],
        ['support', 0.5, 1],
      ],
    ],
    [
      [0, 2, 2],
      [
        ['neutral', 0, 0.4835],
        ['support', 0.5, 1],
      ],
    ],
    [
      [3, 1, 0],
      [
        ['oppose', 0, 0.7252],
        ['neutral', 0.7417, 1],
      ],
    ],
    [[4, 0, 0], [['oppose', 0, 1]]],
    [[0, 0, 0], [['support', 0, 1]]],
  ])('no/un/yes %j give the runs %j', ([noNum, unNum, yesNum], expected) => {
    // Order counts as well as values. With 100, 1, 100 both sides round to 50, so neutral gets 0
    // and no run.
    const runs = attitudeSegments({ noNum, unNum, yesNum }).map((s) => [s.stance, round(s.from), round(s.to)]);
    expect(runs).toEqual(expected);
  });
});
