import { defineRecord, flag, integer, type JsonMap, list, readRecord, required, text, writeRecord } from './codec';
import { User } from './User';

/** A comment on an entry, or a reply; loaded replies and the fold state ride in the JSON. */
export class Comment {
  creatorId: string | null = null;
  creator!: User;
  id: string | null = null;
  activityId: string | null = null;
  activityInId: string | null = null;
  topParentId: string | null = null;
  /** "0" for a top-level comment. */
  parentId: string | null = null;
  content: string | null = null;
  objStatus: string | null = null;
  createdAt: number | null = null;
  redundancyLikeNum: number | null = null;
  redundancyChildNum: number | null = null;
  redundancyParentUserName: string | null = null;
  redundancyParentCreatorId: string | null = null;
  liked: boolean | null = null;
  redundancyLikeNumDesc: string | null = null;
  /** Device side: the replies loaded so far. */
  subComments: Comment[] | null = null;
  /** Device side: the replies are shown. */
  expanded: boolean | null = null;

  static fromJson(json: unknown): Comment {
    return readRecord(commentShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(commentShape, this);
  }
}

const commentShape = defineRecord<Comment>('Comment', () => new Comment(), {
  creatorId: text,
  creator: required(User),
  id: text,
  activityId: text,
  activityInId: text,
  topParentId: text,
  parentId: text,
  content: text,
  objStatus: text,
  createdAt: integer,
  redundancyLikeNum: integer,
  redundancyChildNum: integer,
  redundancyParentUserName: text,
  redundancyParentCreatorId: text,
  liked: flag,
  redundancyLikeNumDesc: text,
  subComments: list(required(Comment)),
  expanded: flag,
});
