import { ok, refuse } from '../envelope.js';
import type { RouteModule } from './route-module.js';

// A share token is the brand word and a code inside a copied text; the server gives back the link it
// stands for.
const TOKEN = /BRAMWELT[0-9A-Za-z]{4,32}/;

export const shareTokenRoutes: RouteModule = (app, ctx) => {
  const find = ctx.db.prepare<[string], { routeLink: string }>('SELECT routeLink FROM share_tokens WHERE code = ?');

  app.post<{ Body: { objValue?: unknown } | null }>('/api/plat/signatureCode/verification', async (req, reply) => {
    ctx.userOf(req);
    const text = req.body?.objValue;
    const code = typeof text === 'string' ? TOKEN.exec(text)?.[0] : undefined;
    const row = code ? find.get(code) : undefined;
    if (!row) return refuse(reply, '口令已失效');
    return ok({ routeLink: row.routeLink });
  });
};
