import { createLocalUpdater } from './local';

export type { AppUpdater, UpdateDialogSettings, UpdateInitSettings, UpdateRecord } from './types';

/** The app's update component; in a browser it offers a reload and installs nothing. */
export const appUpdater = createLocalUpdater();
