import { useEffect, useRef } from 'react';
import { log } from '../../core/log';
import { handleUrl } from '../../core/routing/handleUrl';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { pageAddress, webHostOrigin } from '../../core/routing/web-address';
import { channelText, handleAppMethodMessage } from './app-method';
import { showH5SharePanel } from './h5-share';
import { WebFrame } from './WebFrame';

/**
 * A full-screen H5 page. Its script reaches the app only through the "AppMethod" channel, and only a page
 * of the service's web host is heard: messages from any other origin, or from another window, are ignored.
 */
export function MYH5ActivityWebViewScreen({ url }: { url: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = usePage();
  useEffect(() => {
    const trusted = webHostOrigin();
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== trusted || !frame.current || event.source !== frame.current.contentWindow) return;
      const text = channelText(event.data);
      if (text === null) return;
      handleAppMethodMessage(text, {
        back: () => {
          // Only while this page is on top: a covered page must not close the page over it.
          const stack = Routage.stack();
          if (page && stack[stack.length - 1]?.id === page.id) Routage.back();
        },
        sharePage: (id, type) => showH5SharePanel(id, type),
        goRoute: (link) => {
          handleUrl(link).catch((error: unknown) => log.warn('H5 goRoute failed', { error }));
        },
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [page]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <WebFrame address={pageAddress(url)} title="" frameRef={frame} />
    </div>
  );
}
