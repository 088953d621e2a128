/*
 * Checks that Repository adds nothing of its own to the calls it forwards, and pins down the one
 * method that does, the step log. Twelve recording fakes stand in for the API objects and note
 * every call in the shared `calls` list, which is emptied before each test. A table of rows then
 * drives one generic test, and a second test compares that table with the class itself, so a new
 * method needs a new row. The step log tests replace the signed-in user and look at what reaches
 * `_commonApi`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../core/log';
import { MYUserManager } from '../core/session/MYUserManager';
import { User } from '../models/User';
import { ServerRefusal } from './api-call';
import { Repository } from './Repository';

// The repository's twelve API objects, in the order of its constructor.
const FIELDS = [
  '_homeFeedApi',
  '_activityApi',
  '_activityInApi',
  '_locationApi',
  '_moodApi',
  '_discoveryApi',
  '_mediaApi',
  '_dictApi',
  '_activityCollectionApi',
  '_interactionApi',
  '_commonApi',
  '_questionApi',
] as const;
/**
 * A union of the twelve literal names, thanks to `as const` above; a misspelt field in the table
 * below fails to compile.
 */
type Field = (typeof FIELDS)[number];

/**
 * One recorded call. `returned` keeps the very promise handed out, so a test can compare it by
 * identity with what the repository gave back.
 */
interface Call {
  field: Field;
  method: string;
  args: unknown[];
  returned: Promise<unknown>;
}

/**
 * The fakes read this variable at call time, so replacing the array in beforeEach is enough to
 * reset them.
 */
let calls: Call[];

/** An API object whose every method notes the call and returns a promise of its own. */
function fakeApi(field: Field): object {
  // The get trap answers any property name with a recording function, so the fakes need no list of
  // API methods. That includes `then`: awaiting a fake itself would call it as a thenable and
  // never settle.
  return new Proxy(
    {},
    {
      get:
        (_t, method) =>
        (...args: unknown[]) => {
          // A fresh promise per call, resolving to a label such as "_moodApi.getMoodIns".
          const returned = Promise.resolve(`${field}.${String(method)}`);
          // Recorded synchronously, before the promise is returned, so the entry exists as soon as
          // the repository method has run.
          calls.push({ field, method: String(method), args, returned });
          return returned;
        },
    },
  );
}

/**
 * Spreads one fake per name into the constructor by position. The cast silences the compiler here,
 * so the order of FIELDS has to follow the constructor; with two names swapped, the rows for those
 * fields would report the wrong object.
 */
function repository(): Repository {
  const apis = FIELDS.map(fakeApi) as ConstructorParameters<typeof Repository>;
  return new Repository(...apis);
}

beforeEach(() => {
  calls = [];
});

/**
 * A sample argument for the methods that take a map; the fakes never look inside, so its keys
 * carry no meaning here.
 */
const map = { objId: 'x1', rid: 'R' };

// method, its arguments, the API object and method it forwards to, and the arguments that arrive there
// (the same ones unless given).
const forwards: [keyof Repository, unknown[], Field, string, unknown[]?][] = [
  ['getFeeds', [], '_homeFeedApi', 'getHomeFeeds'],
  ['feedJumpInQueue', [map], '_homeFeedApi', 'feedJumpInQueue'],
  ['getActivityDetail', [map], '_activityApi', 'geActivityDetail'],
  ['getActivityList', ['海'], '_activityApi', 'geActivityList', ['海', '']],
  ['getActivityList', ['海', { source: 'searchPage' }], '_activityApi', 'geActivityList', ['海', 'searchPage']],
  ['getActivitySuggestions', ['海'], '_activityApi', 'getActivitySuggestions'],
  ['getActivityInsByActivityId', ['a101', 2], '_activityApi', 'getActivityInsByActivityId'],
  ['getEmptyUsers', ['a101'], '_activityApi', 'getEmptyMoreUsers'],
  ['followActivity', ['a101'], '_activityApi', 'followActivity'],
  ['unfollowActivity', ['a101'], '_activityApi', 'unfollowActivity'],
  ['getActivityCollectionDetail', [map], '_activityCollectionApi', 'geActivityCollectionDetail'],
  ['getActivityInsByActivityCollectionId', [map], '_activityCollectionApi', 'getActivityCollectionInsById'],
  ['followActivityCollection', ['s1'], '_activityCollectionApi', 'followActivityCollection'],
  ['unfollowActivityCollection', ['s1'], '_activityCollectionApi', 'unfollowActivityCollection'],
  ['emptyInActivity', ['a101'], '_activityCollectionApi', 'emptyInActivity'],
  ['cancelEmptyInActivity', ['a101'], '_activityCollectionApi', 'cancelEmptyInActivity'],
  ['createActivityIn', [map], '_activityInApi', 'createActivityIn'],
  ['getActivityInDetail', [map], '_activityInApi', 'geActivityInDetail'],
  ['deleteActivityIn', ['ai1'], '_activityInApi', 'deleteActivityIn'],
  ['likeActivityIn', ['ai1'], '_activityInApi', 'likeActivityIn'],
  ['unlikeActivityIn', ['ai1'], '_activityInApi', 'unlikeActivityIn'],
  ['likeComment', ['cm1'], '_activityInApi', 'likeComment'],
  ['unlikeComment', ['cm1'], '_activityInApi', 'unlikeComment'],
  ['createComment', ['好', 'ai1', null], '_activityInApi', 'createComment'],
  ['deleteComment', ['cm1'], '_activityInApi', 'deleteComment'],
  ['getActivityInComments', ['ai1', 2, 'cm1', 100], '_activityInApi', 'getActivityInComments'],
  ['complainActivityIn', [map], '_activityInApi', 'complainActivityIn'],
  ['complainActivityInUnrelated', [map], '_activityInApi', 'complainActivityInUnrelated'],
  ['complainComment', [map], '_activityInApi', 'complainComment'],
  ['complainChat', [map], '_activityInApi', 'complainChat'],
  ['complainUser', [map], '_activityInApi', 'complainUser'],
  ['getNewActivityInInit', ['a101'], '_activityInApi', 'getNewActivityInInit'],
  ['afterChooseActivity', ['a101'], '_activityInApi', 'afterChooseActivity'],
  ['afterChooseMood', ['happy'], '_activityInApi', 'afterChooseMood'],
  ['getMoodDetail', [map], '_moodApi', 'getMoodDetail'],
  ['getMoodIns', [2, 'happy'], '_moodApi', 'getMoodIns'],
  ['getLocations', ['南京市', '书店', '32.05,118.78'], '_locationApi', 'getLocations'],
  ['getStsToken', [], '_mediaApi', 'getStsToken'],
  ['addMediaFile', [map], '_mediaApi', 'addMediaFile'],
  ['getComplaintTypeList', [], '_dictApi', 'getComplaintTypeList'],
  ['submitFeedback', [map], '_commonApi', 'submitFeedback'],
  ['getActivityShareInfo', [map], '_commonApi', 'getActivityShareInfo'],
  ['getActivityInShareInfo', [map], '_commonApi', 'getActivityInShareInfo'],
  ['getActivityCollectionShareInfo', [map], '_commonApi', 'getActivityCollectionShareInfo'],
  ['getQuestionCollectionShareInfo', [map], '_commonApi', 'getQuestionCollectionShareInfo'],
  ['getTodayActivity', [], '_discoveryApi', 'getTodayActivity'],
  ['getDailyActivities', [], '_discoveryApi', 'getDailyActivities'],
  ['getHotActivities', [], '_discoveryApi', 'getHotActivities'],
  ['getTrendingActivities', [], '_discoveryApi', 'getTrendingActivities'],
  ['getLatelyActivities', [], '_discoveryApi', 'getLatelyActivities'],
  ['getSectActivities', [], '_discoveryApi', 'getSectActivities'],
  ['getRecommendActivityCollection', [], '_discoveryApi', 'getRecommendActivityCollection'],
  ['getRecommendActivityCollections', [], '_discoveryApi', 'getRecommendActivityCollections'],
  ['getMedalCategoryData', [], '_discoveryApi', 'getMedalCategoryData'],
  ['getTagLsit', [], '_discoveryApi', 'getSearchTagList'],
  ['getChildrenTags', ['t_sea'], '_discoveryApi', 'getChildrenTags'],
  ['listActivityTagCode', [map], '_discoveryApi', 'listActivityTagCode'],
  ['getTacitUsers', [map], '_discoveryApi', 'getTacitUsers'],
  ['getMissedUsers', [map], '_discoveryApi', 'getMissedUsers'],
  ['getRecentlyActivities', [1], '_discoveryApi', 'getRecentlyActivities', [1, {}]],
  ['getRecentlyActivities', [2, { activityId: 'a101', activityInId: 'ai1' }], '_discoveryApi', 'getRecentlyActivities'],
  ['addUserGoodIdea', [map], '_discoveryApi', 'addUserGoodIdea'],
  ['quietlyFollow', [{ followUserId: 'u2' }], '_interactionApi', 'quietlyFollowData'],
  ['cancelQuietlyFollow', [{ followUserId: 'u2' }], '_interactionApi', 'cancelQuietlyFollowData'],
  ['sayHello', ['u2'], '_interactionApi', 'sayHello'],
  ['getQuestionDetail', [map], '_questionApi', 'getQuestionDetail'],
  ['getQuestionInsByQuestionId', [map], '_questionApi', 'getQuestionInsByQuestionId'],
  ['addQuestionIn', ['支持', 'q1', '我觉得'], '_questionApi', 'addQuestionIn'],
  ['handleQuestion', ['反对', 'q1'], '_questionApi', 'handleQuestion'],
];

describe('forwards', () => {
  // A row without a fifth element falls back to `arrive = args`. For instance, followActivity must
  // receive ['a101'] unchanged, while getActivityList called with one argument has its own
  // expected list of two.
  it.each(forwards)('%s forwards to %s.%s', async (method, args, field, apiMethod, arrive = args) => {
    const repo = repository();
    // The method is looked up by name, so `apply` has to supply `repo` as `this`; without it the
    // `this._…Api` lookups would fail. The cast gives the differing signatures one callable shape.
    const result = (repo[method] as (...a: unknown[]) => Promise<unknown>).apply(repo, args);
    // Exactly one call: a method that also reached a second API, or called the same one twice,
    // fails here.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ field, method: apiMethod, args: arrive });
    // the API method's own future, not a copy
    expect(result).toBe(calls[0].returned);
  });

  it('covers every method of the repository but the step log', () => {
    // Class methods sit on the prototype and the API fields on the instance, so this yields the
    // method names alone once the constructor is dropped.
    const methods = Object.getOwnPropertyNames(Repository.prototype).filter((m) => m !== 'constructor');
    const covered = new Set(forwards.map(([m]) => m));
    // buriedPoint stays outside the table because it does not hand back the API's own promise; the
    // step log tests below cover it.
    expect(methods.filter((m) => !covered.has(m as keyof Repository))).toEqual(['buriedPoint']);
  });

  it('passes a failure on as the API method gave it', async () => {
    const refusal = new ServerRefusal('这件事情不存在');
    // The same stub fills all twelve positions, so this test does not depend on the constructor
    // order.
    const apis = FIELDS.map(() => ({ geActivityDetail: () => Promise.reject(refusal) }));
    const repo = new Repository(...(apis as unknown as ConstructorParameters<typeof Repository>));
    // `toBe` demands the same error object, which rules out wrapping or rebuilding it on the way.
    await expect(repo.getActivityDetail({ activityId: 'nope' })).rejects.toBe(refusal);
  });
});

describe('the step log', () => {
  // Replaces the static `user` getter with a user whose "openBuriedPoint" is the given value, the
  // one thing that varies between these tests.
  const signedIn = (openBuriedPoint: string | null) =>
    vi
      .spyOn(MYUserManager, 'user', 'get')
      .mockReturnValue(User.fromJson({ id: 'u1001', authorization: 'Bearer t', openBuriedPoint }));

  it('prints the step and sends nothing while nobody is signed in', async () => {
    vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(null);
    const info = vi.spyOn(log, 'info');
    await repository().buriedPoint('选择了图片');
    expect(info).toHaveBeenCalledWith('打卡埋点::选择了图片');
    expect(calls).toEqual([]);
  });

  // "YES" and "yes " show that the flag is compared exactly, with no trimming or change of case.
  it.each([['no'], [null], ['YES'], ['yes ']])('sends nothing while "openBuriedPoint" is %j', async (flag) => {
    signedIn(flag);
    await repository().buriedPoint('选择了图片');
    expect(calls).toEqual([]);
  });

  it('posts exactly {"desc"} once per step while it is "yes"', async () => {
    signedIn('yes');
    await repository().buriedPoint('选择了图片');
    // `objectContaining` leaves out the `returned` promise, while the surrounding array still
    // insists on a single call.
    expect(calls).toEqual([
      expect.objectContaining({ field: '_commonApi', method: 'buriedPoint', args: [{ desc: '选择了图片' }] }),
    ]);
  });

  it('never fails towards its caller', async () => {
    signedIn('yes');
    // A rejected post stands for a lost connection; the expectation below is a plain undefined,
    // not the error.
    const apis = FIELDS.map(() => ({ buriedPoint: () => Promise.reject(new Error('offline')) }));
    const repo = new Repository(...(apis as unknown as ConstructorParameters<typeof Repository>));
    await expect(repo.buriedPoint('上传失败')).resolves.toBeUndefined();
  });
});
