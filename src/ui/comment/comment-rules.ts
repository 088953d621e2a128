// The comment item's counting rules, apart from the view.
import { Comment } from '../../models/Comment';
import { editThroughJson } from '../../models/codec';

/** A top-level comment; any other is a reply, shown inside its top-level comment's item. */
export function isTopLevel(comment: Pick<Comment, 'parentId'>): boolean {
  return comment.parentId === '0';
}

function countAfter(text: string | null, plus: boolean): string | null {
  if (text === null) return null;
  // A count with a unit letter (1.2w) is the server's rounding: one more or less does not show.
  if (/[a-zA-Z]/.test(text)) return text;
  if (!/^\d+$/.test(text)) return plus ? '1' : text;
  return String(Math.max(0, Number(text) + (plus ? 1 : -1)));
}

/** The like count after a like: one more, unless it carries a unit; a zero label becomes 1; absent stays absent. */
export function plusLikedNum(text: string | null): string | null {
  return countAfter(text, true);
}

/** The like count after an unlike: one fewer, never below 0. */
export function minusLikedNum(text: string | null): string | null {
  return countAfter(text, false);
}

/** The reply after the server took its like or unlike, edited through its JSON. */
export function replyWithLike(reply: Comment, liked: boolean): Comment {
  return editThroughJson(Comment, reply, (json) => {
    json.liked = liked;
    json.redundancyLikeNumDesc = (liked ? plusLikedNum : minusLikedNum)(reply.redundancyLikeNumDesc);
  });
}

/** The number before "条回复": the loaded replies when there are any, else the server's count. */
export function replyCount(comment: Pick<Comment, 'subComments' | 'redundancyChildNum'>): number {
  const loaded = comment.subComments?.length ?? 0;
  return loaded > 0 ? loaded : (comment.redundancyChildNum ?? 0);
}
