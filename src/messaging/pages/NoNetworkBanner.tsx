import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { sp } from '../../core/screen';
import { appConnectivity, type ConnectionKind } from '../../platform/network';

/** "Unknown" until the first check; a failed check is no reason to say the phone is off line. */
type ConnectionState = ConnectionKind | 'Unknown' | 'Failed to get connectivity.';

/** The conversation list's banner while the device has no connection; it goes when the connection returns. */
export function NoNetworkBanner() {
  const [state, setState] = useState<ConnectionState>('Unknown');
  useEffect(() => {
    let live = true;
    // A change reported while the first check runs is newer than its answer.
    let changed = false;
    const connectivity = appConnectivity();
    const off = connectivity.onChange((kind) => {
      changed = true;
      setState(kind);
    });
    connectivity.check().then(
      (kind) => {
        if (live && !changed) setState(kind);
      },
      (error: unknown) => {
        log.warn('网络状态获取失败', { error: String(error) });
        if (live && !changed) setState('Failed to get connectivity.');
      },
    );
    return () => {
      live = false;
      off();
    };
  }, []);
  if (state !== 'none') return null;
  return (
    <div
      role="alert"
      data-testid="no-network"
      style={{
        height: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FF8370',
        color: '#fff',
        fontSize: sp(14),
      }}
    >
      当前网络不可用，请检查你的网络设置
    </div>
  );
}
