/*
 * Runs comment rows against a small page store, with likes, replies and deletes behaving as on a
 * page. Tapping reply stores a target, which makes the input appear; sending creates the comment
 * through the repository, hands it back to the row that asked and reports the new count. The count
 * itself is changed only by the COMMENT_COUNT_CHANGE subscription, not by the code that sends or
 * deletes. Start-up has to come first, as the repository is taken from getIt on the first render.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Repository } from '../../../../src/api/Repository';
import { getIt } from '../../../../src/core/locator';
import { StoreUtil } from '../../../../src/core/pubsub/StoreUtil';
import { Routage } from '../../../../src/core/routing/Routage';
import { Comment } from '../../../../src/models/Comment';
import { editThroughJson } from '../../../../src/models/codec';
import fixtures from '../../../../src/test/record-fixtures/comment.json';
import { CommentItem } from '../../../../src/ui/comment/CommentItem';
import { minusLikedNum, plusLikedNum } from '../../../../src/ui/comment/comment-rules';
import { avatarRoute } from '../../../../src/ui/views/avatars/AvatarLine';
import { SUBSCRIPTION_TYPE, subscribe } from './start';

/**
 * Who is being answered. done comes from the CommentItem that asked, so the finished reply goes
 * back to that row and this page doesn't insert it into its own list.
 */
interface ReplyTarget {
  targetId: string;
  hint: string;
  done: (reply: Comment) => void;
}

/** The entry page in small: its comment list, its count, and the input that sends replies. */
class DemoCommentPage {
  readonly comments = observable.array<Comment>([], { deep: false });
  readonly count = observable.box(0);
  /**
   * Null means no reply is under way and hides the input. The box keeps the target by reference,
   * its done callback included.
   */
  readonly target = observable.box<ReplyTarget | null>(null, { deep: false });

  constructor(comments: Comment[], count: number) {
    this.comments.replace(comments);
    this.count.set(count);
    subscribe(SUBSCRIPTION_TYPE.LIKE_COMMENT, ({ id, liked }) => {
      const at = this.comments.findIndex((c) => c.id === id);
      if (at < 0) return;
      runInAction(() => {
        this.comments[at] = editThroughJson(Comment, this.comments[at], (json) => {
          json.liked = liked;
          // this.comments[at] is still the old comment here, as the assignment happens after the
          // edit returns. The new like text is thus worked out from the old one.
          json.redundancyLikeNumDesc = (liked ? plusLikedNum : minusLikedNum)(this.comments[at].redundancyLikeNumDesc);
        });
      });
    });
    subscribe(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, ({ plus }) => {
      // Moves the count by one in either direction: from the default 5, a sent reply gives 6 and a
      // delete after it 5 again.
      runInAction(() => this.count.set(this.count.get() + (plus ? 1 : -1)));
    });
  }
}

/**
 * Fixture comments under ids the gateway knows: `comments=cm4005:ai2006:0,…` gives each one's id, entry and
 * reply count.
 */
export const CommentDemo = observer(function CommentDemo({ params }: { params: URLSearchParams }) {
  const [repository] = useState(() => getIt.get(Repository));
  const [page] = useState(() => {
    const wanted = (params.get('comments') ?? 'cm4005:ai2006:0').split(',');
    const comments = wanted.map((item, i) => {
      // "cm4005:ai2006:0" becomes id cm4005, entry ai2006 and 0 replies. The third part may be
      // left out and then counts as 0.
      const [id, entry, children] = item.split(':');
      // Each comment needs its own copy, or the ids written next would land in the shared fixture
      // and in the other comments.
      const json = structuredClone(fixtures.fromServer) as Record<string, unknown>;
      Object.assign(json, { id, activityInId: entry, redundancyChildNum: Number(children ?? 0), subComments: [] });
      // Only the first comment takes the content parameter; the rest keep the fixture's text.
      if (i === 0 && params.has('content')) json.content = params.get('content');
      return Comment.fromJson(json);
    });
    return new DemoCommentPage(comments, Number(params.get('count') ?? 5));
  });
  const [text, setText] = useState('');
  const target = page.target.get();

  // The reply reaches its row before the count is reported, and the input is cleared and closed
  // last. If createComment rejects, none of these steps run, so the typed text and the target stay
  // in place.
  const send = async () => {
    if (!target) return;
    // Takes the first listed comment's entry for the reply, or '' when the list is empty.
    const entry = page.comments.find(() => true)?.activityInId ?? '';
    const reply = await repository.createComment(text, entry, target.targetId);
    target.done(reply);
    StoreUtil.commentCountChange(entry, true);
    setText('');
    runInAction(() => page.target.set(null));
  };

  return (
    <div style={{ padding: 16 }}>
      <p data-testid="comment-count">{`评论 ${page.count.get()}`}</p>
      {page.comments.map((comment) => (
        <div key={comment.id ?? ''} style={{ marginBottom: 24 }}>
          <CommentItem
            comment={comment}
            onReply={(targetId, name, done) =>
              runInAction(() => page.target.set({ targetId, hint: `回复 ${name}:`, done }))
            }
            onDelete={(id) => {
              // The row is removed here, while the count goes through StoreUtil with false,
              // meaning one fewer.
              runInAction(() => page.comments.replace(page.comments.filter((c) => c.id !== id)));
              StoreUtil.commentCountChange(comment.activityInId ?? '', false);
            }}
            onUserTap={(id) => void Routage.navigateTo(avatarRoute(id, 'HARNESSRID', 'activityIn')).catch(() => {})}
          />
        </div>
      ))}
      {target && (
        <div
          style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', padding: 8, background: '#eee' }}
        >
          <input
            aria-label="评论输入"
            placeholder={target.hint}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ flex: 1 }}
          />
          <button type="button" onClick={() => void send()}>
            发送
          </button>
        </div>
      )}
    </div>
  );
});
