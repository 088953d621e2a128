// The push service as the app uses it: the user id as alias, the device's registration id,
// one receiver of event texts, and the privacy consent the service needs before it works.

/** A reply of the alias and registration-id calls: the value, or an error text. */
export interface PushReply {
  res: string;
  error: string;
}

export interface PushService {
  /** Binds this device to an alias (the signed-in user's id). */
  setAlias(alias: string): Promise<PushReply>;
  /** This device's registration id in `res`. */
  getRegistrationId(): Promise<PushReply>;
  /**
   * Adds the receiver. Each event is a JSON text {"result": {…, "extrasMap": {…}}, "action": 0 | 1 | 2}
   * (0 a custom message, 1 and 2 notifications). Returns the removal.
   */
  addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void): () => void;
  /** Tells the service whether the privacy policy was accepted; nothing arrives before it was. */
  updatePrivacyPermissionStatus(agreed: boolean): Promise<boolean>;
}
