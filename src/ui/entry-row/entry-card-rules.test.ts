/*
 * Pins how entry cards choose their zero-like word, like animation and picture ratio, with a mood
 * entry's values set against those of an activity entry.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioOf, burstOf, likeZeroLabel } from './entry-card-rules';

describe('the like word for no likes', () => {
  it.each([
    ['activityIn', '抱抱', '点赞'],
    ['moodIn', '抱抱', '抱抱'],
    ['moodIn', null, ''],
  ] as const)('%s with likeDesc %s says %s', (kind, likeDesc, word) => {
    expect(likeZeroLabel(kind, likeDesc)).toBe(word);
  });
});

describe('like animation', () => {
  it.each([
    ['activityIn', 'sad', 'dianzan'],
    ['moodIn', 'sad', 'baobao'],
    ['moodIn', 'happy', 'jizhang'],
    ['moodIn', 'lonely', 'peiban'],
    ['moodIn', 'hope', 'jiayou'],
    ['moodIn', 'other', 'dianzan'],
    ['moodIn', 'unKnow', null],
  ] as const)('%s of mood %s plays %s', (kind, mood, name) => {
    // The mood matters only for a mood entry: sad still plays dianzan on an activity entry.
    expect(burstOf(kind, mood)).toBe(name);
  });
});

describe('picture ratios', () => {
  it.each([
    [{ width: 300, height: 400 }, 0.75],
    [{ width: 300, height: 0 }, 9 / 16],
    [{ width: null, height: 400 }, 9 / 16],
    [{ width: Number.NaN, height: 400 }, 9 / 16],
    [null, 9 / 16],
  ])('a size %o gives the ratio %s', (size, ratio) => {
    // A null side counts as 0 and NaN fails the finite check, so both take the fallback, as does a
    // zero height that would otherwise divide to Infinity.
    expect(aspectRatioOf(size, 9 / 16)).toBe(ratio);
  });
});
