import { API_BASE } from '../../core/env';
import { createLocalPush } from './local';

export type { PushReply, PushService } from './types';

let authorization: () => string | null | undefined = () => null;

/** Tells the push stand-in how to read the signed-in user's bearer text (set once at start). */
export function setPushAuthorization(read: () => string | null | undefined): void {
  authorization = read;
}

/** The app's push service; in this build events come from the gateway's stand-in. */
export const push = createLocalPush({ baseUrl: API_BASE, authorization: () => authorization() });
