/*
 * Collects the storage, login, push and toast services that the user manager needs into one
 * object. `Global.prefs` and `LoginApi` are looked up when the function is called, not on import,
 * so call order matters.
 */
import { LoginApi } from '../../api/LoginApi';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import type { SessionDeps } from '../../core/session/MYUserManager';
import { documentFiles } from '../../platform/files';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secure';
import { MYToast } from '../../ui/utils/toast';

/** The app's own services for `MYUserManager.init`, once `GlobalInit.init` has filled the registry. */
export function appSessionDeps(): SessionDeps {
  return {
    secure: secureStore,
    prefs: Global.prefs,
    files: documentFiles,
    loginApi: getIt.get(LoginApi),
    push,
    toast: MYToast,
  };
}
