import { localPay } from '../pay-sheet';
import { createLocalWeChat } from './local';

export type { MiniProgramLaunch, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

/** The app's WeChat client; a browser has no WeChat, so this is the stand-in. */
export const wechat = createLocalWeChat({ pay: localPay });
