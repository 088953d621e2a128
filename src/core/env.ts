// Build settings, read once from `import.meta.env` (VITE_* variables). Everything else imports these
// constants. Defaults point at the local gateway; no secret is ever a setting of the app.

/** A build setting's text, or undefined when unset or blank. */
export function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The same host as `base` on its port + `offset` (the gateway's other origins sit next to it). */
export function siblingOrigin(base: string, offset: number): string {
  const url = new URL(base);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return `${url.protocol}//${url.hostname}:${port + offset}`;
}

const env = import.meta.env;

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : undefined;
}

/** API gateway base, no trailing slash: the page's own origin, since the gateway serves the app. */
export const API_BASE: string = withoutTrailingSlash(
  setting(env.VITE_API_BASE) ?? pageOrigin() ?? 'http://127.0.0.1:8080',
);

// In `npm run dev` the page comes from Vite, which proxies the API: the other origins then sit next to
// the gateway itself, not next to the dev server.
const gatewayOrigin: string = env.DEV ? (setting(env.VITE_DEV_GATEWAY) ?? 'http://127.0.0.1:8080') : API_BASE;

/** The service's web host (agreements, H5 pages, the series poster): the gateway's port + 1. */
export const WEB_HOST: string = withoutTrailingSlash(setting(env.VITE_WEB_HOST) ?? siblingOrigin(gatewayOrigin, 1));

/** The map web service (input-tips search): the gateway's port + 2. */
export const MAP_HOST: string = withoutTrailingSlash(setting(env.VITE_MAP_HOST) ?? siblingOrigin(gatewayOrigin, 2));

/** Key of the map web service, sent as its "key" query parameter. */
export const MAP_KEY: string = setting(env.VITE_MAP_KEY) ?? 'local-map-key';

/** Key of the location SDK on the phone. */
export const LOCATION_SDK_KEY: string = setting(env.VITE_LOCATION_SDK_KEY) ?? 'local-location-key';

/** Object storage for direct uploads: the gateway's port + 3. */
export const OSS_HOST: string = withoutTrailingSlash(setting(env.VITE_OSS_HOST) ?? siblingOrigin(gatewayOrigin, 3));

/** App id of the instant-messaging service. */
export const IM_APP_ID: number = Number(setting(env.VITE_IM_APP_ID) ?? 1400000000);

/** The app's package id; it also forms the WeChat launch-message prefix. */
export const APP_PACKAGE_ID: string = setting(env.VITE_APP_PACKAGE_ID) ?? 'com.tovrin.app';

/** Prefix of a WeChat launch message ("wechatextmsg://<package>/?extmsg=" and JSON). */
export const WECHAT_LAUNCH_PREFIX = `wechatextmsg://${APP_PACKAGE_ID}/?extmsg=`;

/** App key of the push service. */
export const PUSH_APP_KEY: string = setting(env.VITE_PUSH_APP_KEY) ?? 'local-push';

/** App key of the share service. */
export const SHARE_APP_KEY: string = setting(env.VITE_SHARE_APP_KEY) ?? 'local-share';

/** WeChat app id: share, payment, mini-program launch and launch messages. */
export const WECHAT_APP_ID: string = setting(env.VITE_WECHAT_APP_ID) ?? 'wx0000000000000000';

/** Account id of the service's WeChat mini program, opened from the "cp" collection. */
export const WECHAT_MINI_PROGRAM_ID: string = setting(env.VITE_WECHAT_MINI_PROGRAM_ID) ?? 'gh_000000000000';

/** Sina Weibo app key for shares. */
export const WEIBO_APP_KEY: string = setting(env.VITE_WEIBO_APP_KEY) ?? '0000000000';

/** The web host's app link, handed to WeChat and Weibo. */
export const UNIVERSAL_LINK: string = setting(env.VITE_UNIVERSAL_LINK) ?? `${WEB_HOST}/app/`;

/** Alipay app id (the order string itself comes from the server). */
export const ALIPAY_APP_ID: string = setting(env.VITE_ALIPAY_APP_ID) ?? 'local-alipay';

/** The customer-service account whose chat the membership purchase opens (an official account). */
export const SERVICE_ACCOUNT_ID: string = setting(env.VITE_SERVICE_ACCOUNT_ID) ?? '101';

/** App id of the crash reporter. */
export const CRASH_APP_ID: string = setting(env.VITE_CRASH_APP_ID) ?? 'local-crash';

/** The release flag of `config`: "false" turns the debug toast on. */
export const IS_RELEASE: boolean = setting(env.VITE_RELEASE) !== 'false';

/** Recipient and subject of the mail the text toolbar's heart writes. */
export const FEEDBACK_MAIL_TO: string = setting(env.VITE_FEEDBACK_MAIL_TO) ?? 'feedback@jiyu.local';
export const FEEDBACK_MAIL_SUBJECT: string = setting(env.VITE_FEEDBACK_MAIL_SUBJECT) ?? '霁屿意见反馈';

/** The avatar a chat card shows for a person without one: an address, or the name of an app picture. */
export const CARD_DEFAULT_AVATAR: string =
  setting(env.VITE_CARD_DEFAULT_AVATAR) ?? 'assets/imgs/my_user_avater_default.png';
