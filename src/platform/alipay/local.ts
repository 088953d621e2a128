import type { AskToPay, StandInPost } from '../pay-sheet/stand-in';
import type { AlipayResult, AlipaySdk } from './types';

export const ALIPAY_STAND_IN_PATH = '/payment-stand-in/alipay/pay';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The amount an order text states, or "" (the order format is the pay service's; this is its stand-in's). */
export function orderAmount(orderString: string): string {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    return biz && typeof biz === 'object' ? text((biz as Record<string, unknown>).total_amount) : '';
  } catch {
    return '';
  }
}

/**
 * A browser has no Alipay: the person confirms or cancels on our own pay sheet, and the gateway's
 * payment stand-in takes the payment as Alipay's service would and answers its result map.
 */
export function createLocalAlipay(deps: { ask: AskToPay; post: StandInPost }): AlipaySdk {
  return {
    async pay(orderString) {
      const paid = await deps.ask({ service: '支付宝', amount: orderAmount(orderString) });
      const reply = await deps.post(ALIPAY_STAND_IN_PATH, { orderString, outcome: paid ? 'paid' : 'cancelled' });
      const result: AlipayResult = { resultStatus: '', result: '', memo: '' };
      for (const [key, value] of Object.entries(reply)) result[key] = text(value);
      return result;
    },
  };
}
