import { Participant } from './Activity';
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
import { Mood } from './Mood';
import { User } from './User';

/** The activity an entry belongs to, in brief. */
export class SimpleActivity {
  id: string | null = null;
  title: string | null = null;
  cover: Media | null = null;
  participants: (Participant | null)[] = [];
  activityInGuideDesc: string | null = null;

  static fromJson(json: unknown): SimpleActivity {
    return readRecord(simpleActivityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(simpleActivityShape, this);
  }
}

const simpleActivityShape = defineRecord<SimpleActivity>('SimpleActivity', () => new SimpleActivity(), {
  id: text,
  title: text,
  cover: optional(Media),
  participants: requiredList(optional(Participant)),
  activityInGuideDesc: text,
});

/** A participation entry: a post about an activity, or the entry form of a mood. */
export class ActivityIn {
  creatorId: string | null = null;
  creator!: User;
  id: string | null = null;
  tacitScore: number | null = null;
  note: string | null = null;
  media: (Media | null)[] = [];
  /** The entry view shows "转发" while this is "0". */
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
  /** "activity" for an entry about an activity; anything else is a mood entry. */
  type: string | null = null;
  activity: SimpleActivity | null = null;
  /** Device side, put into the JSON by the API layer: background picture 1 to 5. */
  colorBackgroundType: number | null = null;
  /** Device side, put into the JSON by the API layer: collage layout index. */
  assetLayout: number | null = null;
  mood: Mood | null = null;
  commonMedal: string | null = null;
  redundancyLikeNumDesc: string | null = null;
  redundancyLikeNum: number | null = null;
  answerDesc: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): ActivityIn {
    return readRecord(activityInShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(activityInShape, this);
  }
}

const activityInShape = defineRecord<ActivityIn>('ActivityIn', () => new ActivityIn(), {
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
  activity: optional(SimpleActivity),
  colorBackgroundType: integer,
  assetLayout: integer,
  mood: optional(Mood),
  commonMedal: text,
  redundancyLikeNumDesc: text,
  redundancyLikeNum: integer,
  answerDesc: text,
  title: text,
});
