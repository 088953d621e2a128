import { type ComponentType, type ReactNode, Suspense } from 'react';
import { getIt } from '../core/locator';
import { lazyPage } from '../core/routing/lazy-page';

// The daily match's pages load with their first use, outside the first screen's code.

const mainScreen = () => import('./home/CPostionMainScreen');

export const CPostionMainScreen = lazyPage(mainScreen, 'CPostionMainScreen');

let loadedMain: ComponentType | null = null;

/** Loads the daily-match home's code without drawing it; its first use then only renders. */
export const preloadMatchHome = (): Promise<unknown> =>
  Promise.all([mainScreen(), getIt.loadAll()]).then(([m]) => {
    loadedMain = m.CPostionMainScreen;
  });

/**
 * The daily-match home: drawn at once when its code is in, not through a Suspense boundary, which holds
 * back what it reveals for up to 300 ms.
 */
export function matchHome(): ReactNode {
  const Loaded = loadedMain;
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <CPostionMainScreen />
    </Suspense>
  );
}

export const CPostionScreen = lazyPage(() => import('./stack/CPostionScreen'), 'CPostionScreen');
