import { expect, type Page, type Route, test } from '@playwright/test';
import { chat, nav, openChatTab, rowOf } from './support/chat';
import { currentCard } from './support/detail-pages';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// Pages load their code when first opened: with the network cut, a page whose code cannot come shows the
// fault in place, the rest of the app goes on, and the page comes once the network is back.

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const failed = (page: Page, route: string) => section(page, route).getByTestId('load-failed');

/** Cuts the app's code off: the chunks not yet fetched fail as they would off line. Returns the restore. */
async function cutCode(page: Page) {
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/assets/**', abort);
  return () => page.unroute('**/assets/**', abort);
}

test('a chat opened off line shows the fault with a way back, and opens once the network returns', async ({
  page,
  request,
}) => {
  const me = await signInThroughGateway(request, '13800015400');
  await openChatTab(page, me);
  await expect(rowOf(page, 'c2c_u1541')).toBeVisible();

  await page.context().setOffline(true);
  const restore = await cutCode(page);
  await rowOf(page, 'c2c_u1541').tap();
  await expect(failed(page, 'conversation').getByText('网络异常，请稍后重试')).toBeVisible();
  // The page's own way back, drawn on top, takes it away; the list beneath is still there.
  await failed(page, 'conversation').getByRole('button', { name: '返回' }).tap();
  await expect(section(page, 'conversation')).toHaveCount(0);
  await expect(rowOf(page, 'c2c_u1541')).toBeVisible();
  await expect(nav(page)).toBeVisible();

  // The phone's back key pops it as well.
  await rowOf(page, 'c2c_u1541').tap();
  await expect(failed(page, 'conversation')).toBeVisible();
  await page.goBack();
  await expect(section(page, 'conversation')).toHaveCount(0);

  // Left open while off line, it loads by itself when the connection returns.
  await rowOf(page, 'c2c_u1541').tap();
  await expect(failed(page, 'conversation')).toBeVisible();
  await restore();
  await page.context().setOffline(false);
  await expect(chat(page)).toBeVisible();
  await expect(failed(page, 'conversation')).toHaveCount(0);
});

test('the chat settings cut off by a failed fetch load on "重试" once the code can come', async ({ page, request }) => {
  const me = await signInThroughGateway(request, '13800015402');
  await openChatTab(page, me);
  await rowOf(page, 'c2c_u1543').tap();
  await expect(chat(page)).toBeVisible();

  const restore = await cutCode(page);
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const shown = failed(page, 'chatSetting');
  await expect(shown.getByText('网络异常，请稍后重试')).toBeVisible();
  // What shows is what lies on top, not hidden behind the chat.
  await expect(async () => {
    const box = (await shown.getByRole('button', { name: '重试' }).boundingBox())!;
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop).toBe('重试');
  }).toPass({ timeout: 3000 });

  // Still cut: the retry fails again and says so.
  await shown.getByRole('button', { name: '重试' }).tap();
  await expect(shown.getByText('网络异常，请稍后重试')).toBeVisible();

  await restore();
  await shown.getByRole('button', { name: '重试' }).tap();
  await expect(section(page, 'chatSetting').getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(failed(page, 'chatSetting')).toHaveCount(0);
});

test("the feed's pager cut off at start shows the fault in the home tab, the tabs work, and 重试 draws the feed", async ({
  page,
  request,
}, info) => {
  const me = await signInThroughGateway(request, freshMobile(info.workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, me, { firstUseDone: true });
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/assets/FeedPager-*', abort);
  await page.reload();
  const home = page.getByTestId('load-failed').filter({ visible: true });
  await expect(home.getByText('网络异常，请稍后重试').first()).toBeVisible();
  await expect(nav(page)).toBeVisible();

  // The bar beneath goes on working.
  const tab = (name: string) => nav(page).getByRole('button', { name, exact: true });
  await tab('发现').tap();
  await expect(tab('发现')).toHaveAttribute('aria-current', 'page');
  await tab('首页').tap();
  await expect(tab('首页')).toHaveAttribute('aria-current', 'page');
  await expect(home.first()).toBeVisible();

  await page.unroute('**/assets/FeedPager-*', abort);
  await home.getByRole('button', { name: '重试' }).first().tap();
  await expect(currentCard(page)).toBeVisible();
});
