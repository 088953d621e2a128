/*
 * Drives the question routes through the gateway `contentGateway` hands back, writing with one
 * request and reading the effect back with another. Stances go in by the answer path and opinions
 * by `addIn`; `getOne`, `ins` and the entry routes then show what was kept. Counts are compared
 * with a reading taken earlier in the same test, so the seeded totals can change without breaking
 * them. The refusal tables change one thing at a time, so the expected message can come from only
 * one check.
 */
import { describe, expect, it } from 'vitest';
import { ActivityIn } from '../../../src/models/ActivityIn';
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
    // Going from no answer to 中立 adds exactly one to `unNum`.
    expect(after).toMatchObject({ participated: true, answerDesc: '中立', unNum: before.unNum + 1 });
    await post(answer, { objId: 'q1', answerDesc: '反对', questionCollectionId: '' });
    const changed = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q1' })).data;
    // Changing the answer replaces the person's single row instead of adding one. If `unNum` was 5
    // and `noNum` 3, the first answer gives 6 and 3, and the second gives 5 and 4.
    expect(changed).toMatchObject({ answerDesc: '反对', unNum: before.unNum, noNum: before.noNum + 1 });
  });

  // The two rows show the two kinds of refusal: a bad stance on a live question comes back with
  // status 200, a question that is offline with 410. The second row sends a valid stance, so only
  // the question's state can refuse it.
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
    // The title is sent with spaces around it because `addIn` reads it with `textParam`, which
    // trims. The trimmed text is what the reply and the bullet must show.
    const made = await post('/api/activity/activityQuestion/addIn', {
      activityQuestionId: 'q3',
      title: '  走到哪算哪  ',
      answerDesc: '反对',
    });
    expect(made.data).toMatchObject({ title: '走到哪算哪', answerDesc: '反对', creator: { id: 'u1005' } });
    const list = (await post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q3', page: 1 })).data;
    // Opinions are listed by `createdAt` descending, so the one just posted comes first.
    expect(list.list[0].id).toBe(made.data.id);
    const q = (await get('/api/activity/activityQuestion/getOne', { activityQuestionId: 'q3' })).data;
    // No request went to the answer path here. `participated` is true because `addIn` also writes
    // an answer row in the same transaction as the opinion.
    expect(q).toMatchObject({ participated: true, inParticipated: true, answerDesc: '反对' });
    expect(q.bulletChats[0].title).toBe('走到哪算哪');
  });

  // The checks run in the order text, length, stance. Three spaces trim to nothing; 1001
  // characters are under twice the limit, so they are counted one by one and fail at the last; a
  // missing `answerDesc` reads as an empty text, which is no stance.
  it.each([
    ['an empty text', { title: '   ', answerDesc: '支持' }, '说说你的看法吧'],
    ['a text over 1000 characters', { title: '好'.repeat(1001), answerDesc: '支持' }, '观点最多1000字'],
    ['no stance', { title: '有道理' }, '请先选择你的态度'],
  ])('refuses an opinion with %s', async (_name, body, message) => {
    const { post } = await contentGateway();
    expect(await post('/api/activity/activityQuestion/addIn', { activityQuestionId: 'q1', ...body })).toMatchObject({
      success: false,
      message,
    });
  });
});

describe('the daily match’s question cards', () => {
  it('each opens as a question with the card’s title and takes a stance there', async () => {
    const { db, get, post } = await contentGateway('u1005');
    const cards = db
      .prepare<[], { id: string; title: string }>("SELECT id, title FROM qc_cards WHERE objType = 'question'")
      .all();
    // Without this the loop below would pass on an empty or nearly empty set of cards.
    expect(cards.length).toBeGreaterThan(10);
    for (const card of cards) {
      const reply = await get('/api/activity/activityQuestion/getOne', { activityQuestionId: card.id });
      // The card's id is merged into the compared object so that a failure names the card that
      // caused it.
      expect({ card: card.id, ...reply }).toMatchObject({ success: true, data: { id: card.id, title: card.title } });
    }
    const [first] = cards;
    expect(await post(answer, { objId: first.id, answerDesc: '支持', questionCollectionId: '' })).toMatchObject({
      success: true,
    });
    expect((await get('/api/activity/activityQuestion/getOne', { activityQuestionId: first.id })).data).toMatchObject({
      participated: true,
      answerDesc: '支持',
      yesTitleDesc: '支持',
    });
  });

  it('stay out of the feed’s and the discovery tab’s questions of the day', async () => {
    const { db, get } = await contentGateway();
    const deck = new Set(
      db
        .prepare<[], { id: string }>("SELECT id FROM qc_cards WHERE objType = 'question'")
        .all()
        .map((c) => c.id),
    );
    const dealt: string[] = [];
    // The feed is asked twelve times because the check is about what it deals over many replies,
    // not what one reply happens to hold.
    for (let i = 0; i < 12; i++) {
      for (const item of (await get('/api/activity/feed/gets')).data) {
        // A dealt id can end in a suffix such as `-r2`; with it removed, `q3-r2` is compared as
        // `q3`. Left on, a card from the deck would not match the set and the test would pass
        // wrongly.
        if (item.type === 'activityQuestion') dealt.push(item.activityQuestion.id.replace(/-r\d+$/, ''));
      }
    }
    // Guards the next check, which an empty list would satisfy.
    expect(dealt.length).toBeGreaterThan(0);
    expect(dealt.filter((id) => deck.has(id))).toEqual([]);
    expect(deck.has((await get('/api/activity/explore/todayActivity')).data.id)).toBe(false);
    const collections = (await get('/api/activity/explore/recommendActivityCollections')).data as {
      objType: string;
      activitys?: { id?: string }[];
    }[];
    // Searching the whole reply as text finds an id at whatever depth it sits. The quotes around
    // the id keep `"q1"` from matching inside `"q12"`.
    const listed = JSON.stringify(collections);
    expect([...deck].filter((id) => listed.includes(`"${id}"`))).toEqual([]);
  });
});

describe('an opinion read as an entry', () => {
  it('opens as an entry of type "view" about its question, takes likes, and only its author deletes it', async () => {
    const { get, post, as } = await contentGateway('u1005');
    // The title is exactly 1000 characters, the longest that `addIn` accepts.
    const made = (
      await post('/api/activity/activityQuestion/addIn', {
        activityQuestionId: 'q2',
        title: '好'.repeat(1000),
        answerDesc: '支持',
      })
    ).data;
    // The id that `addIn` returned is used unchanged on the entry routes, so an opinion must be
    // found there by its own id.
    const entry = (await get('/api/activity/in/getOneIn', { objId: made.id })).data;
    expect(entry).toMatchObject({ id: made.id, type: 'view', activity: { id: 'q2', title: '旅行一定要做攻略' } });
    // the app's own reader takes it, so the entry page opens
    expect(() => ActivityIn.fromJson(entry)).not.toThrow();
    // its entry page asks for its comments, which it answers as an empty page rather than refusing
    expect((await post('/api/activity/comment/page', { activityInId: made.id, page: 1 })).data).toMatchObject({
      list: [],
      total: 0,
      hasNextPage: false,
    });

    // A second person on the same gateway, who therefore sees the opinion posted above.
    const other = as('u1004');
    expect((await other.post('/api/activity/like/activityIn', { objId: made.id })).data).toEqual({
      liked: true,
      likedNum: '1',
    });
    const listed = (await other.post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q2', page: 1 })).data;
    // The like reply gives the count as the text '1', while the opinion list gives it as the
    // number 1.
    expect(listed.list[0]).toMatchObject({ id: made.id, liked: true, redundancyLikeNum: 1 });
    expect((await other.post('/api/activity/like/cancelActivityIn', { objId: made.id })).data.liked).toBe(false);

    // The other person has to try first: after the author's delete there would be no live entry
    // left to test ownership on.
    expect(await other.post('/api/activity/in/delete', { objId: made.id })).toMatchObject({
      success: false,
      message: '只能删除自己发布的内容',
    });
    expect((await post('/api/activity/in/delete', { objId: made.id })).success).toBe(true);
    // Read after the delete, since the list leaves out rows with `deletedAt` set.
    const after = (await post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q2', page: 1 })).data;
    expect(after.list.map((i: { id: string }) => i.id)).not.toContain(made.id);
  });

  it('pages the seeded opinions of the first question', async () => {
    const { post } = await contentGateway('u1005');
    const first = (await post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q1', page: 1 })).data;
    const second = (await post('/api/activity/activityQuestion/ins', { activityQuestionId: 'q1', page: 2 })).data;
    expect(first.list).toHaveLength(10);
    expect(first.hasNextPage).toBe(true);
    // With a page size of 10, this needs at least 12 live opinions on q1. The bound is a minimum,
    // so more can be seeded.
    expect(second.list.length).toBeGreaterThanOrEqual(2);
  });
});
