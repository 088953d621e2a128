import { lazyPage } from '../shell/routing/lazy-page';

// The discovery tab loads on first use, outside the first screen's code.
export const DiscoveryScreen = lazyPage(() => import('./pages/DiscoveryScreen'), 'DiscoveryScreen');
