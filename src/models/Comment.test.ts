/*
 * Checks that a comment keeps its replies and fold state through JSON, and that damaged threads
 * fail with a readable error. Replies are comments themselves, so one reader handles each level
 * and the error path grows with the depth.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/comment.json';
import { Comment } from './Comment';
import { RecordReadError } from './codec';

describe('Comment', () => {
  it('a server comment read alone has no replies and no fold state', () => {
    const comment = Comment.fromJson(fixture.fromServer);
    expect(comment.subComments).toBeNull();
    expect(comment.expanded).toBeNull();
  });

  it('a thread with loaded replies round-trips whole, in order, with its fold state', () => {
    // Reads, writes and reads again, so a key that `toJson` dropped would be missing from `again`.
    const again = Comment.fromJson(Comment.fromJson(fixture.withReplies).toJson());
    expect(again.expanded).toBe(true);
    expect(again.subComments?.map((c) => c.id)).toEqual(['c5002', 'c5003']);
    expect(again.subComments?.[1].redundancyParentUserName).toBe('远行的猫');
  });

  it('fails on a null reply and on a comment without author', () => {
    expect(() => Comment.fromJson({ ...fixture.withReplies, subComments: [null] })).toThrow(/Comment/);
    const { creator: _, ...anonymous } = fixture.fromServer;
    expect(() => Comment.fromJson(anonymous)).toThrow('Comment: "creator" is required');
  });

  it('a thread nested thousands of replies deep fails as an unreadable reply', () => {
    let thread: Record<string, unknown> = { ...fixture.fromServer };
    // Each pass wraps the previous thread in a new parent, building 12,000 levels without
    // recursion. The read must end in `RecordReadError`, not in the plain `RangeError` of a full
    // call stack.
    for (let i = 0; i < 12_000; i++) thread = { ...fixture.fromServer, subComments: [thread] };
    expect(() => Comment.fromJson(thread)).toThrow(RecordReadError);
  });

  it('a reply without author names the way to it', () => {
    const { creator: _, ...reply } = fixture.withReplies.subComments[0];
    expect(() => Comment.fromJson({ ...fixture.withReplies, subComments: [reply] })).toThrow(
      'Comment.subComments[0].creator',
    );
  });
});
