import { log } from '../../core/log';

/** Opens the share sheet, loading it on first use: the cards that offer sharing do not carry its code. */
export function openSharePanel(id: string, type: string): void {
  import('./SharePanel')
    .then((m) => m.showSharePanel(id, type))
    .catch((error: unknown) => log.warn('share sheet not loaded', { error: String(error) }));
}
