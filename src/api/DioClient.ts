import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';
import { log } from '../core/log';
import { type JsonMap, TransportFailure } from './api-call';

/** Per-call overrides of a POST. */
export interface RequestOptions {
  /** Gives up waiting for the reply after this many milliseconds (the client's default is 15000). */
  receiveTimeout?: number;
  /** Headers of this call; the request decoration keeps them (the sign-up steps send their own token). */
  headers?: Record<string, string>;
}

/** The shared client, or where to load it from: the app's start loads its code after the first screen. */
export type HttpSource = AxiosInstance | { load(): Promise<AxiosInstance> };

// As axios tells its own errors, without importing axios for it.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url.split('?')[0];
  }
}

function transportFailure(error: unknown, method: string, url: string): TransportFailure {
  if (isAxiosError(error)) {
    return new TransportFailure({
      message: error.message,
      method,
      path: pathOf(url),
      status: error.response?.status ?? null,
      body: error.response?.data,
      timedOut: error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT',
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new TransportFailure({ message, method, path: pathOf(url), status: null });
}

/**
 * The one wrapper over the shared HTTP client. Yields the decoded body whatever it holds (a JSON object
 * as a map, a list as a list, anything else as text) and never looks at "success"; the API classes do.
 */
export class DioClient {
  private readonly _dio: HttpSource;

  constructor(dio: HttpSource) {
    this._dio = dio;
  }

  /** GET `url` (absolute) with `queryParameters` as its query. */
  get(url: string, { queryParameters }: { queryParameters?: JsonMap } = {}): Promise<unknown> {
    return this.send({ method: 'GET', url, params: queryParameters });
  }

  /** POST `url` (absolute) with `data` as the JSON body; `options` change this one call only. */
  post(url: string, { data, options }: { data?: unknown; options?: RequestOptions } = {}): Promise<unknown> {
    const config: AxiosRequestConfig & { method: string; url: string } = { method: 'POST', url, data };
    if (options?.receiveTimeout !== undefined) config.timeout = options.receiveTimeout;
    if (options?.headers) config.headers = { ...options.headers };
    return this.send(config);
  }

  private async send(config: AxiosRequestConfig & { method: string; url: string }): Promise<unknown> {
    try {
      // A client whose code did not load fails this call as a transport failure; the next one loads it again.
      const dio = 'load' in this._dio ? await this._dio.load() : this._dio;
      const reply = await dio.request<unknown>(config);
      return reply.data;
    } catch (error) {
      const failure = transportFailure(error, config.method, config.url);
      log.warn('HTTP request failed', { failure });
      throw failure;
    }
  }
}
