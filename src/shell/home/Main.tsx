import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppStores } from '../app/app-stores';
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
