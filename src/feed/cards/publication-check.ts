import type { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { log } from '../../shell/log';

export interface PublicationCallbacks {
  /** The entry was created: the placeholder gives way to it. */
  onSuccess: (entry: ActivityIn) => void;
  /** Publishing failed: the placeholder leaves the list. */
  onFail: () => void;
}

/** Posting's watch over the entry being published (it retries failed uploads and polls the creation). */
export type PublicationCheck = (callbacks: PublicationCallbacks) => void;

let check: PublicationCheck | null = null;

/** Posting hands its check over once, at start. */
export function registerPublicationCheck(next: PublicationCheck | null): void {
  check = next;
}

// Placeholders whose check is running: a card built again for one only draws.
const started = new WeakSet<TemporaryEntry>();

/** Starts the check of a placeholder once; true when this call started it. */
export function startPublicationCheck(entry: TemporaryEntry, callbacks: PublicationCallbacks): boolean {
  if (started.has(entry)) return false;
  if (!check) {
    log.warn('发布检查未注册，占位动态保留');
    return false;
  }
  started.add(entry);
  check(callbacks);
  return true;
}
