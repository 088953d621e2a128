import { IM_APP_ID } from '../../core/env';
import { log } from '../../core/log';
import { imService } from '../../platform/im';
import { appIMSession } from './app-session';
import { IMManager } from './IMManager';

// The messaging client loads beside the first screen instead of inside its script; the start-up
// imports this module without waiting for it, and the chat tab signs in once the client has started.
const started = IMManager.initIMSDK(imService, IM_APP_ID, () => void appIMSession().renewSignature()).catch(
  (error: unknown) => log.warn('IM初始化失败', { error }),
);

/** Signs `userId` in to messaging once the client has started; one login per user. */
export async function startIM(userId: string): Promise<void> {
  await started;
  await appIMSession().start(userId);
}
