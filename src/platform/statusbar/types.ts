// The system chrome around the app: the status bar and the screen orientation.

export interface SystemChrome {
  /** Lets the page draw behind a transparent status bar. */
  setTransparentStatusBar(): Promise<void>;
  /** Allows the portrait-up orientation only. */
  setPortraitUpOnly(): Promise<void>;
}
