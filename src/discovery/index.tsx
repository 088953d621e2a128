import { lazy } from 'react';

// The discovery tab loads on first use, outside the first screen's code.
export const DiscoveryScreen = lazy(() =>
  import('./pages/DiscoveryScreen').then((m) => ({ default: m.DiscoveryScreen })),
);
