import type { AskToPay, StandInPost } from '../pay-sheet/stand-in';
import type { MiniProgramLaunch, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

export const WECHAT_PAY_STAND_IN_PATH = '/payment-stand-in/wechat/pay';
export const WECHAT_PAY_PREVIEW_PATH = '/payment-stand-in/wechat/preview';

export interface LocalWeChatOptions {
  /** The launch message of this run, when the stand-in is to act as if WeChat had opened the app. */
  launchMessage?: string | null;
  /** The pay sheet and the payment stand-in; without them a payment is never taken. */
  pay?: { ask: AskToPay; post: StandInPost };
}

function code(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

// A browser has no WeChat: registration checks its settings, WeChat counts as not installed,
// a payment is confirmed on our own pay sheet and taken by the gateway's payment stand-in, and
// responses come only from what the stand-ins of this app dispatch.
export function createLocalWeChat(opts: LocalWeChatOptions = {}) {
  const listeners = new Set<(response: WeChatResponse) => void>();
  let registered: WeChatRegistration | null = null;
  const launches: MiniProgramLaunch[] = [];

  const dispatch = (response: WeChatResponse) => {
    for (const listener of [...listeners]) listener(response);
  };

  const fields = (request: WeChatPayRequest) => ({ ...request, timeStamp: String(request.timeStamp) });

  async function runPayment(request: WeChatPayRequest, payDeps: NonNullable<LocalWeChatOptions['pay']>) {
    let amount = '';
    try {
      const preview = await payDeps.post(WECHAT_PAY_PREVIEW_PATH, fields(request));
      if (typeof preview.amount === 'string') amount = preview.amount;
    } catch {
      // The sheet can do without the amount.
    }
    let paid = false;
    try {
      paid = await payDeps.ask({ service: '微信支付', amount });
    } catch {
      // No sheet, no payment.
    }
    let errCode = -1;
    let errStr: string | null = null;
    try {
      const reply = await payDeps.post(WECHAT_PAY_STAND_IN_PATH, {
        ...fields(request),
        outcome: paid ? 'paid' : 'cancelled',
      });
      errCode = code(reply.errCode);
      errStr = typeof reply.errStr === 'string' ? reply.errStr : null;
    } catch {
      errStr = '支付失败';
    }
    dispatch({ type: 'pay', errCode, errStr });
  }

  const wechat = {
    async register(registration: WeChatRegistration) {
      if (!registration.appId) return false;
      registered = registration;
      return true;
    },
    async isInstalled() {
      return false;
    },
    onResponse(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getExtMsg() {
      return opts.launchMessage ?? null;
    },
    async pay(request: WeChatPayRequest) {
      const payDeps = opts.pay;
      if (!payDeps || !request.prepayId) return false;
      // As WeChat does, the answer comes later on the response stream.
      void runPayment(request, payDeps);
      return true;
    },
    /** Hands a response to the listeners, as WeChat would after returning to the app. */
    dispatch,
    /** Kept so the launch can be checked; the page's browser tests read it as `__wechatLaunches`. */
    async launchMiniProgram(launch: MiniProgramLaunch) {
      launches.push({ ...launch });
      if (typeof window !== 'undefined') {
        (window as unknown as { __wechatLaunches?: MiniProgramLaunch[] }).__wechatLaunches = [...launches];
      }
      return false;
    },
    get launches(): readonly MiniProgramLaunch[] {
      return launches;
    },
    get registration() {
      return registered;
    },
  };
  return wechat satisfies WeChatSdk;
}
