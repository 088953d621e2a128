/*
 * Drives the push routes over injected HTTP requests against a fresh gateway per test. An event is
 * sent with the shared secret and collected with a user's session token, and the `push_events`
 * table is read directly where the reply alone would not prove what was stored.
 */
import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

/**
 * Has to equal the push secret in the test gateway's settings, or every send here would be
 * answered with 403.
 */
const secret = { 'x-push-secret': 'local-push-secret' };
const badgeEvent = { result: { extrasMap: { badge: '3' } }, action: 1 };

describe('push stand-in', () => {
  it('hands a queued event once, to the signed-in user it was sent to', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1001');
    const sent = await app.inject({
      method: 'POST',
      url: '/api/svc/push/send',
      headers: secret,
      payload: { alias: 'u1001', event: badgeEvent },
    });
    expect(sent.json()).toMatchObject({ success: true });

    // Another user polls first and must get nothing, without using up the event.
    const other = await app.inject({
      method: 'GET',
      url: '/api/svc/push/poll?alias=u1002',
      headers: { authorization: tokenFor(db, 'u1002') },
    });
    expect(other.json().data.events).toEqual([]);

    const poll = () =>
      app.inject({ method: 'GET', url: '/api/svc/push/poll?alias=u1001', headers: { authorization: auth } });
    // Polling marks events as delivered, so the second, identical poll must come back empty.
    const first = (await poll()).json();
    expect(first.data.events.map((e: { text: string }) => JSON.parse(e.text))).toEqual([badgeEvent]);
    expect((await poll()).json().data.events).toEqual([]);
  });

  // The status separates two kinds of refusal: a bad secret is an HTTP 403, while bad content is a
  // 200 with `success` false.
  it.each([
    ['no secret', {}, { alias: 'u1001', event: badgeEvent }, 403],
    ['a wrong secret', { 'x-push-secret': 'guess' }, { alias: 'u1001', event: badgeEvent }, 403],
    ['an unknown user', secret, { alias: 'nobody', event: badgeEvent }, 200],
    ['an event that is no object', secret, { alias: 'u1001', event: 'x' }, 200],
  ])('refuses a send with %s', async (_name, headers, payload, status) => {
    const { app, db } = await testGateway();
    const res = await app.inject({ method: 'POST', url: '/api/svc/push/send', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    // A refused send must leave no row behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM push_events').get()).toEqual({ n: 0 });
  });

  it("does not let a user collect under another user's alias, nor anyone without a session", async () => {
    const { app, db } = await testGateway();
    await app.inject({
      method: 'POST',
      url: '/api/svc/push/send',
      headers: secret,
      payload: { alias: 'u1001', event: badgeEvent },
    });
    const stolen = await app.inject({
      method: 'GET',
      url: '/api/svc/push/poll?alias=u1001',
      headers: { authorization: tokenFor(db, 'u1002') },
    });
    expect(stolen.json()).toMatchObject({ success: false });
    expect((await app.inject({ method: 'GET', url: '/api/svc/push/poll?alias=u1001' })).statusCode).toBe(401);
    // The refused polls must not have marked the event as delivered; it still waits for its owner.
    expect(db.prepare('SELECT COUNT(*) AS n FROM push_events WHERE deliveredAt IS NULL').get()).toEqual({ n: 1 });
  });
});
