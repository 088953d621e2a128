import { expect, type Page, test } from '@playwright/test';
import { nav } from './support/chat';
import { imPeer, serviceSend } from './support/im-peer';
import { SMS_CODE, signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, storeSignedInUser } from './support/stored-user';

const KICK_TEXT = '你的账号已在另一台设备登录';
const kick = { ImShowType: 'System', ImShowBean: { text: KICK_TEXT }, ImCustomStringCode: 'accountKick' };

/** Counts the page's vibrations and keeps its log lines; set before the app starts. */
async function watchPage(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: number };
    w.vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.vibrations += 1;
        return true;
      },
    });
  });
  return lines;
}

const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);
const dot = (page: Page) => page.getByTestId('message-dot');
const barItem = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true });

/** Waits until the page has handled a message of the conversation `key` (the session logs each one). */
async function handled(lines: string[], key: string, times = 1) {
  await expect
    .poll(() => lines.filter((l) => l.includes(`收到新消息 会话: ${key}`)).length)
    .toBeGreaterThanOrEqual(times);
}

async function openSignedIn(page: Page, record: SignInRecord, lines: string[], prefs: Record<string, string> = {}) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.reload();
  await expect(nav(page)).toBeVisible();
  // The messages tab signs in to messaging as soon as the home frame is built.
  await expect.poll(() => lines.filter((l) => l.includes('IM登录成功')).length).toBe(1);
}

test('a message raises the chat dot on the home tab and buzzes once, but not on the chat tab or from the silent account', async ({
  page,
  request,
  baseURL,
}, info) => {
  const lines = await watchPage(page);
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '收信人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  await openSignedIn(page, me, lines);
  // With the chat tab shown a message buzzes but leaves no dot.
  await barItem(page, '消息').click();
  await expect(
    page.getByRole('region', { name: '消息', exact: true }).getByRole('heading', { name: '聊天' }),
  ).toBeVisible();
  expect((await peer.sendText(me.id, '在看消息吗')).code).toBe(0);
  await expect.poll(() => vibrations(page)).toBe(1);
  await expect(dot(page)).toBeHidden();

  // On the home tab the silent account neither marks the tab nor buzzes.
  await barItem(page, '首页').click();
  await serviceSend(request, { from: '103', to: me.id, text: '静默通知' });
  await handled(lines, '103');
  await expect(dot(page)).toBeHidden();
  expect(await vibrations(page)).toBe(1);

  // Another person's message does both, once.
  expect((await peer.sendText(me.id, '你好呀')).code).toBe(0);
  await expect(dot(page)).toBeVisible();
  await expect.poll(() => vibrations(page)).toBe(2);
  await serviceSend(request, { from: '103', to: me.id, text: '之后的静默通知' });
  await handled(lines, '103', 2);
  expect(await vibrations(page)).toBe(2);

  // Opening the chat tab clears the dot.
  await barItem(page, '消息').click();
  await expect(dot(page)).toBeHidden();
  await peer.close();
});

test('with message vibration turned off a message marks the tab but never buzzes', async ({
  page,
  request,
  baseURL,
}, info) => {
  const lines = await watchPage(page);
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '男', userName: '安静的人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  await openSignedIn(page, me, lines, { MY_PREFS_MESSAGE_VIBRATE_KEY: 'false' });
  expect((await peer.sendText(me.id, '在吗')).code).toBe(0);
  await expect(dot(page)).toBeVisible();
  await handled(lines, peer.record.id);
  expect(await vibrations(page)).toBe(0);
  await peer.close();
});

test("the service's forced sign-out lands on the sign-in page, a person's cannot, and the next sign-in buzzes once a message", async ({
  page,
  request,
  baseURL,
}, info) => {
  const lines = await watchPage(page);
  const mobile = freshMobile(info.workerIndex);
  const me = await signUpThroughGateway(request, mobile, { gender: '女', userName: '被踢的人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  await openSignedIn(page, me, lines);

  // A person cannot send the service's notice: the relay refuses it and the page stays as it is.
  const forged = await peer.sendCustom(me.id, kick);
  expect(forged.code).toBe(8007);
  expect((await peer.sendText(me.id, '我还在')).code).toBe(0);
  await handled(lines, peer.record.id);
  await expect(nav(page)).toBeVisible();
  await expect(page.getByText(KICK_TEXT)).toHaveCount(0);

  await serviceSend(request, { from: '103', to: me.id, custom: kick });
  await expect(page.getByText(KICK_TEXT)).toBeVisible();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await expect(nav(page)).toHaveCount(0);

  // Signing in again as a person does: one login, one set of listeners, one buzz per message.
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(nav(page)).toBeVisible();
  await expect.poll(() => lines.filter((l) => l.includes('IM登录成功')).length).toBe(2);
  const before = await vibrations(page);
  const seen = lines.filter((l) => l.includes(`收到新消息 会话: ${peer.record.id}`)).length;
  expect((await peer.sendText(me.id, '重新登录后的消息')).code).toBe(0);
  await expect.poll(() => vibrations(page)).toBe(before + 1);
  await serviceSend(request, { from: '103', to: me.id, text: '随后的静默通知' });
  await handled(lines, '103', 2);
  expect(await vibrations(page)).toBe(before + 1);
  expect(lines.filter((l) => l.includes(`收到新消息 会话: ${peer.record.id}`)).length).toBe(seen + 1);
  await peer.close();
});
