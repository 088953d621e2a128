import { type APIRequestContext, type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { drag } from './support/detail-pages';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The cards of the home feed other than entries: a new person who marked an activity done pages down through
// the activity, series, motivation and recall cards, follows from them, and opens the pages they lead to.

/** The activity the new person marks as done at sign-up; its recall card comes later in the feed. */
const MARKED = 'a101';

type FeedItem = { type: string } & Record<string, Record<string, unknown> | undefined>;

/** A new person who marked an activity done, with the app open on the home feed, and the items it was dealt. */
async function openAsNewPerson(page: Page, request: APIRequestContext, workerIndex: number) {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  const marked = await request.post('/api/activity/emptyIn/add', {
    headers: { Authorization: record.authorization },
    data: { objId: MARKED },
  });
  expect((await marked.json()).success).toBe(true);
  const items: FeedItem[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes('/api/activity/feed/gets')) return;
    const body = await res.json().catch(() => null);
    if (body?.success) items.push(...(body.data as FeedItem[]));
  });
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(current(page)).toBeVisible();
  return { record, items, cdp: await page.context().newCDPSession(page) };
}

const current = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');

/** A finger drag up the screen, as a person pages to the next card. */
const swipeUp = (cdp: CDPSession) => drag(cdp, 560, 200);

/** What kind of card is shown: activities by their look, the rest by their item type. */
async function cardKind(page: Page): Promise<string> {
  const card = current(page);
  const view = (await card.getAttribute('data-view')) ?? '';
  return view || ((await card.getAttribute('data-type')) ?? '');
}

/** Pages down until a card of `view` is shown (at most `limit` drags). */
async function pageTo(page: Page, cdp: CDPSession, view: string, limit = 40): Promise<Locator> {
  for (let i = 0; i < limit && (await cardKind(page)) !== view; i++) {
    const before = Number(await current(page).getAttribute('data-index'));
    await swipeUp(cdp);
    await expect(current(page)).toHaveAttribute('data-index', String(before + 1));
  }
  await expect(current(page)).toHaveAttribute('data-view', view);
  return current(page);
}

/** The item of the feed whose title the card shows. */
function activityTitled(items: FeedItem[], title: string) {
  return items.find((i) => i.type === 'activity' && i.activity?.title === title)?.activity;
}

async function followedOnGateway(request: APIRequestContext, record: SignInRecord, id: string): Promise<boolean> {
  const res = await request.get(`/api/activity/activity/getOne?activityId=${encodeURIComponent(id)}`, {
    headers: { Authorization: record.authorization },
  });
  return (await res.json()).data.followed === true;
}

/** The name of the picture in a side-bar button: a file name, or the title of an inlined drawing. */
async function iconOf(button: Locator): Promise<string> {
  return decodeURIComponent((await button.locator('img').getAttribute('src')) ?? '');
}

const followButton = (card: Locator) => card.getByRole('button', { name: '感兴趣' });
const followLabel = (card: Locator) => card.getByTestId('sidebar-label').first();

test('a new person pages down through every kind of card and reads what each one says', async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { items, cdp } = await openAsNewPerson(page, request, info.workerIndex);

  const cover = await pageTo(page, cdp, 'FeedActivityCover');
  const coverTitle = await cover.getByRole('heading').textContent();
  expect(activityTitled(items, coverTitle ?? '')).toBeTruthy();
  await expect(followLabel(cover)).toHaveText(/^(感兴趣|\d[\d.]*[kw]?)$/);

  const series = await pageTo(page, cdp, 'FeedActivityCollection');
  await expect(series.getByText(/^(完成事集后摘得该徽章|\d+人已完成事集并摘得该徽章)$/)).toBeVisible();
  await expect(series.getByRole('heading')).not.toBeEmpty();

  for (const view of ['FeedActivityFlow', 'FeedActivityMap']) {
    const card = await pageTo(page, cdp, view);
    const title = (await card.locator('[data-testid="participated-line"] + div').textContent()) ?? '';
    const activity = activityTitled(items, title);
    expect(activity, `${view} shows an activity of the feed`).toBeTruthy();
    await expect(card.getByTestId('participated-line')).toHaveText(
      `${activity?.participatedNum}人已${activity?.actionDesc}`,
    );
    await expect(followLabel(card)).toHaveText(/^(感兴趣|\d[\d.]*[kw]?)$/);
  }

  const recall = await pageTo(page, cdp, 'FeedActivityRecall');
  await expect(recall.getByText('分享你的经历')).toBeVisible();
  await expect(recall.getByText('注册时标记为做过的事情还没有向大家分享哦')).toBeVisible();
  await expect(recall.getByRole('heading', { name: '去海边看一次日出' })).toBeVisible();

  const motivation = await pageTo(page, cdp, 'FeedMotivation');
  await expect(motivation.getByText('去看看', { exact: true })).toBeVisible();
  await expect(motivation.getByTestId('motivation-panel')).not.toBeEmpty();
  // The count line ends above the title line: the two are drawn one under the other, not over each other.
  const lines = await motivation
    .getByTestId('motivation-line')
    .evaluateAll((els) => els.map((el) => ({ text: el.textContent, ...el.getBoundingClientRect().toJSON() })));
  expect(lines).toHaveLength(2);
  expect(lines[0].text).toMatch(/^(还有\d+个人也|今天有\d+)./);
  expect(lines[1].text).not.toBe('');
  expect(lines[0].bottom).toBeLessThanOrEqual(lines[1].top);
  expect(errors).toEqual([]);
});

test('a double tap on a cover card follows it, and the series card follow button turns its star', async ({
  page,
  request,
}, info) => {
  const { record, items, cdp } = await openAsNewPerson(page, request, info.workerIndex);
  const cover = await pageTo(page, cdp, 'FeedActivityCover');
  const title = (await cover.getByRole('heading').textContent()) ?? '';
  const id = String(activityTitled(items, title)?.id);
  const before = (await followLabel(cover).textContent()) ?? '';
  await expect(followButton(cover)).toHaveAttribute('aria-pressed', 'false');

  await cover.getByTestId('card-body').dblclick();
  await expect(page.getByText('已感兴趣', { exact: true })).toBeVisible();
  await expect(followLabel(cover)).toHaveText(before === '感兴趣' ? '1' : String(Number(before) + 1));
  await expect(followButton(cover)).toHaveAttribute('aria-pressed', 'true');
  expect(await followedOnGateway(request, record, id)).toBe(true);
  // A double tap is not a tap: no page opened.
  await expect(page.locator('section[data-route="activityDetail"]')).toHaveCount(0);

  const series = await pageTo(page, cdp, 'FeedActivityCollection');
  const star = followButton(series);
  expect(await iconOf(star)).not.toMatch(/stared/);
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => iconOf(star)).toMatch(/stared/);
  // The button does not open the series behind it.
  await expect(page.getByRole('heading', { name: '系列', exact: true })).toHaveCount(0);
});

test('a tap on a flow card opens its activity, back returns to the card, and the recall opens the composer', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const { items, cdp } = await openAsNewPerson(page, request, info.workerIndex);
  const flow = await pageTo(page, cdp, 'FeedActivityFlow');
  const index = await flow.getAttribute('data-index');
  const title = (await flow.locator('[data-testid="participated-line"] + div').textContent()) ?? '';
  const id = String(activityTitled(items, title)?.id);
  // The three columns of photos drift while the card is shown.
  await expect(flow.getByTestId('image-marquee')).toHaveCount(3);

  const asked = page.waitForRequest((req) => req.url().includes('/api/activity/activity/getOne'));
  await flow.getByText(title, { exact: true }).click();
  const detail = page.locator('section[data-route="activityDetail"]');
  await expect(detail.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // The page asks for the card's activity, passing on the card's tag.
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('activityId'), query.get('rfrom')]).toEqual([id, 'feed-activity-flow']);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(current(page)).toHaveAttribute('data-index', index ?? '');
  await expect(current(page)).toHaveAttribute('data-view', 'FeedActivityFlow');

  const recall = await pageTo(page, cdp, 'FeedActivityRecall');
  await recall.getByRole('button', { name: '分享我的经历' }).click();
  const composer = page.locator('section[data-route="post"]');
  await expect(composer.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  await expect(composer.getByTestId('post-subject')).toContainText('去海边看一次日出');
  await page.goBack();
  await expect(composer).toHaveCount(0);
  await expect(current(page)).toHaveAttribute('data-view', 'FeedActivityRecall');
});
