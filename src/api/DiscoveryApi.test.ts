/*
 * Checks DiscoveryApi from both ends. Against the gateway, each test makes a call, looks at the
 * recorded request for method, path and parameters, then checks that the reply became the expected
 * model with the seeded ids in order. The second group feeds in "data" directly, for cases where
 * the exact shape of the reply decides the result: no series, a kind of varying type, and the edge
 * between a full and a short page. The gateway and the API are built anew for each test, so
 * recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CrossUsers, RecentActivity } from '../models/BaseUser';
import { CoreTag } from '../models/CoreTag';
import { BriefActivityCollection, DiscoveryActivityCollection } from '../models/DiscoveryActivityCollection';
import { MYMedalCategoryModel } from '../models/Medal';
import { HistorySearchTag, Tag } from '../models/Tag';
import { TodayActivity } from '../models/TodayActivity';
import { replyingClient } from '../test/answering-client';
import { addNewcomer, type ContentGateway, contentGateway } from '../test/content-api';
import { ServerRefusal } from './api-call';
import { DiscoveryApi } from './DiscoveryApi';

/**
 * Tracking values that the people lists must pass through to the query untouched.
 */
const quartet = { rid: 'R1', rat: 'tacitUser-list', rfid: 'F1', rfrom: 'explore' };

describe('DiscoveryApi against the gateway', () => {
  let gw: ContentGateway;
  let api: DiscoveryApi;
  beforeEach(async () => {
    gw = await contentGateway();
    api = new DiscoveryApi(gw.dio);
  });
  afterEach(() => gw.close());

  it('getTodayActivity reads the question of the day as a TodayActivity', async () => {
    const today = await api.getTodayActivity();
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/explore/todayActivity', query: {} });
    expect(today).toBeInstanceOf(TodayActivity);
    expect(today).toMatchObject({ dailyObjType: 'question', id: 'q1' });
    // The day's item is of kind "question", so the question's own record is expected beside it,
    // with the same id.
    expect(today.question?.id).toBe('q1');
  });

  // The four lists differ in path and content but share one reading. Comparing whole id arrays
  // checks the order as well as the members.
  it.each([
    ['getDailyActivities', '/api/activity/explore/dailyActivity', ['a104', 'a105', 'a101']],
    ['getHotActivities', '/api/activity/explore/hotActivity', ['a109', 'a101', 'a102', 'a106']],
    ['getTrendingActivities', '/api/activity/explore/soaringActivity', ['a108', 'a103', 'a110']],
    ['getLatelyActivities', '/api/activity/explore/latelyActivity', ['a107', 'a110', 'a105']],
  ] as const)('%s reads the "items" of its list in order', async (method, path, ids) => {
    const list = await api[method]();
    expect(gw.only()).toMatchObject({ method: 'GET', path });
    expect(list.every((a) => a instanceof TodayActivity)).toBe(true);
    expect(list.map((a) => a.id)).toEqual(ids);
  });

  it('getSectActivities yields "data" unread', async () => {
    const data = await api.getSectActivities();
    expect(gw.only().path).toBe('/api/activity/explore/sectActivity');
    // The caller gets the title along with the items, as plain data instead of `TodayActivity`
    // objects.
    expect(data).toMatchObject({ title: '夜行派', items: [{ id: 'a106' }, { id: 'a108' }] });
  });

  it('getRecommendActivityCollection reads the series with their items, the question series too', async () => {
    const list = await api.getRecommendActivityCollection();
    expect(gw.only().path).toBe('/api/activity/explore/recommendActivityCollection');
    // The method can yield null, hence the `?.`; a null would give undefined here and fail the
    // check.
    expect(list?.every((c) => c instanceof DiscoveryActivityCollection)).toBe(true);
    expect(list?.map((c) => c.objType)).toEqual(['activityCollection', 'activityCollection', 'questionCollection']);
    // the page shows the activities of a series as activity cards
    const first = list?.[0].activitys[0];
    // The activity is written to JSON and read back as the other model, so the fields the two
    // share have to survive the round trip.
    expect(first && TodayActivity.fromJson(first.toJson()).cover).not.toBeNull();
  });

  it('getRecommendActivityCollections reads brief series', async () => {
    const list = await api.getRecommendActivityCollections();
    expect(gw.only().path).toBe('/api/activity/explore/recommendActivityCollections');
    expect(list.every((c) => c instanceof BriefActivityCollection)).toBe(true);
    expect(list.map((c) => c.id)).toEqual(['s1', 's2', 's3']);
  });

  it('getMedalCategoryData reads the "categorys"', async () => {
    const categories = await api.getMedalCategoryData();
    expect(gw.only().path).toBe('/api/activity/explore/medalCategory');
    expect(categories.every((c) => c instanceof MYMedalCategoryModel)).toBe(true);
    // Each pair is the category's name and its number of medals, so a category that lost its
    // medals in reading would show.
    expect(categories.map((c) => [c.medalCategoryName, c.medals?.length])).toEqual([
      ['户外探索', 2],
      ['生活方式', 2],
      ['默契测试', 8],
    ]);
  });

  it('getSearchTagList reads the tag groups with their child tags', async () => {
    const tags = await api.getSearchTagList();
    expect(gw.only().path).toBe('/api/activity/activitySearch/listSearchTags');
    expect(tags.every((t) => t instanceof Tag)).toBe(true);
    expect(tags.map((t) => t.tagName)).toEqual(['探索家', '生活家', '文艺家']);
    // a group's chips are first-level tags, each with its own children
    expect(tags[1].childs.map((c) => c?.tagCode)).toEqual(['t_life', 'dpt_alone']);
    // Two levels down: the first group's first chip must bring its own four children. Entries may
    // be null by type, hence the `?.`.
    expect(tags[0].childs[0]?.childs.map((c) => c?.tagCode)).toEqual(['t_hike', 't_ride', 't_sea', 't_walk']);
  });

  it('getChildrenTags asks {tagCode} and yields the first-level kind beside the root tag', async () => {
    const tree = await api.getChildrenTags('t_life');
    expect(gw.only()).toMatchObject({
      path: '/api/activity/activitySearch/coreTagLevel1',
      query: { tagCode: 't_life' },
    });
    // `level1Type` stands beside the tag tree in the result, not inside it.
    expect(tree.level1Type).toBe('生活');
    expect(tree.dictTag).toBeInstanceOf(CoreTag);
    expect(tree.dictTag?.childs?.map((c) => c?.tagName)).toEqual(['美食', '阅读']);
  });

  // The page size decides the outcome: 3 activities for a size of 3 leave the end open, while 1
  // activity for a size of 10 shows there is no more.
  it.each([
    ['a full page is not the last', 3, null, 3, false],
    ['a short page is the last', 10, 't_ride', 1, true],
  ])('listActivityTagCode posts the caller map: %s', async (_name, size, tagCode, count, isLastPage) => {
    // In the first row `tagCode` is null, and the body is still expected to hold it, since the
    // caller's map is posted as it is.
    const map = { tagCodeLevel1: 't_outdoor', page: 1, size, tagCode };
    const page = await api.listActivityTagCode(map);
    expect(gw.only()).toMatchObject({
      method: 'POST',
      path: '/api/activity/activitySearch/listActivityTagCode',
      body: map,
    });
    expect(page.activities).toHaveLength(count);
    expect(page.activities.every((a) => a instanceof TodayActivity)).toBe(true);
    expect(page.isLastPage).toBe(isLastPage);
  });

  it('getSearchHistory reads the own keywords before the hot ones', async () => {
    const words = await api.getSearchHistory();
    expect(gw.only().path).toBe('/api/activity/activitySearch/listSearchKeywords');
    expect(words.every((w) => w instanceof HistorySearchTag)).toBe(true);
    // Three entries are enough to show the boundary: two of the user's own keywords, then the
    // first hot one.
    expect(words.slice(0, 3).map((w) => [w.searchKeyword, w.searchKeywordType])).toEqual([
      ['家乡菜', 'history'],
      ['爬山', 'history'],
      ['日出', 'hot'],
    ]);
  });

  it.each([
    ['getTacitUsers', '/api/plat/explore/tacitUser'],
    ['getMissedUsers', '/api/plat/explore/missedUser'],
  ] as const)('%s sends the caller map as the query and reads a page of people', async (method, path) => {
    const map = { ...quartet, page: 1 };
    const people = await api[method](map);
    // The page goes in as the number 1 and arrives as the text "1", because a query carries text.
    expect(gw.only()).toMatchObject({ method: 'GET', path, query: { ...quartet, page: '1' } });
    expect(people).toBeInstanceOf(CrossUsers);
    expect(people.items.length).toBeGreaterThan(0);
    // `Number` allows for a total that comes as text, as the "0" in the newcomer test does.
    expect(Number(people.total)).toBe(people.items.length);
  });

  // The path depends on the arguments: a page alone uses this one, an entry id switches to the
  // motivation path tested next.
  it('getRecentlyActivities with a page alone asks the plain path and reads its first list', async () => {
    const recent = await api.getRecentlyActivities(2);
    expect(gw.only()).toMatchObject({ path: '/api/plat/explore/recentlyActivity', query: { page: '2' } });
    expect(recent).toBeInstanceOf(RecentActivity);
    expect(recent.activityId).toBe('a105');
  });

  it('getRecentlyActivities with an entry id asks the motivation path with no activity id', async () => {
    const recent = await api.getRecentlyActivities(1, { activityInId: 'ai2001' });
    expect(gw.only()).toMatchObject({
      path: '/api/plat/explore/userByMotivationCard',
      query: { page: '1', activityInId: 'ai2001' },
    });
    // Only the entry id was given, so the activity it belongs to is known from the reply.
    expect(recent).toMatchObject({ activityId: 'a101', activityInId: 'ai2001' });
    // The asking user must not appear in their own list.
    expect(recent.items.map((u) => u.id)).not.toContain('u1001');
  });

  it('getRecentlyActivities gives nobody, not a failure, to someone active nowhere yet', async () => {
    // The account has to exist before the sign-in on the next line can switch to it.
    addNewcomer(gw, 'u9001');
    gw.signIn('u9001');
    const recent = await api.getRecentlyActivities(1);
    expect(recent).toMatchObject({ total: '0', items: [] });
  });

  it('addUserGoodIdea posts the caller map and yields "data", the id of the account whose chat opens', async () => {
    const map = { content: '想去看一次极光', mediaFileIds: [] };
    const data = await api.addUserGoodIdea(map);
    expect(gw.only()).toMatchObject({ method: 'POST', path: '/api/activity/explore/addUserGoodIdea', body: map });
    // Here "data" is a bare text instead of a map, and it is handed on as such.
    expect(data).toBe('101');
  });

  it('fails a refused call with the server message', async () => {
    const failure = await api.getChildrenTags('t_none').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    // The message comes through unchanged, unlike the blanked failures of some CpostionAPI
    // methods.
    expect((failure as ServerRefusal).message).toBe('没有这个标签');
  });
});

describe('DiscoveryApi reading replies', () => {
  // Takes just the "data" part, so the rows below can leave out the envelope.
  const replying = (data: unknown) => new DiscoveryApi(replyingClient(data));

  it('yields nothing, not an empty list, when there is no recommended series', async () => {
    // Callers have to test for null; checking the length alone would miss this case.
    expect(await replying([]).getRecommendActivityCollection()).toBeNull();
  });

  // A number, a text and null all pass without conversion, so callers cannot count on a text.
  it.each([[1], ['探索'], [null]])('hands on level1Type %j as the server sent it', async (level1Type) => {
    const tree = await replying({ level1Type, dictTag: { tagCode: 't' } }).getChildrenTags('t');
    expect(tree.level1Type).toBe(level1Type);
  });

  // A page is the last when it holds fewer items than its size: 9 of 10 ends the list, 10 of 10
  // does not. A total that is an exact multiple of the size therefore costs one more request,
  // whose 0 items then mark the end.
  it.each([
    [10, 10, false],
    [9, 10, true],
    [0, 10, true],
  ])('a tag page of %i items with page size %i is the last: %s', async (count, pageSize, isLastPage) => {
    const list = Array.from({ length: count }, (_, i) => ({ id: `a${i}`, cover: {}, participantAvatarUrls: [] }));
    // The posted map names no size; the 10 to compare with comes in the reply.
    const page = await replying({ list, pageSize }).listActivityTagCode({ page: 1 });
    expect(page.isLastPage).toBe(isLastPage);
  });
});
