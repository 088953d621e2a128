import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { imClientFor } from './support/im-peer';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The seeded people u1580-u1589 of these tests live in gateway/src/seed/chat-tab.ts.
const FILES = join(process.cwd(), 'src/ui/media-fixtures/files');
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const list = (page: Page) => page.getByTestId('conversation-list');
const rowOf = (page: Page, id: string) => list(page).locator(`[data-conversation-id="${id}"]`);
const chat = (page: Page) => page.getByTestId('chat-page');
const messageList = (page: Page) => chat(page).getByTestId('message-list');
const input = (page: Page) => chat(page).getByTestId('chat-input');
const texts = (page: Page) => chat(page).getByTestId('message-text');
const countOf = async (page: Page) => Number(await messageList(page).getAttribute('data-count'));
const mobileOf = (id: string) => `1380000${id.slice(-4)}`;

/** The list's date forms by the test's own clock in Shanghai (UTC+8, no summer time). */
function shanghaiDay(daysAgo: number): Date {
  const now = new Date(Date.now() + 8 * 3600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, 12));
}
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const two = (n: number) => String(n).padStart(2, '0');

async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** Keeps every toast text the page shows in `window.toasts`. */
async function collectToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.my-toast')) {
        const t = el.textContent ?? '';
        if (t && !w.toasts.includes(t)) w.toasts.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

async function openChatTab(page: Page, record: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(nav(page)).toBeVisible();
  await nav(page).getByRole('button', { name: '消息', exact: true }).click();
  await expect(list(page)).toBeVisible();
}

async function openChat(page: Page, id: string) {
  await rowOf(page, id).click();
  await expect(chat(page)).toBeVisible();
}

async function leaveChat(page: Page) {
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(chat(page)).toHaveCount(0);
}

async function longPress(page: Page, target: Locator) {
  // A row may be drawn again while it is measured: measure until it holds still.
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect(async () => {
    box = await target.boundingBox();
    expect(box).not.toBeNull();
  }).toPass({ timeout: 5000 });
  const b = box!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Two fresh people who have each written the other once, so each has the other's row. */
async function twoPeople(request: APIRequestContext, baseURL: string, worker: number) {
  const a = await signInThroughGateway(request, freshMobile(worker));
  const b = await signInThroughGateway(request, freshMobile(worker));
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    const { im } = await imClientFor(request, baseURL, from);
    const made = im.createTextMessage('你好');
    expect((await im.sendMessage(made.data!.id, to.id, '')).code).toBe(0);
    await im.logout();
  }
  return { a, b };
}

test('the seeded list: previews of each kind, the times by day, the draft and "99+"; the offline banner', async ({
  page,
  request,
}) => {
  // Nothing here changes the viewer's conversations: a retry finds the seed as it was.
  await openChatTab(page, await signInThroughGateway(request, mobileOf('u1580')));
  const time = (id: string) => rowOf(page, id).getByTestId('conversation-time');
  const preview = (id: string) => rowOf(page, id).getByTestId('conversation-text');

  await expect(preview('c2c_u1581')).toHaveText('[对方发送的消息涉嫌违规，已被屏蔽]');
  await expect(time('c2c_u1581')).toHaveText(/^\d\d:\d\d$/);
  await expect(preview('c2c_u1582')).toHaveText('昨天聊得很开心');
  await expect(time('c2c_u1582')).toHaveText('昨天');
  await expect(preview('c2c_u1583')).toHaveText('下次再约');
  await expect(time('c2c_u1583')).toHaveText(WEEKDAYS[shanghaiDay(3).getUTCDay()]);
  await expect(preview('c2c_u1584')).toHaveText('[草稿] 还没写完的话');
  const ten = shanghaiDay(10);
  await expect(time('c2c_u1584')).toHaveText(
    `${two(ten.getUTCFullYear() % 100)}/${two(ten.getUTCMonth() + 1)}/${two(ten.getUTCDate())}`,
  );
  await expect(rowOf(page, 'c2c_u1585').getByTestId('unread-badge')).toHaveText('99+');
  await expect(rowOf(page, 'c2c_u1582').getByTestId('unread-badge')).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(list(page).getByText('当前网络不可用，请检查你的网络设置')).toBeVisible();
  await page.context().setOffline(false);
  await expect(list(page).getByText('当前网络不可用，请检查你的网络设置')).toHaveCount(0);
});

test('a new message lifts its row with a badge; an open chat starts at the newest, clears its badge and pages in the older', async ({
  page,
  request,
  baseURL,
}) => {
  const me = await signInThroughGateway(request, mobileOf('u1589'));
  await openChatTab(page, me);
  const badge = (id: string) => rowOf(page, id).getByTestId('unread-badge');
  const count = async (id: string) => ((await badge(id).count()) ? Number(await badge(id).textContent()) : 0);
  await expect(rowOf(page, 'c2c_u1588')).toBeVisible();

  // The peer writes (a retry finds the badge one higher already).
  const before = await count('c2c_u1588');
  const { im } = await imClientFor(request, baseURL!, await signInThroughGateway(request, mobileOf('u1588')));
  const made = im.createTextMessage('又见面啦');
  expect((await im.sendMessage(made.data!.id, me.id, '')).code).toBe(0);
  await expect(list(page).getByTestId('conversation-row').first()).toHaveAttribute('data-conversation-id', 'c2c_u1588');
  await expect(badge('c2c_u1588')).toHaveText(String(before + 1));
  await expect(rowOf(page, 'c2c_u1588').getByTestId('conversation-text')).toHaveText('又见面啦');
  await im.logout();

  // Newest at the bottom; the back badge counts the other conversations' unread only.
  const others = (await count('c2c_u1588')) + (await count('c2c_u1583'));
  await openChat(page, 'c2c_u1584');
  // Oldest above, newest below, the newest in view (a short chat stands at the top of the list).
  const newest = texts(page).filter({ hasText: '三条之3' });
  await expect(newest).toBeInViewport();
  const yOf = async (text: string) => (await texts(page).filter({ hasText: text }).boundingBox())!.y;
  expect(await yOf('三条之1')).toBeLessThan(await yOf('三条之2'));
  expect(await yOf('三条之2')).toBeLessThan(await yOf('三条之3'));
  await expect(chat(page).getByTestId('message-row').last()).toContainText('三条之3');
  await expect(chat(page).getByTestId('back-badge')).toHaveText(String(others));
  await leaveChat(page);
  await expect(badge('c2c_u1584')).toHaveCount(0);

  // A long name is cut in the title; its history pages in above what is shown, with time lines.
  await openChat(page, 'c2c_u1586');
  await expect(chat(page).getByRole('heading')).toHaveText('名字有十个字的朋...');
  await expect.poll(() => countOf(page)).toBe(20);
  await expect(chat(page).getByTestId('time-label').first()).toHaveText(/^((昨天|星期.) )?\d\d:\d\d$/);
  const oldestId = await chat(page).getByTestId('message-row').first().getAttribute('data-msg-id');
  await messageList(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(() => countOf(page)).toBeGreaterThan(20);
  const anchor = chat(page).locator(`[data-msg-id="${oldestId}"]`);
  const y = (await anchor.boundingBox())!.y;
  await page.waitForTimeout(300);
  expect(Math.abs((await anchor.boundingBox())!.y - y)).toBeLessThan(2);
});

test('in a chat: an emoji text, a failed send resent, copy and delete by long press, and the draft', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { a, b } = await twoPeople(request, baseURL!, info.workerIndex);
  const pa = await phone(browser, baseURL!);
  await pa.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await collectToasts(pa);
  // Off line, the phone's connection to the messaging relay drops and cannot come back.
  const cut = { on: false, logins: 0 };
  await pa.routeWebSocket(/\/api\/im\/relay/, (ws) => {
    if (cut.on) return ws.close();
    const server = ws.connectToServer();
    let login = false;
    ws.onMessage((m) => {
      if (!cut.on) {
        login ||= typeof m === 'string' && m.includes('"login"');
        return server.send(m);
      }
      ws.close();
      server.close();
    });
    server.onMessage((m) => {
      ws.send(m);
      // The relay's first answer on a connection is the one to its login.
      if (login) {
        login = false;
        cut.logins += 1;
      }
    });
  });
  const setOffline = async (offline: boolean) => {
    cut.on = offline;
    await pa.context().setOffline(offline);
  };
  await openChatTab(pa, a);
  await openChat(pa, `c2c_${b.id}`);
  await expect(input(pa)).toBeVisible();

  const { im } = await imClientFor(request, baseURL!, b);
  const made = im.createTextMessage('早[微笑]');
  expect((await im.sendMessage(made.data!.id, a.id, '')).code).toBe(0);
  await expect(texts(pa).filter({ hasText: '早' }).locator('img[data-emoji="[微笑]"]')).toBeVisible();

  // Sent while off line: the red mark, and "重发" once back on line.
  await setOffline(true);
  await input(pa).click();
  await pa.keyboard.type('断网时说的');
  await chat(pa).getByRole('button', { name: '发送' }).click();
  const failed = chat(pa).getByTestId('message-row').filter({ hasText: '断网时说的' });
  await expect(failed.getByRole('button', { name: '重新发送' })).toBeVisible({ timeout: 15_000 });
  const logins = cut.logins;
  await setOffline(false);
  // Back on line once the service has signed in again.
  await expect.poll(() => cut.logins, { timeout: 15_000 }).toBeGreaterThan(logins);
  await pa.waitForTimeout(500);
  await failed.getByRole('button', { name: '重新发送' }).click();
  await pa.getByRole('button', { name: '重发' }).click();
  const sent = chat(pa).getByTestId('message-row').filter({ hasText: '断网时说的' });
  await expect(sent).toHaveCount(1);
  await expect(sent.getByRole('button', { name: '重新发送' })).toHaveCount(0, { timeout: 15_000 });
  await expect(sent).toHaveCount(1);

  await longPress(pa, texts(pa).filter({ hasText: '断网时说的' }));
  await pa.getByRole('menuitem', { name: '复制' }).click();
  await expect.poll(() => pa.evaluate(() => navigator.clipboard.readText())).toBe('断网时说的');
  await expect.poll(() => toasts(pa)).toContain('复制成功');

  await longPress(pa, texts(pa).filter({ hasText: '早' }));
  await expect(pa.getByRole('menuitem')).toHaveText(['复制', '删除']);
  await pa.getByRole('menuitem', { name: '删除' }).click();
  await expect(texts(pa).filter({ hasText: '早' })).toHaveCount(0);

  // A draft: previewed in the list, back in the input a second after reopening.
  await input(pa).click();
  await pa.keyboard.type('还没说完的');
  await leaveChat(pa);
  await expect(rowOf(pa, `c2c_${b.id}`).getByTestId('conversation-text')).toHaveText('[草稿] 还没说完的');
  await openChat(pa, `c2c_${b.id}`);
  await expect(input(pa)).toHaveText('还没说完的');
  await expect(input(pa)).toBeFocused();
  // The deleted message stays gone.
  await expect(texts(pa).filter({ hasText: '早' })).toHaveCount(0);
  await im.logout();
  await pa.context().close();
});

test('pictures and a video from the file input reach the peer, a picture over 25 MB is refused alone; a received picture becomes a sticker', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { a, b } = await twoPeople(request, baseURL!, info.workerIndex);
  const pa = await phone(browser, baseURL!);
  const pb = await phone(browser, baseURL!);
  await collectToasts(pa);
  await openChatTab(pa, a);
  await openChat(pa, `c2c_${b.id}`);
  await openChatTab(pb, b);
  await openChat(pb, `c2c_${a.id}`);

  const picture = async (color: string) =>
    Buffer.from(
      await pa.evaluate(async (fill) => {
        const canvas = new OffscreenCanvas(300, 200);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, 300, 200);
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        return [...new Uint8Array(await blob.arrayBuffer())];
      }, color),
    );
  const huge = Buffer.alloc(25 * 1048576 + 1, 7);
  huge.set([0xff, 0xd8, 0xff], 0);
  const chooser = pa.waitForEvent('filechooser');
  await chat(pa).getByTestId('advance-msg').click();
  await (await chooser).setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: await picture('#e53') },
    { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge },
    { name: 'blue.png', mimeType: 'image/png', buffer: await picture('#35e') },
    { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync(join(FILES, 'clip.webm')) },
  ]);
  await expect.poll(() => toasts(pa), { timeout: 10_000 }).toEqual(['图片大小不得超过25M']);
  await expect(chat(pb).getByTestId('message-image')).toHaveCount(2, { timeout: 15_000 });
  await expect(chat(pb).getByTestId('message-video')).toHaveCount(1, { timeout: 15_000 });
  await expect(chat(pa).getByTestId('message-image')).toHaveCount(2);

  // A received picture joins the receiver's stickers from its menu.
  await longPress(pb, chat(pb).getByTestId('message-image').first());
  await expect(pb.getByRole('menuitem')).toHaveText(['删除', '添加表情']);
  await pb.getByRole('menuitem', { name: '添加表情' }).click();
  await expect(pb.getByText('添加表情成功')).toBeVisible({ timeout: 15_000 });
  await chat(pb).getByRole('button', { name: '表情' }).click();
  await chat(pb).getByRole('button', { name: '收藏表情' }).click();
  await expect(chat(pb).getByTestId('sticker-cell')).toHaveCount(1);
  await pa.context().close();
  await pb.context().close();
});

test('the official welcome opens no menu on a long press', async ({ page, request }) => {
  await openChatTab(page, await signInThroughGateway(request, mobileOf('u1587')));
  await openChat(page, 'c2c_101');
  const welcome = texts(page).filter({ hasText: '欢迎来到霁屿！' });
  await expect(welcome).toBeVisible();
  await longPress(page, welcome);
  await page.waitForTimeout(300);
  await expect(page.getByRole('menu')).toHaveCount(0);
});
