// The map location service as the app sets it up at start: one API key per phone platform.

export interface MapApiKeys {
  android: string;
  ios: string;
}

export interface LocationService {
  /** Gives the location service its keys (build settings). */
  setApiKey(keys: MapApiKeys): void;
  /** The keys given, or null before the start. */
  apiKeys(): MapApiKeys | null;
}
