import { expect, type Page, test } from '@playwright/test';
import { INVITE_CODE, SMS_CODE } from './support/sign-in';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

/** Opens the app as a person who signed in before, on the home page's home tab. */
async function openSignedIn(page: Page, request: Parameters<typeof signInThroughGateway>[0], workerIndex: number) {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

const dailyMatchTab = (page: Page) => page.getByRole('region', { name: '每日匹配', exact: true });
const currentCard = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');

const picker = (page: Page) => page.locator('section[data-route="activityPicker"]');

/** Opens the posting flow as a person does: the daily-match tab, then a second tap on it; with no draft kept, the picker rises. */
async function openComposer(page: Page) {
  const item = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '每日匹配', exact: true });
  await item.click();
  await expect(dailyMatchTab(page)).toBeVisible();
  await item.click();
  await expect(picker(page)).toBeVisible();
  // The home page beneath is covered once the picker has risen.
  await expect(dailyMatchTab(page)).toBeHidden();
}

const entryPage = (page: Page) => page.locator('section[data-route="activityInDetail"]');
const entryDetail = (page: Page) => entryPage(page).getByTestId('entry-detail');

/** Pages the feed down to its first entry and taps it: the entry page slides in over the home page. */
async function openFirstEntry(page: Page) {
  await expect(currentCard(page)).toBeVisible();
  for (let i = 0; i < 12 && (await currentCard(page).getAttribute('data-type')) !== 'activityIn'; i++) {
    const before = Number(await currentCard(page).getAttribute('data-index'));
    await page.mouse.move(180, 560);
    await page.mouse.down();
    await page.mouse.move(180, 200, { steps: 6 });
    await page.mouse.up();
    await expect(currentCard(page)).toHaveAttribute('data-index', String(before + 1));
  }
  await expect(currentCard(page)).toHaveAttribute('data-type', 'activityIn');
  const index = (await currentCard(page).getAttribute('data-index')) ?? '';
  await currentCard(page).getByTestId('entry-content').click();
  await expect(entryDetail(page)).toBeVisible();
  return index;
}

test('pushed pages pop with the browser back button, and each page beneath keeps what was typed in it', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Someone who agreed to the privacy terms before: the app opens on the sign-in page.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MY_Login_First_key', 'true'));
  await page.reload();
  const address = page.url();
  const mobile = freshMobile(info.workerIndex);

  // A new number goes through the sign-up pages, each pushed over the one before.
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('heading', { name: '输入短信验证码' })).toBeVisible();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(page.getByRole('heading', { name: '输入邀请码' })).toBeVisible();
  await page.getByLabel('邀请码').fill(INVITE_CODE);
  await page.getByRole('button', { name: '确认登录' }).click();
  await expect(page.getByRole('heading', { name: '基本信息' })).toBeVisible();
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(page.getByRole('heading', { name: '输入邀请码' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '基本信息' })).toHaveCount(0);
  await expect(page.getByLabel('邀请码')).toHaveValue(INVITE_CODE);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '输入短信验证码' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '输入邀请码' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '输入短信验证码' })).toHaveCount(0);
  await expect(page.getByLabel('手机号')).toHaveValue(mobile);
  expect(page.url()).toBe(address);
  expect(errors).toEqual([]);
});

test('the back button of a page closes it onto the page beneath, which keeps its place', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  const index = await openFirstEntry(page);
  // Pushed pages have a back button; the home page has none.
  const back = entryPage(page).getByTestId('transparent-bar').getByRole('button', { name: '返回' });
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
  await back.click();
  await expect(entryPage(page)).toHaveCount(0);
  await expect(currentCard(page)).toHaveAttribute('data-index', index);

  // The posting flow rises over the home page, and its own close button closes it onto the tab it came from.
  await openComposer(page);
  await picker(page).getByRole('button', { name: '关闭' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(dailyMatchTab(page)).toBeVisible();
});

test('a pushed page follows a drag from its left edge and closes past a third of the width', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  const index = await openFirstEntry(page);
  // Wait for the slide-in to end: the swipe edge exists only on a page that has fully entered.
  await expect(page.locator('.routage-edge')).toHaveCount(1);

  const drag = async (toX: number) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(toX, 400, { steps: 8 });
    await page.mouse.up();
  };
  await drag(60);
  await expect(entryDetail(page)).toBeVisible();
  await expect(currentCard(page)).toBeHidden();
  // A short drag lets the page slide back; wait until it is in place before dragging again.
  await expect.poll(async () => (await page.locator('.routage-edge').boundingBox())?.x).toBe(0);

  await drag(220);
  await expect(entryPage(page)).toHaveCount(0);
  await expect(currentCard(page)).toHaveAttribute('data-index', index);
  await expect(currentCard(page)).toBeVisible();
});
