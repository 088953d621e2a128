import type { Db } from '../db-type.js';

/** Quiet follows live in the interaction page's table; tests add their own rows to it. */
export function addQuietFollows(db: Db, userId: string, followed: string[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS quiet_follows (
    userId TEXT NOT NULL, followUserId TEXT NOT NULL, createdAt INTEGER NOT NULL, PRIMARY KEY (userId, followUserId))`);
  const add = db.prepare('INSERT OR REPLACE INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)');
  // the first in the list is the newest follow
  // one clock reading: a millisecond passing mid-loop would tie two follows
  const now = Date.now();
  followed.forEach((id, i) => {
    add.run(userId, id, now + 1000 - i);
  });
}
