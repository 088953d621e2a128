import { useEffect, useState } from 'react';
import { carriesToken, loadableUrl, withPageToken } from '../../core/routing/web-address';

interface WebFrameProps {
  address: string;
  title: string;
  frameRef?: React.Ref<HTMLIFrameElement>;
  /** The page has loaded. */
  onLoad?: () => void;
}

function ownOrigin(): string | null {
  return typeof window !== 'undefined' ? window.location.origin : null;
}

/** A web page in an iframe. Only http and https addresses load; the page can never navigate the app itself. */
export function WebFrame({ address, title, frameRef, onLoad }: WebFrameProps) {
  // A web host page loads once its own token is in place of the session's.
  const [ready, setReady] = useState<string | null>(() => (carriesToken(address) ? null : address));
  useEffect(() => {
    let live = true;
    void withPageToken(address).then((next) => {
      if (live) setReady(next);
    });
    return () => {
      live = false;
    };
  }, [address]);
  if (ready === null) return <div style={{ flex: 1 }} />;
  const url = loadableUrl(ready);
  if (!url) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#a7a7a7' }}>
        无法打开该网页
      </div>
    );
  }
  // A page of the app's own origin gets no same-origin rights, or its scripts could reach into the app.
  const sandbox =
    url.origin === ownOrigin()
      ? 'allow-scripts allow-forms'
      : 'allow-scripts allow-same-origin allow-forms allow-popups';
  return (
    <iframe
      ref={frameRef}
      src={url.href}
      title={title || '网页'}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', border: 0, display: 'block' }}
    />
  );
}
