import { Activity, Participant } from './Activity';
import { ActivityCollection } from './ActivityCollection';
import { ActivityIn } from './ActivityIn';
import { Comment } from './Comment';
import {
  byReference,
  defineRecord,
  flag,
  type JsonMap,
  optional,
  RecordReadError,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';
import { Meet } from './Meet';
import { MoodIn } from './Mood';
import { Question } from './Question';

/** A prompt to take part, shown as a card of people's photos. */
export class Motivation {
  /** "activity" or "mood"; any other value gives a button that does nothing. */
  type: string | null = null;
  moodType: string | null = null;
  activityId: string | null = null;
  activityInId: string | null = null;
  participantPhotos: (string | null)[] = [];
  /** HTML fragment. */
  desc1: string | null = null;
  /** HTML fragment. */
  desc2: string | null = null;
  recallDesc: string | null = null;

  static fromJson(json: unknown): Motivation {
    return readRecord(motivationShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(motivationShape, this);
  }
}

const motivationShape = defineRecord<Motivation>('Motivation', () => new Motivation(), {
  type: text,
  moodType: text,
  activityId: text,
  activityInId: text,
  participantPhotos: requiredList(text),
  desc1: text,
  desc2: text,
  recallDesc: text,
});

/** An activity marked as done at sign-up and not yet shared. */
export class ActivityRecall {
  id: string | null = null;
  title: string | null = null;
  cover: Media | null = null;
  participatedNum: string | null = null;
  sourceActionDesc: string | null = null;
  participants: (Participant | null)[] = [];

  static fromJson(json: unknown): ActivityRecall {
    return readRecord(activityRecallShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityRecallShape, this);
  }
}

const activityRecallShape = defineRecord<ActivityRecall>('ActivityRecall', () => new ActivityRecall(), {
  id: text,
  title: text,
  cover: optional(Media),
  participatedNum: text,
  sourceActionDesc: text,
  participants: requiredList(optional(Participant)),
});

/** A full-page picture inviting the user to post. */
export class ParticipateGuide {
  bg!: Media;

  static fromJson(json: unknown): ParticipateGuide {
    return readRecord(participateGuideShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(participateGuideShape, this);
  }
}

const participateGuideShape = defineRecord<ParticipateGuide>('ParticipateGuide', () => new ParticipateGuide(), {
  bg: required(Media),
});

/** A comment shown with the entry it was made on. */
export class CommentInfo {
  activityIn: ActivityIn | null = null;
  commentDetailInfo: Comment | null = null;

  static fromJson(json: unknown): CommentInfo {
    return readRecord(commentInfoShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(commentInfoShape, this);
  }
}

const commentInfoShape = defineRecord<CommentInfo>('CommentInfo', () => new CommentInfo(), {
  activityIn: optional(ActivityIn),
  commentDetailInfo: optional(Comment),
});

/**
 * The composer's stand-in for an entry being posted. The feed item holds the composer's own object,
 * so the upload states of its media stay the ones the uploader changes.
 */
export interface TemporaryEntry {
  note: string;
  media: Media[];
  colorBackgroundType: number;
  assetLayout: number;
}

/** The ten kinds the server sends, and the device-only placeholder kind. */
export const FeedKind = {
  activity: 'activity',
  activityIn: 'activityIn',
  moodIn: 'moodIn',
  motivation: 'motivation',
  meetInfo: 'meetInfo',
  activityRecall: 'activityRecall',
  participateGuide: 'participateGuide',
  comment: 'comment',
  activityCollection: 'activityCollection',
  activityQuestion: 'activityQuestion',
  tempActivityIn: 'tempActivityIn',
} as const;
export type FeedKind = (typeof FeedKind)[keyof typeof FeedKind];

const SERVER_KINDS: readonly string[] = [
  FeedKind.activity,
  FeedKind.activityIn,
  FeedKind.moodIn,
  FeedKind.motivation,
  FeedKind.meetInfo,
  FeedKind.activityRecall,
  FeedKind.participateGuide,
  FeedKind.comment,
  FeedKind.activityCollection,
  FeedKind.activityQuestion,
];

export function isServerFeedKind(type: string | null | undefined): boolean {
  return type != null && SERVER_KINDS.includes(type);
}

/**
 * One page of the home feed's pager.
 *
 * Kept outside MobX on purpose: a store may hold items in an observable list, but an item (a class
 * instance) is not made deep-observable, so `tempActivityIn` stays the composer's very object.
 */
export class Feed {
  type: string | null = null;
  activity: Activity | null = null;
  activityIn: ActivityIn | null = null;
  moodIn: MoodIn | null = null;
  motivation: Motivation | null = null;
  /** Payload of kind "meetInfo". */
  meet: Meet | null = null;
  activityRecall: ActivityRecall | null = null;
  participateGuide: ParticipateGuide | null = null;
  /** Payload of kind "comment". */
  commentInfo: CommentInfo | null = null;
  activityCollection: ActivityCollection | null = null;
  /** Taken over and written back by reference, never copied. */
  tempActivityIn: TemporaryEntry | null = null;
  processing: boolean | null = null;
  activityQuestion: Question | null = null;
  /** Device side, carried in the JSON: the item has been shown and its jump-in request sent. */
  exposure: boolean | null = null;

  static fromJson(json: unknown): Feed {
    return readRecord(feedShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(feedShape, this);
  }
}

const feedShape = defineRecord<Feed>('Feed', () => new Feed(), {
  type: text,
  activity: optional(Activity),
  activityIn: optional(ActivityIn),
  moodIn: optional(MoodIn),
  motivation: optional(Motivation),
  meet: optional(Meet),
  activityRecall: optional(ActivityRecall),
  participateGuide: optional(ParticipateGuide),
  commentInfo: optional(CommentInfo),
  activityCollection: optional(ActivityCollection),
  tempActivityIn: byReference<TemporaryEntry>(),
  processing: flag,
  activityQuestion: optional(Question),
  exposure: flag,
});

/**
 * Reads one page of feed items. One unreadable item fails the whole page; items of kinds other than
 * the ten server kinds are then dropped.
 */
export function readFeedPage(items: unknown): Feed[] {
  if (!Array.isArray(items)) {
    throw new RecordReadError('Feed', null, 'expected a list of feed items');
  }
  const page: Feed[] = [];
  items.forEach((item, index) => {
    let feed: Feed;
    try {
      feed = Feed.fromJson(item);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within('Feed', index);
      throw e;
    }
    if (isServerFeedKind(feed.type)) page.push(feed);
  });
  return page;
}

/** The placeholder item of an entry being posted; it holds `entry` itself. */
export function feedForPlaceholder(entry: TemporaryEntry): Feed {
  return Feed.fromJson({ type: FeedKind.tempActivityIn, tempActivityIn: entry });
}

/** The item of a posted entry that replaces its placeholder. */
export function feedForEntry(entry: ActivityIn): Feed {
  const kind = entry.type === 'activity' ? FeedKind.activityIn : FeedKind.moodIn;
  return Feed.fromJson({ type: kind, [kind]: entry.toJson() });
}

/**
 * The body of the jump-in request sent when an item is first shown; null for the placeholder, whose
 * request goes out without a body, and for kinds the server does not send.
 */
export function jumpInParams(feed: Feed): JsonMap | null {
  switch (feed.type) {
    case FeedKind.activity:
      return { activity: { id: feed.activity?.id ?? null }, type: feed.type };
    case FeedKind.activityIn:
      return { activityIn: { id: feed.activityIn?.id ?? null }, type: feed.type };
    case FeedKind.moodIn:
      return { moodIn: { id: feed.moodIn?.id ?? null, type: feed.moodIn?.mood?.type ?? null }, type: feed.type };
    case FeedKind.motivation: {
      const m = feed.motivation;
      return {
        motivation: {
          type: m?.type ?? null,
          activityId: m?.activityId ?? null,
          activityInId: m?.activityInId ?? null,
          moodType: m?.moodType ?? null,
          desc1: m?.desc1 ?? null,
          desc2: m?.desc2 ?? null,
          recallDesc: m?.recallDesc ?? null,
        },
        type: feed.type,
      };
    }
    case FeedKind.meetInfo:
      return { meet: { tacitUserId: feed.meet?.tacitUser.id ?? null }, type: feed.type };
    case FeedKind.activityRecall:
      return { activityRecall: { id: feed.activityRecall?.id ?? null }, type: feed.type };
    case FeedKind.participateGuide:
      return { participateGuide: {}, type: feed.type };
    case FeedKind.comment:
      return { comment: { id: feed.commentInfo?.commentDetailInfo?.id ?? null }, type: feed.type };
    case FeedKind.activityCollection:
      return { collectionInfo: { id: feed.activityCollection?.collectionInfo.id ?? null }, type: feed.type };
    case FeedKind.activityQuestion:
      return { activityQuestion: { id: feed.activityQuestion?.id ?? null }, type: feed.type };
    default:
      return null;
  }
}
