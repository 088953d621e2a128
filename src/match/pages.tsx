import { lazyPage } from '../shell/routing/lazy-page';

// The daily match's pages load with their first use, outside the first screen's code.

export const CPostionMainScreen = lazyPage(() => import('./home/CPostionMainScreen'), 'CPostionMainScreen');

export const CPostionScreen = lazyPage(() => import('./stack/CPostionScreen'), 'CPostionScreen');
