import { WECHAT_LAUNCH_PREFIX } from '../../core/env';

const SCHEME = 'wechatextmsg://';

function routeOf(jsonText: string): string | null {
  const value: unknown = JSON.parse(jsonText);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const route = (value as Record<string, unknown>).route;
  return typeof route === 'string' && route !== '' ? route : null;
}

/**
 * The "route" a WeChat launch message carries, or null. A launch text "wechatextmsg://…?extmsg=<JSON>";
 * any other text, like the message of a show-message request, is a percent-encoded JSON text.
 * A message that cannot be read is no message.
 */
export function readLaunchRoute(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    if (text.startsWith(SCHEME)) {
      let extmsg: string | null = null;
      try {
        extmsg = new URL(text).searchParams.get('extmsg');
      } catch {
        // not an address: fall back to cutting the prefix off
      }
      return routeOf(extmsg ?? text.replace(WECHAT_LAUNCH_PREFIX, ''));
    }
    return routeOf(decodeURIComponent(text));
  } catch {
    return null;
  }
}
