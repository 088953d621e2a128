import { log } from '../../core/log';
import type { ShareRegistration, ShareRequest, ShareResult, ShareService } from './types';

export interface LocalShareService extends ShareService {
  /** The latest shares, newest last (at most 20), for the local target apps and tests to look at. */
  readonly recent: readonly ShareRequest[];
  readonly registration: ShareRegistration | null;
  readonly privacyGranted: boolean;
  /** What a target app does when it hands the user back. */
  restore(): void;
}

const KEEP = 20;

/**
 * The local stand-in of the share service: no target app is installed here, so every well-formed share
 * completes as the target app would report it, and a share missing what its target needs fails.
 */
export function createLocalShare(): LocalShareService {
  const recent: ShareRequest[] = [];
  const restoreListeners = new Set<() => void>();
  let registration: ShareRegistration | null = null;
  let privacyGranted = false;
  return {
    recent,
    get registration() {
      return registration;
    },
    get privacyGranted() {
      return privacyGranted;
    },
    async register(next) {
      registration = next;
    },
    onRestore(listener) {
      restoreListeners.add(listener);
      return () => restoreListeners.delete(listener);
    },
    restore() {
      for (const listener of restoreListeners) listener();
    },
    async submitPrivacyGrantResult(granted) {
      privacyGranted = granted;
    },
    async share(request) {
      const complete = request.contentType === 'image' ? request.imagePath !== '' : request.url !== '';
      const result: ShareResult = complete ? { state: 'success' } : { state: 'fail', error: '分享内容不完整' };
      if (complete) {
        recent.push({ ...request });
        if (recent.length > KEEP) recent.shift();
      }
      log.info('share', { target: request.target, contentType: request.contentType, state: result.state });
      return result;
    },
  } satisfies LocalShareService;
}
