import { lazy } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { getIt } from '../../shell/locator';
import type { SettingsPath } from '.';

// Each page's code comes in when it is opened; this table is all the route table itself pulls in.
const PersonSettingScreen = lazy(() =>
  import('./PersonSettingScreen').then((m) => ({ default: m.PersonSettingScreen })),
);
const PersonAccountScreen = lazy(() =>
  import('./PersonAccountScreen').then((m) => ({ default: m.PersonAccountScreen })),
);
const PersonVipAutoRechargeScrren = lazy(() =>
  import('./PersonVipAutoRechargeScrren').then((m) => ({ default: m.PersonVipAutoRechargeScrren })),
);
const PersonBasicScreen = lazy(() => import('./PersonBasicScreen').then((m) => ({ default: m.PersonBasicScreen })));
const PersonAboutScreen = lazy(() => import('./PersonAboutScreen').then((m) => ({ default: m.PersonAboutScreen })));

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
