/*
 * Drives the discovery tab through Playwright as a signed-in user and checks both the screen and
 * the requests behind it. The small locator helpers narrow each lookup to the tab, so equal texts
 * elsewhere on the page don't match. Tests sign in first and then call openDiscovery, which
 * returns once the hot row has a card. Order matters around that call: a fake clock is installed
 * before it so the app starts on it, while route overrides and request counters come after it so
 * the first load passes untouched.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openSignedIn } from './support/stored-user';

// The discovery tab's main road: the header's date, today's question answered in place, the compact bar,
// the stars that follow one another across rows, the pull to refresh, the medal and series links, the
// five-minute reload and the publish shortcut.

const EXPLORE = /\/api\/(activity|plat)\/explore\/[A-Za-z]+(\?|$)/;

const barItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true });
const tab = (page: Page) => page.getByRole('region', { name: '发现', exact: true });
const todayCard = (page: Page) => tab(page).getByTestId('today-card');
const section = (page: Page, name: string) => tab(page).getByRole('region', { name, exact: true });
const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');
const compactBar = (page: Page) => tab(page).getByTestId('discovery-compact-bar');

async function openDiscovery(page: Page) {
  await barItem(page, '发现').click();
  await expect(tab(page)).toBeVisible();
  // The region can be visible before its rows have replied, so a card in the hot row is the sign
  // that loaded content is there.
  await expect(section(page, '热门事情').getByTestId('activity-card').first()).toBeVisible();
}

/** A finger dragged down from the top of the page and let go. */
async function pullDown(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // page.mouse would send mouse events instead of a finger's.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  // Twelve moves of 25 px take the finger from y 120 to y 420, a pull of 300 px in steps the page
  // can follow.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 120 + i * 25 }] });
  }
  // A touchEnd must carry an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the header shows the date; the question is answered in place and the gateway keeps the stance', async ({
  page,
  request,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // 09:30 at +08:00 is 01:30 UTC, so the 5th of March holds in both zones.
  await page.clock.install({ time: new Date('2026-03-05T09:30:00+08:00') });
  const record = await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);

  const date = tab(page).getByTestId('date-block');
  for (const part of ['05', 'MAR', '2026']) await expect(date).toContainText(part);

  // The button is found by its data-stance value, but its visible wording may differ. That wording
  // is read before the click, because the stance buttons are gone once the answer is in.
  const support = todayCard(page).locator('button[data-stance="支持"]');
  const label = (await support.textContent())?.trim() ?? '';
  expect(label).not.toBe('');
  await expect(todayCard(page)).toContainText('人已表态');
  await support.click();
  await expect(todayCard(page)).toContainText(`我${label}`);
  await expect(todayCard(page)).toContainText('2026.03.05表态');
  await expect(todayCard(page).locator('button[data-stance]')).toHaveCount(0);
  const shares = await todayCard(page).getByTestId('stance-shares').locator('[data-stance]').allTextContents();
  expect(shares).toHaveLength(3);
  // A share without a trailing percentage becomes NaN, which spoils the sum and fails the test.
  // Shares rounded one by one would fail too: 33, 33 and 33 make 99, not 100.
  const sum = shares.map((s) => Number(/(-?\d+)%$/.exec(s)?.[1])).reduce((a, b) => a + b, 0);
  expect(sum).toBe(100);

  // Asking the gateway directly with the same account shows that the answer was stored, not just
  // painted on the card.
  const today = await request.get('/api/activity/explore/todayActivity', {
    headers: { Authorization: record.authorization },
  });
  expect((await today.json()).data.question).toMatchObject({ participated: true, answerDesc: '支持' });

  // Past 200 the compact bar with its shortcuts; at 200 again the header.
  await expect(compactBar(page)).toBeHidden();
  // Wheel events go to whatever lies under the pointer, so it has to be over the scroller first.
  await tab(page).getByTestId('discovery-scroll').hover();
  await page.mouse.wheel(0, 600);
  await expect(compactBar(page)).toBeVisible();
  await expect(compactBar(page)).toContainText('发现');
  for (const name of ['搜索', '想法', '发布']) {
    await expect(compactBar(page).getByRole('button', { name })).toBeVisible();
  }
  await tab(page)
    .getByTestId('discovery-scroll')
    .evaluate((el) => {
      el.scrollTop = 200;
    });
  await expect(compactBar(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('a star in the hot row follows the activity in the other rows and its series', async ({ page, request }, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);
  const title = '去海边看一次日出';
  // Finds the same activity by its title within a named row, so one star can be followed from row
  // to row.
  const card = (name: string) => section(page, name).getByTestId('activity-card').filter({ hasText: title });

  await card('热门事情').getByRole('button', { name: '感兴趣', exact: true }).click();
  await expect(toast(page)).toHaveText('已感兴趣');
  for (const name of ['热门事情', '推荐事情', '海岛生活家']) {
    await expect(card(name).getByRole('button', { name: '取消感兴趣' })).toBeVisible();
  }
  // Only the first match per row changed: the others in the hot row are still unmarked.
  await expect(section(page, '热门事情').getByRole('button', { name: '取消感兴趣' })).toHaveCount(1);
});

test('a pull says "刷新完毕~" only after a slow reply, and a refused list toasts and keeps its rows', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);

  let release = () => {};
  // The Promise callback runs at once, so release is already the real resolver when the route
  // handler starts to wait.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/api\/activity\/explore\/hotActivity/, async (route) => {
    await held;
    await route.continue();
  });
  await pullDown(page);
  await expect(tab(page).locator('.adm-pull-to-refresh-head')).toContainText(/加载中|刷新/);
  // The reply is still held through these 600 ms, which makes it a slow one and shows that the
  // toast doesn't come before the refresh has ended.
  await page.waitForTimeout(600);
  await expect(toast(page)).toBeHidden();
  release();
  await expect(toast(page)).toHaveText('刷新完毕~');
  await page.unroute(/\/api\/activity\/explore\/hotActivity/);
  // The first toast has to leave before the next pull, or the locator could match it along with
  // the one to come.
  await expect(toast(page)).toBeHidden({ timeout: 5000 });

  const daily = section(page, '推荐事情').getByTestId('activity-card');
  // Without at least one row beforehand, an equal count afterwards would prove nothing.
  const before = await daily.count();
  expect(before).toBeGreaterThan(0);
  // The refusal is an ordinary HTTP reply whose body says success: false, so this covers the app's
  // own error path and not a network failure.
  await page.route(/\/api\/activity\/explore\/dailyActivity/, (route) =>
    route.fulfill({ json: { success: false, message: '推荐暂时不可用', data: null } }),
  );
  await pullDown(page);
  await expect(toast(page)).toHaveText('推荐暂时不可用');
  await expect(daily).toHaveCount(before);
});

test('medal tiles open their series or card stack, and a question cell its page', async ({ page, request }, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);

  // The series page asks for its entries with the caller's pair.
  const entries = page.waitForRequest((r) => r.url().includes('/api/activity/activityCollection/inPage'));
  await section(page, '生活方式').getByRole('button', { name: '慢生活家徽章' }).click();
  const series = page.locator('section[data-route="activityCollection"]');
  await expect(series.getByRole('heading', { name: '慢生活指南', level: 1 })).toBeVisible();
  expect((await entries).postDataJSON()).toMatchObject({
    activityCollectionId: 's3',
    page: 1,
    rfid: expect.stringMatching(/^[A-Z0-9]{32}$/),
    rfrom: 'explore-medal',
  });
  await page.goBack();
  // The series page must be gone before the next tile is pressed.
  await expect(series).toHaveCount(0);

  await section(page, '生活方式').getByRole('button', { name: '性格测试勋章' }).click();
  await expect(page.getByTestId('cposition-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('cposition-screen')).toHaveCount(0);

  const grid = section(page, '本周热议');
  await grid.scrollIntoViewIfNeeded();
  const detail = page.waitForRequest((r) => r.url().includes('/api/activity/activityQuestion/getOne'));
  await grid.getByTestId('question-cell').first().click();
  const question = page.locator('section[data-route="questionDetail"]');
  await expect(question.getByTestId('question-header')).toBeVisible();
  // This request carries its values in the address, unlike the series request above, whose values
  // are in the posted body.
  const asked = new URL((await detail).url()).searchParams;
  expect([asked.get('activityQuestionId'), asked.get('rfrom')]).toEqual(['q1', 'explore']);
  // its opinions come a page at a time
  await expect(question.getByTestId('opinion-row')).toHaveCount(10);
});

test('back on the tab after 4:59 nothing loads; after 5:00 nine loads and no medals', async ({
  page,
  request,
}, info) => {
  // With no time given, the fake clock starts at the present and runs on, but it can now be jumped
  // and stopped.
  await page.clock.install();
  await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);
  const loads: string[] = [];
  page.on('request', (r) => {
    if (EXPLORE.test(r.url())) loads.push(new URL(r.url()).pathname);
  });
  const away = async (ms: number) => {
    // Time passes while the home tab is shown, so the return to discovery is what decides whether
    // to reload.
    await barItem(page, '首页').click();
    await page.clock.fastForward(ms);
    await barItem(page, '发现').click();
  };

  // Long enough away reloads and records the time; the clock stands still from here, so steps are exact.
  const started = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(started + 6 * 60_000);
  await away(0);
  await expect.poll(() => loads.length).toBe(9);
  // Emptied in place, because the request listener keeps pushing to this same array.
  loads.length = 0;

  // 299,000 ms after the last reload. As nothing loads here, the next 1,000 ms add up to exactly
  // 300,000 and reach the limit.
  await away(4 * 60_000 + 59_000);
  // This waits in real time, not on the page's stopped clock, to give an unwanted request the
  // chance to show up before the list is checked.
  await page.waitForTimeout(500);
  expect(loads).toEqual([]);

  await away(1_000);
  await expect.poll(() => loads.length).toBe(9);
  expect(loads.some((p) => p.endsWith('/medalCategory'))).toBe(false);
});

test('the publish shortcut posts through the composer and only the banner reports it', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  await openSignedIn(page, request, info.workerIndex);
  await openDiscovery(page);
  await tab(page).getByRole('button', { name: '发布' }).first().click();

  const picker = page.locator('section[data-route="activityPicker"]');
  const first = picker.locator('button', { hasText: /人/ }).first();
  await expect(first).toBeVisible();
  await first.click();
  const composer = page.locator('section[data-route="post"]');
  const field = composer.getByRole('textbox', { name: '内容' });
  await expect(field).toBeVisible();
  // The time in the text keeps posts from repeated runs apart.
  await field.fill(`从发现页发的 ${Date.now()}`);
  await composer.getByRole('button', { name: '发布' }).click();

  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId('creation-status')).toContainText('发布成功！');
  await expect(tab(page)).toBeVisible();
  // Checked after the banner reports success, so the absence isn't just a matter of looking too
  // early.
  await expect(page.locator('[data-type="tempActivityIn"]')).toHaveCount(0);
});
