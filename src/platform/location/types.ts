// The map location service as the app sets it up at start (one API key per phone platform), and the
// location clients that a page makes to take a fix.

export interface MapApiKeys {
  android: string;
  ios: string;
}

/**
 * One report of a client. A fix carries "latitude" and "longitude" (numbers) and what lies there ("city",
 * "district", "address", "street"); a refused permission or a failed fix carries an error instead.
 */
export type LocationReport = Record<string, unknown>;

export interface LocationClient {
  /** Listens to the reports; returns the cancel. */
  onLocationChanged(listener: (report: LocationReport) => void): () => void;
  startLocation(): void;
  stopLocation(): void;
  /** Ends the client: no report after this. */
  destroy(): void;
}

export interface LocationService {
  /** Gives the location service its keys (build settings). */
  setApiKey(keys: MapApiKeys): void;
  /** The keys given, or null before the start. */
  apiKeys(): MapApiKeys | null;
}

/** Made by the pages that locate; kept out of the start-up code. */
export interface LocationClients {
  /** A new client for one page. */
  makeClient(): LocationClient;
  /** Asks for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
}
