import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useAppStores } from '../app/app-stores';
import { startMainFrame } from './main-start';
import { mainTabs } from './main-tabs';
import { refreshSession } from './session-hooks';

/** The five main tabs: the one selected in the bottom-bar store is shown, the other four keep their state. */
export const Main = observer(function Main() {
  const { bottomNavbarStore } = useAppStores();
  const [pages] = useState(() => mainTabs.map((tab) => tab.build()));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startMainFrame({ navbar: bottomNavbarStore, refreshAuthorization: refreshSession });
  }, [bottomNavbarStore]);

  const selected = bottomNavbarStore.selectedIndex;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {pages.map((page, i) => (
        <section
          key={mainTabs[i].label}
          aria-label={mainTabs[i].label}
          hidden={i !== selected}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {page}
        </section>
      ))}
    </div>
  );
});
