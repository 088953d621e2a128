import { ok } from '../envelope.js';
import type { RouteModule } from './route-module.js';

// The heartbeat's side of the gateway: "/ping" answers every app and records the pings of signed-in
// users, the inactive report is recorded too, and a user can read back their own recent log.
const KEEP_PER_USER = 200;

export const heartbeatRoutes: RouteModule = (app, ctx) => {
  const addPing = ctx.db.prepare('INSERT INTO heartbeat_pings (userId, type, rid, pos, at) VALUES (?, ?, ?, ?, ?)');
  const trimPings = ctx.db.prepare(
    `DELETE FROM heartbeat_pings WHERE userId = ? AND id <=
       (SELECT id FROM heartbeat_pings WHERE userId = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const addActive = ctx.db.prepare('INSERT INTO app_active_reports (userId, appActive, at) VALUES (?, ?, ?)');
  const pingsOf = ctx.db.prepare<[string], { type: string; rid: string; pos: string; at: number }>(
    'SELECT type, rid, pos, at FROM heartbeat_pings WHERE userId = ? ORDER BY id',
  );
  const activesOf = ctx.db.prepare<[string], { appActive: number; at: number }>(
    'SELECT appActive, at FROM app_active_reports WHERE userId = ? ORDER BY id',
  );

  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

  app.get<{ Querystring: Record<string, unknown> }>('/ping', async (req) => {
    const userId = ctx.maybeUserOf(req);
    if (userId) {
      const q = req.query ?? {};
      addPing.run(userId, text(q.type, 16), text(q.rid, 64), text(q.pos, 16), Date.now());
      trimPings.run(userId, userId, KEEP_PER_USER);
    }
    return { code: 0 };
  });

  app.post<{ Body: { appActive?: unknown } }>('/api/plat/login/active', async (req) => {
    const userId = ctx.userOf(req);
    const value = Number(req.body?.appActive);
    addActive.run(userId, Number.isInteger(value) ? value : 0, Date.now());
    return ok(null);
  });

  app.get('/api/svc/heartbeat/mine', async (req) => {
    const userId = ctx.userOf(req);
    return ok({ pings: pingsOf.all(userId), actives: activesOf.all(userId) });
  });
};
