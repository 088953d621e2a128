import { expect, test } from '@playwright/test';

test('pushed pages pop with the browser back button, and the first page keeps its scroll and input', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const address = page.url();
  // Whatever the first page is while most pages are placeholders, it lists pages to open.
  const root = page.locator('section').first();
  const field = root.getByRole('textbox', { name: '路由' });
  await field.fill('/personAbout');
  const rootTitle = (await root.getByRole('heading').first().textContent()) ?? '';
  const firstPage = root.locator('[data-scroll="page"]');
  await firstPage.hover();
  await page.mouse.wheel(0, 2000);
  // The wheel scrolls asynchronously; wait until the page has moved before reading the offset.
  await expect.poll(() => firstPage.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const scrolled = await firstPage.evaluate((el) => el.scrollTop);

  // Each page lists the same links; the one beneath hides once the new page has slid in.
  const openFromTop = async (link: string, title: string) => {
    await expect(page.getByRole('button', { name: link })).toHaveCount(1);
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  };
  await openFromTop('活动详情', '活动');
  await openFromTop('心情', '心情');
  await openFromTop('设置', '设置');
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByRole('heading', { name: '心情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '活动' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: rootTitle })).toBeVisible();

  await expect(field).toHaveValue('/personAbout');
  expect(await firstPage.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(page.url()).toBe(address);
  expect(errors).toEqual([]);
});

test('the back button of a page closes it, and a typed route opens its page with the parameters read', async ({
  page,
}) => {
  await page.goto('/');
  const rootTitle = (await page.locator('section').first().getByRole('heading').first().textContent()) ?? '';
  await page.getByRole('textbox', { name: '路由' }).fill('/discoveryActivity?code=a+b%26c');
  await page.getByRole('button', { name: '打开' }).click();
  await expect(page.getByRole('heading', { name: '标签' })).toBeVisible();
  await expect(page.getByText('a b&c')).toBeVisible();
  // The first page may have a back button too; it hides once the new page has slid in.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: rootTitle })).toBeVisible();

  await page.getByRole('textbox', { name: '路由' }).fill('/me');
  await page.getByRole('button', { name: '打开' }).click();
  await expect(page.getByText('没有这个页面')).toBeVisible();
});

test('a pushed page follows a drag from its left edge and closes past a third of the width', async ({ page }) => {
  await page.goto('/');
  const rootTitle = (await page.locator('section').first().getByRole('heading').first().textContent()) ?? '';
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  // Wait for the slide-in to end: the swipe edge exists only on a page that has fully entered.
  await expect(page.locator('.routage-edge')).toHaveCount(1);

  const drag = async (toX: number) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(toX, 400, { steps: 8 });
    await page.mouse.up();
  };
  await drag(60);
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(page.getByRole('heading', { name: rootTitle })).toBeHidden();
  // A short drag lets the page slide back; wait until it is in place before dragging again.
  await expect.poll(async () => (await page.locator('.routage-edge').boundingBox())?.x).toBe(0);

  await drag(220);
  await expect(page.getByRole('heading', { name: rootTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: '搜索' })).toHaveCount(0);
});
