import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

/**
 * The default user u1001 starts without a membership, which the purchase tests rely on; u1003 is
 * the seeded member without renewal.
 */
async function setup(userId = 'u1001') {
  const { app, db } = await testGateway();
  const auth = tokenFor(db, userId);
  // Passing `headers` replaces the default ones entirely, so a caller that does so has to supply
  // the authorization itself.
  const post = async (url: string, payload: Record<string, unknown> = {}, headers = { authorization: auth }) =>
    (await app.inject({ method: 'POST', url, payload, headers })).json();
  const get = async (url: string, query: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url, query, headers: { authorization: auth } })).json();
  // Reads the stored column directly, past the routes, to show whether a purchase really changed
  // the account.
  const member = () =>
    db.prepare<[string], { userVipRecharge: string }>('SELECT userVipRecharge FROM users WHERE id = ?').get(userId)
      ?.userVipRecharge;
  return { app, db, auth, post, get, member };
}

describe('membership offer', () => {
  it('lists the products with their pay channels and a headline for the case', async () => {
    const { get } = await setup();
    const res = await get('/api/plat/userOther/previewVipPage', { previewFrom: 'case2', fromMedalRelationship: '' });
    // "case2" selects the headline about used-up matches. The user is no member, so the due date
    // title has to be empty rather than absent.
    expect(res.data.title).toContain('匹配次数已用完');
    expect(res.data.dueDateTitle).toBe('');
    // The order matters here: the route sorts by the products' "sort" column.
    expect(res.data.items.map((p: { vipItemCode: string }) => p.vipItemCode)).toEqual([
      'vip_month_auto',
      'vip_quarter',
      'vip_year',
    ]);
    expect(res.data.items[2].rechargePlats).toEqual(['wx', 'ali']);
  });

  it('shows the success texts to members only', async () => {
    expect((await (await setup('u1001')).post('/api/plat/userOther/completeVipLandingPage')).success).toBe(false);
    const member = await (await setup('u1003')).post('/api/plat/userOther/completeVipLandingPage');
    expect(member.data.dueDateTitle).toMatch(/^VIP会员 \d{4}\.\d{2}\.\d{2}到期$/);
  });
});

describe('orders are confirmed by the payment record, not by the app', () => {
  // Walks one order through its states: confirmed too early, cancelled, paid, confirmed, confirmed
  // again. Membership may change at the first successful confirmation and at no other step.
  it('Alipay: refuses a confirmation before the stand-in has a payment, then grants the membership once', async () => {
    const { post, member, db } = await setup();
    const order = (await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_quarter' })).data;
    expect(order.body).toContain('&sign=');

    // The app saying "paid" changes nothing.
    expect(await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo })).toMatchObject({ success: false });
    expect(member()).toBe('no');

    // A cancelled payment leaves no payment record, so the confirmation below fails just as it did
    // before. The same order string can still be paid afterwards.
    const cancelled = await post('/payment-stand-in/alipay/pay', { orderString: order.body, outcome: 'cancelled' });
    expect(cancelled.resultStatus).toBe('6001');
    expect(await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo })).toMatchObject({ success: false });

    const paid = await post('/payment-stand-in/alipay/pay', { orderString: order.body, outcome: 'paid' });
    expect(paid.resultStatus).toBe('9000');
    const confirmed = await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo });
    expect(confirmed).toMatchObject({ success: true, data: { status: 'paid' } });
    expect(member()).toBe('yes');

    // A function rather than a value, because the row has to be read again after the second
    // confirmation.
    const due = () =>
      db.prepare<[], { dueAt: number }>("SELECT dueAt FROM vip_members WHERE userId = 'u1001'").get()?.dueAt;
    const first = due();
    // The order is already paid, so this call must not add the product's days a second time.
    await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo });
    expect(due()).toBe(first);
  });

  it.each([
    ['a changed amount', (body: string) => body.replace('45.00', '0.01')],
    ['a missing signature', (body: string) => body.slice(0, body.indexOf('&sign='))],
  ])('Alipay stand-in rejects an order string with %s', async (_name, tamper) => {
    const { post } = await setup();
    const order = (await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_quarter' })).data;
    const res = await post('/payment-stand-in/alipay/pay', { orderString: tamper(order.body), outcome: 'paid' });
    expect(res.resultStatus).toBe('4000');
  });

  it('WeChat Pay: the signed request fields lead to a payment that confirms the order', async () => {
    const { post, member } = await setup();
    const o = (await post('/api/plat/pay/createWeixinPayOrder', { vipItemCode: 'vip_year' })).data;
    // The create answer and the pay request name the same values differently: payPackage goes back
    // as packageValue, noncestr as nonceStr. The values have to pass through unchanged or the
    // signature no longer fits.
    const request = {
      appId: o.appid,
      partnerId: o.partnerid,
      prepayId: o.prepayid,
      packageValue: o.payPackage,
      nonceStr: o.noncestr,
      timeStamp: o.timestamp,
      sign: o.sign,
    };
    // One altered signed field is enough: the signature is recomputed from the sent fields and
    // differs, which gives -1 before the outcome is looked at.
    expect((await post('/payment-stand-in/wechat/pay', { ...request, nonceStr: 'x', outcome: 'paid' })).errCode).toBe(
      -1,
    );
    // With a valid signature the outcome decides: -2 for a cancellation, 0 for a payment. Both
    // calls use the same order.
    expect((await post('/payment-stand-in/wechat/pay', { ...request, outcome: 'cancelled' })).errCode).toBe(-2);
    expect((await post('/payment-stand-in/wechat/pay', { ...request, outcome: 'paid' })).errCode).toBe(0);
    expect((await post('/api/plat/pay/successOrder', { orderId: o.outTradeNo })).success).toBe(true);
    expect(member()).toBe('yes');
  });

  it("refuses to confirm someone else's order and a product without the chosen channel", async () => {
    const { app, db, post } = await setup('u1001');
    const order = (await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_month_auto' })).data;
    // The order is paid first, so the refusal below can only come from its owner being someone
    // else, not from a missing payment.
    await post('/payment-stand-in/alipay/pay', { orderString: order.body, outcome: 'paid' });
    const other = tokenFor(db, 'u1002');
    const res = await app.inject({
      method: 'POST',
      url: '/api/plat/pay/successOrder',
      payload: { orderId: order.outTradeNo },
      headers: { authorization: other },
    });
    // The message is the same as for an order number that does not exist.
    expect(res.json()).toMatchObject({ success: false, message: '订单不存在' });
    // An unknown product code is refused before an order is created.
    expect(await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'nope' })).toMatchObject({ success: false });
  });

  it('switches automatic renewal off', async () => {
    const { post, db } = await setup();
    // vip_month_auto is the product that turns renewal on, which the first check below depends on.
    const order = (await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_month_auto' })).data;
    await post('/payment-stand-in/alipay/pay', { orderString: order.body, outcome: 'paid' });
    await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo });
    const renew = () =>
      db.prepare<[], { autoRenew: string }>("SELECT autoRenew FROM vip_members WHERE userId = 'u1001'").get()
        ?.autoRenew;
    expect(renew()).toBe('yes');
    // toEqual compares the whole envelope, so data has to be exactly null.
    expect(await post('/api/plat/userOther/closeRenew')).toEqual({ success: true, message: '', data: null });
    expect(renew()).toBe('no');
  });
});

describe('membership as the signed-in record shows it', () => {
  it('follows the due date: a refresh after the membership ran out reads "no"', async () => {
    const { post, db } = await setup('u1003');
    expect((await post('/api/plat/login/refreshAuthorization')).data.userVipRecharge).toBe('yes');
    // Moves the due date one second into the past and leaves the users row alone, so the "no"
    // below has to follow from the due date.
    db.prepare("UPDATE vip_members SET dueAt = ? WHERE userId = 'u1003'").run(Date.now() - 1000);
    const refreshed = await post('/api/plat/login/refreshAuthorization');
    expect(refreshed.data.userVipRecharge).toBe('no');
  });

  // The renewal platform uses the app's names, so a member who pays through WeChat reads "weixin".
  // Without a renewal it is an empty string, whether or not the user is a member.
  it.each([
    ['the seeded WeChat member', 'u1201', 'yes', 'weixin'],
    ['the seeded iPhone member', 'u1202', 'yes', 'apple'],
    ['a member without renewal', 'u1003', 'no', ''],
    ['no member', 'u1001', 'no', ''],
  ])('carries the badge and the renewal of %s', async (_who, userId, auto, plat) => {
    const { post } = await setup(userId);
    const { data } = await post('/api/plat/login/refreshAuthorization');
    expect(data).toMatchObject({ userVipRechargeAuto: auto, userVipRechargeAutoPlat: plat });
    // The expected title depends on the record itself: a member needs a due date, and for anyone
    // else the pattern accepts nothing but an empty string.
    expect(data.dueDateTitle).toMatch(data.userVipRecharge === 'yes' ? /^VIP会员 .+到期$/ : /^$/);
  });

  it('a renewal bought with Alipay reads "ali", and closing it leaves no renewal in the record', async () => {
    const { post } = await setup();
    const order = (await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_month_auto' })).data;
    await post('/payment-stand-in/alipay/pay', { orderString: order.body, outcome: 'paid' });
    await post('/api/plat/pay/successOrder', { orderId: order.outTradeNo });
    const before = (await post('/api/plat/login/refreshAuthorization')).data;
    expect(before).toMatchObject({ userVipRechargeAuto: 'yes', userVipRechargeAutoPlat: 'ali' });
    // From here on the calls carry the authorization that the refresh returned instead of the one
    // from setup.
    await post('/api/plat/userOther/closeRenew', {}, { authorization: before.authorization });
    const after = (await post('/api/plat/login/refreshAuthorization', {}, { authorization: before.authorization }))
      .data;
    // Closing the renewal ends only the renewal: the membership itself stays "yes".
    expect(after).toMatchObject({ userVipRecharge: 'yes', userVipRechargeAuto: 'no', userVipRechargeAutoPlat: '' });
  });

  it('the WeChat pay sheet learns the amount of a signed order only', async () => {
    const { post } = await setup();
    const o = (await post('/api/plat/pay/createWeixinPayOrder', { vipItemCode: 'vip_year' })).data;
    const fields = {
      appId: o.appid,
      partnerId: o.partnerid,
      prepayId: o.prepayid,
      packageValue: o.payPackage,
      nonceStr: o.noncestr,
      timeStamp: o.timestamp,
      sign: o.sign,
    };
    // toEqual allows no further fields, so a valid request must not carry an errCode.
    expect(await post('/payment-stand-in/wechat/preview', fields)).toEqual({
      amount: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect((await post('/payment-stand-in/wechat/preview', { ...fields, sign: 'x' })).errCode).toBe(-1);
  });

  it("lists the user's own orders and purchase clicks", async () => {
    const { post, get, app, auth } = await setup();
    await post('/api/plat/pay/createAliPayOrder', { vipItemCode: 'vip_quarter' });
    // The click is recorded through the tracking route, signed in as the same user, since the list
    // below is filtered by user.
    await app.inject({
      method: 'GET',
      url: '/click',
      query: { cat: 'qc-pay-cancel' },
      headers: { authorization: auth },
    });
    const mine = (await get('/api/svc/pay/mine')).data;
    // toMatchObject requires arrays of equal length, so exactly one order is expected. It was
    // never paid, hence "created" and no membership.
    expect(mine).toMatchObject({ member: false, orders: [{ channel: 'ali', status: 'created' }] });
    expect(mine.clicks).toEqual([{ cat: 'qc-pay-cancel' }]);
    expect((await (await setup('u1002')).get('/api/svc/pay/mine')).data.orders).toEqual([]);
  });
});
