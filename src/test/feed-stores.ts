// The home feed store in a known world: a repository and players whose answers the test gives.

import { CpostionAPI } from '../api/CpostionAPI';
import type { Repository } from '../api/Repository';
import { Registry } from '../core/locator';
import { StoreUtil } from '../core/pubsub/StoreUtil';
import { SubPub } from '../core/pubsub/SubPub';
import { BottomNavbarStore } from '../core/stores/BottomNavbarStore';
import { GlobalStore } from '../core/stores/GlobalStore';
import { HomeFeedStore } from '../feed/stores/HomeFeedStore';
import type { JsonMap } from '../models/codec';
import { Feed } from '../models/Feed';
import { subscriptions } from '../shell/app/publications';
import type { FeedVideoPlayer } from '../ui/video/feed-video-player';

// Items as the API class hands them over.
export const creator = { id: 'u2', userName: '晚风与书' };
/**
 * `over` goes into the inner activityIn, not the feed envelope, so the item's `type` cannot be
 * changed through it.
 */
export const entry = (id: string, over: JsonMap = {}) =>
  Feed.fromJson({
    type: 'activityIn',
    activityIn: {
      id,
      creator,
      liked: false,
      likedNum: '点赞',
      commentedNum: '3',
      media: [],
      type: 'activity',
      ...over,
    },
  });
/**
 * A `mood` in `over` replaces the default { type: 'sad' } as a whole.
 */
export const moodEntry = (id: string, over: JsonMap = {}) =>
  Feed.fromJson({
    type: 'moodIn',
    moodIn: { id, creator, liked: false, likedNum: '0', commentedNum: '0', media: [], mood: { type: 'sad' }, ...over },
  });
export const activity = (id: string, over: JsonMap = {}) =>
  Feed.fromJson({
    type: 'activity',
    activity: {
      id,
      title: '夜跑',
      followed: false,
      followedNum: '感兴趣',
      participants: [],
      participantPhotos: [],
      ...over,
    },
  });
export const question = (id: string, over: JsonMap = {}) =>
  Feed.fromJson({ type: 'activityQuestion', activityQuestion: { id, yesNum: 10, unNum: 4, noNum: 2, ...over } });
/**
 * Has no id of its own, so `ids` in feedWorld lists it by its type. Pass null for a meeting
 * without a video.
 */
export const meet = (videoUrl: string | null) =>
  Feed.fromJson({ type: 'meetInfo', meet: { tacitUser: { id: 'u3' }, user: { id: 'u1' }, videoUrl, controlInfo: {} } });
export const guide = () => Feed.fromJson({ type: 'participateGuide', participateGuide: { bg: { url: '/g.jpg' } } });

/**
 * A promise together with the functions that settle it, so that a test decides when and how a
 * request ends.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
export function deferred<T>(): Deferred<T> {
  // The "!" is sound because the Promise constructor runs its callback synchronously: both
  // functions are set before the return below. After the first settling, further calls have no
  // effect.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A repository whose answers the test gives, one request at a time. */
export class FakeRepository {
  /**
   * Open requests, oldest first. The fake does not remove them; the test takes one off with shift
   * and settles it.
   */
  feedRequests: Deferred<Feed[]>[] = [];
  jumpRequests: { body: JsonMap | null; answer: Deferred<Feed | null> }[] = [];
  calls: string[] = [];
  /**
   * Set to true to make the toggles below reject. The call is still logged in `calls`, so a test
   * can check both the attempt and what the store does after the failure.
   */
  refuse = false;

  getFeeds(): Promise<Feed[]> {
    const d = deferred<Feed[]>();
    this.feedRequests.push(d);
    return d.promise;
  }
  feedJumpInQueue(body: JsonMap | null): Promise<Feed | null> {
    const answer = deferred<Feed | null>();
    this.jumpRequests.push({ body, answer });
    return answer.promise;
  }
  private toggle(name: string, id: string) {
    this.calls.push(`${name} ${id}`);
    return this.refuse ? Promise.reject(new Error('网络异常')) : Promise.resolve({ success: true, data: null });
  }
  likeActivityIn = (id: string) => this.toggle('like', id);
  unlikeActivityIn = (id: string) => this.toggle('unlike', id);
  followActivity = (id: string) => this.toggle('follow', id);
  unfollowActivity = (id: string) => this.toggle('unfollow', id);
  followActivityCollection = (id: string) => this.toggle('followCollection', id);
  unfollowActivityCollection = (id: string) => this.toggle('unfollowCollection', id);
}

export class FakePlayer implements FeedVideoPlayer {
  /**
   * An empty object under a cast: code that calls a real video method on it would throw.
   */
  readonly element = {} as HTMLVideoElement;
  disposed = false;
  /**
   * The test resolves this to make the video ready, or rejects it for a failed load. Disposing
   * does not settle it, so a player can also become ready after it was disposed.
   */
  readonly ready = deferred<void>();
  constructor(readonly url: string) {}
  initialize() {
    return this.ready.promise;
  }
  play() {
    return Promise.resolve();
  }
  pause() {}
  seekTo() {}
  dispose() {
    this.disposed = true;
  }
}

/**
 * A zero timer fires after the queued promise callbacks, including those they queue in turn, so
 * chains of settled promises have run. It does not wait for longer timers.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store over fakes, subscribed to the publication table; `close` undoes the process-wide parts. */
export function feedWorld() {
  const repo = new FakeRepository();
  const registry = new Registry();
  const navbar = registry.registerSingleton(BottomNavbarStore, new BottomNavbarStore());
  const global = registry.registerSingleton(GlobalStore, new GlobalStore());
  // Answers the app sent to the activity center, oldest first; each stays open until the test
  // settles its `result`.
  const answers: { map: JsonMap; result: Deferred<JsonMap | null> }[] = [];
  const cpostion = {
    handleActivityCenterAnswer: (map: JsonMap) => {
      const result = deferred<JsonMap | null>();
      answers.push({ map, result });
      return result.promise;
    },
  };
  registry.registerSingleton(CpostionAPI, cpostion as unknown as CpostionAPI);
  const players: FakePlayer[] = [];
  const store = new HomeFeedStore(repo as unknown as Repository, {
    registry,
    // Players are kept in the order the store creates them, so a test can reach one by index to
    // ready it or check that it was disposed.
    createVideoPlayer: (url) => {
      const p = new FakePlayer(url);
      players.push(p);
      return p;
    },
  });
  registry.registerSingleton(HomeFeedStore, store);
  SubPub.initSubs(registry, subscriptions);
  StoreUtil.setRepositoryForTesting(repo as unknown as Repository);
  return {
    repo,
    registry,
    navbar,
    global,
    answers,
    players,
    store,
    /** The store after a first load of `items`. */
    async loaded(items: Feed[]) {
      // The load is started without awaiting it, because it cannot finish before its request is
      // answered on the next line. That line takes the oldest open request, so settle and remove
      // earlier ones first.
      const done = store.initHomeFeed();
      repo.feedRequests.shift()?.resolve(items);
      await done;
    },
    // The first id found wins, and an item with none of these shows its type: entry('e1') followed
    // by meet(null) reads as ['e1', 'meetInfo'].
    ids: () =>
      store.feeds.map((f) => f.activityIn?.id ?? f.moodIn?.id ?? f.activity?.id ?? f.activityQuestion?.id ?? f.type),
    close() {
      StoreUtil.setRepositoryForTesting(undefined);
      SubPub.subs.clear();
    },
  };
}
