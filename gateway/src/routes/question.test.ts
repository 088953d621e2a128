import { describe, expect, it } from 'vitest';
import { contentGateway } from './content-testing.js';

const answer = '/api/activity/activityCenter/answer';

describe('questions', () => {
  it('records a stance from the answer path, and a second answer changes it', async () => {
    const { get, post } = await contentGateway('u1005');
    const before = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q1' })).data;
    expect(before).toMatchObject({ participated: false, answerDesc: null });
    expect(await post(answer, { objId: 'q1', answerDesc: '中立', questionCollectionId: '' })).toMatchObject({
      success: true,
    });
    const after = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q1' })).data;
    expect(after).toMatchObject({ participated: true, answerDesc: '中立', unNum: before.unNum + 1 });
    await post(answer, { objId: 'q1', answerDesc: '反对', questionCollectionId: '' });
    const changed = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q1' })).data;
    expect(changed).toMatchObject({ answerDesc: '反对', unNum: before.unNum, noNum: before.noNum + 1 });
  });

  it.each([
    ['a stance outside the three', { objId: 'q1', answerDesc: '随便' }, 200, '请选择你的态度'],
    ['a taken-down question', { objId: 'q6', answerDesc: '支持' }, 410, '这个问题已经下线了'],
  ])('refuses %s', async (_name, body, status, message) => {
    const { post } = await contentGateway();
    expect(await post(answer, { ...body, questionCollectionId: '' })).toMatchObject({
      status,
      success: false,
      message,
    });
  });

  it('posts an opinion, which leads the list, counts as the stance and shows as a bullet', async () => {
    const { get, post } = await contentGateway('u1005');
    const made = await post('/api/activity/activityQuestion/addIn', {
      activityQuestionId: 'q3',
      title: '  走到哪算哪  ',
      answerDesc: '反对',
    });
    expect(made.data).toMatchObject({ title: '走到哪算哪', answerDesc: '反对', creator: { id: 'u1005' } });
    const list = (await post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q3', page: 1 })).data;
    expect(list.list[0].id).toBe(made.data.id);
    const q = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q3' })).data;
    expect(q).toMatchObject({ participated: true, inParticipated: true, answerDesc: '反对' });
    expect(q.bulletChats[0].title).toBe('走到哪算哪');
  });

  it.each([
    ['an empty text', { title: '   ', answerDesc: '支持' }, '说说你的看法吧'],
    ['a text over 200 characters', { title: '好'.repeat(201), answerDesc: '支持' }, '观点最多200字'],
    ['no stance', { title: '有道理' }, '请先选择你的态度'],
  ])('refuses an opinion with %s', async (_name, body, message) => {
    const { post } = await contentGateway();
    expect(await post('/api/activity/activityQuestion/addIn', { activityQuestionId: 'q1', ...body })).toMatchObject({
      success: false,
      message,
    });
  });
});
