import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test';
import { imClientFor } from './support/im-peer';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The chat panel's sticker tab: a fresh person on two phones and a peer; u1549 (gateway/src/seed/
// chat-settings.ts) keeps a full set of fifty and chats with u1548.

const FILES = join(process.cwd(), 'src/ui/media-fixtures/files');
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const list = (page: Page) => page.getByTestId('conversation-list');
const chat = (page: Page) => page.locator('section[data-route="conversation"]').getByTestId('chat-page');
const grid = (page: Page) => chat(page).getByTestId('sticker-grid');
const cells = (page: Page) => grid(page).getByTestId('sticker-cell');

async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** Two fresh people who have each written the other once. */
async function twoPeople(request: APIRequestContext, baseURL: string, worker: number) {
  const a = await signInThroughGateway(request, freshMobile(worker));
  const b = await signInThroughGateway(request, freshMobile(worker));
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    const { im } = await imClientFor(request, baseURL, from);
    const made = im.createTextMessage('你好');
    expect((await im.sendMessage(made.data!.id, to.id, '')).code).toBe(0);
    await im.logout();
  }
  return { a, b };
}

async function openChatTab(page: Page, me: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, me, { firstUseDone: true });
  await page.reload();
  await nav(page).getByRole('button', { name: '消息', exact: true }).click();
  await expect(list(page)).toBeVisible();
}

async function openStickers(page: Page, otherId: string) {
  await list(page).locator(`[data-conversation-id="c2c_${otherId}"]`).click();
  await expect(chat(page).getByTestId('chat-input')).toBeVisible();
  await chat(page).getByRole('button', { name: '表情' }).click();
  await chat(page).getByRole('button', { name: '收藏表情' }).click();
  await expect(grid(page)).toBeVisible();
}

async function longPress(page: Page, target: ReturnType<typeof cells>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A wide PNG drawn in the page, so that the add has something to shrink. */
async function widePng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 600);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 1200, 600);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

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
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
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

  await pick({ name: 'tile.jpg', mimeType: 'image/jpeg', buffer: readFileSync(join(FILES, 'tile-2.jpg')) });
  await expect(cells(phone1)).toHaveCount(2);
  const tileId = await cells(phone1).first().getAttribute('data-sticker-id');
  expect(tileId).not.toBe(wideId);
  await expect(cells(phone1).first().locator('img')).toBeVisible();

  // Sent from its file, it reaches the peer as a picture.
  await cells(phone1).first().click();
  await peer.getByTestId('conversation-list').locator(`[data-conversation-id="c2c_${a.id}"]`).click();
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
  await nav(phone2).getByRole('button', { name: '消息', exact: true }).click();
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
