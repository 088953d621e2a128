/*
 * Gathers twelve API objects behind one class, so callers need a single dependency for feeds,
 * activities, comments, moods, media, discovery and questions. A call passes straight through: the
 * method picks the API object, hands over the arguments and returns that object's own promise, so
 * results and failures arrive untouched. Nothing is cached or retried here, and no state is held
 * beyond the references set in the constructor. The exception is the step log at the end, which
 * consults the signed-in user first and swallows failures. The API classes are imported as types,
 * so loading this module does not load them.
 */
import { log } from '../core/log';
import { MYUserManager } from '../core/session/MYUserManager';
import type { ActivityApi } from './ActivityApi';
import type { ActivityCollectionApi } from './ActivityCollectionApi';
import type { ActivityInApi } from './ActivityInApi';
import type { JsonMap } from './api-call';
import type { CommonApi } from './CommonApi';
import type { DictApi } from './DictApi';
import type { DiscoveryApi } from './DiscoveryApi';
import type { HomeFeedApi } from './HomeFeedApi';
import type { InteractionApi } from './InteractionApi';
import type { LocationApi } from './LocationApi';
import type { MediaApi } from './MediaApi';
import type { MoodApi } from './MoodApi';
import type { QuestionApi } from './QuestionApi';

/** The stores' one way to the server: each method forwards to one API class. */
export class Repository {
  /**
   * These references are fixed at construction. The underscore is a naming convention: without
   * `private`, the compiler still lets other code read the fields.
   */
  readonly _homeFeedApi: HomeFeedApi;
  readonly _activityApi: ActivityApi;
  readonly _activityInApi: ActivityInApi;
  readonly _locationApi: LocationApi;
  readonly _moodApi: MoodApi;
  readonly _discoveryApi: DiscoveryApi;
  readonly _mediaApi: MediaApi;
  readonly _dictApi: DictApi;
  readonly _activityCollectionApi: ActivityCollectionApi;
  readonly _interactionApi: InteractionApi;
  readonly _commonApi: CommonApi;
  readonly _questionApi: QuestionApi;

  /**
   * The parameters are positional, and the repository test lists the same twelve names in the same
   * order. A new API object therefore has to be added to the fields, here and in that list
   * together.
   */
  constructor(
    homeFeedApi: HomeFeedApi,
    activityApi: ActivityApi,
    activityInApi: ActivityInApi,
    locationApi: LocationApi,
    moodApi: MoodApi,
    discoveryApi: DiscoveryApi,
    mediaApi: MediaApi,
    dictApi: DictApi,
    activityCollectionApi: ActivityCollectionApi,
    interactionApi: InteractionApi,
    commonApi: CommonApi,
    questionApi: QuestionApi,
  ) {
    this._homeFeedApi = homeFeedApi;
    this._activityApi = activityApi;
    this._activityInApi = activityInApi;
    this._locationApi = locationApi;
    this._moodApi = moodApi;
    this._discoveryApi = discoveryApi;
    this._mediaApi = mediaApi;
    this._dictApi = dictApi;
    this._activityCollectionApi = activityCollectionApi;
    this._interactionApi = interactionApi;
    this._commonApi = commonApi;
    this._questionApi = questionApi;
  }

  // HomeFeedApi

  getFeeds(): ReturnType<HomeFeedApi['getHomeFeeds']> {
    // The return type is derived from the API method, here and in the other plain forwards, so a
    // changed result type reaches the callers without an edit in this class.
    return this._homeFeedApi.getHomeFeeds();
  }

  /**
   * An omitted map is passed on as undefined and null as null; choosing what to send for them is
   * left to the API method.
   */
  feedJumpInQueue(map?: JsonMap | null): ReturnType<HomeFeedApi['feedJumpInQueue']> {
    return this._homeFeedApi.feedJumpInQueue(map);
  }

  // ActivityApi

  getActivityDetail(map: JsonMap): ReturnType<ActivityApi['geActivityDetail']> {
    // The API method is spelled `geActivityDetail`, so a search for the repository's name does not
    // lead to it. geActivityList, geActivityCollectionDetail and geActivityInDetail follow the
    // same spelling.
    return this._activityApi.geActivityDetail(map);
  }

  /**
   * Unpacks a named option into the API's second positional argument: ('海', { source: 'searchPage'
   * }) arrives as ('海', 'searchPage'). The `= {}` lets callers leave the whole object out; without
   * it, destructuring undefined would throw.
   */
  getActivityList(
    searchKeyword: string,
    { source = '' }: { source?: string } = {},
  ): ReturnType<ActivityApi['geActivityList']> {
    return this._activityApi.geActivityList(searchKeyword, source);
  }

  getActivitySuggestions(keyword: string): ReturnType<ActivityApi['getActivitySuggestions']> {
    return this._activityApi.getActivitySuggestions(keyword);
  }

  /**
   * The page number goes through as given. The repository keeps no paging position, so the caller
   * has to count pages and stop at the last one.
   */
  getActivityInsByActivityId(activityId: string, page: number): ReturnType<ActivityApi['getActivityInsByActivityId']> {
    return this._activityApi.getActivityInsByActivityId(activityId, page);
  }

  /**
   * Reaches the API under another name, `getEmptyMoreUsers`.
   */
  getEmptyUsers(activityId: string): ReturnType<ActivityApi['getEmptyMoreUsers']> {
    return this._activityApi.getEmptyMoreUsers(activityId);
  }

  followActivity(objId: string): ReturnType<ActivityApi['followActivity']> {
    return this._activityApi.followActivity(objId);
  }

  unfollowActivity(objId: string): ReturnType<ActivityApi['unfollowActivity']> {
    return this._activityApi.unfollowActivity(objId);
  }

  // ActivityCollectionApi

  getActivityCollectionDetail(map: JsonMap): ReturnType<ActivityCollectionApi['geActivityCollectionDetail']> {
    return this._activityCollectionApi.geActivityCollectionDetail(map);
  }

  /**
   * Takes the whole map rather than an id and a page, unlike getActivityInsByActivityId; the
   * collection's id has to be among its keys.
   */
  getActivityInsByActivityCollectionId(
    map: JsonMap,
  ): ReturnType<ActivityCollectionApi['getActivityCollectionInsById']> {
    return this._activityCollectionApi.getActivityCollectionInsById(map);
  }

  followActivityCollection(objId: string): ReturnType<ActivityCollectionApi['followActivityCollection']> {
    return this._activityCollectionApi.followActivityCollection(objId);
  }

  unfollowActivityCollection(objId: string): ReturnType<ActivityCollectionApi['unfollowActivityCollection']> {
    return this._activityCollectionApi.unfollowActivityCollection(objId);
  }

  /**
   * Served by ActivityCollectionApi although it concerns a single activity: the tests pass an
   * activity id such as "a101". followActivity, by contrast, goes to ActivityApi.
   */
  emptyInActivity(objId: string): ReturnType<ActivityCollectionApi['emptyInActivity']> {
    return this._activityCollectionApi.emptyInActivity(objId);
  }

  cancelEmptyInActivity(objId: string): ReturnType<ActivityCollectionApi['cancelEmptyInActivity']> {
    return this._activityCollectionApi.cancelEmptyInActivity(objId);
  }

  // ActivityInApi

  createActivityIn(data: JsonMap): ReturnType<ActivityInApi['createActivityIn']> {
    // The caller's object itself is handed on, not a copy, as with every map in this class;
    // changing it while the request is being prepared could change what is sent.
    return this._activityInApi.createActivityIn(data);
  }

  getActivityInDetail(map: JsonMap): ReturnType<ActivityInApi['geActivityInDetail']> {
    return this._activityInApi.geActivityInDetail(map);
  }

  deleteActivityIn(objId: string): ReturnType<ActivityInApi['deleteActivityIn']> {
    return this._activityInApi.deleteActivityIn(objId);
  }

  likeActivityIn(objId: string): ReturnType<ActivityInApi['likeActivityIn']> {
    return this._activityInApi.likeActivityIn(objId);
  }

  unlikeActivityIn(objId: string): ReturnType<ActivityInApi['unlikeActivityIn']> {
    return this._activityInApi.unlikeActivityIn(objId);
  }

  /**
   * Comments have no API object of their own. Liking, writing, deleting and listing them all go
   * through ActivityInApi, and `objId` here is the comment's id, not the entry's.
   */
  likeComment(objId: string): ReturnType<ActivityInApi['likeComment']> {
    return this._activityInApi.likeComment(objId);
  }

  unlikeComment(objId: string): ReturnType<ActivityInApi['unlikeComment']> {
    return this._activityInApi.unlikeComment(objId);
  }

  /**
   * `parentId` is required but may be null, so a caller has to say explicitly that a comment has
   * no parent.
   */
  createComment(content: string, objId: string, parentId: string | null): ReturnType<ActivityInApi['createComment']> {
    return this._activityInApi.createComment(content, objId, parentId);
  }

  deleteComment(objId: string): ReturnType<ActivityInApi['deleteComment']> {
    return this._activityInApi.deleteComment(objId);
  }

  /**
   * `page` and `size` are both numbers with `topParentId` between them, so swapping the two would
   * compile. In ('ai1', 2, 'cm1', 100), 2 is the page and 100 the size.
   */
  getActivityInComments(
    activityInId: string,
    page: number,
    topParentId: string | null,
    size: number,
  ): ReturnType<ActivityInApi['getActivityInComments']> {
    return this._activityInApi.getActivityInComments(activityInId, page, topParentId, size);
  }

  /**
   * The five complaint methods share one shape but lead to separate API methods. The map is not
   * checked here, so the target's keys have to suit the method chosen.
   */
  complainActivityIn(map: JsonMap): ReturnType<ActivityInApi['complainActivityIn']> {
    return this._activityInApi.complainActivityIn(map);
  }

  complainActivityInUnrelated(map: JsonMap): ReturnType<ActivityInApi['complainActivityInUnrelated']> {
    return this._activityInApi.complainActivityInUnrelated(map);
  }

  complainComment(map: JsonMap): ReturnType<ActivityInApi['complainComment']> {
    return this._activityInApi.complainComment(map);
  }

  complainChat(map: JsonMap): ReturnType<ActivityInApi['complainChat']> {
    return this._activityInApi.complainChat(map);
  }

  complainUser(map: JsonMap): ReturnType<ActivityInApi['complainUser']> {
    return this._activityInApi.complainUser(map);
  }

  getNewActivityInInit(activityId: string): ReturnType<ActivityInApi['getNewActivityInInit']> {
    return this._activityInApi.getNewActivityInInit(activityId);
  }

  afterChooseActivity(activityId: string): ReturnType<ActivityInApi['afterChooseActivity']> {
    return this._activityInApi.afterChooseActivity(activityId);
  }

  /**
   * Takes a mood type such as "happy", where afterChooseActivity takes an id; both are strings, so
   * the compiler cannot tell them apart.
   */
  afterChooseMood(moodType: string): ReturnType<ActivityInApi['afterChooseMood']> {
    return this._activityInApi.afterChooseMood(moodType);
  }

  // MoodApi

  getMoodDetail(map: JsonMap): ReturnType<MoodApi['getMoodDetail']> {
    return this._moodApi.getMoodDetail(map);
  }

  /**
   * The page comes first here, whereas getActivityInsByActivityId puts it last.
   */
  getMoodIns(page: number, moodType: string): ReturnType<MoodApi['getMoodIns']> {
    return this._moodApi.getMoodIns(page, moodType);
  }

  // LocationApi

  getLocations(city: string, keywords: string, location: string): ReturnType<LocationApi['getLocations']> {
    // Three strings in a row, so a mix-up would compile. The order is city, search words, then a
    // coordinate pair in one string, as in ('南京市', '书店', '32.05,118.78').
    return this._locationApi.getLocations(city, keywords, location);
  }

  // MediaApi

  getStsToken(): ReturnType<MediaApi['getStsToken']> {
    // Each call asks MediaApi again; no token is remembered here.
    return this._mediaApi.getStsToken();
  }

  addMediaFile(data: JsonMap): ReturnType<MediaApi['addMediaFile']> {
    return this._mediaApi.addMediaFile(data);
  }

  // DictApi

  getComplaintTypeList(): ReturnType<DictApi['getComplaintTypeList']> {
    return this._dictApi.getComplaintTypeList();
  }

  // CommonApi

  submitFeedback(map: JsonMap): ReturnType<CommonApi['submitFeedback']> {
    return this._commonApi.submitFeedback(map);
  }

  getActivityShareInfo(map: JsonMap): ReturnType<CommonApi['getActivityShareInfo']> {
    return this._commonApi.getActivityShareInfo(map);
  }

  getActivityInShareInfo(map: JsonMap): ReturnType<CommonApi['getActivityInShareInfo']> {
    return this._commonApi.getActivityInShareInfo(map);
  }

  getActivityCollectionShareInfo(map: JsonMap): ReturnType<CommonApi['getActivityCollectionShareInfo']> {
    return this._commonApi.getActivityCollectionShareInfo(map);
  }

  /**
   * Share details for question collections come from CommonApi, like the other three share
   * lookups, and not from QuestionApi.
   */
  getQuestionCollectionShareInfo(map: JsonMap): ReturnType<CommonApi['getQuestionCollectionShareInfo']> {
    return this._commonApi.getQuestionCollectionShareInfo(map);
  }

  // DiscoveryApi

  getTodayActivity(): ReturnType<DiscoveryApi['getTodayActivity']> {
    return this._discoveryApi.getTodayActivity();
  }

  getDailyActivities(): ReturnType<DiscoveryApi['getDailyActivities']> {
    return this._discoveryApi.getDailyActivities();
  }

  getHotActivities(): ReturnType<DiscoveryApi['getHotActivities']> {
    return this._discoveryApi.getHotActivities();
  }

  getTrendingActivities(): ReturnType<DiscoveryApi['getTrendingActivities']> {
    return this._discoveryApi.getTrendingActivities();
  }

  getLatelyActivities(): ReturnType<DiscoveryApi['getLatelyActivities']> {
    return this._discoveryApi.getLatelyActivities();
  }

  getSectActivities(): ReturnType<DiscoveryApi['getSectActivities']> {
    return this._discoveryApi.getSectActivities();
  }

  /**
   * Differs from the next method by a single letter, yet each has its own API method and result
   * type; check which one a caller needs.
   */
  getRecommendActivityCollection(): ReturnType<DiscoveryApi['getRecommendActivityCollection']> {
    return this._discoveryApi.getRecommendActivityCollection();
  }

  getRecommendActivityCollections(): ReturnType<DiscoveryApi['getRecommendActivityCollections']> {
    return this._discoveryApi.getRecommendActivityCollections();
  }

  getMedalCategoryData(): ReturnType<DiscoveryApi['getMedalCategoryData']> {
    return this._discoveryApi.getMedalCategoryData();
  }

  /**
   * The name is part of the class's interface: callers and the test table use this spelling, so
   * renaming it means changing them too. The API side calls it `getSearchTagList`.
   */
  getTagLsit(): ReturnType<DiscoveryApi['getSearchTagList']> {
    return this._discoveryApi.getSearchTagList();
  }

  getChildrenTags(tagCode: string): ReturnType<DiscoveryApi['getChildrenTags']> {
    return this._discoveryApi.getChildrenTags(tagCode);
  }

  listActivityTagCode(map: JsonMap): ReturnType<DiscoveryApi['listActivityTagCode']> {
    return this._discoveryApi.listActivityTagCode(map);
  }

  getTacitUsers(map: JsonMap): ReturnType<DiscoveryApi['getTacitUsers']> {
    return this._discoveryApi.getTacitUsers(map);
  }

  getMissedUsers(map: JsonMap): ReturnType<DiscoveryApi['getMissedUsers']> {
    return this._discoveryApi.getMissedUsers(map);
  }

  /**
   * The ids travel as one object, unlike the option of getActivityList, which is unpacked. The
   * default means the API receives an object even when none is given: getRecentlyActivities(1)
   * arrives as (1, {}).
   */
  getRecentlyActivities(
    page: number,
    ids: { activityId?: string | null; activityInId?: string | null } = {},
  ): ReturnType<DiscoveryApi['getRecentlyActivities']> {
    return this._discoveryApi.getRecentlyActivities(page, ids);
  }

  addUserGoodIdea(map: JsonMap): ReturnType<DiscoveryApi['addUserGoodIdea']> {
    return this._discoveryApi.addUserGoodIdea(map);
  }

  // InteractionApi

  quietlyFollow(map: JsonMap): ReturnType<InteractionApi['quietlyFollowData']> {
    // Both follow methods map to API names ending in `Data`. The map names the person to follow,
    // as in { followUserId: 'u2' }, while sayHello takes the bare id.
    return this._interactionApi.quietlyFollowData(map);
  }

  cancelQuietlyFollow(map: JsonMap): ReturnType<InteractionApi['cancelQuietlyFollowData']> {
    return this._interactionApi.cancelQuietlyFollowData(map);
  }

  sayHello(toUserId: string): ReturnType<InteractionApi['sayHello']> {
    return this._interactionApi.sayHello(toUserId);
  }

  // QuestionApi

  getQuestionDetail(map: JsonMap): ReturnType<QuestionApi['getQuestionDetail']> {
    return this._questionApi.getQuestionDetail(map);
  }

  getQuestionInsByQuestionId(map: JsonMap): ReturnType<QuestionApi['getQuestionInsByQuestionId']> {
    return this._questionApi.getQuestionInsByQuestionId(map);
  }

  /**
   * The order is stance, question id, typed text, all strings, so a swap would go unnoticed by the
   * compiler. QuestionApi then puts them into the body by name.
   */
  addQuestionIn(
    answerDesc: string,
    activityQuestionId: string,
    title: string,
  ): ReturnType<QuestionApi['addQuestionIn']> {
    return this._questionApi.addQuestionIn(answerDesc, activityQuestionId, title);
  }

  /**
   * The stance comes first and the question id second, as in ('反对', 'q1').
   */
  handleQuestion(answerDesc: string, objId: string): ReturnType<QuestionApi['handleQuestion']> {
    return this._questionApi.handleQuestion(answerDesc, objId);
  }

  /**
   * The step log of the posting pipeline: printed always, posted only while the signed-in user's
   * "openBuriedPoint" is "yes". Never fails; the promise settles when the post is done (or at once).
   */
  buriedPoint(desc: string): Promise<void> {
    // Printed before the sign-in check, so the step shows in the log even when nothing is posted.
    log.info(`打卡埋点::${desc}`);
    // With nobody signed in, the optional chain yields undefined, which is not "yes", so this
    // returns early. The user is read anew at each step, so a changed flag takes effect from the
    // next call.
    if (MYUserManager.user?.openBuriedPoint !== 'yes') return Promise.resolve();
    // Both handlers return undefined: the first drops the reply, the second turns a rejected post
    // into a normal finish. Callers can thus leave the promise unawaited without an unhandled
    // rejection, and a failed log post cannot interrupt the work being logged.
    return this._commonApi.buriedPoint({ desc }).then(
      () => undefined,
      () => undefined,
    );
  }
}
