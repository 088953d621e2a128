import type { AxiosInstance } from 'axios';
import type { ActivityCollectionStore } from '../activity/stores/ActivityCollectionStore';
import type { ActivityInStore } from '../activity/stores/ActivityInStore';
import type { ActivityStore } from '../activity/stores/ActivityStore';
import type { MoodStore } from '../activity/stores/MoodStore';
import type { QuestionStore } from '../activity/stores/QuestionStore';
import type { ActivityApi } from '../api/ActivityApi';
import type { ActivityCollectionApi } from '../api/ActivityCollectionApi';
import type { ActivityInApi } from '../api/ActivityInApi';
import type { CommonApi } from '../api/CommonApi';
import { CpostionAPI } from '../api/CpostionAPI';
import { DictApi } from '../api/DictApi';
import { DioClient } from '../api/DioClient';
import type { DiscoveryApi } from '../api/DiscoveryApi';
import { HomeFeedApi } from '../api/HomeFeedApi';
import { IMApi } from '../api/IMApi';
import type { InteractionApi } from '../api/InteractionApi';
import type { LocationApi } from '../api/LocationApi';
import { LoginApi } from '../api/LoginApi';
import type { MediaApi } from '../api/MediaApi';
import type { MoodApi } from '../api/MoodApi';
import { NetworkModule } from '../api/NetworkModule';
import { PersonApi } from '../api/PersonApi';
import type { QuestionApi } from '../api/QuestionApi';
import { Repository } from '../api/Repository';
import type { DiscoveryActivityStore } from '../discovery/stores/DiscoveryActivityStore';
import type { DiscoverySearchStore } from '../discovery/stores/DiscoverySearchStore';
import { DiscoveryStore } from '../discovery/stores/DiscoveryStore';
import type { DiscoveryUserStore } from '../discovery/stores/DiscoveryUserStore';
import { HomeFeedStore } from '../feed/stores/HomeFeedStore';
import type { PersonLikeActivityStore, PersonLikeUserStore, PersonStore } from '../me/stores/person-stores';
import { appPrefs, type Prefs } from '../platform/prefs';
import type { FeedbackStore } from '../posting/stores/FeedbackStore';
import type { IdeaStore } from '../posting/stores/IdeaStore';
import type { NewActivityInStore } from '../posting/stores/NewActivityInStore';
import { setPageTokenSource } from './routing/web-address';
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

/** The keys of the stores built on first use, by the name of their class. */
const storeKeys = new Map<string, Token<unknown>>();

/** The key of a store built on first use, named as its class. */
function storeKey<T>(name: string): Token<T> {
  const key = new Token<T>(name);
  storeKeys.set(name, key);
  return key;
}

function nameOf(key: Key<unknown>): string {
  return key.name || '(anonymous)';
}

/** A lookup of a type nobody registered, or a second registration: a fault of the calling code. */
export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

/** How a lazy entry is made: loads its class's module, then builds the one instance. */
export type LazyMaker<T> = () => Promise<T>;

/**
 * Single instances by type, filled once at start-up and never replaced. An entry registered lazily is
 * built on its first `load` (or `loadAll`); from then on it answers under its token and under its class.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, unknown>();
  /** Every registered key in order, lazy ones included; a class of a lazy entry is not listed again. */
  private readonly order: Key<unknown>[] = [];
  private readonly lazy = new Map<Key<unknown>, { make: LazyMaker<unknown>; built?: Promise<unknown> }>();
  private readonly builtListeners = new Set<(key: Key<unknown>) => void>();

  /** The one instance registered under `key`; throws `RegistryError` when there is none (or not yet). */
  get<T>(key: Key<T>): T {
    if (!this.entries.has(key)) {
      const why = this.lazy.has(key) ? 'is not loaded yet' : 'is not registered';
      throw new RegistryError(`${nameOf(key)} ${why}`);
    }
    return this.entries.get(key) as T;
  }

  /** Whether `get(key)` has an instance now (a lazy entry only once built). */
  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.claim(key);
    this.entries.set(key, instance);
    // A store built on first use in the app, registered by its class here (as tests do), answers under
    // its key too, so code that names the key finds it.
    const alias = typeof key === 'function' ? storeKeys.get(key.name) : undefined;
    if (alias && !this.has(alias)) this.entries.set(alias, instance);
    return instance;
  }

  /** Waits for `make` and registers what it yields; nothing else should be registered meanwhile. */
  async registerSingletonAsync<T>(key: Key<T>, make: () => Promise<T>): Promise<T> {
    if (this.has(key)) throw new RegistryError(`${nameOf(key)} is already registered`);
    return this.registerSingleton(key, await make());
  }

  /**
   * Registers an entry made on first load, so that its code stays out of the first screen. The instance is
   * also registered under its own class, so code that imports the class looks it up as it would any other.
   */
  registerLazySingleton<T extends object>(key: Token<T>, make: LazyMaker<T>): void {
    this.claim(key);
    this.lazy.set(key, { make });
  }

  /** The instance under `key`, building a lazy entry first if it is not yet. */
  async load<T>(key: Key<T>): Promise<T> {
    const entry = this.lazy.get(key);
    if (!entry || this.entries.has(key)) return this.get(key);
    entry.built ??= entry.make().then(
      (instance) => {
        this.entries.set(key, instance);
        const cls = (instance as object).constructor;
        if (cls !== Object && !this.entries.has(cls)) this.entries.set(cls, instance);
        for (const listener of [...this.builtListeners]) listener(key);
        return instance;
      },
      (error: unknown) => {
        // A failed load (a chunk that did not come) may be tried again.
        entry.built = undefined;
        throw error;
      },
    );
    return (await entry.built) as T;
  }

  /** Builds every lazy entry not built yet. */
  async loadAll(): Promise<void> {
    await Promise.all([...this.lazy.keys()].map((key) => this.load(key)));
  }

  /** Calls `listener` with the key of each lazy entry after it is built; returns the unsubscribe. */
  onBuilt(listener: (key: Key<unknown>) => void): () => void {
    this.builtListeners.add(listener);
    return () => this.builtListeners.delete(listener);
  }

  /** The registered keys, in the order of registration. */
  keys(): Key<unknown>[] {
    return [...this.order];
  }

  /** Empties the registry; for tests only. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
    this.lazy.clear();
    this.builtListeners.clear();
  }

  private has(key: Key<unknown>): boolean {
    return this.entries.has(key) || this.lazy.has(key);
  }

  private claim(key: Key<unknown>): void {
    if (this.has(key)) throw new RegistryError(`${nameOf(key)} is already registered`);
    this.order.push(key);
  }
}

/**
 * Stands for an entry built on first use whose methods all answer with promises (an API class): each call
 * loads the entry, then calls it. For holders made at start, such as the repository.
 */
export function forwarder<T extends object>(registry: Registry, key: Token<T>): T {
  const calls = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself, and no other properties than methods.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let call = calls.get(name);
      if (!call) {
        call = (...args) =>
          registry.load(key).then((entry) => (entry as Record<string, (...a: unknown[]) => unknown>)[name](...args));
        calls.set(name, call);
      }
      return call;
    },
  });
}

/** The app-wide registry. */
export const getIt = new Registry();

/** The platform preference store (the same one as `Global.prefs`). */
export const PrefsKey = new Token<Prefs>('Prefs');

/** The shared HTTP client that `DioClient` wraps. */
export const HttpClientKey = new Token<AxiosInstance>('HttpClient');

// The API classes and stores built on first use (see `registerLazySingleton`). Code of the first screen names these keys,
// never the classes, so that none of the stores' code comes with it; code that loads with a page may look
// a store up by its class as well.
export const ActivityApiKey = storeKey<ActivityApi>('ActivityApi');
export const ActivityInApiKey = storeKey<ActivityInApi>('ActivityInApi');
export const MoodApiKey = storeKey<MoodApi>('MoodApi');
export const LocationApiKey = storeKey<LocationApi>('LocationApi');
export const MediaApiKey = storeKey<MediaApi>('MediaApi');
export const DiscoveryApiKey = storeKey<DiscoveryApi>('DiscoveryApi');
export const InteractionApiKey = storeKey<InteractionApi>('InteractionApi');
export const ActivityCollectionApiKey = storeKey<ActivityCollectionApi>('ActivityCollectionApi');
export const CommonApiKey = storeKey<CommonApi>('CommonApi');
export const QuestionApiKey = storeKey<QuestionApi>('QuestionApi');
export const NewActivityInStoreKey = storeKey<NewActivityInStore>('NewActivityInStore');
export const ActivityStoreKey = storeKey<ActivityStore>('ActivityStore');
export const ActivityInStoreKey = storeKey<ActivityInStore>('ActivityInStore');
export const MoodStoreKey = storeKey<MoodStore>('MoodStore');
export const DiscoverySearchStoreKey = storeKey<DiscoverySearchStore>('DiscoverySearchStore');
export const DiscoveryUserStoreKey = storeKey<DiscoveryUserStore>('DiscoveryUserStore');
export const DiscoveryActivityStoreKey = storeKey<DiscoveryActivityStore>('DiscoveryActivityStore');
export const IdeaStoreKey = storeKey<IdeaStore>('IdeaStore');
export const PersonStoreKey = storeKey<PersonStore>('PersonStore');
export const PersonLikeActivityStoreKey = storeKey<PersonLikeActivityStore>('PersonLikeActivityStore');
export const PersonLikeUserStoreKey = storeKey<PersonLikeUserStore>('PersonLikeUserStore');
export const ActivityCollectionStoreKey = storeKey<ActivityCollectionStore>('ActivityCollectionStore');
export const FeedbackStoreKey = storeKey<FeedbackStore>('FeedbackStore');
export const QuestionStoreKey = storeKey<QuestionStore>('QuestionStore');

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
  const http = getIt.registerSingleton(HttpClientKey, NetworkModule.provideDio());
  const dio = getIt.registerSingleton(DioClient, new DioClient(http));

  const apis = () => import('../shell/app/lazy-apis');
  const lazyApi = <T extends object>(key: Token<T>, make: (m: Awaited<ReturnType<typeof apis>>) => T): T => {
    getIt.registerLazySingleton(key, async () => make(await apis()));
    return forwarder(getIt, key);
  };
  const homeFeedApi = getIt.registerSingleton(HomeFeedApi, new HomeFeedApi(dio));
  const activityApi = lazyApi(ActivityApiKey, (m) => new m.ActivityApi(dio));
  const activityInApi = lazyApi(ActivityInApiKey, (m) => new m.ActivityInApi(dio));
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

  getIt.registerSingleton(GlobalStore, new GlobalStore());
  getIt.registerSingleton(BottomNavbarStore, new BottomNavbarStore());
  getIt.registerSingleton(HomeFeedStore, new HomeFeedStore(repository));
  const stores = () => import('../shell/app/lazy-stores');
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
