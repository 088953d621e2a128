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

/**
 * The key of an entry built on first use, named as its class. Declared beside that class, with a type import
 * only, so that code naming the key does not bring the class's code along.
 */
export function storeKey<T>(name: string): Token<T> {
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
  /** The classes registered directly, by name, so a store's key finds one registered before the key was made. */
  private readonly classes = new Map<string, Key<unknown>>();

  /** The one instance registered under `key`; throws `RegistryError` when there is none (or not yet). */
  get<T>(key: Key<T>): T {
    this.alias(key);
    if (!this.entries.has(key)) {
      const why = this.lazy.has(key) ? 'is not loaded yet' : 'is not registered';
      throw new RegistryError(`${nameOf(key)} ${why}`);
    }
    return this.entries.get(key) as T;
  }

  /** Whether `get(key)` has an instance now (a lazy entry only once built). */
  isRegistered(key: Key<unknown>): boolean {
    this.alias(key);
    return this.entries.has(key);
  }

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.claim(key);
    this.entries.set(key, instance);
    if (typeof key === 'function') this.classes.set(key.name, key);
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
    this.alias(key);
    const entry = this.lazy.get(key);
    if (!entry || this.entries.has(key)) return this.get(key);
    entry.built ??= entry.make().then(
      (instance) => {
        this.entries.set(key, instance);
        const cls = (instance as object).constructor;
        // A plain object or a function has no class of its own to be found by.
        if (cls !== Object && cls !== Function && !this.entries.has(cls)) this.entries.set(cls, instance);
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
    this.classes.clear();
  }

  // The keys live beside their classes, so a test may register a store by its class before the module with
  // its key is loaded: the key then answers with that instance too, as when it was there first.
  private alias(key: Key<unknown>): void {
    if (typeof key === 'function' || this.entries.has(key) || this.lazy.has(key)) return;
    if (storeKeys.get(key.name) !== key) return;
    const cls = this.classes.get(key.name);
    if (cls && this.entries.has(cls)) this.entries.set(key, this.entries.get(cls));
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
