/*
 * Drives the poster page end to end with injected requests, without opening a network port. A
 * helper builds the gateway, puts the web host on the same context, signs one user in and trades
 * the session for a page token. The cases then vary the token and the id in the query and check
 * status, headers and the JSON embedded in the page.
 */
import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from './test-gateway.js';
import { buildWebHost } from './webhost.js';

/**
 * Both hosts share one `ctx`, so a page token issued by the gateway is known to the web host.
 */
async function posterHost() {
  const { app, ctx, db } = await testGateway();
  const web = await buildWebHost({ ctx, appOrigins: ['http://127.0.0.1:8080'] });
  const session = tokenFor(db, 'u1005');
  // The page's own token, as the app asks for it before opening the page.
  const issued = await app.inject({
    method: 'POST',
    url: '/api/plat/login/webToken',
    headers: { authorization: session },
  });
  const token = (issued.json().data as { token: string }).token;
  // The query is appended as it stands, so callers encode the token themselves.
  const poster = (query: string) => web.inject({ method: 'GET', url: `/poster?sharePlatform=weixinFriend&${query}` });
  return { poster, token, web, session: session.replace('Bearer ', ''), db };
}

describe('the web host’s series poster', () => {
  it.each([
    ['no token', 'id=s1'],
    ['an unknown token', 'id=s1&token=t_nobody'],
    ['an empty token', 'id=s1&token='],
    ['the 30-day session token itself', 'id=s1&token=SESSION'],
    ['a page token that has run out', 'id=s1&token=TOKEN', true],
  ])('answers %s with a plain error page and no poster', async (_, query, expire = false) => {
    const { poster, session, token, db } = await posterHost();
    // Has no WHERE, so every page token expires one millisecond ago. It must run after the token
    // is issued and before the page is asked for.
    if (expire) db.prepare('UPDATE web_tokens SET expiresAt = ?').run(Date.now() - 1);
    // The match is case-sensitive: in `token=TOKEN` only the upper-case part is replaced, and rows
    // without a placeholder pass unchanged.
    const res = await poster(query.replace('SESSION', session).replace('TOKEN', token));
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('海报生成失败');
    expect(res.body).not.toContain('poster-data');
  });

  it('draws the series for the token’s user, without a referrer and without echoing the token', async () => {
    const { poster, token } = await posterHost();
    const res = await poster(`id=s1&token=${encodeURIComponent(token)}`);
    expect(res.statusCode).toBe(200);
    // Only the app may frame it.
    expect(res.headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:8080');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).not.toContain(token);
    // The lazy match ends at the first closing tag, which is safe to rely on because the page
    // writes each `<` of its JSON as an escape. Without a match, `JSON.parse('')` throws and the
    // test fails.
    const json = /<script type="application\/json" id="poster-data">(.*?)<\/script>/s.exec(res.body)?.[1] ?? '';
    expect(JSON.parse(json)).toMatchObject({
      title: '海岛生活家',
      medalName: '海岛生活家',
      medalUrl: '/poster/medals/m1.png',
      progress: '1/2',
      gained: false,
    });
    expect(res.body).toContain('CollectionPoster');
  });

  it('draws the personality test’s medal for the daily match', async () => {
    const { poster, token } = await posterHost();
    const res = await poster(`id=qc1003&token=${encodeURIComponent(token)}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('性格探索家');
  });

  it('answers a series that is gone or unknown with the error page', async () => {
    const { poster, token } = await posterHost();
    // The token is valid here, so the answer is 404 and not 401. The empty id is turned down
    // before any lookup.
    for (const id of ['s9', 'nope', '']) {
      const res = await poster(`id=${id}&token=${encodeURIComponent(token)}`);
      expect(res.statusCode).toBe(404);
    }
  });

  it('serves medal pictures of its own folder only', async () => {
    const { web } = await posterHost();
    expect((await web.inject({ url: '/poster/medals/m1.png' })).headers['content-type']).toBe('image/png');
    // `%2F` is an encoded slash, so the name decodes to `../series/s1.jpg`, a path that climbs out
    // of the medal folder.
    expect((await web.inject({ url: '/poster/medals/..%2Fseries%2Fs1.jpg' })).statusCode).toBe(404);
  });
});
