// API classes against the real gateway in-process: the app's HTTP client, with its request decoration,
// whose requests are answered by fastify's inject instead of a socket.
import axios, { type AxiosAdapter, AxiosError, type AxiosResponse } from 'axios';
import { testGateway } from '../../gateway/src/test-gateway';
import { DioClient } from '../api/DioClient';
import { NetworkModule } from '../api/NetworkModule';

type Gateway = Awaited<ReturnType<typeof testGateway>>;

/** A request as it left the app's HTTP client. */
export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The body text; undefined when none was sent. */
  body: string | undefined;
}

/** An axios adapter that hands every request to the gateway in this process, noting each in `sent`. */
export function injectAdapter(app: Gateway['app'], sent: SentRequest[] = []): AxiosAdapter {
  return async (config) => {
    const target = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const body = config.data === undefined || config.data === null ? undefined : String(config.data);
    // As the browser adapter does: no body, no content type.
    if (body === undefined) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path: target.pathname,
      query: target.searchParams,
      headers,
      body,
    });
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: `${target.pathname}${target.search}`,
      headers,
      ...(body !== undefined ? { payload: body } : {}),
    });
    const response: AxiosResponse = {
      data: res.body,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: res.headers as AxiosResponse['headers'],
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(res.statusCode) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${res.statusCode}`,
        res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
}

/** A fresh gateway and a `DioClient` built as the app builds it, talking to that gateway. */
export async function gatewayClient(): Promise<Gateway & { dio: DioClient; sent: SentRequest[] }> {
  const gateway = await testGateway();
  const sent: SentRequest[] = [];
  const http = NetworkModule.provideDio();
  http.defaults.adapter = injectAdapter(gateway.app, sent);
  return { ...gateway, dio: new DioClient(http), sent };
}
