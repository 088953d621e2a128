import { type FastifyInstance, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { redact } from '../../src/core/log.js';

// The gateway's own log: one JSON line per refusal (4xx, or 200 with success false) and per failure
// (5xx, with its stack). Bodies and queries are never logged, and every text goes through the app's
// masking, so no token, code or phone number reaches the log.

export interface GatewayLog {
  /** Only the gateway's own failures (5xx), for test runs. */
  quiet?: boolean;
  /** Where the lines go; standard error by default. */
  stream?: { write(line: string): void };
}

/** The server options for `log`; without one the gateway logs nothing (in-process tests). */
export function serverLogOptions(log: GatewayLog | false | undefined): FastifyServerOptions {
  if (!log) return { logger: false };
  return {
    logger: { level: log.quiet ? 'error' : 'warn', stream: log.stream ?? process.stderr, base: null },
    // No line per request: refusals and failures get theirs below, once each.
    logController: new LogController({ disableRequestLogging: true }),
  };
}

const mask = (text: string): string => redact(text) as string;

function errorFields(error: Error) {
  return { type: error.name, message: mask(error.message), stack: mask(error.stack ?? '') };
}

// The envelope writes `success` first, so a refusal is known without parsing every reply.
const REFUSAL = '{"success":false';
const REFUSAL_READ_MAX = 4096;

function refusalMessage(payload: string): string {
  if (payload.length > REFUSAL_READ_MAX) return '';
  try {
    const { message } = JSON.parse(payload) as { message?: unknown };
    return typeof message === 'string' ? mask(message) : '';
  } catch {
    return '';
  }
}

/** Logs each refused or failed request with its status, method and path; only for a gateway that logs. */
export function logRequests(app: FastifyInstance): void {
  const errors = new WeakMap<FastifyRequest, Error>();
  const refusals = new WeakMap<FastifyRequest, string>();

  app.addHook('onError', async (req, _reply, error) => {
    errors.set(req, error);
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    if (typeof payload === 'string' && payload.startsWith(REFUSAL)) refusals.set(req, refusalMessage(payload));
    return payload;
  });
  app.addHook('onResponse', async (req, reply) => {
    const status = reply.statusCode;
    const refused = refusals.get(req);
    if (status < 400 && refused === undefined) return;
    const line = { status, method: req.method, path: mask(req.url.split('?')[0]) };
    const error = errors.get(req);
    if (status >= 500) {
      req.log.error({ ...line, error: error ? errorFields(error) : null }, 'failed');
    } else {
      req.log.warn({ ...line, message: refused || (error ? mask(error.message) : '') }, 'refused');
    }
  });
}
