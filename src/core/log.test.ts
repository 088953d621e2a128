/*
 * Checks that secrets are masked before a log entry reaches the sink, and that harmless data stays
 * readable. Some tests go through `log` with a sink that collects entries, then inspect the fields
 * or the formatted line; others call `redact` directly. The sink is shared by the whole module, so
 * each capture must be undone after its test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { formatEntry, type LogEntry, log, MASK, redact, setLogSink } from './log';

/**
 * Starts as a no-op because `afterEach` also runs after tests that never capture.
 */
let restore: () => void = () => {};
afterEach(() => restore());

function capture(): LogEntry[] {
  const entries: LogEntry[] = [];
  // Entries arrive here already masked, since the logger redacts them before it calls the sink.
  restore = setLogSink((e) => entries.push(e));
  return entries;
}

/**
 * Values, not key names: a test fails if one of them survives anywhere in the formatted line,
 * however deep it was nested.
 */
const secrets = [
  'Bearer tok-123',
  'AKID-9',
  'SECRET-9',
  'STS-9',
  '4321',
  'BRAMWELT-share',
  'share-obj',
  '13800138000',
  'eJyrSIG',
];

describe('log masking', () => {
  it('masks every secret key wherever it sits in headers or nested bodies', () => {
    const entries = capture();
    log.debug('request', {
      headers: { Authorization: 'Bearer tok-123', deviceType: 'android' },
      body: {
        mobile: '13800138000',
        code: '4321',
        signatureCode: 'BRAMWELT-share',
        data: {
          user: { id: 'u1', authorization: 'Bearer tok-123' },
          credentials: { accessKeyId: 'AKID-9', accessKeySecret: 'SECRET-9', securityToken: 'STS-9', expiration: 'x' },
          list: [{ objValue: 'share-obj', title: '海边' }],
          im: { userID: 'u1', userSig: 'eJyrSIG' },
        },
      },
    });
    const line = formatEntry(entries[0]);
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(entries[0].fields).toMatchObject({
      headers: { Authorization: MASK, deviceType: 'android' },
      body: { data: { user: { id: 'u1', authorization: MASK }, list: [{ title: '海边' }] } },
    });
  });

  // The text is logged both as the message and as a field, so both paths are covered. The kept
  // part proves that masking stops at the end of the value: the query becomes
  // `?mobile=***&code=***&x=1`.
  it.each([
    ['a query string', 'GET http://h/api/plat/login/sendVerifyCode?mobile=13800138000&code=4321&x=1', '&x=1'],
    ['a bearer text in a message', 'token was Bearer tok-123 for u1', 'for u1'],
  ])('masks secrets inside %s', (_, text, kept) => {
    const entries = capture();
    log.info(text, { text });
    const line = formatEntry(entries[0]);
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toContain(kept);
  });

  it('keeps keys that only look alike and empty values as they are', () => {
    // Keys are compared whole, so `infoCode` does not match `code`. Empty string and null pass
    // through unmasked, which lets a log show that a value was absent.
    expect(redact({ infoCode: '10001', tagCode: 't1', authorization: '', code: null })).toEqual({
      infoCode: '10001',
      tagCode: 't1',
      authorization: '',
      code: null,
    });
  });

  it('masks headers of the HTTP client, whose names differ in case', () => {
    const headers = new AxiosHeaders({ authorization: 'Bearer tok-123', rid: 'R1' });
    expect(redact(headers)).toEqual({ authorization: MASK, rid: 'R1' });
  });

  it('logs an HTTP client error as method, path, status and message only', () => {
    const config = {
      method: 'post',
      url: 'http://127.0.0.1:8080/api/plat/login/checkVerifyCode?appParam=x&mobile=13800138000',
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-123' }),
      data: '{"mobile":"13800138000","code":"4321"}',
    };
    // The phone number and the code sit in the config's URL and data, and the token in its
    // headers. The exact comparison below shows that just four fields are taken from the error,
    // with the query cut off the path.
    const error = new AxiosError('Request failed with status code 406', 'ERR_BAD_REQUEST', config, null, {
      status: 406,
      statusText: 'Not Acceptable',
      headers: {},
      config,
      data: { success: false, message: '账号异常' },
    });
    const entries = capture();
    log.warn('call failed', { error });
    expect(entries[0].fields).toEqual({
      error: {
        method: 'POST',
        path: '/api/plat/login/checkVerifyCode',
        status: 406,
        message: 'Request failed with status code 406',
      },
    });
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // An object counts as circular only while it is being walked, so its own `self` is replaced
    // and the copy ends there.
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' });
  });
});
