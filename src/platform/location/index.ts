import { Capacitor } from '@capacitor/core';
import { MAP_HOST, MAP_KEY } from '../../core/env';
import { createLocalLocation } from './local';
import { createNativeLocation } from './native';

export type {
  LocationClient,
  LocationClients,
  LocationFix,
  LocationReport,
  LocationService,
  MapApiKeys,
} from './types';

/** The app's location service: the phone's SDK, or the browser's position with the map's lookup. */
export const mapLocation = Capacitor.isNativePlatform()
  ? createNativeLocation()
  : createLocalLocation({ mapHost: MAP_HOST, mapKey: MAP_KEY });
