import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Global } from '../core/Global';
import { log } from '../core/log';
import { MYUserManager } from '../core/session/MYUserManager';
import { isJsonMap, type JsonMap } from './api-call';
import { Endpoints } from './Endpoints';

/** Connecting may take this long; a browser cannot time the connection apart from the reply. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** Waiting for a reply gives up after this long (one call may shorten it). */
export const RECEIVE_TIMEOUT_MS = 15_000;

const TRACKING_KEYS = ['rfrom', 'rfid', 'rid', 'rat'] as const;

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const page = typeof window === 'undefined' ? undefined : window.location.href;
    return new URL(url, page).origin;
  } catch {
    return null;
  }
}

/** Only the gateway gets the token, the app parameters, the device code and the tracking keys. */
export function isGatewayUrl(url: string | undefined): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(Endpoints.baseUrl);
}

/** The "appParam" text, built from the device values of this moment, keys in this order. */
export function appParamText(): string {
  const param: JsonMap = {
    userAgent: Global.platformVersion ?? '',
    wiFiId: Global.wifissid ?? null,
  };
  if (Global.androidInfo) param.isPhysicalDevice = Global.androidInfo.isPhysicalDevice ? 'yes' : 'no';
  return JSON.stringify(param);
}

function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textOf(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// A header value outside Latin-1 (a Chinese Wi-Fi name) or with control characters would make the
// browser refuse the whole request; such a value travels percent-encoded instead.
function headerValue(text: string): string {
  return /^[\x20-\x7e\x80-\xff\t]*$/.test(text) ? text : encodeURIComponent(text);
}

function queryHas(config: InternalAxiosRequestConfig, key: string): boolean {
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) {
    if (params.has(key)) return true;
  } else if (isJsonMap(params) && params[key] !== undefined) {
    return true;
  }
  try {
    return new URL(config.url ?? '', 'http://relative.invalid').searchParams.has(key);
  } catch {
    return false;
  }
}

function queryValue(config: InternalAxiosRequestConfig, key: string): unknown {
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) return params.get(key);
  if (isJsonMap(params) && key in params) return params[key];
  try {
    return new URL(config.url ?? '', 'http://relative.invalid').searchParams.get(key);
  } catch {
    return null;
  }
}

function addQuery(config: InternalAxiosRequestConfig, key: string, value: string): void {
  if (queryHas(config, key)) return;
  const params: unknown = config.params;
  // A copy: the caller's map may be kept and sent again (the retry queue).
  if (params instanceof URLSearchParams) {
    const next = new URLSearchParams(params);
    next.set(key, value);
    config.params = next;
  } else {
    config.params = { ...(isJsonMap(params) ? params : {}), [key]: value };
  }
}

function addHeader(config: InternalAxiosRequestConfig, name: string, value: string): void {
  if (!config.headers.has(name)) config.headers.set(name, headerValue(value));
}

/** Adds the app parameters, token, version, device code and tracking keys to a gateway request. */
export function decorateRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isGatewayUrl(config.url)) return config;

  const appParam = appParamText();
  addQuery(config, 'appParam', appParam);
  addHeader(config, 'appParam', appParam);

  const user = MYUserManager.user;
  if (user) addHeader(config, 'Authorization', user.authorization ?? '');
  else log.info('Auth token is null');

  if (Global.appVersion) addHeader(config, 'version', Global.appVersion);
  if (Global.androidId) addHeader(config, 'deviceCode', Global.androidId);

  const isPost = (config.method ?? 'get').toLowerCase() === 'post';
  if (isPost) {
    const body: unknown = config.data;
    if (isPlainMap(body)) {
      for (const key of TRACKING_KEYS) {
        const value = body[key];
        if (value !== undefined && value !== null) addHeader(config, key, textOf(value));
      }
    }
  } else {
    for (const key of TRACKING_KEYS) {
      const value = queryValue(config, key);
      if (value !== undefined && value !== null) addHeader(config, key, textOf(value));
    }
  }
  return config;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug('HTTP request', {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url,
    options: { timeout: config.timeout, responseType: config.responseType },
    headers: config.headers,
    query: config.params,
    body: config.data,
  });
  return config;
}

function logReply(reply: AxiosResponse): AxiosResponse {
  log.debug('HTTP reply', { url: reply.config.url, status: reply.status, headers: reply.headers, body: reply.data });
  return reply;
}

function provideDio(): AxiosInstance {
  const fixedHeaders: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    deviceType: 'android',
  };
  if (Global.appVersion) fixedHeaders.version = Global.appVersion;
  // No "user-agent": a browser does not let a page set it; the user agent travels inside "appParam".

  const dio = axios.create({
    baseURL: '',
    timeout: RECEIVE_TIMEOUT_MS,
    headers: fixedHeaders,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    // The calls are signed by a header; there is no XSRF cookie to copy. Looking for one goes through the
    // browser's cookie store and held every request back until the page was idle again.
    withXSRFToken: false,
  });
  // Request steps run last-added first: the log sees the request as the caller built it, then decoration.
  dio.interceptors.request.use(decorateRequest);
  dio.interceptors.request.use(logRequest);
  dio.interceptors.response.use(logReply);
  return dio;
}

export const NetworkModule = {
  /** Builds the one shared HTTP client; the registry calls it once. */
  provideDio,
};
