import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  optional,
  readRecord,
  real,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';
import { User } from './User';

/** A mood kind as its page shows it. */
export class Mood {
  type: string | null = null;
  action: string | null = null;
  feedback: string | null = null;
  typeDesc: string | null = null;
  dailyIdx: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  coverIn: MoodIn | null = null;
  coverUrl: string | null = null;
  participatedDesc1: string | null = null;
  participatedDesc2: string | null = null;
  poem: string | null = null;

  static fromJson(json: unknown): Mood {
    return readRecord(moodShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(moodShape, this);
  }
}

/** An entry posted under a mood. */
export class MoodIn {
  creatorId: string | null = null;
  creator!: User;
  id: string | null = null;
  tacitScore: number | null = null;
  note: string | null = null;
  media: (Media | null)[] = [];
  sharedNum: string | null = null;
  commentedNum: string | null = null;
  liked: boolean | null = null;
  likedNum: string | null = null;
  likeDesc: string | null = null;
  likeDescFeedback: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  location: string | null = null;
  objStatus: string | null = null;
  type: string | null = null;
  /** Device side, put into the JSON by the API layer: background picture 1 to 5. */
  colorBackgroundType: number | null = null;
  /** Device side, put into the JSON by the API layer: collage layout index. */
  assetLayout: number | null = null;
  /** Epoch milliseconds. */
  createdAt: number | null = null;
  mood: Mood | null = null;

  static fromJson(json: unknown): MoodIn {
    return readRecord(moodInShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(moodInShape, this);
  }
}

const moodShape = defineRecord<Mood>('Mood', () => new Mood(), {
  type: text,
  action: text,
  feedback: text,
  typeDesc: text,
  dailyIdx: text,
  title: text,
  subTitle: text,
  coverIn: optional(MoodIn),
  coverUrl: text,
  participatedDesc1: text,
  participatedDesc2: text,
  poem: text,
});

const moodInShape = defineRecord<MoodIn>('MoodIn', () => new MoodIn(), {
  creatorId: text,
  creator: required(User),
  id: text,
  tacitScore: integer,
  note: text,
  media: requiredList(optional(Media)),
  sharedNum: text,
  commentedNum: text,
  liked: flag,
  likedNum: text,
  likeDesc: text,
  likeDescFeedback: text,
  longitude: real,
  latitude: real,
  location: text,
  objStatus: text,
  type: text,
  colorBackgroundType: integer,
  assetLayout: integer,
  createdAt: integer,
  mood: optional(Mood),
});

/** The five mood kinds and what the app keys by them. */
export const MOOD_KINDS = {
  happy: { lottie: 'kaixin', burst: 'jizhang' },
  sad: { lottie: 'bukaixin', burst: 'baobao' },
  hope: { lottie: 'qidai', burst: 'jiayou' },
  lonely: { lottie: 'gudu', burst: 'peiban' },
  other: { lottie: 'qita', burst: 'dianzan' },
} as const;
export type MoodKind = keyof typeof MOOD_KINDS;

/**
 * The kind of a mood type, or null for the unknown mood. The server spells that one both "unKnow" and
 * "unKnown"; either, like any value outside the five, has no animation and no burst.
 */
export function moodKindOf(type: string | null | undefined): MoodKind | null {
  return type != null && Object.hasOwn(MOOD_KINDS, type) ? (type as MoodKind) : null;
}

export function isUnknownMood(type: string | null | undefined): boolean {
  return type == null || type === '' || type === 'unKnow' || type === 'unKnown';
}

/** The header animation file of a mood page, or null when the mood has none. */
export function moodLottieFile(type: string | null | undefined): string | null {
  const kind = moodKindOf(type);
  return kind ? `assets/lottie/my_lottie_${MOOD_KINDS[kind].lottie}.json` : null;
}

/** The emoji burst key of a mood page, or null when the mood has none. */
export function moodBurstKey(type: string | null | undefined): string | null {
  const kind = moodKindOf(type);
  return kind ? MOOD_KINDS[kind].burst : null;
}

/** The toast after liking a mood entry; the pronoun follows the author's gender. */
export function moodLikeToast(type: string | null | undefined, authorGender: string | null | undefined): string {
  const pronoun = authorGender === '女' ? '她' : '他';
  switch (moodKindOf(type)) {
    case 'happy':
      return `你和${pronoun}击了个掌`;
    case 'sad':
      return `你安慰了${pronoun}一下`;
    case 'hope':
      return `你给${pronoun}加了次油`;
    case 'lonely':
      return `你陪伴了${pronoun}一下`;
    default:
      return '已点赞';
  }
}

/** The small mood picture of a mood entry, or null for the unknown mood (either spelling). */
export function moodPicture(moodType: string | null | undefined): string | null {
  return isUnknownMood(moodType) ? null : `assets/imgs/mood_${moodType}.png`;
}
