import {
  defineRecord,
  integer,
  type JsonMap,
  list,
  optional,
  readRecord,
  real,
  required,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';
import { MYCPositionEndModel } from './MYCPositionCardModel';

/** A question collection (a card deck) with its cover texts, daily quota and children. */
export class MYQuestionCollectionListModel {
  activityCovers: Media[] | null = null;
  background: Media | null = null;
  cover: Media | null = null;
  id: string | null = null;
  title: string | null = null;
  gaussianBackground: Media | null = null;
  /** When not empty, continuing opens this link instead of the deck. */
  routeLink: string | null = null;
  everydayNumLimit: string | null = null;
  avatars: Media[] | null = null;
  coverTag: Media | null = null;
  everydayNum: number | null = null;
  leftEverydayNum: number | null = null;
  kernelDesc: string | null = null;
  tacitNum: number | null = null;
  /** A whole number as text, or empty for no count. */
  desc0: string | null = null;
  desc1: string | null = null;
  desc2: string | null = null;
  desc3: string | null = null;
  staticsRuleType: string | null = null;
  endModel: MYCPositionEndModel | null = null;
  /** "chat", "love", "test", "cp"; anything else is the normal layout. */
  collectionType: string | null = null;
  /** "basic", "advance" or "finished". */
  userCollectionState: string | null = null;
  guide: string | null = null;
  childs: (MYQuestionCollectionListModel | null)[] | null = null;
  userVipMoney: number | null = null;
  /** "yes": matching here needs a membership. */
  vipType: string | null = null;
  /** "same" or "similar". */
  medalRelationshipType: string | null = null;

  static fromJson(json: unknown): MYQuestionCollectionListModel {
    return readRecord(collectionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(collectionShape, this);
  }
}

const collectionShape = defineRecord<MYQuestionCollectionListModel>(
  'MYQuestionCollectionListModel',
  () => new MYQuestionCollectionListModel(),
  {
    activityCovers: list(required(Media)),
    background: optional(Media),
    cover: optional(Media),
    id: text,
    title: text,
    gaussianBackground: optional(Media),
    routeLink: text,
    everydayNumLimit: text,
    avatars: list(required(Media)),
    coverTag: optional(Media),
    everydayNum: integer,
    leftEverydayNum: integer,
    kernelDesc: text,
    tacitNum: integer,
    desc0: text,
    desc1: text,
    desc2: text,
    desc3: text,
    staticsRuleType: text,
    endModel: optional(MYCPositionEndModel),
    collectionType: text,
    userCollectionState: text,
    guide: text,
    childs: list(optional(MYQuestionCollectionListModel)),
    userVipMoney: real,
    vipType: text,
    medalRelationshipType: text,
  },
);
