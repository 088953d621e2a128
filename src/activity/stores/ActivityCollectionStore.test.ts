/*
 * Drives the series store against a fake repository whose requests stay open until a test answers
 * or fails them, so the state between sending and answer can be checked too. A test typically
 * loads a series through `held`, starts a store call, answers it and compares the list, the paging
 * fields or `num1`. Detail and check-in promises can be awaited themselves, but a page call
 * completes at once, so its answer needs `settle` before the list is read. Publications are
 * triggered through `SubPub`, and the store's handlers pick them up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { detailWorld, entry, series, settle } from '../../test/detail-stores';

let world: ReturnType<typeof detailWorld>;
let repo: typeof world.repo;
let store: typeof world.seriesStore;

beforeEach(() => {
  world = detailWorld();
  ({ repo } = world);
  store = world.seriesStore;
});
afterEach(() => world.close());

/**
 * These helpers go through `store` at call time, because `beforeEach` replaces the store and an
 * applied answer writes the record again; a value kept from earlier would be stale.
 */
const ids = () => store.activityIns.map((e) => e.id);
const page = (names: string[], isLastPage = false) => ({ ins: names.map((n) => entry(n)), isLastPage });
const item = (id: string) => store.activityCollection?.activitys.find((a) => a.id === id);
const num1 = () => store.activityCollection?.collectionInfo.num1;

/**
 * The answer has to be given before the promise is awaited, or the await would hang. The series
 * starts with a101 at "no", a102 at "emptyIn" and `num1` at 1, which the check-in numbers further
 * down build on.
 */
async function held(id = 's1', info = {}) {
  const detail = store.getActivityCollectionDetail({ activityCollectionId: id });
  repo.answer('getActivityCollectionDetail', series(id, info));
  await detail;
}

describe('detail and pages', () => {
  it('sends the whole map as the page request; page 1 replaces the list, later pages append', async () => {
    await held();
    const params = { activityCollectionId: 's1', page: 1, rid: 'R', rat: 'activity-collection', rfid: 'F', rfrom: 'f' };
    await store.getActivityIns(params);
    expect(store.isLoading).toBe(true);
    expect(repo.pending('getActivityInsByActivityCollectionId')[0].args).toEqual([params]);
    repo.answer('getActivityInsByActivityCollectionId', page(['e1', 'e2']));
    await settle();
    // `store.page` is 2 after the first answer, so this asks for page 2; its answer appends e3 and
    // moves the page on to 3.
    await store.getActivityIns({ ...params, page: store.page });
    repo.answer('getActivityInsByActivityCollectionId', page(['e3'], true));
    await settle();
    expect([ids(), store.page, store.isLastPage]).toEqual([['e1', 'e2', 'e3'], 3, true]);
    // Page 1 can be asked for again although the last page was reached, and its answer replaces
    // the three entries instead of joining them.
    await store.getActivityIns(params);
    repo.answer('getActivityInsByActivityCollectionId', page(['e9']));
    await settle();
    expect(ids()).toEqual(['e9']);
  });

  it('clears loading after a failed page, so the next end of the list asks again', async () => {
    await store.getActivityIns({ activityCollectionId: 's1', page: 1 });
    repo.fail('getActivityInsByActivityCollectionId');
    await settle();
    expect(store.isLoading).toBe(false);
  });

  it('passes a failed detail to the caller and keeps the series held', async () => {
    await held();
    const again = store.getActivityCollectionDetail({ activityCollectionId: 's1' });
    repo.fail('getActivityCollectionDetail', new Error('gone'));
    await expect(again).rejects.toThrow('gone');
    expect(store.activityCollection?.collectionInfo.id).toBe('s1');
  });

  it('resets for another series but keeps a post still being published, and drops the old answers', async () => {
    await held();
    store.insertTempActivityIn({ note: '在写', media: [], colorBackgroundType: 1, assetLayout: 0 });
    // Both requests leave before the reset and are answered after it. `late` still resolves rather
    // than rejects, but neither answer may put the left series or its entries back.
    const late = store.getActivityCollectionDetail({ activityCollectionId: 's1' });
    await store.getActivityIns({ activityCollectionId: 's1', page: 1 });
    store.setShowAlterAppBar(true);
    store.resetActivityCollection();
    expect([store.activityCollection, ids(), store.showAlterAppBar, store.page, store.isLoading]).toEqual([
      null,
      [],
      false,
      1,
      false,
    ]);
    expect(store.tempActivityIns).toHaveLength(1);
    repo.answer('getActivityCollectionDetail', series('s1'));
    repo.answer('getActivityInsByActivityCollectionId', page(['old']));
    await late;
    await settle();
    expect([store.activityCollection, ids()]).toEqual([null, []]);
  });

  it('puts the created entry first with the placeholder’s background, and asks for the series again', async () => {
    await held();
    // The index is set before the placeholder is inserted, which takes its background from it. The
    // created entry carries 1, so finding 4 in the list shows that the placeholder's background
    // won.
    world.global.setBgRandomIndex(4);
    store.insertTempActivityIn({ note: '日出', media: [], colorBackgroundType: 1, assetLayout: 0 });
    store.replaceTempActivityIn(entry('new', { colorBackgroundType: 1 }));
    expect(store.tempActivityIns).toHaveLength(0);
    expect(ids()).toEqual(['new']);
    expect(store.activityIns[0].colorBackgroundType).toBe(4);
    expect(repo.pending('getActivityCollectionDetail')[0].args).toEqual([{ activityCollectionId: 's1' }]);
  });
});

describe('the empty check-in', () => {
  it.each([
    ['a101', 'emptyInActivity', 'emptyIn', 2],
    ['a102', 'cancelEmptyInActivity', 'no', 0],
  ] as const)('on %s calls %s; the answer sets the type, the server’s label and num1', async (id, call, type, n) => {
    await held();
    const done = store.emptyActivity(id);
    // Nothing is changed ahead of the answer: the new type appears only once the server has
    // agreed. From `num1` 1, marking a101 then gives 2 and taking back a102 gives 0.
    expect(item(id)?.participatedType).not.toBe(type);
    repo.answer(call, { data: { actionDesc: '服务器的字' } });
    expect(await done).toBe(true);
    expect([item(id)?.participatedType, item(id)?.actionDesc, num1()]).toEqual([type, '服务器的字', n]);
  });

  it('sends one request per activity at a time, and again once it is answered', async () => {
    await held();
    const first = store.emptyActivity('a101');
    // The second call resolves with false at once, without waiting for the first, and adds no
    // request.
    expect(await store.emptyActivity('a101')).toBe(false);
    expect(repo.pending('emptyInActivity')).toHaveLength(1);
    repo.answer('emptyInActivity', { data: { actionDesc: '已标记' } });
    await first;
    // The same call now takes the mark back, because the first answer left a101 at "emptyIn";
    // `num1` goes from 1 to 2 and back to 1.
    const undo = store.emptyActivity('a101');
    repo.answer('cancelEmptyInActivity', { data: { actionDesc: '我看过' } });
    await undo;
    expect(num1()).toBe(1);
  });

  it('changes nothing on a failure, for an unknown activity, or when another series is held by the answer', async () => {
    await held();
    const failed = store.emptyActivity('a101');
    repo.fail('emptyInActivity');
    await expect(failed).rejects.toThrow();
    expect([item('a101')?.participatedType, num1()]).toEqual(['no', 1]);
    expect(await store.emptyActivity('nope')).toBe(false);

    // This call is sent only because the failure above released a101. Series s2 holds an activity
    // with the same id, so matching by activity id alone would let the answer for s1 mark the
    // wrong series.
    const late = store.emptyActivity('a101');
    store.resetActivityCollection();
    await held('s2');
    repo.answer('emptyInActivity', { data: { actionDesc: '已标记' } });
    expect(await late).toBe(false);
    expect([item('a101')?.participatedType, num1()]).toEqual(['no', 1]);
  });
});

describe('publications', () => {
  it('flips only the held series’ follow', async () => {
    await held();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION, { id: 's2', followed: true });
    expect(store.activityCollection?.collectionInfo.followed).toBe(false);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION, { id: 's1', followed: true });
    expect(store.activityCollection?.collectionInfo.followed).toBe(true);
    // Following changes the flag alone; `num1` moves with check-ins, not with follows.
    expect(store.activityCollection?.collectionInfo.num1).toBe(1);
  });

  it('recounts likes and comments, and drops a deleted entry', async () => {
    await store.getActivityIns({ activityCollectionId: 's1', page: 1 });
    // No series is loaded here: likes, comment counts and deletions are matched by entry id in the
    // list. The word in `commentedNum` stands for no comments yet and counts as 0, so one comment
    // makes it "1".
    repo.answer('getActivityInsByActivityCollectionId', {
      ins: [entry('e1', { likedNum: '1', liked: true, commentedNum: '评论' }), entry('e2')],
      isLastPage: true,
    });
    await settle();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id: 'e1', liked: false });
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'e1', plus: true });
    expect([store.activityIns[0].liked, store.activityIns[0].likedNum, store.activityIns[0].commentedNum]).toEqual([
      false,
      '0',
      '1',
    ]);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'e2');
    expect(ids()).toEqual(['e1']);
  });
});
