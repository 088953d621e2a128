/*
 * Checks the entry page's toasts, media choices and entrance routes against small JSON records.
 * The toast functions are re-exported from the entry row's rules, so changing their wording there
 * breaks the cases here too. Two builders fill in the fields a case doesn't care about.
 */
import { describe, expect, it } from 'vitest';
import { ActivityIn } from '../../models/ActivityIn';
import { Media } from '../../models/Media';
import {
  alreadyLikedToast,
  browserSources,
  entranceRoute,
  likeToast,
  mediumRatio,
  playsOnPage,
} from './entry-page-rules';

/**
 * The spread is shallow: a case that gives its own creator replaces the default one whole, id
 * included.
 */
const entry = (json: Record<string, unknown>) => ActivityIn.fromJson({ creator: { id: 'u2' }, media: [], ...json });
/**
 * Both picture addresses are set, so the gallery case can show that aurl is taken before url.
 */
const medium = (json: Record<string, unknown>) =>
  Media.fromJson({ type: 'image', url: '/p.jpg', aurl: '/a.jpg', ...json });

describe('the like toasts', () => {
  // The entry's type counts before its mood: an activity with a happy mood still gets the plain
  // toast. A missing gender gives the same pronoun as 男.
  it.each([
    ['an activity entry', { type: 'activity', mood: { type: 'happy' } }, '已点赞'],
    ['a happy mood of a woman', { type: 'mood', mood: { type: 'happy' }, creator: { gender: '女' } }, '你和她击了个掌'],
    ['a sad mood of a man', { type: 'mood', mood: { type: 'sad' }, creator: { gender: '男' } }, '你安慰了他一下'],
    ['hope, no gender', { type: 'mood', mood: { type: 'hope' }, creator: {} }, '你给他加了次油'],
    ['lonely', { type: 'mood', mood: { type: 'lonely' }, creator: { gender: '女' } }, '你陪伴了她一下'],
    ['the unknown mood', { type: 'mood', mood: { type: 'unKnow' } }, '已点赞'],
    ['no mood at all', { type: 'mood' }, '已点赞'],
  ])('%s', (_, json, expected) => {
    expect(likeToast(entry(json))).toBe(expected);
  });

  it('a double tap on a liked entry says it is liked already', () => {
    // The mood's own action word appears only for a mood entry that has one; the other two lines
    // each lack one of those conditions.
    expect(alreadyLikedToast(entry({ type: 'mood', mood: { type: 'happy', action: '击掌' } }))).toBe('已击掌');
    expect(alreadyLikedToast(entry({ type: 'activity', mood: { action: '击掌' } }))).toBe('已点赞');
    expect(alreadyLikedToast(entry({ type: 'mood' }))).toBe('已点赞');
  });
});

describe('media', () => {
  // 400 / 300 and 4 / 3 round to the same double, so the exact comparison of toBe works here.
  it.each([
    [{ width: 400, height: 300 }, 4 / 3],
    [{ width: 0, height: 300 }, 1],
    [{ width: null, height: null }, 1],
  ])('a medium sized %j shows at %d', (size, ratio) => {
    expect(mediumRatio(medium(size))).toBe(ratio);
  });

  it('plays only a video with an address; the gallery plays any medium with one', () => {
    // The third medium separates the two rules: it is an image with a video address, so the page
    // doesn't play it but the gallery does. The second has no video address and falls back to its
    // picture.
    const list = [
      medium({ type: 'video', videoUrl: '/v.webm' }),
      medium({ type: 'video', videoUrl: null }),
      medium({ type: 'image', videoUrl: '/w.webm' }),
    ];
    expect(list.map(playsOnPage)).toEqual([true, false, false]);
    expect(browserSources(list)).toEqual([
      { id: 0, type: 'video', url: '/v.webm' },
      { id: 1, type: 'image', url: '/a.jpg' },
      { id: 2, type: 'video', url: '/w.webm' },
    ]);
  });
});

describe('the entrance bar', () => {
  // A "view" entry takes its question id from the activity field, while a mood is addressed by its
  // type and needs no id.
  it.each([
    [{ type: 'activity', activity: { id: 'a1', participants: [] } }, '/activityDetail?id=a1&rfid=R&rfrom=in'],
    [{ type: 'view', activity: { id: 'q1', participants: [] } }, '/questionDetail?questionId=q1&rfid=R&rfrom=in'],
    [{ type: 'mood', mood: { type: 'sad' } }, '/moodDetail?type=sad&rfid=R&rfrom=in'],
  ])('%j opens %s', (json, route) => {
    expect(entranceRoute(entry(json), 'R', 'in')).toBe(route);
  });
});
