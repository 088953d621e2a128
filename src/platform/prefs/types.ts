// The app's key-value preferences. Reads are synchronous from a copy loaded when the store opens (as
// the phone's preference store works); writes update that copy at once and are persisted in the back.

export interface Prefs {
  /** The text stored under `key`, or null. */
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The JSON value stored under `key`; null when absent or not valid JSON. Check its shape before use. */
  getJson(key: string): unknown;
  setJson(key: string, value: unknown): Promise<void>;
  keys(): string[];
}

/** Where the texts live: Capacitor Preferences in the app, a map in tests. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
