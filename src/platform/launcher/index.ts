import { createWebLauncher } from './web';

export type { Launcher } from './types';

/** The app's launcher of outside links. */
export const launcher = createWebLauncher();
