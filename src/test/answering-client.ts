// API classes over the app's HTTP client, decoration included, whose transfer answers every request with
// one fixed body: for the readers of replies the gateway never sends.
import type { AxiosAdapter } from 'axios';
import { DioClient } from '../api/DioClient';
import { NetworkModule } from '../api/NetworkModule';

/** The app's client whose every request is answered with `body` (status 200). */
export function answeringClient(body: unknown): DioClient {
  const adapter: AxiosAdapter = async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config });
  const http = NetworkModule.provideDio();
  http.defaults.adapter = adapter;
  return new DioClient(http);
}

/** The same, answering with a successful envelope around `data`. */
export function replyingClient(data: unknown): DioClient {
  return answeringClient({ success: true, message: '', data });
}
