import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { getIt } from '../../core/locator';
import { RoutageView } from '../../core/routing/RoutageView';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { HomeFeedStore } from '../../feed/stores/HomeFeedStore';
import { startHomeFeed } from '../../feed/views/HomeScreen';
import { userModel } from '../../messaging/session/UserModel';
import { ConversionModelContext, loadConversionModel } from '../../messaging/stores/conversion-context';
import {
  CurrentMessageListModelContext,
  currentMessageListReset,
  loadCurrentMessageListModel,
} from '../../messaging/stores/current-message-context';
import { CPositionContext, CPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { loadAfterFirstScreen } from '../../ui/utils/first-screen';
import { MyHomePage } from '../home/MyHomePage';
import { consentGiven } from '../signin/consent';
import { type AppStores, AppStoresProvider } from './app-stores';
import { firstPages } from './first-pages';

export const APP_TITLE = '霁屿';

const theme = {
  '--app-primary': '#262827',
  '--app-accent': '#A7A7A7',
  '--adm-color-primary': '#262827',
  background: 'transparent',
} as CSSProperties;

/** The first page: the guide until the consent is given, then sign-in without a user, else the home page. */
export function initRoot(): ReactNode {
  if (!consentGiven()) return firstPages.guide();
  if (!MYUserManager.user) return firstPages.login();
  // The first batch and the pager's code are asked for now, not once the shell has rendered.
  startHomeFeed(getIt.get(HomeFeedStore));
  return <MyHomePage />;
}

/** The root view: hands the shared stores to every page and holds the page stack. */
export function MyApp() {
  const [stores] = useState<AppStores>(() => ({
    homeFeedStore: getIt.get(HomeFeedStore),
    bottomNavbarStore: getIt.get(BottomNavbarStore),
    userModel,
  }));

  // The change-notifying models of the whole app, one of each for its life. The chat models' code waits for
  // the first screen unless a page asks for them before it has drawn.
  const [cposition] = useState(() => new CPositionNotifier());
  const [currentMessages] = useState(() => loadAfterFirstScreen(loadCurrentMessageListModel));
  const [conversions] = useState(() => loadAfterFirstScreen(loadConversionModel));

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <AppStoresProvider stores={stores}>
      <CPositionContext.Provider value={cposition}>
        <CurrentMessageListContext.Provider value={currentMessageListReset}>
          <CurrentMessageListModelContext.Provider value={currentMessages}>
            <ConversionModelContext.Provider value={conversions}>
              <div style={{ ...theme, position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <RoutageView />
              </div>
            </ConversionModelContext.Provider>
          </CurrentMessageListModelContext.Provider>
        </CurrentMessageListContext.Provider>
      </CPositionContext.Provider>
    </AppStoresProvider>
  );
}
