// The number on the app's launcher icon.

export interface LauncherBadge {
  /** Shows `count` on the launcher icon; 0 removes it. */
  setCount(count: number): Promise<void>;
  /** Removes the number. */
  clear(): Promise<void>;
}
