/*
 * Converts the items of the interests page between server JSON and objects. Each class is paired
 * with a shape constant that maps its JSON keys to codec readers, and fromJson and toJson hand
 * that same shape to the codec, so reading and writing follow one list of keys. The main item
 * nests a series or an activity and reads it through that class's own shape. A nested part may be
 * null, but one that is present must bring its required parts or the read of the whole item fails.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  jsonArray,
  list,
  optional,
  readRecord,
  required,
  text,
  writeRecord,
} from './codec';
import { Medal } from './Medal';
import { Media } from './Media';

/** An activity on the interests page, its to-share tab or the recommendations. */
export class MYPersonFollowActivityModel {
  actionDesc: string | null = null;
  activityId: string | null = null;
  /**
   * Has no default: the "!" only quiets the type checker, so an activity built with new has an
   * undefined cover until the caller sets one.
   */
  cover!: Media;
  /** Kept as the server sent it; elements are not checked. */
  participantAvatarUrls: unknown[] | null = null;
  participated: boolean | null = null;
  /**
   * A text here, while the timeline entry's field of the same name is an integer, so values cannot
   * be passed between the two without conversion.
   */
  participatedNum: string | null = null;
  participatedDesc: string | null = null;
  title: string | null = null;
  updateNum: number | null = null;
  lastParticipatedAt: string | null = null;
  followed: boolean | null = null;
  recommend: boolean | null = null;
  medias: Media[] | null = null;

  static fromJson(json: unknown): MYPersonFollowActivityModel {
    return readRecord(activityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityShape, this);
  }
}

/**
 * Declared below the class because the methods look it up only when called. Calling fromJson while
 * this module is still loading, before this line has run, would throw.
 */
const activityShape = defineRecord<MYPersonFollowActivityModel>(
  'MYPersonFollowActivityModel',
  () => new MYPersonFollowActivityModel(),
  {
    actionDesc: text,
    activityId: text,
    cover: required(Media),
    participantAvatarUrls: jsonArray,
    participated: flag,
    participatedNum: text,
    participatedDesc: text,
    title: text,
    updateNum: integer,
    lastParticipatedAt: text,
    followed: flag,
    recommend: flag,
    medias: list(required(Media)),
  },
);

/** A followed activity series on the interests page. */
export class MYPersonFollowCollectionModel {
  /**
   * This count and the next are texts, while the counts further down are numbers.
   */
  followedNum: string | null = null;
  sharedNum: string | null = null;
  cover!: Media;
  followed: boolean | null = null;
  id: string | null = null;
  introduce: string | null = null;
  title: string | null = null;
  /**
   * Required like the cover. No key of Medal is itself required, so an empty object is enough for
   * the read to succeed, and its fields are then null.
   */
  medal!: Medal;
  activityCollectionId: string | null = null;
  activityNum: number | null = null;
  num1: number | null = null;
  num2: number | null = null;
  updateNum: number | null = null;

  static fromJson(json: unknown): MYPersonFollowCollectionModel {
    return readRecord(collectionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(collectionShape, this);
  }
}

const collectionShape = defineRecord<MYPersonFollowCollectionModel>(
  'MYPersonFollowCollectionModel',
  () => new MYPersonFollowCollectionModel(),
  {
    followedNum: text,
    sharedNum: text,
    cover: required(Media),
    followed: flag,
    id: text,
    introduce: text,
    title: text,
    medal: required(Medal),
    activityCollectionId: text,
    activityNum: integer,
    num1: integer,
    num2: integer,
    updateNum: integer,
  },
);

/** One item of the interests page: a series ("collection") or an activity. */
export class MYPersonFollowMainModel {
  /**
   * The read does not compare this with the two fields below, so code that branches on it still
   * has to handle a null in the matching field.
   */
  objType: string | null = null;
  activityCollection: MYPersonFollowCollectionModel | null = null;
  activity: MYPersonFollowActivityModel | null = null;

  /** The item the recommended-activities request builds for each activity. */
  static ofActivity(activity: MYPersonFollowActivityModel): MYPersonFollowMainModel {
    // Leaves activityCollection null and keeps the given activity itself, not a copy, so later
    // changes to it show in the item too.
    const item = new MYPersonFollowMainModel();
    item.objType = 'activity';
    item.activity = activity;
    return item;
  }

  static fromJson(json: unknown): MYPersonFollowMainModel {
    return readRecord(mainShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(mainShape, this);
  }
}

const mainShape = defineRecord<MYPersonFollowMainModel>(
  'MYPersonFollowMainModel',
  () => new MYPersonFollowMainModel(),
  {
    objType: text,
    activityCollection: optional(MYPersonFollowCollectionModel),
    activity: optional(MYPersonFollowActivityModel),
  },
);
