/*
 * These tests check how the tag, search and people pages load their lists: paging, retries, and
 * replies that arrive late or out of order. Most run a state object against a fake repository
 * whose replies the test releases itself, so it can look at the state while a request is still
 * open. The others go through `DiscoveryApi` to a seeded content gateway, to see that paging
 * really ends. The usual order is to start a load, check what was asked, release the reply, wait,
 * and then read the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { DiscoveryApi } from '../../api/DiscoveryApi';
import type { Repository } from '../../api/Repository';
import { BaseUser, CrossUsers, RecentActivity } from '../../models/BaseUser';
import { CoreTag } from '../../models/CoreTag';
import { TodayActivity } from '../../models/TodayActivity';
import { type ContentGateway, contentGateway } from '../../test/content-api';
import fixture from '../../test/record-fixtures/discovery.json';
import { DiscoveryActivityState } from './DiscoveryActivityState';
import { DiscoveryActivityStore } from './DiscoveryActivityStore';
import { DiscoverySearchState } from './DiscoverySearchState';
import { DiscoveryUserState } from './DiscoveryUserState';
import { DiscoveryUserStore } from './DiscoveryUserStore';

/** A reply the test hands out when it wants, in any order. */
function later<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `later` returns.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a reply released before this
 * call has been applied once it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const activity = (id: string) => TodayActivity.fromJson({ ...fixture.today, id, title: id });
const page = (ids: string[], isLastPage = false) => ({ activities: ids.map(activity), isLastPage });
const user = (id: string, quietlyFollowed = false) =>
  BaseUser.fromJson({ id, userName: id, participantPhotos: [], quietlyFollowed });
/**
 * The total stays text, or null, as the people state expects to parse it itself.
 */
const people = (total: string | null, ids: string[]) =>
  CrossUsers.fromJson({ total, items: ids.map((id) => user(id).toJson()) });

/** A repository whose page requests wait for the test; `asked` holds each request map in order. */
function pendingRepository() {
  const asked: JsonMap[] = [];
  const replies: ReturnType<typeof later<unknown>>[] = [];
  // Both arrays grow in the same call, so `replies[n]` always answers `asked[n]`, whichever method
  // was called.
  const next = (map: JsonMap) => {
    asked.push(map);
    const reply = later<unknown>();
    replies.push(reply);
    return reply.promise;
  };
  const repository = {
    listActivityTagCode: next,
    getMissedUsers: next,
    getTacitUsers: next,
    // These two methods take a plain string; wrapping it in a map lets them share the one queue
    // with the others.
    getChildrenTags: (tagCode: string) => next({ tagCode }),
    getActivityList: (searchKeyword: string) => next({ searchKeyword }),
  } as unknown as Repository;
  return { repository, asked, replies };
}

const ids = (list: readonly { id: string | null }[]) => list.map((a) => a.id);

describe('the tag page store', () => {
  it('keeps the items through a refresh until the first page arrives and replaces them', async () => {
    const { repository, asked, replies } = pendingRepository();
    const s = new DiscoveryActivityState(repository);
    s.reset();
    s.setParentCode('t_outdoor');
    void s.getActivities();
    // The page number and size come from the state, and `tagCode` is null as long as no chip is
    // chosen.
    expect(asked[0]).toEqual({ tagCodeLevel1: 't_outdoor', page: 1, size: 10, tagCode: null });
    replies[0].resolve(page(['a1', 'a2']));
    await settle();
    void s.getActivities();
    replies[1].resolve(page(['a3']));
    await settle();
    // A later page is appended: two items and then one give three, and two loaded pages leave
    // `nextPage` at 3.
    expect(ids(s.activities)).toEqual(['a1', 'a2', 'a3']);
    expect(s.nextPage).toBe(3);

    // Resetting the paging goes back to page 1 but keeps the items. The three old ones are still
    // listed while the request is open, and only its reply replaces them with `b1`.
    s.resetPaging();
    const outcome = s.getActivities();
    expect(asked[2].page).toBe(1);
    expect(ids(s.activities)).toEqual(['a1', 'a2', 'a3']);
    replies[2].resolve(page(['b1'], true));
    expect(await outcome).toEqual({ kind: 'ok' });
    expect(ids(s.activities)).toEqual(['b1']);
    expect(s.isLastPage).toBe(true);
    expect(s.isListingLoading).toBe(false);
  });

  it('drops the late page of a chip no longer chosen (two replies in reverse order)', async () => {
    const { repository, asked, replies } = pendingRepository();
    const s = new DiscoveryActivityState(repository);
    s.reset();
    s.setParentCode('t_outdoor');
    const first = s.getActivities();
    // The chip changes while the first request is open, which makes that request's reply out of
    // date.
    s.setSelectedTag(CoreTag.fromJson({ tagCode: 't_ride', tagName: '骑行' }));
    const second = s.reloadActivities();
    expect(asked[1]).toMatchObject({ page: 1, tagCode: 't_ride' });
    // The newer request is answered first. The older reply then comes last and would win if
    // arrival order decided.
    replies[1].resolve(page(['ride'], true));
    replies[0].resolve(page(['all1', 'all2']));
    expect(await second).toEqual({ kind: 'ok' });
    expect(await first).toEqual({ kind: 'stale' });
    expect(ids(s.activities)).toEqual(['ride']);
    expect(s.nextPage).toBe(2);
    // The late page carried `isLastPage` false, so true here shows that its paging values were
    // dropped along with its items.
    expect(s.isLastPage).toBe(true);
  });

  it('after a failed page clears the spinner, offers a retry and asks for that page again', async () => {
    const { repository, asked, replies } = pendingRepository();
    const s = new DiscoveryActivityState(repository);
    s.reset();
    s.setParentCode('t_outdoor');
    void s.getActivities();
    replies[0].resolve(page(['a1']));
    await settle();
    const failed = s.getActivities();
    replies[1].reject(new Error('offline'));
    expect((await failed).kind).toBe('failed');
    // A failure does not move `nextPage`: it stays at 2, so the retry below asks for page 2 again
    // and `a1` is kept.
    expect([s.isListingLoading, s.loadFailed, s.nextPage]).toEqual([false, true, 2]);
    expect(ids(s.activities)).toEqual(['a1']);
    void s.getActivities();
    // The failure mark goes as soon as the retry starts, before any reply.
    expect(s.loadFailed).toBe(false);
    expect(asked[2].page).toBe(2);
  });

  it("pages a seeded tag to its end by the server's page size, and the tree comes for the current code", async () => {
    const gw = await contentGateway();
    try {
      const api = new DiscoveryApi(gw.dio);
      const repository = {
        listActivityTagCode: (m: JsonMap) => api.listActivityTagCode(m),
        getChildrenTags: (code: string) => api.getChildrenTags(code),
      } as unknown as Repository;
      const s = new DiscoveryActivityState(repository);
      s.reset();
      s.setParentCode('t_outdoor');
      // The tag tree and the first page are requested side by side, so neither may depend on the
      // other having finished.
      await Promise.all([s.getChildrenTags(), s.getActivities()]);
      expect(s.activities).toHaveLength(10);
      expect(s.isLastPage).toBe(false);
      expect(s.tags.dictTag?.childs?.map((c) => c?.tagCode)).toEqual(['t_hike', 't_ride', 't_sea', 't_walk']);
      await s.getActivities();
      expect(s.activities.length).toBeGreaterThan(10);
      // With a page size of 10, a total between 10 and 20 means that the second page came back
      // short, which makes it the last.
      expect(s.activities.length).toBeLessThan(20);
      expect(s.isLastPage).toBe(true);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the gateway open.
      await gw.close();
    }
  });

  it('is reloaded through the registered store once the page has made its state', async () => {
    const { repository, asked } = pendingRepository();
    const store = new DiscoveryActivityStore(repository);
    // Without a state the registered store has nothing to reload, so no request goes out.
    store.reloadActivities();
    expect(asked).toHaveLength(0);
    store.state = new DiscoveryActivityState(repository);
    store.state.reset();
    store.state.setParentCode('t_life');
    store.state.activities.push(activity('old'));
    store.reloadActivities();
    // Unlike `resetPaging`, a reload empties the list at once: the request is still unanswered
    // here.
    expect(store.state.activities).toHaveLength(0);
    expect(asked).toEqual([{ tagCodeLevel1: 't_life', page: 1, size: 10, tagCode: null }]);
  });
});

describe('the search store', () => {
  it('shows only the newest search, and nothing that comes after the field was emptied', async () => {
    const { repository, replies } = pendingRepository();
    const s = new DiscoverySearchState(repository);
    const a = s.getAllActivities('海');
    const ab = s.getAllActivities('海边');
    // The reply for the longer, newer text comes first; the one for the older text must then not
    // overwrite it.
    replies[1].resolve([{ id: 'sea-side' }]);
    replies[0].resolve([{ id: 'sea' }]);
    await Promise.all([a, ab]);
    expect(ids(s.activities)).toEqual(['sea-side']);

    const late = s.getAllActivities('山');
    // Emptying the field also outdates the open search, so its reply finds nothing to fill.
    s.resetActivity();
    replies[2].resolve([{ id: 'hill' }]);
    await late;
    expect(s.activities).toHaveLength(0);
  });
});

describe('the people page store', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads "total" from its text; a total that is not a whole number changes nothing and is a failure', async () => {
    const { repository, asked, replies } = pendingRepository();
    const s = new DiscoveryUserState(repository);
    s.reset();
    void s.getTacitUsers({ rid: 'R' });
    // The state adds the page to the map it was given; callers pass only their own keys.
    expect(asked[0]).toEqual({ rid: 'R', page: 1 });
    replies[0].resolve(people('3', ['u1', 'u2']));
    await settle();
    expect([s.total, s.nextPage, s.loadFailed]).toEqual([3, 2, false]);

    void s.getTacitUsers({ rid: 'R' });
    // `三` does not parse as a whole number, and that is checked before anything is written. So
    // `u3` is not added, and the total 3 and next page 2 from the first reply remain.
    replies[1].resolve(people('三', ['u3']));
    await settle();
    expect(ids(s.users)).toEqual(['u1', 'u2']);
    expect([s.total, s.nextPage, s.isListingLoading, s.loadFailed]).toEqual([3, 2, false, true]);
  });

  it('drops the reply of an earlier opening', async () => {
    const { repository, replies } = pendingRepository();
    const s = new DiscoveryUserState(repository);
    s.reset();
    void s.getMissedUsers({});
    // The second `reset` raises the run number, while the open request still holds the earlier
    // one.
    s.reset();
    void s.getTacitUsers({});
    replies[1].resolve(people('1', ['tacit']));
    // Were this reply accepted, `nextPage` would already be 2, so its two users would be appended
    // to `tacit` and the total would become 2.
    replies[0].resolve(people('2', ['missed1', 'missed2']));
    await settle();
    expect(ids(s.users)).toEqual(['tacit']);
    expect(s.total).toBe(1);
  });

  it('sets the title parts of a recent list from its reply', async () => {
    const getRecentlyActivities = vi.fn(async () =>
      RecentActivity.fromJson({
        actionDesc: '看过',
        title: '和你一样看过的人',
        total: '1',
        items: [user('u1').toJson()],
      }),
    );
    const s = new DiscoveryUserState({ getRecentlyActivities } as unknown as Repository);
    s.reset();
    await s.getRecentlyActivities('a101', 'ai1');
    // This list gets the page as its own argument and the ids in an object, not merged into one
    // map as for the other two lists.
    expect(getRecentlyActivities).toHaveBeenCalledWith(1, { activityId: 'a101', activityInId: 'ai1' });
    expect([s.actionDesc, s.description, s.total]).toEqual(['看过', '和你一样看过的人', 1]);
  });

  it('fills the heart of the followed user through the registered store, and nobody else', () => {
    const store = new DiscoveryUserStore({} as Repository);
    // Before the page has made its state, a follow is ignored without an error.
    store.followUserSub({ id: 'u2', followed: true });
    store.state = new DiscoveryUserState({} as Repository);
    store.state.users.push(user('u1'), user('u2'));
    // Kept to compare by identity below: only the followed user's entry may be replaced, so the
    // other card keeps its object.
    const other = store.state.users[0];
    store.followUserSub({ id: 'u2', followed: true });
    expect(store.state.users.map((u) => u.quietlyFollowed)).toEqual([false, true]);
    expect(store.state.users[0]).toBe(other);
    // An id that is not in the list changes nothing.
    store.followUserSub({ id: 'nobody', followed: true });
    store.followUserSub({ id: 'u2', followed: false });
    expect(store.state.users.map((u) => u.quietlyFollowed)).toEqual([false, false]);
  });

  describe.each([
    ['missed', 'getMissedUsers'],
    ['tacit', 'getTacitUsers'],
  ] as const)('the %s list of a seeded person with partners', (_type, method) => {
    let gw: ContentGateway;
    afterEach(() => gw.close());

    it('pages by "total" until every user is there', async () => {
      gw = await contentGateway('u1560');
      const api = new DiscoveryApi(gw.dio);
      // The repository has only the method under test, so a call to the other list's method would
      // throw.
      const s = new DiscoveryUserState({ [method]: (m: JsonMap) => api[method](m) } as unknown as Repository);
      s.reset();
      const map = { rid: 'R', rat: 'list', rfid: null, rfrom: null };
      await s[method](map);
      expect(s.users).toHaveLength(10);
      // The 19 users come as pages of 10 and 9.
      expect(s.total).toBe(19);
      await s[method](map);
      expect(s.users).toHaveLength(19);
      // A set drops repeated ids, so a size of 19 proves that the two pages do not overlap.
      expect(new Set(ids(s.users)).size).toBe(19);
      expect(s.users.length).toBe(s.total);
      // The gateway saw exactly two requests; query values arrive as text.
      expect(gw.seen.map((r) => r.query.page)).toEqual(['1', '2']);
    });
  });
});
