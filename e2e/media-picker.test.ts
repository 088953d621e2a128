/*
 * Drives the media picker of a harness view: a test scripts what the next tap on the add tile
 * yields, taps it, and reads the outcome from the tiles, a row per medium and a count of uploads.
 * With picker=web in the view the files go through the browser's own file chooser; otherwise they
 * come from window.fakePicker, whose answers have to be queued before the tap. A row's text joins
 * name, kind, size and upload state, so it shows both what was read from a file and how far its
 * upload has come.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FakeAnswer, FakeFile } from '../src/test/FakeGalleryPicker';
import { expect, test } from './fixtures/media-harness';

/**
 * Built from the working directory, so the run has to start in the folder that contains e2e.
 */
const FILES = join(process.cwd(), 'e2e/harness/media/files');
/**
 * The type follows from the ending alone: "photo-plain.png" gives image/png, and a name without
 * ".png" counts as image/jpeg.
 */
const photo = (name: string): FakeFile => ({
  url: `/${name}`,
  name,
  type: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
});
/**
 * The duration overrides what the file says: clip('clip.webm') is listed as 2s, while
 * clip('clip.webm', 181) makes the same file too long to keep. Left out, the length has to be
 * found in the file.
 */
const clip = (name: string, duration?: number): FakeFile => ({ url: `/${name}`, name, type: 'video/webm', duration });

/**
 * The answers are serialised on their way into the page, so they must be plain data. Each tap on
 * the add tile uses up one answer, in the order given.
 */
async function queue(page: Page, ...answers: FakeAnswer[]) {
  await page.evaluate(
    (a) => (window as unknown as { fakePicker: { queue(...x: unknown[]): void } }).fakePicker.queue(...a),
    answers,
  );
}

const rows = (page: Page) => page.getByTestId('picker-media').locator('li');
const tiles = (page: Page) => page.getByTestId('media-picker-tile');
const uploads = (page: Page) => page.getByTestId('picker-uploads');

/** Adds files to the current selection and waits for every medium to be uploaded. */
async function pickAndUpload(page: Page, files: FakeFile[]) {
  // Read before the tap, since the wait below is for a total: with three rows and one new file it
  // expects four. A file that the picker drops would leave this wait unmet, so callers pass only
  // files that stay.
  const before = await rows(page).count();
  await queue(page, { add: files });
  await page.getByTestId('media-picker-add').click();
  await expect(rows(page)).toHaveCount(before + files.length);
  // all() takes the rows present at that moment and does not wait, so the count has to be settled
  // first.
  for (const row of await rows(page).all()) await expect(row).toContainText('Upload_Success');
}

test.describe('media picker', () => {
  test('a pick shows a tile per medium, a video with its play mark, and starts every upload at once', async ({
    page,
    harness,
  }) => {
    await harness('view=picker');
    // The video sits between two photos, so the checks by position also prove that the picked
    // order is kept.
    await queue(page, { add: [photo('photo-exif.jpg'), clip('clip.webm'), photo('tile-1.jpg')] });
    await page.getByTestId('media-picker-add').click();
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(1)).toHaveAttribute('data-kind', 'video');
    await expect(rows(page).nth(0)).toContainText('photo-exif.jpg | image | 640x480');
    await expect(rows(page).nth(1)).toContainText('clip.webm | video | 160x120 | 2s');
    await expect(uploads(page)).toHaveText('3');
    for (const row of await rows(page).all()) await expect(row).toContainText(/Upload_Success \| srv-\d+/);
  });

  test('picking again gives fresh media for all, the earlier ones uploaded again', async ({ page, harness }) => {
    await harness('view=picker');
    await pickAndUpload(page, [photo('tile-1.jpg'), photo('tile-2.jpg'), photo('tile-3.jpg')]);
    await pickAndUpload(page, [photo('tile-4.jpg')]);
    await expect(rows(page)).toHaveCount(4);
    // Three uploads from the first pick and four from the second, because the three earlier media
    // go up again with the new one.
    await expect(uploads(page)).toHaveText('7');
    await expect(rows(page).nth(3)).toContainText('tile-4.jpg');
  });

  test('videos over 180 s are dropped with one toast; one of exactly 180 s stays; cancelling changes nothing', async ({
    page,
    harness,
  }) => {
    await harness('view=picker');
    // Both are over the limit in different ways: long.webm by its own length, the other by the 181
    // passed in. Two files dropped in one pick must still give a single toast.
    await queue(page, { add: [clip('long.webm'), clip('clip.webm', 181)] });
    await page.getByTestId('media-picker-add').click();
    await expect(page.getByText('视频长度不能超过3分钟')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(0);
    await expect(uploads(page)).toHaveText('0');

    // limit.webm says 180 s in its own header.
    await queue(page, { add: [clip('limit.webm'), photo('tile-1.jpg')] }, { cancel: true });
    await page.getByTestId('media-picker-add').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('limit.webm | video | 160x120 | 180s');
    // This second tap uses up the queued cancel.
    await page.getByTestId('media-picker-add').click();
    // A cancel leaves no sign to wait for, and the checks below hold already, so a wrong change
    // gets 300 ms to show itself first.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(2);
    await expect(uploads(page)).toHaveText('2');
  });

  test('removing a medium mid-upload takes it off the grid; its upload still ends', async ({ page, harness }) => {
    await harness('view=picker');
    await queue(page, { add: [photo('tile-1.jpg'), photo('tile-2.jpg')] });
    await page.getByTestId('media-picker-add').click();
    // Waiting for the processing state makes sure that the removal falls in the middle of the
    // upload and not after it.
    await expect(rows(page).nth(0)).toContainText('Upload_Processing');
    await tiles(page).nth(0).getByRole('button', { name: '移除' }).click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).nth(0)).toContainText('tile-2.jpg');
    await expect(rows(page).nth(0)).toContainText('Upload_Success');
  });

  test('a long-press reorder keeps every medium uploaded, so nothing uploads again', async ({ page, harness }) => {
    await harness('view=picker');
    await pickAndUpload(page, [photo('tile-1.jpg'), photo('tile-2.jpg'), photo('tile-3.jpg')]);
    // The whole row texts are kept, server ids included. Finding the same texts in a new order
    // afterwards shows that each medium kept its finished upload.
    const ids = await rows(page).allTextContents();
    // Both boxes are measured before the press, while the tiles are still at rest.
    const first = (await tiles(page).nth(0).boundingBox())!;
    const third = (await tiles(page).nth(2).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The pointer rests here long enough to count as a long press; only then does the move drag
    // the tile.
    await page.waitForTimeout(650);
    await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 12 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    // The first tile dropped on the third moves the other two up: 1, 2, 3 becomes 2, 3, 1.
    await expect(rows(page)).toHaveText([ids[1], ids[2], ids[0]]);
    await expect(uploads(page)).toHaveText('3');
    // The long press did not also open the viewer.
    await expect(page.getByTestId('media-browser')).toHaveCount(0);
  });

  test('nine media leave no add tile; a tap on a tile views it on the dark page, without a save sheet', async ({
    page,
    harness,
  }) => {
    await harness('view=picker');
    await pickAndUpload(
      page,
      Array.from({ length: 9 }, (_, i) => photo(`tile-${i + 1}.jpg`)),
    );
    await expect(page.getByTestId('media-picker-add')).toHaveCount(0);
    // Positions count from zero, so the fifth tile has to open the viewer at index 4.
    await tiles(page).nth(4).click();
    const viewer = page.getByTestId('media-browser');
    await expect(viewer).toBeVisible();
    await expect(page.locator('[data-testid="media-gallery-page"][data-current]')).toHaveAttribute('data-index', '4');
    await expect(viewer.locator('.media-gallery-backdrop')).toHaveCSS('background-color', 'rgb(38, 40, 39)');
    await page.mouse.move(187, 406);
    await page.mouse.down();
    // A press this long would bring up the save sheet where one is offered; here it must not.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByTestId('media-save-sheet')).toHaveCount(0);
  });

  test('the web gallery reads shot time, place and video length from the files themselves', async ({
    page,
    harness,
  }) => {
    await harness('view=picker&picker=web&place=chosen');
    // The listener is set before the tap, or the chooser's event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-picker-add').click();
    await (await chooser).setFiles(
      ['photo-exif.jpg', 'photo-plain.png', 'clip.webm', 'long.webm'].map((f) => join(FILES, f)),
    );
    await expect(page.getByText('视频长度不能超过3分钟')).toBeVisible();
    // Four files were chosen and long.webm is dropped, which leaves the clip last at position 2.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2)).toContainText('clip.webm | video | 160x120 | 2s');
    // 2023-05-01 08:30 in UTC+8, and West Lake.
    await expect(page.getByTestId('picker-place-facts')).toContainText('photo-exif.jpg: 1682901000 30.24 120.14');
    // Although the view has a chosen place, the photo goes up with the coordinates from its own
    // data.
    await expect(page.getByTestId('picker-upload-log').locator('li').first()).toHaveText(
      'photo-exif.jpg @ 30.24,120.14',
    );
  });

  test('the web gallery keeps nine of ten chosen files and says so', async ({ page, harness }) => {
    await harness('view=picker&picker=web');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-picker-add').click();
    // One more than the limit of nine.
    const ten = [...Array.from({ length: 9 }, (_, i) => `tile-${i + 1}.jpg`), 'photo-exif.jpg'];
    await (await chooser).setFiles(ten.map((f) => join(FILES, f)));
    await expect(page.getByText('最多只能选择9个')).toBeVisible();
    await expect(rows(page)).toHaveCount(9);
  });

  test('with "不显示位置" the photo\'s own place is not sent with its upload', async ({ page, harness }) => {
    await harness('view=picker&place=none');
    await pickAndUpload(page, [photo('photo-exif.jpg')]);
    // The array form also demands exactly one log entry. The same photo sends 30.24,120.14 when
    // places are allowed, so 0,0 shows that its own place was held back.
    await expect(page.getByTestId('picker-upload-log').locator('li')).toHaveText(['photo-exif.jpg @ 0,0']);
  });
});
