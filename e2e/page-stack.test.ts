import { expect, type Page, test } from '@playwright/test';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

/** Opens the app as a person who signed in before, on the home page's home tab. */
async function openSignedIn(page: Page, request: Parameters<typeof signInThroughGateway>[0], workerIndex: number) {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

const dailyMatchTab = (page: Page) => page.getByRole('region', { name: '每日匹配', exact: true });

/**
 * Opens the new-activity page as a person does: the daily-match tab, a second tap on it for the activity
 * picker, then its "发起事情". Until that page is built it lists other pages and has a field for any route.
 */
async function openRouteIndex(page: Page) {
  const item = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '每日匹配', exact: true });
  await item.click();
  await expect(dailyMatchTab(page)).toBeVisible();
  await item.click();
  const picker = page.locator('section[data-route="activityPicker"]');
  // The home page beneath is covered once the picker has risen.
  await expect(dailyMatchTab(page)).toBeHidden();
  await picker.getByRole('button', { name: '发起事情' }).click();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();
  await expect(picker).toBeHidden();
  return page.locator('section[data-route="newActivity"]');
}

/** The page with the route field. */
const TITLE = '新建活动';

/** The picker under it closes by the back button too, onto the home page. */
async function closePicker(page: Page) {
  await expect(page.locator('section[data-route="activityPicker"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('section[data-route="activityPicker"]')).toHaveCount(0);
}

test('pushed pages pop with the browser back button, and the page beneath keeps its scroll and input', async ({
  page,
  request,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn(page, request, info.workerIndex);
  const address = page.url();

  const index = await openRouteIndex(page);
  const field = index.getByRole('textbox', { name: '路由' });
  await field.fill('/personAbout');
  const indexBody = index.locator('[data-scroll="page"]');
  await indexBody.hover();
  await page.mouse.wheel(0, 2000);
  // The wheel scrolls asynchronously; wait until the page has moved before reading the offset.
  await expect.poll(() => indexBody.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const scrolled = await indexBody.evaluate((el) => el.scrollTop);

  // Each page lists the same links; the one beneath hides once the new page has slid in.
  const openFromTop = async (link: string, title: string) => {
    await expect(page.getByRole('button', { name: link })).toHaveCount(1);
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  };
  await openFromTop('活动详情', '活动');
  await openFromTop('心情', '心情');
  await openFromTop('设置', '设置');
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByRole('heading', { name: '心情', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '活动', exact: true })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '活动', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '心情', exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '活动', exact: true })).toHaveCount(0);

  await expect(field).toHaveValue('/personAbout');
  expect(await indexBody.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(page.url()).toBe(address);

  // One more back closes the page onto the picker, and one more the picker onto the home page, still on the
  // tab it was opened from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toHaveCount(0);
  await closePicker(page);
  await expect(dailyMatchTab(page)).toBeVisible();
  expect(page.url()).toBe(address);
  expect(errors).toEqual([]);
});

test('the back button of a page closes it, and a typed route opens its page with the parameters read', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  const index = await openRouteIndex(page);
  await index.getByRole('textbox', { name: '路由' }).fill('/discoveryActivity?code=a+b%26c');
  await index.getByRole('button', { name: '打开' }).click();
  await expect(page.getByRole('heading', { name: '标签', exact: true })).toBeVisible();
  await expect(page.getByText('a b&c')).toBeVisible();
  // This page has a back button too; it hides once the new page has slid in.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '标签', exact: true })).toHaveCount(0);

  await index.getByRole('textbox', { name: '路由' }).fill('/me');
  await index.getByRole('button', { name: '打开' }).click();
  await expect(page.getByText('没有这个页面')).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();

  // Its own back button closes it onto the picker.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toHaveCount(0);
  await closePicker(page);
  await expect(dailyMatchTab(page)).toBeVisible();
});

test('a pushed page follows a drag from its left edge and closes past a third of the width', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await openRouteIndex(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible();
  // Wait for the slide-in to end: the swipe edge exists only on a page that has fully entered.
  await expect(page.locator('.routage-edge')).toHaveCount(1);

  const drag = async (toX: number) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(toX, 400, { steps: 8 });
    await page.mouse.up();
  };
  await drag(60);
  await expect(page.getByRole('heading', { name: '搜索', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeHidden();
  // A short drag lets the page slide back; wait until it is in place before dragging again.
  await expect.poll(async () => (await page.locator('.routage-edge').boundingBox())?.x).toBe(0);

  await drag(220);
  await expect(page.getByRole('heading', { name: TITLE, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '搜索', exact: true })).toHaveCount(0);
});
