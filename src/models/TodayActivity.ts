import {
  defineRecord,
  flag,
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
import { Question } from './Question';

/** An activity in a discovery list, or today's question when "dailyObjType" is "question". */
export class TodayActivity {
  id: string | null = null;
  title: string | null = null;
  objStatus: string | null = null;
  coverDetailFileId: string | null = null;
  coverUrl: string | null = null;
  cover!: Media;
  participatedNum: string | null = null;
  participatedDesc: string | null = null;
  actionDesc: string | null = null;
  participated: boolean | null = null;
  followed: boolean | null = null;
  participantAvatarUrls: (string | null)[] = [];
  /** Trending list only: the rise in percent. */
  riseRate: string | null = null;
  recommendReason: string | null = null;
  latelyDesc: string | null = null;
  participantPhotos: (string | null)[] | null = null;
  medias: (Media | null)[] | null = null;
  activityId: string | null = null;
  routeLink: string | null = null;
  dailyObjType: string | null = null;
  question: Question | null = null;

  static fromJson(json: unknown): TodayActivity {
    return readRecord(todayActivityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(todayActivityShape, this);
  }
}

const todayActivityShape = defineRecord<TodayActivity>('TodayActivity', () => new TodayActivity(), {
  id: text,
  title: text,
  objStatus: text,
  coverDetailFileId: text,
  coverUrl: text,
  cover: required(Media),
  participatedNum: text,
  participatedDesc: text,
  actionDesc: text,
  participated: flag,
  followed: flag,
  participantAvatarUrls: requiredList(text),
  riseRate: text,
  recommendReason: text,
  latelyDesc: text,
  participantPhotos: list(text),
  medias: list(optional(Media)),
  activityId: text,
  routeLink: text,
  dailyObjType: text,
  question: optional(Question),
});

/** Today's item as a question: the question takes the item's title, id and cover. Done right after reading. */
export function fillTodayQuestion(item: TodayActivity): TodayActivity {
  if (item.dailyObjType === 'question' && item.question) {
    item.question.title = item.title;
    item.question.id = item.id;
    item.question.cover = item.cover;
  }
  return item;
}
