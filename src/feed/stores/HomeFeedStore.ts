import { action, computed, type IObservableArray, type ObservableMap, observable, runInAction } from 'mobx';
import { CpostionAPI } from '../../api/CpostionAPI';
import type { Repository } from '../../api/Repository';
import { FUTURE_STATUS } from '../../core/future-status';
import { calcNum } from '../../core/helpers';
import { getIt, type Registry } from '../../core/locator';
import { log } from '../../core/log';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import type { CommentCountPayload, FollowPayload, LikePayload } from '../../core/pubsub/SubPub';
import { BOTTOM_NAVIGATION_BAR_THEME, BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { notifyingValue, storeText, write } from '../../core/stores/store-kit';
import type { ActivityIn } from '../../models/ActivityIn';
import { editThroughJson, type JsonMap, jsonObjectAt } from '../../models/codec';
import { Feed, FeedKind, feedForPlaceholder, type TemporaryEntry } from '../../models/Feed';
import type { Question } from '../../models/Question';
import { answerOnce } from '../../ui/question/answer-once';
import {
  createNetworkVideoPlayer,
  type FeedVideoPlayer,
  type VideoPlayerFactory,
} from '../../ui/video/feed-video-player';

/** LIGHT over the two entry cards, TRANSPARENT over every full-screen card. */
export function themeOf(feed: Feed | null | undefined): BOTTOM_NAVIGATION_BAR_THEME {
  return feed?.type === FeedKind.activityIn || feed?.type === FeedKind.moodIn
    ? BOTTOM_NAVIGATION_BAR_THEME.LIGHT
    : BOTTOM_NAVIGATION_BAR_THEME.TRANSPARENT;
}

export interface HomeFeedStoreOptions {
  /** Where the bar, posting and question services are looked up; the app's registry by default. */
  registry?: Registry;
  createVideoPlayer?: VideoPlayerFactory;
}

type Rewrite = (json: JsonMap) => void;

/** How many cards behind the one shown the pager can return to; the ones before them are let go. */
export const KEPT_BEHIND = 40;
/** Cards are let go this many at a time, so that the list is not cut at every turn. */
const LET_GO_STEP = 16;

/**
 * The home tab's feed: the first load, endless batches, queue jumps, the placeholder of an entry being
 * posted, actions on the current item and the changes other pages publish.
 */
export class HomeFeedStore {
  readonly _repository: Repository;
  readonly _bottomNavbarStore: BottomNavbarStore;
  readonly _globalStore: GlobalStore;
  readonly _cpostionAPI: CpostionAPI;

  private readonly _feeds = notifyingValue<IObservableArray<Feed>>(
    '_HomeFeedStore.feeds',
    observable.array<Feed>([], { deep: false }),
  );
  private readonly _videoControllersMap = notifyingValue<ObservableMap<string, FeedVideoPlayer>>(
    '_HomeFeedStore.videoControllersMap',
    observable.map<string, FeedVideoPlayer>({}, { deep: false }),
  );
  private readonly _currentIndex = notifyingValue('_HomeFeedStore.currentIndex', 0);
  /** Cards let go from the front of the list so far; the pager moves its position back by as many. */
  private readonly _dropped = notifyingValue('_HomeFeedStore.dropped', 0);
  private readonly _futureStatus = notifyingValue<FUTURE_STATUS>(
    '_HomeFeedStore.futureStatus',
    FUTURE_STATUS.INITIALIZING,
  );
  private readonly _currentFeed = computed(
    () => {
      const feeds = this.feeds;
      const index = this.currentIndex;
      return index >= 0 && index < feeds.length ? feeds[index] : null;
    },
    { name: '_HomeFeedStore.currentFeed' },
  );

  /** A next-batch request is under way; cleared when it ends, also by a failure. */
  isLoading = false;

  private readonly _createVideoPlayer: VideoPlayerFactory;
  /** Players still initialising, by URL, so one URL never gets two. */
  private readonly _pendingPlayers = new Map<string, FeedVideoPlayer>();
  /** Stable keys of the items for the pager; a rewritten item keeps its key. */
  private readonly _keys = new WeakMap<Feed, string>();
  private _nextKey = 1;

  constructor(repository: Repository, options: HomeFeedStoreOptions = {}) {
    const registry = options.registry ?? getIt;
    this._repository = repository;
    this._bottomNavbarStore = registry.get(BottomNavbarStore);
    this._globalStore = registry.get(GlobalStore);
    this._cpostionAPI = registry.get(CpostionAPI);
    this._createVideoPlayer = options.createVideoPlayer ?? createNetworkVideoPlayer;
  }

  get feeds(): IObservableArray<Feed> {
    return this._feeds.get();
  }
  set feeds(value: IObservableArray<Feed>) {
    write(this._feeds, value);
  }

  /** One ready player per meeting video URL. */
  get videoControllersMap(): ObservableMap<string, FeedVideoPlayer> {
    return this._videoControllersMap.get();
  }

  get currentIndex(): number {
    return this._currentIndex.get();
  }
  set currentIndex(value: number) {
    write(this._currentIndex, value);
  }

  get dropped(): number {
    return this._dropped.get();
  }

  get futureStatus(): FUTURE_STATUS {
    return this._futureStatus.get();
  }
  set futureStatus(value: FUTURE_STATUS) {
    write(this._futureStatus, value);
  }

  /** The item the pager shows; null past the end of the list. */
  get currentFeed(): Feed | null {
    return this._currentFeed.get();
  }

  /** The pager's key of an item: the same for every rewrite of it. */
  keyOf(feed: Feed): string {
    let key = this._keys.get(feed);
    if (key === undefined) {
      key = `f${this._nextKey++}`;
      this._keys.set(feed, key);
    }
    return key;
  }

  // Loading

  private _firstLoad: Promise<void> | null = null;

  /** The first load unless the feed has its first batch; a call while one is on its way joins it. */
  loadFirstBatch(): Promise<void> {
    if (this.feeds.length > 0) return Promise.resolve();
    if (!this._firstLoad) {
      this._firstLoad = this.initHomeFeed().finally(() => {
        this._firstLoad = null;
      });
    }
    return this._firstLoad;
  }

  /** The first load; rejects when the request fails, leaving the store as it was. */
  async initHomeFeed(): Promise<void> {
    const list = await this._repository.getFeeds();
    runInAction(() => {
      const index = this.currentIndex;
      if (index < 0 || index >= list.length) return;
      this._setBottomNavbarTheme(list[index]);
      this._prepareVideoPlayers(list);
      this.feeds = observable.array(list, { deep: false });
      this.futureStatus = FUTURE_STATUS.SUCCESS;
    });
  }

  /** Asks for the next batch unless one is on its way; completes at once. */
  getHomeFeed(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.isLoading = true;
    this._repository
      .getFeeds()
      .then(
        action('_HomeFeedStore.getHomeFeed', (list: Feed[]) => {
          this._prepareVideoPlayers(list);
          this.feeds.push(...list);
        }),
        (error: unknown) => log.info('首页下一批加载失败', { error: String(error) }),
      )
      .finally(() => {
        this.isLoading = false;
      });
    return Promise.resolve();
  }

  /** Reports the item just shown; the server's answer, if any, becomes the next page. Completes at once. */
  feedJumpInQueue(request: JsonMap | null): Promise<Feed | null> {
    // The placeholder is reported without a body.
    this._repository.feedJumpInQueue(request).then(
      action('_HomeFeedStore.feedJumpInQueue', (feed: Feed | null) => {
        if (!feed) return;
        if (feed.type === FeedKind.meetInfo) this._prepareVideoPlayer(feed, true);
        const at = this.currentIndex + 1;
        if (at <= this.feeds.length) this.feeds.splice(at, 0, feed);
      }),
      (error: unknown) => log.info('插队请求失败', { error: String(error) }),
    );
    return Promise.resolve(null);
  }

  // Placeholder of an entry being posted

  readonly insertTempActivityIn = action('_HomeFeedStore.insertTempActivityIn', async (entry: TemporaryEntry) => {
    const at = this.currentIndex;
    if (at <= this.feeds.length) this.feeds.splice(at, 0, feedForPlaceholder(entry));
  });

  readonly replaceTempActivityIn = action('_HomeFeedStore.replaceTempActivityIn', async (entry: ActivityIn) => {
    const at = this._indexOfPlaceholder();
    if (at < 0) return;
    const json = entry.toJson();
    const bg = this._globalStore.bgRandomIndex;
    const layout = this._globalStore.assetLayoutIndex;
    if (bg !== undefined) json.colorBackgroundType = bg;
    if (layout !== undefined) json.assetLayout = layout;
    const kind = entry.type === 'activity' ? FeedKind.activityIn : FeedKind.moodIn;
    this._replaceAt(at, Feed.fromJson({ type: kind, [kind]: json }));
    this._bottomNavbarStore.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
  });

  readonly removeTempActivityIn = action('_HomeFeedStore.removeTempActivityIn', async () => {
    const at = this._indexOfPlaceholder();
    if (at < 0) return;
    this.feeds.splice(at, 1);
    const current = this.currentFeed;
    if (current) this._setBottomNavbarTheme(current);
  });

  // The current item

  readonly setCurrentIndex = action('_HomeFeedStore.setCurrentIndex', (index: number) => {
    // A long session keeps what the pager can return to; the server's cursor remembers what was dealt.
    const letGo = index - KEPT_BEHIND >= LET_GO_STEP ? index - KEPT_BEHIND : 0;
    if (letGo > 0) {
      this.feeds.splice(0, letGo);
      write(this._dropped, this.dropped + letGo);
    }
    this.currentIndex = index - letGo;
    this._syncVideoPlayers(index - letGo);
  });

  /**
   * Toggles what the current item toggles: the like of an entry, the interest mark of an activity or a
   * series. "share" does nothing. Completes once the request is on its way; a failure changes nothing.
   */
  takeAction(actionText: string, { callback }: { callback?: () => void } = {}): Promise<void> {
    const feed = this.currentFeed;
    if (!feed || actionText === 'share') return Promise.resolve();
    let request: Promise<void> | null = null;
    const entry =
      feed.type === FeedKind.activityIn ? feed.activityIn : feed.type === FeedKind.moodIn ? feed.moodIn : null;
    if (entry) {
      request = StoreUtil.likeActivityIn(entry.id ?? '', entry.liked === true, callback);
    } else if (feed.type === FeedKind.activity && feed.activity) {
      request = StoreUtil.followActivity(feed.activity.id ?? '', feed.activity.followed === true);
    } else if (feed.type === FeedKind.activityCollection && feed.activityCollection) {
      const info = feed.activityCollection.collectionInfo;
      request = StoreUtil.followActivityCollection(info.id ?? '', info.followed === true);
    }
    request?.catch((error: unknown) => log.info('首页操作失败', { action: actionText, error: String(error) }));
    return Promise.resolve();
  }

  /** The stance the user took on the question of the current item. */
  readonly handleQuestion = action('_HomeFeedStore.handleQuestion', (answerDesc: string) => {
    const question = this.currentFeed?.activityQuestion;
    if (!question) return;
    const id = question.id;
    if (id == null) return;
    const sent = answerOnce(id, () =>
      this._cpostionAPI.handleActivityCenterAnswer({ objId: id, answerDesc, questionCollectionId: '' }),
    );
    sent?.then(
      action('_HomeFeedStore.handleQuestion.done', () => {
        const at = this._indexWhere(FeedKind.activityQuestion, (f) => f.activityQuestion?.id === id);
        this._rewriteAt(at, 'activityQuestion', (q) => {
          q.participated = true;
          q.answerDesc = answerDesc;
          const counter = answerDesc === '支持' ? 'yesNum' : answerDesc === '中立' ? 'unNum' : 'noNum';
          q[counter] = (typeof q[counter] === 'number' ? q[counter] : 0) + 1;
        });
      }),
      (error: unknown) => log.info('首页问题回答失败', { error: String(error) }),
    );
  });

  /** The question page's counts after the user changed stance there. */
  readonly syncQuestionData = action('_HomeFeedStore.syncQuestionData', (question: Question) => {
    const id = this.currentFeed?.activityQuestion?.id;
    if (id == null) return;
    const at = this._indexWhere(FeedKind.activityQuestion, (f) => f.activityQuestion?.id === id);
    this._rewriteAt(at, 'activityQuestion', (q) => {
      q.yesNum = question.yesNum;
      q.noNum = question.noNum;
      q.unNum = question.unNum;
      q.participated = question.participated;
    });
  });

  // Publication handlers, called by SubPub inside the publisher's call

  readonly followActivityCollectionSub = action('_HomeFeedStore.followActivityCollectionSub', (p: FollowPayload) => {
    const at = this._indexWhere(FeedKind.activityCollection, (f) => f.activityCollection?.collectionInfo.id === p.id);
    this._rewriteAt(at, 'activityCollection', (c) => {
      const info = jsonObjectAt(c, 'collectionInfo');
      if (!info) return;
      info.followed = p.followed;
      info.followedNum = calcNum(counterText(info.followedNum), p.followed, true);
    });
  });

  readonly followActivitySub = action('_HomeFeedStore.followActivitySub', (p: FollowPayload) => {
    const at = this._indexWhere(FeedKind.activity, (f) => f.activity?.id === p.id);
    this._rewriteAt(at, 'activity', (a) => {
      a.followed = p.followed;
      a.followedNum = calcNum(counterText(a.followedNum), p.followed, true);
    });
  });

  readonly likeActivityInSub = action('_HomeFeedStore.likeActivityInSub', (p: LikePayload) => {
    const at = this._indexWhere(FeedKind.activityIn, (f) => f.activityIn?.id === p.id);
    this._rewriteAt(at, 'activityIn', likeRewrite(p.liked));
  });

  readonly likeMoodInSub = action('_HomeFeedStore.likeMoodInSub', (p: LikePayload) => {
    const at = this._indexWhere(FeedKind.moodIn, (f) => f.moodIn?.id === p.id);
    this._rewriteAt(at, 'moodIn', likeRewrite(p.liked));
  });

  readonly commentCountPlusSub = action('_HomeFeedStore.commentCountPlusSub', (p: CommentCountPayload) => {
    const count: Rewrite = (entry) => {
      entry.commentedNum = calcNum(counterText(entry.commentedNum), p.plus);
    };
    this._rewriteAt(
      this._indexWhere(FeedKind.activityIn, (f) => f.activityIn?.id === p.activityInId),
      'activityIn',
      count,
    );
    this._rewriteAt(
      this._indexWhere(FeedKind.moodIn, (f) => f.moodIn?.id === p.activityInId),
      'moodIn',
      count,
    );
  });

  readonly deleteActivityInSub = action('_HomeFeedStore.deleteActivityInSub', (id: string) => {
    const at = this._indexWhere(FeedKind.activityIn, (f) => f.activityIn?.id === id);
    if (at >= 0) this.feeds.splice(at, 1);
  });

  readonly deleteMoodInSub = action('_HomeFeedStore.deleteMoodInSub', (id: string) => {
    const at = this._indexWhere(FeedKind.moodIn, (f) => f.moodIn?.id === id);
    if (at >= 0) this.feeds.splice(at, 1);
  });

  // Private steps

  private _setBottomNavbarTheme(feed: Feed): void {
    this._bottomNavbarStore.setTheme(themeOf(feed));
  }

  private _indexOfPlaceholder(): number {
    return this.feeds.findIndex((f) => f.type === FeedKind.tempActivityIn);
  }

  private _indexWhere(type: string, match: (feed: Feed) => boolean): number {
    return this.feeds.findIndex((f) => f.type === type && match(f));
  }

  private _replaceAt(index: number, next: Feed): void {
    const old = this.feeds[index];
    this._keys.set(next, this.keyOf(old));
    this.feeds[index] = next;
  }

  /** Rewrites the item at `index` through its JSON map, editing the payload under `key`. */
  private _rewriteAt(index: number, key: string, edit: Rewrite): void {
    if (index < 0) return;
    const next = editThroughJson(Feed, this.feeds[index], (json) => {
      const payload = jsonObjectAt(json, key);
      if (payload) edit(payload);
    });
    this._replaceAt(index, next);
  }

  private _prepareVideoPlayers(list: readonly Feed[]): void {
    for (const feed of list) if (feed.type === FeedKind.meetInfo) this._prepareVideoPlayer(feed, false);
  }

  /** Starts a player for a meeting item's video; it enters the map once it can draw. */
  private _prepareVideoPlayer(feed: Feed, fromJump: boolean): void {
    const url = feed.meet?.videoUrl;
    if (!url) {
      log.info('视频初始化发生异常');
      return;
    }
    if (this.videoControllersMap.has(url) || this._pendingPlayers.has(url)) return;
    let player: FeedVideoPlayer;
    try {
      player = this._createVideoPlayer(url);
    } catch (error) {
      log.info('初始化视频发生错误', { error: String(error) });
      return;
    }
    this._pendingPlayers.set(url, player);
    player.initialize().then(
      action('_HomeFeedStore.videoReady', () => {
        this._pendingPlayers.delete(url);
        if (fromJump) log.info('初始化视频完成');
        // Passed by while it loaded.
        if (!this._urlsFrom(this.currentIndex - 1).has(url)) {
          player.dispose();
          return;
        }
        this.videoControllersMap.set(url, player);
      }),
      (error: unknown) => {
        this._pendingPlayers.delete(url);
        player.dispose();
        log.info('初始化视频发生错误', { error: String(error) });
      },
    );
  }

  /** Meeting video URLs of the items from `start` on. */
  private _urlsFrom(start: number): Set<string> {
    const urls = new Set<string>();
    this.feeds.forEach((feed, i) => {
      const url = feed.type === FeedKind.meetInfo ? feed.meet?.videoUrl : null;
      if (url && i >= start) urls.add(url);
    });
    return urls;
  }

  /**
   * Releases the players of meeting items the user has left behind (more than one page back), and
   * prepares again those of meeting items near the page shown when their player was released earlier.
   */
  private _syncVideoPlayers(index: number): void {
    const needed = this._urlsFrom(index - 1);
    for (const [url, player] of [...this.videoControllersMap]) {
      if (needed.has(url)) continue;
      this.videoControllersMap.delete(url);
      player.dispose();
    }
    this._prepareVideoPlayers(this.feeds.slice(Math.max(0, index - 1), index + 3));
  }

  toString(): string {
    return storeText([
      ['feeds', `[${this.feeds.length} items]`],
      ['videoControllersMap', `{${this.videoControllersMap.size} players}`],
      ['currentIndex', this.currentIndex],
      ['dropped', this.dropped],
      ['futureStatus', this.futureStatus],
      ['currentFeed', this.currentFeed?.type],
    ]);
  }
}

/** A counter read from a written record; absent counts as "0". */
function counterText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '0';
}

function likeRewrite(liked: boolean): Rewrite {
  return (entry) => {
    entry.liked = liked;
    entry.likedNum = calcNum(counterText(entry.likedNum), liked);
  };
}
