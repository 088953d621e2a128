import { expect, type Page } from '@playwright/test';
import { type SignInRecord, storeSignedInUser } from './stored-user';

export const interaction = (page: Page) => page.locator('section[data-route="interaction"]');
export const shown = (page: Page) => interaction(page).locator('[data-testid="interaction-page"][data-state="shown"]');
export const tip = (page: Page, kind: string) => page.locator(`[data-tips-type="MyPersonTipsWidgetType_${kind}"]`);

/**
 * Opens the app as `record` and the interaction page of `name` from its quiet follows, then closes the
 * education tip of a first visit on this device.
 */
export async function openInteractionOf(page: Page, record: SignInRecord, name: string) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page
    .getByRole('region', { name: '我的', exact: true })
    .getByRole('button', { name: /^我悄悄关注的人/ })
    .click();
  await page
    .locator('section[data-route="userFollowed"]')
    .getByTestId('user-follow-view')
    .filter({ hasText: name })
    .click();
  await expect(shown(page)).toBeVisible();
  await expect(tip(page, 'education')).toBeVisible({ timeout: 5000 });
  await tip(page, 'education').getByRole('button', { name: '知道了' }).click();
  await expect(tip(page, 'education')).toHaveCount(0);
}
