import { lazy } from 'react';

// The personal centre's pages load on first use, outside the first screen's code.
export const MeScreen = lazy(() => import('./MeScreen').then((m) => ({ default: m.MeScreen })));
export const PersonActivityWidget = lazy(() =>
  import('./PersonActivityWidget').then((m) => ({ default: m.PersonActivityWidget })),
);
export const MYPersonFollowMainScreen = lazy(() =>
  import('./follow/MYPersonFollowMainScreen').then((m) => ({ default: m.MYPersonFollowMainScreen })),
);
export const MYPersonFollowMedalsScreen = lazy(() =>
  import('./medals/MYPersonFollowMedalsScreen').then((m) => ({ default: m.MYPersonFollowMedalsScreen })),
);
export const UserFollowedScreen = lazy(() =>
  import('./followed/UserFollowedScreen').then((m) => ({ default: m.UserFollowedScreen })),
);
