// The crash reporter as the app uses it: started once by the home page, told the user id,
// and wrapped around the root view so uncaught failures reach it.

/** Start options handed over when the home page starts the reporter. */
export interface CrashStartOptions {
  /** The reporter's app id (a build setting; empty off Android). */
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export type CrashKind = 'error' | 'rejection' | 'view';

/** One report as it is sent. */
export interface CrashReport {
  appId: string;
  userId: string;
  kind: CrashKind;
  message: string;
  stack: string;
  /** Epoch milliseconds. */
  at: number;
}

export interface CrashReporter {
  /** Starts reporting; a second call changes nothing, and a failure to start never throws. */
  start(options: CrashStartOptions): Promise<void>;
  /** The user the following reports belong to; an empty text while signed out. */
  setUserId(userId: string): void;
  /** Runs `app` with uncaught errors and unhandled rejections of the page reported (handlers added once). */
  guard(app: () => void): void;
  /** Reports one failure, such as one the view library caught. */
  report(error: unknown, kind?: CrashKind): void;
}
