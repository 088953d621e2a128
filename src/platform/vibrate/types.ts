// The phone's vibration as messaging uses it: ask whether the device can, then one buzz of its default.

export interface Vibrator {
  canVibrate(): Promise<boolean>;
  /** One vibration with the device's default pattern. */
  vibrate(): Promise<void>;
}
