import { API_BASE } from '../../shell/env';
import { standInPoster } from '../pay-sheet/stand-in';
import { createLocalWeChat } from './local';

export type { MiniProgramLaunch, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

/** The app's WeChat client; a browser has no WeChat, so this is the stand-in. */
export const wechat = createLocalWeChat({
  pay: {
    // The pay sheet loads with the first payment, not with the home page.
    ask: async (request) => (await import('../pay-sheet/LocalPaySheet')).askToPay(request),
    post: standInPoster(API_BASE),
  },
});
