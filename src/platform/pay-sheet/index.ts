import { API_BASE } from '../../core/env';
import { type AskToPay, standInPoster } from './stand-in';

/** The local pay apps' sheet and the gateway's payment stand-in behind them. */
export const localPay = {
  // The pay sheet loads with the first payment, not with the home page.
  ask: (async (request) => (await import('./LocalPaySheet')).askToPay(request)) satisfies AskToPay,
  post: standInPoster(API_BASE),
};
