/*
 * Posts crash reports to a fresh gateway and reads the table back: one well-formed report that
 * must be stored, and malformed ones that must leave no row.
 */
import { describe, expect, it } from 'vitest';
import { testGateway } from '../test-gateway.js';

describe('crash stand-in', () => {
  it('keeps a report with its fields cut to size', async () => {
    const { app, db } = await testGateway();
    const res = await app.inject({
      method: 'POST',
      url: '/api/svc/crash/report',
      payload: {
        appId: 'a1',
        userId: 'u1001',
        kind: 'rejection',
        message: 'TypeError: x',
        stack: 's'.repeat(9000),
        at: 5,
      },
    });
    expect(res.json()).toMatchObject({ success: true });
    const row = db.prepare('SELECT appId, userId, kind, message, length(stack) AS len, at FROM crash_reports').get();
    // The 9000-character stack comes back as 8000, the route's limit for that field. `at` stays
    // the 5 that was sent, because a finite number is kept and not replaced by the clock.
    expect(row).toEqual({ appId: 'a1', userId: 'u1001', kind: 'rejection', message: 'TypeError: x', len: 8000, at: 5 });
  });

  it.each([
    ['without a message', { kind: 'error' }],
    ['with a field that is no text', { kind: 'error', message: 'x', stack: { a: 1 } }],
  ])('refuses a report %s', async (_name, payload) => {
    const { app, db } = await testGateway();
    const res = await app.inject({ method: 'POST', url: '/api/svc/crash/report', payload });
    expect(res.json().success).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM crash_reports').get()).toEqual({ n: 0 });
  });
});
