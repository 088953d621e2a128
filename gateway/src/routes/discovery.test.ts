/*
 * Exercises the discovery routes through a fresh gateway: tag pages, search groups, medals, people
 * lists, ideas and pictures. The expected ids, names and counts come from the seed content, so a
 * change there can break these assertions. Tests that send ideas with pictures first write media
 * rows straight into the database, because the route takes only file ids that belong to the
 * sender.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db-type.js';
import { contentGateway } from './content-testing.js';

const tagPage = '/api/activity/activitySearch/listActivityTagCode';

/** A file as the media registration leaves it. */
function registerMedia(db: Db, userId: string, id: string) {
  db.prepare(
    `INSERT INTO media_files (id, userId, objectKey, url, type, extension, createdAt)
     VALUES (?, ?, ?, ?, 'image', 'jpg', 0)`,
  ).run(id, userId, `users/${userId}/${id}.jpg`, `http://oss/${id}.jpg`);
}

describe('discovery', () => {
  it('pages a tag by the asked size and narrows it to a child tag', async () => {
    const { post } = await contentGateway();
    const all = await post(tagPage, { tagCodeLevel1: 't_outdoor', page: 1, size: 3, tagCode: null });
    expect(all.data).toMatchObject({ pageSize: 3, hasNextPage: true });
    expect(all.data.list).toHaveLength(3);
    // The child code replaces the parent's set of tags, so an activity tagged only with the parent
    // or a sibling must not appear.
    const child = await post(tagPage, { tagCodeLevel1: 't_outdoor', page: 1, size: 10, tagCode: 't_ride' });
    expect(child.data.list.map((a: { id: string }) => a.id)).toEqual(['a102']);
    expect(await post(tagPage, { tagCodeLevel1: 'nope', page: 1, size: 10 })).toMatchObject({
      success: false,
      message: '没有这个标签',
    });
  });

  it('groups the search tags: each group holds first-level tags, which open their own tree', async () => {
    const { get } = await contentGateway();
    const groups = (await get('/api/activity/activitySearch/listSearchTags')).data as {
      tagName: string;
      childs: { tagCode: string; childs: unknown[] }[];
    }[];
    expect(groups.map((g) => [g.tagName, g.childs.map((c) => c.tagCode)])).toEqual([
      ['探索家', ['t_outdoor']],
      ['生活家', ['t_life', 'dpt_alone']],
      ['文艺家', ['t_art']],
    ]);
    // A chip's group and its own first-level type are separate things: this tag sits in the 生活家
    // group but opens with 生活 as its type.
    const alone = await get('/api/activity/activitySearch/coreTagLevel1', { tagCode: 'dpt_alone' });
    expect(alone.data).toMatchObject({ level1Type: '生活', dictTag: { tagName: '独处时光', childs: [] } });
  });

  it('shows a quiet follow in the people lists', async () => {
    const { get, post } = await contentGateway('u1560');
    const first = (await get('/api/plat/explore/tacitUser', { page: '1' })).data.items[0];
    expect(first.quietlyFollowed).toBe(false);
    expect((await post('/api/plat/friend/quietlyFollow', { followUserId: first.id })).success).toBe(true);
    // Reads the first item again, so the test also needs the order of the list to stay the same
    // after the follow.
    const again = (await get('/api/plat/explore/tacitUser', { page: '1' })).data.items[0];
    expect(again).toMatchObject({ id: first.id, quietlyFollowed: true });
  });

  it('groups the medals by category, a question medal beside the series medals', async () => {
    const { get } = await contentGateway();
    const { categorys } = (await get('/api/activity/explore/medalCategory')).data;
    // Reduces each category to its name and the kinds of its medals, so that one comparison covers
    // grouping, order and kind.
    const kinds = categorys.map((c: { medalCategoryName: string; medals: { collectionObjType: string }[] }) => [
      c.medalCategoryName,
      c.medals.map((m) => m.collectionObjType),
    ]);
    expect(kinds).toEqual([
      ['户外探索', ['activityCollection', 'activityCollection']],
      ['生活方式', ['activityCollection', 'questionCollection']],
      ['默契测试', Array(8).fill('questionCollection')],
    ]);
    expect(categorys[1].medals[1]).toMatchObject({ collectionId: 'qc1003', title: '性格测试勋章' });
  });

  it('lists the people met in the last 30 days through the same activities', async () => {
    const { get } = await contentGateway('u1001');
    const missed = (await get('/api/plat/explore/missedUser', { page: '1' })).data;
    // The total equals the number of items only while all the people met fit on the first page.
    expect(Number(missed.total)).toBe(missed.items.length);
    expect(missed.items.length).toBeGreaterThan(0);
    for (const person of missed.items) {
      expect(person.id).not.toBe('u1001');
      expect(person.participantPhotos.length).toBeGreaterThanOrEqual(3);
    }
  });

  it('has no recent activities for someone who has not taken part in anything', async () => {
    const { db, as } = await contentGateway();
    // This person has neither entries nor marks, so the route must answer with an empty list and
    // not a refusal.
    db.prepare(
      "INSERT INTO users (id, mobile, nickname, avatarUrl, gender, inited, createdAt) VALUES ('u9001', '13900009001', '新来的', '', 'female', 1, 0)",
    ).run();
    expect((await as('u9001').get('/api/plat/explore/recentlyActivity', { page: '1' })).data).toEqual([]);
  });

  it('keeps the idea it was sent, answers the account whose chat opens, and refuses an empty one', async () => {
    const { db, post } = await contentGateway();
    registerMedia(db, 'u1001', 'f1');
    registerMedia(db, 'u1001', 'f2');
    expect(
      await post('/api/activity/explore/addUserGoodIdea', { content: '想去看极光', mediaFileIds: ['f1'] }),
    ).toMatchObject({ success: true, data: '101' });
    // Pictures alone are an idea too.
    expect(await post('/api/activity/explore/addUserGoodIdea', { content: '', mediaFileIds: ['f2'] })).toMatchObject({
      success: true,
      data: '101',
    });
    // The ids are stored as JSON text, and rowid order gives the ideas in the order they were
    // sent.
    expect(db.prepare('SELECT userId, content, mediaFileIds FROM good_ideas ORDER BY rowid').all()).toEqual([
      { userId: 'u1001', content: '想去看极光', mediaFileIds: '["f1"]' },
      { userId: 'u1001', content: '', mediaFileIds: '["f2"]' },
    ]);
    // A lone space counts as no text, and a body without `mediaFileIds` is treated like one with
    // an empty list.
    for (const body of [{ content: ' ' }, { content: '', mediaFileIds: [] }]) {
      expect(await post('/api/activity/explore/addUserGoodIdea', body)).toMatchObject({ success: false });
    }
    // 1001 characters is one above the limit, so this pins the bound itself.
    expect(
      (await post('/api/activity/explore/addUserGoodIdea', { content: '好'.repeat(1001), mediaFileIds: [] })).message,
    ).toBe('最多1000个字');
    // Still the two ideas accepted above: none of the refused ones left a row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM good_ideas').get()).toEqual({ n: 2 });
  });

  it('serves the seed pictures from the API origin', async () => {
    const { app, get } = await contentGateway();
    const today = (await get('/api/activity/explore/todayActivity')).data;
    // The cover's address is absolute, while the injected request needs only its path.
    const url = new URL(today.cover.url);
    const picture = await app.inject({ method: 'GET', url: url.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // A path that climbs out of the static folder must not reach a source file.
    expect((await app.inject({ method: 'GET', url: '/static/../seed/content.ts' })).statusCode).toBe(404);
  });

  it.each([
    ["someone else's file", ['f1', 'theirs'], '图片不存在，请重新上传'],
    ['an id never registered', ['f1', 'f404'], '图片不存在，请重新上传'],
    ['ten files', Array.from({ length: 10 }, (_, i) => `f${i + 1}`), '最多只能上传9张图片'],
    ['an id that is not a text', [{ id: 'f1' }], '图片不存在，请重新上传'],
  ])('refuses an idea with %s and keeps nothing', async (_what, ids, message) => {
    const { db, post } = await contentGateway();
    // All ten ids belong to the sender, so the ten-file case can fail only on the count. `f404`
    // stays unregistered, and `theirs` belongs to someone else.
    for (let i = 1; i <= 10; i++) registerMedia(db, 'u1001', `f${i}`);
    registerMedia(db, 'u1002', 'theirs');
    const res = await post('/api/activity/explore/addUserGoodIdea', { content: '想去看极光', mediaFileIds: ids });
    expect(res).toMatchObject({ success: false, message });
    expect(db.prepare('SELECT COUNT(*) AS n FROM good_ideas').get()).toEqual({ n: 0 });
    // The same files pass when there are nine, which fixes the limit at nine and shows that the
    // earlier refusal does not block a later idea.
    const nine = Array.from({ length: 9 }, (_, i) => `f${i + 1}`);
    expect((await post('/api/activity/explore/addUserGoodIdea', { content: '好', mediaFileIds: nine })).success).toBe(
      true,
    );
  });
});
