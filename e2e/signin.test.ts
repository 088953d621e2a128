import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { INVITE_CODE, SMS_CODE, signUpThroughGateway, swipeLeft, turnGuideToLast } from './support/sign-in';
import { freshMobile } from './support/stored-user';

/** A picture taller than wide, so the crop to a square shows. */
const PORTRAIT_PICTURE = resolve(import.meta.dirname, 'harness/media/files/photo-plain.png');

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Every console warning and error of the page (and its workers). */
function collectConsoleTrouble(page: Page): string[] {
  const lines: string[] = [];
  const take = (type: string, text: string) => {
    if (type === 'warning' || type === 'error') lines.push(`${type}: ${text}`);
  };
  page.on('console', (m) => take(m.type(), m.text()));
  page.on('worker', (w) => w.on('console', (m) => take(m.type(), m.text())));
  return lines;
}

/** Turns the guide to its fifth picture and taps it. */
async function tapLastGuidePage(page: Page) {
  await turnGuideToLast(page);
  // Past the fifth the pager does not wrap round to the first.
  await swipeLeft(page);
  await expect(page.getByTestId('guide-page-5')).toBeInViewport({ ratio: 0.9 });
  await page.getByRole('button', { name: '开启霁屿' }).click();
}

/** The page on screen is the only one on the stack, so back has nowhere to go (it leaves the app). */
async function expectOnlyPage(page: Page) {
  // The pages replaced are drawn until the new one has slid in.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
}

const consent = (page: Page) => page.getByRole('dialog', { name: '欢迎使用霁屿APP' });

/** The width and height of a JPEG, from its frame header; null for anything else. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

async function enterNumberAndCode(page: Page, mobile: string) {
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  const send = page.getByRole('button', { name: '获取验证码' });
  await page.getByLabel('手机号').fill(mobile.slice(0, 10));
  // Ten digits: the button is dimmed and does nothing.
  await expect(send).toHaveCSS('opacity', '0.35');
  await page.getByLabel('手机号').fill(mobile);
  await expect(send).toHaveCSS('opacity', '1');
  await send.click();
  const toast = page.getByText('请先阅读并同意下方用户协议及隐私政策等');
  await expect(toast).toBeVisible();
  // The toast lies over the consent box and takes no taps: a finger on the box ticks it at once.
  const box = page.getByRole('button', { name: '我已阅读并同意服务协议和隐私政策' });
  const at = await box.boundingBox();
  if (!at) throw new Error('the consent box is not on screen');
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(box).toHaveAttribute('aria-pressed', 'true');
  await expect(toast).toBeVisible();
  await send.click();

  await expect(page.getByRole('heading', { name: '输入短信验证码' })).toBeVisible();
  await expect(page.getByText(`验证码已发送至 +86${mobile}`)).toBeVisible();
  // The countdown runs only once the code has gone out.
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  await expect(page.getByText(/重新发送\s*\d+\s*秒/)).toBeVisible();
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
}

test('a new user goes from the guide through consent, number, code, invitation and first profile to the home page', async ({
  page,
}, info) => {
  const errors = collectErrors(page);
  const consoleTrouble = collectConsoleTrouble(page);
  const mobile = freshMobile(info.workerIndex);
  // The image cache's database engine loads once the first screen has drawn; its start must warn of nothing.
  const cacheEngine = page.waitForResponse((res) => res.url().endsWith('.wasm') && res.ok(), { timeout: 30_000 });
  await page.goto('/');
  await tapLastGuidePage(page);

  // The consent's agreement opens over it, and back returns to it.
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '《霁屿服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();

  // The guide is gone for good: the sign-in page shows no consent, and back cannot return to the guide.
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  await expect(page.getByTestId('guide-page-1')).toHaveCount(0);

  await enterNumberAndCode(page, mobile);

  // A new number without an invitation code on record.
  await expect(page.getByRole('heading', { name: '输入邀请码' })).toBeVisible();
  await page.getByLabel('邀请码').fill('000000');
  await page.getByRole('button', { name: '确认登录' }).click();
  await expect(page.getByText('邀请码不正确')).toBeVisible();
  await page.getByLabel('邀请码').fill(INVITE_CODE);
  await page.getByRole('button', { name: '确认登录' }).click();
  await expect(page.getByText('邀请码验证通过')).toBeVisible();

  await expect(page.getByRole('heading', { name: '基本信息' })).toBeVisible();
  // Nothing filled in: the avatar is asked for first.
  const finish = page.getByRole('button', { name: '完成', exact: true });
  await finish.click();
  await expect(page.getByText('请上传头像')).toBeVisible();

  // The avatar: one picture from the file dialog, cropped square, uploaded.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传头像' }).click();
  await (await chooser).setFiles(PORTRAIT_PICTURE);
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await expect(cropper).toBeVisible();
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/oss/upload'));
  await cropper.getByRole('button', { name: '确认裁剪' }).click();
  const reply = await (await uploaded).json();
  expect(reply.success).toBe(true);
  await expect(cropper).toHaveCount(0);
  // What the circle draws at its middle is the uploaded picture, loaded (while one picture gives way to
  // the next, both are in the circle for a moment).
  const circle = page.getByTestId('avatar-circle');
  await expect(circle.locator('img').first()).toBeVisible();
  await expect
    .poll(() =>
      circle.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return top instanceof HTMLImageElement && el.contains(top) && top.complete ? top.src : '';
      }),
    )
    .toContain(reply.data.fileUrl.replace(/^https?:\/\/[^/]+/, ''));
  const stored = await page.request.get(reply.data.fileUrl);
  expect(jpegSize(await stored.body())).toEqual({ width: 120, height: 120 });

  await finish.click();
  await expect(page.getByText('请选择性别')).toBeVisible();
  await page.getByRole('button', { name: '女生' }).click();

  await page.getByRole('button', { name: '点击输入你的昵称' }).click();
  const nameSheet = page.getByRole('dialog', { name: '输入昵称' });
  await nameSheet.getByLabel('输入昵称').pressSequentially('小岛旅人abc');
  await expect(nameSheet.getByText('5/7')).toBeVisible();
  await nameSheet.getByRole('button', { name: '完成' }).click();
  await expect(nameSheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: '小岛旅人abc' })).toBeVisible();

  await page.getByRole('button', { name: '点击输入你的生日' }).click();
  const birthdaySheet = page.getByRole('dialog', { name: '输入出生日期' });
  await birthdaySheet.getByLabel('出生日期').pressSequentially('20000301');
  await expect(birthdaySheet.getByTestId('birthday-cell').first()).toHaveText('2');
  await birthdaySheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '2000.03.01' })).toBeVisible();

  const profile = page.waitForRequest((r) => r.url().includes('/api/plat/userInfo/ownSettingForInit'));
  await finish.click();
  const sent = (await profile).postDataJSON();
  expect(sent).toMatchObject({ gender: '女', userName: '小岛旅人abc', avatarUrlFileId: reply.data.id });
  expect(new Date(Number(sent.birthday)).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false })).toBe(
    '2000/3/1 00:00:00',
  );

  // The home page's frame with its bar (a first use opens it on the daily-match tab).
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: '首页', exact: true })).toBeVisible();
  // Every sign-up page is gone: nothing is left to go back to.
  await expectOnlyPage(page);
  // The feed loads behind the daily-match tab, and the image cache opens after it.
  await expect(page.locator('[data-testid="feed-page"] img').first()).toBeAttached();
  await cacheEngine;
  // The engine starts inside its worker once loaded, which is where a missing file system would be reported.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  // Only the wrong code typed above was worth a warning.
  expect(consoleTrouble.filter((line) => !line.includes('LoginApi.checkMyInvitationCode failed'))).toEqual([]);
});

test('a returning user signs in straight to the home page', async ({ page, request }, info) => {
  const errors = collectErrors(page);
  const mobile = freshMobile(info.workerIndex);
  await signUpThroughGateway(request, mobile, { gender: '男', userName: '回来的人' });
  // Someone who agreed before and signed out: the app opens on the sign-in page, without the consent.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MY_Login_First_key', 'true'));
  await page.reload();
  await expect(consent(page)).toHaveCount(0);

  await enterNumberAndCode(page, mobile);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '输入邀请码' })).toHaveCount(0);
  await expectOnlyPage(page);

  // The session outlives a reload.
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('refusing the consent closes the app and stores nothing, so the next start shows the guide again', async ({
  page,
}) => {
  await page.goto('/');
  // The first four pictures take no tap.
  await page.getByTestId('guide-page-1').click();
  await expect(consent(page)).toHaveCount(0);
  await tapLastGuidePage(page);
  await consent(page).getByRole('button', { name: '不同意并退出' }).click();

  await expect(page.getByTestId('app-closed')).toHaveText('霁屿已退出');
  await expect(page.getByRole('heading', { name: '手机验证码登录' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MY_Login_First_key'))).toBeNull();

  await page.reload();
  await expect(page.getByTestId('guide-page-1')).toBeInViewport();
  await expect(consent(page)).toHaveCount(0);
});
