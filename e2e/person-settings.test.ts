/*
 * Browser tests that drive the settings pages through a real page while accounts come from the
 * gateway. The usual path is to get a sign-in record over the API, store it in the page, reload so
 * the app starts signed in, and tap through the me tab to settings and on to a sub-page. The small
 * locator functions find elements by the names a person sees, and the open and back helpers each
 * wait for a heading, so one step ends before the next begins. What the app sends or logs is
 * gathered by listeners, which have to be attached before the action they watch.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { imPeer } from './support/im-peer';
import { SMS_CODE, signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The seeded members whose membership renews by itself (gateway/src/seed/match.ts).
const WECHAT_MEMBER = '13800001201';
const APPLE_MEMBER = '13800001202';

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
/**
 * The exact match matters: by default a name matches as a substring, so '设置' would also find the
 * heading '基础设置'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A row is found by part of its name because its button also holds a value, such as the number
 * beside '登录手机'.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name });
/**
 * More than one page can be in the document at once, for instance while a closed one slides out,
 * so the last back button is taken as the topmost page's.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Keeps the page's log lines; set before the app starts. */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps growing after this function returns, so callers filter it again on
  // each poll and their counts are totals since the start.
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function openStored(page: Page, record: SignInRecord) {
  // The first load puts the page on the app's address, the record is then stored there, and the
  // reload makes the app start again with it. The visible main bar is the sign that the user was
  // accepted.
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(bar(page)).toBeVisible();
}

/** The settings page, reached as a person does: the me tab's settings button. */
async function openSettings(page: Page) {
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
  await meTab(page).getByRole('button', { name: '设置' }).click();
  await expect(heading(page, '设置')).toBeVisible();
}

/**
 * The row and the page it opens can have different titles: '个人资料' opens '编辑资料'. Hence the two
 * parameters.
 */
async function openFromSettings(page: Page, rowTitle: string, title: string) {
  await row(page, rowTitle).click();
  await expect(heading(page, title)).toBeVisible();
}

async function goBackTo(page: Page, title: string) {
  await back(page).click();
  await expect(heading(page, title)).toBeVisible();
}

test('each row opens its page, and signing out with the network cut lands on the sign-in page for good', async ({
  page,
  request,
  baseURL,
  context,
}, info) => {
  test.setTimeout(60_000);
  const lines = watchLog(page);
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '要走的人' });
  // This number is kept in a variable because it is typed into the sign-in form later, after the
  // first user has signed out.
  const next = freshMobile(info.workerIndex);
  const other = await signUpThroughGateway(request, next, { gender: '男', userName: '后来的人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  await openStored(page, me);
  // The peer sends only after the IM sign-in has been logged, so the message reaches a connected
  // page and its log line can be counted.
  await expect.poll(() => lines.filter((l) => l.includes('IM登录成功')).length).toBe(1);
  expect((await peer.sendText(me.id, '走之前聊两句')).code).toBe(0);
  await expect.poll(() => lines.filter((l) => l.includes(`收到新消息 会话: ${peer.record.id}`)).length).toBe(1);

  await openSettings(page);
  for (const [rowTitle, title] of [
    ['个人资料', '编辑资料'],
    ['账号管理', '账号管理'],
    ['意见反馈', '意见反馈'],
    ['关于霁屿', '关于霁屿'],
    ['基础设置', '基础设置'],
  ]) {
    await openFromSettings(page, rowTitle, title);
    await goBackTo(page, '设置');
  }

  // "取消" closes the sheet and sends nothing.
  let signOuts = 0;
  // The event fires when a request is issued, whether or not it succeeds, so the count also holds
  // for the sign-out made with the network cut.
  page.on('request', (r) => {
    if (r.url().includes('/api/plat/login/logout')) signOuts += 1;
  });
  await row(page, '退出登录').click();
  const sheet = page.getByRole('dialog', { name: '确定要退出登录吗？' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  expect(signOuts).toBe(0);

  await row(page, '退出登录').click();
  // The network is cut only once the sheet has been asked for, and before the confirmation.
  // Signing out must therefore finish on the device without an answer from the gateway.
  await context.setOffline(true);
  // Two quick taps: one sign-out.
  await sheet.getByRole('button', { name: '确认退出' }).dblclick();
  await expect(heading(page, '手机验证码登录')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
  expect(signOuts).toBe(1);
  // The network comes back before the history steps, since going back and forward may have to load
  // the app again.
  await context.setOffline(false);
  // The sign-in page is the only page: back leaves the app rather than showing the old pages, and coming
  // back to it finds the sign-in page again.
  await page.goBack();
  // The checks for absence below would pass at once on a page that has not settled, so any old
  // page gets a moment to show up first.
  await page.waitForTimeout(300);
  await expect(heading(page, '设置')).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
  // Going back may leave the app for the blank page the tab began with, whose address does not
  // start with http. Going forward then returns to the app; if the address is still the app's,
  // nothing more is needed.
  if (!page.url().startsWith('http')) await page.goForward();
  await expect(heading(page, '手机验证码登录')).toBeVisible();

  // Another number on the same phone.
  await page.getByLabel('手机号').fill(next);
  await page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(bar(page)).toBeVisible();
  // The log spans both users: one sign-in line from the first and one from the second make 2.
  await expect.poll(() => lines.filter((l) => l.includes('IM登录成功')).length).toBe(2);
  await bar(page).getByRole('button', { name: '消息', exact: true }).click();
  const conversations = page.getByTestId('conversation-list');
  await expect(conversations).toBeVisible();
  await expect(conversations.getByText('走之前聊两句')).toHaveCount(0);
  // The first person's messages no longer reach this page; the second person's do, in the order sent.
  expect((await peer.sendText(me.id, '还在吗')).code).toBe(0);
  expect((await peer.sendText(other.id, '你好，新朋友')).code).toBe(0);
  // One line from before the sign-out plus the second user's message makes 2. Had the message to
  // the first user arrived as well, the total would be 3.
  await expect.poll(() => lines.filter((l) => l.includes(`收到新消息 会话: ${peer.record.id}`)).length).toBe(2);
  // The poll can stop at 2 while another message is still on its way, so the count is taken once
  // more after a pause.
  await page.waitForTimeout(300);
  expect(lines.filter((l) => l.includes(`收到新消息 会话: ${peer.record.id}`)).length).toBe(2);
  await peer.close();
});

test('the account page shows the number, which cannot be changed here, and no renewal without one', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile(info.workerIndex);
  await openStored(page, await signUpThroughGateway(request, mobile, { gender: '男', userName: '看号码的人' }));
  await openSettings(page);
  await openFromSettings(page, '账号管理', '账号管理');
  const phone = row(page, '登录手机');
  await expect(phone).toContainText(mobile);
  // The phone row has been seen by now, so the page is drawn and a count of zero means the renewal
  // row is really absent.
  await expect(row(page, '自动续费管理')).toHaveCount(0);
  await phone.click();
  await expect(toast(page, '暂不支持修改')).toBeVisible();
  await row(page, '注销账号').click();
  await expect(page.getByRole('button', { name: '继续注销' })).toBeVisible();
});

/**
 * Signs in an existing member instead of creating a user, because the renewal row is there only
 * for an account that has a renewal.
 */
async function renewalPage(page: Page, request: APIRequestContext, mobile: string) {
  await openStored(page, await signInThroughGateway(request, mobile));
  await openSettings(page);
  await openFromSettings(page, '账号管理', '账号管理');
  await openFromSettings(page, '自动续费管理', '自动续费管理');
}

test('a WeChat member sees the badge, closes the renewal and lands on settings without the renewal row', async ({
  page,
  request,
}) => {
  await openStored(page, await signInThroughGateway(request, WECHAT_MEMBER));
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  // The badge ends in a date with a four-digit year and two-digit month and day, so '2030.01.31'
  // would fit and '2030.1.31' would not.
  await expect(meTab(page).getByTestId('membership-badge')).toHaveText(/^VIP会员 \d{4}\.\d\d\.\d\d到期$/);
  await meTab(page).getByRole('button', { name: '设置' }).click();
  await openFromSettings(page, '账号管理', '账号管理');
  await openFromSettings(page, '自动续费管理', '自动续费管理');
  await expect(row(page, '开通平台')).toContainText('微信');
  await expect(row(page, 'VIP特权自动续费')).toContainText('已开启连续包月');

  // A tap on the platform row does nothing.
  await row(page, '开通平台').click();
  // The heading is already visible, so without this pause the next check would pass before a wrong
  // navigation could begin.
  await page.waitForTimeout(300);
  await expect(heading(page, '自动续费管理')).toBeVisible();

  // The wait starts before the tap that leads to the refresh and is awaited near the end. Started
  // later, it could miss the response and time out.
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/plat/login/refreshAuthorization'));
  let closes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/plat/userOther/closeRenew')) closes += 1;
  });
  // The closing answers slowly enough for its overlay, with its words, to be seen.
  await page.route(
    (url) => url.pathname.endsWith('/api/plat/userOther/closeRenew'),
    async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    },
  );
  // The second tap lands while the first request is still held for 600 ms, so this also shows that
  // a closing in progress is not sent twice, as the count of 1 confirms.
  await row(page, 'VIP特权自动续费').dblclick();
  await expect(page.getByRole('progressbar').getByText('关闭自动续费中', { exact: true })).toBeVisible();
  await expect(toast(page, '关闭成功')).toBeVisible();
  await expect(heading(page, '设置')).toBeVisible();
  await expect(heading(page, '账号管理')).toHaveCount(0);
  expect(closes).toBe(1);
  // The refreshed authorization must have arrived before the account page is opened again, so that
  // the missing renewal row is judged on the new state.
  await refreshed;
  await openFromSettings(page, '账号管理', '账号管理');
  await expect(row(page, '登录手机')).toContainText(WECHAT_MEMBER);
  await expect(row(page, '自动续费管理')).toHaveCount(0);
});

test('a renewal opened on the iPhone is managed there: a notice, and nothing sent', async ({ page, request }) => {
  // Counting begins before the page is opened, so the final zero covers the whole visit and not
  // just the tap on the switch.
  let closes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/plat/userOther/closeRenew')) closes += 1;
  });
  await renewalPage(page, request, APPLE_MEMBER);
  await expect(row(page, '开通平台')).toContainText('苹果');
  await row(page, 'VIP特权自动续费').click();
  await expect(page.getByText('请在霁屿iPhone客户端内进行操作')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('请在霁屿iPhone客户端内进行操作')).toBeHidden();
  await expect(heading(page, '自动续费管理')).toBeVisible();
  expect(closes).toBe(0);
});

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

test('basic settings: fresh defaults, switches that last, the notice switch on the server, and clearing', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  await openStored(
    page,
    await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '调设置的人' }),
  );
  await openSettings(page);
  await openFromSettings(page, '基础设置', '基础设置');
  await expect(switchOf(page, '流量下自动播放视频')).toHaveAttribute('aria-checked', 'false');
  await expect(switchOf(page, '新消息振动通知')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, '关闭个性化推荐')).toHaveAttribute('aria-checked', 'false');
  await expect(switchOf(page, '仅接收聊天消息提醒')).toHaveAttribute('aria-checked', 'false');

  await switchOf(page, '流量下自动播放视频').click();
  await switchOf(page, '新消息振动通知').click();
  await switchOf(page, '关闭个性化推荐').click();
  await expect(page.getByText('关闭后你看到的推荐内容不会减少，但是相关性会降低。')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('关闭后你看到的推荐内容不会减少，但是相关性会降低。')).toBeHidden();

  // Listening starts before the click, since the request may go out at once.
  const sent = page.waitForRequest((r) => r.url().includes('/api/plat/userInfo/updateNoticeInteraction'));
  await switchOf(page, '仅接收聊天消息提醒').click();
  // The value is the reverse of the switch: turning "chat messages only" on sends 'no' for
  // interaction notices.
  expect((await sent).postDataJSON()).toEqual({ noticeInteraction: 'no' });
  await expect(switchOf(page, '仅接收聊天消息提醒')).toHaveAttribute('aria-checked', 'true');
  // Waits until the switch is no longer disabled, so the change has settled before the test moves
  // on.
  await expect(switchOf(page, '仅接收聊天消息提醒')).not.toHaveClass(/adm-switch-disabled/);

  // Switching recommendations back off shows no notice.
  await switchOf(page, '关闭个性化推荐').click();
  // The first click turns the switch off and this one turns it on again, which brings the notice
  // back and leaves it on for the check after the reload.
  await switchOf(page, '关闭个性化推荐').click();
  await expect(page.getByText('关闭后你看到的推荐内容不会减少，但是相关性会降低。')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();

  await goBackTo(page, '设置');
  // The reload drops whatever the page held only in memory, so the values read next must have been
  // kept elsewhere.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openSettings(page);
  await openFromSettings(page, '基础设置', '基础设置');
  // Each value is the opposite of its fresh default: false, true, false, false have become true,
  // false, true, true.
  for (const [name, on] of [
    ['流量下自动播放视频', 'true'],
    ['新消息振动通知', 'false'],
    ['关闭个性化推荐', 'true'],
    ['仅接收聊天消息提醒', 'true'],
  ]) {
    await expect(switchOf(page, name)).toHaveAttribute('aria-checked', on);
  }

  // A refused change goes back, with a message.
  await page.route(/\/api\/plat\/userInfo\/updateNoticeInteraction/, (route) =>
    route.fulfill({ json: { success: false, message: '稍后再试', data: null } }),
  );
  await switchOf(page, '仅接收聊天消息提醒').click();
  await expect(toast(page, '设置失败，请稍后再试')).toBeVisible();
  // Checked after the toast, because the switch was already on before the click and an earlier
  // look could pass without the refusal having been handled.
  await expect(switchOf(page, '仅接收聊天消息提醒')).toHaveAttribute('aria-checked', 'true');

  const cache = page.getByTestId('clear-cache');
  // The size before clearing varies, so any number with one decimal will do; afterwards it must
  // read exactly 0.0M.
  await expect(cache).toHaveText(/清理缓存\d+\.\dM/);
  await cache.click();
  await expect(toast(page, '清理缓存完成')).toBeVisible();
  await expect(cache).toHaveText('清理缓存0.0M');
});

test('about: the version, the new-version dot and offer, the official accounts and the privacy page', async ({
  page,
  request,
  context,
}, info) => {
  // The stand-in gateway never has a newer build: this test's server names one, or the installed one.
  let latest = '1.0.1';
  // The handler reads the variable on each request, so assigning a new version later changes the
  // next answer without another route.
  await page.route('**/api/plat/jiyuConfig/get*', (route) =>
    route.fulfill({
      json: {
        success: true,
        message: '',
        data: { type: 'none', laV: latest, experienceList: ['新的设置页', '更快的消息', '修复了一些问题'], apkUrl: '' },
      },
    }),
  );
  // Reading the clipboard from inside the page needs this permission, and the copied account name
  // is checked that way below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStored(
    page,
    await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '男', userName: '看版本的人' }),
  );
  await openSettings(page);
  await openFromSettings(page, '关于霁屿', '关于霁屿');
  await expect(page.getByTestId('about-version')).toHaveText('1.0.0');
  await expect(page.getByTestId('latest-version')).toHaveText('1.0.1');
  await expect(page.getByTestId('new-version-dot')).toBeVisible();
  await row(page, '最新版本').click();
  const offer = page.getByRole('dialog').filter({ hasText: '发现新版本 1.0.1' });
  await expect(offer).toBeVisible();
  for (const line of ['新的设置页', '更快的消息', '修复了一些问题']) await expect(offer.getByText(line)).toBeVisible();
  await offer.getByText('以后再说').click();
  await expect(offer).toBeHidden();

  // Equal versions: no dot, and the toast.
  latest = '1.0.0';
  // Leaving the page and opening it again makes it show the version now being served.
  await goBackTo(page, '设置');
  await openFromSettings(page, '关于霁屿', '关于霁屿');
  // The page closed before still slides out for a moment.
  await expect(page.getByTestId('latest-version')).toHaveCount(1);
  await expect(page.getByTestId('latest-version')).toHaveText('1.0.0');
  await expect(page.getByTestId('new-version-dot')).toHaveCount(0);
  await row(page, '最新版本').click();
  await expect(toast(page, '当前已是最新版本啦')).toBeVisible();

  await row(page, '关注霁屿的公众号').click();
  const copied = page.getByRole('dialog', { name: '公众号复制成功' });
  await expect(copied).toContainText('点击微信右上角+号，“添加朋友”，“公众号”，黏贴并搜索，即可关注');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('霁屿APP');
  await copied.getByRole('button', { name: '前往微信' }).click();
  await expect(copied).toBeHidden();
  await expect(heading(page, '关于霁屿')).toBeVisible();

  await row(page, '关注霁屿的微博').click();
  await expect(toast(page, '未安装微博APP')).toBeVisible();

  await row(page, '隐私政策').click();
  await expect(heading(page, '隐私政策')).toBeVisible();
  const frame = page.locator('iframe');
  // A frame without an address gives an empty string, which the URL constructor rejects, so the
  // test fails here and not on a vaguer comparison.
  const src = new URL((await frame.last().getAttribute('src')) ?? '');
  expect(src.pathname).toBe('/privacy');
  // The policy is served one port above the app: with the app on 4000, the frame must point to
  // 4001.
  expect(src.port).toBe(String(Number(new URL(page.url()).port) + 1));
});
