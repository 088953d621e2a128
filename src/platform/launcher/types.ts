// Opening links in other apps (WeChat, Weibo) or the browser.

export interface Launcher {
  /** Whether something on the device can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when nothing could. */
  launch(url: string): Promise<boolean>;
}
