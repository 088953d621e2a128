import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * A finger held on the middle of `target` (or on a point) for `ms`, then lifted where it rested: the touch
 * ends in the click a phone sends, which lands on whatever the press put under the finger.
 */
export async function touchHold(page: Page, target: Locator | { x: number; y: number }, ms = 700) {
  let at: { x: number; y: number };
  if ('boundingBox' in target) {
    // The finger goes where the target can be seen; a row may be drawn again (a new node, as when a sent
    // message takes the id the relay gave it) or still be moving while it is measured: bring it into
    // sight and measure until two looks agree.
    let last = { x: Number.NaN, y: Number.NaN };
    await expect(async () => {
      await target.scrollIntoViewIfNeeded({ timeout: 1000 });
      const box = await target.boundingBox();
      expect(box).not.toBeNull();
      const next = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      const still = next.x === last.x && next.y === last.y;
      last = next;
      expect(still).toBe(true);
    }).toPass({ timeout: 5000 });
    at = last;
  } else {
    at = target;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
