/*
 * Checks reading of moods with their cover entries, and the lookups from a mood type to its toast,
 * animation, burst key and picture. A mood may lack a cover entry, but one that is present must be
 * complete. Types without artwork of their own give null from the file and key lookups, while the
 * toast falls back to a general text.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/mood.json';
import { Mood, MoodIn, moodBurstKey, moodLikeToast, moodLottieFile, moodPicture } from './Mood';

describe('Mood and MoodIn', () => {
  it('a mood without cover entry writes "coverIn": null; one with it reads the entry', () => {
    expect(Mood.fromJson(fixture.moods.sad).toJson().coverIn).toBeNull();
    const happy = Mood.fromJson(fixture.moods.happy);
    expect(happy.coverIn).toBeInstanceOf(MoodIn);
    expect(happy.coverIn?.creator.userName).toBe('岛屿日记');
  });

  it.each(['creator', 'media'])('a cover entry without "%s" fails the mood', (key) => {
    // The computed key overwrites one part with null, so this shows that an explicit null counts
    // as missing.
    const coverIn = { ...fixture.moods.happy.coverIn, [key]: null };
    expect(() => Mood.fromJson({ ...fixture.moods.happy, coverIn })).toThrow(`MoodIn: "${key}" is required`);
  });

  it('a mood has no required key of its own', () => {
    // The expected keys come from the sad fixture, so a key added to Mood must be added there as
    // well.
    expect(Mood.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(fixture.moods.sad).map((k) => [k, null])),
    );
  });
});

describe('mood kinds', () => {
  it.each([
    ['happy', '女', '你和她击了个掌', 'assets/lottie/my_lottie_kaixin.json', 'jizhang'],
    ['sad', '男', '你安慰了他一下', 'assets/lottie/my_lottie_bukaixin.json', 'baobao'],
    ['hope', null, '你给他加了次油', 'assets/lottie/my_lottie_qidai.json', 'jiayou'],
    ['lonely', '女', '你陪伴了她一下', 'assets/lottie/my_lottie_gudu.json', 'peiban'],
    ['other', '女', '已点赞', 'assets/lottie/my_lottie_qita.json', 'dianzan'],
    ['unKnow', '女', '已点赞', null, null],
    ['unKnown', '女', '已点赞', null, null],
    [null, '女', '已点赞', null, null],
    ['toString', '女', '已点赞', null, null],
  ])('%s: toast, animation and burst', (type, gender, toast, lottie, burst) => {
    // The pronoun follows the gender: '女' gives 她, and the null in the hope row gives 他.
    expect(moodLikeToast(type, gender)).toBe(toast);
    // The 'toString' row matters because plain objects inherit that name, and it must not pass for
    // a known mood.
    expect(moodLottieFile(type)).toBe(lottie);
    expect(moodBurstKey(type)).toBe(burst);
  });

  it.each([
    ['sad', 'assets/imgs/mood_sad.png'],
    ['unKnown', null],
    ['unKnow', null],
    ['', null],
  ])('mood picture of %j', (type, picture) => {
    expect(moodPicture(type)).toBe(picture);
  });
});
