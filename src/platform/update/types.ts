// The in-app update component as the main tab frame uses it: set up, a custom parser of the
// server's reply, and a check that shows the offer when the parser reports one.

export interface UpdateInitSettings {
  /** A GET rather than a JSON post. */
  isGet: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
  isDebug: boolean;
}

export interface UpdateDialogSettings {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  /** The app's picture at the top of the dialog. */
  topImage: string;
  buttonTextColor: string;
  /** Dialog size as a share of the screen. */
  widthRatio: number;
  heightRatio: number;
  enableRetry: boolean;
}

/** What the parser makes of the server's reply. */
export interface UpdateRecord {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** Package size in bytes, when the server gives it. */
  apkSize?: number;
  /** SHA-256 of the package as hexadecimal, from the server; a package is never installed without it. */
  apkSha256?: string;
}

export type UpdateParser = (replyText: string) => UpdateRecord | Promise<UpdateRecord>;

export interface UpdateError {
  code: number;
  message: string;
}

export interface AppUpdater {
  /** Sets the component up; yields its result text. */
  init(settings: UpdateInitSettings): Promise<string>;
  setErrorHandler(handler: (error: UpdateError) => void): void;
  setCustomParseHandler(parser: UpdateParser): void;
  /**
   * Asks `url` itself (outside the app's HTTP client) with `params` as the query, hands the reply
   * text to the parser, and shows the offer when the parser reports an update. Failures go to the
   * error handler, not to the caller.
   */
  checkUpdate(url: string, params: Record<string, string>, dialog: UpdateDialogSettings): Promise<void>;
  /**
   * The check a phone build runs on a downloaded package before installing it: true only when the
   * record carries the server's checksum and the package matches it.
   */
  verifyPackage(pkg: ArrayBuffer, record: UpdateRecord): Promise<boolean>;
}
