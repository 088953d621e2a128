/*
 * Reads a match result from JSON and writes it back, together with the shared items and radar axes
 * nested in it. The three classes work alike: `fromJson` and `toJson` pass through the shape
 * declared below the class, so one table governs both directions. The match result's shape refers
 * to the other two classes, and a single `fromJson` call on it therefore builds the whole tree. A
 * fault in a required part makes the entire read fail, so callers get a complete result or an
 * error.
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
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';
import { User } from './User';

/** One question or activity that two users have in common. */
export class MYCommonQuestionDetailModel {
  percentDesc: string | null = null;
  showWow: boolean | null = null;
  title: string | null = null;
  /** The activity id, or the question id when `objType` is not "activity". */
  activityId: string | null = null;
  /**
   * May be null here, whereas the cover of the match result itself is required.
   */
  cover: Media | null = null;
  medalFile: Media | null = null;
  actionDesc: string | null = null;
  objType: string | null = null;
  otherActionDesc: string | null = null;
  medalRelationshipTypeDesc: string | null = null;

  static fromJson(json: unknown): MYCommonQuestionDetailModel {
    return readRecord(commonDetailShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(commonDetailShape, this);
  }
}

/**
 * All entries accept a missing value, so even an empty object reads as a valid item with every
 * field null.
 */
const commonDetailShape = defineRecord<MYCommonQuestionDetailModel>(
  'MYCommonQuestionDetailModel',
  () => new MYCommonQuestionDetailModel(),
  {
    percentDesc: text,
    showWow: flag,
    title: text,
    activityId: text,
    cover: optional(Media),
    medalFile: optional(Media),
    actionDesc: text,
    objType: text,
    otherActionDesc: text,
    medalRelationshipTypeDesc: text,
  },
);

/** One axis of the radar chart. */
export class MYRadarChartDataModel {
  /** On a scale of 100. */
  score: number | null = null;
  objName: string | null = null;

  static fromJson(json: unknown): MYRadarChartDataModel {
    return readRecord(radarShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(radarShape, this);
  }
}

const radarShape = defineRecord<MYRadarChartDataModel>('MYRadarChartDataModel', () => new MYRadarChartDataModel(), {
  score: integer,
  objName: text,
});

/** A match result with the matched user. */
export class MYCPositionUserModel {
  /**
   * This and `cover` have no starting value: on an object made with `new` they are undefined
   * despite their types, until a read fills them.
   */
  otherUser!: User;
  cover!: Media;
  tacitScore: number | null = null;
  beBlock: boolean | null = null;
  block: boolean | null = null;
  commonExperienceTimes: number | null = null;
  commonQuestions: number | null = null;
  quietlyFollowed: boolean | null = null;
  /** "can", "canNot", "canResponse", "keepTalking". */
  showSayHello: string | null = null;
  timeSpaceTimes: number | null = null;
  /**
   * Must be present in the JSON, even if empty; the `[]` here does not stand in for a missing
   * list. The same holds for `commonQuestionDetails`.
   */
  selectedMedias: Media[] = [];
  commonQuestionDetails: MYCommonQuestionDetailModel[] = [];
  kernelDesc: string | null = null;
  kernelDescNum: number | null = null;
  /**
   * Null when the reply has no radar list, so code that uses the axes must check for null first,
   * as in `radarItems?.map(...)`.
   */
  radarItems: MYRadarChartDataModel[] | null = null;
  fromMedal: string | null = null;
  /** "similar" hides the kernel badge. */
  medalRelationshipType: string | null = null;

  static fromJson(json: unknown): MYCPositionUserModel {
    return readRecord(userModelShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(userModelShape, this);
  }
}

/**
 * The nested classes are passed as values while the module loads, so they have to be declared
 * above this constant. `radarItems` uses `list`, which lets a missing list through as null, while
 * `requiredList` rejects it.
 */
const userModelShape = defineRecord<MYCPositionUserModel>('MYCPositionUserModel', () => new MYCPositionUserModel(), {
  otherUser: required(User),
  cover: required(Media),
  tacitScore: integer,
  beBlock: flag,
  block: flag,
  commonExperienceTimes: integer,
  commonQuestions: integer,
  quietlyFollowed: flag,
  showSayHello: text,
  timeSpaceTimes: integer,
  selectedMedias: requiredList(required(Media)),
  commonQuestionDetails: requiredList(required(MYCommonQuestionDetailModel)),
  kernelDesc: text,
  kernelDescNum: integer,
  radarItems: list(required(MYRadarChartDataModel)),
  fromMedal: text,
  medalRelationshipType: text,
});
