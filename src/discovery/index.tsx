import { lazyPage } from '../core/routing/lazy-page';

// The discovery tab loads on first use, outside the first screen's code.
export const DiscoveryScreen = lazyPage(() => import('./pages/DiscoveryScreen'), 'DiscoveryScreen');

// The tag, search and people pages load when first opened.
export const DiscoveryActivityScreen = lazyPage(
  () => import('./pages/DiscoveryActivityScreen'),
  'DiscoveryActivityScreen',
);
export const DiscoverySearchScreen = lazyPage(() => import('./pages/DiscoverySearchScreen'), 'DiscoverySearchScreen');
export const DiscoveryUserScreen = lazyPage(() => import('./pages/DiscoveryUserScreen'), 'DiscoveryUserScreen');
