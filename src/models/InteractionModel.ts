/*
 * Converts the relation between two users from JSON to a typed object and back. Both classes leave
 * the work to the codec: `fromJson` reads and `toJson` writes through one shared shape, which
 * gives a reader for each field. The relation's shape nests the tag class, so reading a relation
 * reads its shared tags in the same pass.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { User } from './User';

/** A tag both users share. */
export class InteractionTagModel {
  tagCode: string | null = null;
  tagName: string | null = null;

  static fromJson(json: unknown): InteractionTagModel {
    return readRecord(tagShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(tagShape, this);
  }
}

/**
 * `fromJson` names this constant above its declaration; that works because the lookup happens when
 * the method is called, after the module has loaded.
 */
const tagShape = defineRecord<InteractionTagModel>('InteractionTagModel', () => new InteractionTagModel(), {
  tagCode: text,
  tagName: text,
});

/** The relation between the signed-in user and another user. */
export class InteractionModel {
  redundancyConfluenceTimes: number | null = null;
  showCancelQuietlyFollow: boolean | null = null;
  showQuietlyFollow: boolean | null = null;
  /** "can", "canNot", "canResponse", "keepTalking". */
  showSayHello: string | null = null;
  tacitScore: number | null = null;
  quietlyFollowed: boolean | null = null;
  commonExperienceTimes: number | null = null;
  commonMoodTimes: number | null = null;
  commonQuestions: number | null = null;
  timeSpaceTimes: number | null = null;
  firstConnectDays: number | null = null;
  showTacit: boolean | null = null;
  /** The other user has blocked the signed-in user. */
  beBlock: boolean | null = null;
  /** The signed-in user has blocked the other. */
  block: boolean | null = null;
  /**
   * Still undefined after a bare `new InteractionModel()`, since `!` only quiets the type checker;
   * reading a record fills it or fails.
   */
  otherUser!: User;
  /**
   * The `[]` is just the starting value of a new object: a reply without this list fails to read.
   */
  commonTags: InteractionTagModel[] = [];
  /** "success" when the two are friends. */
  userFriendObjStatus: string | null = null;

  static fromJson(json: unknown): InteractionModel {
    return readRecord(interactionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(interactionShape, this);
  }
}

/**
 * `required(InteractionTagModel)` is evaluated while the module loads, so the tag class has to
 * stay declared above this constant.
 */
const interactionShape = defineRecord<InteractionModel>('InteractionModel', () => new InteractionModel(), {
  redundancyConfluenceTimes: integer,
  showCancelQuietlyFollow: flag,
  showQuietlyFollow: flag,
  showSayHello: text,
  tacitScore: integer,
  quietlyFollowed: flag,
  commonExperienceTimes: integer,
  commonMoodTimes: integer,
  commonQuestions: integer,
  timeSpaceTimes: integer,
  firstConnectDays: integer,
  showTacit: flag,
  beBlock: flag,
  block: flag,
  otherUser: required(User),
  commonTags: requiredList(required(InteractionTagModel)),
  userFriendObjStatus: text,
});
