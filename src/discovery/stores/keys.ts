import { storeKey } from '../../core/locator';
import type { DiscoveryActivityStore } from './DiscoveryActivityStore';
import type { DiscoverySearchStore } from './DiscoverySearchStore';
import type { DiscoveryUserStore } from './DiscoveryUserStore';

// The stores built on first use; the first screen names these keys, never the classes.
export const DiscoverySearchStoreKey = storeKey<DiscoverySearchStore>('DiscoverySearchStore');
export const DiscoveryUserStoreKey = storeKey<DiscoveryUserStore>('DiscoveryUserStore');
export const DiscoveryActivityStoreKey = storeKey<DiscoveryActivityStore>('DiscoveryActivityStore');
