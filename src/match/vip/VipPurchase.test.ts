/*
 * Checks the purchase flow at three levels: the text functions alone, a purchase with fake
 * services under a fake clock, and a purchase against a gateway with a local pay client. In the
 * middle suite a test buys, dispatches WeChat responses or moves the clock, then reads what the
 * fakes noted in `calls`. Nothing timed happens there by itself, so asynchronous steps need a
 * flush or an advance before their expectations. The last suite runs in real time and reads the
 * outcome from the gateway's database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CpostionAPI } from '../../api/CpostionAPI';
import { FinishPayment } from '../../core/events/events';
import { type LogEntry, setLogSink } from '../../core/log';
import { createLocalAlipay } from '../../platform/alipay/local';
import { standInPoster } from '../../platform/pay-sheet/stand-in';
import { createLocalWeChat } from '../../platform/wechat/local';
import { type GatewayOnPort, gatewayOnPort } from '../../test/gateway-port';
import {
  CONFIRM_LATER_TOAST,
  PAY_CANCELLED_TOAST,
  type PurchaseDeps,
  type PurchaseInputs,
  VipPurchase,
} from './VipPurchase';
import { agreementParts, agreementRoute, formatPrice, statusLine } from './vip-texts';

/**
 * `rid` and `rfid` hold different values, so swapping them in the purchase map would fail the
 * comparison.
 */
const inputs: PurchaseInputs = {
  caseScreen: 'case5',
  questionCollectionId: 'qc1002',
  fromMedalRelationship: '',
  rfid: 'CALLER',
  rfrom: 'q-meet-full',
  rid: 'OPENING',
};

/**
 * The products list their pay ways in opposite order, so "its first way" is 'ali' for the first
 * and 'wx' for the second.
 */
const offer = {
  title: '开通VIP，遇见90°契合的人',
  dueDateTitle: '',
  items: [
    { vipItemCode: 'm', money: 18, itemTitle: '连续包月', continueType: 'yes', rechargePlats: ['ali', 'wx'] },
    { vipItemCode: 'y', money: 128, itemTitle: '12个月', continueType: 'no', rechargePlats: ['wx', 'ali'] },
  ],
};

/**
 * Gives a test the promise together with its settlers, so it can hold a service call open and look
 * at the state in between. The promise's executor runs synchronously, so both settlers are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A purchase whose services are fakes noting what they were asked. */
function fakePurchase(over: Partial<PurchaseDeps> = {}) {
  const wechat = createLocalWeChat();
  const wechatPays: unknown[] = [];
  // Belongs to this one purchase, so a test that builds two can tell which of them was active.
  const calls = {
    aliOrders: 0,
    wxOrders: 0,
    confirmed: [] as string[],
    toasts: [] as string[],
    events: [] as object[],
    purchased: [] as unknown[],
    refreshes: 0,
  };
  // Shared by both pay ways: the letter of an order number tells the way and the digit the
  // sequence, so a second order made through WeChat after a first one is W2.
  let orderNo = 0;
  const api: PurchaseDeps['api'] = {
    previewVipPage: async () => offer,
    createAliPayOrder: async () => {
      calls.aliOrders += 1;
      return { outTradeNo: `A${++orderNo}`, body: 'order&sign=s' };
    },
    createWeixinPayOrder: async () => {
      calls.wxOrders += 1;
      // Properties are evaluated in order, so `prepayid` reads the counter after `outTradeNo` has
      // raised it: the first order is W1 with p1.
      return { outTradeNo: `W${++orderNo}`, appid: 'wx', prepayid: `p${orderNo}`, timestamp: '1700000000' };
    },
    successOrder: async (map) => {
      calls.confirmed.push(String(map.orderId));
      return { status: 'paid' };
    },
  };
  // Overrides come last and replace whole members. A test that passes its own `api` must therefore
  // spread a complete one and change single calls in it.
  const deps: PurchaseDeps = {
    api,
    alipay: { pay: async () => ({ resultStatus: '9000', result: '', memo: '' }) },
    wechat: {
      onResponse: (l) => wechat.onResponse(l),
      // Only notes the request. The outcome of a payment comes when the test dispatches a response
      // through the local client.
      pay: async (r) => {
        wechatPays.push(r);
        return true;
      },
    },
    refreshSession: async () => {
      calls.refreshes += 1;
    },
    fire: (e) => calls.events.push(e),
    toast: (t) => calls.toasts.push(t),
    purchased: (m) => calls.purchased.push(m),
    ...over,
  };
  const purchase = new VipPurchase(inputs, deps);
  return { purchase, calls, wechat, wechatPays, api };
}

/**
 * Runs pending promise callbacks and timers already due without moving the clock, so a chain of
 * order, payment and confirmation can finish within one call.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the sheet texts', () => {
  // A long id is cut to its last eight characters, 1234567890123 to 67890123, and a shorter one is
  // shown whole. For a member the due text replaces the id line.
  it.each([
    ['1234567890123', false, '', 'NO.67890123号爱情小镇居住证'],
    ['12345678', false, '', 'NO.12345678号爱情小镇居住证'],
    ['u1', false, '', 'NO.u1号爱情小镇居住证'],
    ['1234567890123', true, 'VIP会员 2027.01.26到期', 'VIP会员 2027.01.26到期'],
  ])('id %s, member %s: the status line reads %s', (id, member, due, line) => {
    expect(statusLine(id, member, due)).toBe(line);
  });

  // Whole prices keep one decimal, so 18 reads 18.0, while a missing price gives an empty string
  // and not 0.0.
  it.each([
    [30, '30.0'],
    [19.9, '19.9'],
    [18, '18.0'],
    [0.1, '0.1'],
    [null, ''],
  ])('a price of %s shows as %s', (money, shown) => {
    expect(formatPrice(money)).toBe(shown);
  });

  // The renewal agreement is named for 'yes' only; a null type reads the same as 'no'.
  it.each([
    ['yes', '开通即同意《会员服务协议》和《自动续费协议》，如遇问题可联系菀青'],
    ['no', '开通即同意《会员服务协议》，如遇问题可联系菀青'],
    [null, '开通即同意《会员服务协议》，如遇问题可联系菀青'],
  ])('continueType %s: the agreement line reads %s', (continueType, line) => {
    expect(
      agreementParts(continueType)
        .map((p) => p.text)
        .join(''),
    ).toBe(line);
  });

  it('opens each agreement on the web host with its encoded title', () => {
    const route = agreementRoute('viprenew', 'https://h5.example.com');
    const query = new URLSearchParams(route.slice(route.indexOf('?')));
    expect(route.startsWith('/webview?')).toBe(true);
    expect(query.get('url')).toBe('https://h5.example.com/viprenew');
    // The title travels as a JSON array of its UTF-8 bytes, so these six Chinese characters become
    // 18 numbers.
    expect(JSON.parse(query.get('title') ?? '')).toEqual([...new TextEncoder().encode('自动续费协议')]);
  });
});

describe('the purchase', () => {
  beforeEach(() => {
    // Replaces `Date` as well as the timers, which lets the retry test measure its pauses exactly.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('selects the first product and its first way; another product resets the way', async () => {
    const { purchase } = fakePurchase();
    await purchase.getDataWithCaseScreen();
    expect(purchase.title).toBe(offer.title);
    expect(purchase.selected?.vipItemCode).toBe('m');
    expect(purchase.payWay).toBe('ali');
    purchase.choosePayWay('wx');
    purchase.select(purchase.products[1]);
    expect(purchase.payWay).toBe('wx');
    expect(purchase.products.map((p) => p.isSelected)).toEqual([false, true]);
  });

  it('a failed offer leaves the sheet empty and buying asks for a product', async () => {
    const { purchase, calls } = fakePurchase();
    // Borrows the first purchase's services through a cast, so the toast lands in `calls`; the api
    // comes from a separate fake whose offer request is made to fail.
    const failing = new VipPurchase(inputs, {
      ...(purchase as unknown as { deps: PurchaseDeps }).deps,
      api: { ...fakePurchase().api, previewVipPage: () => Promise.reject(new Error('offline')) },
    });
    await failing.getDataWithCaseScreen();
    failing.handleOpenVIP();
    expect(failing.products).toEqual([]);
    expect(calls.toasts).toEqual(['请选择产品']);
  });

  it('Alipay: confirms the order it paid, closes with the purchase map, and fires FinishPayment after the refresh and 1 s', async () => {
    // Held open on purpose, to show which steps wait for the session refresh and which don't.
    const refresh = deferred<void>();
    const { purchase, calls } = fakePurchase({ refreshSession: () => refresh.promise });
    await purchase.getDataWithCaseScreen();
    purchase.handleOpenVIP();
    await flush();
    // The confirmation and the result are both through while the refresh is still pending.
    expect(calls.confirmed).toEqual(['A1']);
    expect(calls.purchased).toEqual([
      {
        caseScreen: 'case5',
        questionCollectionId: 'qc1002',
        fromMedalRelationship: '',
        money: 18,
        cat: 'qc-pay',
        rid: 'OPENING',
        rfid: 'CALLER',
        rfrom: 'q-meet-full',
      },
    ]);
    // Longer than the one-second pause, so the refresh is the only thing left that can hold the
    // event back.
    await vi.advanceTimersByTimeAsync(1500);
    // The session refresh has not come back: no event yet.
    expect(calls.events).toEqual([]);
    refresh.resolve();
    await flush();
    expect(calls.events).toEqual([new FinishPayment()]);
  });

  it('the first FinishPayment waits a full second even when the refresh is quick', async () => {
    const { purchase, calls } = fakePurchase();
    await purchase.getDataWithCaseScreen();
    purchase.handleOpenVIP();
    // The fake services answer without using any clock time, so the second counts from the tap:
    // nothing at 999 ms, one event at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.events).toHaveLength(1);
  });

  // A result code for a cancel and a rejected pay call end alike: one toast, no confirmation, and
  // `busy` released so the user can try again.
  it.each([
    ['a cancelled payment', { pay: async () => ({ resultStatus: '6001', result: '', memo: '' }) }],
    ['a pay client that fails', { pay: () => Promise.reject(new Error('gone')) }],
  ])('Alipay: %s toasts the cancel and confirms nothing', async (_name, alipay) => {
    const { purchase, calls } = fakePurchase({ alipay });
    await purchase.getDataWithCaseScreen();
    purchase.handleOpenVIP();
    await flush();
    expect(calls.toasts).toEqual([PAY_CANCELLED_TOAST]);
    expect(calls.confirmed).toEqual([]);
    expect(purchase.busy).toBe(false);
  });

  it('makes one order while one is being created and paid, then allows the next', async () => {
    const pay = deferred<{ resultStatus: string; result: string; memo: string }>();
    const { purchase, calls } = fakePurchase({ alipay: { pay: () => pay.promise } });
    await purchase.getDataWithCaseScreen();
    purchase.handleOpenVIP();
    // This tap arrives while the order is being created, and the one after the flush while it is
    // being paid. Neither reaches the order service, so the count stays at 1.
    purchase.handleOpenVIP();
    await flush();
    purchase.handleOpenVIP();
    expect(calls.aliOrders).toBe(1);
    // Ending the payment, even with a cancel, opens the way for a new order. The next payment gets
    // the same settled promise and so ends at once.
    pay.resolve({ resultStatus: '6001', result: '', memo: '' });
    await flush();
    purchase.handleOpenVIP();
    await flush();
    expect(calls.aliOrders).toBe(2);
  });

  it('WeChat: a cancel toasts once, a later paid response confirms that order once; other responses count for nothing', async () => {
    const { purchase, calls, wechat, wechatPays } = fakePurchase();
    await purchase.getDataWithCaseScreen();
    purchase.choosePayWay('wx');
    purchase.handleOpenVIP();
    await flush();
    // The order's timestamp is a string, and the pay request must carry it as a number.
    expect(wechatPays).toEqual([expect.objectContaining({ appId: 'wx', prepayId: 'p1', timeStamp: 1700000000 })]);
    // A launch message with code 0 is not a payment.
    wechat.dispatch({ type: 'other', errCode: 0, errStr: null });
    wechat.dispatch({ type: 'showMessageFromWX', errCode: 0, errStr: null, extMsg: null });
    await flush();
    expect(calls.confirmed).toEqual([]);
    wechat.dispatch({ type: 'pay', errCode: -2, errStr: '用户取消' });
    // The cancel is delivered twice, yet the list below holds a single toast: the first response
    // has already ended that payment.
    wechat.dispatch({ type: 'pay', errCode: -2, errStr: '用户取消' });
    await flush();
    expect(calls.toasts).toEqual([PAY_CANCELLED_TOAST]);

    purchase.handleOpenVIP();
    await flush();
    wechat.dispatch({ type: 'pay', errCode: 0, errStr: '' });
    wechat.dispatch({ type: 'pay', errCode: 0, errStr: '' });
    await flush();
    // The second tap made a new order, so the paid response belongs to W2 and the cancelled W1 is
    // never confirmed. The repeated response adds no second confirmation.
    expect(calls.confirmed).toEqual(['W2']);
    expect(calls.toasts).toEqual([PAY_CANCELLED_TOAST]);
  });

  it('WeChat: a failed order request toasts as Alipay does; a closed sheet hears no more responses', async () => {
    const failing = fakePurchase();
    // The order request itself fails here, so the pay client is never reached and there is no
    // payment to answer.
    const { purchase, calls, wechat } = fakePurchase({
      api: { ...failing.api, createWeixinPayOrder: () => Promise.reject(new Error('refused')) },
    });
    await purchase.getDataWithCaseScreen();
    purchase.choosePayWay('wx');
    purchase.handleOpenVIP();
    await flush();
    expect(calls.toasts).toEqual([PAY_CANCELLED_TOAST]);

    const second = fakePurchase();
    await second.purchase.getDataWithCaseScreen();
    second.purchase.choosePayWay('wx');
    second.purchase.handleOpenVIP();
    await flush();
    // Disposed while its payment is still open, so the paid response dispatched next finds no
    // listener.
    second.purchase.dispose();
    second.wechat.dispatch({ type: 'pay', errCode: 0, errStr: '' });
    // This sheet is still listening, but its order was never created, so a success code leaves
    // nothing to confirm.
    wechat.dispatch({ type: 'pay', errCode: 0, errStr: '' });
    await flush();
    expect(second.calls.confirmed).toEqual([]);
    expect(calls.confirmed).toEqual([]);
  });

  it('a failed confirmation keeps the sheet, retries with growing pauses, then toasts and refreshes the record', async () => {
    const attempts: number[] = [];
    // Supplies the order calls for the overridden api. Orders are therefore counted in this fake's
    // `calls`, while toasts and refreshes land in the other's.
    const base = fakePurchase();
    const { purchase, calls } = fakePurchase({
      api: {
        ...base.api,
        successOrder: async () => {
          attempts.push(Date.now());
          throw new Error('支付尚未完成');
        },
      },
    });
    await purchase.getDataWithCaseScreen();
    const start = Date.now();
    purchase.handleOpenVIP();
    await flush();
    expect(purchase.retryingConfirmation).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // The pauses are 1, 2 and 4 seconds, which puts the four attempts at 0, 1000, 3000 and 7000
    // ms. The advance to 10 seconds shows that no fifth follows within that time.
    expect(attempts.map((t) => t - start)).toEqual([0, 1000, 3000, 7000]);
    expect(calls.toasts).toEqual([CONFIRM_LATER_TOAST]);
    // The session is refreshed although no confirmation came through, while the result and the
    // event are both withheld.
    expect(calls.refreshes).toBe(1);
    expect(calls.purchased).toEqual([]);
    expect(calls.events).toEqual([]);
    expect(purchase.retryingConfirmation).toBe(false);
  });

  it('a confirmation that succeeds on a retry goes on to the result', async () => {
    let tries = 0;
    const base = fakePurchase();
    const { purchase, calls } = fakePurchase({
      api: {
        ...base.api,
        successOrder: async () => {
          tries += 1;
          // Fails at 0 and at 1000 ms, then succeeds at 3000 ms, which is exactly how far the
          // clock is moved below.
          if (tries < 3) throw new Error('not yet');
          return {};
        },
      },
    });
    await purchase.getDataWithCaseScreen();
    purchase.handleOpenVIP();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.purchased).toHaveLength(1);
    expect(calls.toasts).toEqual([]);
  });
});

// No fake timers in this suite: the gateway answers in real time, so the test waits by polling.
describe('against the gateway and its payment stand-in', () => {
  let gw: GatewayOnPort;
  beforeEach(async () => {
    gw = await gatewayOnPort();
    gw.signIn('u1001');
  });
  afterEach(() => gw.close());

  it('pays with the local Alipay client, and the server grants the membership on its own record', async () => {
    const lines: LogEntry[] = [];
    // Collects log entries until `restore` is called, so the sink doesn't stay in place for later
    // code.
    const restore = setLogSink((e) => lines.push(e));
    const purchased: unknown[] = [];
    const purchase = new VipPurchase(inputs, {
      api: new CpostionAPI(gw.dio),
      alipay: createLocalAlipay({ ask: async () => true, post: standInPoster(gw.origin) }),
      wechat: createLocalWeChat(),
      // These services do nothing, since the proof is in the gateway's rows and not in what the
      // client noted.
      refreshSession: async () => {},
      fire: () => {},
      toast: () => {},
      purchased: (m) => purchased.push(m),
    });
    await purchase.getDataWithCaseScreen();
    expect(purchase.products.map((p) => formatPrice(p.money))).toEqual(['18.0', '45.0', '128.0']);
    purchase.handleOpenVIP();
    // The result callback comes after the confirmation, so once it has been called the database
    // can be read.
    await vi.waitFor(() => expect(purchased).toHaveLength(1));
    restore();
    const member = gw.db.prepare("SELECT userVipRecharge FROM users WHERE id = 'u1001'").get();
    expect(member).toEqual({ userVipRecharge: 'yes' });
    // Expecting exactly one row also shows that a single tap created a single order.
    const orders = gw.db.prepare("SELECT status FROM pay_orders WHERE userId = 'u1001'").all();
    expect(orders).toEqual([{ status: 'paid' }]);
    // The result map carries the service's signed result: only its status reaches the log.
    const ours = lines.filter((l) => !l.message.startsWith('HTTP '));
    // The result code is expected in the log, while the field names of the result must appear in
    // none of the entries kept after the HTTP lines are filtered out.
    expect(ours.map((l) => l.message)).toContain('支付宝:9000');
    expect(JSON.stringify(ours)).not.toMatch(/out_trade_no|resultStatus|memo/);
  });
});
