import { TransportFailure } from '../../api/api-call';

/** The button of the gone dialog. */
export const GONE_DIALOG_BUTTON = '知道了';

/** The server's message when a detail request failed because the content is gone (HTTP 410); else null. */
export function goneMessage(failure: unknown): string | null {
  if (!(failure instanceof TransportFailure) || failure.status !== 410) return null;
  return failure.serverMessage ?? '';
}
