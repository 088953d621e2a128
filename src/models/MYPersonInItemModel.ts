/*
 * Converts timeline entries and their content between server JSON and objects. An entry's shape
 * requires its content, so fromJson on the entry also reads the content through the content shape,
 * and an error there fails the entry. The entry's picture list passes through undecoded, and
 * textsOf picks the usable texts out of such a list when a view needs them.
 */
import {
  defineRecord,
  integer,
  type JsonMap,
  jsonArray,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';

/** The content of a timeline entry. */
export class MYPersonInContentItemModel {
  content: string | null = null;
  participatedNum: number | null = null;
  moodType: string | null = null;
  /** "activity" or "mood". */
  inType: string | null = null;
  /**
   * Not nullable, unlike the activity's medias on the interests page, so views can loop over it
   * without a null check. The empty list is what a content built with new starts with.
   */
  medias: Media[] = [];
  answerDesc: string | null = null;

  static fromJson(json: unknown): MYPersonInContentItemModel {
    return readRecord(contentShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(contentShape, this);
  }
}

const contentShape = defineRecord<MYPersonInContentItemModel>(
  'MYPersonInContentItemModel',
  () => new MYPersonInContentItemModel(),
  {
    content: text,
    participatedNum: integer,
    moodType: text,
    inType: text,
    medias: requiredList(required(Media)),
    answerDesc: text,
  },
);

/** One participation entry in a user's timeline. */
export class MYPersonInItemModel {
  avatarTitle: string | null = null;
  avatarUrl: string | null = null;
  desc1: string | null = null;
  desc2: string | null = null;
  inAt: string | null = null;
  location: string | null = null;
  /** Kept as the server sent it; elements are not checked. */
  pics: unknown[] | null = null;
  redundancyLikeNumDesc: string | null = null;
  id: string | null = null;
  participatedNum: number | null = null;
  activityId: string | null = null;
  title: string | null = null;
  /**
   * Undefined on an entry built with new; only a read or the caller fills it.
   */
  myContent!: MYPersonInContentItemModel;

  static fromJson(json: unknown): MYPersonInItemModel {
    return readRecord(itemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(itemShape, this);
  }
}

/**
 * The content class is used here while the module loads, so it has to stay declared above this
 * line.
 */
const itemShape = defineRecord<MYPersonInItemModel>('MYPersonInItemModel', () => new MYPersonInItemModel(), {
  avatarTitle: text,
  avatarUrl: text,
  desc1: text,
  desc2: text,
  inAt: text,
  location: text,
  pics: jsonArray,
  redundancyLikeNumDesc: text,
  id: text,
  participatedNum: integer,
  activityId: text,
  title: text,
  myContent: required(MYPersonInContentItemModel),
});

/** The picture addresses among an undecoded list, for views that show them. */
export function textsOf(values: readonly unknown[] | null): string[] {
  // Null gives an empty list. Order, repeats and empty texts are kept: ['a', null, 3, ''] becomes
  // ['a', '']. The filter builds a new array, so the original list is still written back whole by
  // toJson.
  return (values ?? []).filter((v): v is string => typeof v === 'string');
}
