import { type APIRequestContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { drag } from './support/detail-pages';
import { signInThroughPages, signUpThroughGateway } from './support/sign-in';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The home feed's main road: sign in, page down through the cards as the batches come in, like an
// entry, and watch the bottom bar follow the card shown.

const LIGHT_KINDS = ['activityIn', 'moodIn'];
// Every call also carries the device fields in its query.
const LIKE = /\/api\/activity\/like\/activityIn(\?|$)/;

/** Opens the app as a person who signed in before (the sign-in record stored as the app stores it). */
async function openSignedInAs(page: Page, request: APIRequestContext, workerIndex: number) {
  const mobile = freshMobile(workerIndex);
  const record = await signInThroughGateway(request, mobile);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  return { record, mobile };
}

async function openSignedIn(page: Page, request: APIRequestContext, workerIndex: number) {
  return (await openSignedInAs(page, request, workerIndex)).record;
}

const current = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');
const homeIcon = (page: Page) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).locator('img');

/** A finger drag up the screen, as a person pages to the next card. */
const swipeUp = (cdp: CDPSession) => drag(cdp, 560, 200);

async function currentIndex(page: Page): Promise<number> {
  return Number(await current(page).getAttribute('data-index'));
}

/** Pages to the next card and waits until it is the one shown. */
async function nextCard(page: Page, cdp: CDPSession): Promise<{ index: number; type: string }> {
  const before = await currentIndex(page);
  await swipeUp(cdp);
  await expect(current(page)).toHaveAttribute('data-index', String(before + 1));
  return { index: before + 1, type: (await current(page).getAttribute('data-type')) ?? '' };
}

/** Which home icon the bar shows: the picture's own name (a file name, or the title of an inlined drawing). */
async function homeIconName(page: Page): Promise<string> {
  const src = decodeURIComponent((await homeIcon(page).getAttribute('src')) ?? '');
  return /nav_icon_home_w/.test(src) ? 'nav_icon_home_w' : /nav_icon_home/.test(src) ? 'nav_icon_home' : src;
}

/** The bar's home icon is the white one over full-screen cards and the dark one over entries. */
async function expectBarFollows(page: Page, type: string) {
  await expect.poll(() => homeIconName(page)).toBe(LIGHT_KINDS.includes(type) ? 'nav_icon_home' : 'nav_icon_home_w');
}

/** Whether the gateway has the person's like of the entry (asked with a session of their own). */
async function likedOnGateway(request: APIRequestContext, mobile: string, id: string): Promise<boolean> {
  const { authorization } = await signInThroughGateway(request, mobile);
  const res = await request.get(`/api/activity/in/getOneIn?objId=${encodeURIComponent(id)}`, {
    headers: { Authorization: authorization },
  });
  return (await res.json()).data.liked === true;
}

test('pages through the feed across batches, likes an entry, and the bar follows each card', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let batches = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/activity/feed/gets')) batches += 1;
  });
  const mobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, mobile, { gender: '女', userName: '刷首页的人' });
  await signInThroughPages(page, mobile);
  // The very first use opens on the daily-match tab.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).click();
  const cdp = await page.context().newCDPSession(page);

  await expect(current(page)).toBeVisible();
  await expectBarFollows(page, (await current(page).getAttribute('data-type')) ?? '');

  let likedId = '';
  const seen: string[] = [];
  for (let step = 0; step < 22; step++) {
    const { type } = await nextCard(page, cdp);
    seen.push(type);
    await expectBarFollows(page, type);
    // Only the card shown and its neighbours are drawn.
    expect(await page.getByTestId('feed-page').count()).toBeLessThanOrEqual(3);

    if (!likedId && type === 'activityIn') {
      const card = current(page);
      const button = card.getByRole('button', { name: '点赞' });
      const label = card.getByTestId('sidebar-label').first();
      const before = (await label.textContent()) ?? '';
      const expected = before === '点赞' ? '1' : String(Number(before) + 1);
      const likeRequest = page.waitForRequest(LIKE);
      // Hold the gateway's answer: the count must wait for it.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(LIKE, async (route) => {
        await held;
        await route.continue();
      });
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      await button.click();
      const sent = await likeRequest;
      likedId = JSON.parse(sent.postData() ?? '{}').objId as string;
      await page.waitForTimeout(300);
      await expect(label).toHaveText(before);
      release();
      await expect(label).toHaveText(expected);
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await page.unroute(LIKE);
    }
  }

  expect(likedId).not.toBe('');
  expect(await likedOnGateway(request, mobile, likedId)).toBe(true);
  expect(seen.length).toBeGreaterThanOrEqual(20);
  // Both kinds of bar theme came by, and the cards went on past the first batch of eight.
  expect(seen.some((t) => LIGHT_KINDS.includes(t))).toBe(true);
  expect(seen.some((t) => !LIGHT_KINDS.includes(t))).toBe(true);
  expect(batches).toBeGreaterThanOrEqual(2);
  expect(await currentIndex(page)).toBeGreaterThanOrEqual(20);
  expect(errors).toEqual([]);
});

test('a quick second tap on the like, while the first is on its way, counts once', async ({ page, request }, info) => {
  const { mobile } = await openSignedInAs(page, request, info.workerIndex);
  const cdp = await page.context().newCDPSession(page);
  await expect(current(page)).toBeVisible();
  for (let i = 0; i < 12 && (await current(page).getAttribute('data-type')) !== 'activityIn'; i++) {
    await nextCard(page, cdp);
  }
  const card = current(page);
  await expect(card).toHaveAttribute('data-type', 'activityIn');
  const button = card.getByRole('button', { name: '点赞' });
  const label = card.getByTestId('sidebar-label').first();
  const before = (await label.textContent()) ?? '';
  const expected = before === '点赞' ? '1' : String(Number(before) + 1);

  const sent: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A slow network: the gateway's answer comes only after both taps.
  await page.route(LIKE, async (route) => {
    sent.push(JSON.parse(route.request().postData() ?? '{}').objId);
    await held;
    await route.continue();
  });
  await button.click();
  await page.waitForTimeout(150);
  await button.click();
  await page.waitForTimeout(300);
  release();
  await expect(label).toHaveText(expected);
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // Nothing more comes in later.
  await page.waitForTimeout(500);
  await expect(label).toHaveText(expected);
  expect(sent).toHaveLength(1);
  expect(await likedOnGateway(request, mobile, sent[0])).toBe(true);
});

const entryPage = (page: Page) => page.locator('section[data-route="activityInDetail"]');

test('a double tap on an entry likes it with the animation, a tap opens its page, and "评论" its comments', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  const cdp = await page.context().newCDPSession(page);
  await expect(current(page)).toBeVisible();
  for (let i = 0; i < 12 && (await current(page).getAttribute('data-type')) !== 'activityIn'; i++) {
    await nextCard(page, cdp);
  }
  const card = current(page);
  await expect(card).toHaveAttribute('data-type', 'activityIn');
  const likeSent = page.waitForRequest(LIKE);
  await card.getByTestId('entry-content').dblclick();
  await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  const id = JSON.parse((await likeSent).postData() ?? '{}').objId as string;
  expect(id).not.toBe('');

  const detail = entryPage(page).getByTestId('entry-detail');
  await card.getByTestId('entry-content').click();
  await expect(detail).toHaveAttribute('data-id', id);
  // Opened without the anchor, the page starts at its top.
  await expect(entryPage(page).getByTestId('entry-header')).toBeInViewport();
  await page.goBack();
  // The page closed is drawn until it has slid out.
  await expect(entryPage(page)).toHaveCount(0);

  await card.getByRole('button', { name: '评论' }).click();
  await expect(detail).toHaveAttribute('data-id', id);
  // With the anchor, the comments come into the visible band.
  const commentsStart = entryPage(page)
    .locator('[data-testid="comment-item"], [data-testid="list-empty"], [data-testid="list-end"]')
    .first();
  await expect(commentsStart).toBeInViewport();
  await page.goBack();
  await expect(entryPage(page)).toHaveCount(0);
  await expect(current(page)).toHaveAttribute('data-type', 'activityIn');
});

/** Each picture cell of a feed page: its box and the size its picture is drawn at (none before it loads). */
async function pictureCells(page: Page, index: number) {
  return page
    .locator(`[data-testid="feed-page"][data-index="${index}"] [data-testid="animated-image"]`)
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const box = cell.getBoundingClientRect();
        const picture = cell.querySelector('img')?.getBoundingClientRect();
        return {
          box: [Math.round(box.width), Math.round(box.height)],
          picture: picture ? [Math.round(picture.width), Math.round(picture.height)] : null,
        };
      }),
    );
}

test('the cards loaded while the daily-match tab is shown draw their pictures at their box size', async ({
  page,
  request,
}, info) => {
  const record = await signUpThroughGateway(request, freshMobile(info.workerIndex), {
    gender: '男',
    userName: '第一次来',
  });
  await page.goto('/');
  await storeSignedInUser(page, record);
  await page.reload();
  // The very first use opens on the daily-match tab; the feed loads behind it.
  await expect(page.getByRole('region', { name: '每日匹配', exact: true }).getByTestId('cposition-main')).toBeVisible();
  await expect(page.locator('[data-testid="feed-page"][data-index="1"]')).toBeAttached();
  await expect(page.getByTestId('feed-page').first()).toBeHidden();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).click();
  await expect(current(page)).toHaveAttribute('data-index', '0');

  const cells = async () => [...(await pictureCells(page, 0)), ...(await pictureCells(page, 1))];
  // The pictures load once the tab shows; a busy machine can take a while to decode them.
  await expect.poll(async () => (await cells()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (await cells()).filter(({ box, picture }) => !picture || picture[0] < box[0] - 1 || picture[1] < box[1] - 1),
    )
    .toEqual([]);
});

test("a stored user's first batch is asked for before the app's script has run, once, and is the one shown", async ({
  page,
  request,
}, info) => {
  const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  const batches: string[] = [];
  let firstAsked: (asked: boolean) => void = () => undefined;
  const asked = new Promise<boolean>((resolve) => {
    firstAsked = resolve;
  });
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/activity/feed/gets') return;
    batches.push(r.url());
    firstAsked(true);
  });
  // The app's script is held back until the batch has been asked for, or for ten seconds.
  let askedBeforeApp = false;
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    askedBeforeApp = await Promise.race([asked, new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))]);
    await route.continue();
  });
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/activity/feed/gets');
  await page.reload();
  const first = ((await (await reply).json()) as { data: { type: string }[] }).data[0];
  await expect(current(page)).toHaveAttribute('data-type', first.type);
  expect(askedBeforeApp).toBe(true);
  // The app took that reply instead of asking for a batch of its own (the server deals each batch once).
  await page.waitForTimeout(1000);
  expect(batches).toHaveLength(1);
});
