// The hints of an empty comment field, one drawn at random each time a field starts afresh.
export const COMMENT_HINTS = [
  '跟他/她互动一下吧',
  '和未来朋友聊一聊',
  '他/她也在等你互动哦',
  '有什么想说的么',
  '多评论更受欢迎哦',
  '也许他/她都听得到',
  '发表你的重要讲话',
  '发一条快乐的评论',
] as const;

/** One of the comment hints, uniformly at random. */
export function getRandomCommentHintText(random: () => number = Math.random): string {
  return COMMENT_HINTS[Math.min(COMMENT_HINTS.length - 1, Math.floor(random() * COMMENT_HINTS.length))];
}
