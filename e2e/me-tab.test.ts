import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { signInThroughPages, signUpThroughGateway } from './support/sign-in';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';
import { dragUp } from './support/touch';

// The seeded person with a long own timeline (gateway/src/seed/me.ts). These tests only read their data.
const ME_MOBILE = '13800000006';

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
const list = (page: Page) => meTab(page).getByTestId('me-list');
const cellWith = (page: Page, text: string) => meTab(page).getByTestId('me-cell').filter({ hasText: text });

async function openMeTab(page: Page) {
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
}

/** Opens the app as u1006 from a stored sign-in (the code page allows one code a minute per number). */
async function openStored(page: Page, request: APIRequestContext, mobile = ME_MOBILE) {
  const record = await signInThroughGateway(request, mobile);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await openMeTab(page);
  // The medals are asked for after the header: wait for them, so later counts of requests start clean.
  await expect(meTab(page).getByTestId('medal-frame').first()).toBeVisible();
  if (mobile === ME_MOBILE) await expect(meTab(page).getByTestId('medal-in-frame')).toHaveCount(3);
}

/** Waits for a fling to come to rest. */
async function settled(page: Page) {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

async function onScreen(target: Locator): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
  return !!box && box.y >= 0 && box.y + box.height <= 812;
}

/** Drags until `target` is on screen. */
async function dragUntilVisible(page: Page, target: Locator, step = 400) {
  for (let i = 0; i < 60 && !(await onScreen(target)); i++) await dragUp(page, step);
  await expect(target).toBeInViewport();
}

function countPersonRequests(page: Page): { n: number } {
  const counter = { n: 0 };
  page.on('request', (r) => {
    if (/\/api\/(plat\/userInfo\/ownIndex|activity\/me\/ownIndexIn|activity\/me\/top3Medal)/.test(r.url())) counter.n++;
  });
  return counter;
}

test('u1006 signed in through the pages sees the header, the cells of each kind, and pages on to the end', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInThroughPages(page, ME_MOBILE);
  await openMeTab(page);
  const tab = meTab(page);

  // The header.
  await expect(tab.getByTestId('me-days')).toHaveText('第121天');
  await expect(tab.getByTestId('medal-in-frame')).toHaveCount(3);
  await expect(tab.getByText(/^(Stay curious|Slow is smooth|Do what makes you shine)$/)).toBeVisible();
  await expect(tab.getByText(/^(把日子过成自己喜欢的样子|慢慢来，比较快|去做那些让你发光的事)$/)).toBeVisible();
  await expect(tab.getByTestId('me-intro')).toHaveText(/^\d+岁·现居杭州市·成都市·浙江大学·设计师$/);
  await expect(tab.getByTestId('me-oneself')).toHaveText('喜欢在路上，也喜欢回家。');
  for (const [label, num, thumbs] of [
    ['我感兴趣的事情', 25, 3],
    ['我悄悄关注的人', 12, 3],
    ['悄悄关注我的人', 3, 3],
  ] as const) {
    const card = tab.getByRole('button', { name: `${label} ${num}` });
    await expect(card).toBeVisible();
    await expect(card.getByTestId('counter-thumb')).toHaveCount(thumbs);
  }
  await expect(tab.getByTestId('membership-badge')).toHaveText('申请居住证');
  // No back button on the tab.
  await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0);

  // The first cells, one of each layout.
  const first = cellWith(page, '又早起去江边跑步');
  await expect(first).toBeVisible();
  await expect(first.getByTestId('cell-picture')).toHaveCount(3);
  await expect(first.getByTestId('play-icon')).toHaveCount(1);
  await expect(first.getByTestId('more-media')).toHaveCount(0);
  await expect(first.getByTestId('people-strip')).toContainText('最近还有 2 人也跑过');
  await expect(first.getByText('杭州·钱塘江')).toBeVisible();

  const kinds: [string, number, string | null][] = [
    ['读完了《我与地坛》', 0, null],
    ['今天收到了一封手写的回信', 1, null],
    ['学会了外婆的腌笃鲜', 2, null],
    ['周末做了四道菜', 3, '1 +'],
    ['绕着西湖走了一整圈', 3, '6 +'],
  ];
  for (const [text, pictures, more] of kinds) {
    const cell = cellWith(page, text);
    await dragUntilVisible(page, cell.getByText(text), 300);
    await expect(cell.getByTestId('cell-picture')).toHaveCount(pictures);
    if (pictures === 0) await expect(cell.getByTestId('cell-text-card')).toContainText(text);
    if (more) await expect(cell.getByTestId('more-media')).toHaveText(more);
    else await expect(cell.getByTestId('more-media')).toHaveCount(0);
  }
  // A mood entry has nobody to follow on to.
  await expect(cellWith(page, '今天收到了一封手写的回信').getByTestId('people-strip')).toHaveCount(0);

  // Only cells near the screen are built.
  expect(await tab.getByTestId('me-cell').count()).toBeLessThan(8);

  // Page 2 arrives at the end, then the footer.
  await dragUntilVisible(page, tab.getByText('都在这里了~'), 700);
  await expect(tab.getByText('点击右上角[+]分享你的经历，遇见和你契合的人')).toBeVisible();
  await expect(cellWith(page, '寄出了今年的第一封信')).toBeVisible();
  await expect(tab.getByTestId('me-load-more')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the compact bar shows from a scroll of 292, lets taps through, and a re-tap of the tab goes back up quietly', async ({
  page,
  request,
}) => {
  await openStored(page, request);
  const navBar = meTab(page).getByTestId('me-nav-bar');
  await expect(navBar).toBeHidden();
  await dragUp(page, 200);
  await settled(page);
  // The threshold itself is set exactly: a finger cannot stop on a given pixel. At 375 wide, 292 is 292 px.
  await list(page).evaluate((el) => {
    el.scrollTop = 291;
  });
  await expect(navBar).toBeHidden();
  await list(page).evaluate((el) => {
    el.scrollTop = 292;
  });
  await expect(navBar).toBeVisible();
  await expect(navBar).toContainText('海边的鲸');

  // Bring the first cell's activity picture under the bar and tap it there.
  const picture = cellWith(page, '又早起去江边跑步').getByRole('button', { name: '早起跑完五公里' });
  await list(page).evaluate(
    (el, by) => {
      el.scrollTop += by;
    },
    (await picture.boundingBox())!.y - 10,
  );
  const box = (await picture.boundingBox())!;
  expect(box.y).toBeLessThan(44);
  await page.mouse.click(box.x + box.width / 2, Math.max(2, box.y + box.height / 2));
  const activityPage = page.locator('section[data-route="activityDetail"]');
  await expect(activityPage).toBeVisible();
  await page.goBack();
  await expect(activityPage).toHaveCount(0);

  // A second tap on the shown tab scrolls back to the top and asks for nothing.
  await dragUp(page, 500);
  await settled(page);
  expect(await scrollTop(page)).toBeGreaterThan(300);
  const requests = countPersonRequests(page);
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(navBar).toBeHidden();
  await page.waitForTimeout(300);
  expect(requests.n).toBe(0);
});

test('pulling the list below its top keeps the picture at the top, grows the mask by half, and springs back', async ({
  page,
  request,
}) => {
  await openStored(page, request);
  const mask = meTab(page).getByTestId('me-header-mask');
  const picture = meTab(page).getByTestId('me-header-bg');
  const name = meTab(page).getByTestId('me-name');
  const nameAtRest = (await name.boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 420 }] });
  for (let y = 440; y <= 620; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger is still down: the content has moved, the picture has not.
  const pulled = (await name.boundingBox())!.y - nameAtRest;
  expect(pulled).toBeGreaterThan(40);
  expect((await picture.boundingBox())!.y).toBeCloseTo(0, 0);
  expect((await mask.boundingBox())!.y).toBeCloseTo(0, 0);
  expect((await mask.boundingBox())!.height).toBeCloseTo(294 + pulled / 2, 0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await name.boundingBox())!.y).toBeCloseTo(nameAtRest, 0);
  expect((await mask.boundingBox())!.height).toBeCloseTo(294, 0);
});

test('"悄悄关注我的人" opens its tip card, which only "知道了" closes', async ({ page, request }) => {
  await openStored(page, request);
  const requests = countPersonRequests(page);
  await meTab(page).getByRole('button', { name: '悄悄关注我的人 3' }).click();
  const card = page.getByRole('dialog', { name: '你无法查看悄悄关注你的人是谁' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('不愿透露身份的神秘人期待与你有更多交集');
  await page.mouse.click(20, 760);
  await page.waitForTimeout(400);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '知道了' }).click();
  await expect(card).toBeHidden();
  expect(requests.n).toBe(0);
});

test('the header opens its pages with the tab as their caller', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openStored(page, request);
  const tab = meTab(page);
  // The list pages send the tab as their caller with their first page.
  const lists: [Locator, string, RegExp][] = [
    [tab.getByRole('button', { name: '我感兴趣的事情 25' }), 'PersonFollowActivity', /follow\/activityPageNew/],
    [tab.getByRole('button', { name: '我悄悄关注的人 12' }), 'userFollowed', /friend\/quietlyFollowPage/],
    [tab.getByRole('button', { name: '我的勋章' }), 'followMedal', /me\/medalPage/],
  ];
  for (const [control, route, path] of lists) {
    const first = page.waitForRequest((r) => path.test(r.url()));
    await control.click();
    const body = JSON.parse((await first).postData() ?? '{}');
    expect(body).toMatchObject({ page: 1, rfrom: 'me', rfid: expect.stringMatching(/^[A-Z0-9]{32}$/) });
    const opened = page.locator(`section[data-route="${route}"]`);
    await opened.getByRole('button', { name: '返回' }).first().click();
    await expect(opened).toHaveCount(0);
  }
  // The museum is pushed as a page, with the tab as its caller in its first request.
  const museumAsked = page.waitForRequest((r) => /me\/medalPage/.test(r.url()));
  await tab.getByRole('button', { name: '进入数字人生展馆' }).click();
  expect((await museumAsked).postDataJSON()).toMatchObject({
    rfrom: 'me',
    rfid: expect.stringMatching(/^[A-Z0-9]{32}$/),
  });
  const museum = page.getByTestId('museum-page');
  await expect(museum).toBeVisible();
  await page.goBack();
  await expect(museum).toHaveCount(0);
  // The name line opens the profile page, which reads the signed-in record.
  await tab.getByRole('button', { name: '编辑资料' }).click();
  const edit = page.getByRole('heading', { name: '编辑资料' });
  await expect(edit).toBeVisible();
  await expect(page.getByRole('button', { name: '昵称', exact: true })).toContainText('海边的鲸');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(edit).toBeHidden();
  // The settings button opens the settings page itself.
  await tab.getByRole('button', { name: '设置' }).click();
  const settings = page.getByRole('heading', { name: '设置', exact: true });
  await expect(settings).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(settings).toBeHidden();

  // The publish button opens the posting flow, the avatar the membership sheet.
  // With no draft kept, the posting flow opens on its activity picker.
  await tab.getByRole('button', { name: '发布' }).click();
  const picker = page.locator('section[data-route="activityPicker"]');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);
  await tab.getByRole('button', { name: '头像' }).click();
  await expect(page.getByTestId('vip-buy-sheet')).toBeVisible();
  await expect(page.getByTestId('vip-product').first()).toBeVisible();
  // A tap on the barrier above the sheet closes it with no purchase.
  await page.mouse.click(187, 10);
  await expect(page.getByTestId('vip-buy-sheet')).toHaveCount(0);

  // An entry opens its page.
  await cellWith(page, '又早起去江边跑步').getByText('杭州·钱塘江').click();
  await expect(
    page
      .locator('section[data-route="activityInDetail"]')
      .getByTestId('entry-detail')
      .getByText(/又早起去江边跑步/),
  ).toBeVisible();
});

test('a fresh number sees the empty footer', async ({ page, request }, info) => {
  const mobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, mobile, { gender: '男', userName: '新来的人' });
  await openStored(page, request, mobile);
  await expect(meTab(page).getByText('点击右上角[+]分享你的经历吧')).toBeVisible();
  await expect(meTab(page).getByTestId('me-cell')).toHaveCount(0);
  await expect(meTab(page).getByTestId('medal-in-frame')).toHaveCount(0);
  await expect(meTab(page).getByTestId('me-oneself')).toHaveText('神秘莫测的你还没有填写个人简介');
});

test('a new person posting several entries from the tab’s [+] sees every one of them listed', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const mobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, mobile, { gender: '女', userName: '连发几条' });
  await openStored(page, request, mobile);
  const picker = page.locator('section[data-route="activityPicker"]');
  const composer = page.locator('section[data-route="post"]');
  const created = /\/api\/activity\/in\/add(\?|$)/;
  const notes: string[] = [];
  for (let i = 1; i <= 5; i++) {
    await meTab(page).getByRole('button', { name: '发布', exact: true }).tap();
    const first = picker.locator('button', { hasText: /人/ }).first();
    await expect(first).toBeVisible();
    await first.tap();
    const field = composer.getByRole('textbox', { name: '内容' });
    await expect(field).toBeVisible();
    const note = `第${i}条动态 ${mobile}`;
    await field.fill(note);
    const made = page.waitForResponse((r) => created.test(r.url()));
    await composer.getByRole('button', { name: '发布' }).tap();
    await expect(composer).toHaveCount(0);
    expect((await (await made).json()).success).toBe(true);
    notes.push(note);
    // The tab is what the person sees once the composer has gone: the entry joins its list.
    await expect(cellWith(page, note)).toBeVisible();
  }
  expect(await listedNotes(page)).toEqual([...notes].reverse());
  // Away to the feed and back again: still all of them, newest first.
  await bar(page).getByRole('button', { name: '首页', exact: true }).tap();
  await bar(page).getByRole('button', { name: '我的', exact: true }).tap();
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
  expect(await listedNotes(page)).toEqual([...notes].reverse());
});

/**
 * The entries' texts as the list shows them, top to bottom: the list builds only the cells near the
 * screen, so it is read while a finger draws it up to its footer.
 */
async function listedNotes(page: Page): Promise<string[]> {
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // The cells near the new position are built once the list has heard of the scroll.
  await expect(meTab(page).getByTestId('me-cell').first()).toBeInViewport();
  const seen: string[] = [];
  const footer = meTab(page).getByText('都在这里了~');
  for (let i = 0; i < 20; i++) {
    for (const text of await meTab(page).getByTestId('me-cell').getByTestId('cell-text-card').allInnerTexts()) {
      if (!seen.includes(text.trim())) seen.push(text.trim());
    }
    if (await onScreen(footer)) break;
    await dragUp(page, 300);
    await settled(page);
  }
  await expect(footer).toBeInViewport();
  return seen;
}
