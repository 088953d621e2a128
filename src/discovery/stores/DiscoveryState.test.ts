/*
 * Checks DiscoveryState against a repository built from stub functions, so no real request is
 * made. Small builders make models through their own fromJson, then each test runs loads or
 * handlers and reads the store's public fields. The groups cover how loads settle, how a stance on
 * today's question is counted, and how a follow reaches the copies of an activity or a user.
 * Several fixtures repeat an id on purpose, because the follow handlers change only the first
 * match in a list.
 */
import { observe } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ServerRefusal } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { BaseUser } from '../../models/BaseUser';
import { DiscoveryActivityCollection } from '../../models/DiscoveryActivityCollection';
import { MYMedalCategoryModel } from '../../models/Medal';
import { TodayActivity } from '../../models/TodayActivity';
import { DiscoveryState } from './DiscoveryState';

/**
 * `extra` is spread last, so it overrides the defaults: questionItem replaces the title "t-q9"
 * this way.
 */
const activity = (id: string, extra: Record<string, unknown> = {}) =>
  TodayActivity.fromJson({ id, title: `t-${id}`, cover: {}, participantAvatarUrls: [], followed: false, ...extra });

/**
 * Each string in `items` becomes one entry's id and title, so series('s1', ['a1', 'a1']) holds two
 * separate records with the same id.
 */
const series = (id: string, items: string[], objType = 'activityCollection') =>
  DiscoveryActivityCollection.fromJson({
    objType,
    activityCollection: { id, title: id },
    activitys: items.map((a) => ({
      id: a,
      title: a,
      participantAvatarUrls: [],
      participantPhotos: [],
      followed: false,
    })),
  });

/**
 * The inner question carries a different id, title and cover from the item around it. A test can
 * therefore tell whether the item's values were copied over them.
 */
const questionItem = (counts: { yesNum: number; unNum: number; noNum: number }) =>
  activity('q9', {
    title: '今天的问题',
    cover: { url: '/q9.jpg' },
    dailyObjType: 'question',
    question: { id: 'other', title: '旧标题', cover: { url: '/old.jpg' }, participated: false, ...counts },
  });

/**
 * Only the methods a test needs are supplied. The cast hides the gaps from the compiler, and
 * loading through a missing method ends as a failed outcome, because the load also catches errors
 * thrown while starting the request.
 */
function storeWith(repo: Partial<Repository>) {
  return new DiscoveryState(repo as Repository);
}

describe('loads', () => {
  it('today’s question takes the item’s title, id and cover', async () => {
    const store = storeWith({ getTodayActivity: async () => questionItem({ yesNum: 1, unNum: 1, noNum: 1 }) });
    expect(await store.getTodayActivity()).toEqual({ ok: true });
    const q = store.todayActivity?.question;
    // None of the question's own values ("other", "旧标题", "/old.jpg") may survive.
    expect([q?.id, q?.title, q?.cover?.url]).toEqual(['q9', '今天的问题', '/q9.jpg']);
    expect(store.futureStatus).toBe('SUCCESS');
  });

  it('a question item without its question is kept as it came, marked failed, and nothing throws', async () => {
    // The item is stored before the missing question is noticed, which is why its id can be read
    // although the outcome is a failure.
    const store = storeWith({ getTodayActivity: async () => activity('q1', { dailyObjType: 'question' }) });
    const outcome = await store.getTodayActivity();
    expect(outcome.ok).toBe(false);
    expect(store.todayActivity?.id).toBe('q1');
    expect(store.futureStatus).toBe('FAILED');
  });

  it('a failed load hands its failure back and keeps the old rows', async () => {
    const refusal = new ServerRefusal('服务器忙');
    // The first call fills the list with two rows and every later call rejects, so the second load
    // has something to preserve.
    const getHotActivities = vi
      .fn()
      .mockResolvedValueOnce([activity('a1'), activity('a2')])
      .mockRejectedValue(refusal);
    const store = storeWith({ getHotActivities });
    await store.getHotActivities();
    expect(await store.getHotActivities()).toEqual({ ok: false, failure: refusal });
    expect(store.hotActivities.map((a) => a.id)).toEqual(['a1', 'a2']);
  });

  it('an empty answer for the series keeps the old series; refresh leaves the medals alone', async () => {
    // The second answer is null, not an empty array. Null means keep what is there, while an empty
    // array would replace the list.
    const getRecommendActivityCollection = vi
      .fn()
      .mockResolvedValueOnce([series('s1', ['a1'])])
      .mockResolvedValue(null);
    const getMedalCategoryData = vi
      .fn()
      .mockResolvedValue([MYMedalCategoryModel.fromJson({ medalCategoryName: '户外' })]);
    const nothing = vi.fn().mockResolvedValue([]);
    const store = storeWith({
      getRecommendActivityCollection,
      getMedalCategoryData,
      getTodayActivity: vi.fn().mockRejectedValue(new Error('x')),
      getHotActivities: nothing,
      getTrendingActivities: nothing,
      getDailyActivities: nothing,
      getLatelyActivities: nothing,
      getSectActivities: vi
        .fn()
        .mockResolvedValue({ title: '夜行派', items: [{ id: 'n1', cover: {}, participantAvatarUrls: [] }] }),
      getRecentlyActivities: vi.fn().mockResolvedValue({ items: [] }),
      getRecommendActivityCollections: nothing,
    });
    await store.fetchSections();
    // refresh returns nothing to await, so the test polls. The section name is a good signal:
    // fetchSections does not load it, so it stays empty until the refresh has brought it in.
    store.refresh();
    await vi.waitFor(() => expect(store.sectName).toBe('夜行派'));
    expect(store.recommendActivityCollectionList.map((s) => s.activityCollection.id)).toEqual(['s1']);
    // The single call comes from fetchSections; a second one would mean refresh had asked for the
    // medals too.
    expect(getMedalCategoryData).toHaveBeenCalledTimes(1);
    expect(store.sectActivities.map((a) => a.id)).toEqual(['n1']);
  });
});

describe('handleQuestion', () => {
  // Each row starts from 9, 3 and 0 and raises one counter: "支持" gives 9 + 1 = 10 in yesNum. The
  // last row is a stance with no counter of its own, and it is expected to count under noNum.
  it.each([
    ['支持', { yesNum: 10, unNum: 3, noNum: 0 }],
    ['中立', { yesNum: 9, unNum: 4, noNum: 0 }],
    ['反对', { yesNum: 9, unNum: 3, noNum: 1 }],
    ['随便', { yesNum: 9, unNum: 3, noNum: 1 }],
  ])('%s raises its own counter and marks the question answered', async (stance, counts) => {
    const handleQuestion = vi.fn().mockResolvedValue(null);
    const store = storeWith({
      getTodayActivity: async () => questionItem({ yesNum: 9, unNum: 3, noNum: 0 }),
      handleQuestion,
    });
    await store.getTodayActivity();
    const before = store.todayActivity;
    await store.handleQuestion(stance);
    const q = store.todayActivity?.question;
    // The id sent is the item's "q9" and not the question's original "other", so the load must
    // have filled the question first.
    expect(handleQuestion).toHaveBeenCalledWith(stance, 'q9');
    expect({ yesNum: q?.yesNum, unNum: q?.unNum, noNum: q?.noNum }).toEqual(counts);
    expect([q?.participated, q?.answerDesc, typeof q?.answerAt]).toEqual([true, stance, 'number']);
    // a fresh record, so every observer of the item redraws
    expect(store.todayActivity).not.toBe(before);
  });

  it('sends once while a stance is on its way, and a refused one leaves the question open', async () => {
    // Holds the resolver of the first request so the test decides when the server answers. It is
    // set as soon as the first stance is sent, before any await in the test.
    let answer: (v: unknown) => void = () => {};
    const handleQuestion = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new ServerRefusal('稍后再试'));
    const store = storeWith({
      getTodayActivity: async () => questionItem({ yesNum: 0, unNum: 0, noNum: 0 }),
      handleQuestion,
    });
    await store.getTodayActivity();
    const first = store.handleQuestion('支持');
    // This call returns at once without sending, since the first is still unanswered. Awaiting it
    // cannot hang.
    await store.handleQuestion('支持');
    answer(null);
    await first;
    expect(handleQuestion).toHaveBeenCalledTimes(1);
    expect(store.todayActivity?.question?.yesNum).toBe(1);

    // A third tap has to get through, which shows the guard was released after the first answer.
    // Its refusal must leave noNum at 0.
    await store.handleQuestion('反对');
    expect(handleQuestion).toHaveBeenCalledTimes(2);
    expect(store.todayActivity?.question?.noNum).toBe(0);
  });
});

describe('follow handlers', () => {
  // Spreads a1 over today's item, several lists and two series, with duplicates in hotActivities
  // and s1. dailyActivities and s2 lack it and act as the controls.
  async function filled() {
    const store = storeWith({
      getTodayActivity: async () => activity('a1'),
      getHotActivities: async () => [activity('a1'), activity('a1'), activity('a2')],
      getTrendingActivities: async () => [activity('a3'), activity('a1')],
      getDailyActivities: async () => [activity('a2')],
      getLatelyActivities: async () => [activity('a1')],
      getSectActivities: async () => ({ title: '', items: [{ id: 'a1', cover: {}, participantAvatarUrls: [] }] }),
      getRecommendActivityCollection: async () => [
        series('s1', ['a1', 'a1']),
        series('s2', ['a4']),
        series('s3', ['a1']),
      ],
    });
    await Promise.all([
      store.getTodayActivity(),
      store.getHotActivities(),
      store.getTrendingActivities(),
      store.getDailyActivities(),
      store.getLatelyActivities(),
      store.getSectActivities(),
      store.getRecommendActivityCollection(),
    ]);
    return store;
  }

  const followed = (items: readonly { followed: boolean | null }[]) => items.map((a) => a.followed);

  it('marks the first match of today’s item, every list and each series that holds it', async () => {
    const store = await filled();
    store.followActivitySub({ id: 'a1', followed: true });
    expect(store.todayActivity?.followed).toBe(true);
    expect(followed(store.hotActivities)).toEqual([true, false, false]);
    expect(followed(store.trendingActivities)).toEqual([false, true]);
    expect(followed(store.dailyActivities)).toEqual([false]);
    expect(followed(store.latelyActivities)).toEqual([true]);
    // The raw section item had no `followed` key at all, so the handler has to set it rather than
    // flip it.
    expect(followed(store.sectActivities)).toEqual([true]);
    expect(store.recommendActivityCollectionList.map((s) => followed(s.activitys))).toEqual([
      [true, false],
      [false],
      [true],
    ]);
  });

  it('an id no item carries changes nothing and rebuilds no series', async () => {
    const store = await filled();
    const today = store.todayActivity;
    const hot = store.hotActivities.slice();
    const seriesBefore = store.recommendActivityCollectionList.slice();
    let seriesChanges = 0;
    // Counts change events on the list itself. Comparing contents would not be enough, since
    // replacing the list with equal entries still raises an event and redraws its observers.
    observe(store.recommendActivityCollectionList, () => {
      seriesChanges += 1;
    });
    store.followActivitySub({ id: 'nobody', followed: true });
    expect(store.todayActivity).toBe(today);
    expect(store.hotActivities.slice()).toEqual(hot);
    expect(seriesChanges).toBe(0);
    expect(store.recommendActivityCollectionList.slice()).toEqual(seriesBefore);
  });

  it('a user follow marks the first recent user with that id only', async () => {
    // Two users share u1, so the expected result, true then false, shows that the search stops at
    // the first match.
    const users = ['u1', 'u1', 'u2'].map((id) =>
      BaseUser.fromJson({ id, participantPhotos: [], quietlyFollowed: false }),
    );
    const store = storeWith({ getRecentlyActivities: vi.fn().mockResolvedValue({ items: users }) });
    await store.getRecentlyActivities();
    store.followUserSub({ id: 'u1', followed: true });
    expect(store.recentUsers.map((u) => u.quietlyFollowed)).toEqual([true, false, false]);
  });
});
