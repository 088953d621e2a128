/*
 * Checks the counting rules of the comment item as plain functions, with comments parsed from JSON
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../models/Comment';
import fixtures from '../../test/record-fixtures/comment.json';
import { isTopLevel, minusLikedNum, plusLikedNum, replyCount, replyWithLike } from './comment-rules';

// Each row applies a like and an unlike to the same starting label, not one after the other. "0"
// stops at 0, and a label without digits such as "赞" becomes "1" on a like but stays on an unlike.
describe('reply like counts', () => {
  it.each([
    ['12', '13', '11'],
    ['0', '1', '0'],
    ['1.2w', '1.2w', '1.2w'],
    ['3K', '3K', '3K'],
    ['赞', '1', '赞'],
    ['', '1', ''],
  ])('count %j: %j after a like, %j after an unlike', (before, liked, unliked) => {
    expect(plusLikedNum(before)).toBe(liked);
    expect(minusLikedNum(before)).toBe(unliked);
  });

  it('keeps an absent count absent', () => {
    expect(plusLikedNum(null)).toBeNull();
  });

  it('writes the like into a copy of the reply, the rest untouched', () => {
    const reply = Comment.fromJson(fixtures.withReplies).subComments![0];
    const after = replyWithLike(reply, true);
    expect([after.liked, after.redundancyLikeNumDesc, after.content]).toEqual([true, '4', reply.content]);
    // The original must keep its mark, which shows that the edit went into a copy.
    expect(reply.liked).toBe(false);
  });
});

describe('the replies link', () => {
  const comment = (child: number | null, loaded: number) => {
    // Parsed anew for each case, so the fields overwritten below do not leak into the next one.
    const c = Comment.fromJson(fixtures.fromServer);
    c.redundancyChildNum = child;
    c.subComments = Comment.fromJson(fixtures.withReplies).subComments!.slice(0, loaded);
    return c;
  };

  it.each([
    [3, 0, 3],
    [5, 2, 2],
    [0, 0, 0],
    [null, 0, 0],
  ])('with %s on the server and %i loaded counts %i', (child, loaded, count) => {
    expect(replyCount(comment(child, loaded))).toBe(count);
  });

  it('tells a top-level comment by its parent "0"', () => {
    const c = Comment.fromJson(fixtures.withReplies);
    expect([isTopLevel(c), isTopLevel(c.subComments![0])]).toEqual([true, false]);
  });
});
