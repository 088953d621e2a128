import { WEB_HOST } from '../../core/env';
import { fluroCnParamsEncode } from '../../core/helpers';

/** The membership card's second line: the due date for a member, the resident number for anyone else. */
export function statusLine(userId: string | null | undefined, member: boolean, dueDateTitle: string): string {
  if (member) return dueDateTitle;
  const id = userId ?? '';
  return `NO.${id.length > 8 ? id.slice(-8) : id}号爱情小镇居住证`;
}

/** The shortest decimal text of a price, with ".0" after a whole number: 30 → "30.0", 19.9 → "19.9". */
export function formatPrice(money: number | null | undefined): string {
  if (money === null || money === undefined || !Number.isFinite(money)) return '';
  return Number.isInteger(money) ? money.toFixed(1) : String(money);
}

export type AgreementPart =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; action: 'vip' | 'viprenew' | 'service' };

/** The agreement line under the buy button; the renewal agreement only for a product that renews itself. */
export function agreementParts(continueType: string | null | undefined): AgreementPart[] {
  const renews = continueType === 'yes';
  return [
    { kind: 'text', text: '开通即同意' },
    { kind: 'link', text: '《会员服务协议》', action: 'vip' },
    ...(renews
      ? ([
          { kind: 'text', text: '和' },
          { kind: 'link', text: '《自动续费协议》', action: 'viprenew' },
        ] as const)
      : []),
    { kind: 'text', text: '，如遇问题可' },
    { kind: 'link', text: '联系菀青', action: 'service' },
  ];
}

const AGREEMENTS = {
  vip: { path: '/vip', title: '会员服务协议' },
  viprenew: { path: '/viprenew', title: '自动续费协议' },
} as const;

/** The web page route of one of the two membership agreements on the web host. */
export function agreementRoute(which: keyof typeof AGREEMENTS, webHost: string = WEB_HOST): string {
  const a = AGREEMENTS[which];
  return `/webview?url=${encodeURIComponent(`${webHost}${a.path}`)}&title=${fluroCnParamsEncode(a.title)}`;
}
