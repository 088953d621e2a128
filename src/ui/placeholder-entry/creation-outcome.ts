// One creation check per post. The posting side starts it when it hands the temporary entry to the page it
// lands on; every placeholder shown for that entry, however often it is built again, only observes the
// outcome, and the outcome is applied to the page's store once.

import { log } from '../../core/log';
import type { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';

/** The created entry, or null when the post failed (the pipeline shows the banner and keeps the draft). */
export interface CreationOutcome {
  created: ActivityIn | null;
}

/** The creation pipeline's check: re-uploads, polls, and ends by calling exactly one of the two. */
export type CreationCheck = (callbacks: { onSuccess: (entry: ActivityIn) => void; onFail: () => void }) => void;

const outcomes = new WeakMap<TemporaryEntry, Promise<CreationOutcome>>();
const observed = new WeakSet<TemporaryEntry>();
let registered: CreationCheck | null = null;

/**
 * Posting side, once at start: the check to run for a post that reached its page before posting started a
 * check for it. It still runs once per post.
 */
export function registerCreationCheck(check: CreationCheck | null): void {
  registered = check;
}

/**
 * Posting side: starts the check of the post behind `entry`, once. A second call for the same entry returns
 * the first call's outcome and starts nothing.
 */
export function startCreationCheck(entry: TemporaryEntry, check: CreationCheck): Promise<CreationOutcome> {
  const known = outcomes.get(entry);
  if (known) return known;
  const outcome = new Promise<CreationOutcome>((resolve) => {
    let settled = false;
    const settle = (created: ActivityIn | null) => {
      if (settled) return;
      settled = true;
      resolve({ created });
    };
    try {
      check({ onSuccess: (created) => settle(created), onFail: () => settle(null) });
    } catch (error) {
      log.warn('creation check failed to start', { error: String(error) });
      settle(null);
    }
  });
  outcomes.set(entry, outcome);
  return outcome;
}

/**
 * Runs `apply` with the outcome of the post behind `entry`, the first time this is asked for that entry;
 * later asks (a placeholder built again) do nothing. False when there is no check to observe.
 */
export function observeCreationOnce(entry: TemporaryEntry, apply: (outcome: CreationOutcome) => void): boolean {
  const outcome = outcomes.get(entry) ?? (registered ? startCreationCheck(entry, registered) : undefined);
  if (!outcome) return false;
  if (observed.has(entry)) return true;
  observed.add(entry);
  void outcome.then((o) => {
    try {
      apply(o);
    } catch (error) {
      log.warn('placeholder outcome not applied', { error: String(error) });
    }
  });
  return true;
}
