/*
 * Drives the activity routes through the gateway that contentGateway builds, signing in as a given
 * user where the viewer matters. Each test calls get or post with the app's own paths and checks
 * the reply's data, and the last one also reads the database directly. The expected ids, counts
 * and orders come from the seeded content, so changing that content can break a test without any
 * route changing. Within a test the awaited calls build on each other: follow before cancel, and
 * one keyword after the next.
 */
import { describe, expect, it } from 'vitest';
import { contentGateway } from './content-testing.js';

describe('activities', () => {
  it('follows and unfollows; the detail and the feed copy both tell', async () => {
    const { get, post } = await contentGateway('u1005');
    const before = (await get('/api/activity/activity/getOne', { activityId: 'a102' })).data;
    expect(before.followed).toBe(false);
    // a copy id from the feed reaches the same activity
    const followed = await post('/api/activity/follow/activity', { objId: 'a102-r3' });
    // The count travels as text, so it is turned into a number, raised by one and turned back.
    // This needs a seeded count that is written as plain digits.
    expect(followed.data).toEqual({ followed: true, followedNum: String(Number(before.followedNum) + 1) });
    expect((await get('/api/activity/activity/getOne', { activityId: 'a102' })).data.followed).toBe(true);
    // The follow went in under a copy id and is cancelled under the plain one; both reduce to the
    // same stored activity, so the row is found and the count returns to its start.
    await post('/api/activity/follow/cancelActivity', { objId: 'a102' });
    expect((await get('/api/activity/activity/getOne', { activityId: 'a102' })).data).toMatchObject({
      followed: false,
      followedNum: before.followedNum,
    });
  });

  it('tells the viewer how they took part', async () => {
    const { get } = await contentGateway('u1001');
    // One activity for each outcome of participatedType: a live entry gives 'in', a mark without
    // entries gives 'emptyIn' with zero times, and neither gives 'no'.
    const cases = [
      ['a105', 'in', '1'],
      ['a101', 'emptyIn', '0'],
      ['a103', 'no', '0'],
    ];
    for (const [id, type, times] of cases) {
      const a = (await get('/api/activity/activity/getOne', { activityId: id })).data;
      expect([id, a.participatedType, a.participatedTimes]).toEqual([id, type, times]);
      // A mark alone also dates the participation, because the mark's time stands in when there is
      // no entry. So a101 has a day despite its zero times.
      expect(a.lastParticipatedAt === null).toBe(type === 'no');
    }
  });

  // A refusal keeps HTTP status 200 and is told by success being false; only a taken-down activity
  // changes the status, to 410.
  it.each([
    ['taken down: 410 with the message the page shows', 'a199', 410, '这件事情已经下线了'],
    ['unknown: a refusal', 'a000', 200, '这件事情不存在'],
  ])('%s', async (_name, id, status, message) => {
    const { get } = await contentGateway();
    expect(await get('/api/activity/activity/getOne', { activityId: id })).toMatchObject({
      status,
      success: false,
      message,
    });
  });

  it('pages the entries of an activity newest first', async () => {
    const { get } = await contentGateway();
    const ids = async (page: string) => {
      const data = (await get('/api/activity/feed/activity', { activityId: 'a101', page })).data;
      return { more: data.hasNextPage, ids: data.ins.map((e: { id: string }) => e.id) };
    };
    const first = await ids('1');
    expect(first.more).toBe(true);
    expect(first.ids).toHaveLength(10);
    // Order follows the creation time, not the id, which is why the numbers jump.
    expect(first.ids.slice(0, 3)).toEqual(['ai2001', 'ai2011', 'ai2101']);
    // Fourteen entries at ten a page leave four for page 2, and nothing after it.
    expect(await ids('2')).toEqual({ more: false, ids: ['ai2109', 'ai2110', 'ai2111', 'ai2112'] });
  });

  it('names the people of the activity by the id it was asked with', async () => {
    const { get } = await contentGateway();
    const people = async (activityId: string) =>
      (await get('/api/plat/explore/emptyInUsers', { activityId })).data as { activityId: string; total: string };
    const stored = await people('a101');
    expect(Number(stored.total)).toBeGreaterThanOrEqual(10);
    // The total matches because both ids reach one activity, while the reply echoes the id that
    // was asked with.
    expect(await people('a101-r2')).toMatchObject({ activityId: 'a101-r2', total: stored.total });
  });

  it('keeps one history keyword while the search text grows or shrinks', async () => {
    const { get, post } = await contentGateway('u1005');
    // The calls must run in turn, since each keyword is compared with the last stored one. The
    // first inserts a row; the next three extend or shorten it within the minute, so they update
    // that same row.
    for (const keyword of ['露', '露营', '露营看', '露营']) {
      await post('/api/activity/activity/pageForAddIn', {
        searchKeyword: keyword,
        source: 'searchPage',
        page: 1,
        size: 10,
      });
    }
    // the composer's picker searches too, but leaves no history
    await post('/api/activity/activity/pageForAddIn', { searchKeyword: '读', source: '', page: 1, size: 10 });
    const history = (await get('/api/activity/activitySearch/listSearchKeywords')).data.filter(
      (k: { searchKeywordType: string }) => k.searchKeywordType === 'history',
    );
    expect(history).toEqual([{ searchKeyword: '露营', searchKeywordType: 'history' }]);
  });

  it('searches titles, introductions and tags, and suggests by title', async () => {
    const { get, post } = await contentGateway();
    const titles = async (keyword: string) =>
      (
        await post('/api/activity/activity/pageForAddIn', { searchKeyword: keyword, source: '', page: 1, size: 10 })
      ).data.list.map((a: { id: string }) => a.id);
    expect(await titles('日出')).toEqual(['a101']);
    expect(await titles('音乐现场')).toEqual(['a108']);
    // The percent sign is escaped before it enters the LIKE pattern, so it matches only a literal
    // one. Unescaped, it would match every title.
    expect(await titles('%')).toEqual([]);
    // An empty keyword becomes a pattern that matches everything, so the requested size of 10 is
    // what limits the list.
    expect((await titles('')).length).toBe(10);
    const suggested = (await get('/api/activity/activity/keywordForAddIn', { keyword: '山' })).data.list;
    expect(suggested.map((a: { id: string }) => a.id)).toEqual(['a109']);
  });

  it.each([
    ['the search page', '/api/activity/activity/pageForAddIn', { source: 'searchPage' }, 'searchKeyword'],
    ["the composer's picker", '/api/activity/activity/keywordForAddIn', {}, 'keyword'],
  ])(
    'searches with a keyword of 60,000 characters from %s, cut before it is searched or kept',
    async (_where, url, extra, key) => {
      const { db, get, post } = await contentGateway('u1005');
      const keyword = `日出${'长'.repeat(60_000)}`;
      const ask = url.endsWith('pageForAddIn') ? post : get;
      const res = await ask(url, { ...extra, [key]: keyword });
      expect(res).toMatchObject({ status: 200, success: true });
      const kept = db
        .prepare<[string], { keyword: string }>('SELECT keyword FROM search_keywords WHERE userId = ?')
        .all('u1005');
      // The expected text is the two leading characters and 48 of the repeated one. Slicing by
      // code units agrees with the route's cut by whole characters because each character here is
      // a single unit.
      for (const row of kept) expect(row.keyword).toBe(keyword.slice(0, 50));
      // Checked separately because the loop above passes on an empty result: the search page keeps
      // one row, the picker none.
      expect(kept.length).toBe(url.endsWith('pageForAddIn') ? 1 : 0);
    },
  );
});
