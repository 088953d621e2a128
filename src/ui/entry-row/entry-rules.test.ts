/*
 * Covers the texts, collage height and links of an entry row. Mood cases build their entry from a
 * shared JSON fixture with the mood, gender and action swapped in, then go through the model's own
 * parsing before a toast is asked for. Counter, height and route cases call the rules directly
 * with plain values.
 */
import { describe, expect, it } from 'vitest';
import { ActivityIn } from '../../models/ActivityIn';
import fixtures from '../../test/record-fixtures/activity-in.json';
import { alreadyLikedToast, collageBoxPoints, counterText, entryRoute, likeToast } from './entry-rules';

const moodEntry = (moodType: string | null, gender: string | null, action: string | null = '安慰') => {
  // The clone keeps the imported fixture unchanged; without it, a gender set for one case would
  // carry over into later ones.
  const json = structuredClone(fixtures.moodIn) as Record<string, unknown> & {
    creator: Record<string, unknown>;
    mood: Record<string, unknown> | null;
  };
  json.creator.gender = gender;
  json.mood = moodType === null ? null : { ...(json.mood ?? {}), type: moodType, action };
  return ActivityIn.fromJson(json);
};

describe('the entry row’s texts', () => {
  it.each([
    ['0', '点赞', '点赞'],
    ['12', '点赞', '12'],
    ['1.2w', '评论', '1.2w'],
    [null, '转发', '转发'],
  ])('shows the counter %s as %s', (value, label, shown) => {
    expect(counterText(value, label)).toBe(shown);
  });

  it.each([
    ['sad', '女', '你安慰了她一下'],
    ['sad', '男', '你安慰了他一下'],
    ['sad', null, '你安慰了他一下'],
    ['happy', '女', '你和她击了个掌'],
    ['hope', '男', '你给他加了次油'],
    ['lonely', '女', '你陪伴了她一下'],
    ['unKnow', '女', '已点赞'],
    [null, '女', '已点赞'],
  ])('thanks for liking a %s mood entry by a %s author with "%s"', (mood, gender, toast) => {
    // A missing gender reads as 他, and an unknown or absent mood falls back to the plain 已点赞.
    expect(likeToast(moodEntry(mood, gender))).toBe(toast);
  });

  it('says 已点赞 for an activity entry, liked or already liked', () => {
    const entry = ActivityIn.fromJson(fixtures.threePictures);
    expect([likeToast(entry), alreadyLikedToast(entry)]).toEqual(['已点赞', '已点赞']);
  });

  it('answers a double tap on a liked mood entry with 已 and the mood’s action', () => {
    expect(alreadyLikedToast(moodEntry('sad', '女', '抱抱'))).toBe('已抱抱');
    // Without an action there is nothing to put after 已, so the general words are used.
    expect(alreadyLikedToast(moodEntry('sad', '女', null))).toBe('已点赞');
  });

  it('gives up to four media the shorter collage box', () => {
    expect([1, 4, 5, 9].map(collageBoxPoints)).toEqual([280, 280, 344, 344]);
  });

  it('opens the entry page with the tracking pair, and its comments on request', () => {
    expect(entryRoute('ai2001', 'RID', 'activity')).toBe('/activityInDetail?id=ai2001&rfid=RID&rfrom=activity');
    // The id is encoded, so its & becomes %26 and cannot start a new query parameter.
    expect(entryRoute('a&b', 'RID', 'mood', true)).toBe(
      '/activityInDetail?id=a%26b&anchor=comment&rfid=RID&rfrom=mood',
    );
  });
});
