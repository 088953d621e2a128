import { createAppLifecycle } from './capacitor';

export type { AppLifecycle, AppLifecycleState } from './types';

/** The app's lifecycle. */
export const appLifecycle = createAppLifecycle();
