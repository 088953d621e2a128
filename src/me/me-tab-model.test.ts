/*
 * Drives MeTabModel through a fake person service and a clock that the tests move by hand. Header
 * and medal requests answer by themselves, while list requests stay pending until a test resolves
 * or rejects them, which lets replies arrive late or out of order. The first group covers loading,
 * paging, failures and deletion; the second covers which events reload the header, the list or
 * both. Requests are addressed by the order they were sent, not by page number.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../api/api-call';
import { PersonMainModel } from '../models/PersonMainModel';
import { MeTabModel } from './me-tab-model';

const counter = { num: 0, numAdd: 0, pics: [] };
const headerJson = {
  days: 12,
  follow: counter,
  followMe: counter,
  likeActivity: counter,
  user: { id: 'u1', userName: '山间听雨' },
  memoriesPic: { url: '/p.jpg' },
  medals: [],
};

const entry = (id: string) => ({ id, inAt: '12-01 08:00', myContent: { content: id, medias: [] } });
/**
 * The ids double as the entries' content, so a test can compare plain id lists.
 */
const page = (ids: string[], hasNextPage: boolean): JsonMap => ({ list: ids.map(entry), hasNextPage });

/**
 * One unanswered list request: the page it asked for and the two ways to settle it.
 */
interface Pending {
  page: number;
  resolve: (data: JsonMap | null) => void;
  reject: (error: unknown) => void;
}

/** A person service whose list replies the test hands out itself, in any order. */
function fakeApi() {
  // Index 0 is the first load sent by start; later indexes follow the order of the calls.
  const lists: Pending[] = [];
  const calls = { header: 0, medals: 0 };
  const api = {
    getPersonMain: vi.fn(async () => {
      calls.header += 1;
      return PersonMainModel.fromJson(headerJson);
    }),
    top3Medal: vi.fn(async () => {
      calls.medals += 1;
      return { list: [{ medalName: '海岛', get: true, getNum: 3 }] };
    }),
    getPersonMainList: vi.fn(
      (n: number) =>
        new Promise<JsonMap | null>((resolve, reject) => {
          // Nothing settles here. The handlers are stored, so the request stays open until reply
          // or fail is called with its index.
          lists.push({ page: n, resolve, reject });
        }),
    ),
  };
  // Waits after resolving, because the model handles the reply in a promise callback and not
  // during resolve itself.
  const reply = async (i: number, data: JsonMap | null) => {
    lists[i].resolve(data);
    await flush();
  };
  const fail = async (i: number) => {
    lists[i].reject(new Error('offline'));
    await flush();
  };
  return { api, lists, calls, reply, fail };
}

/**
 * A zero timeout fires after the queued promise callbacks, so one flush covers the header reply
 * and the medal request that follows it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (model: MeTabModel) => model.entries.map((e) => e.id);

/**
 * The clock is an object so that a test can move the time after the model is built; the model
 * reads t afresh on each call of now.
 */
function started(clock = { t: 1_000_000 }) {
  const fake = fakeApi();
  const scrollToTop = vi.fn();
  const model = new MeTabModel({ api: fake.api, now: () => clock.t, scrollToTop });
  model.start();
  return { ...fake, model, clock, scrollToTop };
}

describe('MeTabModel loading', () => {
  it('loads header then medals, and the list side by side; page 2 follows page 1 until the last page', async () => {
    const { model, lists, reply, calls } = started();
    // Checked before any flush: the list request goes out without waiting for the header.
    expect(lists.map((l) => l.page)).toEqual([1]);
    await flush();
    expect(model.header?.days).toBe(12);
    expect(calls.medals).toBe(1);
    expect(model.topMedals.map((m) => m.medalName)).toEqual(['海岛']);

    await reply(0, page(['a', 'b'], true));
    model.onLoading();
    model.onLoading(); // one page load at a time
    expect(lists.map((l) => l.page)).toEqual([1, 2]);
    await reply(1, page(['c'], false));
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    expect(model.morePages).toBe(false);
    // The last page cleared morePages, so this call returns without a request.
    model.onLoading();
    expect(lists).toHaveLength(2);
  });

  it('drops the reply of a superseded reload or page load, so no entry shows twice', async () => {
    const { model, lists, reply } = started();
    expect(lists).toHaveLength(1);
    await reply(0, page(['a'], true));
    model.onLoading(); // page 2 under way
    model.onRefresh(); // a reload overtakes it
    model.onRefresh(); // and is itself overtaken
    // Request 1 is the old page 2, 2 the first reload and 3 the second. The second reload raised
    // the generation again, so replies 2 and 1 are both dropped whatever their order.
    await reply(2, page(['a'], true));
    await reply(1, page(['b'], true)); // the old page 2
    await reply(3, page(['a', 'b'], true)); // the latest reload
    expect(ids(model)).toEqual(['a', 'b']);
    // Had the old page 2 been accepted, this would read 2 and the next load would skip a page.
    expect(model.pageNumber).toBe(1);
  });

  it('asks for the same page again after a failed page load, once the user pulls again', async () => {
    const { model, lists, reply, fail } = started();
    await reply(0, page(['a'], true));
    model.onLoading();
    await fail(1);
    expect(model.loadingMore).toBe(false);
    expect(model.pageFailed).toBe(true);
    expect(model.pageNumber).toBe(1);
    // The failure left pageNumber at 1, so the next page is again 1 + 1 = 2.
    model.onLoading();
    expect(lists.map((l) => l.page)).toEqual([1, 2, 2]);
    await reply(2, page(['b'], false));
    expect(ids(model)).toEqual(['a', 'b']);
  });

  it('after a failed first load asks for no page 2, and tries page 1 again when the tab shows', async () => {
    const { model, lists, fail } = started();
    await fail(0);
    model.onLoading();
    expect(lists.map((l) => l.page)).toEqual([1]);
    // No time has passed, so age does not cause this reload. It comes from the rule that no list
    // has arrived and none is under way.
    model.onBottomBar(4);
    expect(lists.map((l) => l.page)).toEqual([1, 1]);
  });

  it('keeps the old list when a reload fails, and replaces it only when a reload arrives', async () => {
    const { model, reply, fail } = started();
    await reply(0, page(['a', 'b'], false));
    model.onRefresh();
    expect(ids(model)).toEqual(['a', 'b']);
    await fail(1);
    expect(ids(model)).toEqual(['a', 'b']);
    expect(model.reloading).toBe(false);
    model.onRefresh();
    await reply(2, page(['c'], false));
    expect(ids(model)).toEqual(['c']);
  });

  it.each([
    ['no list at all', {}],
    ['a list that is not a list', { list: 'oops', hasNextPage: true }],
    ['an entry without its content', { list: [{ id: 'x' }, entry('a')], hasNextPage: 'yes' }],
  ])('reads a reply with %s without failing, keeping what it can and stopping the paging', async (_, data) => {
    const { model, reply } = started();
    await reply(0, data as JsonMap);
    expect(ids(model)).toEqual('list' in data && Array.isArray(data.list) ? ['a'] : []);
    // The rows fail for different reasons: the first two have no array to page on, and the third
    // has 'yes' where only the boolean true counts.
    expect(model.morePages).toBe(false);
  });

  it('removes a deleted entry without a request, and ignores an id it does not hold', async () => {
    const { model, lists, reply, api } = started();
    await reply(0, page(['a', 'b', 'a2'], false));
    const before = model.entries;
    model.deleteContent('zz');
    // Compares identity, not content: an unknown id must leave the same array in place, so
    // observers of entries are not woken.
    expect(model.entries).toBe(before);
    model.deleteContent('b');
    expect(ids(model)).toEqual(['a', 'a2']);
    expect(lists).toHaveLength(1);
    expect(api.getPersonMain).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the page is closed', async () => {
    const { model, reply } = started();
    model.close();
    await reply(0, page(['a'], false));
    expect(model.entries).toEqual([]);
  });
});

describe('MeTabModel reload rules', () => {
  // Brings the model to a settled state: list loaded, no further pages, me tab selected. The tap
  // counts as an arrival because the model starts at index 0, so the header has been asked for
  // twice and the list once.
  async function shownTab(clock = { t: 1_000_000 }) {
    const s = started(clock);
    await s.reply(0, page(['a'], false));
    s.model.onBottomBar(4);
    await flush();
    return s;
  }

  // Age is cut to whole seconds and must exceed 300: 300,999 ms gives 300 and keeps the list,
  // while 301,000 ms gives 301 and reloads it.
  it.each([
    ['300 s later: the header only', 300_999, false],
    ['301 s later: header and list', 301_000, true],
  ])('coming from another tab %s', async (_, after, reloads) => {
    const clock = { t: 1_000_000 };
    const { model, lists, calls } = await shownTab(clock);
    const headers = calls.header;
    const requests = lists.length;
    model.onBottomBar(0);
    clock.t += after;
    model.onBottomBar(4);
    await flush();
    expect(calls.header).toBe(headers + 1);
    expect(lists.length).toBe(requests + (reloads ? 1 : 0));
  });

  it('always reloads the list at the next appearance after an entry was posted, once', async () => {
    const { model, lists } = await shownTab();
    const requests = lists.length;
    // The page counts as out of sight here, since started passes no isShown, so the post just sets
    // the flag.
    model.onPostSuccess();
    model.onBottomBar(1);
    model.onBottomBar(4);
    expect(lists.length).toBe(requests + 1);
    model.onBottomBar(1);
    model.onBottomBar(4);
    // The first reload cleared the flag, so the second arrival finds nothing owed.
    expect(lists.length).toBe(requests + 1);
  });

  it('an entry posted while the tab is in sight reloads the list at once, once', async () => {
    const fake = fakeApi();
    let shown = true;
    // Starts with the me tab selected and in sight, so a post takes the immediate path and leaves
    // no flag behind.
    const model = new MeTabModel({ api: fake.api, selectedIndex: 4, isShown: () => shown });
    model.start();
    await fake.reply(0, page(['a'], false));
    model.onPostSuccess();
    expect(fake.lists).toHaveLength(2);
    await fake.reply(1, page(['b', 'a'], false));
    expect(ids(model)).toEqual(['b', 'a']);
    // the list it loaded holds the entry already: coming back does not ask again
    shown = false;
    model.onBottomBar(1);
    model.onBottomBar(4);
    expect(fake.lists).toHaveLength(2);
  });

  it('keeps the reload owed to a post when a header asked for before it arrives', async () => {
    const { model, lists, api } = await shownTab();
    let answer!: (v: unknown) => void;
    // Holds back the next header reply, so the post can be placed between that request and its
    // answer.
    api.getPersonMain.mockImplementationOnce(() => new Promise((ok) => (answer = ok as (v: unknown) => void)));
    model.onBottomBar(1);
    model.didPopNext(4); // a header request under way
    model.onPostSuccess();
    // The late header must not clear the flag, or the list would miss the new entry at the next
    // arrival.
    answer(PersonMainModel.fromJson(headerJson));
    await flush();
    const requests = lists.length;
    model.onBottomBar(4);
    expect(lists.length).toBe(requests + 1);
  });

  it('a tab a page switched to makes the next tap of the tab an arrival, not a re-tap', async () => {
    const { model, lists, scrollToTop } = await shownTab();
    model.onPostSuccess();
    // the posting flow shows the feed without a tap of the bar
    model.followTab(0);
    model.onBottomBar(4);
    expect(scrollToTop).not.toHaveBeenCalled();
    expect(lists.map((l) => l.page)).toEqual([1, 1]);
  });

  it('a re-tap of the shown tab scrolls to the top and sends nothing', async () => {
    const { model, lists, calls, scrollToTop } = await shownTab();
    const headers = calls.header;
    const requests = lists.length;
    model.onBottomBar(4);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    await flush();
    expect(calls.header).toBe(headers);
    // A re-tap skips the appearance step altogether, so neither the header nor the list is asked
    // for.
    expect(lists.length).toBe(requests);
  });

  it.each([
    ['the me tab selected', 4, 1],
    ['another tab selected', 2, 0],
  ])('a page closing above it reloads the header only with %s', async (_, selected, headerLoads) => {
    const { model, calls } = await shownTab();
    const headers = calls.header;
    // The selected index comes from the caller and is used in place of the model's own, which is
    // still 4 in both rows.
    model.didPopNext(selected);
    await flush();
    expect(calls.header).toBe(headers + headerLoads);
  });

  it('counts a tap of its tab made before the page was built', async () => {
    const fake = fakeApi();
    const scrollToTop = vi.fn();
    // The index given at construction stands in for the earlier tap. With the default of 0, the
    // next tap would be an arrival and would not scroll.
    const model = new MeTabModel({ api: fake.api, scrollToTop, selectedIndex: 4 });
    model.start();
    model.onBottomBar(4);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('a finished payment reloads the list but not the header', async () => {
    const { model, lists, calls } = await shownTab();
    const headers = calls.header;
    const requests = lists.length;
    // Calls the list reload directly and not through the appearance step, which is why no header
    // request follows.
    model.onFinishPayment();
    await flush();
    expect(lists.length).toBe(requests + 1);
    expect(calls.header).toBe(headers);
  });
});
