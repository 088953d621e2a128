// The content API classes against the real gateway on a port: each request as the gateway received it,
// so that a test can check the path, the query and the body on the server's side.

import type { JsonMap } from '../api/api-call';
import { type GatewayOnPort, gatewayOnPort } from './gateway-port';

export interface SeenRequest {
  method: string;
  path: string;
  /** The query without "appParam", which the request decoration adds to every call. */
  query: JsonMap;
  body: unknown;
}

export interface ContentGateway extends GatewayOnPort {
  seen: SeenRequest[];
  /** The one request the test made (fails when there were more or none). */
  only(): SeenRequest;
}

export interface ContentGatewayOptions {
  /** More hooks before the gateway listens (a replaced reply, a slow route). */
  beforeListen?: Parameters<typeof gatewayOnPort>[0];
  /** Keep `body` as the gateway parsed it, undefined for a request without one, instead of null. */
  rawBody?: boolean;
}

export async function contentGateway(
  userId = 'u1001',
  { beforeListen, rawBody = false }: ContentGatewayOptions = {},
): Promise<ContentGateway> {
  const seen: SeenRequest[] = [];
  const gw = await gatewayOnPort((gateway) => {
    gateway.app.addHook('preHandler', async (req) => {
      const { appParam: _appParam, ...query } = (req.query ?? {}) as JsonMap;
      const body = rawBody ? req.body : (req.body ?? null);
      seen.push({ method: req.method, path: req.url.split('?')[0], query, body });
    });
    beforeListen?.(gateway);
  });
  gw.signIn(userId);
  return {
    ...gw,
    seen,
    only() {
      if (seen.length !== 1) throw new Error(`expected one request, the gateway saw ${seen.length}`);
      return seen[0];
    },
  };
}

/** Adds a person without any content, as a fresh sign-up leaves them. */
export function addNewcomer(gw: GatewayOnPort, id: string): void {
  gw.db
    .prepare(
      `INSERT INTO users (id, mobile, nickname, avatarUrl, gender, inited, createdAt)
       VALUES (?, ?, '新来的', '', 'female', 1, ?)`,
    )
    .run(id, `139${id.replace(/\D/g, '').padStart(8, '0')}`, Date.now());
}
