/*
 * Drives the activity store against a repository whose answers are held back until the test
 * releases them, so a test decides in which order the detail, the pages and the people arrive. A
 * store call starts a request, `repo.answer` or `repo.fail` ends it, and `settle` lets the
 * callbacks run before the store is read. The publication handlers are reached through `SubPub` or
 * `StoreUtil`, never called directly. `world`, `repo` and `store` are shared by the tests but
 * rebuilt before each one, so no list or pending request is carried over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { activity, detailWorld, entry, people, settle } from '../../test/detail-stores';

let world: ReturnType<typeof detailWorld>;
let repo: typeof world.repo;
let store: typeof world.activityStore;

beforeEach(() => {
  world = detailWorld();
  ({ repo } = world);
  store = world.activityStore;
});
afterEach(() => world.close());

/**
 * Read afresh on each call, and in list order, so a comparison checks the position of the entries
 * as well as their presence.
 */
const ids = () => store.activityIns.map((e) => e.id);
const page = (names: string[], isLastPage = false) => ({ ins: names.map((n) => entry(n)), isLastPage });

/** The store holding activity `id`, as the page opens it. */
async function opened(id = 'a1') {
  // Kept as a promise and awaited last: it settles only after the answer given below, so awaiting
  // it here would hang. The other two calls complete without their answers, so page 1 and the
  // people are still pending when this helper returns, and each test answers or ignores them.
  const detail = store.getActivityDetail({ activityId: id });
  await store.getActivityIns(id, 1);
  await store.getMoreUsers(id);
  repo.answer('getActivityDetail', activity(id));
  await detail;
}

describe('paging', () => {
  it('page 1 replaces the list, later pages append and move the page on', async () => {
    await opened();
    repo.answer('getActivityInsByActivityId', page(['e1', 'e2']));
    await settle();
    await store.getActivityIns('a1', 2);
    // The await above ended although page 2 is unanswered, which is why loading is still on here.
    expect(store.isLoading).toBe(true);
    repo.answer('getActivityInsByActivityId', page(['e3'], true));
    await settle();
    expect(ids()).toEqual(['e1', 'e2', 'e3']);
    // `page` is the number to ask for next, not the last one received: page 1 moved it to 2, page
    // 2 to 3, even though that page was the last.
    expect([store.page, store.isLastPage, store.isLoading]).toEqual([3, true, false]);

    // A refresh keeps the old entries on screen until its page 1 arrives, then replaces them.
    store.resetPaging();
    // Only the paging state restarts here; the three entries are untouched until the new page 1 is
    // answered.
    expect([store.page, store.isLastPage]).toEqual([1, false]);
    await store.getActivityIns('a1', 1);
    expect(ids()).toEqual(['e1', 'e2', 'e3']);
    repo.answer('getActivityInsByActivityId', page(['e1']));
    await settle();
    expect(ids()).toEqual(['e1']);
    expect(store.page).toBe(2);
  });

  it('a failed page turns loading off, so the next reach of the end asks again', async () => {
    await opened();
    repo.answer('getActivityInsByActivityId', page(['e1']));
    await settle();
    await store.getActivityIns('a1', 2);
    repo.fail('getActivityInsByActivityId');
    await settle();
    // Only an answered page moves `page` on. It stays 2 after the failure, so the retry asks for
    // the same page and no entries are skipped.
    expect([store.isLoading, store.page, ids()]).toEqual([false, 2, ['e1']]);
    await store.getActivityIns('a1', store.page);
    expect(repo.pending('getActivityInsByActivityId')[0].args).toEqual(['a1', 2]);
    repo.answer('getActivityInsByActivityId', page(['e2'], true));
    await settle();
    expect(ids()).toEqual(['e1', 'e2']);
  });

  it('drops answers asked for before the store was reset for another activity', async () => {
    const first = store.getActivityDetail({ activityId: 'a1' });
    await store.getActivityIns('a1', 1);
    await store.getMoreUsers('a1');
    // Three requests for a1 are still open at this point. The reset must make their answers
    // worthless although nothing cancels them in the repository.
    store.resetActivity();
    const second = store.getActivityDetail({ activityId: 'a2' });
    await store.getActivityIns('a2', 1);
    await store.getMoreUsers('a2');
    // Two details are pending under the same name. This answers the later one, a2; the plain
    // `answer` calls below take the oldest, which belong to a1.
    repo.answerNewest('getActivityDetail', activity('a2'));
    await second;
    // The first activity's answers arrive last.
    repo.answer('getActivityDetail', activity('a1'));
    repo.answer('getActivityInsByActivityId', page(['old']));
    repo.answer('getEmptyUsers', people('a1', '3', 3));
    // A dropped answer still resolves its promise, so a caller waiting for the first detail does
    // not hang.
    await first;
    await settle();
    expect(store.activity?.id).toBe('a2');
    expect(ids()).toEqual([]);
    expect(store.recentActivities).toBeNull();
    // The dropped a1 page must not turn loading off, because a2's page 1 is still on its way.
    expect(store.isLoading).toBe(true);
    repo.answer('getActivityInsByActivityId', page(['new']));
    repo.answer('getEmptyUsers', people('a2', '1', 1));
    await settle();
    expect(ids()).toEqual(['new']);
    expect(store.recentActivities?.activityId).toBe('a2');
  });

  it('drops a page asked for before a refresh', async () => {
    await opened();
    repo.answer('getActivityInsByActivityId', page(['e1']));
    await settle();
    await store.getActivityIns('a1', 2);
    store.resetPaging();
    await store.getActivityIns('a1', 1);
    // Pending requests are answered oldest first: 'late' goes to page 2 asked before the refresh,
    // 'fresh' to the new page 1.
    repo.answer('getActivityInsByActivityId', page(['late']));
    repo.answer('getActivityInsByActivityId', page(['fresh']));
    await settle();
    // Had the late page counted, 'late' would stand in the list or `page` would be past 2.
    expect([ids(), store.page]).toEqual([['fresh'], 2]);
  });

  it('a failed detail rejects and keeps the activity held', async () => {
    await opened();
    const refresh = store.getActivityDetail({ activityId: 'a1' });
    // The held activity is overwritten only when an answer arrives, so a failed refresh leaves it
    // in place. Unlike a failed page, the failure reaches the caller.
    repo.fail('getActivityDetail', new Error('gone'));
    await expect(refresh).rejects.toThrow('gone');
    expect(store.activity?.id).toBe('a1');
  });
});

describe('reset', () => {
  it('empties what the page shows and keeps the people of the previous activity', async () => {
    await opened();
    repo.answer('getEmptyUsers', people('a1', '12', 10));
    repo.answer('getActivityInsByActivityId', page(['e1'], true));
    await settle();
    // Sets `postedOnPage` and fills the placeholder list, so that the reset has something to
    // clear.
    store.insertTempActivityIn({ note: '', media: [], colorBackgroundType: 1, assetLayout: 0 });
    store.setShowAlterAppBar(true);
    store.resetActivity();
    expect([store.activity, ids(), store.tempActivityIns.length]).toEqual([null, [], 0]);
    expect([store.showAlterAppBar, store.isLastPage, store.page, store.postedOnPage]).toEqual([false, false, 1, false]);
    expect(store.moreUsers).toHaveLength(10);
    expect(store.toString()).toContain('moreUsers: [10 items]');
  });
});

describe('publication handlers', () => {
  // The three cases of the counter text: a label without a number becomes '1', '1' falls back to
  // the label, and a shortened count such as '1.2w' stays as it is while `followed` still changes.
  it.each([
    { before: { followed: false, followedNum: '感兴趣' }, followed: true, after: [true, '1'], onPage: true },
    { before: { followed: true, followedNum: '1' }, followed: false, after: [false, '感兴趣'], onPage: false },
    { before: { followed: false, followedNum: '1.2w' }, followed: true, after: [true, '1.2w'], onPage: true },
  ])(
    'an interest mark on the shown activity: $before.followedNum → $after.1',
    async ({ before, followed, after, onPage }) => {
      const detail = store.getActivityDetail({ activityId: 'a1' });
      repo.answer('getActivityDetail', activity('a1', before));
      await detail;
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY, { id: 'a1', followed });
      expect([store.activity?.followed, store.activity?.followedNum]).toEqual(after);
      // Removing the mark does not set the flag; only a follow does.
      expect(store.followedOnPage).toBe(onPage);
    },
  );

  it('a follow taken back keeps followedOnPage; another activity changes nothing', async () => {
    await opened();
    // The second argument is the state before the call: false sends a follow, true sends an
    // unfollow, as the recorded calls at the end show.
    await StoreUtil.followActivity('a1', false);
    await StoreUtil.followActivity('a1', true);
    // The counter went from the label to '1' and back, but the flag records that a follow happened
    // during the visit, so it stays true.
    expect([store.activity?.followedNum, store.followedOnPage]).toEqual(['感兴趣', true]);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY, { id: 'a9', followed: true });
    expect(store.activity?.followed).toBe(false);
    expect(repo.calls).toEqual(['follow a1', 'unfollow a1']);
  });

  it('likes, comment counts and deletions touch the first entry with the id only', async () => {
    await opened();
    // 'e1' stands in the list twice with different like states, so a handler that changed both
    // copies would show up in the second one.
    repo.answer('getActivityInsByActivityId', {
      ins: [entry('e1', { likedNum: '1', liked: true }), entry('e1'), entry('e2', { commentedNum: '1.2w' })],
      isLastPage: true,
    });
    await settle();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id: 'e1', liked: false });
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'e1', plus: true });
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'e2', plus: true });
    const [a, b, c] = store.activityIns;
    // Taking a like from '1' gives '0', not the label, unlike the interest counter of the
    // activity. The comment count rises to '1' in the same entry, so the second edit builds on the
    // first.
    expect([a.liked, a.likedNum, a.commentedNum]).toEqual([false, '0', '1']);
    expect([b.liked, b.likedNum]).toEqual([false, '点赞']);
    expect(c.commentedNum).toBe('1.2w');
    // The background drawn for the row survives the rewrite.
    expect(a.colorBackgroundType).toBe(2);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'e1');
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'nope');
    // One deletion takes away one copy, so the second 'e1' remains; the unknown id removes
    // nothing.
    expect(ids()).toEqual(['e1', 'e2']);
  });

  it('a quiet follow changes that person only, in place', async () => {
    await opened();
    repo.answer('getEmptyUsers', people('a1', '3', 3));
    await settle();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_USER, { id: 'p1', followed: true });
    // Comparing with true counts a person whose flag was never set as not followed. 'p1' is the
    // second of three, and the order stays.
    expect(store.moreUsers.map((u) => u.quietlyFollowed === true)).toEqual([false, true, false]);
  });
});

describe('placeholder of a post published from the page', () => {
  const temp = (note: string): TemporaryEntry => ({ note, media: [], colorBackgroundType: 4, assetLayout: 0 });
  const created = ActivityIn.fromJson({ id: 'new', creator: { id: 'u1' }, media: [], colorBackgroundType: 1 });

  // When `bgRandomIndex` is set it wins over the background of the created entry, here 4 over 1;
  // when it is undefined the entry keeps its own 1.
  it.each([
    { bg: 4, expected: 4 },
    { bg: undefined, expected: 1 },
  ])('gives way to the created entry, background $expected', async ({ bg, expected }) => {
    await opened();
    repo.answer('getActivityInsByActivityId', page(['e1']));
    await settle();
    store.insertTempActivityIn(temp('first'));
    store.insertTempActivityIn(temp('second'));
    expect(store.tempActivityIns.map((t) => t.note)).toEqual(['second', 'first']);
    expect(store.postedOnPage).toBe(true);
    world.global.bgRandomIndex = bg;
    store.replaceTempActivityIn(created);
    // Both placeholders are gone after a single replacement, while only one created entry is
    // added, in front of 'e1'.
    expect(store.tempActivityIns).toHaveLength(0);
    expect(ids()).toEqual(['new', 'e1']);
    expect(store.activityIns[0].colorBackgroundType).toBe(expected);
  });

  it('is removed when the post fails, and the handlers never touch it', async () => {
    store.insertTempActivityIn(temp('draft'));
    // Placeholders live in a list of their own, which the deletion handler does not search.
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'draft');
    expect(store.tempActivityIns).toHaveLength(1);
    store.removeTempActivityIn();
    expect(store.tempActivityIns).toHaveLength(0);
    // The flag is set when the placeholder is inserted, and a failed post does not take it back.
    expect(store.postedOnPage).toBe(true);
  });
});
