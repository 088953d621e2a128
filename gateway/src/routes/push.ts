import type { Db } from '../db-type.js';
import { ok, refuse } from '../envelope.js';
import { sameSecret } from '../same-secret.js';
import { userExists } from '../users.js';
import type { RouteModule } from './route-module.js';

// The push service's stand-in: its sending API (guarded by the push secret, as the real one is by the
// app secret) queues an event for a user, and the app of that signed-in user collects it.

const MAX_EVENT_TEXT = 4096;
const MAX_EVENTS_PER_POLL = 20;

/** Queues one push event text for a user; other gateway modules push through this too. */
export function queuePush(db: Db, userId: string, text: string): number {
  const res = db
    .prepare('INSERT INTO push_events (userId, text, createdAt) VALUES (?, ?, ?)')
    .run(userId, text, Date.now());
  return Number(res.lastInsertRowid);
}

export const pushRoutes: RouteModule = (app, ctx) => {
  const waiting = ctx.db.prepare<[string, number], { id: number; text: string }>(
    'SELECT id, text FROM push_events WHERE userId = ? AND deliveredAt IS NULL ORDER BY id LIMIT ?',
  );
  const delivered = ctx.db.prepare('UPDATE push_events SET deliveredAt = ? WHERE id = ?');

  app.post<{ Body: { alias?: unknown; event?: unknown } }>('/api/svc/push/send', async (req, reply) => {
    if (!sameSecret(req.headers['x-push-secret'], ctx.settings.pushSecret)) {
      return reply.code(403).send({ success: false, message: '推送密钥不正确', data: null });
    }
    const { alias, event } = req.body ?? {};
    if (typeof alias !== 'string' || !userExists(ctx.db, alias)) return refuse(reply, '没有这个用户');
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return refuse(reply, '推送内容不正确');
    const text = JSON.stringify(event);
    if (text.length > MAX_EVENT_TEXT) return refuse(reply, '推送内容太长');
    return ok({ id: queuePush(ctx.db, alias, text) });
  });

  app.get<{ Querystring: { alias?: string } }>('/api/svc/push/poll', async (req, reply) => {
    const userId = ctx.userOf(req);
    if (req.query.alias !== userId) return refuse(reply, '推送别名与登录用户不符');
    const events = ctx.db.transaction(() => {
      const rows = waiting.all(userId, MAX_EVENTS_PER_POLL);
      const now = Date.now();
      for (const row of rows) delivered.run(now, row.id);
      return rows;
    })();
    return ok({ events });
  });
};
