// The installed app's own information.

export interface AppInfo {
  /** The installed app's version text, e.g. "1.0.0". */
  version(): Promise<string>;
}
