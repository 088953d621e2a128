// The view library's page-wide rules (its colour variables, the body's font) come with the first screen:
// inserted later by the first tab that uses the library, they restyled and relaid the whole page mid-drag.
import 'antd-mobile/es/global/global.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../ui/utils/first-screen';
import { useAppStores } from '../app/app-stores';
import { startMainFrame } from './main-start';
import { mainTabs } from './main-tabs';
import { refreshSession } from './session-hooks';

/**
 * The five main tabs: the one selected in the bottom-bar store is shown, the others keep their state. A
 * tab is built the first time it is selected (the chat tab once the first screen has drawn), so that the
 * start loads and draws only the tab it shows.
 */
export const Main = observer(function Main() {
  const { bottomNavbarStore } = useAppStores();
  const built = useRef<Array<ReactNode | undefined>>([]);
  const started = useRef(false);

  // The tabs the whole frame needs (messaging's sign-in and conversations) are built, hidden, once the
  // first screen has drawn; then the code of those that should draw at once when tapped is loaded.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    afterFirstScreen(() => startTransition(() => setWarm(true)));
    // one tab's code at a time, ahead of the frame's other start work (a tap on a tab is likely soon)
    for (const tab of mainTabs) if (tab.preload) afterFirstScreen(() => tab.preload?.().catch(() => {}));
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startMainFrame({ navbar: bottomNavbarStore, refreshAuthorization: refreshSession });
  }, [bottomNavbarStore]);

  const selected = bottomNavbarStore.selectedIndex;
  mainTabs.forEach((tab, i) => {
    if (built.current[i] === undefined && (i === selected || (warm && tab.warm))) built.current[i] = tab.build();
  });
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
