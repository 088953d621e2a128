import {
  defineRecord,
  flag,
  integer,
  isJsonMap,
  type JsonMap,
  optional,
  RecordReadError,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Medal } from './Medal';
import { Media } from './Media';

/** The end-of-deck summary of a question collection. */
export class MYCPositionEndModel {
  avatars: Media[] = [];
  everydayMatchNum: number | null = null;
  gaussianBackground!: Media;
  kernelDesc: string | null = null;
  kernelDescPeopleNum: number | null = null;
  tacitNum: number | null = null;
  title: string | null = null;
  desc1: string | null = null;
  desc2: string | null = null;
  desc3: string | null = null;
  userCollectionState: string | null = null;
  guide: string | null = null;

  static fromJson(json: unknown): MYCPositionEndModel {
    return readRecord(endShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(endShape, this);
  }
}

const endShape = defineRecord<MYCPositionEndModel>('MYCPositionEndModel', () => new MYCPositionEndModel(), {
  avatars: requiredList(required(Media)),
  everydayMatchNum: integer,
  gaussianBackground: required(Media),
  kernelDesc: text,
  kernelDescPeopleNum: integer,
  tacitNum: integer,
  title: text,
  desc1: text,
  desc2: text,
  desc3: text,
  userCollectionState: text,
  guide: text,
});

/** The cover of a card deck, read before its first cards. */
export class MYCPositionCardCoverModel {
  avatars: Media[] = [];
  cover: Media | null = null;
  gaussianBackground: Media | null = null;
  title: string | null = null;
  answerTitle: string | null = null;
  guide: string | null = null;
  userCollectionState: string | null = null;
  /** "love": more cards are for members; "test": the deck ends with the test end card. */
  collectionType: string | null = null;

  static fromJson(json: unknown): MYCPositionCardCoverModel {
    return readRecord(coverShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(coverShape, this);
  }
}

const coverShape = defineRecord<MYCPositionCardCoverModel>(
  'MYCPositionCardCoverModel',
  () => new MYCPositionCardCoverModel(),
  {
    avatars: requiredList(required(Media)),
    cover: optional(Media),
    gaussianBackground: optional(Media),
    title: text,
    answerTitle: text,
    guide: text,
    userCollectionState: text,
    collectionType: text,
  },
);

/** One card of a deck: a question to take a stance on, or an activity. */
export class MYCPositionCardModel {
  id: string | null = null;
  /** "activity", "question", or "test-end" for the local test end card. */
  objType: string | null = null;
  title: string | null = null;
  titleDesc: string | null = null;
  unTitleDesc: string | null = null;
  cover: Media | null = null;
  /** Second phase of the quick-answer sheet; the server spells the key "ohter". */
  ohter: boolean | null = null;
  yesTitleDesc: string | null = null;
  noTitleDesc: string | null = null;
  medalModel: Medal | null = null;
  leftEverydayNum: number | null = null;
  limitModel: MYCPositionEndModel | null = null;

  static fromJson(json: unknown): MYCPositionCardModel {
    return readRecord(cardShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(cardShape, this);
  }
}

const cardShape = defineRecord<MYCPositionCardModel>('MYCPositionCardModel', () => new MYCPositionCardModel(), {
  id: text,
  objType: text,
  title: text,
  titleDesc: text,
  unTitleDesc: text,
  cover: optional(Media),
  ohter: flag,
  yesTitleDesc: text,
  noTitleDesc: text,
  medalModel: optional(Medal),
  leftEverydayNum: integer,
  limitModel: optional(MYCPositionEndModel),
});

/**
 * The cards of a deck reply: each element is {"objType", and the card under "activity" or "question"}.
 * Elements of other kinds are skipped; the card's own "objType" is replaced by the element's.
 */
export function readDeckCards(cards: unknown): MYCPositionCardModel[] {
  if (!Array.isArray(cards)) throw new RecordReadError('MYCPositionCardModel', null, 'expected a list of cards');
  const out: MYCPositionCardModel[] = [];
  cards.forEach((element, index) => {
    if (!isJsonMap(element)) return;
    const kind = element.objType;
    if (kind !== 'activity' && kind !== 'question') return;
    try {
      const card = MYCPositionCardModel.fromJson(element[kind]);
      card.objType = kind;
      out.push(card);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within('MYCPositionCardModel', index, kind);
      throw e;
    }
  });
  return out;
}
