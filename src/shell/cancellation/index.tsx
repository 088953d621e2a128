import { lazyPage } from '../../core/routing/lazy-page';

/** "/cancellation": the farewell page. */
export const Cancellation = lazyPage(() => import('./Cancellation'), 'Cancellation');

/** "/cancellationReason": the reasons and the cancellation itself. */
export const CancellationReason = lazyPage(() => import('./CancellationReason'), 'CancellationReason');
