import { localPay } from '../pay-sheet';
import { createLocalAlipay } from './local';

export type { AlipayResult, AlipaySdk } from './types';

/** The app's Alipay client; a browser has none, so this is the stand-in. */
export const alipay = createLocalAlipay(localPay);
