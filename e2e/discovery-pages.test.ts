import { type APIRequestContext, type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { drag } from './support/detail-pages';
import { freshMobile, openSignedIn, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The discovery sub-pages: the search page reached from the tab's shortcut, with its keywords, tag groups,
// results and the invitation to propose an activity; the tag page with its chips, paging, compact bar, pull
// to refresh, a failed page retried and a post from a card; the people list from the feed's motivation card
// with a quiet follow.

const TAG_PAGE = '/api/activity/activitySearch/listActivityTagCode';

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const search = (page: Page) => section(page, 'discoverySearch');
const tagPage = (page: Page) => section(page, 'discoveryActivity');
const people = (page: Page) => section(page, 'discoveryUser');
const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');
const cards = (page: Page) => tagPage(page).getByTestId('tag-activities').getByTestId('activity-card');
const chip = (page: Page, name: string) =>
  tagPage(page).getByTestId('tag-chips').getByRole('button', { name, exact: true });

async function openSearch(page: Page, request: APIRequestContext, workerIndex: number) {
  await openSignedIn(page, request, workerIndex);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  await page.getByRole('region', { name: '发现', exact: true }).getByRole('button', { name: '搜索' }).click();
  await expect(search(page)).toBeVisible();
}

/** The search page's chip of a first-level tag opens that tag's page. */
async function openTag(page: Page, request: APIRequestContext, workerIndex: number, name: string) {
  await openSearch(page, request, workerIndex);
  await search(page).getByTestId('tag-chip').filter({ hasText: name }).click();
  await expect(tagPage(page)).toBeVisible();
}

/** Scrolls the tag page's list to its end, as a finger would that flicks it down. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A finger dragged down the page from `y` and let go. */
async function pullDown(page: Page, scope: Locator, y = 300) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  const head = scope.locator('.adm-pull-to-refresh-head');
  // on, further down while the page does not yet say it may be let go (a busy machine drops moves),
  // as a person keeps pulling
  for (let i = 1; i <= 12 || (i <= 20 && !(await head.innerText()).includes('释放立即刷新')); i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25, id: 1 }] });
    await page.waitForTimeout(16);
  }
  // held until the page says it may be let go, as a person waits for it; a gesture the page never took
  // is let go all the same, and the caller pulls again
  await expect(head)
    .toContainText('释放立即刷新', { timeout: 2000 })
    .catch(() => {});
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the search page: keywords and tag groups, results for a text, the invitation for a miss, and "取消"', async ({
  page,
  request,
}, info) => {
  await openSearch(page, request, info.workerIndex);
  const page1 = search(page);

  // A new person has no history: every keyword is a hot one.
  const keywords = page1.getByTestId('keyword');
  await expect(keywords.first()).toBeVisible();
  const kinds = await keywords.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  expect(kinds.length).toBeGreaterThan(0);
  expect(new Set(kinds)).toEqual(new Set(['hot']));
  await expect(keywords.first().getByRole('img', { name: '热门' })).toBeVisible();

  const groups = page1.getByTestId('tag-group');
  await expect(groups).toHaveCount(3);
  const dots = await groups
    .getByTestId('group-dot')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(dots).toEqual(['rgb(160, 206, 255)', 'rgb(255, 186, 119)', 'rgb(222, 178, 255)']);
  await expect(groups.nth(0)).toContainText('探索家');
  await expect(groups.nth(0).getByTestId('tag-chip')).toHaveText(['户外运动']);
  await expect(groups.nth(1).getByTestId('tag-chip')).toHaveText(['日常生活', '独处时光']);

  await page1.getByTestId('search-placeholder').click();
  await expect(page1.getByRole('button', { name: '取消' })).toBeVisible();
  await page.keyboard.type('海');
  const results = page1.getByTestId('search-result');
  // More than ten activities speak of the sea: the first ten, then the invitation.
  await expect(results).toHaveCount(10);
  await expect(results.first()).toContainText('海');
  await expect(page1.getByTestId('search-results')).toContainText('没有要找的事情，试试发起一个吧~');

  // A miss: the picture and the invitation, whose "发起一个" opens the idea form.
  await page1.getByRole('textbox', { name: '搜索事情' }).fill('没有这种事情');
  await expect(page1.getByTestId('search-empty')).toContainText('没有相关的事情，试试发起一个吧~');
  await expect(results).toHaveCount(0);
  await page1.getByTestId('search-empty').getByRole('button', { name: '发起一个' }).click();
  await expect(section(page, 'idea')).toBeVisible();
  await page.goBack();
  await expect(section(page, 'idea')).toHaveCount(0);
  await expect(page1.getByTestId('search-empty')).toBeVisible();

  await page1.getByRole('textbox', { name: '搜索事情' }).click();
  await page1.getByRole('button', { name: '取消' }).click();
  await expect(page1.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expect(page1.getByRole('textbox', { name: '搜索事情' })).toHaveValue('');
  await expect(keywords.first()).toBeVisible();
  await expect(groups).toHaveCount(3);

  // A keyword fills the field and shows its results.
  const keyword = (await keywords.first().textContent()) ?? '';
  await keywords.first().click();
  await expect(page1.getByRole('textbox', { name: '搜索事情' })).toHaveValue(keyword);
  await expect(page1.getByRole('textbox', { name: '搜索事情' })).toBeFocused();
  await expect(results.first()).toBeVisible();
});

test('a tag page: title and chips, two pages to the end, the compact title, a child chip and a pull', async ({
  page,
  request,
}, info) => {
  await openTag(page, request, info.workerIndex, '户外运动');
  const title = tagPage(page).getByTestId('page-title');
  await expect(title).toHaveText('探索·户外运动');
  await expect(tagPage(page).getByTestId('tag-chips').getByRole('button')).toHaveText([
    '全部',
    '徒步登山',
    '骑行',
    '看海',
    '城市漫步',
  ]);
  await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(10);
  // the large card: its call to action
  await expect(cards(page).first().getByRole('button')).toBeVisible();

  const list = tagPage(page).getByTestId('page-scroll');
  const second = page.waitForRequest((r) => r.url().includes(TAG_PAGE) && r.postDataJSON()?.page === 2);
  await scrollToEnd(list);
  await second;
  await expect(cards(page)).toHaveCount(14);
  await expect(tagPage(page).getByTestId('list-end')).toHaveText('都在这里了~');

  // Past 100 the compact bar with the title; back at the top the header again.
  const compact = tagPage(page).getByTestId('compact-bar');
  await expect(compact).toBeVisible();
  await expect(compact).toContainText('探索·户外运动');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(tagPage(page).getByTestId('detail-app-bar')).toHaveAttribute('data-compact', 'false');

  await chip(page, '骑行').click();
  await expect(chip(page, '骑行')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'false');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('骑行环岛一圈');
  await expect(tagPage(page).getByTestId('list-end')).toBeVisible();

  // A pull: the toast only once the reply has come; the card stays meanwhile.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(`**${TAG_PAGE}*`, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // A synthetic release is now and then lost between the gesture library's renders: as a person would,
  // pull again when nothing happened.
  for (let attempt = 0; attempt < 3 && !asked; attempt++) {
    await pullDown(page, tagPage(page));
    await expect
      .poll(() => asked, { timeout: 2000 })
      .toBe(true)
      .catch(() => {});
  }
  expect(asked).toBe(true);
  await expect(cards(page)).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  release();
  await expect(toast(page)).toHaveText('刷新完毕~');
  await expect(cards(page)).toHaveCount(1);
});

test('a refused second page offers a retry, and a tap brings it', async ({ page, request }, info) => {
  let refused = 0;
  await page.route(`**${TAG_PAGE}*`, async (route) => {
    if (route.request().postDataJSON()?.page === 2 && refused === 0) {
      refused += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      return;
    }
    await route.continue();
  });
  await openTag(page, request, info.workerIndex, '户外运动');
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(tagPage(page).getByTestId('page-scroll'));
  const retry = tagPage(page).getByTestId('list-retry');
  await expect(retry).toHaveText('加载失败，点击重试');
  expect(refused).toBe(1);
  await retry.click();
  await expect(cards(page)).toHaveCount(14);
  await expect(tagPage(page).getByTestId('list-end')).toBeVisible();
});

test('a card’s call to action posts about its activity: no placeholder here, the list reloads from page 1', async ({
  page,
  request,
}, info) => {
  await openTag(page, request, info.workerIndex, '独处时光');
  await expect(tagPage(page).getByTestId('page-title')).toHaveText('生活·独处时光');
  // no child tags: no chips at all
  await expect(tagPage(page).getByTestId('tag-chips')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  const card = cards(page).first();
  const text = (await card.textContent()) ?? '';
  const title = ['读完一本纸质书', '给老朋友写一封信'].find((t) => text.includes(t)) ?? '';
  expect(title).not.toBe('');

  await card.getByRole('button').click();
  const composer = section(page, 'post');
  await expect(composer.getByTestId('post-subject')).toContainText(title);
  await composer.getByRole('textbox', { name: '内容' }).fill(`一个人的下午 ${Date.now()}`);
  const reload = page.waitForRequest((r) => r.url().includes(TAG_PAGE) && r.postDataJSON()?.page === 1);
  await composer.getByRole('button', { name: '发布' }).click();
  await expect(composer).toHaveCount(0);
  await expect(tagPage(page)).toBeVisible();
  await expect(tagPage(page).getByTestId('temp-activity-in')).toHaveCount(0);
  expect((await reload).postDataJSON()).toMatchObject({ tagCodeLevel1: 'dpt_alone', page: 1, tagCode: null });
  await expect(page.getByTestId('creation-status')).toContainText('发布成功！');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first().getByRole('button')).toHaveText('再一次');
});

const current = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');

test('the feed’s motivation card opens the people of that activity; a heart follows quietly', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
  const auth = { Authorization: record.authorization };
  const marked = await request.post('/api/activity/emptyIn/add', { headers: auth, data: { objId: 'a101' } });
  expect((await marked.json()).success).toBe(true);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(current(page)).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 40 && (await current(page).getAttribute('data-view')) !== 'FeedMotivation'; i++) {
    const before = Number(await current(page).getAttribute('data-index'));
    await drag(cdp, 560, 200);
    await expect(current(page)).toHaveAttribute('data-index', String(before + 1));
  }
  // The card names its activity; the people page is about that one.
  const named = /「(.+?)」/.exec((await current(page).textContent()) ?? '')?.[1] ?? '';
  expect(named).not.toBe('');
  const asked = page.waitForRequest((r) => r.url().includes('/api/plat/explore/userByMotivationCard'));
  await current(page).getByText('去看看', { exact: true }).click();
  const query = new URL((await asked).url()).searchParams;
  query.delete('appParam');

  await expect(people(page)).toBeVisible();
  await expect(people(page).getByTestId('page-title')).toHaveText(/^来自你刚\S+的$/);
  await expect(people(page).getByTestId('page-description')).toContainText(named);
  const userCards = people(page).getByTestId('user-card');
  await expect(userCards.first()).toBeVisible();
  expect(await userCards.count()).toBeLessThanOrEqual(10);

  const first = userCards.first();
  const id = (await first.getAttribute('data-id')) ?? '';
  const reply = await request.get(`/api/plat/explore/userByMotivationCard?${query}`, { headers: auth });
  const person = ((await reply.json()).data.items as { id: string; gender: string }[]).find((u) => u.id === id);
  expect(person).toBeTruthy();
  await first.getByRole('button', { name: '悄悄关注', exact: true }).click();
  await expect(toast(page)).toHaveText(`悄悄关注了${person?.gender === '男' ? '他' : '她'}`);
  await expect(first.getByRole('button', { name: '取消悄悄关注' })).toBeVisible();
  const after = await request.get(`/api/plat/explore/userByMotivationCard?${query}`, { headers: auth });
  const followed = ((await after.json()).data.items as { id: string; quietlyFollowed: boolean }[]).find(
    (u) => u.id === id,
  );
  expect(followed?.quietlyFollowed).toBe(true);
  await cdp.detach();
});
