// What the local pay apps share: the question put to the person, and the call to the gateway's payment
// stand-in, which takes a payment as the pay services would.

export interface PaySheetRequest {
  /** "支付宝" or "微信支付". */
  service: string;
  /** The amount in yuan as the order states it; empty when the order does not say. */
  amount: string;
}

/** What the local pay apps ask the person: true for "确认支付", false for "取消" or a tap beside the sheet. */
export type AskToPay = (request: PaySheetRequest) => Promise<boolean>;

/** Posts to the gateway's payment stand-in, as the pay apps would talk to their own services. */
export function standInPoster(base: string) {
  return async (path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`payment stand-in answered ${res.status}`);
    const reply: unknown = await res.json();
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('payment stand-in reply');
    return reply as Record<string, unknown>;
  };
}

export type StandInPost = ReturnType<typeof standInPoster>;
