// The phone's vibration motor: a short tap, or one buzz of the device's default.

export interface Haptics {
  /** A medium impact, as when a match result opens. Never fails. */
  mediumImpact(): Promise<void>;
  /** Whether the device can vibrate at all. */
  canVibrate(): Promise<boolean>;
  /** One vibration with the device's default pattern, as for a new message. Never fails. */
  vibrate(): Promise<void>;
}
