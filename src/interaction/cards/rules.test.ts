/*
 * These cases pin the pure rules that pick what a relation card shows, from the paired media and
 * the text background to the lock texts and the ticker's offset. They call the functions directly
 * with small literal blocks and compare whole results, so no component is rendered. The chosen
 * inputs sit on the edges of each rule: missing data, the score of 60, and extents just below and
 * at the gap.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../../models/Media';
import { FONT_IMPACT } from '../../ui/fonts/families';
import {
  captionOf,
  contentBgAsset,
  entryTitleFont,
  lockTexts,
  marqueeMoves,
  marqueeOffset,
  marqueePassMs,
  mediaLayout,
  moodMarkOf,
  plainMiddle,
  stepPair,
  wowThumb,
} from './rules';

/**
 * Each media gets its own object, so the pair test can find which one was returned by identity
 * with indexOf.
 */
const media = (n: number) => Array.from({ length: n }, (_, i) => Media.fromJson({ url: `/p${i}.jpg`, type: 'image' }));

describe('the picture pair', () => {
  // Six ticks cover the full cycle of 3 and 2. At counter 3 the sides part: 3 % 3 is 0 while 3 % 2
  // is 1.
  it('steps 3 against 2 media from one counter', () => {
    const other = { medias: media(3) };
    const mine = { medias: media(2) };
    const pairs = [0, 1, 2, 3, 4, 5].map((n) => {
      const p = stepPair(n, other, mine);
      return [other.medias.indexOf(p.other as Media), mine.medias.indexOf(p.mine as Media)];
    });
    expect(pairs).toEqual([
      [0, 0],
      [1, 1],
      [2, 0],
      [0, 1],
      [1, 0],
      [2, 1],
    ]);
  });

  // With one media, any counter modulo 1 is 0, so that side stands still while the other returns
  // null for its text.
  it('keeps a side without media on its text and a side with one media on it', () => {
    const one = { medias: media(1) };
    for (const n of [0, 1, 7]) {
      const p = stepPair(n, { content: '文字', medias: null }, one);
      expect(p.other).toBeNull();
      expect(p.mine).toBe(one.medias[0]);
    }
  });
});

describe('text-only backgrounds by length in UTF-16 code units', () => {
  // Lengths 5 and 10 share background 1, while 7 and 2 share background 3. The emoji is one
  // visible sign but a surrogate pair, so it counts as 2.
  it.each([
    [undefined, 1],
    ['', 1],
    ['一二三四五', 1],
    ['一二三四五六七', 3],
    ['一二三四五六七八九十', 1],
    ['😀', 3],
  ])('%j → %i', (text, n) => {
    expect(contentBgAsset(text)).toBe(`assets/imgs/content_bg_${n}.jpg`);
  });
});

describe('the rows of a card', () => {
  it('gives the plain middle text only to two moods', () => {
    expect(plainMiddle({ inType: 'mood' }, { inType: 'mood' })).toBe(true);
    expect(plainMiddle({ inType: 'mood' }, { inType: 'activity' })).toBe(false);
    expect(plainMiddle({ inType: 'mood' }, null)).toBe(false);
  });

  it('shows a caption only for a text with at least one media', () => {
    expect(captionOf({ content: '海边', medias: media(1) })).toBe('海边');
    expect(captionOf({ content: '海边', medias: [] })).toBeNull();
    expect(captionOf({ content: '', medias: media(2) })).toBeNull();
    expect(captionOf({ content: null, medias: null })).toBeNull();
  });

  // 'unKnown' is a non-empty string and needs its own check beside null. The block must also be a
  // mood: an activity carrying a mood type gets no mark.
  it('marks a signed-in mood of a known type', () => {
    expect(moodMarkOf({ inType: 'mood', moodType: 'happy' })).toBe('assets/imgs/mood_happy.png');
    expect(moodMarkOf({ inType: 'mood', moodType: 'unKnown' })).toBeNull();
    expect(moodMarkOf({ inType: 'mood', moodType: null })).toBeNull();
    expect(moodMarkOf({ inType: 'activity', moodType: 'happy' })).toBeNull();
  });

  // The mark counts the media beyond the three pictures: 4 gives 1 and 9 gives 6.
  it('lays media out by their count, with the count mark from four on', () => {
    expect([0, 1, 2, 3, 4, 9].map((n) => mediaLayout(n))).toEqual([
      { layout: 'text', more: null },
      { layout: 'one', more: null },
      { layout: 'two', more: null },
      { layout: 'three', more: null },
      { layout: 'three', more: 1 },
      { layout: 'three', more: 6 },
    ]);
  });

  it('sets the entry title in the figure face exactly between friends', () => {
    expect(entryTitleFont('success')).toEqual({ fontFamily: FONT_IMPACT });
    for (const status of ['none', null, undefined]) expect(entryTitleFont(status)).toEqual({ fontWeight: 600 });
  });
});

describe('the wow thumb', () => {
  it('is 12 wide at the start without items', () => {
    expect(wowThumb(0, 0)).toEqual({ width: 12, left: 0 });
  });

  it('is a third of the track with three items and follows the index', () => {
    expect([0, 1, 2].map((i) => wowThumb(3, i))).toEqual([
      { width: 25 / 3, left: 0 },
      { width: 25 / 3, left: 25 / 3 },
      { width: 25 / 3, left: 50 / 3 },
    ]);
  });
});

describe('the lock card', () => {
  // 59 and 60 stand on either side of the limit. The greeting flag changes only the headline, and
  // the score changes the rest.
  it.each([
    [59, 'no', '成为好友后解锁他的全部内容', '契合度达到', '即可向他问好，他回应后你们就是好友啦', true],
    [60, 'no', '成为好友后解锁他的全部内容', '契合度已过', '，赶快问个好，他回应后你们就是好友啦', false],
    [59, 'yes', '等待对方回应后，你们就是好友拉', '契合度达到', '即可向他问好，他回应后你们就是好友啦', true],
    [72, 'yes', '等待对方回应后，你们就是好友拉', '契合度已过', '，赶快问个好，他回应后你们就是好友啦', false],
  ])('score %i, greeted %s', (score, hello, headline, before, after, below) => {
    expect(lockTexts(score, hello, '他')).toEqual({ headline, before, after, overlay: below, unlocks: below });
  });
});

describe('the ticker timing', () => {
  it('takes M ÷ 10 s a pass', () => {
    expect(marqueePassMs(300)).toBe(30_000);
    expect(marqueePassMs(123.45)).toBe(12_345);
  });

  // An extent of 0 stands still even though 0 >= 0, because the rule also asks for a positive
  // extent.
  it('stands when the lines fit and moves when they are as tall as the box', () => {
    expect(marqueeMoves(110, 111)).toBe(false);
    expect(marqueeMoves(111, 111)).toBe(true);
    expect(marqueeMoves(0, 0)).toBe(false);
  });

  // The first pass covers 300 px in 30 s, the later ones 400 px in the same time. At 46,500 ms the
  // second pass is half done: −100 + 400 ÷ 2 = 100.
  it('waits the pause, passes 0 → M, then −gap → M in the same time', () => {
    const at = (ms: number) => marqueeOffset(ms, 300, 100);
    expect(at(1500)).toBe(0);
    expect(at(1500 + 15_000)).toBe(150);
    expect(at(1500 + 30_000)).toBe(-100);
    expect(at(1500 + 45_000)).toBe(100);
    expect(marqueeOffset(20_000, 90, 100)).toBe(0);
  });
});
