import { lazy } from 'react';

// The settings pages load when first opened.
export const PersonSettingScreen = lazy(() =>
  import('./PersonSettingScreen').then((m) => ({ default: m.PersonSettingScreen })),
);
export const PersonAccountScreen = lazy(() =>
  import('./PersonAccountScreen').then((m) => ({ default: m.PersonAccountScreen })),
);
export const PersonVipAutoRechargeScrren = lazy(() =>
  import('./PersonVipAutoRechargeScrren').then((m) => ({ default: m.PersonVipAutoRechargeScrren })),
);
export const PersonBasicScreen = lazy(() =>
  import('./PersonBasicScreen').then((m) => ({ default: m.PersonBasicScreen })),
);
export const PersonAboutScreen = lazy(() =>
  import('./PersonAboutScreen').then((m) => ({ default: m.PersonAboutScreen })),
);
