import { storeKey } from '../../core/locator';
import type { PersonLikeActivityStore, PersonLikeUserStore, PersonStore } from './person-stores';

// The stores built on first use; the first screen names these keys, never the classes.
export const PersonStoreKey = storeKey<PersonStore>('PersonStore');
export const PersonLikeActivityStoreKey = storeKey<PersonLikeActivityStore>('PersonLikeActivityStore');
export const PersonLikeUserStoreKey = storeKey<PersonLikeUserStore>('PersonLikeUserStore');
