// API classes against the real gateway on a real port, so that time-outs and late replies are real.
// The app's HTTP client is used as built, decoration included; only the last step, the transfer, sends
// each request to the test gateway's port instead of the configured gateway address.
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import { vi } from 'vitest';
import { testGateway, tokenFor } from '../../gateway/src/test-gateway';
import { DioClient } from '../api/DioClient';
import { Endpoints } from '../api/Endpoints';
import { NetworkModule } from '../api/NetworkModule';
import { MYUserManager } from '../core/session/MYUserManager';
import { User } from '../models/User';

type Gateway = Awaited<ReturnType<typeof testGateway>>;

export interface GatewayOnPort extends Gateway {
  dio: DioClient;
  origin: string;
  /** Signs a seeded user in for the requests that follow (the decoration reads `MYUserManager.user`). */
  signIn(userId: string): void;
  close(): Promise<void>;
}

/** Sends every request of the app's client to `origin`, keeping path and query. */
export function rebasingAdapter(origin: string): AxiosAdapter {
  const send = axios.getAdapter('http');
  const from = new URL(Endpoints.baseUrl).origin;
  return (config) => {
    const target = new URL(axios.getUri(config));
    if (target.origin !== from) return send(config);
    return send({ ...config, url: `${origin}${target.pathname}${target.search}`, params: undefined, baseURL: '' });
  };
}

/** A fresh gateway listening on a free port; `beforeListen` may add hooks (a slow route, a request log). */
export async function gatewayOnPort(
  beforeListen?: (gateway: Gateway) => void,
  opts: Parameters<typeof testGateway>[0] = {},
): Promise<GatewayOnPort> {
  const gateway = await testGateway(opts);
  beforeListen?.(gateway);
  await gateway.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = gateway.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const http = NetworkModule.provideDio();
  http.defaults.adapter = rebasingAdapter(origin);
  return {
    ...gateway,
    dio: new DioClient(http),
    origin,
    signIn(userId) {
      const user = User.fromJson({ id: userId, authorization: tokenFor(gateway.db, userId) });
      vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(user);
    },
    close: () => gateway.app.close(),
  };
}
