import { API_BASE } from '../../core/env';
import { createLocalCrashReporter } from './local';

export type { CrashReporter, CrashStartOptions } from './types';

/** The app's crash reporter; in this build reports go to the gateway's stand-in. */
export const crashReporter = createLocalCrashReporter({ endpoint: `${API_BASE}/api/svc/crash/report` });
