/*
 * Draws a top-level comment with its foldable replies and carries out the taps on them. Likes,
 * deletions and the first loading of replies go through `once`, which drops a repeat while the
 * same request is running, and the screen changes after the server's answer. Results for replies
 * are written into the `comment` object passed in, through `edit`, which also forces a redraw.
 * Changes to the top-level comment itself leave through `StoreUtil` or `onDelete`, so its owner
 * has to apply them. Replies come from the entry page's store if it offers the call, otherwise
 * from the repository.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useReducer, useRef, useState } from 'react';
import { ActivityInStore } from '../../activity/stores/ActivityInStore';
import { Repository } from '../../api/Repository';
import { isMyself } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { Comment } from '../../models/Comment';
import { clipboard } from '../../platform/clipboard';
import { useLongPress } from '../popup-menu/long-press';
import { SpecialText } from '../rich-spans/RichSpans';
import { MYToast } from '../utils/toast';
import { Avatar } from '../views/avatars/Avatar';
import { showComplaintModal } from '../views/dialogs/dialogs';
import { showCommentAction } from './CommentBubble';
import { isTopLevel, replyCount, replyWithLike } from './comment-rules';
import avatarOverlay from './imgs/avatar_overlay.svg';
import likeLine from './imgs/like_line.svg';
import likedIcon from './imgs/liked.svg';

/** All replies of a comment come in one page of this many. */
const REPLY_PAGE_SIZE = 100;

/**
 * Undefined means the replies could not be loaded, which callers keep apart from an empty list.
 */
type RepliesOf = (comment: Comment) => Promise<Comment[] | undefined>;

interface EntryPageStore {
  getActivityInComments(
    page: number,
    options: { activityInId?: string | null; parentId?: string | null; size?: number },
  ): Promise<Comment[] | undefined | null>;
}

/** The replies through the entry page's store, or straight from the server while the store has no such call. */
function registryReplies(repository: Repository): RepliesOf {
  // The store is looked at as an unknown value and probed for the method, so a missing store and
  // one without the call both lead to the repository. The choice is made once, when the returned
  // function is built.
  const store: unknown = getIt.isRegistered(ActivityInStore) ? getIt.get(ActivityInStore) : null;
  const hasFetch =
    typeof store === 'object' && store !== null && typeof Reflect.get(store, 'getActivityInComments') === 'function';
  return async (comment) => {
    if (hasFetch) {
      // Called on the store object itself so that the method keeps its `this`. A rejection here is
      // not caught in this function; `fetchReplies` turns it into undefined.
      const list = await (store as EntryPageStore).getActivityInComments(1, {
        activityInId: comment.activityInId,
        parentId: comment.id,
        size: REPLY_PAGE_SIZE,
      });
      // The store may also answer null, which is folded into the one "not loaded" value.
      return list ?? undefined;
    }
    try {
      const page = await repository.getActivityInComments(comment.activityInId ?? '', 1, comment.id, REPLY_PAGE_SIZE);
      return page.comments;
    } catch {
      return undefined;
    }
  };
}

export interface CommentItemProps {
  comment: Comment;
  /** Opens the entry page's input as a reply to `targetId`; `done` gets the created reply. */
  onReply: (targetId: string, targetUserName: string, done: (reply: Comment) => void) => void;
  /** This top-level comment was deleted on the server. */
  onDelete: (commentId: string) => void;
  /**
   * Gets an empty string when the comment carries no creator id.
   */
  onUserTap: (userId: string) => void;
}

interface HeaderProps {
  comment: Comment;
  /**
   * True for a reply, which is drawn with a 25 unit avatar instead of 36 and with its name placed
   * higher.
   */
  isMini: boolean;
  onUserTap: (userId: string) => void;
  onToggleLike: () => void;
}

/** Author, name with (我) or (好友), and the like mark with its count; the right edge takes the like. */
const CommentHeader = observer(function CommentHeader({ comment, isMini, onUserTap, onToggleLike }: HeaderProps) {
  const size = isMini ? 25 : 36;
  const creatorId = comment.creatorId ?? '';
  // A friend named Lin gives "Lin (好友)". The marks rest on ids, so they can appear even when the
  // user name is missing. The own mark prefers the creator object's id and falls back to
  // `creatorId`; an empty `creatorId` rules out the friend mark.
  const name =
    (comment.creator?.userName ?? '') +
    (isMyself(comment.creator?.id ?? creatorId) ? ' (我)' : '') +
    (creatorId && MYUserManager.isFriend(creatorId) ? ' (好友)' : '');
  // An absent mark counts as not liked, so the icon and the button's label agree.
  const liked = comment.liked === true;
  const tapAuthor = () => onUserTap(creatorId);
  return (
    <div style={{ position: 'relative', height: w(size) }}>
      <button
        type="button"
        aria-label={comment.creator?.userName ?? '头像'}
        onClick={tapAuthor}
        style={{ position: 'absolute', left: 0, top: 0, border: 0, padding: 0, background: 'none' }}
      >
        <Avatar url={comment.creator?.avatarUrl} size={size} borderWidth={0} />
        <img
          src={avatarOverlay}
          alt=""
          style={{
            position: 'absolute',
            left: w(isMini ? 5 : 9),
            top: w(isMini ? 6 : 10),
            width: w(isMini ? 25 : 29),
            height: w(isMini ? 25 : 28),
          }}
        />
      </button>
      <div
        style={{
          position: 'absolute',
          left: w(size + 12),
          right: w(60),
          top: w(isMini ? 10 : 20),
          fontSize: sp(12),
          lineHeight: 1.4,
          color: '#262827',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
      {comment.redundancyLikeNumDesc != null && (
        <span
          data-testid="comment-like-count"
          style={{ position: 'absolute', right: w(25), bottom: 0, fontSize: sp(10), lineHeight: 1.4, color: '#A7A7A7' }}
        >
          {comment.redundancyLikeNumDesc}
        </span>
      )}
      <img
        src={liked ? likedIcon : likeLine}
        alt=""
        data-testid="comment-like-icon"
        data-liked={liked}
        style={{ position: 'absolute', right: 0, bottom: 0, width: w(20) }}
      />
      <button
        type="button"
        aria-label={liked ? '取消点赞' : '点赞'}
        onClick={onToggleLike}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: w(50),
          border: 0,
          padding: 0,
          background: 'none',
        }}
      />
    </div>
  );
});

/**
 * `pre-wrap` keeps the line breaks the writer typed, and `anywhere` lets a long unbroken string
 * wrap instead of widening the item.
 */
const textStyle = {
  fontSize: sp(14),
  lineHeight: 1.4,
  color: '#262827',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;
const linkStyle = {
  fontSize: sp(12),
  lineHeight: 1.4,
  color: '#A7A7A7',
  border: 0,
  padding: 0,
  background: 'none',
} as const;

interface TextProps {
  onTap: () => void;
  /**
   * The box is measured at the moment of the press, in viewport coordinates, which is what the
   * fixed bubble layer is positioned by.
   */
  onLongPress: (box: DOMRect) => void;
  children: ReactNode;
}

/** A comment's text: a tap answers it, a long press opens its actions. */
function CommentText({ onTap, onLongPress, children }: TextProps) {
  const press = useLongPress<HTMLDivElement>((el) => onLongPress(el.getBoundingClientRect()));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the reply is also reachable from the entry page's own input
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap and a long press on the text itself
    <div data-testid="comment-text" {...press} onClick={onTap} style={{ ...textStyle, WebkitTouchCallout: 'none' }}>
      {children}
    </div>
  );
}

/**
 * One comment under an entry with its replies folded beneath it: like, reply, and by a long press copy,
 * delete (one's own) or report. Counts and marks change only once the server has agreed.
 */
export const CommentItem = observer(function CommentItem({ comment, onReply, onDelete, onUserTap }: CommentItemProps) {
  const [repository] = useState(() => getIt.get(Repository));
  // Kept for the life of the item: a store registered after the first draw is not picked up by an
  // item already mounted.
  const [repliesOf] = useState(() => registryReplies(repository));
  // The counter's value is not used; raising it makes the item draw again after `comment` was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keys of the requests now running, such as `like:7` or `delete:7`. Being a ref, it is current
  // within the same tick, so a double tap is caught before any redraw.
  const busy = useRef(new Set<string>());
  const replies = comment.subComments ?? [];

  /** Runs `work` unless the same request for the same comment is still on its way. */
  const once = (key: string, work: () => Promise<unknown>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    // A failure ends here with a debug log, and whatever `work` had left to do is skipped. The key
    // is removed on success and failure alike, so the user can try again.
    void work()
      .catch((error: unknown) => log.debug('comment action refused', { key, error: String(error) }))
      .finally(() => busy.current.delete(key));
  };
  // Use this for changes to `comment`: `runInAction` groups the writes into one MobX action, and
  // the redraw follows once they are all in place.
  const edit = (change: () => void) => {
    runInAction(change);
    redraw();
  };

  const setLiked = (id: string, liked: boolean) => {
    // The list is read again here, after the request, because replies may have been added or
    // removed while it ran. A reply that has gone gives -1 and nothing is written.
    const list = comment.subComments ?? [];
    const at = list.findIndex((r) => r.id === id);
    if (at < 0) return;
    edit(() => {
      const next = [...list];
      // The copy replaces the old reply in a new array, and its count moves with the mark: "12"
      // becomes "13" on a like, while "1.2w" stays.
      next[at] = replyWithLike(list[at], liked);
      comment.subComments = next;
    });
  };

  const toggleLike = (target: Comment) => {
    const id = target.id;
    if (!id) return;
    // Read before the request, so the call, the toast and the new mark all follow from the same
    // starting state. Like and unlike share one key, so a second tap during the request is dropped
    // rather than sent as the opposite.
    const liked = target.liked === true;
    if (isTopLevel(target)) {
      // The entry page's store hears the publication and redraws this item with its new copy.
      once(`like:${id}`, () => StoreUtil.likeComment(id, liked));
      return;
    }
    once(`like:${id}`, async () => {
      // Awaited first: a refusal throws past the toast and `setLiked`, leaving the old mark and
      // count.
      await (liked ? repository.unlikeComment(id) : repository.likeComment(id));
      MYToast(liked ? '已取消' : '已点赞');
      setLiked(id, !liked);
    });
  };

  // Does not reject, whichever route `repliesOf` takes, so callers only have to handle undefined.
  const fetchReplies = async (): Promise<Comment[] | undefined> => {
    try {
      return await repliesOf(comment);
    } catch {
      return undefined;
    }
  };

  const unfold = () => {
    // Replies already loaded are shown without a new request; folding leaves them in place.
    if (replies.length > 0) {
      edit(() => {
        comment.expanded = true;
      });
      return;
    }
    once(`replies:${comment.id}`, async () => {
      const list = await fetchReplies();
      // After a failed load the item stays folded, and the link can be tapped again.
      if (!list) return;
      edit(() => {
        comment.subComments = list;
        comment.expanded = true;
      });
    });
  };

  // Serves the comment and its replies alike. The target may be a reply, yet the created one joins
  // this top-level comment's single flat list. The callback runs later, so it reads `subComments`
  // afresh.
  const handleReply = (targetId: string | null, userName: string | null) => {
    if (!targetId) return;
    onReply(targetId, userName ?? '', (reply) => {
      const loaded = comment.subComments ?? [];
      // The server counts replies that were not loaded yet. Adding only the new one would hide
      // them, because `replyCount` prefers loaded replies: with 3 on the server the item would
      // show 1.
      if (loaded.length === 0 && (comment.redundancyChildNum ?? 0) > 0) {
        void fetchReplies().then((list) =>
          edit(() => {
            // The fetched list holds the new reply; without it, the new reply alone is shown.
            comment.subComments = list ?? [reply];
            comment.expanded = true;
          }),
        );
        return;
      }
      edit(() => {
        // With nothing on the server before, this makes a list of one, and `replyCount` goes from
        // 0 to 1, which brings the replies block into view.
        comment.subComments = [...loaded, reply];
        comment.expanded = true;
      });
    });
  };

  const remove = (target: Comment, isParent: boolean) => {
    const id = target.id;
    if (!id) return;
    once(`delete:${id}`, async () => {
      // Nothing is taken off the screen until this resolves; a refusal is caught in `once`.
      await repository.deleteComment(id);
      MYToast('删除成功');
      // The item cannot remove itself from its host's list, so a top-level deletion is handed over
      // and the reply handling below is skipped.
      if (isParent) {
        onDelete(id);
        return;
      }
      edit(() => {
        // Filters the current list rather than one captured before the request, so a reply added
        // meanwhile is kept.
        comment.subComments = (comment.subComments ?? []).filter((r) => r.id !== id);
      });
      // A reply without its own entry id uses that of the comment it stands under.
      StoreUtil.commentCountChange(target.activityInId ?? comment.activityInId ?? '', false);
    });
  };

  const showActions = (target: Comment, box: DOMRect, isParent = true) => {
    // The creator id must be present: without that check, a comment with no creator id and a
    // session with no user could match as undefined on both sides and offer deletion.
    const mine = !!target.creatorId && target.creatorId === MYUserManager.user?.id;
    const id = target.id ?? '';
    showCommentAction(box, [
      {
        label: '复制',
        // The toast waits for the clipboard to accept the text; a refused write is swallowed, and
        // no message appears.
        onPress: () => {
          clipboard.writeText(target.content ?? '').then(
            () => MYToast('复制成功'),
            () => undefined,
          );
        },
      },
      mine
        ? { label: '删除', onPress: () => remove(target, isParent) }
        : {
            label: '举报',
            // The request is made only once the dialog hands back a reason, and its promise is
            // returned to the dialog.
            onPress: () =>
              showComplaintModal((reason) =>
                repository.complainComment({ activityInCommentId: id, complaintTypeStringCode: reason }),
              ),
          },
    ]);
  };

  // At 0 the whole replies block is left out, link included. Otherwise the number is the link's
  // label, so 5 on the server with 2 loaded reads "2条回复".
  const count = replyCount(comment);
  return (
    <div data-testid="comment-item" data-id={comment.id ?? ''}>
      <CommentHeader comment={comment} isMini={false} onUserTap={onUserTap} onToggleLike={() => toggleLike(comment)} />
      <CommentText
        onTap={() => handleReply(comment.id, comment.creator?.userName ?? null)}
        onLongPress={(box) => showActions(comment, box)}
      >
        <SpecialText text={comment.content} />
      </CommentText>
      {count >= 1 && (
        <div data-testid="comment-replies" style={{ paddingLeft: w(48) }}>
          {comment.expanded === true ? (
            <>
              {replies.map((reply) => (
                <div
                  key={reply.id ?? ''}
                  data-testid="comment-reply"
                  data-id={reply.id ?? ''}
                  style={{ marginTop: w(10) }}
                >
                  <CommentHeader comment={reply} isMini onUserTap={onUserTap} onToggleLike={() => toggleLike(reply)} />
                  <CommentText
                    onTap={() => handleReply(reply.id, reply.creator?.userName ?? null)}
                    onLongPress={(box) => showActions(reply, box, false)}
                  >
                    {reply.redundancyParentUserName && (
                      <span style={{ color: '#A7A7A7' }}>{`回复 ${reply.redundancyParentUserName}：`}</span>
                    )}
                    <span>{reply.content ?? ''}</span>
                  </CommentText>
                </div>
              ))}
              <button
                type="button"
                onClick={() =>
                  edit(() => {
                    // Only the flag changes; the loaded replies stay, so opening again needs no
                    // request.
                    comment.expanded = false;
                  })
                }
                style={{ ...linkStyle, marginTop: w(8) }}
              >
                收起
              </button>
            </>
          ) : (
            <button type="button" onClick={unfold} style={{ ...linkStyle, marginTop: w(8) }}>
              {`${count}条回复`}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
