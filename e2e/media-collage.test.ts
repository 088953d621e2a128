/*
 * Loads collages on a harness page, with the number of media, mode, layout and active state given
 * in the query string, and checks what the page draws. The playback tests poll the first cell's
 * video element, since loading and playing take time. The layout tests compare the cells' measured
 * rectangles.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/media-harness';

const firstVideo = (page: Page) => page.getByTestId('asset-cell').first().locator('video');
/**
 * A `readyState` of 2 or more means the current frame's data is there.
 */
const videoFacts = (page: Page) =>
  firstVideo(page).evaluate((v: HTMLVideoElement) => ({ ready: v.readyState >= 2, paused: v.paused, muted: v.muted }));

/**
 * One `x,y,width,height` string per cell, in document order. Rounding keeps fractions of a pixel
 * from counting as a change of layout.
 */
async function arrangement(page: Page) {
  return page.getByTestId('asset-cell').evaluateAll((cells) =>
    cells.map((c) => {
      const r = c.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)].join(',');
    }),
  );
}

test.describe('media collages', () => {
  test("an inactive card's video stays paused once loaded, plays muted when active, pauses again when not", async ({
    page,
    harness,
  }) => {
    await harness('view=collage&count=3&active=0');
    // Loading must finish first: a video with no data is paused anyway, so the check below would
    // prove nothing.
    await expect.poll(async () => (await videoFacts(page)).ready).toBe(true);
    // Give a late autoplay the time to happen, if it were going to.
    await page.waitForTimeout(500);
    expect(await videoFacts(page)).toEqual({ ready: true, paused: true, muted: true });

    await page.getByRole('button', { name: '启用' }).click();
    await expect.poll(async () => (await videoFacts(page)).paused).toBe(false);
    // `paused` turns false as soon as play is asked for; only a growing time shows that it runs.
    await expect.poll(() => firstVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    await page.getByRole('button', { name: '停用' }).click();
    await expect.poll(async () => (await videoFacts(page)).paused).toBe(true);
  });

  test("an active card's video starts by itself once loaded", async ({ page, harness }) => {
    await harness('view=collage&count=1&active=1');
    await expect.poll(async () => (await videoFacts(page)).paused).toBe(false);
  });

  test('a home collage without an index keeps the layout it drew through redraws and rebuilt records', async ({
    page,
    harness,
  }) => {
    await harness('view=collage&count=4&mode=home');
    const first = await arrangement(page);
    const layout = await page.getByTestId('asset-set').getAttribute('data-layout');
    // A newly picked layout could match the first by chance, so several rounds make such a change
    // harder to miss.
    for (let i = 0; i < 6; i++) {
      await page.getByRole('button', { name: '重绘' }).click();
      await page.getByRole('button', { name: '重建' }).click();
      expect(await arrangement(page)).toEqual(first);
    }
    await expect(page.getByTestId('asset-set')).toHaveAttribute('data-layout', layout!);
  });

  test('nine media: six cells, the sixth shows "3+" and its video mark moves to the right corner', async ({
    page,
    harness,
  }) => {
    await harness('view=collage&count=9&mode=home&layout=0');
    const cells = page.getByTestId('asset-cell');
    await expect(cells).toHaveCount(6);
    // `nth` counts from zero. Nine media less the six cells drawn leaves the three in `3+`.
    const sixth = cells.nth(5);
    await expect(sixth.getByTestId('collage-extra')).toHaveText('3+');
    const mark = (await sixth.getByTestId('collage-video-mark').boundingBox())!;
    const cell = (await sixth.boundingBox())!;
    // The gap between the two right edges: a cell ending at 375 and a mark ending at 365 would
    // give 10.
    expect(cell.x + cell.width - (mark.x + mark.width)).toBeLessThan(20);
    // A video past the first cell shows its cover and never gets a player.
    await expect(sixth.locator('video')).toHaveCount(0);
    await expect(cells.first().getByTestId('collage-video-mark')).toBeVisible();
  });

  test('a detail collage of six draws its one layout: the large cell over a row of five', async ({ page, harness }) => {
    await harness('view=collage&count=6&mode=detail');
    // `toJSON` makes plain objects, because a `DOMRect` keeps its values in getters that are lost
    // on the way back from the page.
    const boxes = await page
      .getByTestId('asset-cell')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(6);
    expect(boxes[0].width).toBeCloseTo(375, 0);
    const row = boxes.slice(1);
    for (const b of row) expect(b.top).toBeCloseTo(row[0].top, 0);
    // 250 : 93 of the height, less the gap.
    expect(boxes[0].height / row[0].height).toBeCloseTo(250 / 93, 1);
  });
});
