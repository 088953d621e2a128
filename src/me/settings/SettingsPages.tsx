import { LoginApi } from '../../api/LoginApi';
import { getIt } from '../../core/locator';
import { lazyPage } from '../../core/routing/lazy-page';
import type { SettingsPath } from './';

// Each page's code comes in when it is opened; this table is all the route table itself pulls in.
const PersonSettingScreen = lazyPage(() => import('./PersonSettingScreen'), 'PersonSettingScreen');
const PersonAccountScreen = lazyPage(() => import('./PersonAccountScreen'), 'PersonAccountScreen');
const PersonVipAutoRechargeScrren = lazyPage(
  () => import('./PersonVipAutoRechargeScrren'),
  'PersonVipAutoRechargeScrren',
);
const PersonBasicScreen = lazyPage(() => import('./PersonBasicScreen'), 'PersonBasicScreen');
const PersonAboutScreen = lazyPage(() => import('./PersonAboutScreen'), 'PersonAboutScreen');

/** The page of a settings route; "/personSetting" is handed the sign-in service from the registry. */
export default function SettingsPages({ path }: { path: SettingsPath }) {
  switch (path) {
    case '/personSetting':
      return <PersonSettingScreen loginApi={getIt.get(LoginApi)} />;
    case '/personAccount':
      return <PersonAccountScreen />;
    case '/personVipAutoRecharge':
      return <PersonVipAutoRechargeScrren />;
    case '/personBasic':
      return <PersonBasicScreen />;
    case '/personAbout':
      return <PersonAboutScreen />;
  }
}
