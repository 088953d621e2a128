import { API_BASE } from '../../shell/env';
import { createLocalAlipay } from './local';

export type { AlipayResult, AlipaySdk } from './types';

/** The app's Alipay client; a browser has none, so this is the stand-in. */
export const alipay = createLocalAlipay({
  ask: async (request) => (await import('../pay-sheet/LocalPaySheet')).askToPay(request),
  post: async (path, body) => (await import('../pay-sheet/LocalPaySheet')).standInPoster(API_BASE)(path, body),
});
