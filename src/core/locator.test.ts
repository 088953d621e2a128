/*
 * Exercises `Registry` with small throwaway classes and asserts on what it returns, how often the
 * maker ran and how often listeners were told. The tests create their own registries, but
 * `storeKey` writes to one map shared by the module, so key names made here stay known to later
 * tests in the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError, storeKey, Token } from './locator';

describe('Registry, entries built on first use', () => {
  class Thing {
    constructor(readonly n: number) {}
  }
  const key = new Token<Thing>('Thing');
  class Shelf {}
  const ShelfKey = storeKey<Shelf>('Shelf');

  it('tells listeners after each build and may try again after a failed load', async () => {
    const r = new Registry();
    let tries = 0;
    r.registerLazySingleton(key, async () => {
      tries += 1;
      if (tries === 1) throw new Error('chunk did not come');
      return new Thing(tries);
    });
    const built = vi.fn();
    r.onBuilt(built);

    // The rejection clears the promise kept for this entry, so the next `load` runs the maker
    // again. If it were kept, the second `load` would reject too and `tries` would stay at 1.
    await expect(r.load(key)).rejects.toThrow('chunk did not come');
    expect(built).not.toHaveBeenCalled();
    expect(r.isRegistered(key)).toBe(false);

    const thing = await r.load(key);
    expect(thing.n).toBe(2);
    // Only the token was registered; the class answers because `load` also stored the instance
    // under its constructor.
    expect(r.get(Thing)).toBe(thing);
    expect(built).toHaveBeenCalledTimes(1);
    await r.loadAll();
    // `loadAll` finds the entry built, so neither the maker nor the listener runs again.
    expect([tries, built.mock.calls.length]).toEqual([2, 1]);
  });

  it('refuses a second registration of a lazy key, and a store class registered directly answers under its key', () => {
    const r = new Registry();
    r.registerLazySingleton(key, async () => new Thing(1));
    expect(() => r.registerLazySingleton(key, async () => new Thing(2))).toThrow(RegistryError);
    expect(() => r.registerSingleton(key, new Thing(3))).toThrow(RegistryError);

    const direct = new Registry();
    const store = direct.registerSingleton(Shelf, new Shelf());
    expect(direct.get(ShelfKey)).toBe(store);
    // The key answers as an alias, which is not added to the registration order.
    expect(direct.keys()).toEqual([Shelf]);
  });

  it('a store registered by its class before its key was made answers under the key too', () => {
    class Drawer {}
    const direct = new Registry();
    const store = direct.registerSingleton(Drawer, new Drawer());
    // Making the key after the registration matters: the lookup itself must then find the instance
    // through the class name.
    const late = storeKey<Drawer>('Drawer');
    expect(direct.isRegistered(late)).toBe(true);
    expect(direct.get(late)).toBe(store);
    // Only a store's key, not any token of the same name.
    expect(direct.isRegistered(new Token<Drawer>('Drawer'))).toBe(false);
  });
});
