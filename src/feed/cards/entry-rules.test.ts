/*
 * Checks the texts, animation names, links, background paths and size ratios that the entry and
 * mood cards take from plain functions.
 */
import { describe, expect, it } from 'vitest';
import { aspectRatioOf, burstOf, contentBackground, counterLabel, entryRoute, likeZeroLabel } from './entry-rules';

describe('counter labels', () => {
  it.each([
    ['0', '点赞', '点赞'],
    [null, '评论', '评论'],
    ['12', '点赞', '12'],
    ['1.2w', '点赞', '1.2w'],
    ['0', likeZeroLabel('moodIn', '抱抱'), '抱抱'],
    ['3', likeZeroLabel('moodIn', '抱抱'), '3'],
  ])('%s with zero word %s shows %s', (count, zero, shown) => {
    // The zero word replaces only a missing, empty or "0" count; "1.2w" passes through as text and
    // is never parsed.
    expect(counterLabel(count, zero)).toBe(shown);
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
    // An activity entry ignores its mood, so "sad" still gives "dianzan" there.
    expect(burstOf(kind, mood)).toBe(name);
  });
});

describe('entry links and pictures', () => {
  it('keeps an id from adding parameters to the route', () => {
    // Encoding turns & into %26 and = into %3D, so the id stays one value and the only real anchor
    // is the one added for comments.
    expect(entryRoute('e1&anchor=x', 'RID', 'feed-activityIn', true)).toBe(
      '/activityInDetail?id=e1%26anchor%3Dx&anchor=comment&rfid=RID&rfrom=feed-activityIn',
    );
  });

  it.each([
    [3, 'assets/imgs/content_bg_3.jpg'],
    [null, 'assets/imgs/content_bg_1.jpg'],
    [9, 'assets/imgs/content_bg_1.jpg'],
  ])('background %s is %s', (n, file) => {
    expect(contentBackground(n)).toBe(file);
  });

  it.each([
    [{ width: 300, height: 400 }, 0.75],
    [{ width: 300, height: 0 }, 9 / 16],
    [{ width: null, height: 400 }, 9 / 16],
    [{ width: Number.NaN, height: 400 }, 9 / 16],
    [null, 9 / 16],
  ])('a size %o gives the ratio %s', (size, ratio) => {
    // A zero, null or NaN side selects the fallback before any division takes place.
    expect(aspectRatioOf(size, 9 / 16)).toBe(ratio);
  });
});
