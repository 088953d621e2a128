/*
 * Adapts the Capacitor plugin to the backend contract; loading lists the keys, then fetches their
 * values in parallel with one call each.
 */
import { Preferences } from '@capacitor/preferences';
import type { PrefsBackend } from './types';

// Local storage in a browser, the platform's preference file on a phone.
export const capacitorPrefsBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const values = new Map<string, string>();
    // A key removed between the listing and its read yields null and is left out.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies PrefsBackend;
