/*
 * Runs the shared like and follow actions against a fake repository and writes server calls,
 * toasts, callbacks and publications into one list, so that both their content and their order can
 * be compared. Two switches, `failWith` and `answerAfter`, make the fake refuse or answer late.
 * The slow-answer tests check that a repeated tap is dropped while the first is pending.
 * `StoreUtil` and `SubPub` keep module-wide state, so the hooks install the recorders before each
 * test and remove them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerRefusal } from '../failures';
import type { StoreUtilRepository } from './StoreUtil';
import { StoreUtil } from './StoreUtil';
import { SUBSCRIPTION_TYPE, SubPub } from './SubPub';

/** Toasts, publications, callbacks and server calls in the order they happened. */
let happened: unknown[][];
/**
 * While set, server calls reject with this very object, so tests can compare by identity.
 */
let failWith: unknown;
/** While set, every server answer waits for it: the answer is slow. */
let answerAfter: Promise<void> | null;

/**
 * The proxy answers any method name with a recording function, so one object stands for the whole
 * repository and the log shows which method was chosen.
 */
const repository = new Proxy(
  {},
  {
    get:
      (_t, method) =>
      async (...args: unknown[]) => {
        // Recorded before the first await, so a test can count calls right after a tap, without
        // waiting for the answer.
        happened.push(['server', String(method), ...args]);
        if (answerAfter) await answerAfter;
        // Read after the wait, so what counts is the value at the moment the held answer is
        // released.
        if (failWith) throw failWith;
        return { success: true, data: null };
      },
  },
) as StoreUtilRepository;

beforeEach(() => {
  happened = [];
  failWith = undefined;
  answerAfter = null;
  StoreUtil.setRepositoryForTesting(repository);
  StoreUtil.setToastForTesting((text) => happened.push(['toast', text]));
  // Each kind gets a list holding just the recorder, so a publication of the wrong kind shows up
  // in the log as well.
  for (const kind of Object.values(SUBSCRIPTION_TYPE)) {
    SubPub.subs.set(kind, [(payload) => happened.push(['publish', kind, payload])]);
  }
});
// With undefined, `StoreUtil` goes back to the repository bound at start-up, if there is one, and
// to the app's own toast.
afterEach(() => {
  StoreUtil.setRepositoryForTesting(undefined);
  StoreUtil.setToastForTesting(undefined);
  SubPub.subs.clear();
});

const callback = () => happened.push(['callback']);
const {
  FOLLOW_ACTIVITY_COLLECTION,
  FOLLOW_ACTIVITY,
  LIKE_ACTIVITY_IN,
  LIKE_COMMENT,
  FOLLOW_USER,
  COMMENT_COUNT_CHANGE,
} = SUBSCRIPTION_TYPE;

describe('store helpers', () => {
  // The boolean passed in is the state before the tap, so `true` expects the undoing call and a
  // published `false`. Expected lists give the full order: server first, then toast or callback,
  // then the publication.
  it.each<[string, () => unknown, unknown[][]]>([
    [
      'unmarking a series',
      () => StoreUtil.followActivityCollection('s1', true),
      [
        ['server', 'unfollowActivityCollection', 's1'],
        ['toast', '已取消'],
        ['publish', FOLLOW_ACTIVITY_COLLECTION, { id: 's1', followed: false }],
      ],
    ],
    [
      'marking a series',
      () => StoreUtil.followActivityCollection('s1', false),
      [
        ['server', 'followActivityCollection', 's1'],
        ['toast', '已感兴趣'],
        ['publish', FOLLOW_ACTIVITY_COLLECTION, { id: 's1', followed: true }],
      ],
    ],
    [
      'unmarking an activity',
      () => StoreUtil.followActivity('a1', true),
      [
        ['server', 'unfollowActivity', 'a1'],
        ['toast', '已取消'],
        ['publish', FOLLOW_ACTIVITY, { id: 'a1', followed: false }],
      ],
    ],
    [
      'marking an activity',
      () => StoreUtil.followActivity('a1', false),
      [
        ['server', 'followActivity', 'a1'],
        ['toast', '已感兴趣'],
        ['publish', FOLLOW_ACTIVITY, { id: 'a1', followed: true }],
      ],
    ],
    [
      'taking back a like',
      () => StoreUtil.likeActivityIn('ai1', true, callback),
      [
        ['server', 'unlikeActivityIn', 'ai1'],
        ['toast', '已取消'],
        ['publish', LIKE_ACTIVITY_IN, { id: 'ai1', liked: false }],
      ],
    ],
    [
      'a like',
      () => StoreUtil.likeActivityIn('ai1', false),
      [
        ['server', 'likeActivityIn', 'ai1'],
        ['toast', '已点赞'],
        ['publish', LIKE_ACTIVITY_IN, { id: 'ai1', liked: true }],
      ],
    ],
    [
      'a like with a callback, which replaces the toast',
      () => StoreUtil.likeActivityIn('ai1', false, callback),
      [['server', 'likeActivityIn', 'ai1'], ['callback'], ['publish', LIKE_ACTIVITY_IN, { id: 'ai1', liked: true }]],
    ],
    [
      'a comment like',
      () => StoreUtil.likeComment('cm1', false),
      [
        ['server', 'likeComment', 'cm1'],
        ['toast', '已点赞'],
        ['publish', LIKE_COMMENT, { id: 'cm1', liked: true }],
      ],
    ],
    [
      'taking back a comment like',
      () => StoreUtil.likeComment('cm1', true),
      [
        ['server', 'unlikeComment', 'cm1'],
        ['toast', '已取消'],
        ['publish', LIKE_COMMENT, { id: 'cm1', liked: false }],
      ],
    ],
    [
      'stopping a quiet follow',
      () => StoreUtil.followUser('u2', true, callback),
      [
        ['server', 'cancelQuietlyFollow', { followUserId: 'u2' }],
        ['toast', '已取消关注'],
        ['publish', FOLLOW_USER, { id: 'u2', followed: false }],
      ],
    ],
    [
      'a quiet follow without a callback: no toast',
      () => StoreUtil.followUser('u2', false),
      [
        ['server', 'quietlyFollow', { followUserId: 'u2' }],
        ['publish', FOLLOW_USER, { id: 'u2', followed: true }],
      ],
    ],
    [
      'a quiet follow with a callback',
      () => StoreUtil.followUser('u2', false, callback),
      [
        ['server', 'quietlyFollow', { followUserId: 'u2' }],
        ['callback'],
        ['publish', FOLLOW_USER, { id: 'u2', followed: true }],
      ],
    ],
    [
      'a comment count without "plus"',
      () => StoreUtil.commentCountChange('ai1'),
      [['publish', COMMENT_COUNT_CHANGE, { activityInId: 'ai1', plus: false }]],
    ],
    [
      'a comment count plus one',
      () => StoreUtil.commentCountChange('ai1', true),
      [['publish', COMMENT_COUNT_CHANGE, { activityInId: 'ai1', plus: true }]],
    ],
  ])('%s', async (_name, run, expected) => {
    await run();
    // Comparing the whole list also catches an extra toast, a missing step or a publication sent
    // before the server agreed.
    expect(happened).toEqual(expected);
  });

  it.each<[string, () => Promise<void>]>([
    ['followActivity', () => StoreUtil.followActivity('a1', false)],
    ['likeActivityIn', () => StoreUtil.likeActivityIn('ai1', false, callback)],
    ['followUser', () => StoreUtil.followUser('u2', false, callback)],
  ])('%s that the server refuses shows nothing, publishes nothing and rejects', async (_name, run) => {
    failWith = new ServerRefusal('操作太频繁');
    await expect(run()).rejects.toBe(failWith);
    // The server call itself is filtered out because the fake logs it before it throws.
    expect(happened.filter(([what]) => what !== 'server')).toEqual([]);
  });

  describe('with a slow answer', () => {
    /** Holds every server answer until the returned function is called. */
    const holdAnswers = () => {
      // The promise runs its executor at once, so `release` is already the real resolver when the
      // function below is returned.
      let release = () => {};
      answerAfter = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        // Cleared first so that later calls answer without delay; calls already waiting hold the
        // promise itself and go on when it resolves.
        answerAfter = null;
        release();
      };
    };
    const count = (what: string) => happened.filter(([kind]) => kind === what).length;

    // Both taps in a row pass the same id and the same state, as two quick taps on a button that
    // has not been redrawn would.
    it.each<[string, (id: string) => Promise<void>]>([
      ['likeActivityIn', (id) => StoreUtil.likeActivityIn(id, false, callback)],
      ['likeActivityIn taken back', (id) => StoreUtil.likeActivityIn(id, true)],
      ['likeComment', (id) => StoreUtil.likeComment(id, false)],
      ['followActivity', (id) => StoreUtil.followActivity(id, false)],
      ['followActivityCollection', (id) => StoreUtil.followActivityCollection(id, false)],
      ['followUser', (id) => StoreUtil.followUser(id, false, callback)],
    ])('%s: a second tap while the first is on its way sends and publishes nothing', async (_name, tap) => {
      const release = holdAnswers();
      const first = tap('x1');
      const second = tap('x1');
      // Both taps have run up to their first wait by now, so a count of 1 means the second was
      // stopped before reaching the repository.
      expect(count('server')).toBe(1);
      // The second tap is done at once, before the first answer is in.
      await second;
      expect(count('publish')).toBe(0);
      release();
      // The returned promise settles after the in-flight mark is removed, so awaiting it is enough
      // for the next tap to be let through.
      await first;
      expect(count('server')).toBe(1);
      expect(count('publish')).toBe(1);
      // Once the answer is in, the next tap goes out again.
      await tap('x1');
      expect(count('server')).toBe(2);
    });

    it('guards each object and each action on its own', async () => {
      const release = holdAnswers();
      // Four calls but three sent. The guard's key is action plus id, so another id or another
      // action passes. The last call repeats `likeActivityIn ai1` and is dropped although its
      // boolean differs, since the state is not part of the key.
      const sent = [
        StoreUtil.likeActivityIn('ai1', false),
        StoreUtil.likeActivityIn('ai2', false),
        StoreUtil.followActivity('ai1', false),
        StoreUtil.likeActivityIn('ai1', true),
      ];
      release();
      await Promise.all(sent);
      expect(happened.filter(([kind]) => kind === 'server')).toEqual([
        ['server', 'likeActivityIn', 'ai1'],
        ['server', 'likeActivityIn', 'ai2'],
        ['server', 'followActivity', 'ai1'],
      ]);
    });

    it('a refused action frees the next tap', async () => {
      failWith = new ServerRefusal('操作太频繁');
      const release = holdAnswers();
      const first = StoreUtil.likeComment('cm1', false);
      release();
      await expect(first).rejects.toBe(failWith);
      failWith = undefined;
      // Goes out because the mark is removed on failure too. Otherwise this call would resolve
      // silently, leaving one server call and no publication instead of two and one.
      await StoreUtil.likeComment('cm1', false);
      expect(count('server')).toBe(2);
      expect(count('publish')).toBe(1);
    });
  });

  it('uses the repository the start-up handed in once a test puts its own back', async () => {
    const calls: string[] = [];
    // Writes to its own list, so the two assertions at the end tell which of the two repositories
    // was called.
    const handedIn = new Proxy({}, { get: (_t, method) => async () => calls.push(String(method)) });
    StoreUtil.bindRepository(handedIn as typeof repository);
    // Needed after the binding: a test's repository takes precedence over the bound one, and
    // `beforeEach` has put one in place.
    StoreUtil.setRepositoryForTesting(undefined);
    await StoreUtil.followActivity('a1', false);
    await StoreUtil.followActivity('a1', true);
    expect(calls).toEqual(['followActivity', 'unfollowActivity']);
    expect(happened.filter(([kind]) => kind === 'server')).toEqual([]);
  });
});
