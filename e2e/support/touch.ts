import type { Page } from '@playwright/test';

/** A finger drawn `dy` px up the screen from (x, from), resting before it lifts. */
export async function dragUp(page: Page, dy: number, x = 200, from = 640) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (dy * i) / 8 }] });
  }
  // The finger rests before it lifts, so the list stops where it was put instead of flinging on past
  // what the caller is looking for.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
