/*
 * Checks InteractionApi from both ends against a gateway started for each test: the request as the
 * gateway saw it, and the reply as the page models read it. A test calls the api, looks at the
 * newest recorded request, then passes the untouched "data" through a model's fromJson, so a field
 * the pages depend on is checked along with the path and keys. Calls that change something are
 * also confirmed in the database. The acting user is u1001 unless a test group signs in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InteractionConnectItemModel, InteractionConnectQuestionModel } from '../models/InteractionConnectCommonModel';
import { InteractionModel } from '../models/InteractionModel';
import { MYCommonQuestionDetailModel } from '../models/MYCPositionUserModel';
import { MYInterActionCardModel } from '../models/MYInterActionCardModel';
import { MYPersonInItemModel } from '../models/MYPersonInItemModel';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { type JsonMap, ServerRefusal } from './api-call';
import { InteractionApi } from './InteractionApi';

let gw: ContentGateway;
let api: InteractionApi;

beforeEach(async () => {
  gw = await contentGateway();
  api = new InteractionApi(gw.dio);
});
afterEach(() => gw.close());

/**
 * Gives the most recent request, so it must be read before the next api call replaces it.
 */
const last = () => gw.seen.at(-1)!;
/**
 * Each value is a text, which lets a query map containing them be compared as it stands: numbers
 * would come back from a query string as text.
 */
const tracking = { rid: 'R'.repeat(32), rat: 'x', rfid: 'F1', rfrom: 'im' };
/**
 * True for exactly one matching row, so a duplicate would count as a failure just like a missing
 * row.
 */
const has = (sql: string, ...args: string[]) => gw.db.prepare(sql).all(...args).length === 1;

describe('the interaction page', () => {
  it('reads the relation summary from the query map', async () => {
    const map = { otherUserId: 'u1005', ...tracking };
    const data = await api.getInteractionDetail(map);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/plat/connect/seeConnect', query: map });
    const summary = InteractionModel.fromJson(data);
    expect(summary).toMatchObject({ tacitScore: 63, commonExperienceTimes: 1, commonMoodTimes: 2, block: false });
    expect(summary.otherUser.id).toBe('u1005');
    // The two users are not friends, which is why the card and timeline tests below expect the
    // lock card.
    expect(summary.userFriendObjStatus).not.toBe('success');
  });

  it('yields the relation cards as a list, every card readable, the lock card last for strangers', async () => {
    const map = { otherUserId: 'u1005', ...tracking };
    const cards = await api.getInteractionCards(map);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/activity/me/getConnectCard', query: map });
    const read = (cards ?? []).map((c) => MYInterActionCardModel.fromJson(c));
    // Picks the card for an activity that both users have an entry in: ai2015 is the signed-in
    // user's, ai2004 the other's.
    const both = read.find((c) => c.showType === 'coverAndCover' && c.objType === 'activity');
    expect(both).toMatchObject({ middle: '露营看一次星空' });
    expect(both?.myContent?.activityInId).toBe('ai2015');
    expect(both?.toContent?.activityInId).toBe('ai2004');
    expect(read.at(-1)?.showType).toBe('other');
  });

  it('an empty card list is a result, not a failure', async () => {
    // With u1005 blocked no card is left, not even the lock card. The api must hand on [] here,
    // since null would mean that the reply had no data.
    gw.db.prepare("INSERT INTO im_blocks (userId, blockedId, at) VALUES ('u1001', 'u1005', 0)").run();
    expect(await api.getInteractionCards({ otherUserId: 'u1005' })).toEqual([]);
  });

  it("pages the other user's entries as the body, passing hasNextPage through", async () => {
    const data = await api.getMeOtherIns({ otherUserId: 'u1005', page: 1, ...tracking });
    // toMatchObject compares just the named keys; the tracking values travel in the same body
    // without being checked.
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/activity/me/otherIns',
      body: { otherUserId: 'u1005', page: 1 },
    });
    expect(data?.hasNextPage).toBe(false);
    const entries = ((data?.list ?? []) as JsonMap[]).map((e) => MYPersonInItemModel.fromJson(e));
    // not friends yet: the rest of the timeline waits behind the lock card
    expect(entries).toHaveLength(3);
    // This is the same entry ai2004 that stands on the other user's side of the shared activity
    // card above.
    expect(entries[0]).toMatchObject({ id: 'ai2004', avatarTitle: '露营看一次星空' });
  });

  it('asks for the next page of a shared list with the size as the text "10"', async () => {
    const data = await api.getMeConnectCommon({ otherUserId: 'u1005', size: '10', page: 1, commonType: 'activity' });
    // A JSON body keeps types, so this would fail if "size" were sent as the number 10.
    expect(last()).toMatchObject({
      path: '/api/activity/me/connectCommon',
      body: { size: '10', commonType: 'activity' },
    });
    expect(((data?.list ?? []) as JsonMap[]).map((i) => InteractionConnectItemModel.fromJson(i).title)).toEqual([
      '露营看一次星空',
    ]);
  });

  it("refuses a person who does not exist with the server's words", async () => {
    const failure = await api.getInteractionDetail({ otherUserId: 'u9999' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('用户不存在');
  });
});

describe('the same-answers page', () => {
  // Runs after the outer beforeEach, so the gateway already exists when the user is switched to
  // u1002, who answered the same collection as u1005.
  beforeEach(() => gw.signIn('u1002'));

  it('reads the answer tags of a collection both answered', async () => {
    const map = { otherUserId: 'u1005', questionCollectionId: 'qc1001', ...tracking };
    const data = await api.getConnectDetailTags(map);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/api/activity/me/connectQuestionCollectionDetail',
      query: map,
    });
    const collection = InteractionConnectQuestionModel.fromJson(data);
    // "percent" holds counts in the first two tags and a percentage in the last: 6 same and 2
    // different answers make 6 / 8 = 75.
    expect(collection.tags.map((t) => [t.tagType, t.percent])).toEqual([
      ['same', 6],
      ['unSame', 2],
      ['tacit', 75],
    ]);
  });

  it('pages the items behind one tag', async () => {
    const map = { otherUserId: 'u1005', questionCollectionId: 'qc1001', tagType: 'unSame', page: 1, ...tracking };
    const data = await api.getConnectDetailPage(map);
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/activity/me/connectQuestionCollectionDetailPage',
      body: map,
    });
    const items = ((data?.list ?? []) as JsonMap[]).map((i) => MYCommonQuestionDetailModel.fromJson(i));
    // Two items match the count of 2 under "unSame" above, and within each pair the two answers
    // differ.
    expect(items.map((i) => [i.actionDesc, i.otherActionDesc])).toEqual([
      ['反对', '支持'],
      ['支持', '中立'],
    ]);
  });
});

describe('follows, blocks and greetings', () => {
  // "as const" keeps the method names as literal types, without which api[method] would not
  // type-check. The cancel case makes no follow first and still expects a normal reply with
  // "quietlyFollowed" false.
  it.each([
    ['quietlyFollowData', '/api/plat/friend/quietlyFollow', true],
    ['cancelQuietlyFollowData', '/api/plat/friend/cancelQuietlyFollow', false],
  ] as const)('%s posts "followUserId"', async (method, path, followed) => {
    const data = await api[method]({ followUserId: 'u1004' });
    expect(last()).toMatchObject({ path, body: { followUserId: 'u1004' } });
    expect(data).toEqual({ followUserId: 'u1004', quietlyFollowed: followed });
    expect(has("SELECT 1 FROM quiet_follows WHERE userId = 'u1001' AND followUserId = 'u1004'")).toBe(followed);
  });

  it('blocks and unblocks under "objId"', async () => {
    // A function rather than a value, because the row has to be looked up anew after each call.
    const blocked = () => has("SELECT 1 FROM im_blocks WHERE userId = 'u1001' AND blockedId = 'u1004'");
    // Despite its path name, friendCancel writes a block row for the pair, and friendAgain removes
    // that row.
    await api.friendCancelData({ objId: 'u1004', ...tracking });
    expect(last()).toMatchObject({ path: '/api/plat/friend/friendCancel', body: { objId: 'u1004' } });
    expect(blocked()).toBe(true);
    await api.friendAgainData({ objId: 'u1004', ...tracking });
    expect(last().path).toBe('/api/plat/friend/friendAgain');
    expect(blocked()).toBe(false);
  });

  it('greets with exactly one key, and a low score is refused with the server words', async () => {
    // No score is raised for u1004 here, so the gateway refuses; the request is recorded all the
    // same and can be checked afterwards.
    await expect(api.sayHello('u1004')).rejects.toThrow('契合度达到60才能问好哦');
    expect(last()).toMatchObject({ path: '/api/plat/friend/sayHello', body: { toUserId: 'u1004' } });
    // The match above tolerates extra keys, so the key list is compared exactly to show that no
    // tracking values are sent.
    expect(Object.keys(last().body as JsonMap)).toEqual(['toUserId']);
  });
});
