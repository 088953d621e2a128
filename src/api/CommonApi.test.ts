/*
 * Checks CommonApi against a running content gateway, renewed before each test: step log and
 * feedback go out as POST bodies, share cards as GET queries. The tests compare the yielded data,
 * the last request in `gw.seen` and the words of a refusal. Share replies are also passed through
 * readShareCard, which ties the server's format to the code that reads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { readShareCard } from '../ui/share/share-info';
import { type JsonMap, ReplyFormatError, ServerRefusal } from './api-call';
import { CommonApi } from './CommonApi';

let gw: ContentGateway;
let api: CommonApi;

beforeEach(async () => {
  gw = await contentGateway('u1001', { rawBody: true });
  api = new CommonApi(gw.dio);
});
afterEach(() => gw.close());

const last = () => gw.seen.at(-1)!;

describe('step log and feedback', () => {
  it('posts the step text as the body and keeps it', async () => {
    expect(await api.buriedPoint({ desc: 'saveActivityIn最终Param:{}' })).toBeNull();
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/common/buriedPoint/add',
      body: { desc: 'saveActivityIn最终Param:{}' },
    });
    // The whole list is compared, so the text must be stored once, with the braces in it as sent.
    expect(gw.db.prepare("SELECT desc FROM buried_points WHERE userId = 'u1001'").all()).toEqual([
      { desc: 'saveActivityIn最终Param:{}' },
    ]);
  });

  it('sends feedback and yields the account that answers it', async () => {
    const map = { content: '希望能按城市筛选', mediaFileIds: [] };
    expect(await api.submitFeedback(map)).toBe('101');
    expect(last()).toMatchObject({ path: '/api/plat/feedback/add', body: map });
  });

  it.each<[string, JsonMap, string]>([
    ['blank text', { content: '   ', mediaFileIds: [] }, '内容不能为空'],
    ['a picture of someone else', { content: '截图在这', mediaFileIds: ['f_not_mine'] }, '图片不存在，请重新上传'],
  ])("refuses feedback with %s in the server's words", async (_name, map, message) => {
    // If the call resolved, `failure` would hold its result and the class check below would fail.
    const failure = await api.submitFeedback(map).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe(message);
  });
});

describe('share cards', () => {
  it.each([
    ['getActivityShareInfo', 'activity', 'a101', '「去海边看一次日出」'],
    ['getActivityInShareInfo', 'activityIn', 'ai2001', '远行的猫在霁屿分享了「去海边看一次日出」'],
    ['getActivityCollectionShareInfo', 'activityCollection', 's1', null],
    ['getQuestionCollectionShareInfo', 'questionCollection', 'qc1001', '「灵魂契合」'],
  ] as const)('%s asks with the query, never a body, and yields a card', async (method, kind, objId, title) => {
    const data = await api[method]({ objId, shareChannel: 'weixinFriend' });
    // `body: undefined` is part of the match, so a GET that carried a body would fail.
    expect(last()).toMatchObject({
      method: 'GET',
      path: `/api/activity/share/${kind}`,
      query: { objId, shareChannel: 'weixinFriend' },
      body: undefined,
    });
    const card = readShareCard(data);
    // The row with a null title leaves the title of the series card unchecked.
    if (title) expect(card.title).toBe(title);
    expect(card.coverUrl).toHaveLength(1);
    expect(card.shareUrl).toContain(`/share/${kind}/${objId}`);
  });

  it('a Moments card says it all in its title', async () => {
    const card = readShareCard(await api.getActivityShareInfo({ objId: 'a101', shareChannel: 'weixinSpace' }));
    expect(card.title).toMatch(/^已经有\d+人做过「去海边看一次日出」，你呢？$/);
  });

  it('fails on an argument that is not a map, before asking anything', async () => {
    const count = gw.seen.length;
    // The check throws inside apiCall's callback before the client is reached, so the error comes
    // as a rejection and `gw.seen` keeps its length. An array is an object too, but isJsonMap
    // turns it down.
    await expect(api.getActivityShareInfo(['a101'] as unknown as JsonMap)).rejects.toBeInstanceOf(ReplyFormatError);
    expect(gw.seen).toHaveLength(count);
  });

  it("an unknown channel is refused with the server's words", async () => {
    // The query is a proper map, so it passes the check on this side and the server refuses it.
    await expect(api.getActivityShareInfo({ objId: 'a101', shareChannel: 'weibo' })).rejects.toThrow(
      '不支持的分享渠道',
    );
  });
});
