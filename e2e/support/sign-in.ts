import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type SignInRecord, signInThroughGateway } from './stored-user';

/** The gateway's SMS code (its default unless the run sets another). */
export const SMS_CODE = process.env.SMS_CODE ?? '1234';
/** The invitation code the gateway prints at start. */
export const INVITE_CODE = process.env.INVITE_CODE ?? 'JIYU2026';

/** A finger swipe across the middle of the screen, right to left (the guide's pager follows touches only). */
export async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (let x = 290; x >= 50; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Turns the guide from its first picture to its fifth, one swipe each. */
export async function turnGuideToLast(page: Page) {
  await expect(page.getByTestId('guide-page-1')).toBeInViewport();
  for (let n = 2; n <= 5; n++) {
    await swipeLeft(page);
    await expect(page.getByTestId(`guide-page-${n}`)).toBeInViewport({ ratio: 0.9 });
  }
}

/** A number signed up to the end through the gateway (invitation code, first profile): someone who used the app before. */
export async function signUpThroughGateway(
  request: APIRequestContext,
  mobile: string,
  profile: { gender: '男' | '女'; userName: string },
): Promise<SignInRecord> {
  const record = await signInThroughGateway(request, mobile);
  const headers = { Authorization: record.authorization };
  await request.post('/api/plat/userInfo/checkInvitationCode', {
    headers,
    data: { invitationCode: INVITE_CODE, userId: record.id },
  });
  const done = await request.post('/api/plat/userInfo/ownSettingForInit', {
    headers,
    data: { avatarUrl: null, avatarUrlFileId: null, ...profile, birthday: '951840000000', id: record.id },
  });
  expect((await done.json()).success).toBe(true);
  return record;
}

/** Signs in as a person does on a new phone: guide, privacy consent, number and SMS code, up to the home frame. */
export async function signInThroughPages(page: Page, mobile: string) {
  await page.goto('/');
  await turnGuideToLast(page);
  await page.getByRole('button', { name: '开启霁屿' }).click();
  await page
    .getByRole('dialog', { name: '欢迎使用霁屿APP' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('heading', { name: '输入短信验证码' })).toBeVisible();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}
