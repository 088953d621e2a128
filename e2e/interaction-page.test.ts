import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { test as harnessTest } from './fixtures/ui-harness';
import { answerAlike } from './support/match-people';
import { signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The interaction page, reached as a person reaches it: the me tab, the people followed quietly, a row.
// u1001 and u1002 (gateway/src/seed/interaction.ts) are friends with a card of every kind but the lock
// card; each pair u1450–u1459 belongs to one test below. Tests that follow or greet use their own people.

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
const followedPage = (page: Page) => page.locator('section[data-route="userFollowed"]');
const interaction = (page: Page) => page.locator('section[data-route="interaction"]');
const shown = (page: Page) => interaction(page).locator('[data-testid="interaction-page"][data-state="shown"]');
const list = (page: Page) => interaction(page).getByTestId('interaction-list');
const tip = (page: Page, kind: string) => page.locator(`[data-tips-type="MyPersonTipsWidgetType_${kind}"]`);
const bottom = (page: Page) => interaction(page).getByTestId('interaction-bottom');

async function signInAndOpenFollowed(page: Page, record: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await meTab(page)
    .getByRole('button', { name: /^我悄悄关注的人/ })
    .click();
  await expect(followedPage(page).getByTestId('user-follow-view').first()).toBeVisible();
}

/** Taps the person's row in the list of people followed and waits for the page to show. */
async function openFromList(page: Page, name: string) {
  await followedPage(page).getByTestId('user-follow-view').filter({ hasText: name }).click();
  await expect(shown(page)).toBeVisible();
}

/** The education tip comes 2 s after the first page of this device has loaded; "知道了" closes it. */
async function dismissEducation(page: Page) {
  await expect(tip(page, 'education')).toBeVisible({ timeout: 5000 });
  await tip(page, 'education').getByRole('button', { name: '知道了' }).click();
  await expect(tip(page, 'education')).toHaveCount(0);
}

async function back(page: Page) {
  await interaction(page).getByRole('button', { name: '返回' }).click();
  await expect(interaction(page)).toHaveCount(0);
}

/** Sets the list's offset and lets the scroll event reach the layers. */
async function scrollListTo(page: Page, top: number) {
  await list(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
  await page.waitForTimeout(50);
}

// Toasts show one at a time, 2 s each and a short gap: the third of a quick row of taps shows about five
// seconds after the first.
const QUEUED_TOAST_MS = 12_000;

async function quietlyFollow(request: APIRequestContext, who: SignInRecord, otherId: string) {
  const res = await request.post('/api/plat/friend/quietlyFollow', {
    headers: { Authorization: who.authorization },
    data: { followUserId: otherId },
  });
  expect((await res.json()).success).toBe(true);
}

test('u1001 opens u1002: header, the rows along the trace, the chrome, every page, and the tip once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const pages: number[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/activity/me/otherIns')) pages.push(Number(req.postDataJSON()?.page));
  });
  await signInAndOpenFollowed(page, await signInThroughGateway(request, '13800000001'));
  await openFromList(page, '远行的猫');
  await dismissEducation(page);

  const header = interaction(page).getByTestId('interaction-header');
  // At the top the band is clear.
  const band = interaction(page).getByTestId('interaction-nav-band');
  expect(Number(await band.evaluate((el) => getComputedStyle(el).opacity))).toBe(0);
  await expect(header.getByTestId('interaction-score')).toHaveText('72');
  await expect(header.getByTestId('interaction-name')).toHaveText('远行的猫');
  // The six stars stand at their fixed places in px from the header's corner.
  const headerBox = await header.boundingBox();
  const stars: Record<string, [number, number, string]> = {
    schoolName: [152, 69, '同济大学'],
    twelveSign: [189, 165, '射手座'],
    liveCity: [222, 262, '上海'],
    hometownDesc: [314, 139, '福建厦门'],
    ageSign: [271, 82, '90后'],
    positionTitle: [296, 225, '摄影师'],
  };
  for (const [key, [left, top, text]] of Object.entries(stars)) {
    const star = header.locator(`[data-testid="interaction-star"][data-key="${key}"]`);
    await expect(star).toHaveText(text);
    const box = await star.boundingBox();
    expect(Math.abs((box?.x ?? 0) - (headerBox?.x ?? 0) - left)).toBeLessThanOrEqual(1);
    expect(Math.abs((box?.y ?? 0) - (headerBox?.y ?? 0) - top)).toBeLessThanOrEqual(1);
  }

  // The other's avatar opens full screen; a tap closes it.
  await header.getByRole('button', { name: '对方头像' }).click();
  await expect(page.getByTestId('media-browser')).toBeVisible();
  await page.mouse.click(187, 406);
  await expect(page.getByTestId('media-browser')).toHaveCount(0);
  // One's own avatar is the picture of one's sign-in record, drawn in the header and opened full screen.
  const mine = header.getByRole('button', { name: '我的头像' });
  const drawn = () =>
    mine.evaluate((el) =>
      [...el.querySelectorAll('img')]
        .filter((img) => getComputedStyle(img).visibility === 'visible' && img.naturalWidth > 0)
        .map((img) => (img.src.includes('default_avatar') ? 'default' : 'picture')),
    );
  await expect.poll(drawn).toEqual(['picture']);
  await mine.tap();
  await expect(page.getByTestId('media-image-page').locator('img')).toBeVisible();
  await page.touchscreen.tap(187, 406);
  await expect(page.getByTestId('media-browser')).toHaveCount(0);

  // The relation cards alternate sides, starting on the left, and no lock card between friends.
  const rows = interaction(page).getByTestId('interaction-row');
  await expect(rows.nth(2)).toBeAttached();
  expect(await rows.evaluateAll((els) => els.slice(0, 3).map((e) => (e as HTMLElement).dataset.side))).toEqual([
    'left',
    'right',
    'left',
  ]);
  const kinds = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));
  expect(new Set(kinds)).toEqual(
    new Set(['coverAndCover', 'textOrMedia', 'friend', 'stat', 'connectCommon', 'medal', 'wow', 'entry']),
  );

  // Each dot's centre lies on its trace point, as drawn, after the list has moved.
  await scrollListTo(page, 250);
  const misses = await interaction(page).evaluate((root) => {
    const svg = root.querySelector('[data-testid="interaction-trace"]') as SVGSVGElement;
    const points = JSON.parse(svg.dataset.points ?? '[]') as { x: number; y: number }[];
    const origin = svg.getBoundingClientRect();
    const dots = [...root.querySelectorAll('[data-testid="interaction-dot"]')].slice(0, 4);
    return dots.map((dot, i) => {
      const r = dot.getBoundingClientRect();
      return Math.max(
        Math.abs(r.left + r.width / 2 - (origin.left + points[i].x)),
        Math.abs(r.top + r.height / 2 - (origin.top + points[i].y)),
      );
    });
  });
  expect(misses).toHaveLength(4);
  for (const miss of misses) expect(miss).toBeLessThanOrEqual(1);

  // The background moves at a third of the scroll; the band fades in from 385 to 465 (one pt is one px here).
  await scrollListTo(page, 300);
  const bg = await interaction(page).getByTestId('interaction-bg').boundingBox();
  expect(Math.abs((bg?.y ?? 0) + 100)).toBeLessThanOrEqual(1);
  for (const [offset, opacity] of [
    [300, 0],
    [385, 0],
    [425, 0.5],
    [465, 1],
    [600, 1],
  ]) {
    await scrollListTo(page, offset);
    expect(Number(await band.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(opacity, 2);
  }

  // Dragging down to the end brings pages 2 and 3, then the end line; 25 entries in all.
  const end = interaction(page).getByText('/ THE END /');
  const box = await list(page).boundingBox();
  await page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 400);
  for (let i = 0; i < 80 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(100);
  }
  await expect(end).toBeVisible();
  expect(pages).toEqual([1, 2, 3]);
  await expect(interaction(page).locator('[data-testid="interaction-row"][data-kind="entry"]')).toHaveCount(25);
  await expect(interaction(page).locator('[data-testid="interaction-row"][data-kind="other"]')).toHaveCount(0);

  // The education tip is shown once on this device.
  await back(page);
  await openFromList(page, '远行的猫');
  await page.waitForTimeout(2600);
  await expect(tip(page, 'education')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a stranger: no shared things, the entries, then the lock card', async ({ page, request }) => {
  await signInAndOpenFollowed(page, await signInThroughGateway(request, '13800001450'));
  await openFromList(page, '晚来的雪');
  await dismissEducation(page);
  const header = interaction(page).getByTestId('interaction-header');
  await expect(header.getByText('你和她还没有产生过交集')).toBeVisible();
  await expect(interaction(page).getByText('/ THE END /')).toBeAttached();
  const kinds = await interaction(page)
    .getByTestId('interaction-row')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));
  expect(kinds).toEqual(['entry', 'entry', 'entry', 'other']);

  // Below 60 the greeting is locked: its tip raises the score in the answer sheet, which "退出答题" leaves.
  const sayHi = bottom(page).getByTestId('interaction-say-hi');
  await expect(sayHi).toHaveText(' 问个好');
  await sayHi.click();
  await tip(page, 'sayHi').getByRole('button', { name: '提升和她的契合度' }).click();
  await expect(tip(page, 'sayHi')).toHaveCount(0);
  await page.getByRole('button', { name: '退出答题' }).click();
  await expect(page.getByRole('button', { name: '退出答题' })).toHaveCount(0);
  await expect(interaction(page).getByTestId('interaction-row')).toHaveCount(4);
});

test('quiet follow: the tip once per page, "不再提示" for good, and a refused follow puts the button back', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const other = await signUpThroughGateway(request, freshMobile(info.workerIndex), {
    gender: '男',
    userName: '关注对象',
  });
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '关注者' });
  await quietlyFollow(request, me, other.id);
  await signInAndOpenFollowed(page, me);
  await openFromList(page, '关注对象');
  await dismissEducation(page);

  const follow = bottom(page).getByTestId('interaction-follow');
  await expect(follow).toHaveText(' 取消关注');
  await follow.click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(follow).toHaveText(' 悄悄关注');
  await follow.click();
  await expect(follow).toHaveText(' 取消关注');
  await expect(tip(page, 'follow')).toBeVisible();
  await tip(page, 'follow').getByRole('button', { name: '知道了' }).click();
  await expect(tip(page, 'follow')).toHaveCount(0);
  await follow.click();
  await expect(follow).toHaveText(' 悄悄关注');
  await follow.click();
  // Once per page: now only the toast.
  await expect(page.getByText('悄悄关注了他')).toBeVisible({ timeout: QUEUED_TOAST_MS });
  await expect(tip(page, 'follow')).toHaveCount(0);

  // A new page shows the tip again, until "不再提示".
  await back(page);
  await openFromList(page, '关注对象');
  await follow.click();
  await expect(follow).toHaveText(' 悄悄关注');
  await follow.click();
  await tip(page, 'follow').getByRole('button', { name: '不再提示' }).click();
  await expect(tip(page, 'follow')).toHaveCount(0);
  await back(page);
  await openFromList(page, '关注对象');
  await follow.click();
  await expect(follow).toHaveText(' 悄悄关注');
  await follow.click();
  await expect(page.getByText('悄悄关注了他')).toBeVisible({ timeout: QUEUED_TOAST_MS });
  await expect(tip(page, 'follow')).toHaveCount(0);

  // The gateway refuses: the button goes back, and no toast.
  await follow.click();
  await expect(follow).toHaveText(' 悄悄关注');
  await expect(page.getByText('悄悄关注了他')).toHaveCount(0, { timeout: 5000 });
  await page.route(/\/api\/plat\/friend\/quietlyFollow(\?|$)/, (route) =>
    route.fulfill({ json: { success: false, message: '操作失败', data: null } }),
  );
  await follow.click();
  await expect(follow).toHaveText(' 悄悄关注');
  await page.waitForTimeout(500);
  await expect(page.getByText('悄悄关注了他')).toHaveCount(0);
  await expect(tip(page, 'follow')).toHaveCount(0);
});

test('"问个好" plays the animation and turns into " 继续聊天", which opens the chat', async ({ page, request }) => {
  await signInAndOpenFollowed(page, await signInThroughGateway(request, '13800001452'));
  await openFromList(page, '北岸');
  await dismissEducation(page);
  const sayHi = bottom(page).getByTestId('interaction-say-hi');
  await expect(bottom(page).getByRole('button', { name: '问好提示' })).toBeVisible();
  await expect(sayHi).toHaveText(' 问个好');
  await sayHi.click();
  await expect(page.locator('.adm-center-popup-body [aria-hidden] svg').first()).toBeVisible();
  await expect(sayHi).toHaveText(' 继续聊天');
  await expect(bottom(page).getByRole('button', { name: '问好提示' })).toHaveCount(0);
  // The animation closes itself after 1.8 s.
  await expect(page.locator('.adm-center-popup-body [aria-hidden]')).toHaveCount(0, { timeout: 4000 });
  const related = page.waitForRequest((r) => r.url().includes('/api/im/imReleate/getChat'));
  await sayHi.click();
  const chat = page.locator('section[data-route="conversation"]');
  await expect(chat).toHaveCount(1);
  await expect(chat.getByTestId('chat-page')).toHaveAttribute('data-conversation', 'c2c_u1453');
  expect(new URL((await related).url()).searchParams.get('rfrom')).toBe('x');
});

test('block, unblock and report from the more sheet', async ({ page, request }) => {
  await signInAndOpenFollowed(page, await signInThroughGateway(request, '13800001454'));
  await openFromList(page, '白露');
  await dismissEducation(page);
  await interaction(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '加入黑名单' }).click();
  await expect(page.getByRole('heading', { name: '相遇不易，确定要将其拉黑么？' })).toBeVisible();
  await page.getByRole('button', { name: '确定拉黑' }).click();
  await expect(page.getByText('你已拉黑对方')).toBeVisible();
  const unblock = interaction(page).getByRole('button', { name: '取消拉黑' });
  await expect(unblock).toBeVisible();
  await expect(bottom(page)).toHaveCount(0);

  await unblock.click();
  await expect(page.getByText('已取消拉黑')).toBeVisible();
  await expect(bottom(page).getByTestId('interaction-follow')).toBeVisible();

  await interaction(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '投诉与举报' }).click();
  await expect(page.getByText('选择举报原因')).toBeVisible();
  await expect(page.getByRole('button', { name: '广告营销' })).toBeVisible();
  await page.getByRole('button', { name: '人身攻击' }).click();
  await expect(page.getByText('举报成功')).toBeVisible();
  await expect(page.getByText('选择举报原因')).toHaveCount(0);
});

test.describe('pages that close themselves', () => {
  for (const { mobile, name, title } of [
    { mobile: '13800001456', name: '山海', title: '你已被对方拉黑' },
    { mobile: '13800001458', name: '已注销的人', title: '该用户已被封号' },
  ]) {
    test(`"${title}", and "确定" leaves`, async ({ page, request }) => {
      await signInAndOpenFollowed(page, await signInThroughGateway(request, mobile));
      await followedPage(page).getByTestId('user-follow-view').filter({ hasText: name }).click();
      await expect(interaction(page)).toHaveCount(1);
      const alert = page.getByRole('dialog').filter({ hasText: title });
      await expect(alert).toBeVisible({ timeout: 5000 });
      await alert.getByRole('button', { name: '确定' }).click();
      await expect(interaction(page)).toHaveCount(0);
      await expect(followedPage(page)).toBeVisible();
    });
  }
});

// Opened from inside a chat ("fromChat=1", above the chat and its settings), the page goes back to that chat
// instead of opening a second one. The chat page is a probe here that shows its route.
harnessTest.describe('opened from a chat', () => {
  const routes = (page: Page) =>
    page.evaluate(() => (window as unknown as { __routes: () => (string | null)[] }).__routes());

  async function openFromChat(page: Page, open: (q: string) => Promise<void>, me: SignInRecord, otherId: string) {
    await open('view=none');
    await storeSignedInUser(page, me);
    await open(`view=interaction-chat&other=${otherId}`);
    await expect(shown(page)).toBeVisible();
    await dismissEducation(page);
    expect(await routes(page)).toEqual([
      null,
      `/conversation?id=c2c_${otherId}`,
      `/chatSetting?userId=${otherId}`,
      `/interaction?otherUserId=${otherId}&fromChat=1&rfrom=im`,
    ]);
  }

  harnessTest('" 继续聊天" returns to the chat it came from', async ({ page, request, open }) => {
    await openFromChat(page, open, await signInThroughGateway(request, '13800000001'), 'u1002');
    await bottom(page).getByTestId('interaction-say-hi').click();
    await expect.poll(() => routes(page)).toEqual([null, '/conversation?id=c2c_u1002']);
    await expect(page.getByTestId('probe')).toHaveCount(1);
  });

  harnessTest('"回应问好" plays the animation, then returns to the chat', async ({ page, request, open }, info) => {
    harnessTest.setTimeout(120_000);
    const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), {
      gender: '女',
      userName: '回应的人',
    });
    const other = await signUpThroughGateway(request, freshMobile(info.workerIndex), {
      gender: '男',
      userName: '先问好的人',
    });
    await answerAlike(request, me, other, ['qc1001', 'qc1002']);
    const hello = await request.post('/api/plat/friend/sayHello', {
      headers: { Authorization: other.authorization },
      data: { toUserId: me.id },
    });
    expect((await hello.json()).success).toBe(true);
    await openFromChat(page, open, me, other.id);
    const sayHi = bottom(page).getByTestId('interaction-say-hi');
    await expect(sayHi).toHaveText(' 回应问好');
    await sayHi.click();
    await expect(sayHi).toHaveText(' 继续聊天');
    // The page stays until the animation has closed itself.
    expect((await routes(page)).at(-1)).toContain('/interaction?');
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([null, `/conversation?id=c2c_${other.id}`]);
    await expect(page.getByTestId('probe')).toHaveCount(1);
  });
});
