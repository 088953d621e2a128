import { log } from '../../core/log';

/** What an H5 page may ask of the app through the "AppMethod" channel. */
export interface AppMethodHandlers {
  back(): void;
  sharePage(id: string, type: string): void;
  goRoute(url: string): void;
}

/** The channel name an H5 page posts under: parent.postMessage({ channel: "AppMethod", message: "<json>" }, "*"). */
export const APP_METHOD_CHANNEL = 'AppMethod';

function textParam(params: Record<string, unknown>, name: string): string | null {
  const value = params[name];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Acts on one channel message: a JSON object {"methodName", "params"}. Anything else, or a method missing
 * the parameter it needs, is dropped.
 */
export function handleAppMethodMessage(text: string, handlers: AppMethodHandlers): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
  const { methodName, params: rawParams } = parsed as { methodName?: unknown; params?: unknown };
  const params =
    rawParams && typeof rawParams === 'object' && !Array.isArray(rawParams)
      ? (rawParams as Record<string, unknown>)
      : {};
  // Only the method name: a link in the params may carry the session token.
  log.info('H5 AppMethod', { methodName: typeof methodName === 'string' ? methodName : null });
  switch (methodName) {
    case 'back':
      handlers.back();
      return;
    case 'sharePage': {
      const id = textParam(params, 'id');
      const type = textParam(params, 'type');
      if (id !== null && type !== null) handlers.sharePage(id, type);
      return;
    }
    case 'goRoute': {
      const url = textParam(params, 'url');
      if (url !== null) handlers.goRoute(url);
      return;
    }
    default:
      // "refresh" and unknown methods change nothing.
      return;
  }
}

/** The channel text of a window message, or null when the message is not on the "AppMethod" channel. */
export function channelText(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== APP_METHOD_CHANNEL) return null;
  if (typeof message === 'string') return message;
  // A page may post the object itself instead of its JSON text.
  if (message && typeof message === 'object') return JSON.stringify(message);
  return null;
}
