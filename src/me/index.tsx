import { lazy } from 'react';

// The personal centre's pages load on first use, outside the first screen's code.
const meScreen = () => import('./MeScreen');
export const MeScreen = lazy(() => meScreen().then((m) => ({ default: m.MeScreen })));
export const PersonActivityWidget = lazy(() => meScreen().then((m) => ({ default: m.PersonActivityWidget })));
// The pages reached from the me tab: their loaders sit in its code, not in the first screen's.
export const PersonListPage = lazy(() => meScreen().then((m) => ({ default: m.PersonListPage })));
export const PersonEditScreen = lazy(() => import('./edit'));
