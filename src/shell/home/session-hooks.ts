import { MYUserManager } from '../../core/session/MYUserManager';

/** Renews the session token once per start of the tab frame; a refused session leads to the sign-in page. */
export function refreshSession(): Promise<void> {
  return MYUserManager.refreshAuthorization();
}
