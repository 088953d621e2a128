import { log } from '../../core/log';
import { type ImService, LOG_LEVEL_DEBUG } from '../../platform/im';

/** The messaging client's start, once per process; an expired signature is handed to `onSigExpired`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the start-up calls it as IMManager.initIMSDK.
export class IMManager {
  static async initIMSDK(im: ImService, appId: number, onSigExpired: () => void): Promise<void> {
    log.info('initSDK');
    const r = await im.initSDK(appId, LOG_LEVEL_DEBUG, {
      onConnecting: () => undefined,
      onConnectSuccess: () => undefined,
      onConnectFailed: () => undefined,
      onKickedOffline: () => undefined,
      onUserSigExpired: onSigExpired,
      onSelfInfoUpdated: () => undefined,
    });
    if (r.code === 0) log.info('IM初始化完成了');
    else log.warn('IM初始化失败', { code: r.code, desc: r.desc });
  }
}
