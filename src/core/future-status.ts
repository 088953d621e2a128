/** The load state of a store's first load. */
export const FUTURE_STATUS = {
  INITIALIZING: 'INITIALIZING',
  LOADING: 'LOADING',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;
export type FUTURE_STATUS = (typeof FUTURE_STATUS)[keyof typeof FUTURE_STATUS];
