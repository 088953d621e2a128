// The map location service as the app uses it: its keys, the location permission and one fix.

export interface MapApiKeys {
  android: string;
  ios: string;
}

/** What one fix tells: the area code of the place, null when the fix failed. */
export interface LocationFix {
  adCode: string | null;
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
