import { reaction } from 'mobx';
import { IMApi } from '../../api/IMApi';
import { LoginApi } from '../../api/LoginApi';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { haptics } from '../../platform/haptics';
import { imService, setImAuthorization } from '../../platform/im';
import { appConversionModel } from '../stores/app-conversion-model';
import { appCurrentMessageListModel } from '../stores/app-current-message-list';
import { IMSession } from './IMSession';
import { userModel } from './UserModel';
import { vibrateOnce } from './vibrate';

let session: IMSession | null = null;

/**
 * The app's one messaging session, made on first use once the registry is filled. Whatever ends the
 * signed-in session (sign-out, forced sign-out, cancellation, a refused token) ends this one with it.
 */
export function appIMSession(): IMSession {
  if (session) return session;
  setImAuthorization(() => MYUserManager.user?.authorization);
  const imApi = getIt.get(IMApi);
  const loginApi = getIt.get(LoginApi);
  const made = new IMSession({
    im: imService,
    getUserSig: () => imApi.getUserSig().then((r) => r.userSig),
    navbar: getIt.get(BottomNavbarStore),
    prefs: Global.prefs,
    vibrate: () => vibrateOnce(haptics()),
    // The toasts load with their view library on first use, as the shell's own do.
    toast: (text) => void import('../../ui/utils/toast').then((m) => m.MYToast(text)),
    shortToast: (text) => void import('../../ui/utils/toast').then((m) => m.MYFlutterToast(text)),
    loginout: () => loginApi.loginout(),
    endSession: async () => {
      await MYUserManager.logout();
      await Routage.replaceStack('/login');
    },
    userModel,
    conversations: appConversionModel(),
    messageList: appCurrentMessageListModel(),
  });
  reaction(
    () => MYUserManager.user?.id ?? null,
    (id) => {
      if (made.userId !== null && id !== made.userId) made.stop();
    },
  );
  session = made;
  return made;
}
