import { lazy } from 'react';

// The personal centre's pages load on first use, outside the first screen's code.
export const MeScreen = lazy(() => import('./MeScreen').then((m) => ({ default: m.MeScreen })));
export const PersonActivityWidget = lazy(() =>
  import('./PersonActivityWidget').then((m) => ({ default: m.PersonActivityWidget })),
);
export const PersonEditScreen = lazy(() => import('./edit'));
