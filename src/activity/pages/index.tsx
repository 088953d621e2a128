import { lazy } from 'react';

// The detail pages load when first opened.
export const ActivityDetailScreen = lazy(() =>
  import('./ActivityDetailScreen').then((m) => ({ default: m.ActivityDetailScreen })),
);
export const MoodDetailScreen = lazy(() => import('./MoodDetailScreen').then((m) => ({ default: m.MoodDetailScreen })));
