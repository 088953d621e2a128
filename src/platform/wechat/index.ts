import { createLocalWeChat } from './local';

export type { MiniProgramLaunch, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

/** The app's WeChat client; a browser has no WeChat, so this is the stand-in. */
export const wechat = createLocalWeChat();
