import { expect, type Page, test } from '@playwright/test';
import {
  chatTab,
  drawnPicture,
  longPress,
  mediaFixture,
  openChatTab,
  type PickedFile,
  phone,
  rowOf,
  twoPeople,
} from './support/chat';
import { signInThroughGateway } from './support/stored-user';

// The chat panel's sticker tab: a fresh person on two phones and a peer; u1549 (gateway/src/seed/
// chat-settings.ts) keeps a full set of fifty and chats with u1548.

const chat = (page: Page) => page.locator('section[data-route="conversation"]').getByTestId('chat-page');
const grid = (page: Page) => chat(page).getByTestId('sticker-grid');
const cells = (page: Page) => grid(page).getByTestId('sticker-cell');

async function openStickers(page: Page, otherId: string) {
  await rowOf(page, `c2c_${otherId}`).click();
  await expect(chat(page).getByTestId('chat-input')).toBeVisible();
  await chat(page).getByRole('button', { name: '表情' }).click();
  await chat(page).getByRole('button', { name: '收藏表情' }).click();
  await expect(grid(page)).toBeVisible();
}

/** A wide PNG drawn in the page, so that the add has something to shrink. */
const widePng = (page: Page) => drawnPicture(page, { width: 1200, height: 600, fill: '#3a7' });

test('add two pictures, send one, move and delete, and the other phone takes the set on its next refresh', async ({
  browser,
  request,
  baseURL,
}, info) => {
  test.setTimeout(60_000);
  const { a, b } = await twoPeople(request, baseURL!, info.workerIndex);
  const phone1 = await phone(browser, baseURL!);
  const phone2 = await phone(browser, baseURL!);
  const peer = await phone(browser, baseURL!);
  await openChatTab(phone2, a);
  await openChatTab(peer, b);
  await openChatTab(phone1, a);
  await openStickers(phone1, b.id);
  await expect(cells(phone1)).toHaveCount(0);

  // The add answers slowly enough for its overlay to be seen.
  await phone1.route('**/api/plat/userEmoticon/add', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const pick = async (file: PickedFile) => {
    const chooser = phone1.waitForEvent('filechooser');
    await grid(phone1).getByRole('button', { name: '添加表情' }).click();
    await (await chooser).setFiles(file);
  };
  await pick({ name: 'wide.png', mimeType: 'image/png', buffer: await widePng(phone1) });
  await expect(phone1.getByRole('progressbar', { name: '添加中...' })).toBeVisible();
  await expect(phone1.getByText('添加表情成功')).toBeVisible();
  await expect(phone1.getByRole('progressbar', { name: '添加中...' })).toHaveCount(0);
  await expect(cells(phone1)).toHaveCount(1);
  const wideId = await cells(phone1).first().getAttribute('data-sticker-id');

  await pick({ name: 'tile.jpg', mimeType: 'image/jpeg', buffer: mediaFixture('tile-2.jpg') });
  await expect(cells(phone1)).toHaveCount(2);
  const tileId = await cells(phone1).first().getAttribute('data-sticker-id');
  expect(tileId).not.toBe(wideId);
  await expect(cells(phone1).first().locator('img')).toBeVisible();

  // Sent from its file, it reaches the peer as a picture.
  await cells(phone1).first().click();
  await rowOf(peer, `c2c_${a.id}`).click();
  await expect(chat(peer).getByTestId('message-image')).toHaveCount(1, { timeout: 15_000 });
  await expect(chat(phone1).getByTestId('message-image')).toHaveCount(1);

  await longPress(phone1, cells(phone1).nth(1));
  await phone1.getByTestId('sticker-sheet').getByRole('button', { name: '移到最前' }).click();
  await expect(cells(phone1).first()).toHaveAttribute('data-sticker-id', wideId!);
  await expect(phone1.getByTestId('sticker-sheet')).toHaveCount(0);

  await longPress(phone1, cells(phone1).nth(1));
  await phone1.getByTestId('sticker-sheet').getByRole('button', { name: '删除' }).click();
  await expect(phone1.getByText('删除表情成功')).toBeVisible();
  await expect(cells(phone1)).toHaveCount(1);
  await expect(cells(phone1).first()).toHaveAttribute('data-sticker-id', wideId!);

  // The other phone replaces its set on its next refresh of the list and downloads the picture.
  await phone2.reload();
  await chatTab(phone2).click();
  await openStickers(phone2, b.id);
  await expect(cells(phone2)).toHaveCount(1);
  await expect(cells(phone2).first()).toHaveAttribute('data-sticker-id', wideId!);
  await expect
    .poll(() =>
      cells(phone2)
        .first()
        .locator('img')
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBe(300);

  for (const p of [phone1, phone2, peer]) await p.context().close();
});

test('with fifty stickers the add cell says the set is full and opens no picker', async ({ page, request }) => {
  await openChatTab(page, await signInThroughGateway(request, '13800015409'));
  await openStickers(page, 'u1548');
  await expect(cells(page)).toHaveCount(50);
  let opened = false;
  page.on('filechooser', () => {
    opened = true;
  });
  await grid(page).getByRole('button', { name: '添加表情' }).click();
  await expect(page.getByText('最多50个，当前已满')).toBeVisible();
  await page.waitForTimeout(300);
  expect(opened).toBe(false);
});
