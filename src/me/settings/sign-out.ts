import type { LoginApi } from '../../api/LoginApi';
import { log } from '../../shell/log';
import { Routage } from '../../shell/routing/Routage';
import { MYUserManager } from '../../shell/session/MYUserManager';

let running: Promise<void> | null = null;

/**
 * Tells the server, then, whatever it answered, ends the session on the device and leaves the sign-in
 * page as the only page. Taps while it runs join the sign-out under way: the stack is replaced once.
 */
export function signOut(loginApi: Pick<LoginApi, 'loginout'>, beforeReplace: () => void = () => undefined) {
  running ??= (async () => {
    try {
      await loginApi.loginout();
    } catch (error) {
      log.warn('退出登录请求失败', { error });
    }
    await MYUserManager.logout();
    beforeReplace();
    await Routage.replaceStack('/login').catch((error: unknown) => log.warn('登录页没有打开', { error }));
  })().finally(() => {
    running = null;
  });
  return running;
}
