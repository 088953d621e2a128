import { storeKey } from '../../core/locator';
import type { ActivityCollectionStore } from './ActivityCollectionStore';
import type { ActivityInStore } from './ActivityInStore';
import type { ActivityStore } from './ActivityStore';
import type { MoodStore } from './MoodStore';
import type { QuestionStore } from './QuestionStore';

// The stores built on first use; the first screen names these keys, never the classes.
export const ActivityStoreKey = storeKey<ActivityStore>('ActivityStore');
export const ActivityInStoreKey = storeKey<ActivityInStore>('ActivityInStore');
export const MoodStoreKey = storeKey<MoodStore>('MoodStore');
export const ActivityCollectionStoreKey = storeKey<ActivityCollectionStore>('ActivityCollectionStore');
export const QuestionStoreKey = storeKey<QuestionStore>('QuestionStore');
