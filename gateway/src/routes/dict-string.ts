import { ok } from '../envelope.js';
import { ownValue } from '../lookup.js';
import type { RouteModule } from './route-module.js';

// The text dictionaries the app reads by code; the report reasons are the one it asks for at start-up.
const dictionaries: Record<string, string[]> = {
  complaintType: ['色情低俗', '政治敏感', '广告营销', '人身攻击', '其他原因'],
};

export const dictStringRoutes: RouteModule = (app) => {
  app.get<{ Querystring: { stringCode?: string } }>('/api/dict/string/listByStringCode', async (req) =>
    ok(ownValue(dictionaries, String(req.query.stringCode ?? '')) ?? []),
  );
};
