/*
 * Holds the state of one activity page and changes it in two ways: through answers to its own
 * requests and through publications from elsewhere. Requests go through `_ask` and `_getPage` of
 * `DetailStore`, which also keeps the record, the list, the placeholders and the paging; this
 * class adds the people and the two flags of the visit. Publication handlers look for the id they
 * are given and leave the state alone when it is not held. A new activity needs `resetActivity`
 * before its requests, so that answers still on their way for the previous one are dropped.
 */
import { type IObservableArray, observable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { calcNum } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { CommentCountPayload, FollowPayload, LikePayload } from '../../core/pubsub/SubPub';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { notifyingValue, write } from '../../core/stores/store-kit';
import { Activity } from '../../models/Activity';
import { ActivityIn } from '../../models/ActivityIn';
import { BaseUser, type RecentActivity } from '../../models/BaseUser';
import { editThroughJson } from '../../models/codec';
import type { TemporaryEntry } from '../../models/Feed';
import {
  commentCountEdit,
  counterText,
  DetailStore,
  type DetailStoreOptions,
  itemsText,
  likeEdit,
} from './detail-store';

/**
 * The activity page: the activity shown, its entries page by page, the placeholder of a post published
 * from the page, the people who marked it, and whether the visit followed or posted.
 */
export class ActivityStore extends DetailStore<Activity, ActivityIn> {
  readonly _repository: Repository;

  private readonly _recentActivities = notifyingValue<RecentActivity | null>('_ActivityStore.recentActivities', null);
  /**
   * Shallow: the array reports changes of its slots, not of fields inside a person. A changed
   * person must therefore be put back into its slot, as `followUserSub` does.
   */
  private readonly _moreUsers = notifyingValue<IObservableArray<BaseUser>>(
    '_ActivityStore.moreUsers',
    observable.array<BaseUser>([], { deep: false }),
  );

  /** The shown activity was marked interesting during this visit. */
  followedOnPage = false;
  /** A post was published from the page during this visit. */
  postedOnPage = false;

  /**
   * `GlobalStore` is looked up once, here, from the given registry or else from `getIt`.
   */
  constructor(repository: Repository, options: DetailStoreOptions = {}) {
    super(
      'ActivityStore',
      { record: 'activity', list: 'activityIns', temp: 'tempActivityIns' },
      (options.registry ?? getIt).get(GlobalStore),
    );
    this._repository = repository;
  }

  get activity(): Activity | null {
    return this._record.get();
  }

  get activityIns(): IObservableArray<ActivityIn> {
    return this._list.get();
  }

  get tempActivityIns(): IObservableArray<TemporaryEntry> {
    return this._temp.get();
  }

  /** The people record of the last people answer; kept across resets. */
  get recentActivities(): RecentActivity | null {
    return this._recentActivities.get();
  }

  get moreUsers(): IObservableArray<BaseUser> {
    return this._moreUsers.get();
  }

  /**
   * The two flags belong to this class, so `_resetDetail` does not cover them; without these lines
   * the next activity would start as already followed or posted on.
   */
  readonly resetActivity = this._action('resetActivity', () => {
    this._resetDetail();
    this.followedOnPage = false;
    this.postedOnPage = false;
  });

  readonly resetPaging = this._action('resetPaging', () => this._restartPaging());

  /** Resolves once the answer is stored, rejects with the request's failure (the page shows 410). */
  getActivityDetail(params: JsonMap): Promise<void> {
    // Nothing is written before the answer arrives, so the previous activity stays visible during
    // a refresh. No failure handler is passed, which lets the error through to the caller.
    return this._ask(
      'getActivityDetail',
      () => this._repository.getActivityDetail(params),
      (activity) => {
        write(this._record, null);
        write(this._record, activity);
      },
    );
  }

  /**
   * Page 1 replaces the list and later pages are appended, so `p` must be the store's `page`, or 1
   * after `resetPaging`. The promise does not wait for the answer.
   */
  getActivityIns(activityId: string, p: number): Promise<void> {
    return this._getPage('getActivityIns', p, () => this._repository.getActivityInsByActivityId(activityId, p));
  }

  /** The people who marked the activity; completes at once, a failure changes nothing. */
  getMoreUsers(activityId: string): Promise<void> {
    // The promise of the request is not handed out. Its rejection is swallowed at the end, so that
    // it cannot surface as an unhandled one.
    this._ask(
      'getMoreUsers',
      () => this._repository.getEmptyUsers(activityId),
      (record) => {
        write(this._recentActivities, record);
        // The same array is emptied and refilled, so a reference taken earlier from `moreUsers`
        // shows the new people.
        this.moreUsers.clear();
        this.moreUsers.push(...record.items);
      },
      (error) => log.info('标记的人加载失败', { error: String(error) }),
    ).catch(() => {});
    return Promise.resolve();
  }

  /**
   * The flag goes up before the server has accepted the post, and `removeTempActivityIn` does not
   * lower it.
   */
  readonly insertTempActivityIn = this._action('insertTempActivityIn', (temp: TemporaryEntry) => {
    this._insertTemp(temp);
    this.postedOnPage = true;
  });

  /**
   * The created entry goes to the front of the list and takes its background from `bgRandomIndex`
   * of the global store when that is set, so the row keeps the colour its placeholder had.
   */
  readonly replaceTempActivityIn = this._action('replaceTempActivityIn', (entry: ActivityIn) =>
    this._replaceTemp(entry, ActivityIn),
  );

  readonly removeTempActivityIn = this._action('removeTempActivityIn', () => this._removeTemp());

  // Publication handlers

  readonly followActivitySub = this._action('followActivitySub', (data: FollowPayload) => {
    const held = this.activity;
    // A publication reaches this handler whichever activity it concerns, so one without an id, or
    // with the id of another activity, must stop here.
    if (!data.id || !held || held.id !== data.id) return;
    write(
      this._record,
      editThroughJson(Activity, held, (json) => {
        json.followed = data.followed;
        // With a follow '感兴趣' becomes '1', with an unfollow '1' becomes '感兴趣' again; '1.2w' stays
        // in both the text and the count.
        json.followedNum = calcNum(counterText(json.followedNum), data.followed, true);
      }),
    );
    // Only ever raised here: a follow taken back later leaves it true until `resetActivity`.
    if (data.followed) this.followedOnPage = true;
  });

  readonly likeActivityInSub = this._action('likeActivityInSub', (data: LikePayload) =>
    this._rewriteEntry(data.id, ActivityIn, likeEdit(data.liked)),
  );

  readonly commentCountPlusSub = this._action('commentCountPlusSub', (data: CommentCountPayload) =>
    this._rewriteEntry(data.activityInId, ActivityIn, commentCountEdit(data.plus)),
  );

  /**
   * Removes the first entry with the id; a second copy in the list stays.
   */
  readonly deleteActivityInSub = this._action('deleteActivityInSub', (id: string) => this._removeEntry(id));

  readonly followUserSub = this._action('followUserSub', (data: FollowPayload) => {
    const users = this.moreUsers;
    const at = users.findIndex((u) => u.id === data.id);
    // Without this check a person who is not listed would lead to an edit of `users[-1]`.
    if (at < 0) return;
    // Assigning to the slot is what observers of the shallow array notice, and it keeps the
    // person's position.
    users[at] = editThroughJson(BaseUser, users[at], (json) => {
      json.quietlyFollowed = data.followed;
    });
  });

  override toString(): string {
    return this._text([
      ['activity', this.activity?.id],
      ['activityIns', itemsText(this.activityIns)],
      ['tempActivityIns', itemsText(this.tempActivityIns)],
      ['recentActivities', this.recentActivities?.total],
      ['moreUsers', itemsText(this.moreUsers)],
      ['futureStatus', this.futureStatus],
      ['showAlterAppBar', this.showAlterAppBar],
      ['isLastPage', this.isLastPage],
    ]);
  }
}
