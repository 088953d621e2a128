import { defineRecord, flag, type JsonMap, list, readRecord, real, text, writeRecord } from './codec';

/** One membership product of the purchase sheet. */
export class Product {
  id: string | null = null;
  /** The only product value sent with a pay order. */
  vipItemCode: string | null = null;
  moneyOrigin: string | null = null;
  money: number | null = null;
  itemTitle: string | null = null;
  topTips: string | null = null;
  tips: string | null = null;
  /** "yes": the membership renews itself. */
  continueType: string | null = null;
  /** "ali" is Alipay, any other value WeChat Pay; in display order. */
  rechargePlats: (string | null)[] | null = null;
  /** Device side; false when built, null when the server sent none. */
  isSelected: boolean | null = false;

  static fromJson(json: unknown): Product {
    return readRecord(productShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(productShape, this);
  }
}

const productShape = defineRecord<Product>('Product', () => new Product(), {
  id: text,
  vipItemCode: text,
  moneyOrigin: text,
  money: real,
  itemTitle: text,
  topTips: text,
  tips: text,
  continueType: text,
  rechargePlats: list(text),
  isSelected: flag,
});

export type PayChannel = 'ali' | 'weixin';

/** The product's pay channels in display order; empty when it offers none, so the sheet can say so. */
export function payChannels(product: Product): PayChannel[] {
  return (product.rechargePlats ?? []).filter((p) => p != null).map((p) => (p === 'ali' ? 'ali' : 'weixin'));
}

export function payChannelName(channel: PayChannel): string {
  return channel === 'ali' ? '支付宝' : '微信支付';
}
