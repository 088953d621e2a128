import { expect, type Locator, type Page, test } from '@playwright/test';
import { currentCard, openFeedAsNewPerson, pageToCard, scrollUntil } from './support/detail-pages';
import { openSignedIn } from './support/stored-user';

// The series page, opened by a new person from the feed's first series card ("海岛生活家", which two
// marked activities complete): marking and unmarking, the poster that opens once the medal is reached
// with its save and share, the match and the group chat; and, without the medal, what the bar refuses.

const port = Number(process.env.E2E_PORT ?? 18080);
const WEB_HOST = `http://127.0.0.1:${port + 1}`;

const seriesPage = (page: Page) => page.locator('section[data-route="activityCollection"]');
const cells = (section: Locator) => section.getByTestId('series-activity');
const progress = (section: Locator) => section.getByTestId('series-progress');
/** The page on top of the stack (covered pages are aria-hidden). */
const topPage = (page: Page) => page.locator('section.routage-page:not([aria-hidden])').last();

async function openSeries(page: Page, request: Parameters<typeof openFeedAsNewPerson>[1], worker: number) {
  const opened = await openFeedAsNewPerson(page, request, worker);
  const card = await pageToCard(page, opened.cdp, 'FeedActivityCollection');
  await expect(card.getByRole('heading')).toHaveText('海岛生活家');
  await currentCard(page).getByRole('button', { name: '查看事集' }).click();
  const section = seriesPage(page);
  await expect(section.getByTestId('series-header')).toBeVisible();
  return { ...opened, section };
}

/** Counts the requests whose path contains `path`. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r.url());
  });
  return seen;
}

test('a new person completes a series, saves and shares its poster, matches and opens the group chat', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const logged: string[] = [];
  const shares: Record<string, unknown>[] = [];
  page.on('console', async (m) => {
    logged.push(m.text());
    if (m.text().startsWith('share')) shares.push((await m.args()[1]?.jsonValue()) as Record<string, unknown>);
  });
  const marks = requestsTo(page, '/api/activity/emptyIn/');
  const { section, record } = await openSeries(page, request, info.workerIndex);

  await expect(progress(section)).toContainText('我的进度');
  await expect(progress(section)).toContainText('0/2');
  await expect(section.getByTestId('medal-status')).toHaveText(/^\d+人已摘得$/);
  await expect(section.getByTestId('series-medal')).toContainText('海岛生活家');
  await expect(cells(section)).toHaveCount(3);

  // One mark, and a second tap takes it back; the label is the server's each time.
  const first = cells(section).nth(0);
  const label = (await first.getByRole('button').textContent()) ?? '';
  await first.getByRole('button').click();
  await expect(first).toHaveAttribute('data-type', 'emptyIn');
  await expect(first.getByTestId('done-badge')).toBeVisible();
  await expect(first.getByRole('button')).toHaveText('已标记');
  await expect(progress(section)).toContainText('1/2');
  await first.getByRole('button').click();
  await expect(first).toHaveAttribute('data-type', 'no');
  await expect(first.getByRole('button')).toHaveText(label);
  await expect(first.getByTestId('done-badge')).toHaveCount(0);
  await expect(progress(section)).toContainText('0/2');
  expect(marks.map((u) => new URL(u).pathname)).toEqual(['/api/activity/emptyIn/add', '/api/activity/emptyIn/cancel']);

  // Two marks reach the medal: the poster opens by itself, drawn by the web host.
  await first.getByRole('button').click();
  await expect(progress(section)).toContainText('1/2');
  await cells(section).nth(1).getByRole('button').click();
  const poster = page.getByTestId('series-poster');
  await expect(poster).toBeVisible();
  const frame = poster.locator('iframe');
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src.startsWith(`${WEB_HOST}/poster?sharePlatform=weixinFriend&id=s1&token=`)).toBe(true);
  await expect(poster).toHaveAttribute('data-ready', 'true');
  await expect(
    page.frameLocator('[data-testid="series-poster"] iframe').getByRole('img', { name: '海岛生活家海报' }),
  ).toBeVisible();

  await poster.getByRole('button', { name: '微信' }).click();
  await expect.poll(() => shares.length).toBe(1);
  expect(shares[0]).toEqual({ target: 'wechatSession', contentType: 'image', state: 'success' });
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存至相册' }).click();
  await expect(page.getByText('图片已保存至相册')).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  // A later share reuses the kept file, to another platform.
  await poster.getByRole('button', { name: '微博' }).click();
  await expect.poll(() => shares.length).toBe(2);
  expect(shares[1]).toMatchObject({ target: 'sinaWeibo', state: 'success' });

  // Closing the poster loads the series again.
  const reload = page.waitForRequest((r) => r.url().includes('/api/activity/activityCollection/getOne'));
  const entries = page.waitForRequest((r) => r.url().includes('/api/activity/activityCollection/inPage'));
  await poster.getByRole('button', { name: '关闭' }).click();
  await Promise.all([reload, entries]);
  await expect(poster).toHaveCount(0);
  await expect(section.getByTestId('medal-status')).toHaveText(/^\d{4}\.\d{2}\.\d{2}成功摘得$/);

  // The match: nobody of this new person's tacit score holds the medal. The answer is held a moment so
  // the busy label can be seen.
  await page.route('**/api/activity/activityCollection/match**', async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  const bar = section.getByTestId('series-bottom-bar');
  await bar.getByRole('button', { name: '寻找' }).click();
  await expect(bar.getByTestId('matching-label')).toHaveText(/^寻找中\.{1,3}$/);
  const nobody = page.getByText('暂时没找到和你契合度超过60°的海岛生活家');
  await expect(nobody).toBeVisible();
  await expect(bar.getByTestId('matching-label')).toHaveText('寻找其他海岛生活家');
  await page.getByRole('button', { name: '好的' }).click();
  await expect(nobody).toBeHidden();

  // The group chat: two quick taps join once and open one chat page for the medal's group.
  const joins = requestsTo(page, '/api/plat/groupChat/add');
  const joined = page.waitForResponse((r) => r.url().includes('/api/plat/groupChat/add'));
  await bar.getByRole('button', { name: '进入群聊' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  const chat = topPage(page).getByTestId('chat-page');
  await expect(chat).toHaveAttribute('data-conversation', /^group_g/);
  expect(joins).toHaveLength(1);
  await expect(page.getByTestId('chat-page')).toHaveCount(1);
  // The chat page knows what the join answered: only the group's first member is greeted.
  const { data } = await (await joined).json();
  const greeting = page.getByText('啊呀！你是第一个发现这个聚集地的小伙伴');
  if (data.inGroup !== 'yes' && data.sequenceNum === 1) {
    await expect(greeting).toBeVisible();
    await page.getByRole('button', { name: '好的' }).click();
  }
  await expect(greeting).toBeHidden();

  // The token went to the web host's address only, never to the log.
  const token = record.authorization.replace('Bearer ', '');
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
  expect(errors).toEqual([]);
});

test('without the medal, the match and the group chat explain why and send nothing', async ({
  page,
  request,
}, info) => {
  const { section } = await openSeries(page, request, info.workerIndex);
  const asked = requestsTo(page, '/api/activity/activityCollection/match');
  const joins = requestsTo(page, '/api/plat/groupChat/add');
  const marks = requestsTo(page, '/api/activity/emptyIn/');
  const bar = section.getByTestId('series-bottom-bar');

  await bar.getByRole('button', { name: '寻找' }).click();
  await expect(page.getByText('需要摘得徽章之后才能寻找哦~')).toBeVisible();
  await bar.getByRole('button', { name: '进入群聊' }).click();
  const tips = page.getByText('获得该徽章之后才可以进行匹配或进入群聊哦');
  await expect(tips).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(tips).toBeHidden();

  // Two quick taps on one activity send one mark and move the progress once.
  await cells(section)
    .nth(2)
    .getByRole('button')
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await expect(cells(section).nth(2)).toHaveAttribute('data-type', 'emptyIn');
  await expect(progress(section)).toContainText('1/2');
  await page.waitForTimeout(300);
  await expect(progress(section)).toContainText('1/2');
  expect(marks).toHaveLength(1);
  expect(asked).toEqual([]);
  expect(joins).toEqual([]);
});

test('the cover stretches under a pull, the entries page to their end, and the compact bar goes back up', async ({
  page,
  request,
}, info) => {
  const { section, cdp } = await openSeries(page, request, info.workerIndex);
  const cover = section.getByTestId('series-cover');
  const height = async () => (await cover.boundingBox())?.height ?? 0;
  const resting = await height();
  // A finger held 150 px down from the top of the list: the cover grows by the pull and keeps its top.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
  for (let y = 215; y <= 350; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  }
  await expect.poll(height).toBeGreaterThan(resting + 100);
  expect((await cover.boundingBox())?.y).toBeLessThanOrEqual(0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(height).toBe(resting);

  await scrollUntil(page, section, section.getByText('都在这里了~', { exact: true }));
  expect(await section.getByTestId('entry-row').count()).toBeGreaterThan(10);
  const bar = section.getByTestId('detail-app-bar');
  await expect(bar).toHaveAttribute('data-compact', 'true');
  await bar.getByRole('button', { name: '回到顶部' }).click();
  await expect(bar).toHaveAttribute('data-compact', 'false');
  await expect(section.getByTestId('series-header')).toBeInViewport();
});

test('on a series that counts posts, an activity’s button posts from the composer and the entry lands first', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  await openSignedIn(page, request, info.workerIndex);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
  const discovery = page.getByRole('region', { name: '发现', exact: true });
  await discovery
    .getByRole('region', { name: '户外探索', exact: true })
    .getByRole('button', { name: '城市探索者徽章' })
    .click();
  const section = seriesPage(page);
  await expect(section.getByRole('heading', { name: '城市探索者', level: 1 })).toBeVisible();
  await expect(progress(section)).toContainText('0/3');

  await cells(section).nth(0).getByRole('button').click();
  const composer = page.locator('section[data-route="post"]');
  const note = `走了一整天的城市 ${Date.now()}`;
  await composer.getByRole('textbox', { name: '内容' }).fill(note);
  await composer.getByRole('button', { name: '发布' }).click();
  await expect(composer).toHaveCount(0);
  // The post stands first in the series' list, and the header follows it.
  await expect(section.getByTestId('activity-in-item').first()).toContainText(note);
  await expect(progress(section)).toContainText('1/3');
  await expect(cells(section).nth(0)).toHaveAttribute('data-type', 'in');
  await expect(page.getByTestId('series-poster')).toHaveCount(0);
});
