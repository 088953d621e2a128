// Result codes of the relay, as the messaging client reads them (0 is success).
export const IM_OK = 0;
/** A request the relay cannot read, or with a missing or mistyped value. */
export const IM_BAD_REQUEST = 6017;
/** Anything but a login before the socket is signed in. */
export const IM_NOT_LOGGED_IN = 6014;
/** A message id that is not there for this user. */
export const IM_NOT_FOUND = 6011;
/** A conversation, group or message that is not the user's own. */
export const IM_NOT_YOURS = 8004;
/** Custom elements come only from the service's own accounts. */
export const IM_CUSTOM_REFUSED = 8007;
/** No such receiver. */
export const IM_NO_RECEIVER = 20003;
/** The sender is muted for a violation until the end the chat page counts down to. */
export const IM_SENDER_MUTED = 20012;
/** The receiver has blocked the sender. */
export const IM_BLOCKED = 20007;
export const IM_SIG_EXPIRED = 70001;
export const IM_SIG_INVALID = 70003;
/** A signature of another app or another user. */
export const IM_SIG_MISMATCH = 70013;
/** A user id the service does not know. */
export const IM_NO_USER = 70107;
