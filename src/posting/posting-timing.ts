// Timing of the posting flow, in one place.

/** A chosen mood or proposed activity becomes the subject this long after the choice. */
export const SUBJECT_APPLY_DELAY_MS = 100;
/** The publish waits for the uploads with a poll this often. */
export const CREATION_POLL_MS = 400;
/** It gives up after this long. */
export const CREATION_POLL_LIMIT_S = 120;
/** Stored storage credentials are used while at least this many minutes are left on them. */
export const STS_MIN_MINUTES_LEFT = 15;
