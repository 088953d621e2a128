// The map location service as the app uses it: its keys, the location permission and one fix; and the
// location clients that a page makes to follow its reports.

export interface MapApiKeys {
  android: string;
  ios: string;
}

/** What one fix tells: the area code of the place, null when the fix failed. */
export interface LocationFix {
  adCode: string | null;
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
  /** Granted already, or asked for now and granted. */
  requestLocationPermission(): Promise<boolean>;
  /** One fix with the address; a failed fix gives no area code and never throws. */
  locateOnce(): Promise<LocationFix>;
}

/** The options of the one fix on a phone: high accuracy, with the address, no repeats. */
export const ONE_FIX_OPTIONS = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'hightAccuracy',
  desiredAccuracy: 'best',
  locationInterval: 2000,
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  geoLanguage: 'default',
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyLocationPurposeKey: 'AMapLocationScene',
} as const;

/** Made by the pages that locate; kept out of the start-up code. */
export interface LocationClients {
  /** A new client for one page. */
  makeClient(): LocationClient;
  /** Asks for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
}
