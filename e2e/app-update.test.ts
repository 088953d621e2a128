/*
 * Signs a fresh user in through the gateway and answers the app's version check with an offer of
 * its own, counting the checks. The user is stored into a page that is already open, so the first
 * reload is the signed-in start that shows the offer. The second reload must neither show the
 * offer nor send another check.
 */
import { expect, test } from '@playwright/test';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

test('an update offer shows once and is not asked for again on the next start', async ({ page, request }, info) => {
  // The stand-in gateway never has a newer build; this start's server offers one.
  let asked = 0;
  // Set before the first load and kept across reloads, so the count covers each start in this
  // test.
  await page.route('**/api/plat/jiyuConfig/get?*version=*', (route) => {
    asked += 1;
    return route.fulfill({
      json: {
        success: true,
        message: '',
        data: { type: 'need', laV: '1.2.0', experienceList: ['修复了一些问题', '发现页更快了'], apkUrl: '' },
      },
    });
  });
  const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本 1.2.0')).toBeVisible();
  await expect(dialog.getByText('修复了一些问题')).toBeVisible();
  await expect(dialog.getByText('发现页更快了')).toBeVisible();
  await dialog.getByText('以后再说').click();
  await expect(dialog).toBeHidden();
  expect(asked).toBe(1);

  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.waitForTimeout(500); // the check would have been sent right after the frame opened
  expect(asked).toBe(1);
  await expect(page.getByText('发现新版本 1.2.0')).toBeHidden();
});
