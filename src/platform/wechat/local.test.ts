/*
 * Runs the browser WeChat client against a faked pay sheet and a faked gateway post. The answer of
 * pay only says whether the order was taken; the outcome arrives later on the response stream, so
 * the listener is registered before paying and the assertions wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalWeChat, WECHAT_PAY_PREVIEW_PATH, WECHAT_PAY_STAND_IN_PATH } from './local';
import type { WeChatResponse } from './types';

const order = {
  appId: 'wx0',
  partnerId: 'p',
  prepayId: 'wx123',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

describe('WeChat Pay stand-in', () => {
  it.each([
    [true, 0, 'paid'],
    [false, -2, 'cancelled'],
  ])('answered %s on the pay sheet: a pay response with code %i on the stream', async (paid, code, outcome) => {
    // One fake serves both posts of a payment: the preview path yields the amount for the sheet,
    // the other path yields the error code under test.
    const post = vi.fn(async (path: string) =>
      path === WECHAT_PAY_PREVIEW_PATH ? { amount: '18.00' } : { errCode: code },
    );
    const ask = vi.fn(async () => paid);
    const wechat = createLocalWeChat({ pay: { ask, post } });
    const heard: WeChatResponse[] = [];
    wechat.onResponse((r) => heard.push(r));
    expect(await wechat.pay(order)).toBe(true);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toMatchObject({ type: 'pay', errCode: code });
    expect(ask).toHaveBeenCalledWith({ service: '微信支付', amount: '18.00' });
    // The signed fields go as they came, the time as text.
    expect(post).toHaveBeenLastCalledWith(WECHAT_PAY_STAND_IN_PATH, { ...order, timeStamp: '1700000000', outcome });
  });

  it('a lost stand-in reports a failed payment, never a paid one; an order without prepay id is not taken', async () => {
    // Both posts reject here. The lost preview only leaves the amount empty, while the lost
    // payment keeps the code at -1 although the sheet answered true.
    const wechat = createLocalWeChat({
      pay: { ask: async () => true, post: () => Promise.reject(new Error('offline')) },
    });
    const heard: WeChatResponse[] = [];
    wechat.onResponse((r) => heard.push(r));
    await wechat.pay(order);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].errCode).toBe(-1);
    // Refused before anything is posted or dispatched.
    expect(await wechat.pay({ ...order, prepayId: '' })).toBe(false);
    expect(await createLocalWeChat().pay(order)).toBe(false);
  });
});
