import {
  ActivityCollectionStoreKey,
  ActivityInStoreKey,
  ActivityStoreKey,
  MoodStoreKey,
  QuestionStoreKey,
} from '../../activity/stores/keys';
import { CpostionAPI } from '../../api/CpostionAPI';
import { DictApi } from '../../api/DictApi';
import { DioClient } from '../../api/DioClient';
import { firstBatch } from '../../api/first-batch';
import { HomeFeedApi } from '../../api/HomeFeedApi';
import { IMApi } from '../../api/IMApi';
import {
  ActivityApiKey,
  ActivityCollectionApiKey,
  ActivityInApiKey,
  CommonApiKey,
  DiscoveryApiKey,
  HttpClientKey,
  InteractionApiKey,
  LocationApiKey,
  MediaApiKey,
  MoodApiKey,
  QuestionApiKey,
} from '../../api/keys';
import { LoginApi } from '../../api/LoginApi';
import { PersonApi } from '../../api/PersonApi';
import { Repository } from '../../api/Repository';
import { forwarder, getIt, type Token } from '../../core/locator';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { setPageTokenSource } from '../../core/routing/web-address';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { DiscoveryStore } from '../../discovery/stores/DiscoveryStore';
import { DiscoveryActivityStoreKey, DiscoverySearchStoreKey, DiscoveryUserStoreKey } from '../../discovery/stores/keys';
import { HomeFeedStore } from '../../feed/stores/HomeFeedStore';
import { PersonLikeActivityStoreKey, PersonLikeUserStoreKey, PersonStoreKey } from '../../me/stores/keys';
import { appPrefs, type Prefs } from '../../platform/prefs';
import { PrefsKey } from '../../platform/prefs/keys';
import { FeedbackStoreKey, IdeaStoreKey, NewActivityInStoreKey } from '../../posting/stores/keys';
import { getRandomLayoutIndex } from '../../ui/layout/layout-map';

export const LocalModule = {
  /** The platform's preference store, opened once. */
  provideSharedPreferences: (): Promise<Prefs> => appPrefs(),
};

/**
 * Registers every service and store, in this order; what an entry is built from comes before it. The stores
 * the first screen does not use are built on first load: pages load them before they render.
 */
export async function setupLocator(): Promise<void> {
  await getIt.registerSingletonAsync(PrefsKey, () => LocalModule.provideSharedPreferences());
  // The HTTP client's code (axios) is not on the first screen: the home feed's first batch comes by the page's
  // first script. It loads with the other lazy entries once the first screen has drawn (the start's
  // `loadAll`), or at once for a request asked sooner.
  getIt.registerLazySingleton(HttpClientKey, () =>
    import('../../api/NetworkModule').then((m) => m.NetworkModule.provideDio()),
  );
  const dio = getIt.registerSingleton(DioClient, new DioClient({ load: () => getIt.load(HttpClientKey) }));

  const apis = () => import('./lazy-apis');
  const lazyApi = <T extends object>(key: Token<T>, make: (m: Awaited<ReturnType<typeof apis>>) => T): T => {
    getIt.registerLazySingleton(key, async () => make(await apis()));
    return forwarder(getIt, key);
  };
  const homeFeedApi = getIt.registerSingleton(
    HomeFeedApi,
    new HomeFeedApi(dio, getRandomLayoutIndex, (url) => firstBatch.take(url, MYUserManager.user?.authorization)),
  );
  const activityApi = lazyApi(ActivityApiKey, (m) => new m.ActivityApi(dio));
  // The posting pipeline logs its steps through the repository, built below before any step runs.
  const activityInApi = lazyApi(
    ActivityInApiKey,
    (m) => new m.ActivityInApi(dio, (desc) => void repository.buriedPoint(desc), getRandomLayoutIndex),
  );
  const moodApi = lazyApi(MoodApiKey, (m) => new m.MoodApi(dio));
  const locationApi = lazyApi(LocationApiKey, (m) => new m.LocationApi(dio));
  const mediaApi = lazyApi(MediaApiKey, (m) => new m.MediaApi(dio));
  const discoveryApi = lazyApi(DiscoveryApiKey, (m) => new m.DiscoveryApi(dio));
  getIt.registerSingleton(PersonApi, new PersonApi(dio));
  getIt.registerSingleton(IMApi, new IMApi(dio));
  const loginApi = getIt.registerSingleton(LoginApi, new LoginApi(dio));
  setPageTokenSource(async () => {
    const token = (await loginApi.webToken()).token;
    return typeof token === 'string' ? token : '';
  });
  const dictApi = getIt.registerSingleton(DictApi, new DictApi(dio));
  const interactionApi = lazyApi(InteractionApiKey, (m) => new m.InteractionApi(dio));
  const activityCollectionApi = lazyApi(ActivityCollectionApiKey, (m) => new m.ActivityCollectionApi(dio));
  const commonApi = lazyApi(CommonApiKey, (m) => new m.CommonApi(dio));
  getIt.registerSingleton(CpostionAPI, new CpostionAPI(dio));
  const questionApi = lazyApi(QuestionApiKey, (m) => new m.QuestionApi(dio));

  // The API classes built on first use reach the repository as forwarders.
  const repository = getIt.registerSingleton(
    Repository,
    new Repository(
      homeFeedApi,
      activityApi,
      activityInApi,
      locationApi,
      moodApi,
      discoveryApi,
      mediaApi,
      dictApi,
      activityCollectionApi,
      interactionApi,
      commonApi,
      questionApi,
    ),
  );

  // The shared like and follow actions of the floor reach the server through it.
  StoreUtil.bindRepository(repository);

  getIt.registerSingleton(GlobalStore, new GlobalStore());
  getIt.registerSingleton(BottomNavbarStore, new BottomNavbarStore());
  getIt.registerSingleton(HomeFeedStore, new HomeFeedStore(repository));
  const stores = () => import('./lazy-stores');
  const lazy = <T extends object>(key: Token<T>, make: (m: Awaited<ReturnType<typeof stores>>) => T) =>
    getIt.registerLazySingleton(key, async () => make(await stores()));
  lazy(NewActivityInStoreKey, (m) => new m.NewActivityInStore(repository));
  lazy(ActivityStoreKey, (m) => new m.ActivityStore(repository));
  lazy(ActivityInStoreKey, (m) => new m.ActivityInStore(repository));
  lazy(MoodStoreKey, (m) => new m.MoodStore(repository));
  getIt.registerSingleton(DiscoveryStore, new DiscoveryStore(repository));
  lazy(DiscoverySearchStoreKey, (m) => new m.DiscoverySearchStore(repository));
  lazy(DiscoveryUserStoreKey, (m) => new m.DiscoveryUserStore(repository));
  lazy(DiscoveryActivityStoreKey, (m) => new m.DiscoveryActivityStore(repository));
  lazy(IdeaStoreKey, (m) => new m.IdeaStore(repository));
  lazy(PersonStoreKey, (m) => new m.PersonStore());
  lazy(PersonLikeActivityStoreKey, (m) => new m.PersonLikeActivityStore());
  lazy(PersonLikeUserStoreKey, (m) => new m.PersonLikeUserStore());
  lazy(ActivityCollectionStoreKey, (m) => new m.ActivityCollectionStore(repository));
  lazy(FeedbackStoreKey, (m) => new m.FeedbackStore(repository));
  lazy(QuestionStoreKey, (m) => new m.QuestionStore(repository));
}
