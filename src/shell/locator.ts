import type { AxiosInstance } from 'axios';
import { ActivityCollectionStore } from '../activity/stores/ActivityCollectionStore';
import { ActivityInStore } from '../activity/stores/ActivityInStore';
import { ActivityStore } from '../activity/stores/ActivityStore';
import { MoodStore } from '../activity/stores/MoodStore';
import { QuestionStore } from '../activity/stores/QuestionStore';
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
import { NetworkModule } from '../api/NetworkModule';
import { PersonApi } from '../api/PersonApi';
import { QuestionApi } from '../api/QuestionApi';
import { Repository } from '../api/Repository';
import { DiscoveryActivityStore } from '../discovery/stores/DiscoveryActivityStore';
import { DiscoverySearchStore } from '../discovery/stores/DiscoverySearchStore';
import { DiscoveryStore } from '../discovery/stores/DiscoveryStore';
import { DiscoveryUserStore } from '../discovery/stores/DiscoveryUserStore';
import { HomeFeedStore } from '../feed/stores/HomeFeedStore';
import { PersonLikeActivityStore, PersonLikeUserStore, PersonStore } from '../me/stores/person-stores';
import { appPrefs, type Prefs } from '../platform/prefs';
import { FeedbackStore } from '../posting/stores/FeedbackStore';
import { IdeaStore } from '../posting/stores/IdeaStore';
import { NewActivityInStore } from '../posting/stores/NewActivityInStore';
import { BottomNavbarStore } from './stores/BottomNavbarStore';
import { GlobalStore } from './stores/GlobalStore';

/** A class used as a registry key (its constructor arguments do not matter here). */
export type ClassKey<T> = abstract new (...args: never) => T;

/** A key for an entry that is not an instance of an app class (the preferences, the HTTP client). */
export class Token<T> {
  declare readonly __type?: T;
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }
}

export type Key<T> = ClassKey<T> | Token<T>;

function nameOf(key: Key<unknown>): string {
  return key.name || '(anonymous)';
}

/** A lookup of a type nobody registered, or a second registration: a fault of the calling code. */
export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

/** Single instances by type, filled once at start-up and never replaced. */
export class Registry {
  private readonly entries = new Map<Key<unknown>, unknown>();

  /** The one instance registered under `key`; throws `RegistryError` when there is none. */
  get<T>(key: Key<T>): T {
    if (!this.entries.has(key)) throw new RegistryError(`${nameOf(key)} is not registered`);
    return this.entries.get(key) as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  registerSingleton<T>(key: Key<T>, instance: T): T {
    if (this.entries.has(key)) throw new RegistryError(`${nameOf(key)} is already registered`);
    this.entries.set(key, instance);
    return instance;
  }

  /** Waits for `make` and registers what it yields; nothing else should be registered meanwhile. */
  async registerSingletonAsync<T>(key: Key<T>, make: () => Promise<T>): Promise<T> {
    if (this.entries.has(key)) throw new RegistryError(`${nameOf(key)} is already registered`);
    return this.registerSingleton(key, await make());
  }

  /** The registered keys, in the order of registration. */
  keys(): Key<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Empties the registry; for tests only. */
  reset(): void {
    this.entries.clear();
  }
}

/** The app-wide registry. */
export const getIt = new Registry();

/** The platform preference store (the same one as `Global.prefs`). */
export const PrefsKey = new Token<Prefs>('Prefs');

/** The shared HTTP client that `DioClient` wraps. */
export const HttpClientKey = new Token<AxiosInstance>('HttpClient');

export const LocalModule = {
  /** The platform's preference store, opened once. */
  provideSharedPreferences: (): Promise<Prefs> => appPrefs(),
};

/** Registers every service and store, in this order; what an entry is built from comes before it. */
export async function setupLocator(): Promise<void> {
  await getIt.registerSingletonAsync(PrefsKey, () => LocalModule.provideSharedPreferences());
  const http = getIt.registerSingleton(HttpClientKey, NetworkModule.provideDio());
  const dio = getIt.registerSingleton(DioClient, new DioClient(http));

  getIt.registerSingleton(HomeFeedApi, new HomeFeedApi(dio));
  getIt.registerSingleton(ActivityApi, new ActivityApi(dio));
  getIt.registerSingleton(ActivityInApi, new ActivityInApi(dio));
  getIt.registerSingleton(MoodApi, new MoodApi(dio));
  getIt.registerSingleton(LocationApi, new LocationApi(dio));
  getIt.registerSingleton(MediaApi, new MediaApi(dio));
  getIt.registerSingleton(DiscoveryApi, new DiscoveryApi(dio));
  getIt.registerSingleton(PersonApi, new PersonApi(dio));
  getIt.registerSingleton(IMApi, new IMApi(dio));
  getIt.registerSingleton(LoginApi, new LoginApi(dio));
  getIt.registerSingleton(DictApi, new DictApi(dio));
  getIt.registerSingleton(InteractionApi, new InteractionApi(dio));
  getIt.registerSingleton(ActivityCollectionApi, new ActivityCollectionApi(dio));
  getIt.registerSingleton(CommonApi, new CommonApi(dio));
  getIt.registerSingleton(CpostionAPI, new CpostionAPI(dio));
  getIt.registerSingleton(QuestionApi, new QuestionApi(dio));

  const repository = getIt.registerSingleton(
    Repository,
    new Repository(
      getIt.get(HomeFeedApi),
      getIt.get(ActivityApi),
      getIt.get(ActivityInApi),
      getIt.get(LocationApi),
      getIt.get(MoodApi),
      getIt.get(DiscoveryApi),
      getIt.get(MediaApi),
      getIt.get(DictApi),
      getIt.get(ActivityCollectionApi),
      getIt.get(InteractionApi),
      getIt.get(CommonApi),
      getIt.get(QuestionApi),
    ),
  );

  getIt.registerSingleton(GlobalStore, new GlobalStore());
  getIt.registerSingleton(BottomNavbarStore, new BottomNavbarStore());
  getIt.registerSingleton(HomeFeedStore, new HomeFeedStore(repository));
  getIt.registerSingleton(NewActivityInStore, new NewActivityInStore(repository));
  getIt.registerSingleton(ActivityStore, new ActivityStore(repository));
  getIt.registerSingleton(ActivityInStore, new ActivityInStore(repository));
  getIt.registerSingleton(MoodStore, new MoodStore(repository));
  getIt.registerSingleton(DiscoveryStore, new DiscoveryStore(repository));
  getIt.registerSingleton(DiscoverySearchStore, new DiscoverySearchStore(repository));
  getIt.registerSingleton(DiscoveryUserStore, new DiscoveryUserStore(repository));
  getIt.registerSingleton(DiscoveryActivityStore, new DiscoveryActivityStore(repository));
  getIt.registerSingleton(IdeaStore, new IdeaStore(repository));
  getIt.registerSingleton(PersonStore, new PersonStore());
  getIt.registerSingleton(PersonLikeActivityStore, new PersonLikeActivityStore());
  getIt.registerSingleton(PersonLikeUserStore, new PersonLikeUserStore());
  getIt.registerSingleton(ActivityCollectionStore, new ActivityCollectionStore(repository));
  getIt.registerSingleton(FeedbackStore, new FeedbackStore(repository));
  getIt.registerSingleton(QuestionStore, new QuestionStore(repository));
}
