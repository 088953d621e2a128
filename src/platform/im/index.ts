import { API_BASE } from '../../core/env';
import { log } from '../../core/log';
import { LocalImService } from './local/LocalImService';

export * from './types';

let authorization: () => string | null | undefined = () => null;

/** Tells the messaging client how to read the signed-in user's bearer text (set once at start). */
export function setImAuthorization(read: () => string | null | undefined): void {
  authorization = read;
}

/** The app's messaging service: here the gateway's relay on the gateway's own origin. */
export const imService = new LocalImService({
  relayUrl: `${API_BASE.replace(/^http/, 'ws')}/api/im/relay`,
  uploadUrl: `${API_BASE}/api/im/file`,
  authorization: () => authorization(),
  // What cannot be read is left out; the rest still arrives.
  onBadFrame: (error) => log.warn('消息服务数据无法读取', { error }),
});
