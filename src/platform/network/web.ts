import type { ConnectionKind, Connectivity } from './types';

/** What the web view offers: `navigator.onLine` and its "online" and "offline" events. */
export interface OnlineSource {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// A browser knows only whether it is on line, not over what: on line counts as "unknown".
export function createWebConnectivity(
  nav: { readonly onLine: boolean } = navigator,
  events: Pick<OnlineSource, 'addEventListener' | 'removeEventListener'> = window,
): Connectivity {
  const now = (): ConnectionKind => (nav.onLine ? 'unknown' : 'none');
  return {
    check: async () => now(),
    onChange(listener) {
      const online = () => listener('unknown');
      const offline = () => listener('none');
      events.addEventListener('online', online);
      events.addEventListener('offline', offline);
      return () => {
        events.removeEventListener('online', online);
        events.removeEventListener('offline', offline);
      };
    },
  };
}
