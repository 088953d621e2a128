/*
 * Loads the app in a new browser page while one array gathers console warnings, console errors and
 * uncaught exceptions, which must still be empty once the first screen is up; /ping is requested
 * directly.
 */
import { expect, test } from '@playwright/test';

test('the app opens at phone size with no console warning or error, and the gateway answers /ping', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // A first start opens on the guide.
  await expect(page.getByTestId('guide-page-1')).toBeVisible();
  await expect(page).toHaveTitle('霁屿');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(errors).toEqual([]);
  expect((await request.get('/ping')).ok()).toBe(true);
});
