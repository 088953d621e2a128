/*
 * Drives QuestionApi through a real request cycle against the test gateway, checking both ends:
 * the method, path and payload that went out, and the model that came back. Each test gets its own
 * gateway for user u1005 and an API built on that gateway's client, so a stance or opinion posted
 * in one test stays out of the next one's setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Question, QuestionIn } from '../models/Question';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { ServerRefusal } from './api-call';
import { QuestionApi } from './QuestionApi';

describe('QuestionApi against the gateway', () => {
  let gw: ContentGateway;
  let api: QuestionApi;
  beforeEach(async () => {
    gw = await contentGateway('u1005');
    api = new QuestionApi(gw.dio);
  });
  afterEach(() => gw.close());

  it('getQuestionDetail sends the caller map as the query and reads the Question with its bullets', async () => {
    const map = { activityQuestionId: 'q1', rfrom: 'feed', rfid: 'F1', rat: 'issue', rid: 'R1' };
    const question = await api.getQuestionDetail(map);
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/activityQuestion/getOne', query: map });
    expect(question).toBeInstanceOf(Question);
    expect(question).toMatchObject({ id: 'q1', participated: false, yesTitleDesc: '能' });
    expect(question.bulletChats?.length).toBeGreaterThan(0);
  });

  it('getQuestionInsByQuestionId posts the caller map and ends below the server page size', async () => {
    const map = { activityQuestionId: 'q2', page: 1, rfrom: 'feed', rfid: 'F1', rat: 'issue', rid: 'R1' };
    const page = await api.getQuestionInsByQuestionId(map);
    expect(gw.only()).toMatchObject({ method: 'POST', path: '/api/activity/activityQuestion/ins', body: map });
    expect(page.isLastPage).toBe(true);
    // The reply holds two opinions, which is short of a full page, so the page counts as the last
    // one.
    expect(page.ins.map((o) => o.answerDesc)).toEqual(['中立', '反对']);
    expect(page.ins.every((o) => o instanceof QuestionIn)).toBe(true);
  });

  it('addQuestionIn posts {activityQuestionId, title, answerDesc} in that order and reads the new opinion', async () => {
    const opinion = await api.addQuestionIn('支持', 'q4', '周末就该好好休息');
    const seen = gw.only();
    expect(seen).toMatchObject({ method: 'POST', path: '/api/activity/activityQuestion/addIn' });
    // Comparing the entries as a list of pairs checks key order as well; toEqual on the plain
    // object would ignore it.
    expect(Object.entries(seen.body as object)).toEqual([
      ['activityQuestionId', 'q4'],
      ['title', '周末就该好好休息'],
      ['answerDesc', '支持'],
    ]);
    expect(opinion).toBeInstanceOf(QuestionIn);
    expect(opinion).toMatchObject({ title: '周末就该好好休息', answerDesc: '支持', redundancyLikeNum: 0 });
  });

  it('handleQuestion posts the stance with an empty collection id, and the question then shows it', async () => {
    const data = await api.handleQuestion('中立', 'q2');
    // The recorded request is checked before getQuestionDetail below sends a second one to the
    // same gateway.
    expect(gw.only()).toMatchObject({
      method: 'POST',
      path: '/api/activity/activityCenter/answer',
      body: { objId: 'q2', answerDesc: '中立', questionCollectionId: '' },
    });
    expect(data).not.toBeNull();
    const question = await api.getQuestionDetail({ activityQuestionId: 'q2' });
    expect(question).toMatchObject({ participated: true, answerDesc: '中立' });
  });

  it('fails a refused opinion with the server message', async () => {
    // Turning the rejection into a value lets class and message both be checked. If the call
    // succeeded, `failure` would be the opinion and the class check would fail.
    const failure = await api.addQuestionIn('支持', 'q1', '  ').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('说说你的看法吧');
  });
});
