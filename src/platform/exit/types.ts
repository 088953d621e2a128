// Ending the app's process, as the privacy consent's "不同意并退出" asks.

export interface AppExit {
  /** Ends the process with `code`; on the web, where a page cannot end itself, the app shows its closed state. */
  exitApp(code?: number): void;
}
