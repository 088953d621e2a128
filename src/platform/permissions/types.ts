// The phone's run-time permissions as the app asks for them.

/** What asking gave: allowed, refused this time, or refused for good (the system will not ask again). */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  /** The storage (gallery) permission: its status, asked for when not yet granted. */
  requestStorage(): Promise<PermissionAnswer>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
