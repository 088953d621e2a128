/*
 * Converts medals, and medals grouped by category, between server JSON and objects. Both classes
 * hand their shape to the codec for reading and for writing, and a category reads its medals
 * through the Medal shape. No key is required in either shape, so absent values become null, but a
 * value of the wrong type inside a nested picture fails the medal that holds it and the category
 * around it.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  list,
  optional,
  readRecord,
  required,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';

/** A medal of an activity series or of a question collection. */
export class Medal {
  activityCollectionId: string | null = null;
  /**
   * Read independently of medalFileId, so one can be null while the other is set.
   */
  medalFile: Media | null = null;
  shareFile: Media | null = null;
  medalName: string | null = null;
  medalDesc: string | null = null;
  /** The signed-in user has earned it. */
  get: boolean | null = null;
  getAt: number | null = null;
  getNum: number | null = null;
  title: string | null = null;
  medalFileId: string | null = null;
  medalCategoryName: string | null = null;
  id: string | null = null;
  /** "activityCollection" for a series medal; otherwise a question collection's. */
  collectionObjType: string | null = null;
  coverFile: Media | null = null;
  /**
   * Null when the key is absent, which differs from an empty list, so callers need a null check
   * before looping.
   */
  avatars: Media[] | null = null;
  collectionId: string | null = null;
  nft: string | null = null;
  posterPrefix: string | null = null;
  medalRuleResultCode: string | null = null;

  static fromJson(json: unknown): Medal {
    return readRecord(medalShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(medalShape, this);
  }
}

const medalShape = defineRecord<Medal>('Medal', () => new Medal(), {
  activityCollectionId: text,
  medalFile: optional(Media),
  shareFile: optional(Media),
  medalName: text,
  medalDesc: text,
  get: flag,
  getAt: integer,
  getNum: integer,
  title: text,
  medalFileId: text,
  medalCategoryName: text,
  id: text,
  collectionObjType: text,
  coverFile: optional(Media),
  avatars: list(required(Media)),
  collectionId: text,
  nft: text,
  posterPrefix: text,
  medalRuleResultCode: text,
});

/** Medals grouped under a category name, for the discovery tab. */
export class MYMedalCategoryModel {
  /**
   * Medals carry a category name of their own, and the read does not check that it matches this
   * one.
   */
  medalCategoryName: string | null = null;
  medals: Medal[] | null = null;

  static fromJson(json: unknown): MYMedalCategoryModel {
    return readRecord(medalCategoryShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(medalCategoryShape, this);
  }
}

/**
 * Uses Medal while the module loads, so it has to come after that class.
 */
const medalCategoryShape = defineRecord<MYMedalCategoryModel>(
  'MYMedalCategoryModel',
  () => new MYMedalCategoryModel(),
  {
    medalCategoryName: text,
    medals: list(required(Medal)),
  },
);
