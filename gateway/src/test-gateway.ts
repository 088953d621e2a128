import { buildGateway } from './app.js';
import { type OpenOptions, openDb } from './db.js';
import { testSettings } from './settings.js';

// A gateway on a fresh in-memory seed, for in-process tests (fastify.inject or a real port).
export async function testGateway(opts: OpenOptions = {}) {
  const db = openDb(':memory:', opts);
  // plain replies: tests read them in hooks of their own
  const { app, ctx } = await buildGateway({ db, settings: testSettings, compress: false });
  return { app, ctx, db };
}

/** Signs a seeded user in directly and returns its bearer header value. */
export function tokenFor(db: ReturnType<typeof openDb>, userId: string): string {
  const token = `t_${userId}_${Math.random().toString(36).slice(2)}`;
  db.prepare('INSERT INTO sessions (token, userId, createdAt) VALUES (?, ?, ?)').run(token, userId, Date.now());
  return `Bearer ${token}`;
}
