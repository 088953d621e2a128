// The detail stores in a known world: a repository whose answers the test gives, one request at a time.

import { ActivityCollectionStore } from '../activity/stores/ActivityCollectionStore';
import { ActivityStore } from '../activity/stores/ActivityStore';
import { MoodStore } from '../activity/stores/MoodStore';
import { QuestionStore } from '../activity/stores/QuestionStore';
import type { Paged } from '../api/api-call';
import type { Repository } from '../api/Repository';
import { Registry } from '../core/locator';
import { StoreUtil } from '../core/pubsub/StoreUtil';
import { SubPub } from '../core/pubsub/SubPub';
import { GlobalStore } from '../core/stores/GlobalStore';
import { Activity } from '../models/Activity';
import { ActivityCollection } from '../models/ActivityCollection';
import { ActivityIn } from '../models/ActivityIn';
import { RecentActivity } from '../models/BaseUser';
import type { JsonMap } from '../models/codec';
import { Mood, MoodIn } from '../models/Mood';
import { Question, QuestionIn } from '../models/Question';
import { subscriptions } from '../shell/app/publications';
import { type Deferred, deferred } from './feed-stores';

export { settle } from './feed-stores';

/**
 * Shared by entry and moodEntry below. Its id differs from the 'me' that detailWorld gives the
 * question store as the user.
 */
const creator = { id: 'u2', userName: '晚风与书' };

/**
 * `over` is spread last, so a test names just the fields it cares about, as in activity('a1', {
 * followed: true }). Going through fromJson gives the stores a model instance and not a plain
 * object.
 */
export const activity = (id: string, over: JsonMap = {}) =>
  Activity.fromJson({
    id,
    title: '去海边看一次日出',
    followed: false,
    followedNum: '感兴趣',
    participants: [],
    participantPhotos: [],
    ...over,
  });
/**
 * The merge is shallow: passing `creator` in `over` replaces the whole person, so userName has to
 * be given again if it matters.
 */
export const entry = (id: string, over: JsonMap = {}) =>
  ActivityIn.fromJson({
    id,
    creator,
    liked: false,
    likedNum: '点赞',
    commentedNum: '评论',
    media: [],
    type: 'activity',
    colorBackgroundType: 2,
    ...over,
  });
export const moodEntry = (id: string, over: JsonMap = {}) =>
  MoodIn.fromJson({
    id,
    creator,
    liked: false,
    likedNum: '0',
    media: [],
    type: 'mood',
    colorBackgroundType: 2,
    ...over,
  });
/**
 * fromJson takes plain JSON, so the cover built by moodEntry is turned back with toJson before it
 * is nested. The cover keeps the id 'cover' unless `over` replaces coverIn.
 */
export const mood = (type: string, over: JsonMap = {}) =>
  Mood.fromJson({ type, title: '今天很开心', action: '击掌', coverIn: moodEntry('cover').toJson(), ...over });
/** A series of three activities (a101 not done, a102 marked, a106 posted), at 1 of 2. */
export const series = (id: string, info: JsonMap = {}, medal: JsonMap = {}) =>
  ActivityCollection.fromJson({
    collectionInfo: {
      id,
      title: '海岛生活家',
      followed: false,
      medalType: 'yes',
      addInRuleType: 'no',
      num1: 1,
      num2: 2,
      needActivityNum: 2,
      medal: {
        medalName: '海岛生活家',
        get: false,
        getNum: 312,
        collectionId: id,
        medalRuleResultCode: 'island',
        ...medal,
      },
      ...info,
    },
    activitys: [
      { id: 'a101', title: '看一次日出', participatedType: 'no', actionDesc: '我看过' },
      { id: 'a102', title: '骑一圈海岛', participatedType: 'emptyIn', actionDesc: '已标记' },
      { id: 'a106', title: '海边露营', participatedType: 'in', actionDesc: '已分享', activityInId: 'e106' },
    ],
  });
/**
 * `total` is the text to show and is independent of `n`: people('a101', '12', 3) yields the items
 * p0, p1 and p2 with a total of '12', as when a server lists a part of the people.
 */
export const people = (activityId: string, total: string, n: number) =>
  RecentActivity.fromJson({
    activityId,
    actionDesc: '看过',
    total,
    items: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, userName: `人${i}`, participantPhotos: [] })),
  });

/**
 * The default tallies add up to 10 votes (5 yes, 2 undecided, 3 no) and the user has not taken
 * part yet.
 */
export const question = (id: string, over: JsonMap = {}) =>
  Question.fromJson({
    id,
    title: '异地恋也能走到最后',
    noNum: 3,
    unNum: 2,
    yesNum: 5,
    participated: false,
    noTitleDesc: '不能',
    unTitleDesc: '看情况',
    yesTitleDesc: '能',
    ...over,
  });
/**
 * `by` serves as both id and name of the author. Pass 'me' for an opinion by the user detailWorld
 * sets up, or null for one without a creator.
 */
export const opinion = (id: string, by: string | null, over: JsonMap = {}) =>
  QuestionIn.fromJson({
    id,
    title: '有道理',
    answerDesc: '支持',
    liked: false,
    redundancyLikeNum: 1,
    redundancyLikeNumDesc: '1',
    creator: by ? { id: by, userName: by } : null,
    ...over,
  });

/**
 * One held request: the arguments as the store passed them, in order, and the handle that settles
 * the promise the store is waiting on.
 */
interface Asked<T> {
  args: unknown[];
  answer: Deferred<T>;
}

/** Every request waits for the test's answer; `asked` lists them by method. */
export class FakeDetailRepository {
  /**
   * Keyed by method name. Settled requests are taken out of their list, so a name may remain with
   * an empty list.
   */
  readonly asked = new Map<string, Asked<unknown>[]>();
  /**
   * Log of the toggle calls in order, as "name id", for example 'follow a101'. Requests that go
   * through `ask` are not logged here.
   */
  calls: string[] = [];

  /**
   * The promise stays open until the test settles it, so a test can look at the store while it is
   * loading. `T` is a cast: the compiler does not check that the value given to `answer` has the
   * shape the method promises.
   */
  private ask<T>(name: string, ...args: unknown[]): Promise<T> {
    const answer = deferred<T>();
    const list = this.asked.get(name) ?? [];
    list.push({ args, answer: answer as Deferred<unknown> });
    this.asked.set(name, list);
    return answer.promise;
  }

  /** The requests of `name` not yet answered, oldest first. */
  pending(name: string): Asked<unknown>[] {
    // This is the live list, and the shift and pop of the methods below rely on that to remove
    // what they settle. For a name not asked so far it is a new empty array that is not stored.
    return this.asked.get(name) ?? [];
  }

  /** Answers the oldest open request of `name`. */
  answer(name: string, value: unknown): void {
    const next = this.pending(name).shift();
    // Throwing here makes a test stop at the request that was not made, instead of failing later
    // on some unchanged state.
    if (!next) throw new Error(`no ${name} request to answer`);
    next.answer.resolve(value);
  }

  /** Answers the newest open request of `name`. */
  answerNewest(name: string, value: unknown): void {
    // Lets replies overtake each other: with pages 1 and 2 open, this settles page 2, and a
    // following `answer` settles page 1 as the late reply.
    const next = this.pending(name).pop();
    if (!next) throw new Error(`no ${name} request to answer`);
    next.answer.resolve(value);
  }

  /**
   * Rejects the oldest open request and takes it off the list, so the next `answer` goes to the
   * one after it.
   */
  fail(name: string, error: unknown = new Error('网络异常')): void {
    const next = this.pending(name).shift();
    if (!next) throw new Error(`no ${name} request to fail`);
    next.answer.reject(error);
  }

  /**
   * The string must equal the method's own name, since tests find the request by it. Arrow
   * properties keep `this` bound even when a method is passed on by itself.
   */
  getActivityDetail = (map: JsonMap) => this.ask<Activity>('getActivityDetail', map);
  getActivityInsByActivityId = (id: string, page: number) =>
    this.ask<Paged<'ins', ActivityIn>>('getActivityInsByActivityId', id, page);
  getEmptyUsers = (id: string) => this.ask<RecentActivity>('getEmptyUsers', id);
  getMoodDetail = (map: JsonMap) => this.ask<Mood>('getMoodDetail', map);
  getMoodIns = (page: number, type: string) => this.ask<Paged<'ins', MoodIn>>('getMoodIns', page, type);
  getActivityCollectionDetail = (map: JsonMap) => this.ask<ActivityCollection>('getActivityCollectionDetail', map);
  getActivityInsByActivityCollectionId = (map: JsonMap) =>
    this.ask<Paged<'ins', ActivityIn>>('getActivityInsByActivityCollectionId', map);
  /**
   * Unlike the like and follow toggles below, marking and unmarking an activity are held until the
   * test answers them.
   */
  emptyInActivity = (id: string) => this.ask<{ data: unknown }>('emptyInActivity', id);
  cancelEmptyInActivity = (id: string) => this.ask<{ data: unknown }>('cancelEmptyInActivity', id);
  getQuestionDetail = (map: JsonMap) => this.ask<Question>('getQuestionDetail', map);
  getQuestionInsByQuestionId = (map: JsonMap) => this.ask<Paged<'ins', QuestionIn>>('getQuestionInsByQuestionId', map);
  handleQuestion = (answerDesc: string, objId: string) => this.ask<JsonMap | null>('handleQuestion', answerDesc, objId);
  addQuestionIn = (answerDesc: string, questionId: string, title: string) =>
    this.ask<QuestionIn>('addQuestionIn', answerDesc, questionId, title);

  /**
   * Succeeds at once, so there is nothing for the test to answer; the call is recorded before the
   * promise is returned.
   */
  private toggle(name: string, id: string) {
    this.calls.push(`${name} ${id}`);
    return Promise.resolve({ success: true, data: null });
  }
  likeActivityIn = (id: string) => this.toggle('like', id);
  unlikeActivityIn = (id: string) => this.toggle('unlike', id);
  followActivity = (id: string) => this.toggle('follow', id);
  unfollowActivity = (id: string) => this.toggle('unfollow', id);
  /**
   * These two take a map, and the log notes just its followUserId: a map with 'u2' is logged as
   * 'quietlyFollow u2'.
   */
  quietlyFollow = (map: JsonMap) => this.toggle('quietlyFollow', String(map.followUserId));
  cancelQuietlyFollow = (map: JsonMap) => this.toggle('cancelQuietlyFollow', String(map.followUserId));
}

/** Both stores over one fake, subscribed to the publication table; `close` undoes the process-wide parts. */
export function detailWorld() {
  const repo = new FakeDetailRepository();
  const registry = new Registry();
  const global = registry.registerSingleton(GlobalStore, new GlobalStore());
  // The fake covers part of the repository, and the cast hides that: a store calling a method the
  // fake lacks gets a TypeError at run time.
  const repository = repo as unknown as Repository;
  const activityStore = registry.registerSingleton(ActivityStore, new ActivityStore(repository, { registry }));
  const moodStore = registry.registerSingleton(MoodStore, new MoodStore(repository, { registry }));
  const seriesStore = registry.registerSingleton(
    ActivityCollectionStore,
    new ActivityCollectionStore(repository, { registry }),
  );
  // The user id is passed in, so no signed-in session is needed to tell the user's own opinions
  // from others'.
  const questionStore = registry.registerSingleton(
    QuestionStore,
    new QuestionStore(repository, { registry, userId: () => 'me' }),
  );
  SubPub.initSubs(registry, subscriptions);
  // Code that reaches the repository through StoreUtil gets the same fake, so its requests land in
  // the same `asked` and `calls`.
  StoreUtil.setRepositoryForTesting(repository);
  StoreUtil.setToastForTesting(() => {});
  return {
    repo,
    global,
    activityStore,
    moodStore,
    seriesStore,
    questionStore,
    // Call it after each test, or the fake repository and the silent toast stay in place for the
    // next one. Clearing `subs` drops every subscription, not just this world's, so two worlds
    // should not be open at once.
    close() {
      StoreUtil.setRepositoryForTesting(undefined);
      StoreUtil.setToastForTesting(undefined);
      SubPub.subs.clear();
    },
  };
}
