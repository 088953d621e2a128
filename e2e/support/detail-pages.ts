import { type APIRequestContext, type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './stored-user';

// What the detail-page tests share: a new person on the home feed, paging to a card, and a finger on the
// detail page's scroll view.

/** A new person with the app open on the home feed. */
export async function openFeedAsNewPerson(page: Page, request: APIRequestContext, workerIndex: number) {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(currentCard(page)).toBeVisible();
  return { record, cdp: await page.context().newCDPSession(page) };
}

export const currentCard = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');

/** A finger drag from `from` to `to` (y only), in six steps. */
export async function drag(cdp: CDPSession, from: number, to: number, x = 160, { rest = false } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 6 }],
    });
  }
  if (rest) {
    // A finger that stops before it lifts leaves no fling, so the next tap is a tap, not a stop.
    await new Promise((r) => setTimeout(r, 150));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: to }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Pages the feed down until a card drawn by `view` is shown. */
export async function pageToCard(page: Page, cdp: CDPSession, view: string, limit = 20): Promise<Locator> {
  for (let i = 0; i < limit && (await currentCard(page).getAttribute('data-view')) !== view; i++) {
    const before = Number(await currentCard(page).getAttribute('data-index'));
    await drag(cdp, 560, 200);
    await expect(currentCard(page)).toHaveAttribute('data-index', String(before + 1));
  }
  await expect(currentCard(page)).toHaveAttribute('data-view', view);
  return currentCard(page);
}

/** Scrolls a detail page with the wheel, as far as it goes, until `done` shows (at most `limit` turns). */
export async function scrollUntil(page: Page, section: Locator, done: Locator, limit = 80) {
  const box = await section.getByTestId('detail-scroll').boundingBox();
  if (!box) throw new Error('no scroll view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < limit; i++) {
    if (await done.isVisible()) return;
    await page.mouse.wheel(0, 900);
    // Each turn gives the list a moment to ask for and draw its next page.
    await page.waitForTimeout(120);
  }
  await expect(done).toBeVisible();
}

/** Collects the JSON data of the gateway's answers whose path contains `path`. */
export function answersOf<T = Record<string, unknown>>(page: Page, path: string): T[] {
  const seen: T[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes(path)) return;
    const body = await res.json().catch(() => null);
    if (body?.success) seen.push(body.data as T);
  });
  return seen;
}

/** The first answer collected by `answersOf`, once its body has been read. */
export async function firstOf<T>(seen: T[]): Promise<T> {
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  return seen[0];
}

/** The gateway's record, read with the person's own token. */
export async function gatewayData(request: APIRequestContext, record: SignInRecord, path: string) {
  const res = await request.get(path, { headers: { Authorization: record.authorization } });
  return (await res.json()).data;
}
