import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

describe('heartbeat log', () => {
  it("records a signed-in user's pings and inactive reports and gives each user only their own", async () => {
    const { app, db } = await testGateway();
    const mine = tokenFor(db, 'u1001');
    const theirs = tokenFor(db, 'u1002');
    const ping = (auth: string | undefined, pos: string) =>
      app.inject({
        method: 'GET',
        url: `/ping?type=beat&rid=R1&pos=${pos}`,
        headers: auth ? { authorization: auth } : {},
      });

    expect((await ping(mine, 'feed')).statusCode).toBe(200);
    await ping(theirs, 'me');
    await ping(undefined, 'c');
    await app.inject({
      method: 'POST',
      url: '/api/plat/login/active',
      headers: { authorization: mine },
      payload: { appActive: 0 },
    });

    const res = await app.inject({ method: 'GET', url: '/api/svc/heartbeat/mine', headers: { authorization: mine } });
    const { pings, actives } = res.json().data;
    expect(pings).toEqual([{ type: 'beat', rid: 'R1', pos: 'feed', at: expect.any(Number) }]);
    expect(actives).toEqual([{ appActive: 0, at: expect.any(Number) }]);
  });

  it('answers /ping without a session and refuses the inactive report without one', async () => {
    const { app } = await testGateway();
    expect((await app.inject({ method: 'GET', url: '/ping' })).json()).toEqual({ code: 0 });
    const res = await app.inject({ method: 'POST', url: '/api/plat/login/active', payload: { appActive: 0 } });
    expect(res.statusCode).toBe(401);
  });
});
