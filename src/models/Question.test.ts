/*
 * Covers questions and the opinions on them: which parts may be null, how a stance picks its
 * caption and counter, and what a like does to a count. Answers and likes are both applied through
 * `editThroughJson`, where a callback changes the record's JSON, so the tests look at the changed
 * keys and also at those that must survive the trip.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/question.json';
import { editThroughJson } from './codec';
import { Question, QuestionIn, questionInWithLike, stanceCaption, stanceCountKey } from './Question';

describe('Question', () => {
  it('a question without floating comments writes "bulletChats": null', () => {
    const question = Question.fromJson(fixture.answered);
    expect(question.bulletChats).toBeNull();
    expect(question.toJson().bulletChats).toBeNull();
  });

  it.each([
    ['bulletChats', [null], 'Question.bulletChats[0]'],
    ['bulletChats', [{ title: '没有头像' }], 'Bullet: "avatar" is required'],
  ])('fails on %s %j', (key, value, message) => {
    expect(() => Question.fromJson({ ...fixture.open, [key]: value })).toThrow(message);
  });

  // '其他' is none of the three stances, and `stanceCountKey` returns `noNum` for whatever isn't
  // support or neutral, hence the oppose caption.
  it.each([
    ['支持', '更自由'],
    ['中立', '说不准'],
    ['反对', '两个人更好'],
    ['其他', '两个人更好'],
  ])('the caption of stance %s is %s', (answerDesc, caption) => {
    expect(stanceCaption(Question.fromJson({ ...fixture.open, answerDesc }))).toBe(caption);
  });

  it('answering through JSON raises only the chosen count and keeps the typed opinion', () => {
    const question = Question.fromJson({ ...fixture.open, tempOpinion: '想走就走' });
    const answered = editThroughJson(Question, question, (json) => {
      const key = stanceCountKey('中立');
      json[key] = (json[key] as number) + 1;
      json.participated = true;
      json.answerDesc = '中立';
    });
    // The neutral stance adds to `unNum`, from 420 to 421, while the yes and no counts keep their
    // fixture values.
    expect(answered).toMatchObject({
      unNum: 421,
      yesNum: 1068,
      noNum: 312,
      participated: true,
      tempOpinion: '想走就走',
    });
  });
});

describe('QuestionIn likes', () => {
  // Null counts as 0, so a like gives 1. An unlike at 0 would give -1, which is raised to 0.
  it.each([
    [0, true, 1],
    [1, false, 0],
    [23, true, 24],
    [null, true, 1],
    [null, false, 0],
    [0, false, 0],
  ])('count %j after %s is %j', (count, liked, after) => {
    const opinion = QuestionIn.fromJson({ ...fixture.opinions[0], redundancyLikeNum: count });
    const next = questionInWithLike(opinion, liked);
    expect(next).toMatchObject({ liked, redundancyLikeNum: after, redundancyLikeNumDesc: String(after) });
    expect(next.creator?.userName).toBe('远行的猫');
  });

  it('has no required key', () => {
    expect(QuestionIn.fromJson({}).creator).toBeNull();
  });
});
