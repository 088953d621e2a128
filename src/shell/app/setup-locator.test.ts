/*
 * Fills the real registry through `setupLocator`, with preferences held in memory, and checks what
 * it hands out: which entries there are, which objects they share, and when they are built. Some
 * entries are built at once; others are built on `load` or `loadAll`, and `get` throws for them
 * until then. The repository is there from the start, so for the APIs built later it holds
 * forwarders that load the real instance when called. Tests that look up such entries therefore
 * call `loadAll` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStore } from '../../activity/stores/ActivityStore';
import { ActivityStoreKey } from '../../activity/stores/keys';
import { ActivityApi } from '../../api/ActivityApi';
import { ActivityCollectionApi } from '../../api/ActivityCollectionApi';
import { ActivityInApi } from '../../api/ActivityInApi';
import { CommonApi } from '../../api/CommonApi';
import { CpostionAPI } from '../../api/CpostionAPI';
import { DictApi } from '../../api/DictApi';
import { DioClient } from '../../api/DioClient';
import { DiscoveryApi } from '../../api/DiscoveryApi';
import { HomeFeedApi } from '../../api/HomeFeedApi';
import { IMApi } from '../../api/IMApi';
import { InteractionApi } from '../../api/InteractionApi';
import { ActivityApiKey, HttpClientKey } from '../../api/keys';
import { LocationApi } from '../../api/LocationApi';
import { LoginApi } from '../../api/LoginApi';
import { MediaApi } from '../../api/MediaApi';
import { MoodApi } from '../../api/MoodApi';
import { PersonApi } from '../../api/PersonApi';
import { QuestionApi } from '../../api/QuestionApi';
import { Repository } from '../../api/Repository';
import { type ClassKey, getIt, RegistryError } from '../../core/locator';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { memoryPrefsBackend, openPrefs } from '../../platform/prefs';
import { PrefsKey } from '../../platform/prefs/keys';
import { NewActivityInStoreKey } from '../../posting/stores/keys';
import { NewActivityInStore } from '../../posting/stores/NewActivityInStore';
import { getRandomLayoutIndex } from '../../ui/layout/layout-map';
import { LocalModule, setupLocator } from './setup-locator';

/**
 * The order is that of registration, not of building: `ActivityApi` is built on first use and
 * still stands before `DictApi`, which is built at start. The list has 3 entries for preferences
 * and client, 16 APIs, the repository and 18 stores, 38 in all.
 */
const expectedOrder = [
  'Prefs',
  'HttpClient',
  'DioClient',
  'HomeFeedApi',
  'ActivityApi',
  'ActivityInApi',
  'MoodApi',
  'LocationApi',
  'MediaApi',
  'DiscoveryApi',
  'PersonApi',
  'IMApi',
  'LoginApi',
  'DictApi',
  'InteractionApi',
  'ActivityCollectionApi',
  'CommonApi',
  'CpostionAPI',
  'QuestionApi',
  'Repository',
  'GlobalStore',
  'BottomNavbarStore',
  'HomeFeedStore',
  'NewActivityInStore',
  'ActivityStore',
  'ActivityInStore',
  'MoodStore',
  'DiscoveryStore',
  'DiscoverySearchStore',
  'DiscoveryUserStore',
  'DiscoveryActivityStore',
  'IdeaStore',
  'PersonStore',
  'PersonLikeActivityStore',
  'PersonLikeUserStore',
  'ActivityCollectionStore',
  'FeedbackStore',
  'QuestionStore',
];

beforeEach(async () => {
  getIt.reset();
  const prefs = await openPrefs(memoryPrefsBackend());
  // In place before `setupLocator` runs, so that the registry takes these preferences and not the
  // platform's.
  vi.spyOn(LocalModule, 'provideSharedPreferences').mockResolvedValue(prefs);
  await setupLocator();
});

describe('setupLocator', () => {
  it('registers the 38 entries once each, in order', async () => {
    // Without this the `get` of each key below would throw for the entries not built yet.
    await getIt.loadAll();
    const keys = getIt.keys();
    expect(keys.map((k) => k.name)).toEqual(expectedOrder);
    expect(new Set(keys).size).toBe(38);
    const instances = keys.map((k) => getIt.get(k));
    // Two keys answering with one object would make this set smaller than the set of keys; the
    // loop after it checks that a repeated lookup builds nothing new.
    expect(new Set(instances).size).toBe(38);
    for (const key of keys) expect(getIt.get(key)).toBe(getIt.get(key));
  });

  it('builds the services on the one client and the repository on the registered APIs', async () => {
    await getIt.loadAll();
    const dio = getIt.get(DioClient);
    // The client's code loads on first use; what the wrapper loads is the one registered client.
    const source = (dio as unknown as { _dio: { load(): Promise<unknown> } })._dio;
    // Compared by identity: a second client would have its own settings, apart from those of the
    // registered one.
    expect(await source.load()).toBe(getIt.get(HttpClientKey));
    for (const api of [PersonApi, IMApi, LoginApi, CpostionAPI, HomeFeedApi, ActivityApi, QuestionApi])
      expect(getIt.get(api)._dioClient).toBe(dio);

    const repository = getIt.get(Repository);
    // Built at start, held as they are.
    expect(repository._homeFeedApi).toBe(getIt.get(HomeFeedApi));
    expect(repository._dictApi).toBe(getIt.get(DictApi));

    // Built on first use: the repository's calls reach the registered instance.
    const forwarded: [object, ClassKey<object>, string, unknown[]][] = [
      [repository._activityApi, ActivityApi, 'geActivityDetail', [{ activityId: 'a1' }]],
      [repository._activityInApi, ActivityInApi, 'likeActivityIn', ['ai1']],
      [repository._locationApi, LocationApi, 'getLocations', ['杭州', '湖', '1,2']],
      [repository._moodApi, MoodApi, 'getMoodIns', [2, 'happy']],
      [repository._discoveryApi, DiscoveryApi, 'getHotActivities', []],
      [repository._mediaApi, MediaApi, 'getStsToken', []],
      [repository._activityCollectionApi, ActivityCollectionApi, 'followActivityCollection', ['s1']],
      [repository._interactionApi, InteractionApi, 'sayHello', ['u1']],
      [repository._commonApi, CommonApi, 'buriedPoint', [{ desc: 'x' }]],
      [repository._questionApi, QuestionApi, 'getQuestionDetail', [{ id: 'q1' }]],
    ];
    // The spy sits on the registered instance while the call goes through what the repository
    // holds. For the first row, `geActivityDetail` must come back as "ActivityApi answered", with
    // its arguments passed on unchanged and no request sent.
    for (const [held, api, method, args] of forwarded) {
      const real = getIt.get(api) as unknown as Record<string, (...a: unknown[]) => unknown>;
      expect(real).toBeInstanceOf(api);
      const spy = vi.spyOn(real, method).mockResolvedValue(`${api.name} answered`);
      // Taken off its object and called bare, so a forwarder's method has to work without `this`.
      const call = (held as Record<string, (...a: unknown[]) => Promise<unknown>>)[method];
      await expect(call(...args)).resolves.toBe(`${api.name} answered`);
      expect(spy).toHaveBeenCalledWith(...args);
      // A forwarder is not taken for a promise.
      expect((held as { then?: unknown }).then).toBeUndefined();
    }
  });

  it('hands the registered repository to the shared like and follow actions', () => {
    // `StoreUtil` keeps the repository on the class itself, outside the registry, so it has to be
    // the same object the stores get.
    expect(StoreUtil._repository).toBe(getIt.get(Repository));
  });

  it("hands the views' layout pick to the API classes that read entries", async () => {
    // `HomeFeedApi` is there from the start, but `ActivityInApi` is not and could not be looked up
    // without this.
    await getIt.loadAll();
    for (const api of [getIt.get(HomeFeedApi), getIt.get(ActivityInApi)])
      expect((api as unknown as { _layoutIndex: unknown })._layoutIndex).toBe(getRandomLayoutIndex);
  });

  it('a call through a forwarder before its API class is built loads it first', async () => {
    // `isRegistered` is false for an entry that has a builder but no instance yet. This makes sure
    // that the call below is what builds the class.
    expect(getIt.isRegistered(ActivityApi)).toBe(false);
    const held = getIt.get(Repository)._activityApi;
    // The request itself may fail, and the catch absorbs that; what counts is that the API class
    // was loaded and built on the way.
    const loading = held.followActivity('a1').catch(() => 'no server here');
    await loading;
    expect(getIt.get(ActivityApi)).toBeInstanceOf(ActivityApi);
    expect(getIt.get(ActivityApiKey)).toBe(getIt.get(ActivityApi));
  });

  it('holds the preference store it waited for', async () => {
    // The stub resolves to the same object on each call, so identity can be compared.
    expect(getIt.get(PrefsKey)).toBe(await LocalModule.provideSharedPreferences());
  });

  it('fails a lookup of a type that is not registered, and a second registration', () => {
    class Unknown {}
    expect(() => getIt.get(Unknown)).toThrow(RegistryError);
    // Even the very instance already held is refused: a key takes one registration.
    expect(() => getIt.registerSingleton(LoginApi, getIt.get(LoginApi))).toThrow(RegistryError);
  });

  it('builds a store of the pages on first load, once, and then answers under its key and its class', async () => {
    expect(getIt.isRegistered(ActivityStoreKey)).toBe(false);
    // `get` does not start a load; it throws at once, by key and by class alike, so a page has to
    // await `load` first.
    expect(() => getIt.get(ActivityStoreKey)).toThrow('ActivityStore is not loaded yet');
    expect(() => getIt.get(ActivityStore)).toThrow(RegistryError);

    // The second request comes while the first is still under way and has to join it; two builds
    // would split the state between two stores.
    const [first, second] = await Promise.all([getIt.load(ActivityStoreKey), getIt.load(ActivityStoreKey)]);
    expect(first).toBe(second);
    expect(first).toBeInstanceOf(ActivityStore);
    // The class has become a second name for the entry, which it was not before the load.
    expect(getIt.get(ActivityStore)).toBe(first);
    expect(getIt.get(ActivityStoreKey)).toBe(first);
    expect(first._repository).toBe(getIt.get(Repository));

    // The others stay unbuilt until asked for.
    expect(getIt.isRegistered(NewActivityInStoreKey)).toBe(false);
    // Brings in the remaining stores, after which class and key again lead to one object.
    await getIt.loadAll();
    expect(getIt.get(NewActivityInStore)).toBe(getIt.get(NewActivityInStoreKey));
  });
});
