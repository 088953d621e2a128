import { API_BASE } from '../../shell/env';
import { standInPoster } from '../pay-sheet/stand-in';
import { createLocalAlipay } from './local';

export type { AlipayResult, AlipaySdk } from './types';

/** The app's Alipay client; a browser has none, so this is the stand-in. */
export const alipay = createLocalAlipay({
  ask: async (request) => (await import('../pay-sheet/LocalPaySheet')).askToPay(request),
  post: standInPoster(API_BASE),
});
