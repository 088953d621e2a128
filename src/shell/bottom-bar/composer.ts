import { log } from '../log';
import { Routage } from '../routing/Routage';

/** Opens the composer without an activity or a mood; it rises from the bottom. */
export function openComposer(): void {
  Routage.navigateTo('/post', { transition: 'up' }).catch((error: unknown) =>
    log.warn('composer not opened', { error }),
  );
}
