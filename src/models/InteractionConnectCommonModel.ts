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
import { Media } from './Media';

/** One thing two users have in common. */
export class InteractionConnectItemModel {
  actionDesc: string | null = null;
  otherActionDesc: string | null = null;
  title: string | null = null;
  cover!: Media;
  /** The activity id, or the question id when `objType` is not "activity". */
  activityId: string | null = null;
  objType: string | null = null;

  static fromJson(json: unknown): InteractionConnectItemModel {
    return readRecord(itemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(itemShape, this);
  }
}

const itemShape = defineRecord<InteractionConnectItemModel>(
  'InteractionConnectItemModel',
  () => new InteractionConnectItemModel(),
  {
    actionDesc: text,
    otherActionDesc: text,
    title: text,
    cover: required(Media),
    activityId: text,
    objType: text,
  },
);

/** One page of things two users have in common; further pages are appended to `list`. */
export class InteractionConnectCommonModel {
  commonType: string | null = null;
  title: string | null = null;
  total: string | null = null;
  unit: string | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  /** An empty value counts as true. */
  hasNextPage: boolean | null = null;
  list: InteractionConnectItemModel[] = [];

  static fromJson(json: unknown): InteractionConnectCommonModel {
    return readRecord(commonShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(commonShape, this);
  }
}

const commonShape = defineRecord<InteractionConnectCommonModel>(
  'InteractionConnectCommonModel',
  () => new InteractionConnectCommonModel(),
  {
    commonType: text,
    title: text,
    total: text,
    unit: text,
    pageNum: integer,
    pageSize: integer,
    hasNextPage: flag,
    list: requiredList(required(InteractionConnectItemModel)),
  },
);

/** One answer tag of a shared question collection. */
export class InteractionConnectQuestionTagModel {
  percent: number | null = null;
  questionCollectionId: string | null = null;
  /** "same", "unSame", or another tag kind. */
  tagType: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): InteractionConnectQuestionTagModel {
    return readRecord(questionTagShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(questionTagShape, this);
  }
}

const questionTagShape = defineRecord<InteractionConnectQuestionTagModel>(
  'InteractionConnectQuestionTagModel',
  () => new InteractionConnectQuestionTagModel(),
  {
    percent: integer,
    questionCollectionId: text,
    tagType: text,
    title: text,
  },
);

/** A question collection both users answered, with its answer tags. */
export class InteractionConnectQuestionModel {
  id: string | null = null;
  title: string | null = null;
  tags: InteractionConnectQuestionTagModel[] = [];

  static fromJson(json: unknown): InteractionConnectQuestionModel {
    return readRecord(questionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(questionShape, this);
  }
}

const questionShape = defineRecord<InteractionConnectQuestionModel>(
  'InteractionConnectQuestionModel',
  () => new InteractionConnectQuestionModel(),
  {
    id: text,
    title: text,
    tags: requiredList(required(InteractionConnectQuestionTagModel)),
  },
);
