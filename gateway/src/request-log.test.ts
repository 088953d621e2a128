/*
 * Checks what the gateway writes to its log by catching the lines in memory. Each test builds its
 * own gateway on an in-memory database, injects requests and compares the parsed lines with the
 * full list expected. Failures are expected at level 50 and refusals at level 40, while answered
 * requests leave nothing. The raw text is searched too, so a secret is found in whatever field it
 * turns up.
 */
import { describe, expect, it } from 'vitest';
import { buildGateway } from './app.js';
import { openDb } from './db.js';
import { testSettings } from './settings.js';
import { tokenFor } from './test-gateway.js';

/**
 * Sent in query strings, in bodies and in the thrown message, so one search of the log covers all
 * three ways in.
 */
const PHONE = '13912345678';

async function loggedGateway(quiet = false) {
  const lines: string[] = [];
  const db = openDb(':memory:');
  const { app } = await buildGateway({
    db,
    settings: testSettings,
    logger: { quiet, stream: { write: (line) => lines.push(line) } },
  });
  const authorization = tokenFor(db, 'u1001');
  // A careless fault that puts the request's secrets into its message.
  app.post('/api/test/fault', async (req) => {
    throw new Error(`lookup failed for ${req.headers.authorization} ?mobile=${PHONE}&code=1234`);
  });
  // Parses at the time of the call, so it sees lines written after the gateway was built. A line
  // that is not JSON makes it throw.
  const logged = () => lines.map((l) => JSON.parse(l) as Record<string, unknown>);
  return { app, authorization, lines, logged };
}

describe('gateway log', () => {
  it('logs a failing route once, with its stack and without the secrets of the request', async () => {
    const { app, authorization, lines, logged } = await loggedGateway();
    const res = await app.inject({
      method: 'POST',
      url: `/api/test/fault?mobile=${PHONE}&code=1234`,
      headers: { authorization },
      payload: { mobile: PHONE },
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ success: false, message: '服务器开小差了' });
    // `toEqual` on a one-item array also fixes the count: a second line for the same fault fails
    // the test.
    expect(logged()).toEqual([
      expect.objectContaining({
        level: 50,
        msg: 'failed',
        status: 500,
        method: 'POST',
        path: '/api/test/fault',
        error: expect.objectContaining({ type: 'Error', stack: expect.stringContaining('request-log.test') }),
      }),
    ]);
    const text = lines.join('');
    // Shows that the message itself is kept and only the token in it is masked.
    expect(text).toContain('lookup failed for Bearer ***');
    // The prefix is cut off because `Bearer ` rightly stays in the log; the bare token must not
    // appear anywhere.
    for (const secret of [authorization.slice('Bearer '.length), PHONE, 'code=1234']) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    [
      'an unknown token',
      'POST',
      '/api/plat/feedback/add',
      { content: '好' },
      'Bearer t_unknown',
      401,
      '登录已失效，请重新登录',
    ],
    ['a refusal thrown by a route', 'POST', '/api/plat/feedback/add', { content: ' ' }, null, 200, '内容不能为空'],
    [
      'a refusal sent by a route',
      'POST',
      '/api/plat/login/checkVerifyCode',
      { mobile: PHONE, code: '0000' },
      '',
      200,
      '验证码错误',
    ],
    ['an unknown route', 'GET', `/api/nowhere?mobile=${PHONE}`, undefined, null, 404, ''],
  ])('logs %s with status, method and path', async (_what, method, url, payload, auth, status, message) => {
    const { app, authorization, lines, logged } = await loggedGateway();
    // `null` sends the signed-in user's token, an empty string sends no header, and any other text
    // is sent as given.
    const headers = auth === null ? { authorization } : auth ? { authorization: auth } : {};
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload, headers });
    expect(res.statusCode).toBe(status);
    // The level follows the refusal, not the status: a refusal answered with 200 is still logged
    // at 40. The path is logged without its query, so `/api/nowhere?mobile=…` becomes
    // `/api/nowhere`.
    expect(logged()).toEqual([
      expect.objectContaining({ level: 40, msg: 'refused', status, method, path: url.split('?')[0], message }),
    ]);
    expect(lines.join('')).not.toContain(PHONE);
  });

  it('logs nothing for an answered request, and only failures when quiet', async () => {
    const loud = await loggedGateway();
    await loud.app.inject({ method: 'GET', url: '/api/plat/jiyuConfig/get' });
    expect(loud.lines).toEqual([]);

    const quiet = await loggedGateway(true);
    // This request is refused, which a gateway that is not quiet would log at level 40.
    await quiet.app.inject({ method: 'POST', url: '/api/plat/feedback/add', payload: { content: '' } });
    expect(quiet.lines).toEqual([]);
    await quiet.app.inject({ method: 'POST', url: '/api/test/fault', headers: { authorization: quiet.authorization } });
    // The single entry proves both halves: the fault is logged even when quiet, and the refusal
    // before it left no line.
    expect(quiet.logged()).toEqual([expect.objectContaining({ status: 500, path: '/api/test/fault' })]);
  });
});
