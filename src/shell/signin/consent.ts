import { WEB_HOST } from '../../core/env';
import { Global } from '../../core/Global';
import { fluroCnParamsEncode } from '../../core/helpers';
import { Routage } from '../../core/routing/Routage';

/** True once the user has agreed to the privacy consent; nothing in the app clears it. */
export const LOGIN_FIRST_KEY = 'MY_Login_First_key';

/** An absent value counts as not agreed; a stored text "true" reads as the root view reads it. */
export function consentGiven(): boolean {
  const value = Global.prefs.getJson(LOGIN_FIRST_KEY);
  return value === true || value === 'true';
}

export function giveConsent(): Promise<void> {
  return Global.prefs.setJson(LOGIN_FIRST_KEY, true);
}

/** The two agreements on the service's web host. */
export const AGREEMENTS = {
  service: { path: '/service', title: '服务协议' },
  privacy: { path: '/privacy', title: '隐私政策' },
} as const;

/** The in-app web page route of a web host page. */
export function agreementRoute(agreement: { readonly path: string; readonly title: string }): string {
  return `/webview?url=${encodeURIComponent(`${WEB_HOST}${agreement.path}`)}&title=${fluroCnParamsEncode(agreement.title)}`;
}

/** Opens an agreement over the current page; resolves when it is closed again. */
export function openAgreement(agreement: (typeof AGREEMENTS)[keyof typeof AGREEMENTS]): Promise<unknown> {
  return Routage.navigateTo(agreementRoute(agreement)).catch(() => undefined);
}
