import { createLauncherBadge } from './capacitor';

export type { LauncherBadge } from './types';

/** The app's launcher badge. */
export const launcherBadge = createLauncherBadge();
