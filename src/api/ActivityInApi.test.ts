/*
 * Runs ActivityInApi against a running content gateway with an SQL database, so a test can check
 * what a method yields, which request the gateway saw last and what rows were left behind. Setup
 * opens a new gateway for user u1001 before each test and collects the api's step log in a shared
 * list, so no test sees rows or steps of another. Creation tests also count PostSuccessEvents on
 * the event bus, which outlives the gateway. Ids such as ai2001 or cm4001 belong to entries and
 * comments the gateway brings with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../core/events/eventBus';
import { PostSuccessEvent } from '../core/events/events';
import { ActivityIn } from '../models/ActivityIn';
import { Comment } from '../models/Comment';
import { NewActivityInInit } from '../models/NewActivityInInit';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { getLayoutMap, getRandomLayoutIndex } from '../ui/layout/layout-map';
import { ActivityInApi } from './ActivityInApi';
import { type JsonMap, ServerRefusal, TransportFailure } from './api-call';

let gw: ContentGateway;
let api: ActivityInApi;
let steps: string[];
/** When set, the gateway's reply to an entry creation is replaced by this body (the entry is still made). */
let creationReply: unknown;

beforeEach(async () => {
  steps = [];
  // A body left over from the test before would replace the creation replies of the next one.
  creationReply = undefined;
  gw = await contentGateway('u1001', {
    // The hook has to be added before the server listens. onSend runs after the handler, so the
    // entry is already stored when the reply body is swapped. The prefix also matches
    // /api/activity/in/addInit, so a set creationReply replaces that reply too.
    beforeListen: ({ app }) =>
      app.addHook('onSend', async (req, _reply, payload) =>
        req.url.startsWith('/api/activity/in/add') && creationReply !== undefined
          ? JSON.stringify(creationReply)
          : payload,
      ),
  });
  api = new ActivityInApi(gw.dio, (desc) => steps.push(desc), getRandomLayoutIndex);
});
afterEach(() => gw.close());

const last = () => gw.seen.at(-1)!;
const rows = (sql: string, ...args: string[]) => gw.db.prepare(sql).all(...args);

/** Registered pictures of u1001, as the composer's uploads leave them. */
function pictures(n: number): string[] {
  const add = gw.db.prepare(
    `INSERT INTO media_files (id, userId, objectKey, url, type, extension, width, height, createdAt)
     VALUES (?, 'u1001', ?, ?, 'image', 'jpg', 300, 300, ?)`,
  );
  return Array.from({ length: n }, (_, i) => {
    // Ids restart at f_test_0 on each call, so a test calls this once and asks for all the
    // pictures it needs.
    const id = `f_test_${i}`;
    add.run(id, `users/u1001/p${i}.jpg`, `http://127.0.0.1:3/jiyu/users/u1001/p${i}.jpg`, Date.now());
    return id;
  });
}

/** Counts the `PostSuccessEvent`s delivered while `run` is awaited. */
async function postEvents(run: () => Promise<unknown>): Promise<number> {
  let heard = 0;
  const stop = eventBus.on(PostSuccessEvent, () => {
    heard += 1;
  });
  try {
    // A rejection is swallowed so that failing calls can be counted too. A failed expectation
    // inside `run` would vanish the same way, so checks belong after the count.
    await run().catch(() => undefined);
    // One turn of the event loop lets events that are delivered asynchronously arrive before the
    // count is read.
    await new Promise((r) => setTimeout(r, 0));
    return heard;
  } finally {
    stop();
  }
}

describe('creating an entry', () => {
  it('sends the map unchanged, reads the created entry and fires PostSuccessEvent once', async () => {
    const map = {
      title: '终于看到了',
      coverUrlFileIds: pictures(3),
      activityId: 'a101',
      location: '舟山',
      latitude: '30.19',
      longitude: '122.68',
    };
    let entry: ActivityIn | null = null;
    expect(await postEvents(async () => (entry = await api.createActivityIn(map)))).toBe(1);

    // The body is compared as sent: latitude goes out as the text '30.19' and comes back below as
    // the number 30.19.
    expect(last()).toMatchObject({ method: 'POST', path: '/api/activity/in/add', body: map });
    expect(entry).toBeInstanceOf(ActivityIn);
    // TypeScript doesn't see the assignment inside the callback and still takes `entry` for null,
    // hence the cast through unknown.
    const created = entry as unknown as ActivityIn;
    expect(created).toMatchObject({ note: '终于看到了', creatorId: 'u1001', location: '舟山', latitude: 30.19 });
    expect(created.media.map((m) => m?.id)).toEqual(map.coverUrlFileIds);
    expect(created.colorBackgroundType).toBeGreaterThanOrEqual(1);
    expect(created.colorBackgroundType).toBeLessThanOrEqual(5);
    expect(steps[0]).toBe('createActivityIn:开始调用后端打卡接口');
    expect(steps[1]).toMatch(/^createActivityIn返回结果：\{"success":true/);
    expect(steps).toHaveLength(2);
    // the entry is there for the other lists
    expect(rows("SELECT id FROM activity_ins WHERE id = ? AND creatorId = 'u1001'", created.id!)).toHaveLength(1);
  });

  // Each row gives a media count and the indexes allowed for it. No media or one leave only index
  // 0; 7 media draw from the layouts for 6. The pick is random, so the test can only ask for
  // membership.
  it.each([
    [0, () => [0]],
    [1, () => [0]],
    [2, () => [...getLayoutMap().home[2].keys()]],
    [7, () => [...getLayoutMap().home[6].keys()]],
  ])('an entry with %i media gets a layout index among those for its count', async (count, allowed) => {
    const ids = pictures(count);
    const entry = await api.createActivityIn({
      title: count ? '' : '只有文字',
      coverUrlFileIds: ids,
      moodType: 'happy',
    });
    // A null entry turns into undefined here, which is in none of the lists, so an unreadable
    // reply fails the test.
    expect(allowed()).toContain(entry?.assetLayout);
  });

  it("fails with the server's words, logs the failure step and fires nothing", async () => {
    let failure: unknown;
    const heard = await postEvents(async () => {
      // The map names neither activityId nor moodType, which the server refuses. Catching here
      // keeps the error for the checks below, as postEvents would swallow it.
      failure = await api.createActivityIn({ title: '没有选事件', coverUrlFileIds: [] }).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('请选择事件/心情');
    expect(heard).toBe(0);
    // The reply step comes before the envelope check, so a refusal leaves three steps: start,
    // reply with success false, failure. The throw also happens ahead of the event, which is why
    // none is heard.
    expect(steps).toEqual([
      'createActivityIn:开始调用后端打卡接口',
      expect.stringMatching(/^createActivityIn返回结果：\{"success":false/),
      'createActivityIn失败：请选择事件/心情',
    ]);
  });

  it('a repeat with the same client action id gets the first entry back and makes no second one', async () => {
    const map = { title: '一次就好', coverUrlFileIds: pictures(1), moodType: 'happy', clientActionId: 'c'.repeat(32) };
    const first = await api.createActivityIn(map);
    // The changed title tells the cases apart: getting 一次就好 back shows that the stored entry
    // answered and the new text was dropped.
    const again = await api.createActivityIn({ ...map, title: '改过的字' });
    expect(again?.id).toBe(first?.id);
    expect(again?.note).toBe('一次就好');
    expect(rows("SELECT id FROM activity_ins WHERE note = '一次就好'")).toHaveLength(1);
    // another id is another entry; an id past 64 characters is refused
    await api.createActivityIn({ ...map, clientActionId: 'd'.repeat(32) });
    expect(rows("SELECT id FROM activity_ins WHERE note = '一次就好'")).toHaveLength(2);
    await expect(api.createActivityIn({ ...map, clientActionId: 'e'.repeat(65) })).rejects.toThrow('请求无效');
  });

  it('refuses media that the user did not register', async () => {
    await expect(
      api.createActivityIn({ title: '', coverUrlFileIds: ['f_someone_else'], moodType: 'happy' }),
    ).rejects.toThrow('图片不存在，请重新上传');
  });

  it('counts a success whose entry cannot be read as created: no failure, the event fires, null comes back', async () => {
    // The envelope says success, so checkEnvelope lets it through, but `creator` is a string where
    // a user is expected. Reading the entry then fails inside readCreated, which logs the error
    // and gives null instead of passing it on.
    creationReply = { success: true, message: '', data: { id: 'x', creator: 'not a user' } };
    let result: ActivityIn | null | undefined;
    const heard = await postEvents(async () => {
      result = await api.createActivityIn({ title: '网络抖了一下', coverUrlFileIds: [], moodType: 'sad' });
    });
    // postEvents hides rejections, and one would leave `result` undefined, so null proves that the
    // call resolved.
    expect(result).toBeNull();
    expect(heard).toBe(1);
    expect(steps.some((s) => s.startsWith('createActivityIn失败'))).toBe(false);
    expect(rows("SELECT id FROM activity_ins WHERE note = '网络抖了一下'")).toHaveLength(1);
  });
});

describe('reading and deleting an entry', () => {
  const query = { objId: 'ai2001', rid: 'R'.repeat(32), rat: 'in', rfid: 'F1', rfrom: 'home' };

  it('sends the map as the query and reads an entry with a fresh background index', async () => {
    const entry = await api.geActivityInDetail(query);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/activity/in/getOneIn', query });
    expect(entry).toBeInstanceOf(ActivityIn);
    expect(entry.id).toBe('ai2001');
    expect([1, 2, 3, 4, 5]).toContain(entry.colorBackgroundType);
  });

  it('lets only the author delete, and a deleted entry answers 410', async () => {
    await expect(api.deleteActivityIn('ai2001')).rejects.toThrow('只能删除自己发布的内容');
    expect(await api.deleteActivityIn('ai2005')).toEqual({ success: true, data: null });
    expect(last().body).toEqual({ objId: 'ai2005' });
    const failure = await api.geActivityInDetail({ objId: 'ai2005' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).status).toBe(410);
  });
});

describe('likes', () => {
  // Table and column names cannot be bound as SQL parameters, so they are put into the text; they
  // come only from the rows below. The id is bound.
  const liked = (table: string, key: string, id: string) =>
    rows(`SELECT 1 FROM ${table} WHERE userId = 'u1001' AND ${key} = ?`, id).length === 1;

  it.each([
    [
      'likeActivityIn',
      'unlikeActivityIn',
      'ai2001',
      '/api/activity/like/activityIn',
      'activity_in_likes',
      'activityInId',
    ],
    [
      'likeComment',
      'unlikeComment',
      'cm4003',
      '/api/activity/like/activityInComment',
      'activity_in_comment_likes',
      'commentId',
    ],
  ] as const)('%s and %s toggle under "objId"', async (like, unlike, id, path, table, key) => {
    const done = await api[like](id);
    expect(done).toMatchObject({ success: true, data: { liked: true } });
    expect(last()).toMatchObject({ path, body: { objId: id } });
    expect(liked(table, key, id)).toBe(true);
    await api[unlike](id);
    expect(liked(table, key, id)).toBe(false);
  });

  it('a like of a deleted comment fails with the server message', async () => {
    // u1001 is not the author of cm4003 and could not delete it through the api, so the row is
    // marked directly.
    gw.db.prepare("UPDATE activity_in_comments SET deletedAt = 1 WHERE id = 'cm4003'").run();
    await expect(api.likeComment('cm4003')).rejects.toThrow('评论不存在或已删除');
  });
});

describe('comments', () => {
  it('sends a comment with a null parent and reads it folded, with no replies', async () => {
    const comment = await api.createComment('我也想去', 'ai2001', null);
    expect(last()).toMatchObject({
      path: '/api/activity/comment/commentActivityIn',
      body: { objId: 'ai2001', parentId: null, content: '我也想去' },
    });
    expect(comment).toBeInstanceOf(Comment);
    // The server gives a top-level comment the parent '0' although null was sent; `subComments`
    // and `expanded` are set by `folded` on this side.
    expect(comment).toMatchObject({ content: '我也想去', parentId: '0', subComments: [], expanded: false });
  });

  it('a reply to a reply joins the thread of its first comment', async () => {
    const reply = await api.createComment('同去同去', 'ai2001', 'cm4002');
    // cm4002 is itself a reply within the thread of cm4001. `parentId` keeps the comment answered,
    // while `topParentId` climbs to the first one, so both replies come back under cm4001, oldest
    // first.
    expect(reply).toMatchObject({ parentId: 'cm4002', topParentId: 'cm4001', redundancyParentCreatorId: 'u1002' });
    const { comments } = await api.getActivityInComments('ai2001', 1, 'cm4001', 100);
    expect(comments.map((c) => c.id)).toEqual(['cm4002', reply.id]);
  });

  it('pages top-level comments by the server page size and folds every comment', async () => {
    // Awaited one by one, since the check below relies on their order, newest first. With the
    // comment already there they make three: 3 rows for size 3 means more may follow, 0 rows ends
    // the list.
    for (const text of ['一', '二']) await api.createComment(text, 'ai2001', null);
    const first = await api.getActivityInComments('ai2001', 1, null, 3);
    expect(last()).toMatchObject({
      path: '/api/activity/comment/page',
      body: { activityInId: 'ai2001', page: 1, size: 3, topParentId: null },
    });
    // a page as long as the page size is not the last; the next, empty one is
    expect(first.isLastPage).toBe(false);
    expect(first.comments.map((c) => c.content)).toEqual(['二', '一', '好美！东极岛一直在我的清单上。']);
    expect(first.comments.every((c) => c.expanded === false && c.subComments?.length === 0)).toBe(true);
    const second = await api.getActivityInComments('ai2001', 2, null, 3);
    expect(second).toEqual({ comments: [], isLastPage: true });
  });

  it('lets only the author delete a comment, and its replies go with it', async () => {
    await expect(api.deleteComment('cm4001')).resolves.toEqual({ success: true, data: null });
    expect((await api.getActivityInComments('ai2001', 1, 'cm4001', 100)).comments).toEqual([]);
    await expect(api.deleteComment('cm4003')).rejects.toThrow('只能删除自己的评论');
  });
});

describe('reports', () => {
  // The last column is the `kind` stored for the report, or 'refused' when the server should turn
  // it down. A report of a user is stored as 'user' whether it came through complainChat or
  // complainUser, as both post to imAdd.
  it.each<[keyof ActivityInApi, JsonMap, string, string]>([
    [
      'complainActivityIn',
      { activityInId: 'ai2001', complaintTypeStringCode: '广告营销' },
      'activityInAdd',
      'activityIn',
    ],
    ['complainActivityInUnrelated', { activityInId: 'ai2001' }, 'activityInUnrelatedAdd', 'activityInUnrelated'],
    [
      'complainComment',
      { activityInCommentId: 'cm4003', complaintTypeStringCode: '人身攻击' },
      'activityInCommentAdd',
      'activityInComment',
    ],
    ['complainChat', { userToId: 'u1004', complaintTypeStringCode: '其他原因' }, 'imAdd', 'user'],
    ['complainChat', { groupChatId: 'nope', complaintTypeStringCode: '其他原因' }, 'imAdd', 'refused'],
    ['complainUser', { userToId: 'u1003', complaintTypeStringCode: '色情低俗' }, 'imAdd', 'user'],
  ])('%s sends the map to %s', async (method, map, path, kind) => {
    const send = api[method] as (m: JsonMap) => Promise<true>;
    // Taken off the object, the method loses `this`, which it needs to reach `report`; call gives
    // it back.
    const sent = send.call(api, map);
    if (kind === 'refused') {
      await expect(sent).rejects.toThrow('举报对象不存在');
      return;
    }
    expect(await sent).toBe(true);
    expect(last()).toMatchObject({ path: `/api/activity/complaint/${path}`, body: map });
    expect(rows("SELECT kind FROM complaints WHERE userId = 'u1001'")).toEqual([{ kind }]);
  });

  it('a report without a reason is refused', async () => {
    await expect(api.complainActivityIn({ activityInId: 'ai2001' })).rejects.toThrow('请选择举报原因');
  });
});

describe('the composer', () => {
  it('asks for the start data of an activity under "activityId"', async () => {
    const init = await api.getNewActivityInInit('a101');
    expect(last()).toMatchObject({ method: 'GET', path: '/api/activity/in/addInit', query: { activityId: 'a101' } });
    expect(init).toBeInstanceOf(NewActivityInInit);
    expect(init.activity).toMatchObject({ id: 'a101', title: '去海边看一次日出' });
    expect(init.inBoxTips).toBe('说说那天的海和风');
  });

  it.each([
    ['afterChooseActivity', 'a101', 'activityId', '去海边看一次日出'],
    ['afterChooseMood', 'happy', 'moodType', '今天很开心'],
  ] as const)('%s yields the tips map', async (method, arg, key, title) => {
    const tips = await api[method](arg);
    // Each method sends its argument under its own key, activityId or moodType, and its path ends
    // in the method's name.
    expect(last()).toMatchObject({ method: 'GET', path: `/api/activity/in/${method}`, query: { [key]: arg } });
    expect(tips).toMatchObject({ title, inBoxTips: expect.any(String), successAfterTips: expect.any(String) });
  });

  it("an unknown mood fails with the server's words", async () => {
    await expect(api.afterChooseMood('angry')).rejects.toThrow('这种心情不存在');
  });
});
