import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { nav, openChatTab, rowOf } from './support/chat';
import { imClientFor } from './support/im-peer';
import { type SignInRecord, signInThroughGateway } from './support/stored-user';

// The settings of a chat, reached from the chat's "更多": the seeded pairs u1540/u1541 (remark, report) and
// u1542/u1543 (block), and the groups of sixteen g3901 and g3902 (gateway/src/seed/chat-settings.ts), one per
// try of the leaving test since leaving cannot be undone.

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const chat = (page: Page) => section(page, 'conversation').getByTestId('chat-page');
const settings = (page: Page) => section(page, 'chatSetting');
const groupSettings = (page: Page) => section(page, 'groupChatSetting');
const shortToast = (page: Page, text: string) => page.locator('.my-toast-short', { hasText: text });

const seeded = (request: APIRequestContext, n: number) =>
  signInThroughGateway(request, `138000154${String(n).padStart(2, '0')}`);

async function post(request: APIRequestContext, who: SignInRecord, path: string, data: object) {
  const res = await request.post(path, { headers: { Authorization: who.authorization }, data });
  expect((await res.json()).success).toBe(true);
}

async function openSettingsOf(page: Page, conversationId: string) {
  await rowOf(page, conversationId).click();
  await expect(chat(page)).toBeVisible();
  await chat(page).getByRole('button', { name: '更多' }).click();
}

const back = (page: Page, route: string) => section(page, route).getByRole('button', { name: '返回' }).first().click();

test("a friend's settings: the header, a remark shown everywhere, the header cell and a report", async ({
  page,
  request,
}) => {
  const me = await seeded(request, 0);
  // A remark left by an earlier try goes first.
  await post(request, me, '/api/plat/friend/remark', { toUserId: 'u1541', remark: '' });
  await openChatTab(page, me);
  await openSettingsOf(page, 'c2c_u1541');

  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible();
  const cell = settings(page).getByTestId('member-cell');
  await expect(cell).toHaveText('海边的灯塔');
  // The friend's picture, from the network or from the image cache once that has it.
  await expect(cell.locator('img')).toHaveAttribute('src', /\/static\/avatars\/|^blob:/);
  await expect.poll(() => cell.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const rows = settings(page).getByRole('button', { name: /^(设置备注名|加入黑名单|投诉与举报)$/ });
  await expect(rows).toHaveText(['设置备注名', '加入黑名单', '投诉与举报']);

  await settings(page).getByRole('button', { name: '设置备注名' }).click();
  const sheet = page.getByRole('dialog', { name: '设置备注名' });
  await sheet.getByRole('textbox').fill('老灯塔');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(cell).toHaveText('老灯塔');

  // Friends: the interaction page opened from here goes back to this chat rather than opening another.
  await cell.click();
  const interaction = section(page, 'interaction');
  await expect(interaction.locator('[data-testid="interaction-page"][data-state="shown"]')).toBeVisible();
  const tip = page.locator('[data-tips-type="MyPersonTipsWidgetType_education"]');
  await expect(tip).toBeVisible({ timeout: 5000 });
  await tip.getByRole('button', { name: '知道了' }).click();
  await interaction.getByTestId('interaction-say-hi').click();
  await expect(interaction).toHaveCount(0);
  await expect(settings(page)).toHaveCount(0);
  await expect(section(page, 'conversation')).toHaveCount(1);

  await back(page, 'conversation');
  await expect(section(page, 'conversation')).toHaveCount(0);
  await expect(rowOf(page, 'c2c_u1541')).toContainText('老灯塔');

  await openSettingsOf(page, 'c2c_u1541');
  await settings(page).getByRole('button', { name: '投诉与举报' }).click();
  await expect(page.getByText('选择举报原因')).toBeVisible();
  await page.getByRole('button', { name: '人身攻击' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(page.getByText('选择举报原因')).toHaveCount(0);
});

test('blocking from the settings: "取消" keeps things, "确定拉黑" blocks, the chat shows it, unblocking at once', async ({
  page,
  request,
}) => {
  const me = await seeded(request, 2);
  await post(request, me, '/api/plat/friend/friendAgain', { objId: 'u1543' });
  await openChatTab(page, me);
  await openSettingsOf(page, 'c2c_u1543');
  const blockRow = settings(page).getByRole('button', { name: '加入黑名单' });

  await blockRow.click();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet).toContainText('相遇不易，确定要将其拉黑么？');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(blockRow).toBeVisible();

  await blockRow.click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '确定拉黑' }).click();
  await expect(shortToast(page, '你已拉黑对方，暂时无法聊天')).toBeVisible();
  const unblockRow = settings(page).getByRole('button', { name: '取消拉黑' });
  await expect(unblockRow).toBeVisible();

  await back(page, 'chatSetting');
  await expect(chat(page).getByTestId('blocked-bar')).toBeVisible();
  await expect(chat(page).getByTestId('chat-input')).toHaveCount(0);

  await chat(page).getByRole('button', { name: '更多' }).click();
  await unblockRow.click();
  await expect(shortToast(page, '已取消拉黑')).toBeVisible();
  await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
  await expect(settings(page).getByRole('button', { name: '加入黑名单' })).toBeVisible();
  await back(page, 'chatSetting');
  await expect(chat(page).getByTestId('chat-input')).toBeVisible();
  await expect(chat(page).getByTestId('blocked-bar')).toHaveCount(0);
});

test('a group of sixteen: fifteen cells, every member, the cells, and leaving for good', async ({
  page,
  request,
  baseURL,
}, info) => {
  const [groupId, seat] = info.retry === 0 ? ['g3901', 4] : ['g3902', 5];
  const me = await seeded(request, seat);
  await openChatTab(page, me);
  await openSettingsOf(page, `group_${groupId}`);

  const header = groupSettings(page).getByTestId('group-header');
  await expect(header.getByTestId('member-cell')).toHaveCount(15);
  await header.getByRole('button', { name: '全部成员(16)' }).click();
  const all = page.locator('section[data-route=""]').filter({ has: page.getByTestId('group-all-member') });
  await expect(all.getByRole('heading', { name: '群成员(16)' })).toBeVisible();
  const cells = all.getByTestId('member-cell');
  await expect(cells).toHaveCount(16);

  // One's own cell opens nothing; another's opens their interaction page.
  const own = cells.filter({ hasText: me.id === 'u1544' ? /^要退群的人$/ : /^也要退群的人$/ });
  await expect(own).toHaveCount(1);
  await own.click({ force: true });
  await page.waitForTimeout(300);
  await expect(section(page, 'interaction')).toHaveCount(0);
  await cells.filter({ hasText: '群里的老友' }).click();
  await expect(section(page, 'interaction')).toHaveCount(1);
  await back(page, 'interaction');
  await expect(section(page, 'interaction')).toHaveCount(0);
  await all.getByRole('button', { name: '返回' }).click();
  await expect(all).toHaveCount(0);

  await groupSettings(page).getByRole('button', { name: '退出群组' }).click();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet).toContainText('确定要退出群组么？');
  await sheet.getByRole('button', { name: '确定退出' }).click();
  await expect(groupSettings(page)).toHaveCount(0);
  await expect(section(page, 'conversation')).toHaveCount(0);
  await expect(nav(page)).toBeVisible();
  await expect(rowOf(page, `group_${groupId}`)).toHaveCount(0);

  const { im } = await imClientFor(request, baseURL!, me);
  const history = await im.getGroupHistoryMessageList(groupId, 20);
  await im.logout();
  expect(history.code).not.toBe(0);
});
