import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { HomeFeedStore } from '../../feed/stores/HomeFeedStore';
import { Global } from '../Global';
import { MyHomePage } from '../home/MyHomePage';
import { getIt } from '../locator';
import { RoutageView } from '../routing/RoutageView';
import { MYUserManager } from '../session/MYUserManager';
import { BottomNavbarStore } from '../stores/BottomNavbarStore';
import { type AppStores, AppStoresProvider } from './app-stores';
import { firstPages } from './first-pages';

/** Set by the privacy consent of the guide; until it is true the app opens on the guide. */
export const LOGIN_FIRST_KEY = 'MY_Login_First_key';

export const APP_TITLE = '霁屿';

const theme = {
  '--app-primary': '#262827',
  '--app-accent': '#A7A7A7',
  '--adm-color-primary': '#262827',
  background: 'transparent',
} as CSSProperties;

function consentGiven(): boolean {
  const value = Global.prefs.getJson(LOGIN_FIRST_KEY);
  return value === true || value === 'true';
}

/** The first page: the guide until the consent is given, then sign-in without a user, else the home page. */
export function initRoot(): ReactNode {
  if (!consentGiven()) return firstPages.guide();
  if (!MYUserManager.user) return firstPages.login();
  return <MyHomePage />;
}

/** The root view: hands the shared stores to every page and holds the page stack. */
export function MyApp() {
  const [stores] = useState<AppStores>(() => ({
    homeFeedStore: getIt.get(HomeFeedStore),
    bottomNavbarStore: getIt.get(BottomNavbarStore),
  }));

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <AppStoresProvider stores={stores}>
      <div style={{ ...theme, position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <RoutageView />
      </div>
    </AppStoresProvider>
  );
}
