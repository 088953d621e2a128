import { lazyPage } from '../core/routing/lazy-page';

// The personal centre's pages load on first use, outside the first screen's code.
const meScreen = () => import('./MeScreen');
export const MeScreen = lazyPage(meScreen, 'MeScreen');
export const PersonActivityWidget = lazyPage(meScreen, 'PersonActivityWidget');
// The pages reached from the me tab: their loaders sit in its code, not in the first screen's.
export const PersonListPage = lazyPage(meScreen, 'PersonListPage');
export const PersonEditScreen = lazyPage(() => import('./edit'), 'default');
