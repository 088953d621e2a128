import { expect, test } from './fixtures/ui-harness';

test.describe('server HTML', () => {
  test('runs none of the hostile payloads, while the trap itself works', async ({ page, open }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open('view=xss&control=1');
    // The control payload is rendered without the sanitiser: its onerror proves the trap fires.
    await expect.poll(() => page.evaluate(() => window.__xssHits)).toContain(999);

    // Hover, click and focus everything drawn, as a curious person would, then give timers a moment.
    for (const section of await page.locator('section[data-payload]').all()) {
      await section.hover();
      await section.click({ force: true });
    }
    await page.keyboard.press('Tab');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__xssHits.filter((n) => n !== 999))).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(
      await page.locator('section[data-payload] :is(script,img,iframe,svg,a,style,form,input,object)').count(),
    ).toBe(0);
  });
});

test.describe('image cache', () => {
  test('stores, finds and evicts records in SQLite across a reload', async ({ page, open, hits }) => {
    await open('view=cache&maxObjects=2');
    expect(await page.evaluate(() => window.__cache.persistent())).toBe(true);
    for (const name of ['a', 'b', 'c']) await page.evaluate((u) => window.__cache.load(u), `/img/reload-${name}.svg`);
    const urls = async () => (await page.evaluate(() => window.__cache.records())).map((r) => new URL(r.url).pathname);
    // Two at most: the least recently used one went.
    expect(await urls()).toEqual(['/img/reload-c.svg', '/img/reload-b.svg']);

    await page.reload();
    expect(await urls()).toEqual(['/img/reload-c.svg', '/img/reload-b.svg']);
    // A kept file comes from the cache: no second download.
    const kept = await page.evaluate(() => window.__cache.load('/img/reload-b.svg'));
    expect(kept.type).toBe('image/svg+xml');
    expect(hits.get('/img/reload-b.svg')).toBe(1);
    // The evicted one is downloaded again.
    await page.evaluate(() => window.__cache.load('/img/reload-a.svg'));
    expect(hits.get('/img/reload-a.svg')).toBe(2);
    expect(await urls()).toEqual(['/img/reload-a.svg', '/img/reload-b.svg']);
  });

  test('shows a picture from the cache and the default avatar for one that fails', async ({ page, open }) => {
    await open('view=cache&show=/img/shown.svg&show=/img/missing-photo.svg');
    const shown = page.locator('[data-url="/img/shown.svg"] img');
    await expect(shown).toBeVisible();
    expect(await shown.getAttribute('src')).toMatch(/^blob:/);
    await expect(page.locator('[data-url="/img/missing-photo.svg"] img[data-failed]')).toBeVisible();
  });
});

test('the slanted fade runs in its worker and returns PNG bytes', async ({ page, open }) => {
  await open('view=fade');
  const out = await page.evaluate(() => window.__fade());
  expect(out.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect([out.width, out.height]).toEqual([420, 322]);
  expect(out.alpha).toEqual({ '0,321': 255, '314,321': 255, '419,321': 2, '285,0': 255, '286,0': 254, '391,0': 0 });
});

test.describe('feedback views', () => {
  test('three toasts show one after another', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '三条提示' }).click();
    const toast = page.locator('.my-toast .adm-toast-main');
    await expect(toast).toHaveText('第一条');
    await expect(toast).toHaveCount(1);
    // Each shows for 2 s, and the next starts 360 ms after the last one ends.
    await expect(toast).toHaveText('第二条', { timeout: 4000 });
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('第三条', { timeout: 4000 });
  });

  test('the report sheet lists the reasons in two columns and says 举报成功', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '举报' }).click();
    const reasons = page.getByRole('button', { name: /色情低俗|政治敏感|广告营销|其他原因/ });
    await expect(reasons).toHaveCount(4);
    const [first, second] = [await reasons.nth(0).boundingBox(), await reasons.nth(1).boundingBox()];
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    await reasons.nth(1).click();
    await expect(page.getByText('举报成功')).toBeVisible();
    await expect(page.getByText('选择举报原因')).toBeHidden();
  });

  test('a downward drag closes the report sheet without reporting', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '举报' }).click();
    const title = page.getByText('选择举报原因');
    await expect(title).toBeVisible();
    // Wait for the sheet's opening slide to settle before dragging it.
    await page.waitForTimeout(400);
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(title).toBeHidden();
    await expect(page.getByText('举报成功')).toHaveCount(0);
  });

  test('the share panel offers three targets and stays open after a share', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '分享我的心情' }).click();
    await expect(page.getByText('分享至')).toBeVisible();
    for (const label of ['微信', '朋友圈', '微博'])
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    await page.getByRole('button', { name: '微博' }).click();
    await expect(page.getByText('分享至')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('分享至')).toBeHidden();
  });
});
