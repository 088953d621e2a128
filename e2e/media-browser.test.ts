/*
 * Drives a full-screen picture and video browser mounted on a harness page. The tests open it at a
 * chosen item through `open`, act on it with pinches, mouse drags, clicks or long presses, and
 * read the outcome back from data attributes on the page in view. The save tests also watch the
 * browser's download event, so the words on screen are checked against what was really downloaded.
 * Results that settle after a gesture are polled or awaited, not read once.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures/media-harness';
import { touchHold } from './support/touch';

/**
 * Resolved afresh at each use, so after a swipe the same locator finds the new page. Expectations
 * on it also fail if two pages carry the mark at once.
 */
const current = (page: Page) => page.locator('[data-testid="media-gallery-page"][data-current]');
/**
 * A missing attribute becomes 0 through `Number(null)`, which matches none of the expected scales.
 */
const scaleOf = async (page: Page) =>
  Number(await current(page).locator('.media-gallery-content').getAttribute('data-scale'));

/**
 * `index` must have one digit: role names match by substring, so `打开 1` would also find `打开 10`.
 */
async function open(page: Page, harness: (q: string) => Promise<void>, index: number) {
  await harness('view=browser');
  await page.getByRole('button', { name: `打开 ${index}` }).click();
  await expect(page.getByTestId('media-browser')).toBeVisible();
}

/** Two fingers moving apart (or together) about the screen's centre, through real touch events. */
async function pinch(cdp: CDPSession, from: number, to: number) {
  const cx = 187;
  const cy = 406;
  // Each finger keeps its id through the gesture, so the moves continue the same two touches. A
  // gap of 60 puts them at x 157 and 217.
  const points = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Ten equal steps, the last exactly on `to`: 60 to 600 passes through 114, 168 and so on.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * `by` is a distance, not a destination. The move is split into 15 steps so the page sees a moving
 * pointer instead of one jump.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 15 });
  await page.mouse.up();
}

test.describe('image and video browser', () => {
  test('opens at the tapped item; pinch zooms between 1 and 2.5, double tap zooms in and out, a tap closes', async ({
    page,
    harness,
  }) => {
    await open(page, harness, 1);
    await expect(current(page)).toHaveAttribute('data-index', '1');
    await expect(current(page).locator('img')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // The fingers end ten times as far apart, well past the upper limit, so the scale must stop at
    // 2.5. The next pinch shrinks the gap fifteenfold, which would give about 0.17 without the
    // lower limit of 1.
    await pinch(cdp, 60, 600);
    await expect.poll(() => scaleOf(page)).toBe(2.5);
    await pinch(cdp, 300, 20);
    await expect.poll(() => scaleOf(page)).toBe(1);

    // Double tap has its own target, 2, below the pinch limit.
    await page.mouse.dblclick(187, 406);
    await expect.poll(() => scaleOf(page)).toBe(2);
    await page.mouse.dblclick(187, 406);
    await expect.poll(() => scaleOf(page)).toBe(1);

    // Comes last because it removes the browser.
    await page.mouse.click(187, 406);
    await expect(page.getByTestId('media-browser')).toHaveCount(0);
  });

  test('a long drag down dismisses the browser; a short one springs back', async ({ page, harness }) => {
    await open(page, harness, 0);
    await drag(page, { x: 187, y: 300 }, { x: 0, y: 40 });
    await expect(page.getByTestId('media-browser')).toBeVisible();
    await expect(current(page)).toHaveAttribute('data-index', '0');
    await drag(page, { x: 187, y: 300 }, { x: 10, y: 260 });
    await expect(page.getByTestId('media-browser')).toHaveCount(0);
  });

  test('a video waits for a tap, loops, pauses on a second tap and when paged away, and stays paused', async ({
    page,
    harness,
  }) => {
    await open(page, harness, 2);
    // Found by its id and not as the current page, so it can still be read after the swipe has
    // moved on to item 3.
    const video = page.locator('[data-testid="media-video-page"][data-id="2"]');
    await expect(video).toHaveAttribute('data-state', 'paused');
    await expect(video.getByTestId('media-play-icon')).toBeVisible();
    expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.loop && v.paused)).toBe(true);

    await page.mouse.click(187, 406);
    await expect(video).toHaveAttribute('data-state', 'playing');
    await expect(video.getByTestId('media-play-icon')).toHaveCount(0);
    await page.mouse.click(187, 406);
    await expect(video).toHaveAttribute('data-state', 'paused');

    await page.mouse.click(187, 406);
    await expect(video).toHaveAttribute('data-state', 'playing');
    // Playback must really have advanced before the swipe; otherwise the paused state afterwards
    // would prove little.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await drag(page, { x: 300, y: 600 }, { x: -220, y: 0 });
    await expect(current(page)).toHaveAttribute('data-index', '3');
    await expect(video).toHaveAttribute('data-state', 'paused');
    expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // The reverse swipe returns to the video, which must not resume by itself.
    await drag(page, { x: 80, y: 600 }, { x: 220, y: 0 });
    await expect(current(page)).toHaveAttribute('data-index', '2');
    await expect(video).toHaveAttribute('data-state', 'paused');
    await expect(video.getByTestId('media-play-icon')).toBeVisible();
  });

  test('long press and "取消" closes the sheet and says nothing', async ({ page, harness }) => {
    await open(page, harness, 0);
    await touchHold(page, { x: 187, y: 406 });
    await expect(page.getByTestId('media-save-sheet')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('media-save-sheet')).toBeHidden();
    // The count of zero below passes at once, so a message arriving late would be missed without
    // this wait.
    await page.waitForTimeout(300);
    await expect(page.getByText(/图片/)).toHaveCount(0);
    await expect(page.getByTestId('media-browser')).toBeVisible();
  });

  test('"保存图片" downloads the picture and only then says it was saved', async ({ page, harness }) => {
    await open(page, harness, 0);
    await touchHold(page, { x: 187, y: 406 });
    // The picture's second download answers slowly enough for the overlay, with its words, to be seen.
    await page.route('**/*', async (route) => {
      // Only `fetch` requests are held back. `fallback` then passes the request to any handler
      // registered earlier instead of going straight to the network.
      if (route.request().resourceType() === 'fetch') await new Promise((r) => setTimeout(r, 600));
      await route.fallback();
    });
    // Listening starts before the tap, so a quick download cannot slip by; the promise is awaited
    // only after the overlay has been seen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).tap();
    await expect(page.getByRole('progressbar').getByText('保存中...', { exact: true })).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
    await expect(page.getByText('图片已保存至相册')).toBeVisible();
  });

  // Registers one test for each failing item.
  for (const [index, what] of [
    [4, 'a picture the server cannot find'],
    [5, 'an address that answers with an error page instead of a picture'],
  ] as const) {
    test(`saving ${what} removes the spinner and says "图片保存失败"`, async ({ page, harness }) => {
      await open(page, harness, index);
      let downloaded = false;
      page.on('download', () => {
        downloaded = true;
      });
      await touchHold(page, { x: 187, y: 406 });
      await page.getByRole('button', { name: '保存图片' }).tap();
      await expect(page.getByText('图片保存失败')).toBeVisible();
      await expect(page.locator('.my-loading')).toHaveCount(0);
      // Read after the failure message is up, when the attempt has already reported its result.
      expect(downloaded).toBe(false);
    });
  }
});
