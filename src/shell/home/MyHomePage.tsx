import { useEffect, useLayoutEffect, useRef } from 'react';
import { log } from '../../core/log';
import { MYUserManager } from '../../core/session/MYUserManager';
import { crashReporter } from '../../platform/crash';
import { afterFirstScreen } from '../../ui/utils/first-screen';
import { GlobalInit } from '../app/global-init';
import { MyBottomNavigationBar } from '../bottom-bar/MyBottomNavigationBar';
import { homePageClosed, homePageOpened } from '../heartbeat/heart-beat-service';
import { Main } from './Main';

/** The home page: the five-tab frame with the bottom bar over its foot. */
export function MyHomePage() {
  const page = useRef<HTMLDivElement>(null);

  // Every build binds the process to this page.
  useLayoutEffect(() => {
    GlobalInit.initContext({ page: 'home', element: page.current });
  });

  useEffect(() => {
    // Reports follow the user of this sign-in, not the one the process started with.
    crashReporter.setUserId(MYUserManager.user?.id ?? '');
    // The heartbeat's configuration request and first ping wait for the first card, as do share, WeChat,
    // map and push handling, whose code loads then instead of inside the first screen's script.
    let open = true;
    let opened = false;
    afterFirstScreen(() => {
      if (!open) return;
      opened = true;
      homePageOpened();
      return import('./outside-services')
        .then((m) => m.registerOutsideServices())
        .catch((error: unknown) => log.warn('outside services not started', { error }));
    });
    return () => {
      open = false;
      if (opened) homePageClosed();
    };
  }, []);

  return (
    <div ref={page} style={{ flex: 1, position: 'relative', minHeight: 0, background: '#fff' }}>
      <Main />
      <MyBottomNavigationBar />
    </div>
  );
}
