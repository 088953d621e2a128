/*
 * Fills the app-wide registry through setupLocator before each test and checks the outcome: which
 * keys are there and in what order, that the services share one client, and that the repository
 * holds the very API instances that were registered. Preferences come from an in-memory backend
 * through a spy. As getIt is shared by the whole module, it is emptied before each fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityApi } from '../api/ActivityApi';
import { ActivityCollectionApi } from '../api/ActivityCollectionApi';
import { ActivityInApi } from '../api/ActivityInApi';
import { CommonApi } from '../api/CommonApi';
import { CpostionAPI } from '../api/CpostionAPI';
import { DictApi } from '../api/DictApi';
import { DioClient } from '../api/DioClient';
import { DiscoveryApi } from '../api/DiscoveryApi';
import { HomeFeedApi } from '../api/HomeFeedApi';
import { IMApi } from '../api/IMApi';
import { InteractionApi } from '../api/InteractionApi';
import { LocationApi } from '../api/LocationApi';
import { LoginApi } from '../api/LoginApi';
import { MediaApi } from '../api/MediaApi';
import { MoodApi } from '../api/MoodApi';
import { PersonApi } from '../api/PersonApi';
import { QuestionApi } from '../api/QuestionApi';
import { Repository } from '../api/Repository';
import { memoryPrefsBackend, openPrefs } from '../platform/prefs';
import { getIt, HttpClientKey, LocalModule, PrefsKey, RegistryError, setupLocator } from './locator';

/**
 * Follows the order of the calls in setupLocator, so an entry added or moved there has to be added
 * or moved here too, along with the count of 38 below.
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
  // Without the reset the second test would fail in setupLocator, because registering the
  // preferences again throws.
  getIt.reset();
  const prefs = await openPrefs(memoryPrefsBackend());
  // Has to be in place before setupLocator runs. It takes effect because setupLocator looks the
  // function up on LocalModule at the time of the call.
  vi.spyOn(LocalModule, 'provideSharedPreferences').mockResolvedValue(prefs);
  await setupLocator();
});

describe('setupLocator', () => {
  it('registers the 38 entries once each, in order', () => {
    const keys = getIt.keys();
    expect(keys.map((k) => k.name)).toEqual(expectedOrder);
    expect(new Set(keys).size).toBe(38);
    const instances = keys.map((k) => getIt.get(k));
    // As many distinct instances as keys: no object is registered under two keys.
    expect(new Set(instances).size).toBe(38);
    for (const key of keys) expect(getIt.get(key)).toBe(getIt.get(key));
  });

  it('builds the services on the one client and the repository on the registered APIs', () => {
    const dio = getIt.get(DioClient);
    expect((dio as unknown as { _dio: unknown })._dio).toBe(getIt.get(HttpClientKey));
    // A sample of the services. The first four are not handed to the repository, so the identity
    // check below does not reach them.
    for (const api of [PersonApi, IMApi, LoginApi, CpostionAPI, HomeFeedApi])
      expect(getIt.get(api)._dioClient).toBe(dio);

    const repository = getIt.get(Repository);
    // Listed in the order of the repository's constructor arguments, which is not the order of
    // registration: location comes before mood here, but after it in the registry. The list of
    // classes below must match position by position.
    const held = [
      repository._homeFeedApi,
      repository._activityApi,
      repository._activityInApi,
      repository._locationApi,
      repository._moodApi,
      repository._discoveryApi,
      repository._mediaApi,
      repository._dictApi,
      repository._activityCollectionApi,
      repository._interactionApi,
      repository._commonApi,
      repository._questionApi,
    ];
    const registered = [
      HomeFeedApi,
      ActivityApi,
      ActivityInApi,
      LocationApi,
      MoodApi,
      DiscoveryApi,
      MediaApi,
      DictApi,
      ActivityCollectionApi,
      InteractionApi,
      CommonApi,
      QuestionApi,
    ].map((api) => getIt.get<object>(api));
    // Identity, not likeness: the stubs all look alike.
    for (const [i, api] of held.entries()) expect(api).toBe(registered[i]);
  });

  it('holds the preference store it waited for', async () => {
    // The spy resolves to the same store on each call, so asking again gives the object that
    // setupLocator registered.
    expect(getIt.get(PrefsKey)).toBe(await LocalModule.provideSharedPreferences());
  });

  it('fails a lookup of a type that is not registered, and a second registration', () => {
    class Unknown {}
    expect(() => getIt.get(Unknown)).toThrow(RegistryError);
    // The instance offered is the one already held, and it is still refused: the registry looks at
    // the key, not at the value.
    expect(() => getIt.registerSingleton(LoginApi, getIt.get(LoginApi))).toThrow(RegistryError);
  });
});
