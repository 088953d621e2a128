/*
 * Holds the data behind the discovery tab as MobX observables and keeps it current. Each load goes
 * through `_load`, which runs the request, applies the answer in one action and turns any failure
 * into a returned outcome, so old data stays when a request fails. Lists observe their entries but
 * not the fields inside them, so the follow handlers and the stance handler put a fresh record in
 * place of the old one. `discoveryState` creates the single instance on the registry's store and
 * hands the same one to later callers.
 */
import { action, type IObservableArray, observable, runInAction } from 'mobx';
import type { Repository } from '../../api/Repository';
import { FUTURE_STATUS } from '../../core/future-status';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { FollowPayload } from '../../core/pubsub/SubPub';
import { notifyingValue, storeText, write } from '../../core/stores/store-kit';
import { BaseUser, type RecentActivity } from '../../models/BaseUser';
import { editThroughJson } from '../../models/codec';
import {
  type BriefActivityCollection,
  CollectionActivityItem,
  DiscoveryActivityCollection,
} from '../../models/DiscoveryActivityCollection';
import type { MYMedalCategoryModel } from '../../models/Medal';
import { stanceCountKey } from '../../models/Question';
import { fillTodayQuestion, TodayActivity } from '../../models/TodayActivity';
import { DiscoveryStore } from './DiscoveryStore';

/** How a load ended; a load never rejects, so callers that do not wait lose nothing. */
export type LoadOutcome = { ok: true } | { ok: false; failure: unknown };

/**
 * One shared value for every success, since it carries no data of its own.
 */
const OK: LoadOutcome = { ok: true };

/**
 * `deep: false` leaves the records as they are, so editing a field of an entry notifies nobody. To
 * make a change visible, put a new record at its index or replace the list.
 */
const list = <T>(name: string) => observable.array<T>([], { deep: false, name: `_DiscoveryStore.${name}` });

/** A copy of the activity with "followed" set, read back through its JSON. */
const followedCopy = <R extends TodayActivity | CollectionActivityItem>(
  reader: { fromJson(json: unknown): R },
  item: R,
  followed: boolean,
): R =>
  editThroughJson(reader, item, (json) => {
    // Only this key changes; the rest of the copy comes from the item's own JSON.
    json.followed = followed;
  });

/**
 * What the discovery tab shows: today's item, the activity lists, the recommended series, the medal
 * categories and the recently active people. Loads replace their list when the answer arrives and drop
 * failures. It loads with the tab and lives in `DiscoveryStore.state` from then on.
 */
export class DiscoveryState {
  readonly _repository: Repository;

  private readonly _todayActivity = notifyingValue<TodayActivity | null>('_DiscoveryStore.todayActivity', null);
  readonly hotActivities: IObservableArray<TodayActivity> = list('hotActivities');
  readonly trendingActivities: IObservableArray<TodayActivity> = list('trendingActivities');
  /** No load fills it; the follow handler still walks it. */
  readonly recommendActivities: IObservableArray<TodayActivity> = list('recommendActivities');
  readonly dailyActivities: IObservableArray<TodayActivity> = list('dailyActivities');
  readonly latelyActivities: IObservableArray<TodayActivity> = list('latelyActivities');
  readonly sectActivities: IObservableArray<TodayActivity> = list('sectActivities');
  /**
   * Written only by getSectActivities, together with the rows it names.
   */
  private readonly _sectName = notifyingValue('_DiscoveryStore.sectName', '');
  private readonly _recentActivities = notifyingValue<RecentActivity | null>('_DiscoveryStore.recentActivities', null);
  readonly recentUsers: IObservableArray<BaseUser> = list('recentUsers');
  readonly recommendActivityCollections: IObservableArray<BriefActivityCollection> =
    list('recommendActivityCollections');
  readonly recommendActivityCollectionList: IObservableArray<DiscoveryActivityCollection> = list(
    'recommendActivityCollectionList',
  );
  readonly medalCategoryArray: IObservableArray<MYMedalCategoryModel> = list('medalCategoryArray');
  private readonly _showAlterAppBar = notifyingValue('_DiscoveryStore.showAlterAppBar', false);
  /**
   * Follows getTodayActivity alone; the other loads do not touch it. It starts as LOADING and a
   * reload does not set it back, so the last result stands until the new one arrives.
   */
  private readonly _futureStatus = notifyingValue<FUTURE_STATUS>('_DiscoveryStore.futureStatus', FUTURE_STATUS.LOADING);

  /** A stance is on its way: further taps send nothing. */
  private _answering = false;

  constructor(repository: Repository) {
    this._repository = repository;
  }

  /**
   * Today's item is read and assigned through this pair by the load, the stance handler and the
   * follow handler.
   */
  get todayActivity(): TodayActivity | null {
    return this._todayActivity.get();
  }
  set todayActivity(value: TodayActivity | null) {
    write(this._todayActivity, value);
  }

  get sectName(): string {
    return this._sectName.get();
  }

  get recentActivities(): RecentActivity | null {
    return this._recentActivities.get();
  }

  get showAlterAppBar(): boolean {
    return this._showAlterAppBar.get();
  }

  get futureStatus(): FUTURE_STATUS {
    return this._futureStatus.get();
  }

  /** Runs one request and applies its answer; a failure is logged and handed back, never thrown. */
  private _load<T>(name: string, request: () => Promise<T>, apply: (answer: T) => void): Promise<LoadOutcome> {
    // Wrapping `apply` in an action groups its writes, so reactions run once after the last write
    // and do not see a half-applied answer.
    const applyAnswer = action(`_DiscoveryStore.${name}`, apply);
    let started: Promise<T>;
    // A request function may throw before it returns a promise. Turning that into a rejection
    // sends both kinds of failure down the same path below.
    try {
      started = request();
    } catch (failure) {
      started = Promise.reject(failure);
    }
    return started.then(
      (answer) => {
        // Applying can fail as well, for instance on a record that cannot be read. Writes made
        // before the throw are not rolled back, so an `apply` that must be all or nothing has to
        // do its conversions first.
        try {
          applyAnswer(answer);
          return OK;
        } catch (failure) {
          log.info(`发现页 ${name} 的结果无法显示`, { failure: String(failure) });
          return { ok: false, failure };
        }
      },
      (failure: unknown) => {
        log.info(`发现页 ${name} 加载失败`, { failure: String(failure) });
        return { ok: false, failure };
      },
    );
  }

  /** A load whose answer replaces one list. */
  private _fill<T>(name: string, request: () => Promise<T[]>, target: IObservableArray<T>): Promise<LoadOutcome> {
    // The array object stays the same and only its contents change, so references held by
    // observers remain valid. An empty answer empties the list.
    return this._load(name, request, (items) => {
      target.replace(items);
    });
  }

  getTodayActivity(): Promise<LoadOutcome> {
    return this._load(
      'getTodayActivity',
      () => this._repository.getTodayActivity(),
      (item) => {
        this.todayActivity = null;
        this.todayActivity = item;
        // Success is written before the question is checked. If the check below throws, the status
        // is corrected to FAILED once the outcome is known, and the item stays in place.
        write(this._futureStatus, FUTURE_STATUS.SUCCESS);
        if (item.dailyObjType === 'question') {
          if (!item.question) throw new Error('today’s question item has no question');
          // Edits the item in place, within the same action that stored it, so reactions see the
          // question already filled.
          fillTodayQuestion(item);
        }
      },
    ).then((outcome) => {
      // Covers a rejected request as well as an answer that could not be applied, since `_load`
      // reports both as not ok.
      if (!outcome.ok) write(this._futureStatus, FUTURE_STATUS.FAILED);
      return outcome;
    });
  }

  getHotActivities(): Promise<LoadOutcome> {
    return this._fill('getHotActivities', () => this._repository.getHotActivities(), this.hotActivities);
  }

  getTrendingActivities(): Promise<LoadOutcome> {
    return this._fill('getTrendingActivities', () => this._repository.getTrendingActivities(), this.trendingActivities);
  }

  getDailyActivities(): Promise<LoadOutcome> {
    return this._fill('getDailyActivities', () => this._repository.getDailyActivities(), this.dailyActivities);
  }

  getLatelyActivities(): Promise<LoadOutcome> {
    return this._fill('getLatelyActivities', () => this._repository.getLatelyActivities(), this.latelyActivities);
  }

  getSectActivities(): Promise<LoadOutcome> {
    return this._load(
      'getSectActivities',
      () => this._repository.getSectActivities(),
      (data) => {
        // An answer without an items array counts as an empty section rather than a failure.
        const raw = Array.isArray(data?.items) ? data.items : [];
        // All rows are converted before anything is written. If one of them throws, the previous
        // rows and the previous name both stay, and the two keep matching.
        const items = raw.map((item) => TodayActivity.fromJson(item));
        this.sectActivities.replace(items);
        write(this._sectName, typeof data?.title === 'string' ? data.title : '');
      },
    );
  }

  getRecentlyActivities(): Promise<LoadOutcome> {
    return this._load(
      'getRecentlyActivities',
      () => this._repository.getRecentlyActivities(1),
      (recent) => {
        write(this._recentActivities, recent);
        // The people get a list of their own because followUserSub replaces single entries in it.
        this.recentUsers.replace(recent.items);
      },
    );
  }

  getRecommendActivityCollections(): Promise<LoadOutcome> {
    return this._fill(
      'getRecommendActivityCollections',
      () => this._repository.getRecommendActivityCollections(),
      this.recommendActivityCollections,
    );
  }

  getRecommendActivityCollection(): Promise<LoadOutcome> {
    // Only a missing answer keeps the old series. An empty array passes the check and clears the
    // list.
    return this._load(
      'getRecommendActivityCollection',
      () => this._repository.getRecommendActivityCollection(),
      (items) => {
        // the server had none: the old series stay
        if (items) this.recommendActivityCollectionList.replace(items);
      },
    );
  }

  getMedalCategoryData(): Promise<LoadOutcome> {
    return this._fill('getMedalCategoryData', () => this._repository.getMedalCategoryData(), this.medalCategoryArray);
  }

  /**
   * Sends a stance on today's question and, once the server took it, shows it answered. While one is on
   * its way another does nothing, so no counter rises twice. A failure changes nothing.
   */
  async handleQuestion(answerDesc: string): Promise<void> {
    // Remembered before the wait, because a refresh may put another item in place while the stance
    // is on its way.
    const id = this.todayActivity?.question?.id;
    // Without an item, a question or an id there is nothing to answer, so nothing is sent. The
    // flag is set before the first await, which is why a second tap in the same moment already
    // finds it.
    if (this._answering || !id) return;
    this._answering = true;
    try {
      await this._repository.handleQuestion(answerDesc, id);
      // Code after an await no longer belongs to any surrounding action, so the edits need one of
      // their own.
      runInAction(() => {
        const item = this.todayActivity;
        const question = item?.question;
        // Today's question changed during the wait: the stance was sent for the old one and must
        // not be counted on the new one.
        if (!item || !question || question.id !== id) return;
        question.participated = true;
        question.answerDesc = answerDesc;
        question.answerAt = Date.now();
        const key = stanceCountKey(answerDesc);
        // A missing counter starts from 0, so null becomes 1 and 9 becomes 10.
        question[key] = (question[key] ?? 0) + 1;
        // The edits above changed a plain record, which observers do not notice. Reading it back
        // through JSON gives a new object, and assigning that makes them redraw.
        this.todayActivity = TodayActivity.fromJson(item.toJson());
      });
    } catch (failure) {
      log.info('发现页表态失败', { failure: String(failure) });
    } finally {
      // Runs after a failure too; otherwise one refused stance would block all later ones.
      this._answering = false;
    }
  }

  /** The section loads of the tab page, in its order; the outcomes come back together. */
  fetchSections(): Promise<LoadOutcome[]> {
    // The loads start together and none of them rejects, so one failure does not hide the other
    // outcomes. Results keep the order written here, with today's item at index 0, whichever
    // finishes first.
    return Promise.all([
      this.getTodayActivity(),
      this.getMedalCategoryData(),
      this.getRecommendActivityCollection(),
      this.getHotActivities(),
      this.getDailyActivities(),
      this.getTrendingActivities(),
    ]);
  }

  /** Reloads everything but the medal categories; nothing is waited for. */
  refresh(): void {
    // Dropping the promises is harmless because each load resolves even when it fails and logs the
    // failure itself.
    void this.getTodayActivity();
    void this.getHotActivities();
    void this.getTrendingActivities();
    void this.getRecentlyActivities();
    void this.getRecommendActivityCollections();
    void this.getRecommendActivityCollection();
    void this.getDailyActivities();
    void this.getLatelyActivities();
    void this.getSectActivities();
  }

  readonly setShowAlterAppBar = action('_DiscoveryStore.setShowAlterAppBar', (value: boolean) => {
    write(this._showAlterAppBar, value);
  });

  /**
   * An arrow function held as a field, so it can be handed over as a callback without losing
   * `this`.
   */
  readonly followActivitySub = action('_DiscoveryStore.followActivitySub', (p: FollowPayload) => {
    const today = this.todayActivity;
    if (today && today.id === p.id) this.todayActivity = followedCopy(TodayActivity, today, p.followed);
    for (const items of [
      this.hotActivities,
      this.trendingActivities,
      this.recommendActivities,
      this.dailyActivities,
      this.latelyActivities,
      this.sectActivities,
    ]) {
      // Only the first match in each list is marked. With a1, a1, a2 and a follow of a1, index 0
      // changes and the second a1 keeps its old value.
      const at = items.findIndex((a) => a.id === p.id);
      if (at >= 0) items[at] = followedCopy(TodayActivity, items[at], p.followed);
    }
    // Works on a copy so that several changed series reach observers as one replacement.
    const copy = this.recommendActivityCollectionList.slice();
    let changed = false;
    copy.forEach((collection, i) => {
      const at = collection.activitys.findIndex((a) => a.id === p.id);
      if (at < 0) return;
      changed = true;
      // The entries are copied before the edit, so the series object that observers still hold is
      // not altered under them.
      const activitys = collection.activitys.slice();
      activitys[at] = followedCopy(CollectionActivityItem, activitys[at], p.followed);
      // Built field by field, so a field added to DiscoveryActivityCollection must be carried over
      // here too or a follow will lose it.
      const next = new DiscoveryActivityCollection();
      next.objType = collection.objType;
      next.activityCollection = collection.activityCollection;
      next.activitys = activitys;
      copy[i] = next;
    });
    // Replacing the list raises an event even when the entries are equal, so a follow that matches
    // no series skips it.
    if (changed) this.recommendActivityCollectionList.replace(copy);
  });

  readonly followUserSub = action('_DiscoveryStore.followUserSub', (p: FollowPayload) => {
    const at = this.recentUsers.findIndex((u) => u.id === p.id);
    if (at < 0) return;
    // Users keep the flag under `quietlyFollowed`, not `followed` as activities do. Assigning the
    // copy by index is what notifies the list's observers.
    this.recentUsers[at] = editThroughJson(BaseUser, this.recentUsers[at], (json) => {
      json.quietlyFollowed = p.followed;
    });
  });

  toString(): string {
    return storeText([
      ['todayActivity', this.todayActivity],
      ['hotActivities', this.hotActivities],
      ['trendingActivities', this.trendingActivities],
      ['recommendActivities', this.recommendActivities],
      ['dailyActivities', this.dailyActivities],
      ['latelyActivities', this.latelyActivities],
      ['sectActivities', this.sectActivities],
      ['sectName', this.sectName],
      ['recentActivities', this.recentActivities],
      ['recentUsers', this.recentUsers],
      ['recommendActivityCollections', this.recommendActivityCollections],
      ['recommendActivityCollectionList', this.recommendActivityCollectionList],
      ['medalCategoryArray', this.medalCategoryArray],
      ['showAlterAppBar', this.showAlterAppBar],
      ['futureStatus', this.futureStatus],
    ]);
  }
}

/** The discovery state of the registry's store, made on first use. */
export function discoveryState(store: DiscoveryStore = getIt.get(DiscoveryStore)): DiscoveryState {
  // Built only while the store has none, so later callers share the same lists and the same
  // in-flight guard.
  store.state ??= new DiscoveryState(store._repository);
  return store.state;
}
