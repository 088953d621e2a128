import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db-type.js';
import { ownValue } from '../lookup.js';
import { sameSecret } from '../same-secret.js';
import { DAY } from '../seed/match.js';
import { formatDate, isMember, membershipDue, okAt, paramsOf, refusal, required, text } from './match-people.js';
import type { RouteModule } from './route-module.js';

// The membership offer, its orders and the payment stand-in.
//
// An order is confirmed only against the gateway's own payment record, written by the stand-in of the
// pay services below, never because the app says it paid. The app's local Alipay and WeChat Pay
// clients call the stand-in in place of the real pay apps:
//   POST /payment-stand-in/alipay/pay  {"orderString", "outcome": "paid" | "cancelled"}
//        → {"resultStatus": "9000" | "6001" | "4000", "result", "memo"}
//   POST /payment-stand-in/wechat/pay  {"appId", "partnerId", "prepayId", "packageValue", "nonceStr",
//        "timeStamp", "sign", "outcome": "paid" | "cancelled"} → {"errCode": 0 | -2 | -1, "errStr"}
//   POST /payment-stand-in/wechat/preview  {the same signed fields} → {"amount"} for the pay sheet
// Both check the gateway's signature on the order, as the real services check the merchant's.

const ALIPAY_APP_ID = 'local-alipay';
const WECHAT_APP_ID = 'wx0000000000000000';
const WECHAT_PARTNER_ID = 'local-partner';

/**
 * A row of vip_products. rechargePlats holds a JSON array as text, such as ["wx","ali"], and has
 * to be parsed before use. days is the time that a purchase adds, and continueType "yes" makes the
 * purchase switch renewal on.
 */
interface ProductRow {
  vipItemCode: string;
  sort: number;
  itemTitle: string;
  topTips: string;
  tips: string;
  money: number;
  moneyOrigin: string;
  days: number;
  continueType: string;
  rechargePlats: string;
}

interface OrderRow {
  outTradeNo: string;
  userId: string;
  vipItemCode: string;
  channel: 'ali' | 'wx';
  amount: number;
  prepayId: string | null;
  status: 'created' | 'paid';
  createdAt: number;
  paidAt: number | null;
}

/**
 * Headlines by the "previewFrom" value the app sends; case4 doubles as the default for unknown or
 * absent values.
 */
const previewTitles: Record<string, string> = {
  case1: '开通VIP，继续答进阶题集，遇见更契合的人',
  case2: '今日免费匹配次数已用完，开通VIP无限次匹配',
  case3: '开通VIP，寻找与你合拍性格的人',
  case4: '开通霁屿VIP，解锁全部会员特权',
  case5: '开通VIP，遇见90°契合的人',
};

/**
 * A missing secret is a setup error, not something the user can correct, so it throws a plain
 * Error instead of a refusal. Without it no order can be signed or checked.
 */
function secretOf(db: Db): string {
  const row = db.prepare<[], { value: string }>("SELECT value FROM pay_settings WHERE key = 'signSecret'").get();
  if (!row) throw new Error('payment signing secret missing');
  return row.value;
}

/**
 * HMAC-SHA256 as 64 hex characters. Creating and checking both go through here, so changing the
 * secret or the format invalidates order data already handed out.
 */
function sign(db: Db, content: string): string {
  return createHmac('sha256', secretOf(db)).update(content).digest('hex');
}

/**
 * Nothing about a signature is stored: it is computed again from the received content, which
 * therefore has to match the signed text character for character.
 */
function signatureMatches(db: Db, content: string, signature: string): boolean {
  return sameSecret(signature, sign(db, content));
}

/**
 * Leaves out "sort" and "days", which the offer does not show, and sends the product code a second
 * time as "id".
 */
function productJson(p: ProductRow) {
  return {
    id: p.vipItemCode,
    vipItemCode: p.vipItemCode,
    moneyOrigin: p.moneyOrigin,
    money: p.money,
    itemTitle: p.itemTitle,
    topTips: p.topTips,
    tips: p.tips,
    continueType: p.continueType,
    rechargePlats: JSON.parse(p.rechargePlats) as string[],
  };
}

/**
 * Looks the product up and checks the channel before an order exists, so a refusal leaves no row
 * behind.
 */
function productFor(db: Db, code: string, channel: 'ali' | 'wx'): ProductRow {
  const p = db.prepare<[string], ProductRow>('SELECT * FROM vip_products WHERE vipItemCode = ?').get(code);
  if (!p) throw refusal('会员套餐不存在');
  if (!(JSON.parse(p.rechargePlats) as string[]).includes(channel)) throw refusal('该套餐不支持这种支付方式');
  return p;
}

/**
 * Copies the price into the order, so a later price change does not affect what this order has to
 * be paid with. The number is "JY", the time in milliseconds and 8 random hex digits, so that two
 * orders in the same millisecond still differ.
 */
function newOrder(db: Db, userId: string, p: ProductRow, channel: 'ali' | 'wx'): OrderRow {
  const order: OrderRow = {
    outTradeNo: `JY${Date.now()}${randomBytes(4).toString('hex')}`,
    userId,
    vipItemCode: p.vipItemCode,
    channel,
    amount: p.money,
    prepayId: channel === 'wx' ? `wx${randomBytes(12).toString('hex')}` : null,
    status: 'created',
    createdAt: Date.now(),
    paidAt: null,
  };
  db.prepare(
    `INSERT INTO pay_orders (outTradeNo, userId, vipItemCode, channel, amount, prepayId, status, createdAt)
     VALUES (@outTradeNo, @userId, @vipItemCode, @channel, @amount, @prepayId, @status, @createdAt)`,
  ).run(order);
  return order;
}

/** The membership badge's title. */
export function dueDateTitle(due: number): string {
  return `VIP会员 ${formatDate(due)}到期`;
}

/** Where a renewal was opened, as the app names it: "weixin", "ali" or "apple"; "" for anything else. */
export function renewalPlat(stored: string): string {
  // An order's channel is "ali" or "wx", so "apple" cannot come from a purchase made through these
  // routes.
  return ({ wx: 'weixin', ali: 'ali', apple: 'apple' } as Record<string, string>)[stored] ?? '';
}

/**
 * Merges single keys into the JSON text of users.extra and keeps the others. If the column is null
 * or not valid JSON, it starts from an empty object, as json_set would otherwise fail or give
 * null. The key becomes part of a JSON path, so it has to be a plain name.
 */
function setAccountExtra(db: Db, userId: string, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    db.prepare(
      `UPDATE users SET extra = json_set(CASE WHEN json_valid(extra) THEN extra ELSE '{}' END, ?, ?) WHERE id = ?`,
    ).run(`$.${key}`, value, userId);
  }
}

/**
 * Adds the product's days to the membership and returns the new due time. It adds again on every
 * call, so the caller has to make sure that an order gets here once, and has to run it in a
 * transaction because it writes several rows.
 */
function extendMembership(db: Db, order: OrderRow) {
  const product = db
    .prepare<[string], ProductRow>('SELECT * FROM vip_products WHERE vipItemCode = ?')
    .get(order.vipItemCode);
  if (!product) throw new Error(`order ${order.outTradeNo} names an unknown product`);
  const now = Date.now();
  // Time still left is kept: with 10 days remaining and a product of 30 days, the new due date is
  // 40 days ahead. A lapsed membership counts from now and gets 30.
  const current = isMember(db, order.userId, now) ? (membershipDue(db, order.userId) ?? now) : now;
  const due = Math.max(now, current) + product.days * DAY;
  // The latest purchase decides: a product without renewal also switches off a renewal from an
  // earlier one, since the upsert below overwrites autoRenew and plat.
  const autoRenew = product.continueType === 'yes' ? 'yes' : 'no';
  db.prepare(
    `INSERT INTO vip_members (userId, dueAt, autoRenew, plat) VALUES (?, ?, ?, ?)
     ON CONFLICT (userId) DO UPDATE SET dueAt = excluded.dueAt, autoRenew = excluded.autoRenew,
       plat = excluded.plat`,
  ).run(order.userId, due, autoRenew, order.channel);
  db.prepare("UPDATE users SET userVipRecharge = 'yes' WHERE id = ?").run(order.userId);
  setAccountExtra(db, order.userId, {
    dueDateTitle: dueDateTitle(due),
    userVipRechargeAuto: autoRenew,
    userVipRechargeAutoPlat: renewalPlat(order.channel),
  });
  return due;
}

/** The payment stand-in records a payment of an order it was shown. */
function recordPayment(db: Db, order: OrderRow) {
  // OR IGNORE skips a row that would break a unique key instead of failing, so the payment
  // recorded first keeps its trade number and time.
  db.prepare(
    `INSERT OR IGNORE INTO pay_standin_payments (outTradeNo, channel, amount, tradeNo, paidAt)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(order.outTradeNo, order.channel, order.amount, `T${randomBytes(8).toString('hex')}`, Date.now());
}

function orderByNo(db: Db, outTradeNo: string): OrderRow | undefined {
  return db.prepare<[string], OrderRow>('SELECT * FROM pay_orders WHERE outTradeNo = ?').get(outTradeNo);
}

/**
 * The signed text lists the keys in a fixed order, whatever the order in the object, because
 * signer and checker have to build the same string. An absent field counts as empty:
 * "appid=…&noncestr=&package=…".
 */
function wechatSignContent(fields: Record<string, string>): string {
  return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
    .map((k) => `${k}=${fields[k] ?? ''}`)
    .join('&');
}

export const payRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/plat/userOther/previewVipPage', async (req) => {
    const userId = ctx.userOf(req);
    const member = isMember(db, userId);
    // A due date may also be found for a lapsed membership, so the title below needs both the
    // member check and the date.
    const due = membershipDue(db, userId);
    const items = db.prepare<[], ProductRow>('SELECT * FROM vip_products ORDER BY sort').all().map(productJson);
    return okAt(req, {
      title: ownValue(previewTitles, text(paramsOf(req), 'previewFrom')) ?? previewTitles.case4,
      dueDateTitle: member && due ? dueDateTitle(due) : '',
      items,
    });
  });

  app.post('/api/plat/userOther/completeVipLandingPage', async (req) => {
    const userId = ctx.userOf(req);
    if (!isMember(db, userId)) throw refusal('你还不是VIP会员');
    const due = membershipDue(db, userId);
    return okAt(req, {
      title: '恭喜你成为霁屿VIP',
      subTitle: '无限次匹配、进阶题集和合拍性格匹配都已为你开启',
      dueDateTitle: due ? dueDateTitle(due) : '',
    });
  });

  // Touches the renewal alone: dueAt stays, so the membership runs on to its due date. For a user
  // without a membership row the first update changes nothing and the answer is still a success.
  app.post('/api/plat/userOther/closeRenew', async (req) => {
    const userId = ctx.userOf(req);
    db.prepare("UPDATE vip_members SET autoRenew = 'no' WHERE userId = ?").run(userId);
    setAccountExtra(db, userId, { userVipRechargeAuto: 'no' });
    return okAt(req, null);
  });

  app.post('/api/plat/pay/createAliPayOrder', async (req) => {
    const userId = ctx.userOf(req);
    const product = productFor(db, required(paramsOf(req), 'vipItemCode', '请选择会员套餐'), 'ali');
    const order = newOrder(db, userId, product, 'ali');
    // The amount is sent as text with two decimals, 45 as "45.00". It informs the pay client; the
    // payment record takes its amount from the stored order.
    const biz = JSON.stringify({
      out_trade_no: order.outTradeNo,
      total_amount: order.amount.toFixed(2),
      subject: `霁屿VIP-${product.itemTitle}`,
    });
    // The signature covers the encoded text, so it can be checked before anything is decoded.
    // Encoding also turns "&" and "=" inside the JSON into escapes, which keeps a product title
    // from adding parameters of its own.
    const content = `app_id=${ALIPAY_APP_ID}&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay`;
    return okAt(req, { outTradeNo: order.outTradeNo, body: `${content}&sign=${sign(db, content)}` });
  });

  app.post('/api/plat/pay/createWeixinPayOrder', async (req) => {
    const userId = ctx.userOf(req);
    const product = productFor(db, required(paramsOf(req), 'vipItemCode', '请选择会员套餐'), 'wx');
    const order = newOrder(db, userId, product, 'wx');
    // These names are the ones that wechatSignContent reads; renaming one would sign an empty
    // value in its place. The timestamp is in seconds, not milliseconds.
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: order.prepayId ?? '',
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    // The order number is returned for the later confirmation but is not part of the signed
    // fields.
    return okAt(req, {
      outTradeNo: order.outTradeNo,
      appid: fields.appid,
      partnerid: fields.partnerid,
      prepayid: fields.prepayid,
      payPackage: fields.package,
      noncestr: fields.noncestr,
      timestamp: fields.timestamp,
      sign: sign(db, wechatSignContent(fields)),
    });
  });

  app.post('/api/plat/pay/successOrder', async (req) => {
    const userId = ctx.userOf(req);
    const order = orderByNo(db, required(paramsOf(req), 'orderId', '订单不存在'));
    // An order of someone else gets the same answer as an unknown number, so the answer does not
    // reveal that it exists.
    if (!order || order.userId !== userId) throw refusal('订单不存在');
    return okAt(
      req,
      db.transaction(() => {
        // Makes a repeated confirmation harmless: it succeeds without adding days. This answer has
        // no dueDateTitle, unlike the first one.
        if (order.status === 'paid') return { outTradeNo: order.outTradeNo, status: 'paid' };
        const payment = db
          .prepare<[string], { amount: number }>('SELECT amount FROM pay_standin_payments WHERE outTradeNo = ?')
          .get(order.outTradeNo);
        if (!payment) throw refusal('支付尚未完成，如已支付请稍后再试');
        // Amounts are floating-point numbers, so a tiny difference is tolerated; a difference of
        // one cent, 0.01, is refused.
        if (Math.abs(payment.amount - order.amount) > 0.001) throw refusal('支付金额与订单不符');
        db.prepare("UPDATE pay_orders SET status = 'paid', paidAt = ? WHERE outTradeNo = ?").run(
          Date.now(),
          order.outTradeNo,
        );
        const due = extendMembership(db, order);
        return { outTradeNo: order.outTradeNo, status: 'paid', dueDateTitle: dueDateTitle(due) };
      })(),
    );
  });

  // The payment stand-in: what the pay apps and their services would do.
  app.post('/payment-stand-in/alipay/pay', async (req) => {
    const p = paramsOf(req);
    const orderString = text(p, 'orderString');
    // The signature is the last parameter, so the text is split at the last marker. Without a
    // marker, or with nothing before it, the content is empty and the request is rejected before
    // any signature is computed.
    const at = orderString.lastIndexOf('&sign=');
    const content = at >= 0 ? orderString.slice(0, at) : '';
    if (!content || !signatureMatches(db, content, orderString.slice(at + '&sign='.length))) {
      return { resultStatus: '4000', result: '', memo: '订单信息无效' };
    }
    let outTradeNo = '';
    try {
      // URLSearchParams undoes the encoding of the JSON. If biz_content or the order number is
      // absent, the number stays empty and ends in the "order not found" answer below.
      const biz = JSON.parse(new URLSearchParams(content).get('biz_content') ?? '{}') as { out_trade_no?: string };
      outTradeNo = biz.out_trade_no ?? '';
    } catch {
      return { resultStatus: '4000', result: '', memo: '订单信息无效' };
    }
    const order = orderByNo(db, outTradeNo);
    // The optional chaining covers both cases: an unknown order gives undefined, which also
    // differs from "ali".
    if (order?.channel !== 'ali') return { resultStatus: '4000', result: '', memo: '订单不存在' };
    // Anything other than "paid" counts as a cancellation, including an absent outcome. Nothing is
    // written, so the order can be paid later.
    if (text(p, 'outcome') !== 'paid') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    recordPayment(db, order);
    // Answers in the shape of the pay client's result, without the envelope that okAt gives the
    // app's own routes.
    return {
      resultStatus: '9000',
      result: JSON.stringify({ out_trade_no: order.outTradeNo, total_amount: order.amount.toFixed(2) }),
      memo: '',
    };
  });

  /** The order a signed WeChat Pay request names, or the stand-in's error answer. */
  const wechatOrder = (p: ReturnType<typeof paramsOf>): OrderRow | { errCode: number; errStr: string } => {
    const fields = {
      appid: text(p, 'appId'),
      partnerid: text(p, 'partnerId'),
      prepayid: text(p, 'prepayId'),
      package: text(p, 'packageValue'),
      noncestr: text(p, 'nonceStr'),
      timestamp: text(p, 'timeStamp'),
    };
    // Checked before the lookup, so a request with a wrong signature learns nothing about whether
    // the order exists.
    if (!signatureMatches(db, wechatSignContent(fields), text(p, 'sign'))) return { errCode: -1, errStr: '签名错误' };
    const order = db
      .prepare<[string], OrderRow>("SELECT * FROM pay_orders WHERE prepayId = ? AND channel = 'wx'")
      .get(fields.prepayid);
    return order ?? { errCode: -1, errStr: '订单不存在' };
  };

  app.post('/payment-stand-in/wechat/preview', async (req) => {
    const order = wechatOrder(paramsOf(req));
    // Only an order row has outTradeNo, so this test tells it from an error answer, which is
    // passed on unchanged. Nothing is recorded here.
    return 'outTradeNo' in order ? { amount: order.amount.toFixed(2) } : order;
  });

  app.post('/payment-stand-in/wechat/pay', async (req) => {
    const p = paramsOf(req);
    const order = wechatOrder(p);
    if (!('outTradeNo' in order)) return order;
    if (text(p, 'outcome') !== 'paid') return { errCode: -2, errStr: '用户取消' };
    recordPayment(db, order);
    return { errCode: 0, errStr: '' };
  });

  // For tests of the pay flow: the signed-in user's own orders and purchase clicks.
  app.get('/api/svc/pay/mine', async (req) => {
    const userId = ctx.userOf(req);
    // rowid settles the order of rows created in the same millisecond.
    const orders = db
      .prepare<[string], Pick<OrderRow, 'outTradeNo' | 'channel' | 'status' | 'amount'>>(
        'SELECT outTradeNo, channel, status, amount FROM pay_orders WHERE userId = ? ORDER BY createdAt, rowid',
      )
      .all(userId);
    const clicks = db
      .prepare<[string], { params: string }>(
        "SELECT params FROM track_events WHERE kind = 'click' AND userId = ? ORDER BY id",
      )
      .all(userId)
      .map((r) => JSON.parse(r.params) as Record<string, string>);
    return okAt(req, { member: isMember(db, userId), orders, clicks });
  });
};
