import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

interface Ping {
  type: string;
  rid: string;
  pos: string;
}

async function log(request: APIRequestContext, authorization: string) {
  const res = await request.get('/api/svc/heartbeat/mine', { headers: { Authorization: authorization } });
  return (await res.json()).data as { pings: Ping[]; actives: { appActive: number }[] };
}

/** What switching to another app does to the page: it becomes hidden, then visible again. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the heartbeat pings the gateway, stops while hidden, and comes back with a new visit id after 300 s', async ({
  page,
  request,
}, info) => {
  // The app's timers and clock are the test's, so minutes pass at once.
  await page.clock.install();
  const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();

  // A ping at once, from the home tab.
  await expect
    .poll(async () => (await log(request, record.authorization)).pings)
    .toEqual([{ type: 'beat', rid: expect.stringMatching(/^[A-Z0-9]{32}$/), pos: 'feed', at: expect.any(Number) }]);
  const firstRid = (await log(request, record.authorization)).pings[0].rid;

  // The next one a minute later carries the tab of that moment.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await log(request, record.authorization)).pings.map((p) => [p.rid, p.pos]))
    .toEqual([
      [firstRid, 'feed'],
      [firstRid, 'me'],
    ]);

  // Hidden: one inactive report, and no ping however long it stays away.
  await setHidden(page, true);
  await expect
    .poll(async () => (await log(request, record.authorization)).actives)
    .toEqual([{ appActive: 0, at: expect.any(Number) }]);
  await page.clock.runFor(180_000);
  await page.clock.fastForward(121_000);
  expect((await log(request, record.authorization)).pings).toHaveLength(2);

  // Back after 301 seconds: a ping at once, in a new visit.
  await setHidden(page, false);
  await expect.poll(async () => (await log(request, record.authorization)).pings).toHaveLength(3);
  const third = (await log(request, record.authorization)).pings[2];
  expect(third.rid).toMatch(/^[A-Z0-9]{32}$/);
  expect(third.rid).not.toBe(firstRid);
  expect(third.pos).toBe('me');
});

test('coming back within 300 s keeps the visit id', async ({ page, request }, info) => {
  await page.clock.install();
  const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect.poll(async () => (await log(request, record.authorization)).pings).toHaveLength(1);
  await setHidden(page, true);
  await page.clock.fastForward(290_000);
  await setHidden(page, false);
  await expect.poll(async () => (await log(request, record.authorization)).pings).toHaveLength(2);
  const [first, second] = (await log(request, record.authorization)).pings;
  expect(second.rid).toBe(first.rid);
});
