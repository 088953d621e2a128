import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { afterFirstScreen } from '../../ui/utils/first-screen';
import { useAppStores } from '../app/app-stores';
import { log } from '../log';
import { MYUserManager } from '../session/MYUserManager';
import { startMainFrame } from './main-start';
import { mainTabs } from './main-tabs';
import { refreshSession } from './session-hooks';

/**
 * The five main tabs: the one selected in the bottom-bar store is shown, the others keep their state. A
 * tab is built the first time it is selected, so that the start loads and draws only the tab it shows.
 */
export const Main = observer(function Main() {
  const { bottomNavbarStore } = useAppStores();
  const built = useRef<Array<ReactNode | undefined>>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startMainFrame({ navbar: bottomNavbarStore, refreshAuthorization: refreshSession });
  }, [bottomNavbarStore]);

  // Messaging signs in with the frame, not with the chat tab (built when first shown): messages mark the
  // bar from the start. It loads once the first screen has drawn; the session keeps one login per user.
  const userId = MYUserManager.user?.id ?? '';
  useEffect(() => {
    if (!userId) return;
    afterFirstScreen(() => {
      import('../../messaging/session/boot')
        .then((m) => m.startIM(userId))
        .catch((error: unknown) => log.warn('IM登录失败', { error: String(error) }));
    });
  }, [userId]);

  const selected = bottomNavbarStore.selectedIndex;
  if (mainTabs[selected] && built.current[selected] === undefined) built.current[selected] = mainTabs[selected].build();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {mainTabs.map((tab, i) => (
        <section
          key={tab.label}
          aria-label={tab.label}
          hidden={i !== selected}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {built.current[i] ?? null}
        </section>
      ))}
    </div>
  );
});
