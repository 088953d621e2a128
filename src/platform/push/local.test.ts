/*
 * Drives the polling client against the gateway's own routes, in process and without a network.
 * Time is faked so that polls come on demand, while the requests themselves take real time. The
 * cases cover the conditions that must all hold before events flow, the single report for a run of
 * failures, and the stored registration id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testGateway, tokenFor } from '../../../gateway/src/test-gateway';
import { createLocalPush } from './local';

// fetch over the in-process gateway, so the stand-in client talks to the real routes.
async function gatewayFetch() {
  const gw = await testGateway();
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Only the URL and headers are passed on, which is enough because the client's one request is
    // a plain GET.
    const res = await gw.app.inject({
      method: 'GET',
      url: String(input),
      headers: (init?.headers as Record<string, string>) ?? {},
    });
    return new Response(res.body, { status: res.statusCode });
  }) as typeof fetch;
  const send = (alias: string, event: object) =>
    gw.app.inject({
      method: 'POST',
      url: '/api/svc/push/send',
      headers: { 'x-push-secret': 'local-push-secret' },
      payload: { alias, event },
    });
  return { ...gw, fetchImpl, send };
}

function memoryStorage() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

afterEach(() => {
  // Restores the real timers even after a failed test, so the next one does not inherit frozen
  // time.
  vi.useRealTimers();
});

describe('local push', () => {
  it('delivers an event sent to the signed-in user once alias, receiver and consent are all there', async () => {
    // Only the timers the client polls with are faked; other scheduling that the in-process
    // requests may rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gw = await gatewayFetch();
    const auth = tokenFor(gw.db, 'u1001');
    const push = createLocalPush({ baseUrl: '', authorization: () => auth, fetchImpl: gw.fetchImpl, pollMs: 1000 });
    const events: string[] = [];
    push.addPushReceiver(
      (e) => events.push(e),
      () => undefined,
    );
    await gw.send('u1001', { result: { extrasMap: { badge: '3' } }, action: 1 });
    await push.setAlias('u1001');
    // Three poll intervals pass with alias and receiver in place but no consent, so the queued
    // event must stay undelivered.
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual([]);

    await push.updatePrivacyPermissionStatus(true);
    // Generous real-time limits: each poll is an in-process request, slow when the machine is busy.
    await vi.waitFor(
      () => expect(events.map((e) => JSON.parse(e))).toEqual([{ result: { extrasMap: { badge: '3' } }, action: 1 }]),
      { timeout: 10_000 },
    );

    await gw.send('u1001', { result: { extrasMap: { badge: '4' } }, action: 0 });
    // While timers are faked, waitFor advances them at each check, which is what fires the next
    // scheduled poll.
    await vi.waitFor(() => expect(events).toHaveLength(2), { timeout: 10_000 });
  });

  it('reports a refused poll once per run of failures and keeps polling', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gw = await gatewayFetch();
    const auth = tokenFor(gw.db, 'u1002');
    const push = createLocalPush({ baseUrl: '', authorization: () => auth, fetchImpl: gw.fetchImpl, pollMs: 1000 });
    const errors: unknown[] = [];
    push.addPushReceiver(
      () => undefined,
      (e) => errors.push(e),
    );
    await push.updatePrivacyPermissionStatus(true);
    await push.setAlias('u1001'); // not the signed-in user
    await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: 10_000 });
    // Enough time for further polls, which are refused as well but belong to the same run of
    // failures and add no report.
    await vi.advanceTimersByTimeAsync(3500);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/别名/);
  });

  it('keeps one registration id per device', async () => {
    // Sharing one storage between two clients stands for one device across two starts.
    const storage = memoryStorage();
    const a = createLocalPush({ baseUrl: '', authorization: () => null, storage });
    const b = createLocalPush({ baseUrl: '', authorization: () => null, storage });
    const first = await a.getRegistrationId();
    expect(first.res).toMatch(/^[0-9a-f]{24}$/);
    expect(await b.getRegistrationId()).toEqual(first);
  });
});
