/*
 * Walks through the lists that open from the 我的 tab as a user would, and checks their rows,
 * paging, end lines and empty states. Each test starts in openMeTab, taps an entry there and then
 * works within the pushed section found by its data-route. Lists that load in pages are scrolled
 * with dragUntilVisible, so row counts taken before and after it tell the first page from the full
 * list. Where a tap should send a request, the test begins listening before the tap and reads the
 * request afterwards.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { signUpThroughGateway } from './support/sign-in';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';
import { dragUp } from './support/touch';

// u1006 (gateway/src/seed/me.ts) has 25 interests, 12 activities done but not shared, 12 quiet follows and
// eleven medals to list. These tests only read u1006's data; the star test uses a fresh number.
const ME_MOBILE = '13800000006';

/**
 * Locators are looked up anew at each use, so one kept in a constant still works after its section
 * has been closed and opened again, and a count of 0 on it shows that the page is gone.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
const followPage = (page: Page) => page.locator('section[data-route="PersonFollowActivity"]');
const medalsPage = (page: Page) => page.locator('section[data-route="followMedal"]');
const followedPage = (page: Page) => page.locator('section[data-route="userFollowed"]');

/**
 * The app is loaded twice: the signed-in record is stored after the first load, and the reload
 * starts the app with that record in place. It returns only once the name is drawn, so callers can
 * tap entries straight away.
 */
async function openMeTab(page: Page, request: APIRequestContext, mobile = ME_MOBILE) {
  const record = await signInThroughGateway(request, mobile);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
}

/**
 * A swipe sideways across the pager, drawn with the pointer: Chromium takes a sideways touch swipe at the
 * page's left for its own back gesture, which a phone's web view does not have.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 420);
  await page.mouse.down();
  // Ten even moves make the pager see a drag and not a jump. From 120 to 365 each move adds 24.5,
  // giving 144.5, 169 and so on up to exactly 365, which is still inside the 375 px wide page.
  for (let i = 1; i <= 10; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 10, 420);
  await page.mouse.up();
}

/**
 * Drags the list by step until the target is there and fully on screen, at most 40 times. It
 * serves for rows that are not loaded yet, since the dragging itself is what brings the next page.
 */
async function dragUntilVisible(page: Page, target: ReturnType<Page['locator']>, step = 500) {
  for (let i = 0; i < 40; i++) {
    // The count comes first because boundingBox waits for a missing element, which would hold up
    // the loop before the drag that loads it.
    if ((await target.count()) > 0) {
      const box = await target.first().boundingBox();
      // The whole box must fit in the 812 px high screen: a row at 700 with height 120 ends at 820
      // and gets another drag, while one at 680 ends at 800 and stops the loop. An element that
      // isn't drawn has a null box and also means another drag.
      if (box && box.y >= 0 && box.y + box.height <= 812) break;
    }
    await dragUp(page, step);
  }
  // Running out of drags does not throw in the loop, so this check is what fails the test then.
  await expect(target.first()).toBeInViewport();
}

test('u1006 pages through the interests, opens a card, switches tabs and goes on to discovery', async ({
  page,
  request,
}) => {
  // The many drags, the poll of up to 8 seconds and the fixed wait need more than Playwright's
  // default of 30 seconds.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMeTab(page, request);
  // The total is part of the button's name, so this tap also checks that the tab shows 25.
  await meTab(page).getByRole('button', { name: '我感兴趣的事情 25' }).click();
  const frame = followPage(page);
  const interested = frame.getByTestId('interested-list');
  await expect(frame.getByRole('tab', { name: '感兴趣' })).toHaveAttribute('aria-selected', 'true');

  // The newest interest is a series, with its progress and its update badge.
  const series = interested.getByTestId('follow-series-cell').first();
  await expect(series).toContainText('城市探索者');
  await expect(series.getByTestId('series-progress')).toHaveText(/^\d+\/3$/);
  // Activities with their pictures and badges.
  const guitar = interested.getByTestId('follow-activity-cell').filter({ hasText: '学一首吉他弹唱' });
  // The series card spans the column as the activity cards do.
  const edges = (cell: Locator) =>
    cell.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)];
    });
  expect(await edges(series)).toEqual(await edges(guitar));
  // Equal edges alone would pass if both cards were wrong, so the margin is pinned too: 19 px on
  // either side, which puts the right edge at 356.
  expect(await edges(series)).toEqual([19, 375 - 19]);
  await expect(guitar.getByTestId('update-badge')).toHaveText('1条更新');
  await expect(guitar.getByTestId('small-picture')).toHaveCount(2);
  await expect(guitar.getByText('最近一次')).toBeVisible();
  await expect(
    interested.getByTestId('follow-activity-cell').filter({ hasText: '去一次草原' }).getByTestId('update-badge'),
  ).toHaveCount(0);

  // Opening a card clears its badge, which stays gone through the redraws that move its pictures.
  const before = await guitar.getByTestId('small-picture').first().getAttribute('data-url');
  await guitar.getByRole('button', { name: '学一首吉他弹唱' }).click();
  const detail = page.locator('section[data-route="activityDetail"]');
  await expect(detail.getByRole('heading', { name: '学一首吉他弹唱', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(guitar.getByTestId('update-badge')).toHaveCount(0);
  // A changed first picture proves that a redraw has happened since the card was opened. Without
  // it the badge check could pass before any redraw.
  await expect
    .poll(() => guitar.getByTestId('small-picture').first().getAttribute('data-url'), { timeout: 8_000 })
    .not.toBe(before);
  // A check for absence passes at once, so time is given for a badge to come back before looking
  // again.
  await page.waitForTimeout(3_500);
  await expect(guitar.getByTestId('update-badge')).toHaveCount(0);

  // A tap on "待分享" turns the pager; a swipe back marks "感兴趣" again.
  await frame.getByRole('tab', { name: '待分享' }).click();
  const share = frame.getByTestId('share-list');
  await expect(share.getByTestId('share-banner')).toHaveText('这里是所有你标记为完成，但尚未分享过内容的事情');
  // A list lying beside the shown one still counts as visible to Playwright, so being in the
  // viewport is what tells which one the pager has turned to.
  await expect(share).toBeInViewport();
  await expect(frame.getByRole('tab', { name: '待分享' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 120, 365);
  await expect(frame.getByRole('tab', { name: '感兴趣' })).toHaveAttribute('aria-selected', 'true');
  await expect(interested).toBeInViewport();
  await swipe(page, 330, 60);
  await expect(frame.getByRole('tab', { name: '待分享' })).toHaveAttribute('aria-selected', 'true');
  await frame.getByRole('tab', { name: '感兴趣' }).click();
  await expect(interested).toBeInViewport();

  // The end line already shows under page 1; past it, page 2 arrives, and the list ends.
  const cells = interested.locator('[data-testid="follow-activity-cell"], [data-testid="follow-series-cell"]');
  // Both kinds of cell count towards a page: 20 come first and the other 5 with page 2, making the
  // 25 named on the button. Three of them are series, which leaves 22 activities.
  await expect(cells).toHaveCount(20);
  await dragUntilVisible(page, interested.getByText('你标记为感兴趣的事情都在这里了~'), 700);
  // Page 2 arrives below the line, then the list ends.
  await dragUntilVisible(
    page,
    interested.getByTestId('follow-activity-cell').filter({ hasText: '读完一本纸质书' }),
    500,
  );
  await dragUntilVisible(page, interested.getByText('你标记为感兴趣的事情都在这里了~'), 700);
  await expect(interested.getByTestId('load-more')).toHaveCount(0);
  await expect(interested.getByTestId('follow-series-cell')).toHaveCount(3);
  await expect(cells).toHaveCount(25);

  await frame.getByRole('tab', { name: '待分享' }).click();
  await expect(share).toBeInViewport();

  // A cell's pill opens the composer from below.
  const first = share.getByTestId('follow-activity-cell').first();
  await expect(first).toContainText('学会骑马');
  await first.getByRole('button', { name: '骑过' }).click();
  const composer = page.locator('section[data-route="post"]');
  await expect(composer).toBeVisible();
  await expect(composer).toHaveClass(/routage-page--up/);
  await composer
    .getByRole('button', { name: /关闭|返回/ })
    .first()
    .click();
  await expect(composer).toHaveCount(0);

  // The end of the to-share list, then on to discovery.
  await dragUntilVisible(page, share.getByText('都在这里了~', { exact: true }), 700);
  await expect(share.getByTestId('follow-activity-cell')).toHaveCount(12);
  await share.getByRole('button', { name: '发现更多有趣的事情' }).click();
  await expect(frame).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '发现', exact: true })).toHaveAttribute('aria-current', 'page');
  // The listener was set before the app was opened, so an uncaught error at any step of the test,
  // start-up included, fails it here.
  expect(errors).toEqual([]);
});

test('my medals: earned and open ones on two pages, each opening what awards it', async ({ page, request }) => {
  await openMeTab(page, request);
  await meTab(page).getByRole('button', { name: '我的勋章' }).click();
  const medals = medalsPage(page);
  await expect(medals.getByRole('heading', { name: '我的徽章' })).toBeVisible();
  const rows = medals.getByTestId('medal-row');
  await expect(rows).toHaveCount(10);
  const earned = rows.filter({ hasText: '慢生活家' });
  await expect(earned).toContainText('详情');
  // Only the form of the date is fixed, four digits, two and two, so the test does not depend on
  // the day the medal was earned.
  await expect(earned.getByTestId('medal-line')).toHaveText(/^\d{4}\.\d{2}\.\d{2}成功摘得$/);
  await expect(earned).toContainText('「慢生活家徽章」');
  const open = rows.filter({ hasText: '深夜谈心家' });
  await expect(open).toContainText('去摘');
  await expect(open.getByTestId('medal-line')).toHaveText('51人已摘得');

  await dragUntilVisible(page, medals.getByText('更多徽章敬请期待～'), 600);
  await expect(rows).toHaveCount(12);
  await expect(rows.last()).toContainText('城市漫游者');

  // A series medal opens its series, a question medal its card stack, both with the page as caller.
  await earned.scrollIntoViewIfNeeded();
  // Listening starts before the tap, because a request sent before the wait begins would be
  // missed. The promise is awaited further down, once the series page has opened.
  const entries = page.waitForRequest((r) => r.url().includes('/api/activity/activityCollection/inPage'));
  await earned.click();
  const series = page.locator('section[data-route="activityCollection"]');
  await expect(series.getByRole('heading', { name: '慢生活指南', level: 1 })).toBeVisible();
  expect((await entries).postDataJSON()).toMatchObject({
    activityCollectionId: 's3',
    rfrom: 'my-medals',
    rfid: expect.stringMatching(/^[A-Z0-9]{32}$/),
  });
  // The medal is earned, so the series opens its share poster by itself.
  const poster = page.getByTestId('series-poster');
  await expect(poster).toBeVisible();
  await poster.getByRole('button', { name: '关闭' }).click();
  await expect(poster).toHaveCount(0);
  await series.getByRole('button', { name: '返回' }).first().click();
  await expect(series).toHaveCount(0);
  // The id may travel in the address or in the body, so both are searched. A request without a
  // body gives null, hence the empty string.
  const stack = page.waitForRequest(
    (r) => r.url().includes('questionCollectionId=qc1003') || (r.postData() ?? '').includes('qc1003'),
  );
  await open.click();
  await expect(page.locator('section[data-route="cposition"]')).toBeVisible();
  await stack;
});

test('quietly followed people: rows with their tacit badges, the end line, and a row opens the interaction page', async ({
  page,
  request,
}) => {
  await openMeTab(page, request);
  await meTab(page).getByRole('button', { name: '我悄悄关注的人 12' }).click();
  const followed = followedPage(page);
  await expect(followed.getByRole('heading', { name: '我悄悄关注的人' })).toBeVisible();
  const rows = followed.getByTestId('user-follow-view');
  await expect(rows.first()).toBeVisible();
  const north = rows.filter({ hasText: '北岛' });
  await expect(north.getByTestId('follow-tacit')).toHaveText('64');
  await expect(north.getByTestId('follow-tacit')).toHaveCSS('background-color', 'rgb(174, 187, 255)');
  await expect(rows.filter({ hasText: '南方的树' }).getByTestId('follow-tacit')).toHaveCSS(
    'background-color',
    'rgb(228, 174, 255)',
  );
  await dragUntilVisible(page, followed.getByText('你悄悄关注的人都在这里了～'), 600);
  await expect(rows).toHaveCount(12);
  const summary = page.waitForRequest((req) => req.url().includes('/api/plat/connect/seeConnect'));
  await rows.filter({ hasText: '北岛' }).click();
  const interaction = page.locator('section[data-route="interaction"]');
  await expect(interaction.getByTestId('interaction-name')).toHaveText('北岛');
  // A missing parameter reads as null, so comparing the pair fails on either one and shows both
  // values.
  const asked = new URL((await summary).url()).searchParams;
  expect([asked.get('otherUserId'), asked.get('rfrom')]).toEqual(['u1012', 'quietlyFollow']);
});

test('a fresh number sees the recommendations, marks one, and the empty states of the other lists', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, mobile, { gender: '女', userName: '刚来的人' });
  await openMeTab(page, request, mobile);
  await meTab(page)
    .getByRole('button', { name: /^我感兴趣的事情/ })
    .click();
  const frame = followPage(page);
  const interested = frame.getByTestId('interested-list');
  await expect(interested.getByTestId('recommend-header')).toContainText('神秘莫测的你还没有标记感兴趣的事情');
  await expect(interested.getByTestId('recommend-header')).toContainText('你可能会对这些事情感兴趣');
  const cell = interested.getByTestId('follow-activity-cell').first();
  const star = cell.getByRole('button', { name: '感兴趣', exact: true });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect(interested.getByText('你标记为感兴趣的事情都在这里了~')).toHaveCount(0);

  // The star turns yellow only once the gateway has accepted the follow.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release already holds the real resolver before the
  // route can wait on held.
  const held = new Promise<void>((r) => {
    release = r;
  });
  let follows = 0;
  // The pattern ends at a question mark or the end of the address, so longer paths with the same
  // beginning are neither counted nor held.
  await page.route(/\/api\/activity\/follow\/activity(\?|$)/, async (route) => {
    follows += 1;
    await held;
    await route.continue();
  });
  await star.click();
  await star.click();
  // The second tap falls while the first request is held. The pause gives a second request time to
  // show up, so a count of 1 means that tap sent nothing.
  await page.waitForTimeout(300);
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect(follows).toBe(1);
  release();
  // The accepted star has a new name, 已感兴趣, which the exact match in star no longer finds, so it
  // is looked up afresh.
  await expect(cell.getByRole('button', { name: '已感兴趣' })).toHaveAttribute('aria-pressed', 'true');

  await frame.getByRole('tab', { name: '待分享' }).click();
  await expect(frame.getByTestId('share-list')).toContainText('没有相关的事情哦～');
  await expect(frame.getByTestId('share-list').getByTestId('follow-footer')).toHaveCount(0);
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(frame).toHaveCount(0);

  await meTab(page).getByRole('button', { name: '我的勋章' }).click();
  await expect(medalsPage(page).getByText('更多徽章敬请期待～')).toBeVisible();
  await expect(medalsPage(page).getByTestId('medal-row').first()).toContainText('去摘');
  await medalsPage(page).getByRole('button', { name: '返回' }).click();

  await meTab(page)
    .getByRole('button', { name: /^我悄悄关注的人/ })
    .click();
  await expect(followedPage(page).getByTestId('followed-empty')).toContainText('你还没有悄悄关注任何人～');
  await expect(followedPage(page).getByTestId('followed-empty')).toContainText('Ta并不会知道谁悄悄关注了Ta~');
  // With nobody followed, the empty text stands in place of the end line, not together with it.
  await expect(followedPage(page).getByText('你悄悄关注的人都在这里了～')).toHaveCount(0);
});
