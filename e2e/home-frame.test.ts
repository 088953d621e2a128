/*
 * Checks the home frame in a real browser: which page a given stored state opens on, how the five
 * tabs and the bottom bar follow taps, and what is loaded when. Most tests start in
 * openAsStoredUser, which signs in through the gateway, stores the record in the page and reloads
 * so the app starts from it. The tab tests then tap through barItem and check the outcome with
 * expectOnlyTab. Listeners for errors or requests are attached before the app is opened, so its
 * start is covered too.
 */
import { expect, type Page, test } from '@playwright/test';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

/**
 * Each name labels both a tab's region and its button in the bar. expectOnlyTab walks this list,
 * so a tab missing here would never be checked as hidden.
 */
const TABS = ['首页', '发现', '每日匹配', '消息', '我的'] as const;

/**
 * The array returned is live: the listeners go on filling it, so it is compared with an empty list
 * as a test's last step.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the app as a person who signed in before: consent given, sign-in record stored. */
async function openAsStoredUser(
  page: Page,
  request: Parameters<typeof signInThroughGateway>[0],
  workerIndex: number,
  firstUseDone = true,
) {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  // The first load puts the page on the app's origin, where the record can be stored; the reload
  // then starts the app with it in place.
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  return record;
}

/**
 * Without `exact`, a name also matches as part of a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const barItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true });

/**
 * A role query skips elements hidden from the accessibility tree, and toBeHidden also passes when
 * nothing matches, so a tab not built yet counts as hidden.
 */
async function expectOnlyTab(page: Page, name: string) {
  for (const other of TABS) {
    if (other === name) await expect(tab(page, other)).toBeVisible();
    else await expect(tab(page, other)).toBeHidden();
  }
  await expect(barItem(page, name)).toHaveAttribute('aria-current', 'page');
}

test('a stored user starts on the home tab and each tap of the bar shows its tab', async ({ page, request }, info) => {
  const errors = collectErrors(page);
  await openAsStoredUser(page, request, info.workerIndex);
  for (const name of TABS) await expect(barItem(page, name)).toBeVisible();
  await expectOnlyTab(page, '首页');

  // The bar lets the full-screen home cards show through, and is white over the light tabs.
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The daily-match tab is left to the next test. The round ends on the home tab, so the tap after
  // it is a real change of tab.
  for (const name of ['发现', '消息', '我的', '首页'] as const) {
    await barItem(page, name).click();
    await expectOnlyTab(page, name);
  }
  await barItem(page, '我的').click();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // A second tap on a selected tab changes nothing.
  await barItem(page, '我的').click();
  await expectOnlyTab(page, '我的');

  // Start-up also stored the report reasons where the report sheets read them.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_type')))
    .toBe(JSON.stringify(['色情低俗', '政治敏感', '广告营销', '人身攻击', '其他原因']));
  expect(errors).toEqual([]);
});

test('a second tap on the daily-match tab opens the posting flow and the tab stays selected', async ({
  page,
  request,
}, info) => {
  await openAsStoredUser(page, request, info.workerIndex);
  await barItem(page, '每日匹配').click();
  await expectOnlyTab(page, '每日匹配');
  // Only this tap, on the tab already selected, opens the flow; the one before merely selected it.
  await barItem(page, '每日匹配').click();
  // Without a kept draft the flow starts at the activity picker.
  await expect(page.getByRole('tab', { name: '事件' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '事件' })).toBeHidden();
  await expectOnlyTab(page, '每日匹配');
});

test('the very first use opens the daily-match tab, and later starts open on the home tab', async ({
  page,
  request,
}, info) => {
  await openAsStoredUser(page, request, info.workerIndex, false);
  await expectOnlyTab(page, '每日匹配');
  // Nothing in the test marks the first use as done, so the app must have recorded it during the
  // first start.
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expectOnlyTab(page, '首页');
});

test('a push event sent by the gateway puts its badge on the app', async ({ page, request }, info) => {
  const errors = collectErrors(page);
  const record = await openAsStoredUser(page, request, info.workerIndex);
  await expect(page).toHaveTitle('霁屿');
  const sent = await request.post('/api/svc/push/send', {
    headers: { 'x-push-secret': 'local-push-secret' },
    data: { alias: record.id, event: { result: { extrasMap: { badge: '3' } }, action: 1 } },
  });
  // Success here only means the gateway took the event; the title shows that it reached the app.
  expect((await sent.json()).success).toBe(true);
  // The push stand-in collects every few seconds.
  await expect(page).toHaveTitle('(3) 霁屿', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test.describe('the first page', () => {
  test('is the guide while the privacy consent is missing, even with a stored sign-in record', async ({
    page,
    request,
  }, info) => {
    const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
    await page.goto('/');
    await storeSignedInUser(page, record);
    // Removed after the record is stored, so that the consent alone is missing when the app starts
    // again.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.MY_Login_First_key'));
    await page.reload();
    await expect(page.getByTestId('guide-page-1')).toBeVisible();
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  });

  test('is the sign-in page with the consent given and no stored user', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.MY_Login_First_key', 'true'));
    await page.reload();
    await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  });
});

test('the start asks only for the home tab; another tab loads when first opened and keeps what it loaded', async ({
  page,
  request,
}, info) => {
  const discoveryCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/activity/explore/')) discoveryCalls.push(r.url());
  });
  await openAsStoredUser(page, request, info.workerIndex);
  await expect(page.locator('[data-testid="feed-page"][data-current="true"]')).toBeVisible();
  // Waits for the start's requests to settle; an empty list read earlier could just mean a call
  // had not gone out yet.
  await page.waitForLoadState('networkidle');
  expect(discoveryCalls).toEqual([]);

  await barItem(page, '发现').click();
  await expectOnlyTab(page, '发现');
  await expect.poll(() => discoveryCalls.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const loaded = discoveryCalls.length;
  await barItem(page, '首页').click();
  await expectOnlyTab(page, '首页');
  await barItem(page, '发现').click();
  await expectOnlyTab(page, '发现');
  await page.waitForLoadState('networkidle');
  // Totals are compared: if the first opening made 3 calls, the count must still be 3 after
  // leaving and returning.
  expect(discoveryCalls.length).toBe(loaded);
});

test("the page's text keeps the app's font from the first card on, also once the hidden chat tab has loaded", async ({
  page,
  request,
}, info) => {
  await openAsStoredUser(page, request, info.workerIndex);
  await expect(page.locator('[data-testid="feed-page"][data-current="true"]')).toBeVisible();
  // Copies plain strings out of the page, because a computed style is a live object that would
  // change with later styles.
  const font = () =>
    page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return {
        root: getComputedStyle(document.documentElement).fontFamily,
        body: body.fontFamily,
        size: body.fontSize,
      };
    });
  const first = await font();
  // The body inherits the root's font unless a rule sets its own, so a difference means some style
  // sheet has overridden it.
  expect(first.body).toBe(first.root);
  // the chat tab is built, hidden, once the first screen has drawn, with the view library's own styles
  await expect(page.locator('section[aria-label="消息"] [data-testid="conversation-list"]')).toBeAttached({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  // Comparing all three values also catches late styles that change the root and the body alike,
  // or only the size.
  expect(await font()).toEqual(first);
});
