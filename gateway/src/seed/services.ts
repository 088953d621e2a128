import type { SeedModule } from './seed-module.js';

// State of the stand-ins for the phone's outside services (push, crash reports), share tokens and the
// heartbeat log.
export const services: SeedModule = {
  schema: `
    CREATE TABLE push_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId TEXT NOT NULL REFERENCES users(id),
      text TEXT NOT NULL,
      createdAt INTEGER NOT NULL,
      deliveredAt INTEGER
    );
    CREATE INDEX push_events_waiting ON push_events (userId, deliveredAt);
    CREATE TABLE crash_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      appId TEXT NOT NULL,
      userId TEXT NOT NULL,
      kind TEXT NOT NULL,
      message TEXT NOT NULL,
      stack TEXT NOT NULL,
      at INTEGER NOT NULL,
      receivedAt INTEGER NOT NULL
    );
    CREATE TABLE heartbeat_pings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId TEXT NOT NULL,
      type TEXT NOT NULL,
      rid TEXT NOT NULL,
      pos TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX heartbeat_pings_user ON heartbeat_pings (userId, id);
    CREATE TABLE share_tokens (
      code TEXT PRIMARY KEY,
      routeLink TEXT NOT NULL,
      createdAt INTEGER NOT NULL
    );
    CREATE TABLE app_active_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId TEXT NOT NULL,
      appActive INTEGER NOT NULL,
      at INTEGER NOT NULL
    );
  `,
  seed(db) {
    // A share token a friend's copied text may hold; the rest of these tables fill as the app runs.
    db.prepare('INSERT INTO share_tokens (code, routeLink, createdAt) VALUES (?, ?, ?)').run(
      'BRAMWELT7Q2M',
      '/activity?id=a101',
      Date.now(),
    );
  },
};
