import { expect, test } from '@playwright/test';
import {
  chat,
  chatPair,
  collectToasts,
  countOf,
  drawnPicture,
  input,
  leaveChat,
  list,
  longPress,
  mediaFixture,
  messageList,
  openChat,
  openChatTab,
  openChatWith,
  phone,
  pickFromGallery,
  rowOf,
  texts,
  toasts,
  twoPeople,
} from './support/chat';
import { imClientFor } from './support/im-peer';
import { signInThroughGateway } from './support/stored-user';

// The seeded people u1580-u1589 of these tests live in gateway/src/seed/chat-tab.ts.
const mobileOf = (id: string) => `1380000${id.slice(-4)}`;

/** The list's date forms by the test's own clock in Shanghai (UTC+8, no summer time). */
function shanghaiDay(daysAgo: number): Date {
  const now = new Date(Date.now() + 8 * 3600_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, 12));
}
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const two = (n: number) => String(n).padStart(2, '0');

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
  await openChatWith(pa, a, b);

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
  const { pa, pb, close } = await chatPair(browser, request, baseURL!, info.workerIndex, collectToasts);

  const picture = (fill: string) => drawnPicture(pa, { width: 300, height: 200, fill });
  const huge = Buffer.alloc(25 * 1048576 + 1, 7);
  huge.set([0xff, 0xd8, 0xff], 0);
  await pickFromGallery(pa, [
    { name: 'red.png', mimeType: 'image/png', buffer: await picture('#e53') },
    { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge },
    { name: 'blue.png', mimeType: 'image/png', buffer: await picture('#35e') },
    { name: 'clip.webm', mimeType: 'video/webm', buffer: mediaFixture('clip.webm') },
  ]);
  await expect.poll(() => toasts(pa), { timeout: 10_000 }).toEqual(['图片大小不得超过25M']);
  await expect(chat(pb).getByTestId('message-image')).toHaveCount(2, { timeout: 15_000 });
  await expect(chat(pb).getByTestId('message-video')).toHaveCount(1, { timeout: 15_000 });
  await expect(chat(pa).getByTestId('message-image')).toHaveCount(2);

  // A received picture joins the receiver's stickers from its menu.
  await longPress(pb, chat(pb).getByTestId('message-image').first());
  await expect(pb.getByRole('menuitem')).toHaveText(['删除', '添加表情']);
  // The add answers slowly enough for its overlay, with its words, to be seen.
  await pb.route('**/api/plat/userEmoticon/add', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await pb.getByRole('menuitem', { name: '添加表情' }).click();
  await expect(pb.getByRole('progressbar').getByText('添加中...', { exact: true })).toBeVisible();
  await expect(pb.getByText('添加表情成功')).toBeVisible({ timeout: 15_000 });
  await expect(pb.getByRole('progressbar')).toHaveCount(0);
  await chat(pb).getByRole('button', { name: '表情' }).click();
  await chat(pb).getByRole('button', { name: '收藏表情' }).click();
  await expect(chat(pb).getByTestId('sticker-cell')).toHaveCount(1);
  await close();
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
