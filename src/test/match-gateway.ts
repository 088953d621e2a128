// The match's API classes against the gateway in this process, signed in as one seeded user.
import { tokenFor } from '../../gateway/src/test-gateway';
import { CpostionAPI } from '../api/CpostionAPI';
import { DioClient } from '../api/DioClient';
import { IMApi } from '../api/IMApi';
import { NetworkModule } from '../api/NetworkModule';
import { gatewayClient } from './gateway-http';

export async function matchGateway(userId: string) {
  const gw = await gatewayClient();
  const http = NetworkModule.provideDio();
  const inner = (gw.dio as unknown as { _dio: { defaults: { adapter: unknown } } })._dio;
  // Only the adapter is borrowed, so requests still pass through the client that NetworkModule
  // builds but are answered by the in-process gateway. The cast reaches a private field, so
  // renaming `_dio` would break this without a type error.
  http.defaults.adapter = inner.defaults.adapter as typeof http.defaults.adapter;
  http.defaults.headers.common.Authorization = tokenFor(gw.db, userId);
  const dio = new DioClient(http);
  // Filters at call time, so requests sent after set-up are included.
  const sentTo = (path: string) => gw.sent.filter((r) => r.path === path);
  return { ...gw, cposition: new CpostionAPI(dio), im: new IMApi(dio), sentTo };
}
