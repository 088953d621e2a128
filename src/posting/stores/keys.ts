import { storeKey } from '../../core/locator';
import type { FeedbackStore } from './FeedbackStore';
import type { IdeaStore } from './IdeaStore';
import type { NewActivityInStore } from './NewActivityInStore';

// The stores built on first use; the first screen names these keys, never the classes.
export const NewActivityInStoreKey = storeKey<NewActivityInStore>('NewActivityInStore');
export const IdeaStoreKey = storeKey<IdeaStore>('IdeaStore');
export const FeedbackStoreKey = storeKey<FeedbackStore>('FeedbackStore');
