/*
 * Maps activity JSON to class instances and back. `fromJson` hands the untyped value to
 * `readRecord` together with a shape, which holds the factory for an empty instance and a codec
 * for each field; `toJson` hands the same shape to `writeRecord`, so reading and writing follow
 * one description. Nested media, participants and map settings go through their own classes. A
 * number where a text is declared throws instead of being converted.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  list,
  optional,
  readRecord,
  real,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { MapInfo } from './Location';
import { Media } from './Media';

/** A person who took part in an activity. */
export class Participant {
  id: string | null = null;
  avatarUrl: string | null = null;
  userName: string | null = null;
  gender: string | null = null;
  tacitScore: number | null = null;
  inLocation: string | null = null;
  /**
   * Read with `real`, so a whole number such as 120 is accepted too.
   */
  inLongitude: number | null = null;
  inLatitude: number | null = null;
  distanceFromMe: string | null = null;
  liveCityName: string | null = null;
  userNameFirstLetter: string | null = null;
  age: number | null = null;
  distance: number | null = null;

  static fromJson(json: unknown): Participant {
    return readRecord(participantShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(participantShape, this);
  }
}

/**
 * Used only inside the methods above, so it may be declared after the class: by the time one is
 * called, the module has run. The factory makes a new instance per record, or records would share
 * their fields.
 */
const participantShape = defineRecord<Participant>('Participant', () => new Participant(), {
  id: text,
  avatarUrl: text,
  userName: text,
  gender: text,
  tacitScore: integer,
  inLocation: text,
  inLongitude: real,
  inLatitude: real,
  distanceFromMe: text,
  liveCityName: text,
  userNameFirstLetter: text,
  age: integer,
  distance: real,
});

/** An activity as the activity page and the feed's activity cards show it. */
export class Activity {
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  coverUrl: string | null = null;
  sharedNum: string | null = null;
  /**
   * A counter kept as text; the number 12000 is rejected with an error that names the field.
   */
  followedNum: string | null = null;
  followed: boolean | null = null;
  participatedNum: string | null = null;
  /**
   * The empty array is only the default of a new instance: JSON without this list is refused,
   * while a null entry inside it is kept and written back.
   */
  participants: (Participant | null)[] = [];
  participated: boolean | null = null;
  potentialFriends: string | null = null;
  participatedTimes: string | null = null;
  /** "in" (posted), "emptyIn" (marked as done), "no". */
  participatedType: string | null = null;
  lastParticipatedAt: string | null = null;
  /**
   * Required as well, but nullable at another level: an inner list may be null, a photo in it may
   * not, and the error gives the place, as in participantPhotos[0][0].
   */
  participantPhotos: (Media[] | null)[] = [];
  /** The feed card: "cover", "flow" or "map". */
  displayType: string | null = null;
  mapInfo: MapInfo | null = null;
  actionDesc: string | null = null;
  sourceActionDesc: string | null = null;
  activityGuideDesc1: string | null = null;
  activityGuideDesc2: string | null = null;
  activityInGuideDesc: string | null = null;
  detailGuideDesc1: string | null = null;
  detailGuideDesc2: string | null = null;
  participatedDesc1: string | null = null;
  participatedDesc2: string | null = null;
  outUrl: string | null = null;
  outTitle: string | null = null;
  outIconUrl: string | null = null;
  userGoodIdeaDesc: string | null = null;

  static fromJson(json: unknown): Activity {
    return readRecord(activityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityShape, this);
  }
}

/**
 * `readRecord` gets just this shape and the JSON, so a property without an entry here keeps its
 * default. The name passed first appears in the error messages, as in Activity: "participants" is
 * required.
 */
const activityShape = defineRecord<Activity>('Activity', () => new Activity(), {
  id: text,
  title: text,
  introduce: text,
  cover: optional(Media),
  coverUrl: text,
  sharedNum: text,
  followedNum: text,
  followed: flag,
  participatedNum: text,
  participants: requiredList(optional(Participant)),
  participated: flag,
  potentialFriends: text,
  participatedTimes: text,
  participatedType: text,
  lastParticipatedAt: text,
  participantPhotos: requiredList(list(required(Media))),
  displayType: text,
  mapInfo: optional(MapInfo),
  actionDesc: text,
  sourceActionDesc: text,
  activityGuideDesc1: text,
  activityGuideDesc2: text,
  activityInGuideDesc: text,
  detailGuideDesc1: text,
  detailGuideDesc2: text,
  participatedDesc1: text,
  participatedDesc2: text,
  outUrl: text,
  outTitle: text,
  outIconUrl: text,
  userGoodIdeaDesc: text,
});

/** An activity in search results, suggestions and pickers. */
export class ActivityListItem {
  /**
   * Read separately from `activityId`; neither is filled from the other.
   */
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  coverDetailFileId: string | null = null;
  coverUrl: string | null = null;
  activityId: string | null = null;
  actionDesc: string | null = null;
  objStatus: string | null = null;
  participatedNum: string | null = null;
  participatedDesc: string | null = null;
  recommendDesc: string | null = null;

  static fromJson(json: unknown): ActivityListItem {
    return readRecord(activityListItemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityListItemShape, this);
  }
}

/**
 * Apart from `cover`, which is read through `Media`, the fields are plain texts, the counter
 * `participatedNum` included.
 */
const activityListItemShape = defineRecord<ActivityListItem>('ActivityListItem', () => new ActivityListItem(), {
  id: text,
  title: text,
  introduce: text,
  cover: optional(Media),
  coverDetailFileId: text,
  coverUrl: text,
  activityId: text,
  actionDesc: text,
  objStatus: text,
  participatedNum: text,
  participatedDesc: text,
  recommendDesc: text,
});
