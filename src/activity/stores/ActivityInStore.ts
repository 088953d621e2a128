import type { IObservableArray } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { eventBus } from '../../core/events/eventBus';
import { ContentDeleteEvent } from '../../core/events/events';
import { calcNum } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import type { CommentCountPayload, LikePayload } from '../../core/pubsub/SubPub';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { notifyingValue, write } from '../../core/stores/store-kit';
import { ActivityIn } from '../../models/ActivityIn';
import { Comment } from '../../models/Comment';
import { editThroughJson } from '../../models/codec';
import { getRandomCommentHintText } from '../../ui/comment/comment-hints';
import {
  commentCountEdit,
  counterText,
  DetailStore,
  type DetailStoreOptions,
  itemsText,
  likeEdit,
} from './detail-store';

/** Where a created reply is shown: the comment row that asked for it. */
export type CommentCallback = (comment: Comment) => void;

export interface CommentPageOptions {
  activityInId?: string | null;
  /** The comment whose replies are asked for; none for the entry's own comments. */
  parentId?: string | null;
  size?: number;
}

/** A page of the entry's comments holds this many unless asked otherwise. */
export const COMMENT_PAGE_SIZE = 20;

/**
 * The entry page: the entry shown, its top-level comments page by page, and what the comment being written
 * answers (the comment, the field's hint, and where a reply is shown).
 */
export class ActivityInStore extends DetailStore<ActivityIn, Comment> {
  readonly _repository: Repository;

  private readonly _complaintType = notifyingValue('_ActivityInStore.complaintType', '');
  private readonly _targetCommentId = notifyingValue<string | null>('_ActivityInStore.targetCommentId', null);
  private readonly _targetCommentIndex = notifyingValue<number | null>('_ActivityInStore.targetCommentIndex', null);
  private readonly _commentPlaceholder = notifyingValue(
    '_ActivityInStore.commentPlaceholder',
    getRandomCommentHintText(),
  );
  private readonly _commentCallback = notifyingValue<CommentCallback | null>('_ActivityInStore.commentCallback', null);

  // One comment and one deletion of the entry on their way at a time.
  private _sending: Promise<void> | null = null;
  private _deleting: Promise<true | undefined> | null = null;

  constructor(repository: Repository, options: DetailStoreOptions = {}) {
    super(
      'ActivityInStore',
      { record: 'activityIn', list: 'comments', temp: 'tempComments' },
      (options.registry ?? getIt).get(GlobalStore),
    );
    this._repository = repository;
  }

  get activityIn(): ActivityIn | null {
    return this._record.get();
  }

  get comments(): IObservableArray<Comment> {
    return this._list.get();
  }

  get complaintType(): string {
    return this._complaintType.get();
  }

  get targetCommentId(): string | null {
    return this._targetCommentId.get();
  }

  get targetCommentIndex(): number | null {
    return this._targetCommentIndex.get();
  }

  get commentPlaceholder(): string {
    return this._commentPlaceholder.get();
  }

  get commentCallback(): CommentCallback | null {
    return this._commentCallback.get();
  }

  readonly resetActivityIn = this._action('resetActivityIn', () => {
    this._resetDetail();
    this._clearComment();
  });

  readonly resetPaging = this._action('resetPaging', () => {
    this._restartPaging();
    this._clearComment();
  });

  readonly resetComment = this._action('resetComment', () => this._clearComment());

  readonly setCommentPlaceholder = this._action('setCommentPlaceholder', (text: string) =>
    write(this._commentPlaceholder, text),
  );

  readonly setTargetCommentId = this._action('setTargetCommentId', (id: string | null) =>
    write(this._targetCommentId, id),
  );

  readonly setCommentCallback = this._action('setCommentCallback', (callback: CommentCallback | null) =>
    write(this._commentCallback, callback),
  );

  private _clearComment(): void {
    write(this._targetCommentId, null);
    write(this._targetCommentIndex, null);
    write(this._commentPlaceholder, getRandomCommentHintText());
    write(this._commentCallback, null);
  }

  /** Yields the entry once it is stored; rejects with the request's failure (the page shows 410). */
  async getActivityInDetail(params: JsonMap): Promise<ActivityIn | undefined> {
    let stored: ActivityIn | undefined;
    await this._ask(
      'getActivityInDetail',
      () => this._repository.getActivityInDetail(params),
      (entry) => {
        write(this._record, entry);
        stored = entry;
      },
    );
    return stored;
  }

  /**
   * With `parentId`: all that comment's replies, nothing stored (undefined on a failure). Without: asks for
   * page `p` of the entry's comments and completes at once; an answer about another entry than the one held
   * is dropped.
   */
  getActivityInComments(p: number, options: CommentPageOptions = {}): Promise<Comment[] | undefined> {
    const id = options.activityInId ?? this.activityIn?.id ?? '';
    const size = options.size ?? COMMENT_PAGE_SIZE;
    if (options.parentId) {
      return this._repository.getActivityInComments(id, p, options.parentId, size).then(
        (page) => page.comments,
        (error: unknown) => {
          log.info('回复加载失败', { error: String(error) });
          return undefined;
        },
      );
    }
    return this._getPageOf(
      'getActivityInComments',
      p,
      'comments',
      () => this._repository.getActivityInComments(id, p, null, size),
      () => {
        const held = this.activityIn?.id;
        return !held || held === id;
      },
    ).then(() => undefined);
  }

  /**
   * Sends `content` as a comment on `objId`, answering the reply target held now; while it is on its way,
   * another call sends nothing and gets the same answer. The created comment goes where the target held at
   * sending time says (first in the list, or to that row's callback), unless the page moved to another entry
   * since. Rejects with the failure, keeping the reply target.
   */
  createComment(content: string, objId: string): Promise<void> {
    if (this._sending) return this._sending;
    const target = this.targetCommentId;
    const callback = this.commentCallback;
    const visit = this._currentVisit();
    const sending = this._repository.createComment(content, objId, target).then(
      this._action('createComment', (created: Comment) => {
        if (visit === this._currentVisit() && this.activityIn?.id === objId) {
          if (!target) this.comments.unshift(created);
          else callback?.(created);
          this._clearComment();
        }
        StoreUtil.commentCountChange(objId, true);
      }),
    );
    this._sending = sending.finally(() => {
      this._sending = null;
    });
    return this._sending;
  }

  /** A top-level comment the server has already deleted (its row sent that): out of the list, one fewer. */
  readonly removeDeletedComment = this._action('removeDeletedComment', (id: string) => {
    this._removeEntry(id);
    const entryId = this.activityIn?.id;
    if (entryId) StoreUtil.commentCountChange(entryId, false);
  });

  /** Deletes a comment on the server, then as `removeDeletedComment`; a failure changes nothing. */
  deleteComment(id: string): Promise<void> {
    return this._repository.deleteComment(id).then(
      () => this.removeDeletedComment(id),
      (error: unknown) => log.info('评论删除失败', { error: String(error) }),
    );
  }

  /**
   * Deletes the entry shown; yields true once the server agreed (and `ContentDeleteEvent` went out), else
   * nothing. While one is on its way, another call gets the same answer.
   */
  deleteActivityIn(): Promise<true | undefined> {
    if (this._deleting) return this._deleting;
    const id = this.activityIn?.id;
    if (!id) return Promise.resolve(undefined);
    const deleting = this._repository.deleteActivityIn(id).then(
      () => {
        eventBus.fire(new ContentDeleteEvent(id));
        return true as const;
      },
      (error: unknown) => {
        log.info('动态删除失败', { error: String(error) });
        return undefined;
      },
    );
    this._deleting = deleting.finally(() => {
      this._deleting = null;
    });
    return this._deleting;
  }

  // Publication handlers

  private _rewriteHeld(id: string | null | undefined, edit: (json: JsonMap) => void): void {
    const held = this.activityIn;
    if (!id || !held || held.id !== id) return;
    write(this._record, editThroughJson(ActivityIn, held, edit));
  }

  readonly likeActivityInSub = this._action('likeActivityInSub', (data: LikePayload) =>
    this._rewriteHeld(data.id, likeEdit(data.liked)),
  );

  readonly commentCountPlusSub = this._action('commentCountPlusSub', (data: CommentCountPayload) =>
    this._rewriteHeld(data.activityInId, commentCountEdit(data.plus)),
  );

  readonly likeCommentSub = this._action('likeCommentSub', (data: LikePayload) =>
    this._rewriteEntry(data.id, Comment, (json) => {
      json.liked = data.liked;
      json.redundancyLikeNumDesc = calcNum(counterText(json.redundancyLikeNumDesc), data.liked);
    }),
  );

  override toString(): string {
    return this._text([
      ['activityIn', this.activityIn?.id],
      ['comments', itemsText(this.comments)],
      ['complaintType', this.complaintType],
      ['showAlterAppBar', this.showAlterAppBar],
      ['isLastPage', this.isLastPage],
      ['targetCommentId', this.targetCommentId],
      ['targetCommentIndex', this.targetCommentIndex],
      ['commentPlaceholder', this.commentPlaceholder],
      ['commentCallback', this.commentCallback ? 'set' : null],
      ['futureStatus', this.futureStatus],
    ]);
  }
}
