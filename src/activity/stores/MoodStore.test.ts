/*
 * Runs the mood store against a repository that answers only when told to, covering the load
 * status, paging, likes and placeholders. Tests open a mood, release or fail its pending requests,
 * let the callbacks run with `settle` and then read the store. Likes matter twice here, because an
 * entry can stand both in the list and as the cover in the header. The shared `world`, `repo` and
 * `store` are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FUTURE_STATUS } from '../../core/future-status';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { MoodIn } from '../../models/Mood';
import { detailWorld, mood, moodEntry, settle } from '../../test/detail-stores';

let world: ReturnType<typeof detailWorld>;
let repo: typeof world.repo;
let store: typeof world.moodStore;

beforeEach(() => {
  world = detailWorld();
  ({ repo } = world);
  store = world.moodStore;
});
afterEach(() => world.close());

const ids = () => store.moodIns.map((e) => e.id);
const page = (names: string[], isLastPage = false) => ({ ins: names.map((n) => moodEntry(n)), isLastPage });

/**
 * The reset comes first, as when a page opens, so answers asked for by an earlier opening are
 * dropped. Page 1 is still pending on return; a test that needs entries answers it.
 */
async function opened(type = 'happy') {
  store.resetMood();
  const detail = store.getMoodDetail({ moodType: type });
  await store.getMoodIns(1, type);
  repo.answer('getMoodDetail', mood(type));
  await detail;
}

describe('detail and pages', () => {
  it('marks the load status; a reset keeps it while the next mood loads', async () => {
    await opened();
    expect([store.mood?.type, store.futureStatus]).toEqual(['happy', FUTURE_STATUS.SUCCESS]);
    store.resetMood();
    // The mood is gone but the status still says SUCCESS, so a null mood can go together with any
    // earlier status until the next detail ends.
    expect([store.mood, store.futureStatus]).toEqual([null, FUTURE_STATUS.SUCCESS]);
    const failed = store.getMoodDetail({ moodType: 'sad' });
    repo.fail('getMoodDetail');
    // This await ends normally: a failed mood detail is recorded in `futureStatus`, whereas the
    // activity store rejects.
    await failed;
    expect([store.mood, store.futureStatus]).toEqual([null, FUTURE_STATUS.FAILED]);
  });

  it('pages down, and asks again after a failed page', async () => {
    await opened();
    repo.answer('getMoodIns', page(['m1', 'm2']));
    await settle();
    await store.getMoodIns(store.page, 'happy');
    repo.fail('getMoodIns');
    await settle();
    expect(store.isLoading).toBe(false);
    await store.getMoodIns(store.page, 'happy');
    // The failed request left `page` at 2, so the same page is asked for again. The page number
    // comes before the mood type here.
    expect(repo.pending('getMoodIns')[0].args).toEqual([2, 'happy']);
    repo.answer('getMoodIns', page(['m3'], true));
    await settle();
    expect([ids(), store.isLastPage, store.page]).toEqual([['m1', 'm2', 'm3'], true, 3]);
  });

  it('drops the answers of a mood page opened before the last reset', async () => {
    store.resetMood();
    const first = store.getMoodDetail({ moodType: 'sad' });
    await store.getMoodIns(1, 'sad');
    store.resetMood();
    const second = store.getMoodDetail({ moodType: 'happy' });
    await store.getMoodIns(1, 'happy');
    // Answers the detail of 'happy' while that of 'sad' is still open; the plain `answer` calls
    // below then reach the older requests of 'sad'.
    repo.answerNewest('getMoodDetail', mood('happy'));
    await second;
    repo.answer('getMoodDetail', mood('sad'));
    repo.answer('getMoodIns', page(['sad1']));
    await first;
    await settle();
    // Loading stays on because page 1 of 'happy' is unanswered; the dropped page of 'sad' must not
    // end it.
    expect([store.mood?.type, ids(), store.isLoading]).toEqual(['happy', [], true]);
  });
});

describe('likes', () => {
  it('a like of the cover entry counts it as liked in the header and the list', async () => {
    await opened();
    repo.answer('getMoodIns', { ins: [moodEntry('cover'), moodEntry('m2')], isLastPage: true });
    await settle();
    let bursts = 0;
    // The second argument is the like state the header shows, false here, so a like is sent. The
    // callback runs once for it.
    await StoreUtil.likeActivityIn('cover', store.mood?.coverIn?.liked === true, () => bursts++);
    expect(repo.calls).toEqual(['like cover']);
    expect(bursts).toBe(1);
    // One publication changes both places: the header's cover goes from not liked to '1', and the
    // list entry with the same id is liked too, while 'm2' is left alone.
    expect([store.mood?.coverIn?.liked, store.mood?.coverIn?.likedNum]).toEqual([true, '1']);
    expect([store.moodIns[0].liked, store.moodIns[1].liked]).toEqual([true, false]);
    // The cover's own fields survive the rewrite of the mood.
    expect(store.mood?.title).toBe('今天很开心');
  });

  it('an unlike turns "1" into "0"; a deletion removes only the first copy', async () => {
    await opened();
    repo.answer('getMoodIns', {
      ins: [moodEntry('m1', { liked: true, likedNum: '1' }), moodEntry('m1'), moodEntry('m2')],
      isLastPage: true,
    });
    await settle();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id: 'm1', liked: false });
    // Only the first copy was edited, from '1' to '0'; the other two already started at '0'.
    expect(store.moodIns.map((e) => e.likedNum)).toEqual(['0', '0', '0']);
    // The cover has the id 'cover', not 'm1', so its count is not taken below '0'.
    expect(store.mood?.coverIn?.likedNum).toBe('0');
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'm1');
    expect(ids()).toEqual(['m1', 'm2']);
  });
});

describe('placeholder', () => {
  // The index held by the global store wins when it is set; otherwise the created entry keeps the
  // 3 it was built with.
  it.each([
    { bg: 5, expected: 5 },
    { bg: undefined, expected: 3 },
  ])('the created entry goes first with background $expected', async ({ bg, expected }) => {
    await opened();
    store.insertTempMoodIn({ note: '开心', media: [], colorBackgroundType: 5, assetLayout: 0 });
    world.global.bgRandomIndex = bg;
    store.replaceTempMoodIn(MoodIn.fromJson({ ...moodEntry('new').toJson(), colorBackgroundType: 3 }));
    expect([store.tempMoodIns.length, ids()[0], store.moodIns[0].colorBackgroundType]).toEqual([0, 'new', expected]);
  });
});
