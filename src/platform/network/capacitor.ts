import type { ConnectionKind, Connectivity } from './types';

type NetworkPlugin = Pick<typeof import('@capacitor/network').Network, 'getStatus' | 'addListener'>;
interface Status {
  connected: boolean;
  connectionType: string;
}

export function kindOf(status: Status): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' || status.connectionType === 'cellular' ? status.connectionType : 'unknown';
}

// On a phone the network plugin tells the connection; it loads on first use.
export function createCapacitorConnectivity(
  load: () => Promise<NetworkPlugin> = () => import('@capacitor/network').then((m) => m.Network),
): Connectivity {
  return {
    check: () => load().then((plugin) => plugin.getStatus().then(kindOf)),
    onChange(listener) {
      let handle: { remove(): Promise<void> } | null = null;
      let ended = false;
      void load()
        .then((plugin) => plugin.addListener('networkStatusChange', (s) => listener(kindOf(s))))
        .then((h) => {
          if (ended) void h.remove();
          else handle = h;
        })
        .catch(() => undefined);
      return () => {
        ended = true;
        void handle?.remove();
      };
    },
  };
}
