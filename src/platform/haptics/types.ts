// A short tap of the phone's vibration motor.

export interface Haptics {
  /** A medium impact, as when a match result opens. Never fails. */
  mediumImpact(): Promise<void>;
}
