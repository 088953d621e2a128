/*
 * Publishes each kind through the real table to fake stores and checks who hears it, and in which
 * order. `SubPub.initSubs` ties the table's rows to the stores of a registry, then
 * `triggerPublication` calls the handlers one after another within the same call. The fakes write
 * to `heard`, which with `SubPub.subs` is shared state and is emptied before each test. The later
 * tests cover a repeated fill, a missing handler, a throwing one and a store that is built after
 * the fill.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityCollectionStore } from '../../activity/stores/ActivityCollectionStore';
import { ActivityInStore } from '../../activity/stores/ActivityInStore';
import { ActivityStore } from '../../activity/stores/ActivityStore';
import { ActivityStoreKey } from '../../activity/stores/keys';
import { MoodStore } from '../../activity/stores/MoodStore';
import { QuestionStore } from '../../activity/stores/QuestionStore';
import { type ClassKey, Registry } from '../../core/locator';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { DiscoveryStore } from '../../discovery/stores/DiscoveryStore';
import { DiscoveryUserStore } from '../../discovery/stores/DiscoveryUserStore';
import { HomeFeedStore } from '../../feed/stores/HomeFeedStore';
import { subscriptions } from './publications';

/**
 * The stores are registered by class, while the table names those built on first use by their
 * keys, so these tests also rely on the registry finding one entry by either. The string is the
 * name that shows up in `heard`.
 */
const STORES: [ClassKey<object>, string][] = [
  [HomeFeedStore, 'HomeFeedStore'],
  [ActivityStore, 'ActivityStore'],
  [ActivityInStore, 'ActivityInStore'],
  [ActivityCollectionStore, 'ActivityCollectionStore'],
  [MoodStore, 'MoodStore'],
  [QuestionStore, 'QuestionStore'],
  [DiscoveryStore, 'DiscoveryStore'],
  [DiscoveryUserStore, 'DiscoveryUserStore'],
];

/**
 * The handler names the table uses, nine in all. A fake gets every one of them unless told
 * otherwise, so a row pointing at the wrong store still records a call and fails the comparison of
 * the order.
 */
const HANDLERS = [
  'followActivityCollectionSub',
  'followActivitySub',
  'likeActivityInSub',
  'likeMoodInSub',
  'likeCommentSub',
  'commentCountPlusSub',
  'deleteActivityInSub',
  'deleteMoodInSub',
  'followUserSub',
];

/** Every call a handler received: which store, which handler, what payload. */
let heard: [string, unknown][];

/** A store that has every handler, noting each call under its own name (so `this` is checked too). */
function fakeStore(name: string, without: string[] = []): object {
  const store: Record<string, unknown> = { name };
  // A handler named in `without` is absent from the object, not a function that does nothing.
  for (const handler of HANDLERS.filter((h) => !without.includes(h))) {
    // A `function` and not an arrow, so that `this` is whatever the caller binds. Called without
    // its store, it would throw on `this.name`.
    store[handler] = function (this: { name: string }, payload: unknown) {
      heard.push([`${this.name}.${handler}`, payload]);
    };
  }
  return store;
}

/**
 * A new registry for each call keeps these fakes out of the app's `getIt`. `change` lets a test
 * swap the fake of one store by its name and keep the others.
 */
function registry(change: (name: string) => object = (name) => fakeStore(name)): Registry {
  const r = new Registry();
  for (const [key, name] of STORES) r.registerSingleton(key, change(name));
  return r;
}

beforeEach(() => {
  heard = [];
  // The handlers live on `SubPub` itself and would outlast the registry they came from, including
  // the one a test below pushes by hand.
  SubPub.subs.clear();
});

// Each row gives a kind, its payload and the calls expected in order. A like of an activity entry
// reaches `HomeFeedStore` twice in a row, first by `likeActivityInSub` and then by
// `likeMoodInSub`, because the table has two rows for it.
describe('the publication table', () => {
  it.each<[SUBSCRIPTION_TYPE, unknown, string[]]>([
    [
      SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION,
      { id: 's1', followed: true },
      ['HomeFeedStore.followActivityCollectionSub', 'ActivityCollectionStore.followActivityCollectionSub'],
    ],
    [
      SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY,
      { id: 'a1', followed: false },
      ['HomeFeedStore.followActivitySub', 'ActivityStore.followActivitySub', 'DiscoveryStore.followActivitySub'],
    ],
    [
      SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN,
      { id: 'ai1', liked: true },
      [
        'HomeFeedStore.likeActivityInSub',
        'HomeFeedStore.likeMoodInSub',
        'ActivityStore.likeActivityInSub',
        'MoodStore.likeMoodInSub',
        'ActivityInStore.likeActivityInSub',
        'ActivityCollectionStore.likeActivityInSub',
        'QuestionStore.likeActivityInSub',
      ],
    ],
    [SUBSCRIPTION_TYPE.LIKE_COMMENT, { id: 'cm1', liked: true }, ['ActivityInStore.likeCommentSub']],
    [
      SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE,
      { activityInId: 'ai1', plus: false },
      [
        'HomeFeedStore.commentCountPlusSub',
        'ActivityStore.commentCountPlusSub',
        'ActivityInStore.commentCountPlusSub',
        'ActivityCollectionStore.commentCountPlusSub',
      ],
    ],
    [
      SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN,
      'ai1',
      [
        'HomeFeedStore.deleteActivityInSub',
        'HomeFeedStore.deleteMoodInSub',
        'ActivityStore.deleteActivityInSub',
        'MoodStore.deleteMoodInSub',
        'QuestionStore.deleteActivityInSub',
        'ActivityCollectionStore.deleteActivityInSub',
      ],
    ],
    [
      SUBSCRIPTION_TYPE.FOLLOW_USER,
      { id: 'u2', followed: true },
      ['DiscoveryStore.followUserSub', 'DiscoveryUserStore.followUserSub', 'ActivityStore.followUserSub'],
    ],
  ])('%s reaches its stores in order before the publisher goes on', (kind, payload, order) => {
    SubPub.initSubs(registry(), subscriptions);
    // The rows mix payload shapes, so the value is `unknown` here; the cast gets it past the type
    // that belongs to each kind.
    SubPub.triggerPublication(kind, payload as never);
    // synchronous: no await between the publication and this check
    expect(heard.map(([who]) => who)).toEqual(order);
    // every handler gets the same payload; a deletion carries the bare id
    expect(heard.every(([, p]) => p === payload)).toBe(true);
  });

  // `LIKE_COMMENT` has a single row in the table, so a fill that appended to the first one would
  // leave two calls in `heard`.
  it('a second fill leaves the same table, not doubled handlers', () => {
    const r = registry();
    SubPub.initSubs(r, subscriptions);
    SubPub.initSubs(r, subscriptions);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_COMMENT, { id: 'cm1', liked: false });
    expect(heard).toHaveLength(1);
  });

  // Following an activity has three rows, and the middle store lacks the handler: the first and
  // third are still called, in their order.
  it('leaves out a store that has no handler yet and still calls the others', () => {
    SubPub.initSubs(
      registry((name) => fakeStore(name, name === 'ActivityStore' ? ['followActivitySub'] : [])),
      subscriptions,
    );
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY, { id: 'a1', followed: true });
    expect(heard.map(([who]) => who)).toEqual(['HomeFeedStore.followActivitySub', 'DiscoveryStore.followActivitySub']);
  });

  it('a handler that throws stops the rest and the failure reaches the publisher', () => {
    const failing = (name: string) => {
      const store = fakeStore(name) as Record<string, unknown>;
      if (name === 'ActivityStore') {
        // Throws before noting anything, so `ActivityStore` itself is absent from `heard`. It is
        // second of four rows: the feed has already taken the change, and the two stores after it
        // do not hear of it.
        store.commentCountPlusSub = () => {
          throw new Error('bad copy');
        };
      }
      return store;
    };
    SubPub.initSubs(registry(failing), subscriptions);
    expect(() =>
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId: 'ai1', plus: true }),
    ).toThrow('bad copy');
    expect(heard.map(([who]) => who)).toEqual(['HomeFeedStore.commentCountPlusSub']);
  });

  it('a store the registry builds later joins the table in its place', async () => {
    const r = new Registry();
    // All the stores but one are present at the fill; `ActivityStore` is known only by its key and
    // a builder that has not run.
    for (const [key, name] of STORES) if (key !== ActivityStore) r.registerSingleton(key, fakeStore(name));
    r.registerLazySingleton(ActivityStoreKey, async () => fakeStore('ActivityStore') as ActivityStore);
    SubPub.initSubs(r, subscriptions);
    // A handler added by hand (a view's own) stays, after the table's.
    SubPub.subs.get(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY)?.push(() => heard.push(['byHand', null]));
    const follow = () => SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY, { id: 'a1', followed: true });
    follow();
    expect(heard.map(([who]) => who)).toEqual([
      'HomeFeedStore.followActivitySub',
      'DiscoveryStore.followActivitySub',
      'byHand',
    ]);

    // Building the store puts its handler into the table already filled, between the two
    // neighbours it has there and not at the end.
    await r.load(ActivityStoreKey);
    // Emptied so that the second publication is compared alone.
    heard = [];
    follow();
    expect(heard.map(([who]) => who)).toEqual([
      'HomeFeedStore.followActivitySub',
      'ActivityStore.followActivitySub',
      'DiscoveryStore.followActivitySub',
      'byHand',
    ]);
  });

  // `initSubs` is not called here and the table was cleared before the test, so the kind has no
  // list of handlers at all.
  it('a kind without handlers is dropped', () => {
    expect(() => SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_USER, { id: 'u2', followed: true })).not.toThrow();
    expect(heard).toEqual([]);
  });
});
