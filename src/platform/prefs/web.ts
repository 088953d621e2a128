import type { PrefsBackend } from './types';

// The prefix the phone build's storage plugin gives its keys in a browser, so that what a visit stored
// stays readable whichever of the two wrote it.
const PREFIX = 'CapacitorStorage.';

/**
 * Local storage read directly: in a browser the plugin does the same through a module it loads first,
 * which put one more round trip before the first screen's requests.
 */
export function webPrefsBackend(storage: Storage = localStorage): PrefsBackend {
  return {
    async loadAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const value = storage.getItem(name);
        if (value !== null) values.set(name.slice(PREFIX.length), value);
      }
      return values;
    },
    async set(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
