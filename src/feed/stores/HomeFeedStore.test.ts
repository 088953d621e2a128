// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUTURE_STATUS } from '../../core/future-status';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { BOTTOM_NAVIGATION_BAR_THEME } from '../../core/stores/BottomNavbarStore';
import { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { Question } from '../../models/Question';
import { activity, creator, entry, feedWorld, guide, meet, moodEntry, question, settle } from '../../test/feed-stores';
import { KEPT_BEHIND } from './HomeFeedStore';

const { LIGHT, TRANSPARENT } = BOTTOM_NAVIGATION_BAR_THEME;

/**
 * These are reassigned before each test, so no feed, request queue or navigation bar theme carries
 * over from one test to the next.
 */
let world: ReturnType<typeof feedWorld>;
let repo: typeof world.repo;
let navbar: typeof world.navbar;
let global: typeof world.global;
let answers: typeof world.answers;
let players: typeof world.players;
let store: typeof world.store;
let loaded: typeof world.loaded;
let ids: typeof world.ids;

beforeEach(() => {
  world = feedWorld();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ repo, navbar, global, answers, players, store, loaded, ids } = world);
});

afterEach(() => world.close());

describe('first load', () => {
  it('stores the batch, sets the bar by the first item and marks the store loaded', async () => {
    // The bar starts on the other theme, so finding LIGHT afterwards shows that loading the batch
    // set it.
    navbar.setTheme(TRANSPARENT);
    await loaded([entry('e1'), activity('a1'), guide()]);
    expect(ids()).toEqual(['e1', 'a1', 'participateGuide']);
    expect(navbar.theme).toBe(LIGHT);
    expect(store.futureStatus).toBe(FUTURE_STATUS.SUCCESS);
    expect(store.currentFeed?.activityIn?.id).toBe('e1');
  });

  it('keeps the spinner state when the batch is empty or the request fails', async () => {
    await loaded([]);
    expect(store.futureStatus).toBe(FUTURE_STATUS.INITIALIZING);
    // The call isn't awaited yet, because its request is settled by hand on the next line;
    // awaiting it here would hang the test.
    const failed = store.initHomeFeed();
    repo.feedRequests.shift()?.reject(new Error('网络异常'));
    await expect(failed).rejects.toThrow('网络异常');
    expect(store.feeds).toHaveLength(0);
    expect(store.futureStatus).toBe(FUTURE_STATUS.INITIALIZING);
  });
});

describe('the first batch asked for by the start and by the home tab', () => {
  it('sends one request for both, again after a failure, and none once the feed has its batch', async () => {
    // Both calls are made before the request is answered, so the second has to join the first. Its
    // rejection then reaches both callers.
    const first = store.loadFirstBatch();
    const second = store.loadFirstBatch();
    expect(repo.feedRequests).toHaveLength(1);
    repo.feedRequests.shift()?.reject(new Error('网络异常'));
    await expect(first).rejects.toThrow('网络异常');
    await expect(second).rejects.toThrow('网络异常');

    // A failed attempt must not be remembered, otherwise this call would get the old rejection
    // back and send nothing.
    const retry = store.loadFirstBatch();
    expect(repo.feedRequests).toHaveLength(1);
    repo.feedRequests.shift()?.resolve([entry('e1')]);
    await retry;
    // With a batch in the store the call resolves without a request; if it sent one, nothing would
    // answer it and the test would hang here.
    await store.loadFirstBatch();
    expect(repo.feedRequests).toHaveLength(0);
    expect(ids()).toEqual(['e1']);
  });
});

describe('next batch', () => {
  it('appends the batch in order, duplicates included', async () => {
    await loaded([entry('e1'), entry('e2')]);
    // getHomeFeed resolves before its batch arrives, which is why the request can still be
    // answered on the next line and the result is read after settle().
    await store.getHomeFeed();
    repo.feedRequests.shift()?.resolve([entry('e2'), activity('a1')]);
    await settle();
    // e2 appears twice on purpose: the store doesn't filter by id, so code that looks an item up
    // by id must expect several matches.
    expect(ids()).toEqual(['e1', 'e2', 'e2', 'a1']);
  });

  it('sends one request at a time, and tries again after a failure', async () => {
    await loaded([entry('e1')]);
    await store.getHomeFeed();
    await store.getHomeFeed();
    expect(repo.feedRequests).toHaveLength(1);
    repo.feedRequests.shift()?.reject(new Error('超时'));
    await settle();
    // The loading flag has to be cleared on failure too, since a flag left on would block every
    // later batch.
    expect(store.isLoading).toBe(false);
    expect(ids()).toEqual(['e1']);
    await store.getHomeFeed();
    expect(repo.feedRequests).toHaveLength(1);
    repo.feedRequests.shift()?.resolve([entry('e2')]);
    await settle();
    expect(ids()).toEqual(['e1', 'e2']);
  });
});

describe('a long session', () => {
  it('keeps the cards the pager can return to and lets the ones before them go', async () => {
    await loaded(Array.from({ length: 300 }, (_, n) => entry(`e${n}`)));
    let longest = 0;
    // seen is the card's position in the whole session, while the store's index counts from the
    // front of a list that gets shorter; dropped is the difference between them.
    for (let seen = 0; seen < 300; seen++) {
      // the pager counts in the list it shows, here always the latest one
      const shown = seen - store.dropped;
      // The card is taken before the index is set, because setting it may cut cards from the front
      // and shift what each index means.
      const card = store.feeds[shown];
      store.setCurrentIndex(shown);
      expect(store.currentFeed).toBe(card);
      expect(store.currentIndex + store.dropped).toBe(seen);
      // Until KEPT_BEHIND cards have been passed, all of them stay; from then on at least that
      // many remain behind the current one.
      expect(store.currentIndex).toBeGreaterThanOrEqual(Math.min(seen, KEPT_BEHIND));
      longest = Math.max(longest, store.currentIndex);
    }
    // Cards leave from the front in order, so after n have been dropped the list starts with the
    // card e followed by n.
    expect(ids()[0]).toBe(`e${store.dropped}`);
    // The front may be trimmed in lumps and not card by card, but the surplus behind the user must
    // stay under 20.
    expect(longest).toBeLessThan(KEPT_BEHIND + 20);
  });
});

describe('queue jump', () => {
  // With five items, index 4 is the last, so the answer is appended; from index 1 it goes in at
  // index 2 and pushes e2 and the rest back.
  it.each([
    { current: 4, expected: ['e0', 'e1', 'e2', 'e3', 'e4', 'j'] },
    { current: 1, expected: ['e0', 'e1', 'j', 'e2', 'e3', 'e4'] },
  ])('puts the answer after the item shown ($current)', async ({ current, expected }) => {
    await loaded([0, 1, 2, 3, 4].map((i) => entry(`e${i}`)));
    store.setCurrentIndex(current);
    // The call resolves with null while the request is still open, so callers can't learn from it
    // whether an item was inserted.
    await expect(store.feedJumpInQueue({ type: 'activityIn' })).resolves.toBeNull();
    repo.jumpRequests[0].answer.resolve(entry('j'));
    await settle();
    expect(ids()).toEqual(expected);
  });

  it('goes after the item shown when the answer arrives, and changes nothing for "none" or a failure', async () => {
    await loaded([entry('e0'), entry('e1'), entry('e2')]);
    await store.feedJumpInQueue({ activityIn: { id: 'e0' }, type: 'activityIn' });
    await store.feedJumpInQueue(null);
    await store.feedJumpInQueue({ type: 'moodIn' });
    // Each body is passed on unchanged, null included, and the three requests are open at the same
    // time: unlike the next batch, queue jumps don't wait for one another.
    expect(repo.jumpRequests.map((r) => r.body)).toEqual([
      { activityIn: { id: 'e0' }, type: 'activityIn' },
      null,
      {
        type: 'moodIn',
      },
    ]);
    // The user moves from index 0 to 1 between asking and answering. The item lands at index 2, so
    // the position is read when the answer arrives; one saved at the call would have put it at
    // index 1.
    store.setCurrentIndex(1);
    repo.jumpRequests[0].answer.resolve(entry('j'));
    repo.jumpRequests[1].answer.resolve(null);
    repo.jumpRequests[2].answer.reject(new Error('参数错误'));
    await settle();
    expect(ids()).toEqual(['e0', 'e1', 'j', 'e2']);
  });
});

describe('placeholder of an entry being posted', () => {
  // Its drawing values, 4 and 0, differ from the created entry's 1 and 2 and from those set
  // through the global store, so the expected pairs below show which source was used.
  const placeholder: TemporaryEntry = { note: '今天', media: [], colorBackgroundType: 4, assetLayout: 0 };
  const created = (type: string) =>
    ActivityIn.fromJson({ id: 'new', creator, type, colorBackgroundType: 1, assetLayout: 2, media: [] });

  // The placeholder goes in at index 2, where e2 was, and e2 moves to index 3.
  beforeEach(async () => {
    await loaded([entry('e0'), activity('a1'), entry('e2')]);
    store.setCurrentIndex(2);
    await store.insertTempActivityIn(placeholder);
  });

  it('shows the placeholder in place of the current item, holding the composer’s own map', () => {
    expect(store.currentIndex).toBe(2);
    expect(store.currentFeed?.type).toBe('tempActivityIn');
    // Identity matters, not just equal content: startPublicationCheck remembers placeholders by
    // object, so a copy would count as a new one and start a second check.
    expect(store.currentFeed?.tempActivityIn).toBe(placeholder);
    expect(ids()).toEqual(['e0', 'a1', 'tempActivityIn', 'e2']);
  });

  // The values come from the global store when it has them, giving [3, 1]; when they are
  // undefined, the created entry keeps its own [1, 2].
  it.each([
    { type: 'mood', kind: 'moodIn', bg: 3, layout: 1, expected: [3, 1] },
    { type: 'activity', kind: 'activityIn', bg: undefined, layout: undefined, expected: [1, 2] },
  ])(
    'is replaced by the created $kind with the drawing values of the placeholder',
    async ({ type, kind, bg, layout, expected }) => {
      // The key is read before the swap and compared after it: the created entry takes over the
      // placeholder's key, so a list keyed by it sees the same item with new content.
      const key = store.keyOf(store.feeds[2]);
      global.bgRandomIndex = bg;
      global.assetLayoutIndex = layout;
      navbar.setTheme(TRANSPARENT);
      await store.replaceTempActivityIn(created(type));
      const item = store.feeds[2];
      const payload = kind === 'moodIn' ? item.moodIn : item.activityIn;
      expect(item.type).toBe(kind);
      expect([payload?.colorBackgroundType, payload?.assetLayout]).toEqual(expected);
      expect(item.exposure).toBeNull();
      expect(store.keyOf(item)).toBe(key);
      expect(navbar.theme).toBe(LIGHT);
    },
  );

  it('is removed on failure, the bar following the item that takes its place', async () => {
    navbar.setTheme(TRANSPARENT);
    // After the removal index 2 holds e2 again without the index changing, and the bar takes its
    // theme from that item.
    await store.removeTempActivityIn();
    expect(ids()).toEqual(['e0', 'a1', 'e2']);
    expect(navbar.theme).toBe(LIGHT);
    // Nothing left to replace or remove.
    await store.replaceTempActivityIn(created('activity'));
    await store.removeTempActivityIn();
    expect(ids()).toEqual(['e0', 'a1', 'e2']);
  });
});

describe('likes and interest marks on the current item', () => {
  it('likes through the server, then the handler rewrites the first copy only', async () => {
    // Two copies share an id, so the test can tell a change to the first match from a change to
    // all of them.
    await loaded([entry('e1'), entry('e1')]);
    // The exposure mark and the key are set apart here to show that a like keeps both, unlike the
    // placeholder swap, which resets the exposure to null.
    store.feeds[0].exposure = true;
    const key = store.keyOf(store.feeds[0]);
    const burst = vi.fn();
    await store.takeAction('like', { callback: burst });
    await settle();
    expect(repo.calls).toEqual(['like e1']);
    expect(burst).toHaveBeenCalledOnce();
    const [first, second] = store.feeds;
    // The count is a display string. A first like turns the label 点赞 into '1', and the untouched
    // second copy still shows the label.
    expect([first.activityIn?.liked, first.activityIn?.likedNum]).toEqual([true, '1']);
    expect([second.activityIn?.liked, second.activityIn?.likedNum]).toEqual([false, '点赞']);
    expect(first.exposure).toBe(true);
    expect(store.keyOf(first)).toBe(key);
  });

  it('unlikes a liked mood entry, and any text other than "share" toggles', async () => {
    await loaded([moodEntry('m1', { liked: true, likedNum: '7' })]);
    // On a mood entry 'follow' acts as a like toggle. The current liked state picks the direction,
    // so this liked entry is unliked and 7 becomes 6.
    await store.takeAction('follow');
    await settle();
    expect(repo.calls).toEqual(['unlike m1']);
    expect([store.feeds[0].moodIn?.liked, store.feeds[0].moodIn?.likedNum]).toEqual([false, '6']);
  });

  it('changes nothing when the server refuses, or for "share"', async () => {
    await loaded([entry('e1')]);
    repo.refuse = true;
    await store.takeAction('like');
    await store.takeAction('share');
    await settle();
    // The refused like is still recorded as a call, so the single record also proves that 'share'
    // sent nothing.
    expect(repo.calls).toEqual(['like e1']);
    expect(store.feeds[0].activityIn?.liked).toBe(false);
  });

  it('marks an activity as interesting; "1" undone reads "感兴趣" again', async () => {
    await loaded([activity('a1', { followed: true, followedNum: '1' }), guide()]);
    await store.takeAction('follow');
    await settle();
    expect(repo.calls).toEqual(['unfollow a1']);
    // Undoing the last mark brings the label back instead of showing '0'.
    expect([store.feeds[0].activity?.followed, store.feeds[0].activity?.followedNum]).toEqual([false, '感兴趣']);
    store.setCurrentIndex(1);
    await store.takeAction('follow');
    // The guide has nothing to follow, so the count of calls stays at the one made for the
    // activity.
    expect(repo.calls).toHaveLength(1);
  });
});

describe('changes published by other pages', () => {
  it('recounts comments of the first entry and the first mood entry with that id', async () => {
    await loaded([entry('x'), moodEntry('x', { commentedNum: '评论' }), entry('x')]);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'x', plus: false });
    // One event changes two items, the first entry and the first mood entry with id x. The entry
    // drops from 3 to 2, the mood entry keeps its label because there is no number to lower, and
    // the second entry copy isn't touched.
    expect(store.feeds.map((f) => (f.activityIn ?? f.moodIn)?.commentedNum)).toEqual(['2', '评论', '3']);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'x', plus: true });
    // Going up, the label counts as zero, so 评论 becomes '1' while the entry returns from 2 to 3.
    expect(store.feeds.map((f) => (f.activityIn ?? f.moodIn)?.commentedNum)).toEqual(['3', '1', '3']);
  });

  it('drops a deleted entry or mood entry without moving the current position', async () => {
    await loaded([entry('e1'), moodEntry('m1'), activity('a1')]);
    store.setCurrentIndex(2);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'm1');
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'nobody');
    expect(ids()).toEqual(['e1', 'a1']);
    expect(store.currentIndex).toBe(2);
    // Two items remain and the index is still 2, one past the end. currentFeed is then null, so
    // its readers have to cope with that.
    expect(store.currentFeed).toBeNull();
  });
});

describe('question answers', () => {
  // The question starts at 10, 4 and 2. The third case uses a text that is none of the known
  // stances, and it is counted with the opposing answers: 2 becomes 3.
  it.each([
    ['支持', { yesNum: 11, unNum: 4, noNum: 2 }],
    ['中立', { yesNum: 10, unNum: 5, noNum: 2 }],
    ['不知道', { yesNum: 10, unNum: 4, noNum: 3 }],
  ])('"%s" is sent and counted once the server agrees', async (stance, counts) => {
    await loaded([question('q1')]);
    store.handleQuestion(stance);
    expect(answers[0].map).toEqual({ objId: 'q1', answerDesc: stance, questionCollectionId: '' });
    // Nothing is counted ahead of the server: until the answer resolves the question still reads
    // as not participated.
    expect(store.feeds[0].activityQuestion?.participated).toBeNull();
    answers[0].result.resolve({});
    await settle();
    const q = store.feeds[0].activityQuestion;
    expect({ yesNum: q?.yesNum, unNum: q?.unNum, noNum: q?.noNum }).toEqual(counts);
    expect([q?.participated, q?.answerDesc]).toEqual([true, stance]);
  });

  it('a second tap while the answer travels sends nothing', async () => {
    await loaded([question('q1')]);
    store.handleQuestion('支持');
    store.handleQuestion('反对');
    // The second tap is dropped and not queued, even with a different stance, so after the answer
    // only the yes count has moved, from 10 to 11.
    expect(answers).toHaveLength(1);
    answers[0].result.resolve({});
    await settle();
    expect(store.feeds[0].activityQuestion?.yesNum).toBe(11);
    expect(store.feeds[0].activityQuestion?.noNum).toBe(2);
  });

  it('a failed answer changes nothing; the question page’s counts are copied in', async () => {
    await loaded([question('q1')]);
    store.handleQuestion('支持');
    answers[0].result.reject('');
    await settle();
    expect(store.feeds[0].activityQuestion?.yesNum).toBe(10);
    // The counts are copied over as they are, matched by question id, and not added: 10 becomes
    // 20, not 30.
    store.syncQuestionData(Question.fromJson({ id: 'q1', yesNum: 20, unNum: 1, noNum: 0, participated: true }));
    const q = store.feeds[0].activityQuestion;
    expect([q?.yesNum, q?.unNum, q?.noNum, q?.participated]).toEqual([20, 1, 0, true]);
  });
});

describe('meeting video players', () => {
  it('prepares one player per URL as the items arrive; a failed one leaves no entry', async () => {
    await loaded([meet('/v/a.webm'), meet('/v/a.webm'), meet(null), meet('/v/b.webm')]);
    expect(players.map((p) => p.url)).toEqual(['/v/a.webm', '/v/b.webm']);
    // Players exist as soon as the items arrive, but the map lists none until they are ready, so
    // whatever is found in the map can play.
    expect(store.videoControllersMap.size).toBe(0);
    players[0].ready.resolve();
    players[1].ready.reject(new Error('decode'));
    await settle();
    expect([...store.videoControllersMap.keys()]).toEqual(['/v/a.webm']);
  });

  it('releases the players behind the user and prepares them again when the user comes back', async () => {
    await loaded([meet('/v/a.webm'), entry('e1'), entry('e2'), entry('e3'), meet('/v/b.webm')]);
    for (const p of players) p.ready.resolve();
    await settle();
    store.setCurrentIndex(1);
    // One card behind, the player is still kept, so a single step back needs no new one.
    expect(store.videoControllersMap.has('/v/a.webm')).toBe(true);
    store.setCurrentIndex(3);
    expect(players[0].disposed).toBe(true);
    // From index 3 the player at index 0 is disposed and leaves the map, while the one ahead at
    // index 4 stays.
    expect([...store.videoControllersMap.keys()]).toEqual(['/v/b.webm']);
    store.setCurrentIndex(1);
    // A released player isn't revived: coming back creates a third one for the same URL, and that
    // one enters the map once it is ready.
    expect(players.map((p) => p.url)).toEqual(['/v/a.webm', '/v/b.webm', '/v/a.webm']);
    players[2].ready.resolve();
    await settle();
    expect(store.videoControllersMap.get('/v/a.webm')).toBe(players[2]);
  });
});
