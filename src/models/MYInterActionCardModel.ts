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
import { InteractionConnectCommonModel } from './InteractionConnectCommonModel';
import { Medal } from './Medal';
import { Media } from './Media';
import { MYCommonQuestionDetailModel } from './MYCPositionUserModel';

/** A content block of a relation card, usually one participation entry. */
export class MYInteractionyContentModel {
  content: string | null = null;
  medias: Media[] | null = null;
  cover: Media | null = null;
  mediaA: Media | null = null;
  mediaB: Media | null = null;
  activityInId: string | null = null;
  /** "activity" or "mood". */
  inType: string | null = null;
  moodType: string | null = null;
  otherMedias: Media[] | null = null;
  /** On the device only: the faded background picture (PNG) of a text-only block. */
  fadedImage: Uint8Array | null = null;

  static fromJson(json: unknown): MYInteractionyContentModel {
    return readRecord(contentShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(contentShape, this);
  }
}

const contentShape = defineRecord<MYInteractionyContentModel, 'fadedImage'>(
  'MYInteractionyContentModel',
  () => new MYInteractionyContentModel(),
  {
    content: text,
    medias: list(required(Media)),
    cover: optional(Media),
    mediaA: optional(Media),
    mediaB: optional(Media),
    activityInId: text,
    inType: text,
    moodType: text,
    otherMedias: list(required(Media)),
  },
);

/** One item of the other user's content on the lock card. */
export class MYInterMediaModel {
  media: Media | null = null;
  content: string | null = null;

  static fromJson(json: unknown): MYInterMediaModel {
    return readRecord(interMediaShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(interMediaShape, this);
  }
}

const interMediaShape = defineRecord<MYInterMediaModel>('MYInterMediaModel', () => new MYInterMediaModel(), {
  media: optional(Media),
  content: text,
});

/** The content of the lock card. */
export class MYInterOtherMediaModel {
  medias: MYInterMediaModel[] | null = null;
  /** An integer here, unlike the card's own "morePicNum". */
  morePicNum: number | null = null;
  /** "yes": a greeting was sent and awaits an answer. */
  hasSayHello: string | null = null;

  static fromJson(json: unknown): MYInterOtherMediaModel {
    return readRecord(otherMediaShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(otherMediaShape, this);
  }
}

const otherMediaShape = defineRecord<MYInterOtherMediaModel>(
  'MYInterOtherMediaModel',
  () => new MYInterOtherMediaModel(),
  {
    medias: list(required(MYInterMediaModel)),
    morePicNum: integer,
    hasSayHello: text,
  },
);

/** One line of a statistics card, in HTML with "font" elements. */
export class MYInterStatModel {
  title: string | null = null;
  stats: string | null = null;

  static fromJson(json: unknown): MYInterStatModel {
    return readRecord(statShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(statShape, this);
  }
}

const statShape = defineRecord<MYInterStatModel>('MYInterStatModel', () => new MYInterStatModel(), {
  title: text,
  stats: text,
});

/** One relation card of the interaction page; `showType` selects its layout. */
export class MYInterActionCardModel {
  /** Set by the page. */
  isLeft: boolean | null = null;
  back: string | null = null;
  front: string | null = null;
  frontTips: string | null = null;
  middle: string | null = null;
  statNum: number | null = null;
  connectAt: string | null = null;
  /** A text here, unlike the lock-card block's "morePicNum". */
  morePicNum: string | null = null;
  objId: string | null = null;
  /** "coverAndCover", "textOrMedia", "friend", "stat", "connectCommon", "medal", "wow", "other" (the lock card). */
  showType: string | null = null;
  timeDesc: string | null = null;
  objType: string | null = null;
  otherAvatar: string | null = null;
  toContent: MYInteractionyContentModel | null = null;
  myContent: MYInteractionyContentModel | null = null;
  bothContent: MYInteractionyContentModel | null = null;
  friendContent: MYInteractionyContentModel | null = null;
  otherContent: MYInterOtherMediaModel | null = null;
  statContents: MYInterStatModel[] | null = null;
  connectCommonPage: InteractionConnectCommonModel | null = null;
  medals: Medal[] | null = null;
  wows: MYCommonQuestionDetailModel[] | null = null;

  static fromJson(json: unknown): MYInterActionCardModel {
    return readRecord(cardShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(cardShape, this);
  }
}

const cardShape = defineRecord<MYInterActionCardModel>('MYInterActionCardModel', () => new MYInterActionCardModel(), {
  isLeft: flag,
  back: text,
  front: text,
  frontTips: text,
  middle: text,
  statNum: integer,
  connectAt: text,
  morePicNum: text,
  objId: text,
  showType: text,
  timeDesc: text,
  objType: text,
  otherAvatar: text,
  toContent: optional(MYInteractionyContentModel),
  myContent: optional(MYInteractionyContentModel),
  bothContent: optional(MYInteractionyContentModel),
  friendContent: optional(MYInteractionyContentModel),
  otherContent: optional(MYInterOtherMediaModel),
  statContents: list(required(MYInterStatModel)),
  connectCommonPage: optional(InteractionConnectCommonModel),
  medals: list(required(Medal)),
  wows: list(required(MYCommonQuestionDetailModel)),
});
