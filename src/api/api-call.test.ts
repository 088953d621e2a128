/*
 * Runs the envelope, paging and form helpers of `api-call` against fixed replies, the first group
 * over real HTTP and the later ones on plain objects. A local server on a free port serves the
 * `replies` table, and `dio` fetches from it through the same `apiCall` and `dataAs…` wrapping
 * that API methods use. The server lives for the whole run, while the captured log entries start
 * empty for each case. Failures are mostly caught as values, so that their class and fields can
 * both be examined.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatEntry, type LogEntry, setLogSink } from '../core/log';
import {
  ApiFailure,
  apiCall,
  BlankFailure,
  blankCall,
  checkEnvelope,
  dataAsList,
  dataAsMap,
  dataAsRecord,
  dataAsRecords,
  dataAsText,
  failureText,
  type JsonMap,
  pageByHasNextPage,
  pageByPageSize,
  ReplyFormatError,
  ServerRefusal,
  TransportFailure,
  toggleResult,
  withBackgroundIndex,
  withFormQuery,
} from './api-call';
import { DioClient } from './DioClient';

// A tiny server answering as the gateway would, one path per case.
const replies: Record<string, { status: number; body: string; delay?: number }> = {
  '/refuse': { status: 200, body: '{"success":false,"message":"X"}' },
  '/refuse-silent': { status: 200, body: '{"success":false}' },
  '/null-data': { status: 200, body: '{"success":true,"message":"","data":null}' },
  '/no-success': { status: 200, body: '{"data":{"id":"1"}}' },
  '/ok': { status: 200, body: '{"success":true,"message":"","data":{"id":"a1","title":"晨跑"}}' },
  '/kicked': { status: 406, body: '{"success":false,"message":"账号已在其他设备登录","data":null}' },
  '/plain': { status: 200, body: 'pong' },
  '/slow': { status: 200, body: '{"success":true,"data":1}', delay: 300 },
};

let server: Server;
let base = '';
/**
 * Far above the 300 ms of "/slow", so a time-out seen in a case comes from that call's own option
 * and not from this default.
 */
const dio = new DioClient(axios.create({ timeout: 5000 }));
let entries: LogEntry[] = [];
let restore: () => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    // Only the path selects the reply, so a query is ignored. The base address merely lets `URL`
    // parse the relative `req.url`. An unlisted path gives undefined, which becomes a 404 with
    // "{}" below.
    const reply = replies[new URL(req.url ?? '/', 'http://x').pathname];
    const send = () => {
      res.writeHead(reply?.status ?? 404, { 'content-type': 'application/json' });
      res.end(reply?.body ?? '{}');
    };
    // The delay holds back the headers as well as the body, so a client sees nothing at all until
    // it has passed.
    setTimeout(send, reply?.delay ?? 0);
  });
  // Port 0 lets the system choose a free port. The wait is needed because `address()` is null
  // until the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  entries = [];
  // The sink looks up `entries` on each write, so it fills the array made for the current case.
  // The returned function is kept for `afterEach`, which keeps one case's sink from outliving it.
  restore = setLogSink((e) => entries.push(e));
});
afterEach(() => restore());

const logText = () => entries.map(formatEntry).join('\n');

// The shape of an ordinary API method, as the API classes write it.
const getMap = (path: string) => apiCall(`Test.get ${path}`, async () => dataAsMap(await dio.get(base + path)));

describe('the API method pattern against a server', () => {
  it('fails a refusal with the server message itself, and logs it', async () => {
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would hold the
    // result and the class check would fail.
    const failure = await getMap('/refuse').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('X');
    expect(logText()).toContain('X');
  });

  it('fails a refusal without message with an empty text', async () => {
    await expect(getMap('/refuse-silent')).rejects.toEqual(new ServerRefusal(''));
  });

  it('yields null for a null "data"', async () => {
    await expect(getMap('/null-data')).resolves.toBeNull();
  });

  it('fails a reply without a boolean "success"', async () => {
    // `checkEnvelope` tests the type of "success" before it looks at "data", so a usable "data"
    // does not rescue this reply.
    await expect(getMap('/no-success')).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('yields "data" of a good reply', async () => {
    await expect(getMap('/ok')).resolves.toEqual({ id: 'a1', title: '晨跑' });
  });

  it('fails an error status with the status and the decoded body, logged without the body', async () => {
    // The rejection comes from `dio.get` itself, so `dataAsMap` never sees this body, although it
    // is a well-formed refusal. That is why the class is `TransportFailure` and not
    // `ServerRefusal`.
    const failure = await getMap('/kicked').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    const t = failure as TransportFailure;
    expect([t.status, t.method, t.path]).toEqual([406, 'GET', '/kicked']);
    expect(t.body).toEqual({ success: false, message: '账号已在其他设备登录', data: null });
    expect(t.serverMessage).toBe('账号已在其他设备登录');
    expect(logText()).toContain('406');
    expect(logText()).not.toContain('账号已在其他设备登录');
  });

  it('fails a receive time-out of one call as a transport failure', async () => {
    // 50 ms against the server's 300 ms. No status line has arrived by then, hence the null status
    // below.
    const failure = await dio
      .post(`${base}/slow`, { data: {}, options: { receiveTimeout: 50 } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).timedOut).toBe(true);
    expect((failure as TransportFailure).status).toBeNull();
  });

  it('yields a body that is not JSON as text, untouched by the envelope check', async () => {
    // The body goes straight through `apiCall` without a `dataAs…` helper; `dataAsMap` would
    // reject this text with a `ReplyFormatError`.
    await expect(apiCall('Test.ping', () => dio.get(`${base}/plain`))).resolves.toBe('pong');
  });

  // Three different causes, a refusal, an error status and a broken envelope, must look the same
  // to the caller.
  it.each(['/refuse', '/kicked', '/no-success'])('fails %s with the empty text in the blank variant', async (path) => {
    const failure = await blankCall('Test.blank', async () => dataAsMap(await dio.get(base + path))).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(BlankFailure);
    expect((failure as BlankFailure).message).toBe('');
    expect(entries.length).toBeGreaterThan(0);
  });

  it('fails with the blank failure when the connection fails', async () => {
    const closed = 'http://127.0.0.1:1/nothing';
    const failure = await blankCall('Test.blank', () => dio.get(closed)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BlankFailure);
    expect((failure as BlankFailure).message).toBe('');
    // The caller sees only the empty message, but the original failure stays reachable as the
    // cause.
    expect((failure as BlankFailure).cause).toBeInstanceOf(TransportFailure);
  });
});

describe('reading "data"', () => {
  const ok = (data: unknown) => ({ success: true, message: '', data });

  // Each sample is a valid JSON value of the wrong kind. The array matters most for the map case,
  // since `typeof` calls an array an object too.
  it.each([
    ['map', dataAsMap, [1]],
    ['list', dataAsList, {}],
    ['text', dataAsText, 3],
  ] as const)('fails a "data" that is not a %s', (_, read, data) => {
    expect(() => read(ok(data))).toThrow(ReplyFormatError);
  });

  it('treats an absent "data" as null', () => {
    expect(dataAsMap({ success: true })).toBeNull();
    expect(dataAsText({ success: true })).toBeNull();
  });

  it('passes the whole body after the check, and refuses before reading anything', () => {
    expect(checkEnvelope({ success: true, message: 'm', data: 1 })).toEqual({ success: true, message: 'm', data: 1 });
    // This reader would accept anything, so the throw can only come from the envelope check that
    // runs before it.
    expect(() => dataAsRecord({ success: false, message: '不行' }, () => 1)).toThrow(new ServerRefusal('不行'));
  });

  it('reads records with their reader and fails on a null record or a non-map item', () => {
    const reader = (m: JsonMap) => ({ id: String(m.id) });
    expect(dataAsRecord(ok({ id: 'a' }), reader)).toEqual({ id: 'a' });
    expect(dataAsRecords(ok([{ id: 'a' }, { id: 'b' }]), reader)).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(() => dataAsRecord(ok(null), reader)).toThrow(ReplyFormatError);
    // One bad item fails the whole list; the good record before it is not returned.
    expect(() => dataAsRecords(ok([{ id: 'a' }, 'b']), reader)).toThrow(ReplyFormatError);
  });

  it('gives the toggle result with the reply data', () => {
    expect(toggleResult(ok({ n: 1 }))).toEqual({ success: true, data: { n: 1 } });
    expect(() => toggleResult({ success: false, message: '已取消' })).toThrow(new ServerRefusal('已取消'));
  });
});

describe('paged results', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `i${i}` }));
  const reader = (m: JsonMap) => m.id as string;

  it.each([
    [false, true],
    [true, false],
  ])('with "hasNextPage" %s the page is last: %s', (hasNextPage, isLastPage) => {
    const page = pageByHasNextPage({ success: true, data: { list: items(2), hasNextPage } }, 'ins', reader);
    expect(page).toEqual({ ins: ['i0', 'i1'], isLastPage });
  });

  // The test is `items.length < pageSize`: 7 < 10 is last, 10 < 10 is not. A full page therefore
  // never counts as last, even when nothing follows it; an empty next page then ends the list.
  it.each([
    [7, true],
    [10, false],
    [0, true],
  ])('a page of %i records with "pageSize" 10 is last: %s', (n, isLastPage) => {
    const page = pageByPageSize({ success: true, data: { list: items(n), pageSize: 10 } }, 'comments', reader);
    expect(page.isLastPage).toBe(isLastPage);
    expect(page.comments).toHaveLength(n);
  });

  it('reads the items from the key the endpoint names, and fails without the paging key', () => {
    const page = pageByHasNextPage({ success: true, data: { ins: items(1), hasNextPage: true } }, 'ins', reader, {
      from: 'ins',
    });
    expect(page.ins).toEqual(['i0']);
    // Here "pageSize" is absent while the list is present; the next check has the paging key but
    // no list.
    expect(() => pageByPageSize({ success: true, data: { list: [] } }, 'ins', reader)).toThrow(ReplyFormatError);
    expect(() => pageByHasNextPage({ success: true, data: { hasNextPage: false } }, 'ins', reader)).toThrow(
      ReplyFormatError,
    );
  });
});

describe('decoration and request forms', () => {
  it('writes a background index from 1 to 5 into the same map', () => {
    const seen = new Set<number>();
    // The index is 1 + floor(r * 5): 0 gives 1, 0.2 gives 2, 0.8 gives 5, and 0.9999 still gives
    // 5, so the top of the range never reaches 6.
    for (const r of [0, 0.2, 0.4, 0.6, 0.8, 0.9999]) {
      const map: JsonMap = { id: 'x' };
      expect(withBackgroundIndex(map, () => r)).toBe(map);
      seen.add(map.colorBackgroundType as number);
    }
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts a map into the URL query in form encoding, null as a bare key', () => {
    // The space is first escaped as %20 and then turned into "+"; the Chinese text becomes its
    // UTF-8 bytes, three per character.
    expect(withFormQuery('http://h/a', { objId: 'o 1', answerDesc: '支持', rfrom: null })).toBe(
      'http://h/a?objId=o+1&answerDesc=%E6%94%AF%E6%8C%81&rfrom',
    );
    expect(withFormQuery('http://h/a', {})).toBe('http://h/a?');
  });

  it('gives a toast the server words, else the fallback', () => {
    expect(failureText(new ServerRefusal('手机号有误'))).toBe('手机号有误');
    // A `BlankFailure` has no words of its own to show, and the text of a plain `Error` must not
    // reach the toast.
    expect(failureText(new BlankFailure(null), '失败了')).toBe('失败了');
    expect(failureText(new Error('boom'), '失败了')).toBe('失败了');
    expect(new ServerRefusal('x')).toBeInstanceOf(ApiFailure);
  });
});
