import { createLocalLocation } from './local';

export type { LocationClient, LocationClients, LocationReport, LocationService, MapApiKeys } from './types';

/** The app's location service. */
export const mapLocation = createLocalLocation();
