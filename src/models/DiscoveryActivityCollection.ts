/*
 * Reads and writes a recommended series: a brief header, its items and a type that tells question
 * series from others. Each class goes through its own shape table in both directions, and the
 * table of the outer record nests the other two. One unreadable item or a missing header therefore
 * fails the read of the whole series. `BriefActivityCollection` and `CollectionActivityItem` can
 * also be read on their own.
 */
import {
  defineRecord,
  flag,
  type JsonMap,
  optional,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';

/** A recommended series. */
export class BriefActivityCollection {
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  followed: boolean | null = null;
  activityCollectionId: string | null = null;

  static fromJson(json: unknown): BriefActivityCollection {
    return readRecord(briefShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(briefShape, this);
  }
}

const briefShape = defineRecord<BriefActivityCollection>(
  'BriefActivityCollection',
  () => new BriefActivityCollection(),
  {
    id: text,
    title: text,
    introduce: text,
    cover: optional(Media),
    followed: flag,
    activityCollectionId: text,
  },
);

/** One item of a recommended series: an activity, or a question in a question series. */
export class CollectionActivityItem {
  id: string | null = null;
  title: string | null = null;
  introduce: string | null = null;
  cover: Media | null = null;
  coverDetailFileId: string | null = null;
  coverUrl: string | null = null;
  activityId: string | null = null;
  actionDesc: string | null = null;
  sourceActionDesc: string | null = null;
  participatedNum: string | null = null;
  participatedDesc: string | null = null;
  participatedTimes: string | null = null;
  /**
   * Both lists here must be present in the JSON, though they may be empty and their elements may
   * be null. An item without one of them fails, and the series around it fails too.
   */
  participantAvatarUrls: (string | null)[] = [];
  /**
   * Plain strings here, while `BaseUser` has `Media` records under the same name, so code for one
   * does not fit the other.
   */
  participantPhotos: (string | null)[] = [];
  followed: boolean | null = null;

  static fromJson(json: unknown): CollectionActivityItem {
    return readRecord(itemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(itemShape, this);
  }
}

const itemShape = defineRecord<CollectionActivityItem>('CollectionActivityItem', () => new CollectionActivityItem(), {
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
  participatedDesc: text,
  participatedTimes: text,
  participantAvatarUrls: requiredList(text),
  participantPhotos: requiredList(text),
  followed: flag,
});

/** A recommended series with its items; "questionCollection" marks a question series. */
export class DiscoveryActivityCollection {
  /**
   * Read as free text: an unfamiliar value does not fail the read, so callers need a branch for
   * types they do not know.
   */
  objType: string | null = null;
  /**
   * Undefined on a bare `new DiscoveryActivityCollection()`; it has to be set before the record is
   * written.
   */
  activityCollection!: BriefActivityCollection;
  activitys: CollectionActivityItem[] = [];

  static fromJson(json: unknown): DiscoveryActivityCollection {
    return readRecord(discoveryShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(discoveryShape, this);
  }
}

/**
 * Runs while the module loads and uses the two classes above as values, so it cannot move ahead of
 * them.
 */
const discoveryShape = defineRecord<DiscoveryActivityCollection>(
  'DiscoveryActivityCollection',
  () => new DiscoveryActivityCollection(),
  {
    objType: text,
    activityCollection: required(BriefActivityCollection),
    activitys: requiredList(required(CollectionActivityItem)),
  },
);
