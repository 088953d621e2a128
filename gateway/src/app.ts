import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { compressJsonReplies } from './compress-replies.js';
import type { GatewayContext, GatewaySettings } from './context.js';
import { HttpError } from './context.js';
import type { Db } from './db-type.js';
import { fail } from './envelope.js';
import { registerIm } from './im/index.js';
import { type GatewayLog, logRequests, serverLogOptions } from './request-log.js';
import { routeModules } from './routes/index.js';
import { bearerToken } from './routes/login.js';
import { registerAppFiles } from './routes/static-files.js';
import { StsRegistry } from './sts.js';

export interface GatewayOptions {
  db: Db;
  settings: GatewaySettings;
  /** Storage credentials the storage stand-in checks uploads against; a registry of its own when absent. */
  sts?: StsRegistry;
  /** Folder of the built app to serve from "/"; skipped when it does not exist. */
  appDir?: string;
  /** Refusals and failures are logged only when given. */
  logger?: GatewayLog | false;
  /** JSON replies compressed for clients that take it; on unless false (tests that read replies turn it off). */
  compress?: boolean;
  /** Where chat files are kept (a folder of the run's own, removed at close, when not given) and each user's quota. */
  imFiles?: { dir?: string; quotaBytes?: number };
}

/** A session lasts this long after the sign-in or refresh that made its token. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** Largest JSON body any route takes. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

export function makeContext(db: Db, settings: GatewaySettings, sts = new StsRegistry()): GatewayContext {
  const find = db.prepare<[string, number, number], { userId: string }>(
    'SELECT userId FROM sessions WHERE token = ? AND createdAt > ? AND (endsAt IS NULL OR endsAt > ?)',
  );
  const maybeUserOf = (req: FastifyRequest) => {
    const token = bearerToken(req.headers.authorization);
    const now = Date.now();
    return token ? (find.get(token, now - SESSION_LIFETIME_MS, now)?.userId ?? null) : null;
  };
  return {
    db,
    settings,
    sts,
    maybeUserOf,
    userOf(req) {
      const id = maybeUserOf(req);
      if (!id) throw new HttpError(401, '登录已失效，请重新登录');
      return id;
    },
  };
}

export async function buildGateway(opts: GatewayOptions): Promise<{ app: FastifyInstance; ctx: GatewayContext }> {
  const app = Fastify({ ...serverLogOptions(opts.logger), bodyLimit: BODY_LIMIT_BYTES });
  const ctx = makeContext(opts.db, opts.settings, opts.sts);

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

  if (opts.logger) logRequests(app);
  // after the log's hook, which reads the reply's text
  if (opts.compress !== false) compressJsonReplies(app);
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(fail(err.message));
    if ((err as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(fail('内容太长了'));
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    const message = err instanceof Error ? err.message : String(err);
    return reply.code(status).send(fail(status >= 500 ? '服务器开小差了' : message));
  });

  for (const register of routeModules) register(app, ctx);
  let filesDir = opts.imFiles?.dir;
  if (!filesDir) {
    const dir = mkdtempSync(join(tmpdir(), 'jiyu-im-files-'));
    app.addHook('onClose', async () => rmSync(dir, { recursive: true, force: true }));
    filesDir = dir;
  }
  await registerIm(app, ctx, { dir: filesDir, quotaBytes: opts.imFiles?.quotaBytes });

  const appDir = opts.appDir && resolve(opts.appDir);
  if (appDir && existsSync(appDir)) await registerAppFiles(app, appDir);
  return { app, ctx };
}
