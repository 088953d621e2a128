import { useState } from 'react';
import { WEB_HOST } from '../../core/env';
import { log } from '../../core/log';

/** The service agreement of the web host, shown without scripts; media play only when tapped. */
export function ServiceScreen() {
  const [address] = useState(() => {
    const url = `${WEB_HOST}/service`;
    log.info(url);
    return url;
  });
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <iframe
        src={address}
        title="服务协议"
        sandbox=""
        allow=""
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
      />
    </div>
  );
}
