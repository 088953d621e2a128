/*
 * Models an activity series as a header plus an ordered list of activities, and decides when its
 * poster may open. Raw JSON enters through `fromJson`, which hands it to the codec with the shape
 * table of the class; `toJson` goes back through the same table. A new field therefore needs both
 * a class property and a table entry. The series table nests the other two records, so reading a
 * series also reads its header and every activity. `mayOpenPoster` then works on the finished
 * header alone.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  optional,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Medal } from './Medal';
import { Media } from './Media';

/** The header of an activity series page. */
export class CollectionInfo {
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  sharedNum: string | null = null;
  followedNum: string | null = null;
  followed: boolean | null = null;
  /** "no": the poster needs the medal itself. */
  medalType: string | null = null;
  activityNum: number | null = null;
  needActivityNum: number | null = null;
  getMedalDesc: string | null = null;
  finishMedalDesc: string | null = null;
  /** "yes": taking part means posting an entry; otherwise marking the activity as done. */
  addInRuleType: string | null = null;
  posterButton: string | null = null;
  posterDesc1: string | null = null;
  posterDesc2: string | null = null;
  posterPrefix: string | null = null;
  showAllInType: string | null = null;
  /**
   * The progress that `mayOpenPoster` compares with `needActivityNum`. While either is null,
   * progress cannot open the poster.
   */
  num1: number | null = null;
  num2: number | null = null;
  qrCodeFile: Media | null = null;
  /**
   * The `!` only quiets the compiler. On a bare `new CollectionInfo()` this is undefined, and
   * `mayOpenPoster` would throw on `info.medal.get`.
   */
  medal!: Medal;
  activityCollectionId: string | null = null;

  static fromJson(json: unknown): CollectionInfo {
    return readRecord(collectionInfoShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(collectionInfoShape, this);
  }
}

const collectionInfoShape = defineRecord<CollectionInfo>('CollectionInfo', () => new CollectionInfo(), {
  id: text,
  title: text,
  introduce: text,
  cover: optional(Media),
  sharedNum: text,
  followedNum: text,
  followed: flag,
  medalType: text,
  activityNum: integer,
  needActivityNum: integer,
  getMedalDesc: text,
  finishMedalDesc: text,
  addInRuleType: text,
  posterButton: text,
  posterDesc1: text,
  posterDesc2: text,
  posterPrefix: text,
  showAllInType: text,
  num1: integer,
  num2: integer,
  qrCodeFile: optional(Media),
  medal: required(Medal),
  activityCollectionId: text,
});

/** One activity of a series. */
export class ActivityItem {
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  coverDetailFileId: string | null = null;
  coverUrl: string | null = null;
  activityId: string | null = null;
  /**
   * Button text and `participatedType` are separate fields, so marking an activity as done has to
   * change both.
   */
  actionDesc: string | null = null;
  sourceActionDesc: string | null = null;
  participatedNum: string | null = null;
  participatedTimes: string | null = null;
  participated: boolean | null = null;
  followed: boolean | null = null;
  /** "in", "emptyIn" or "no". */
  participatedType: string | null = null;
  lastParticipatedAt: string | null = null;
  activityInId: string | null = null;

  static fromJson(json: unknown): ActivityItem {
    return readRecord(activityItemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityItemShape, this);
  }
}

const activityItemShape = defineRecord<ActivityItem>('ActivityItem', () => new ActivityItem(), {
  id: text,
  title: text,
  introduce: text,
  cover: optional(Media),
  coverDetailFileId: text,
  coverUrl: text,
  activityId: text,
  actionDesc: text,
  sourceActionDesc: text,
  participatedNum: text,
  participatedTimes: text,
  participated: flag,
  followed: flag,
  participatedType: text,
  lastParticipatedAt: text,
  activityInId: text,
});

/** An activity series: its header and its activities in order. */
export class ActivityCollection {
  /**
   * Has no starting value, unlike `activitys`, so an instance built by hand needs a header before
   * it is used or written.
   */
  collectionInfo!: CollectionInfo;
  activitys: ActivityItem[] = [];

  static fromJson(json: unknown): ActivityCollection {
    return readRecord(activityCollectionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityCollectionShape, this);
  }
}

/**
 * `requiredList` refuses a null list and the inner `required` a null element, which is why
 * `activitys` can be typed without null. The call runs while the module loads and takes both
 * classes as values, so they have to be declared above it.
 */
const activityCollectionShape = defineRecord<ActivityCollection>('ActivityCollection', () => new ActivityCollection(), {
  collectionInfo: required(CollectionInfo),
  activitys: requiredList(required(ActivityItem)),
});

/** Whether the series page may open the share poster after the progress changed. */
export function mayOpenPoster(info: CollectionInfo): boolean {
  // Comes first because a medal already received opens the poster for any `medalType`, "no"
  // included. Null counts as not received.
  if (info.medal.get === true) return true;
  // Must stand before the progress check, or 9 of 3 would open a poster that needs the medal
  // itself. Other values, null among them, go on to the progress.
  if (info.medalType === 'no') return false;
  // With 2 of 3 this is false, with 3 of 3 true. The null checks matter because `>=` treats null
  // as 0, so null progress against a need of 0 would count as reached.
  return info.num1 != null && info.needActivityNum != null && info.num1 >= info.needActivityNum;
}
