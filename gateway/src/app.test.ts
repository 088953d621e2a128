/*
 * Checks what the routes share: CORS, session lookup, the body limit and the error replies.
 * Requests go in through Fastify's inject, so no port is opened, and tokenFor gives the whole
 * authorization value for a user, so no case has to sign in first.
 */
import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from './test-gateway.js';

describe('gateway core', () => {
  it('answers /ping and serves the configuration with its heartbeat interval', async () => {
    const { app } = await testGateway();
    expect((await app.inject({ method: 'GET', url: '/ping' })).statusCode).toBe(200);
    const res = await app.inject({ method: 'GET', url: '/api/plat/jiyuConfig/get' });
    expect(res.json()).toMatchObject({ success: true, data: { pingSecond: 60 } });
  });

  it('lets the app send its custom headers across origins', async () => {
    const { app } = await testGateway();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/plat/jiyuConfig/get',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'appparam,rid,authorization',
      },
    });
    // The names are compared in lower case because the gateway allows "appParam" while the
    // preflight asks for "appparam".
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('appparam');
  });

  it('resolves the bearer token to its user and refuses unknown tokens', async () => {
    const { ctx, db } = await testGateway();
    const auth = tokenFor(db, 'u1001');
    // A bare object will do as the request, since the lookup reads nothing but
    // headers.authorization.
    expect(ctx.userOf({ headers: { authorization: auth } } as never)).toBe('u1001');
    expect(() => ctx.userOf({ headers: { authorization: 'Bearer nope' } } as never)).toThrow(/登录/);
    expect(ctx.maybeUserOf({ headers: {} } as never)).toBeNull();
  });

  it('refuses a JSON body over a megabyte before any route reads it', async () => {
    const { app, db } = await testGateway();
    let reached = false;
    // preHandler runs after body parsing, so the flag stays false only if parsing itself refused
    // the body. The hook has to be added before inject, which readies the app.
    app.addHook('preHandler', async () => {
      reached = true;
    });
    // The limit counts bytes: 400,000 characters of three UTF-8 bytes make 1,200,000, over
    // 1,048,576.
    const res = await app.inject({
      method: 'POST',
      url: '/api/activity/comment/commentActivityIn',
      headers: { authorization: tokenFor(db, 'u1001'), 'content-type': 'application/json' },
      payload: JSON.stringify({ objId: 'x', content: '长'.repeat(400_000) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ success: false, message: '内容太长了' });
    expect(reached).toBe(false);
  });
});
