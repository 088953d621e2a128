/*
 * Posts values to the share token route and checks which ones give back a link, and that a request
 * without an authorization header gets 401.
 */
import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

describe('share token exchange', () => {
  // The failing rows stop at different steps: a well-formed code not in the table, the brand word
  // without the four further characters the pattern needs, and a number, which is never searched.
  it.each([
    [
      'a copied text holding a known token',
      '快来霁屿看看 BRAMWELT7Q2M 复制打开',
      { success: true, data: { routeLink: '/activity?id=a101' } },
    ],
    ['an unknown token', 'BRAMWELTZZZZ', { success: false, message: '口令已失效' }],
    ['the brand word alone', 'BRAMWELT', { success: false }],
    ['no text', 5, { success: false }],
  ])('answers %s', async (_name, objValue, expected) => {
    const { app, db } = await testGateway();
    const res = await app.inject({
      method: 'POST',
      url: '/api/plat/signatureCode/verification',
      headers: { authorization: tokenFor(db, 'u1001') },
      payload: { objValue },
    });
    expect(res.json()).toMatchObject(expected);
  });

  it('needs a session', async () => {
    const { app } = await testGateway();
    const res = await app.inject({
      method: 'POST',
      url: '/api/plat/signatureCode/verification',
      payload: { objValue: 'BRAMWELT7Q2M' },
    });
    expect(res.statusCode).toBe(401);
  });
});
