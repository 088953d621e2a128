/*
 * Checks what the shared HTTP client puts on a request, and to which addresses, without any
 * network. The adapter at the end of the axios chain stores the finished config in `sent` and
 * answers with `replyBody`, so assertions see a request after the logging and decoration steps.
 * The signed-in user, the Global device values and the log sink are shared state that beforeEach
 * resets; tests change them between calls to show that they are read per request.
 */
import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { formatEntry, type LogEntry, setLogSink } from '../core/log';
import { MYUserManager } from '../core/session/MYUserManager';
import { User } from '../models/User';
import { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';
import { NetworkModule } from './NetworkModule';

// Each request is caught after every step has run, as it would go on the wire.
let sent: InternalAxiosRequestConfig[] = [];
/**
 * Read when the adapter answers, so a test may replace it any time before it sends.
 */
let replyBody: unknown = { success: true, message: '', data: null };
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  return { data: replyBody, status: 200, statusText: 'OK', headers: {}, config };
};

let http: AxiosInstance;
let dio: DioClient;
let entries: LogEntry[] = [];
let restoreLog: () => void = () => {};

/**
 * Replaces the `user` getter; null stands for nobody signed in. A later call overrides the earlier
 * value, which lets one test switch tokens between two requests.
 */
function signIn(json: Record<string, unknown> | null) {
  const user: User | null = json ? User.fromJson(json) : null;
  vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(user);
}

const last = () => sent[sent.length - 1];
const header = (name: string) => last().headers.get(name);
/**
 * Works while the header is plain JSON. A value outside Latin-1 is percent-encoded and has to be
 * decoded first, as the Wi-Fi test does.
 */
const appParam = () => JSON.parse(String(header('appParam'))) as Record<string, unknown>;
const gateway = Endpoints.getHomepageFeeds;

beforeEach(() => {
  sent = [];
  replyBody = { success: true, message: '', data: null };
  // Has to come before provideDio(), which copies appVersion into the fixed headers when the
  // client is built. The undefined values stand for a device that has not been read yet.
  Object.assign(Global, {
    appVersion: '1.2.3',
    platformVersion: undefined,
    androidInfo: undefined,
    androidId: undefined,
    wifissid: undefined,
  });
  http = NetworkModule.provideDio();
  http.defaults.adapter = adapter;
  dio = new DioClient(http);
  entries = [];
  restoreLog = setLogSink((e) => entries.push(e));
  signIn({ authorization: 'Bearer tok-1' });
});
// The sink is global to the log module, so the previous one is put back.
afterEach(() => restoreLog());

describe('the shared client', () => {
  it('sends the fixed headers and no user-agent of its own', async () => {
    await dio.post(gateway, { data: {} });
    expect(header('Content-Type')).toBe('application/json; charset=utf-8');
    expect(header('deviceType')).toBe('android');
    expect(header('version')).toBe('1.2.3');
    expect(header('user-agent')).toBeUndefined();
    expect(last().timeout).toBe(15000);
  });

  it('lets one call shorten the receive time-out', async () => {
    await dio.post(gateway, { data: {}, options: { receiveTimeout: 2000 } });
    expect(last().timeout).toBe(2000);
  });
});

describe('request decoration', () => {
  it('copies the query tracking keys of a GET into headers and keeps them in the query', async () => {
    const query = { rid: 'R1', rat: 'explore', page: 1 };
    await dio.get(gateway, { queryParameters: query });
    // Keys missing from the query give no header at all, hence undefined for rfrom and rfid.
    expect([header('rid'), header('rat'), header('rfrom'), header('rfid')]).toEqual([
      'R1',
      'explore',
      undefined,
      undefined,
    ]);
    expect(last().params).toMatchObject({ rid: 'R1', rat: 'explore', page: 1 });
    expect(last().params.appParam).toBe(header('appParam'));
    // The caller's map stays without appParam because the decoration adds the key to a copy.
    expect(query).toEqual({ rid: 'R1', rat: 'explore', page: 1 });
  });

  it('copies the present, non-null tracking keys of a POST body', async () => {
    // A null value counts as absent, so rfrom gets no header. The body is a POST's source of
    // tracking keys, yet appParam still travels in the query.
    await dio.post(gateway, { data: { rfrom: null, rfid: 'F1', objId: 'o1' } });
    expect([header('rfid'), header('rfrom')]).toEqual(['F1', undefined]);
    expect(last().params).toHaveProperty('appParam');
  });

  // Tracking keys are read from plain maps alone: an array has another prototype, and a JSON text
  // is not parsed to look for them.
  it.each([
    ['a list', [{ rid: 'R1' }]],
    ['a text', '{"rid":"R1"}'],
  ])('gives a POST whose body is %s no tracking headers', async (_, data) => {
    await dio.post(gateway, { data });
    expect(header('rid')).toBeUndefined();
  });

  it('never replaces what the caller set', async () => {
    // Goes to the axios instance directly to set headers and query together. A header or query key
    // that is already present wins over the decoration.
    await http.get(gateway, {
      params: { rid: 'R1', appParam: 'mine' },
      headers: { rid: 'mine', Authorization: 'Bearer other', appParam: 'mine' },
    });
    expect([header('rid'), header('Authorization'), header('appParam')]).toEqual(['mine', 'Bearer other', 'mine']);
    expect(last().params.appParam).toBe('mine');
  });

  it('sends no token and logs it when nobody is signed in', async () => {
    signIn(null);
    await dio.get(gateway);
    expect(last().headers.has('Authorization')).toBe(false);
    expect(entries.map(formatEntry)).toContain('Auth token is null');
  });

  it('sends an empty token for a signed-in record without one', async () => {
    signIn({ id: 'u1' });
    await dio.get(gateway);
    // A record without a token still sends the header, with empty text; the header is left out
    // altogether when there is no user.
    expect(header('Authorization')).toBe('');
  });

  it('sends the token of the moment of each request', async () => {
    await dio.get(gateway);
    signIn({ authorization: 'Bearer tok-2' });
    await dio.get(gateway);
    expect(sent.map((c) => c.headers.get('Authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('carries the device values once they are read, and leaves them out before', async () => {
    await dio.get(gateway);
    // An unread user agent becomes '' and an unread Wi-Fi name null, while isPhysicalDevice is
    // missing until androidInfo exists.
    expect(appParam()).toEqual({ userAgent: '', wiFiId: null });
    expect(last().headers.has('deviceCode')).toBe(false);

    Object.assign(Global, {
      platformVersion: 'Mozilla/5.0 test',
      wifissid: '',
      androidId: 'dev-1',
      androidInfo: { isPhysicalDevice: false, brand: 'b', model: 'm', osVersion: '14', platform: 'web' },
    });
    await dio.get(gateway);
    // The key order is checked separately because toEqual ignores it. The empty Wi-Fi name stays
    // '' since only null and undefined fall back to null.
    expect(Object.keys(appParam())).toEqual(['userAgent', 'wiFiId', 'isPhysicalDevice']);
    expect(appParam()).toEqual({ userAgent: 'Mozilla/5.0 test', wiFiId: '', isPhysicalDevice: 'no' });
    expect(header('deviceCode')).toBe('dev-1');
  });

  it('sends a Wi-Fi name outside Latin-1 percent-encoded in the header and plain in the query', async () => {
    Global.wifissid = '家里的网';
    await dio.get(gateway);
    expect(JSON.parse(decodeURIComponent(String(header('appParam'))))).toMatchObject({ wiFiId: '家里的网' });
    expect(JSON.parse(last().params.appParam)).toMatchObject({ wiFiId: '家里的网' });
  });

  // The decision compares parsed origins, not text prefixes. The second and third addresses begin
  // with the gateway's text, and in the third everything before the @ is user info, so the host is
  // another one. The last row raises the port by one, which needs baseUrl to end in a port.
  it.each([
    ['the map service', `${Endpoints.getLocationsByKeyword}`],
    ['a host that only starts like the gateway', `${Endpoints.baseUrl}.evil.example/api/x`],
    ['a gateway address used as user info', `${Endpoints.baseUrl}@evil.example/api/x`],
    ['another port of the gateway host', Endpoints.baseUrl.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`)],
  ])('adds nothing to a request for %s', async (_, url) => {
    const query = { key: 'k', keywords: '咖啡', location: '120,30', city: '杭州', rid: 'R1' };
    await dio.get(url, { queryParameters: query });
    const names = Object.keys(last().headers.toJSON()).map((n) => n.toLowerCase());
    for (const name of ['authorization', 'appparam', 'devicecode', 'rid', 'rat', 'rfid', 'rfrom']) {
      expect(names).not.toContain(name);
    }
    // Strict equality on the query also shows that no appParam was added there.
    expect(last().params).toEqual(query);
  });
});

describe('the logging step', () => {
  it('logs the request as the caller built it and masks the sign-in reply', async () => {
    replyBody = {
      success: true,
      message: '',
      data: { id: 'u1', authorization: 'Bearer tok-new', mobile: '13800138000' },
    };
    await dio.post(Endpoints.checkVerifyCode, { data: { mobile: '13800138000', code: '1234', signatureCode: 'S-9' } });
    const lines = entries.map(formatEntry).join('\n');
    for (const secret of ['tok-1', 'tok-new', '13800138000', '1234', 'S-9']) expect(lines).not.toContain(secret);
    const request = entries.find((e) => e.message === 'HTTP request');
    // The logging step is registered after the decoration and therefore runs before it, so its
    // entry holds the request without appParam.
    expect(JSON.stringify(request?.fields)).not.toContain('appParam');
    // Without this the checks for absent secrets would also pass if no reply had been logged.
    expect(entries.some((e) => e.message === 'HTTP reply')).toBe(true);
  });
});
