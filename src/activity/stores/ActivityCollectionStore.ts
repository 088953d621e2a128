import type { IObservableArray } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import type { CommentCountPayload, FollowPayload, LikePayload } from '../../core/pubsub/SubPub';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { write } from '../../core/stores/store-kit';
import { ActivityCollection } from '../../models/ActivityCollection';
import { ActivityIn } from '../../models/ActivityIn';
import { editThroughJson, isJsonMap, jsonObjectAt } from '../../models/codec';
import type { TemporaryEntry } from '../../models/Feed';
import { commentCountEdit, DetailStore, type DetailStoreOptions, itemsText, likeEdit } from './detail-store';

/**
 * The series page: the series shown with its medal and activities, the entries posted under it page by
 * page, the placeholder of a post published from the page, and the empty check-in of its activities.
 */
export class ActivityCollectionStore extends DetailStore<ActivityCollection, ActivityIn> {
  readonly _repository: Repository;

  /** Activities whose check-in or its undoing is on its way: one request per activity at a time. */
  private readonly _marking = new Set<string>();

  constructor(repository: Repository, options: DetailStoreOptions = {}) {
    super(
      'ActivityCollectionStore',
      { record: 'activityCollection', list: 'activityIns', temp: 'tempActivityIns' },
      (options.registry ?? getIt).get(GlobalStore),
    );
    this._repository = repository;
  }

  get activityCollection(): ActivityCollection | null {
    return this._record.get();
  }

  get activityIns(): IObservableArray<ActivityIn> {
    return this._list.get();
  }

  get tempActivityIns(): IObservableArray<TemporaryEntry> {
    return this._temp.get();
  }

  /** Called when a page opens on another series; a post still being published keeps its placeholder. */
  readonly resetActivityCollection = this._action('resetActivityCollection', () => {
    this._resetDetail({ keepTemp: true });
    this._marking.clear();
  });

  /** Resolves once the series is stored; rejects with the request's failure (the page shows 410). */
  getActivityCollectionDetail(params: JsonMap): Promise<void> {
    return this._ask(
      'getActivityCollectionDetail',
      () => this._repository.getActivityCollectionDetail(params),
      (series) => write(this._record, series),
    );
  }

  /** `params`: "activityCollectionId", "page" and the tracking keys, sent as the body; completes at once. */
  getActivityIns(params: JsonMap): Promise<void> {
    const p = typeof params.page === 'number' ? params.page : 1;
    return this._getPage('getActivityIns', p, () => this._repository.getActivityInsByActivityCollectionId(params));
  }

  readonly insertTempActivityIn = this._action('insertTempActivityIn', (temp: TemporaryEntry) =>
    this._insertTemp(temp),
  );

  /** The created entry first in the list; the header is asked for again, so progress and medal follow it. */
  readonly replaceTempActivityIn = this._action('replaceTempActivityIn', (entry: ActivityIn) => {
    this._replaceTemp(entry, ActivityIn);
    const id = this.activityCollection?.collectionInfo.id;
    if (id) this.getActivityCollectionDetail({ activityCollectionId: id }).catch(() => {});
  });

  readonly removeTempActivityIn = this._action('removeTempActivityIn', () => this._removeTemp());

  /**
   * Marks the activity as done without a post, or takes a mark back. Resolves with true once the server's
   * answer is applied to the series it was asked for; false when nothing was sent (no such activity, or
   * its last request is still on its way). Rejects with the request's failure, changing nothing.
   */
  emptyActivity(activityId: string): Promise<boolean> {
    const held = this.activityCollection;
    const item = held?.activitys.find((a) => a.id === activityId);
    if (!held || !item || this._marking.has(activityId)) return Promise.resolve(false);
    const seriesId = held.collectionInfo.id;
    const cancel = item.participatedType === 'emptyIn';
    this._marking.add(activityId);
    let applied = false;
    return this._ask(
      'emptyActivity',
      () =>
        cancel ? this._repository.cancelEmptyInActivity(activityId) : this._repository.emptyInActivity(activityId),
      (answer) => {
        const now = this.activityCollection;
        if (!now || now.collectionInfo.id !== seriesId) return;
        const actionDesc = isJsonMap(answer.data) ? answer.data.actionDesc : undefined;
        write(
          this._record,
          editThroughJson(ActivityCollection, now, (json) => {
            const info = jsonObjectAt(json, 'collectionInfo');
            if (info) info.num1 = (typeof info.num1 === 'number' ? info.num1 : 0) + (cancel ? -1 : 1);
            const items = Array.isArray(json.activitys) ? json.activitys : [];
            const at = items.find((a): a is JsonMap => isJsonMap(a) && a.id === activityId);
            if (!at) return;
            at.participatedType = cancel ? 'no' : 'emptyIn';
            at.actionDesc = typeof actionDesc === 'string' ? actionDesc : null;
          }),
        );
        applied = true;
      },
    )
      .then(() => applied)
      .finally(() => this._marking.delete(activityId));
  }

  // Publication handlers

  readonly followActivityCollectionSub = this._action('followActivityCollectionSub', (data: FollowPayload) => {
    const held = this.activityCollection;
    if (!held || !data.id || held.collectionInfo.id !== data.id) return;
    write(
      this._record,
      editThroughJson(ActivityCollection, held, (json) => {
        const info = jsonObjectAt(json, 'collectionInfo');
        if (info) info.followed = data.followed;
      }),
    );
  });

  readonly likeActivityInSub = this._action('likeActivityInSub', (data: LikePayload) =>
    this._rewriteEntry(data.id, ActivityIn, likeEdit(data.liked)),
  );

  readonly commentCountPlusSub = this._action('commentCountPlusSub', (data: CommentCountPayload) =>
    this._rewriteEntry(data.activityInId, ActivityIn, commentCountEdit(data.plus)),
  );

  /** An entry deleted on its own page leaves the series' list too. */
  readonly deleteActivityInSub = this._action('deleteActivityInSub', (id: string) => this._removeEntry(id));

  override toString(): string {
    return this._text([
      ['activityCollection', this.activityCollection?.collectionInfo.id],
      ['activityIns', itemsText(this.activityIns)],
      ['tempActivityIns', itemsText(this.tempActivityIns)],
      ['futureStatus', this.futureStatus],
      ['showAlterAppBar', this.showAlterAppBar],
      ['isLastPage', this.isLastPage],
    ]);
  }
}
