import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { GatewayContext, GatewaySettings } from './context.js';
import { HttpError } from './context.js';
import type { Db } from './db.js';
import { fail } from './envelope.js';
import { routeModules } from './routes/index.js';
import { registerAppFiles } from './routes/static-files.js';

export interface GatewayOptions {
  db: Db;
  settings: GatewaySettings;
  /** Folder of the built app to serve from "/"; skipped when it does not exist. */
  appDir?: string;
  logger?: boolean;
}

function bearer(req: FastifyRequest): string | null {
  const raw = req.headers.authorization;
  if (typeof raw !== 'string' || !raw.startsWith('Bearer ')) return null;
  const token = raw.slice('Bearer '.length).trim();
  return token || null;
}

export function makeContext(db: Db, settings: GatewaySettings): GatewayContext {
  const find = db.prepare<[string], { userId: string }>('SELECT userId FROM sessions WHERE token = ?');
  const maybeUserOf = (req: FastifyRequest) => {
    const token = bearer(req);
    return token ? (find.get(token)?.userId ?? null) : null;
  };
  return {
    db,
    settings,
    maybeUserOf,
    userOf(req) {
      const id = maybeUserOf(req);
      if (!id) throw new HttpError(401, '登录已失效，请重新登录');
      return id;
    },
  };
}

export async function buildGateway(opts: GatewayOptions): Promise<{ app: FastifyInstance; ctx: GatewayContext }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = makeContext(opts.db, opts.settings);

  await app.register(cors, {
    origin: true,
    allowedHeaders: [
      'Content-Type',
      'Authorization',
      'deviceType',
      'version',
      'appParam',
      'deviceCode',
      'rid',
      'rat',
      'rfid',
      'rfrom',
    ],
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(fail(err.message));
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) app.log.error(err);
    const message = err instanceof Error ? err.message : String(err);
    return reply.code(status).send(fail(status >= 500 ? '服务器开小差了' : message));
  });

  for (const register of routeModules) register(app, ctx);

  const appDir = opts.appDir && resolve(opts.appDir);
  if (appDir && existsSync(appDir)) await registerAppFiles(app, appDir);
  return { app, ctx };
}
