import { log } from '../../core/log';
import type { Prefs, PrefsBackend } from './types';

// A failed write keeps the value for this run; it is logged, never thrown at a caller that fired and forgot.
function persist(write: Promise<void>, key: string): Promise<void> {
  return write.catch((error: unknown) => log.warn('preference not saved', { key, error }));
}

/** Opens the preferences over `backend`, loading every stored text once. */
export async function openPrefs(backend: PrefsBackend): Promise<Prefs> {
  const values = await backend.loadAll();

  const prefs = {
    getString: (key: string) => values.get(key) ?? null,
    setString(key: string, value: string) {
      values.set(key, value);
      return persist(backend.set(key, value), key);
    },
    remove(key: string) {
      values.delete(key);
      return persist(backend.remove(key), key);
    },
    getJson(key: string): unknown {
      const text = values.get(key);
      if (text === undefined) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    setJson(key: string, value: unknown): Promise<void> {
      return prefs.setString(key, JSON.stringify(value));
    },
    keys: () => [...values.keys()],
  } satisfies Prefs;
  return prefs;
}

/** A backend that keeps nothing beyond the process (tests, or a browser without storage). */
export function memoryPrefsBackend(initial: Record<string, string> = {}): PrefsBackend {
  const stored = new Map(Object.entries(initial));
  return {
    loadAll: async () => new Map(stored),
    set: async (key, value) => {
      stored.set(key, value);
    },
    remove: async (key) => {
      stored.delete(key);
    },
  } satisfies PrefsBackend;
}
