import {
  defineRecord,
  editThroughJson,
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
import { User } from './User';

/** The three stances, as the server sends and receives them. */
export const Stance = { support: '支持', neutral: '中立', oppose: '反对' } as const;

/** A short comment of another user floating over a question card. */
export class Bullet {
  userId: string | null = null;
  avatarUrlFileId: string | null = null;
  avatar!: Media;
  title: string | null = null;

  static fromJson(json: unknown): Bullet {
    return readRecord(bulletShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(bulletShape, this);
  }
}

const bulletShape = defineRecord<Bullet>('Bullet', () => new Bullet(), {
  userId: text,
  avatarUrlFileId: text,
  avatar: required(Media),
  title: text,
});

/** A question of the day on which users take a stance. */
export class Question {
  cover: Media | null = null;
  id: string | null = null;
  noNum: number | null = null;
  objStatus: string | null = null;
  objType: string | null = null;
  participated: boolean | null = null;
  inParticipated: boolean | null = null;
  participatedNum: string | null = null;
  title: string | null = null;
  unNum: number | null = null;
  yesNum: number | null = null;
  /** "支持", "中立" or "反对"; null before answering. */
  answerDesc: string | null = null;
  answerAt: number | null = null;
  yesTitleDesc: string | null = null;
  unTitleDesc: string | null = null;
  noTitleDesc: string | null = null;
  /** Device side, carried in the JSON: the opinion typed on the card and not yet sent. */
  tempOpinion: string | null = null;
  bulletChats: Bullet[] | null = null;

  static fromJson(json: unknown): Question {
    return readRecord(questionShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(questionShape, this);
  }
}

const questionShape = defineRecord<Question>('Question', () => new Question(), {
  cover: optional(Media),
  id: text,
  noNum: integer,
  objStatus: text,
  objType: text,
  participated: flag,
  inParticipated: flag,
  participatedNum: text,
  title: text,
  unNum: integer,
  yesNum: integer,
  answerDesc: text,
  answerAt: integer,
  yesTitleDesc: text,
  unTitleDesc: text,
  noTitleDesc: text,
  tempOpinion: text,
  bulletChats: list(required(Bullet)),
});

/** The count key a stance adds to. */
export function stanceCountKey(answerDesc: string | null | undefined): 'yesNum' | 'unNum' | 'noNum' {
  if (answerDesc === Stance.support) return 'yesNum';
  if (answerDesc === Stance.neutral) return 'unNum';
  return 'noNum';
}

/** The caption of the user's own stance. */
export function stanceCaption(question: Question): string | null {
  switch (stanceCountKey(question.answerDesc)) {
    case 'yesNum':
      return question.yesTitleDesc;
    case 'unNum':
      return question.unTitleDesc;
    default:
      return question.noTitleDesc;
  }
}

/** A user's opinion on a question: a stance with a text. */
export class QuestionIn {
  id: string | null = null;
  liked: boolean | null = null;
  redundancyLikeNumDesc: string | null = null;
  redundancyLikeNum: number | null = null;
  /** "反对", "中立" or "支持". */
  answerDesc: string | null = null;
  title: string | null = null;
  objStatus: string | null = null;
  type: string | null = null;
  creator: User | null = null;

  static fromJson(json: unknown): QuestionIn {
    return readRecord(questionInShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(questionInShape, this);
  }
}

const questionInShape = defineRecord<QuestionIn>('QuestionIn', () => new QuestionIn(), {
  id: text,
  liked: flag,
  redundancyLikeNumDesc: text,
  redundancyLikeNum: integer,
  answerDesc: text,
  title: text,
  objStatus: text,
  type: text,
  creator: optional(User),
});

/**
 * The opinion after a published like or unlike, edited through its JSON. A missing count counts as 0,
 * and an unlike never takes it below 0.
 */
export function questionInWithLike(item: QuestionIn, liked: boolean): QuestionIn {
  return editThroughJson(QuestionIn, item, (json) => {
    const before = typeof json.redundancyLikeNum === 'number' ? json.redundancyLikeNum : 0;
    const after = Math.max(0, before + (liked ? 1 : -1));
    json.liked = liked;
    json.redundancyLikeNum = after;
    json.redundancyLikeNumDesc = String(after);
  });
}
