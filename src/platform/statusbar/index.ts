import { createSystemChrome } from './capacitor';

export type { SystemChrome } from './types';

/** The status bar and orientation of the app. */
export const systemChrome = createSystemChrome();
