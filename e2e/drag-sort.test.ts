/*
 * Exercises a drag-sort grid on a harness page whose query string sets the number of tiles and
 * whether an overlay is used. Each test reads tile positions, plays a gesture with the mouse or
 * raw touches, and then compares what the owner was told, listed under "told", with the expected
 * order. Some also read the order on screen. Gestures hold for 650 ms to pass the long press, and
 * pause 250 ms before release so the sliding tiles have settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/media-harness';

/**
 * Anchored at both ends so the whole text has to match; the label goes into the pattern as it is,
 * so it must hold no regex characters.
 */
const tile = (page: Page, label: string) =>
  page.getByTestId('drag-sort-tile').filter({ hasText: new RegExp(`^${label}$`) });

async function centre(page: Page, label: string) {
  // boundingBox gives null for a tile that isn't shown, and the next line would then throw.
  const box = (await tile(page, label).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, size: box.width };
}

/** Holds the pointer still past the long-press time, then drags in small steps as a finger would. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(250); // the other tiles slide for 200 ms
  await page.mouse.up();
}

async function order(page: Page) {
  // Sorts by place on screen, top first and then left, so the result doesn't depend on the order
  // of the elements in the page. It reads once without retrying, so callers first wait for the
  // grid to settle.
  return page.getByTestId('drag-sort-tile').evaluateAll((tiles) =>
    tiles
      .map((t) => ({ label: t.textContent, at: t.getBoundingClientRect() }))
      .sort((a, b) => a.at.top - b.at.top || a.at.left - b.at.left)
      .map((t) => t.label)
      .join(','),
  );
}

test.describe('drag-sort grid', () => {
  test('a long press lifts a tile that follows the finger, and the release settles the new order', async ({
    page,
    harness,
  }) => {
    await harness('view=drag&count=5');
    const one = await centre(page, '1');
    const three = await centre(page, '3');
    // The gesture is written out here instead of using longPressDrag, because the floating tile
    // has to be checked while the button is still down.
    await page.mouse.move(one.x, one.y);
    await page.mouse.down();
    await page.waitForTimeout(650);
    const floating = page.getByTestId('drag-sort-floating');
    await expect(floating).toBeVisible();
    // Grown by 5 on every side once the 100 ms lift has run.
    await expect.poll(async () => Math.round((await floating.boundingBox())!.width)).toBe(Math.round(one.size + 10));
    await page.mouse.move(three.x, three.y, { steps: 12 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    await expect(floating).toHaveCount(0);
    // An array of one text also demands exactly one entry, so a second report would fail. Tile 1
    // dropped on 3 takes the third place, and 2 and 3 move up.
    await expect(page.getByTestId('told').locator('li')).toHaveText(['2,3,1,4,5']);
    expect(await order(page)).toBe('2,3,1,4,5');
  });

  test('a finger held on a tile and then moved drags the tile, not the page', async ({ page, harness }) => {
    await harness('view=drag&count=5');
    const one = await centre(page, '1');
    const five = await centre(page, '5');
    const cdp = await page.context().newCDPSession(page);
    // Called without coordinates it sends an empty list, as touchEnd needs; the constant id marks
    // the moves as one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x: Math.round(x), y: Math.round(y!), id: 1 }],
      });
    await touch('touchStart', one.x, one.y);
    await page.waitForTimeout(650);
    // Each step covers a twelfth of the way, so the last one, 12/12, lands on the centre of tile
    // 5.
    for (let i = 1; i <= 12; i++)
      await touch('touchMove', one.x + ((five.x - one.x) * i) / 12, one.y + ((five.y - one.y) * i) / 12);
    await page.waitForTimeout(250);
    await touch('touchEnd');
    await expect(page.getByTestId('told').locator('li')).toHaveText(['2,3,4,5,1']);
  });

  test('a quick tap or a small move lifts nothing and tells nothing', async ({ page, harness }) => {
    await harness('view=drag&count=3');
    const two = await centre(page, '2');
    await page.mouse.click(two.x, two.y);
    await page.mouse.move(two.x, two.y);
    await page.mouse.down();
    await page.mouse.move(two.x + 60, two.y, { steps: 5 }); // moved before the long press: a scroll
    // Waits past the long-press time after the move, so a press timer left running would show
    // itself.
    await page.waitForTimeout(650);
    await page.mouse.up();
    await expect(page.getByTestId('drag-sort-floating')).toHaveCount(0);
    await expect(page.getByTestId('told').locator('li')).toHaveCount(0);
    expect(await order(page)).toBe('1,2,3');
  });

  test('a long press on the add tile lifts nothing, yet the owner is told the unchanged order', async ({
    page,
    harness,
  }) => {
    await harness('view=drag&count=3');
    const add = (await page.getByTestId('drag-sort-add').boundingBox())!;
    // Starts 20 px inside the add tile and ends up and to the left of it, towards the sortable
    // tiles.
    await longPressDrag(page, { x: add.x + 20, y: add.y + 20 }, { x: add.x - 100, y: add.y - 100 });
    await expect(page.getByTestId('told').locator('li')).toHaveText(['1,2,3']);
    expect(await order(page)).toBe('1,2,3');
  });

  test('dragging below the grid picks the last item of that column; nine items leave no add tile', async ({
    page,
    harness,
  }) => {
    await harness('view=drag&count=9');
    await expect(page.getByTestId('drag-sort-add')).toHaveCount(0);
    const two = await centre(page, '2');
    // Four tile widths below tile 2 is past the last row. Its column ends with 8, so 2 takes the
    // eighth place and 3 to 8 each move up one.
    await longPressDrag(page, two, { x: two.x, y: two.y + two.size * 4 });
    await expect(page.getByTestId('told').locator('li')).toHaveText(['1,3,4,5,6,7,8,2,9']);
  });

  test('without an overlay nothing floats, and the reorder still works', async ({ page, harness }) => {
    await harness('view=drag&count=4&overlay=none');
    const four = await centre(page, '4');
    const one = await centre(page, '1');
    await page.mouse.move(four.x, four.y);
    await page.mouse.down();
    await page.waitForTimeout(650);
    // Looked at during the hold, when a tile would be floating if there were an overlay.
    await expect(page.getByTestId('drag-sort-floating')).toHaveCount(0);
    await page.mouse.move(one.x, one.y, { steps: 12 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    await expect(page.getByTestId('told').locator('li')).toHaveText(['4,1,2,3']);
  });
});
