import type { LoginApi } from '../../api/LoginApi';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { MYUserManager } from '../../core/session/MYUserManager';

let running: Promise<void> | null = null;
let signInPage: Promise<unknown> | null = null;

/**
 * Fetches the sign-in page's code ahead, so that a sign-out without network still has a page to show
 * (a phone carries its pages; a web build fetches them).
 */
export function prepareSignInPage(): Promise<unknown> {
  signInPage ??= import('../../shell/signin/LoginScreen').catch((error: unknown) => {
    signInPage = null;
    log.warn('登录页代码加载失败', { error });
  });
  return signInPage;
}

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
    await prepareSignInPage();
    beforeReplace();
    await Routage.replaceStack('/login').catch((error: unknown) => log.warn('登录页没有打开', { error }));
  })().finally(() => {
    running = null;
  });
  return running;
}
