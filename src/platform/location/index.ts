import { createLocalLocation } from './local';

export type { LocationService, MapApiKeys } from './types';

/** The app's location service. */
export const mapLocation = createLocalLocation();
