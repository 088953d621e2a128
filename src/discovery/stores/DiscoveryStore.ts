import { type IObservableArray, observable } from 'mobx';
import type { Repository } from '../../api/Repository';
import { FUTURE_STATUS } from '../../feed/stores/future-status';
import type { BaseUser, RecentActivity } from '../../models/BaseUser';
import type { BriefActivityCollection, DiscoveryActivityCollection } from '../../models/DiscoveryActivityCollection';
import type { MYMedalCategoryModel } from '../../models/Medal';
import type { TodayActivity } from '../../models/TodayActivity';
import type { FollowPayload } from '../../shell/pubsub/SubPub';
import { notifyingValue, storeText, write } from '../../shell/stores/store-kit';

/** How a load ended; a load never rejects, so callers that do not wait lose nothing. */
export type LoadOutcome = { ok: true } | { ok: false; failure: unknown };

type Ops = typeof import('./discovery-ops');

// The work lives in a module that loads with the tab, outside the first screen. Only its loads fill the
// store, so until it is there the follow handlers have nothing to update.
let ops: Ops | undefined;
const withOps = <T>(run: (o: Ops) => T | Promise<T>, failed: (failure: unknown) => T): Promise<T> =>
  import('./discovery-ops').then((o) => {
    ops = o;
    return run(o);
  }, failed);
const loadFailed = (failure: unknown): LoadOutcome => ({ ok: false, failure });

const list = <T>(name: string) => observable.array<T>([], { deep: false, name: `_DiscoveryStore.${name}` });

/**
 * The discovery tab: today's item, the activity lists, the recommended series, the medal categories and
 * the recently active people. Loads replace their list when the answer arrives and drop failures.
 */
export class DiscoveryStore {
  readonly _repository: Repository;

  readonly _todayActivity = notifyingValue<TodayActivity | null>('_DiscoveryStore.todayActivity', null);
  readonly hotActivities: IObservableArray<TodayActivity> = list('hotActivities');
  readonly trendingActivities: IObservableArray<TodayActivity> = list('trendingActivities');
  /** No load fills it; the follow handler still walks it. */
  readonly recommendActivities: IObservableArray<TodayActivity> = list('recommendActivities');
  readonly dailyActivities: IObservableArray<TodayActivity> = list('dailyActivities');
  readonly latelyActivities: IObservableArray<TodayActivity> = list('latelyActivities');
  readonly sectActivities: IObservableArray<TodayActivity> = list('sectActivities');
  readonly _sectName = notifyingValue('_DiscoveryStore.sectName', '');
  readonly _recentActivities = notifyingValue<RecentActivity | null>('_DiscoveryStore.recentActivities', null);
  readonly recentUsers: IObservableArray<BaseUser> = list('recentUsers');
  readonly recommendActivityCollections: IObservableArray<BriefActivityCollection> =
    list('recommendActivityCollections');
  readonly recommendActivityCollectionList: IObservableArray<DiscoveryActivityCollection> = list(
    'recommendActivityCollectionList',
  );
  readonly medalCategoryArray: IObservableArray<MYMedalCategoryModel> = list('medalCategoryArray');
  readonly _showAlterAppBar = notifyingValue('_DiscoveryStore.showAlterAppBar', false);
  readonly _futureStatus = notifyingValue<FUTURE_STATUS>('_DiscoveryStore.futureStatus', FUTURE_STATUS.LOADING);

  constructor(repository: Repository) {
    this._repository = repository;
  }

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

  getTodayActivity = () => withOps((o) => o.getTodayActivity(this), loadFailed);
  getHotActivities = () => withOps((o) => o.getHotActivities(this), loadFailed);
  getTrendingActivities = () => withOps((o) => o.getTrendingActivities(this), loadFailed);
  getDailyActivities = () => withOps((o) => o.getDailyActivities(this), loadFailed);
  getLatelyActivities = () => withOps((o) => o.getLatelyActivities(this), loadFailed);
  getSectActivities = () => withOps((o) => o.getSectActivities(this), loadFailed);
  getRecentlyActivities = () => withOps((o) => o.getRecentlyActivities(this), loadFailed);
  getRecommendActivityCollections = () => withOps((o) => o.getRecommendActivityCollections(this), loadFailed);
  getRecommendActivityCollection = () => withOps((o) => o.getRecommendActivityCollection(this), loadFailed);
  getMedalCategoryData = () => withOps((o) => o.getMedalCategoryData(this), loadFailed);
  /** The tab page's six loads together. */
  fetchSections = () =>
    withOps(
      (o) => o.fetchSections(this),
      (failure) => [loadFailed(failure)],
    );
  /** Completes once the stance has been applied or dropped; a stance while one is on its way sends nothing. */
  handleQuestion = (answerDesc: string) =>
    withOps(
      (o) => o.handleQuestion(this, answerDesc),
      () => {},
    );

  /** Nine loads, not waited for; the medal categories stay. */
  refresh(): void {
    void withOps(
      (o) => o.refresh(this),
      () => {},
    );
  }

  setShowAlterAppBar(value: boolean): void {
    write(this._showAlterAppBar, value);
  }

  followActivitySub(p: FollowPayload): void {
    ops?.followActivitySub(this, p);
  }

  followUserSub(p: FollowPayload): void {
    ops?.followUserSub(this, p);
  }

  toString(): string {
    return storeText(
      'todayActivity hotActivities trendingActivities recommendActivities dailyActivities latelyActivities sectActivities sectName recentActivities recentUsers recommendActivityCollections recommendActivityCollectionList medalCategoryArray showAlterAppBar futureStatus'
        .split(' ')
        .map((name) => [name, (this as unknown as Record<string, unknown>)[name]] as const),
    );
  }
}
