/*
 * Pairs a dynamic import of each page's module with the name of the export to take from it. That
 * name is a plain string, so renaming a page component means changing it here as well as in the
 * import.
 */
import { lazyPage } from '../../core/routing/lazy-page';

// The detail pages load when first opened.
export const ActivityDetailScreen = lazyPage(() => import('./ActivityDetailScreen'), 'ActivityDetailScreen');
export const MoodDetailScreen = lazyPage(() => import('./MoodDetailScreen'), 'MoodDetailScreen');
export const QuestionDetail = lazyPage(() => import('./QuestionDetail'), 'QuestionDetail');
export const ActivityInDetailScreen = lazyPage(() => import('./ActivityInDetailScreen'), 'ActivityInDetailScreen');
export const ActivityCollectionScreen = lazyPage(
  () => import('./series/ActivityCollectionScreen'),
  'ActivityCollectionScreen',
);
export const ActivityCollectionPoster = lazyPage(
  () => import('./series/ActivityCollectionPoster'),
  'ActivityCollectionPoster',
);
