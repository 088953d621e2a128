import { lazy } from 'react';

// The daily match's pages load with their first use, outside the first screen's code.

export const CPostionMainScreen = lazy(() =>
  import('./home/CPostionMainScreen').then((m) => ({ default: m.CPostionMainScreen })),
);

export const CPostionScreen = lazy(() => import('./stack/CPostionScreen').then((m) => ({ default: m.CPostionScreen })));
