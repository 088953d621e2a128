import { expect, type Locator, type Page, test } from '@playwright/test';
import { chatTab, input, list, nav, openChatTab, rowOf, texts } from './support/chat';
import { imClientFor, imPeer, serviceSend } from './support/im-peer';
import { SMS_CODE, signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, signInThroughGateway } from './support/stored-user';

const rows = (page: Page) => list(page).getByTestId('conversation-row');
const row = (page: Page, name: string) => list(page).getByRole('button', { name, exact: true });
const rowNames = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
/** A person's row, by the user id (people signed in from tests have no name yet). */
const personRow = (page: Page, userId: string) => rowOf(page, `c2c_${userId}`);
const rowIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation-id')?.slice(4)));
const barCount = async (page: Page) => Number(await chatTab(page).getAttribute('data-message-count'));
const badgeOf = (r: Locator) => r.getByTestId('unread-badge');

/** The chat tab with its title shown. */
async function openChatList(page: Page, record: SignInRecord) {
  await openChatTab(page, record);
  await expect(
    page.getByRole('region', { name: '消息', exact: true }).getByRole('heading', { name: '聊天' }),
  ).toBeVisible();
}

/** Drags a row to the left by finger, as far as its delete button (the row follows touches only). */
async function swipeOpen(page: Page, r: Locator) {
  const box = (await r.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The drawn size of a row's delete button, and whether its title is cut. */
const deleteButton = (cell: Locator) =>
  cell.locator('.adm-swipe-action-action-button').evaluate((button) => {
    const box = button.getBoundingClientRect();
    const title = button.querySelector('[data-testid="swipe-delete-title"]');
    return {
      width: Math.round(box.width),
      right: Math.round(box.right),
      clipped: !title || title.scrollWidth > title.clientWidth,
    };
  });

test('the seeded user sees the conversations newest first, without the silent account, and the counts agree', async ({
  page,
  request,
  baseURL,
}) => {
  const me = await signInThroughGateway(request, '13800000001');
  await openChatList(page, me);

  const seeded = ['骑行少年', '徒步爱好者聚集地', '互动通知', '晚风与书', '岛屿日记', '远行的猫', '霁屿官方'];
  await expect.poll(async () => (await rowNames(page)).filter((n) => seeded.includes(n ?? ''))).toEqual(seeded);
  await expect(row(page, '系统消息')).toHaveCount(0);

  // The group shows its members: the first large, the other small beside it.
  const group = row(page, '徒步爱好者聚集地');
  await expect(group.getByTestId('avatar-group-chat-small')).toHaveCount(1);
  // A blocked text shows without its marker; the busy stranger's badge is capped.
  await expect(row(page, '远行的猫').getByTestId('conversation-text')).not.toContainText('<');
  await expect(badgeOf(row(page, '骑行少年'))).toHaveText('99+');

  // Read both each time: another test may read one of this seeded user's chats meanwhile.
  const badges = () =>
    list(page)
      .getByTestId('unread-badge')
      .evaluateAll((els) => els.reduce((n, e) => n + Number(e.getAttribute('data-count')), 0));
  await expect.poll(async () => (await barCount(page)) - (await badges())).toBe(0);

  // The silent account was marked read at the service.
  const { im } = await imClientFor(request, baseURL!, me);
  await expect.poll(async () => (await im.getConversation('c2c_103')).data?.unreadCount).toBe(0);
  await im.logout();
});

test('new messages add and reorder rows; a deleted row stays gone until the next message; a hidden one likewise', async ({
  page,
  request,
  baseURL,
}, info) => {
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '列表主人' });
  const a = await imPeer(request, baseURL!, info.workerIndex);
  const b = await imPeer(request, baseURL!, info.workerIndex);
  const aId = a.record.id;
  const bId = b.record.id;
  await openChatList(page, me);
  await expect(list(page).getByText('暂无会话')).toBeVisible();

  expect((await a.sendText(me.id, '你好呀')).code).toBe(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(badgeOf(personRow(page, aId))).toHaveText('1');
  await expect(personRow(page, aId).getByTestId('conversation-text')).toHaveText('你好呀');
  await expect.poll(() => barCount(page)).toBe(1);

  expect((await b.sendText(me.id, '我也来了')).code).toBe(0);
  await expect.poll(() => rowIds(page)).toEqual([bId, aId]);
  await expect.poll(() => barCount(page)).toBe(2);
  expect((await a.sendText(me.id, '再说一句')).code).toBe(0);
  await expect.poll(() => rowIds(page)).toEqual([aId, bId]);
  await expect(badgeOf(personRow(page, aId))).toHaveText('2');

  // Deleting asks once more, then the row goes and stays gone after a reload.
  await swipeOpen(page, personRow(page, aId));
  const cell = list(page)
    .locator('.adm-swipe-action')
    .filter({ has: page.locator(`[data-conversation-id="c2c_${aId}"]`) });
  await expect(cell.getByText('删除', { exact: true })).toBeInViewport();
  await expect.poll(() => deleteButton(cell)).toEqual({ width: 87, right: 375, clipped: false });
  // The second step widens the button to show its whole title, still on screen.
  await cell.getByText('删除', { exact: true }).tap();
  await expect(cell.getByText('删除该聊天', { exact: true })).toBeVisible();
  await expect.poll(() => deleteButton(cell)).toEqual({ width: 174, right: 375, clipped: false });
  await cell.getByText('删除该聊天', { exact: true }).tap();
  await expect(personRow(page, aId)).toHaveCount(0);
  await page.reload();
  await chatTab(page).click();
  await expect(personRow(page, bId)).toBeVisible();
  await expect(personRow(page, aId)).toHaveCount(0);
  expect((await a.sendText(me.id, '我又来了')).code).toBe(0);
  await expect(personRow(page, aId)).toBeVisible();
  await expect(badgeOf(personRow(page, aId))).toHaveText('1');

  // The server hides b's conversation: out after a refresh, back with b's next message, for good.
  const hidden = await request.post('/api/plat/friend/hiddenSession', {
    headers: { Authorization: me.authorization },
    data: { objId: b.record.id },
  });
  expect((await hidden.json()).success).toBe(true);
  await page.reload();
  await chatTab(page).click();
  await expect(personRow(page, aId)).toBeVisible();
  await expect(personRow(page, bId)).toHaveCount(0);
  // A newer message than the hiding, by the service's clock in seconds.
  await page.waitForTimeout(1100);
  expect((await b.sendText(me.id, '还在吗')).code).toBe(0);
  await expect.poll(() => rowIds(page)).toEqual([bId, aId]);
  await page.reload();
  await chatTab(page).click();
  await expect.poll(() => rowIds(page)).toEqual([bId, aId]);

  // A tap opens the row's chat, with no draft.
  await personRow(page, bId).click();
  await expect(texts(page).filter({ hasText: '还在吗' })).toBeVisible();
  await expect(input(page)).toHaveText('');
  await a.close();
  await b.close();
});

test("after the service's forced sign-out, the next user sees none of the last one's conversations", async ({
  page,
  request,
  baseURL,
}, info) => {
  const first = await signUpThroughGateway(request, freshMobile(info.workerIndex), {
    gender: '男',
    userName: '先来的人',
  });
  const nextMobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, nextMobile, { gender: '女', userName: '后来的人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  await openChatList(page, first);
  expect((await peer.sendText(first.id, '给先来的人')).code).toBe(0);
  await expect(personRow(page, peer.record.id)).toBeVisible();

  const kick = {
    ImShowType: 'System',
    ImShowBean: { text: '你的账号已在另一台设备登录' },
    ImCustomStringCode: 'accountKick',
  };
  await serviceSend(request, { from: '103', to: first.id, custom: kick });
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();

  await page.getByLabel('手机号').fill(nextMobile);
  await page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(nav(page)).toBeVisible();
  await chatTab(page).click();
  await expect(list(page).getByText('暂无会话')).toBeVisible();
  await expect(personRow(page, peer.record.id)).toHaveCount(0);
  await expect.poll(() => barCount(page)).toBe(0);
  await peer.close();
});
