import type { Db } from '../db-type.js';
import { nowSeconds } from './store.js';

// Signing out and closing an account end the user's relay sessions: their sockets close, and every user
// signature issued before stops working (a signature lasts a day otherwise).

interface Ends {
  endUser(userId: string): void;
}

const relays = new WeakMap<Db, Ends>();

export function registerRelay(db: Db, relay: Ends): void {
  relays.set(db, relay);
}

/** Signatures of the user dated before this second are refused; 0 when none were retired. */
export function sigFloor(db: Db, userId: string): number {
  return (
    db.prepare<[string], { notBefore: number }>('SELECT notBefore FROM im_sig_floor WHERE userId = ?').get(userId)
      ?.notBefore ?? 0
  );
}

export function endRelaySessions(db: Db, userId: string): void {
  // Any signature of this second or earlier is retired; the next one issued is dated the second after.
  db.prepare(
    `INSERT INTO im_sig_floor (userId, notBefore) VALUES (?, ?)
     ON CONFLICT (userId) DO UPDATE SET notBefore = MAX(notBefore, excluded.notBefore)`,
  ).run(userId, nowSeconds() + 1);
  relays.get(db)?.endUser(userId);
}
