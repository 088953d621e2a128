import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { FinishPayment } from '../../core/events/events';
import { log } from '../../core/log';
import { Product } from '../../models/Product';
import type { AlipaySdk } from '../../platform/alipay';
import type { WeChatResponse, WeChatSdk } from '../../platform/wechat';

export const PAY_CANCELLED_TOAST = '啊哦，支付被取消了，如需购买可以重试哦';
export const CHOOSE_PRODUCT_TOAST = '请选择产品';
export const CHOOSE_WAY_TOAST = '请选择支付方式';
export const CONFIRMING_NOTE = '正在确认支付结果…';
export const CONFIRM_LATER_TOAST = '支付结果正在确认中，请稍后查看会员状态';
/** Pauses before each further confirmation attempt. */
export const CONFIRM_RETRY_MS = [1000, 2000, 4000] as const;
/** The first FinishPayment waits at least this long after the confirmation. */
export const FINISH_PAYMENT_DELAY_MS = 1000;

export type VipCase = 'case1' | 'case2' | 'case3' | 'case4' | 'case5';

export interface PurchaseInputs {
  caseScreen: VipCase | string;
  questionCollectionId: string;
  fromMedalRelationship: string;
  rfid: string;
  rfrom: string;
  /** Made by `showVipRechargeView` for this opening. */
  rid: string;
}

export interface PurchaseDeps {
  api: Pick<CpostionAPI, 'previewVipPage' | 'createAliPayOrder' | 'createWeixinPayOrder' | 'successOrder'>;
  alipay: AlipaySdk;
  wechat: Pick<WeChatSdk, 'pay' | 'onResponse'>;
  /** Renews the session record (and with it the member flag). */
  refreshSession: () => Promise<void>;
  fire: (event: object) => void;
  toast: (text: string) => void;
  /** Closes the purchase sheet with the purchase map and opens the result sheet. */
  purchased: (result: JsonMap) => void;
}

type Phase = 'idle' | 'ordering' | 'paying' | 'confirming';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The purchase sheet's state and steps: the offer, the chosen product and way, one order at a time from
 * its creation until its pay result is handled, and the confirmation with the server, which alone decides
 * whether the order was paid.
 */
export class VipPurchase {
  products: Product[] = [];
  title = '';
  dueDateTitle = '';
  selected: Product | null = null;
  /** "ali" is Alipay; any other value is WeChat Pay. */
  payWay = 'ali';
  cancelToastAllowed = true;
  /** The outTradeNo of the last order created. */
  orderId = '';
  phase: Phase = 'idle';
  /** A confirmation failed and is being tried again. */
  retryingConfirmation = false;

  private wechatOrder: { id: string; product: Product } | null = null;
  private stopWechat: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly inputs: PurchaseInputs,
    private readonly deps: PurchaseDeps,
  ) {
    makeAutoObservable<VipPurchase, 'deps' | 'wechatOrder' | 'stopWechat' | 'closed'>(this, {
      inputs: false,
      deps: false,
      wechatOrder: false,
      stopWechat: false,
      closed: false,
    });
  }

  get busy(): boolean {
    return this.phase !== 'idle';
  }

  async getDataWithCaseScreen(): Promise<void> {
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.previewVipPage({
        previewFrom: this.inputs.caseScreen,
        fromMedalRelationship: this.inputs.fromMedalRelationship ?? '',
      });
    } catch {
      return;
    }
    if (!reply) return;
    const items = Array.isArray(reply.items) ? reply.items : [];
    const products: Product[] = [];
    for (const item of items) {
      try {
        products.push(Product.fromJson(item));
      } catch (error) {
        log.warn('会员套餐无法读取', { error: String(error) });
      }
    }
    runInAction(() => {
      this.title = text(reply.title);
      this.dueDateTitle = text(reply.dueDateTitle);
      this.products = products;
      if (products[0]) this.select(products[0]);
    });
  }

  select(product: Product): void {
    for (const p of this.products) p.isSelected = p === product;
    this.selected = product;
    this.payWay = (product.rechargePlats ?? []).find((p) => p != null) ?? '';
  }

  choosePayWay(way: string): void {
    this.payWay = way;
  }

  /** The buy button; does nothing while an order is being created, paid or confirmed. */
  handleOpenVIP(): void {
    if (this.busy) return;
    const product = this.selected;
    if (!product) {
      this.deps.toast(CHOOSE_PRODUCT_TOAST);
      return;
    }
    if (!this.payWay) {
      this.deps.toast(CHOOSE_WAY_TOAST);
      return;
    }
    if (this.payWay === 'ali') void this._handleAliPay(product);
    else void this._handleWechatPay(product);
  }

  private setPhase(phase: Phase): void {
    this.phase = phase;
  }

  async _handleAliPay(product: Product): Promise<void> {
    this.setPhase('ordering');
    let order: string;
    try {
      const reply = await this.deps.api.createAliPayOrder({ vipItemCode: product.vipItemCode ?? '' });
      order = text(reply?.outTradeNo);
      runInAction(() => {
        this.orderId = order;
        this.phase = 'paying';
      });
      const result = await this.deps.alipay.pay(text(reply?.body));
      // The result map is signed by the real service: its status only.
      log.info(`支付宝:${result.resultStatus}`);
      if (result.resultStatus !== '9000') throw new Error('not paid');
    } catch {
      this.deps.toast(PAY_CANCELLED_TOAST);
      this.setPhase('idle');
      return;
    }
    await this._handlePaySuccess(order, product);
  }

  async _handleWechatPay(product: Product): Promise<void> {
    this.stopWechat ??= this.deps.wechat.onResponse((response) => this.onWechatResponse(response));
    this.setPhase('ordering');
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.createWeixinPayOrder({ vipItemCode: product.vipItemCode ?? '' });
      if (!isJsonMap(reply)) throw new Error('no order');
    } catch (error) {
      log.warn('微信下单失败', { error: String(error) });
      this.deps.toast(PAY_CANCELLED_TOAST);
      this.setPhase('idle');
      return;
    }
    const order = text(reply.outTradeNo);
    runInAction(() => {
      this.cancelToastAllowed = true;
      this.orderId = order;
      this.phase = 'paying';
    });
    this.wechatOrder = { id: order, product };
    try {
      const taken = await this.deps.wechat.pay({
        appId: text(reply.appid),
        partnerId: text(reply.partnerid),
        prepayId: text(reply.prepayid),
        packageValue: text(reply.payPackage),
        nonceStr: text(reply.noncestr),
        timeStamp: Number.parseInt(text(reply.timestamp), 10) || 0,
        sign: text(reply.sign),
      });
      if (!taken) throw new Error('WeChat did not take the order');
    } catch (error) {
      log.warn('微信支付调起失败', { error: String(error) });
      if (this.wechatOrder?.id === order) {
        this.wechatOrder = null;
        this.setPhase('idle');
      }
    }
  }

  /** Only a pay response counts, and only for the order being paid. */
  private onWechatResponse(response: WeChatResponse): void {
    if (response.type !== 'pay') return;
    log.info(`微信支付:${response.errCode}`);
    const order = this.wechatOrder;
    if (order === null) return;
    this.wechatOrder = null;
    if (response.errCode === 0) {
      void this._handlePaySuccess(order.id, order.product);
      return;
    }
    if (this.cancelToastAllowed) {
      this.deps.toast(PAY_CANCELLED_TOAST);
      this.cancelToastAllowed = false;
    }
    this.setPhase('idle');
  }

  /**
   * Confirms the paid order with the server, trying again with growing pauses; the server's answer alone
   * grants the membership, which reaches the app through the refreshed session record.
   */
  async _handlePaySuccess(orderId: string, product: Product | null): Promise<void> {
    this.setPhase('confirming');
    for (let attempt = 0; ; attempt++) {
      try {
        await this.deps.api.successOrder({ orderId });
        break;
      } catch {
        if (attempt >= CONFIRM_RETRY_MS.length) {
          runInAction(() => {
            this.retryingConfirmation = false;
            this.phase = 'idle';
          });
          this.deps.toast(CONFIRM_LATER_TOAST);
          void this.deps.refreshSession().catch(() => undefined);
          return;
        }
        runInAction(() => {
          this.retryingConfirmation = true;
        });
        await sleep(CONFIRM_RETRY_MS[attempt]);
      }
    }
    runInAction(() => {
      this.retryingConfirmation = false;
      this.phase = 'idle';
    });
    const refreshed = this.deps.refreshSession().catch(() => undefined);
    void Promise.all([refreshed, sleep(FINISH_PAYMENT_DELAY_MS)]).then(() => this.deps.fire(new FinishPayment()));
    // Closed by the barrier meanwhile: the membership still arrives, without the result sheet.
    if (this.closed) return;
    const { caseScreen, questionCollectionId, fromMedalRelationship, rid, rfid, rfrom } = this.inputs;
    this.deps.purchased({
      caseScreen,
      questionCollectionId,
      fromMedalRelationship,
      money: product?.money ?? null,
      cat: 'qc-pay',
      rid,
      rfid,
      rfrom,
    });
  }

  /** The sheet has closed: later responses of WeChat are no longer this sheet's. */
  dispose(): void {
    this.closed = true;
    this.stopWechat?.();
    this.stopWechat = null;
    this.wechatOrder = null;
  }
}
