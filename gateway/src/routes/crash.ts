/*
 * Registers one POST route that checks a crash report, cuts its texts to size, stores it and then
 * trims the table. Both statements are prepared once at registration and reused by each request.
 */
import { ok, refuse } from '../envelope.js';
import type { RouteModule } from './route-module.js';

// The crash service's stand-in: keeps the reports the app sends, the newest few hundred.
const KEEP_REPORTS = 500;
const LIMITS = { appId: 64, userId: 64, kind: 16, message: 2000, stack: 8000 } as const;

type Field = keyof typeof LIMITS;

export const crashRoutes: RouteModule = (app, ctx) => {
  const insert = ctx.db.prepare(
    `INSERT INTO crash_reports (appId, userId, kind, message, stack, at, receivedAt)
     VALUES (@appId, @userId, @kind, @message, @stack, @at, @receivedAt)`,
  );
  // With OFFSET 500 the subquery gives the 501st newest id, so 500 rows stay. With fewer rows it
  // gives NULL, and the comparison deletes nothing.
  const trim = ctx.db.prepare(
    'DELETE FROM crash_reports WHERE id <= (SELECT id FROM crash_reports ORDER BY id DESC LIMIT 1 OFFSET ?)',
  );

  app.post<{ Body: Record<string, unknown> }>('/api/svc/crash/report', async (req, reply) => {
    const body = req.body ?? {};
    const row: Record<Field, string> = { appId: '', userId: '', kind: '', message: '', stack: '' };
    for (const key of Object.keys(LIMITS) as Field[]) {
      // A missing or null field counts as empty text; another type is refused.
      const value = body[key] ?? '';
      if (typeof value !== 'string') return refuse(reply, '崩溃报告格式不正确');
      row[key] = value.slice(0, LIMITS[key]);
    }
    if (!row.kind || !row.message) return refuse(reply, '崩溃报告格式不正确');
    const at = typeof body.at === 'number' && Number.isFinite(body.at) ? body.at : Date.now();
    insert.run({ ...row, at, receivedAt: Date.now() });
    trim.run(KEEP_REPORTS);
    return ok(null);
  });
};
