import { lazy } from 'react';

/** "/cancellation": the farewell page. */
export const Cancellation = lazy(() => import('./Cancellation').then((m) => ({ default: m.Cancellation })));

/** "/cancellationReason": the reasons and the cancellation itself. */
export const CancellationReason = lazy(() =>
  import('./CancellationReason').then((m) => ({ default: m.CancellationReason })),
);
