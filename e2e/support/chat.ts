import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, type Browser, expect, type Locator, type Page } from '@playwright/test';
import { imClientFor } from './im-peer';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './stored-user';
import { touchHold } from './touch';

// What the chat tests share: phones of their own, two people who know each other, the way into the chat
// tab and a chat, the chat page's parts, a long press, toasts and pictures to send.

export const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/** The bottom bar's "消息" button. */
export const chatTab = (page: Page) => nav(page).getByRole('button', { name: '消息', exact: true });
export const list = (page: Page) => page.getByTestId('conversation-list');
/** A conversation's row by its id ("c2c_…" or "group_…"). */
export const rowOf = (page: Page, conversationId: string) =>
  list(page).locator(`[data-conversation-id="${conversationId}"]`);
export const chat = (page: Page) => page.getByTestId('chat-page');
export const input = (page: Page) => chat(page).getByTestId('chat-input');
export const inputRow = (page: Page) => chat(page).getByTestId('chat-input-row');
export const panel = (page: Page) => chat(page).getByTestId('chat-panel');
export const messageList = (page: Page) => chat(page).getByTestId('message-list');
export const rows = (page: Page) => chat(page).getByTestId('message-row');
export const texts = (page: Page) => chat(page).getByTestId('message-text');
/** How many messages the open chat holds. */
export const countOf = async (page: Page) => Number(await messageList(page).getAttribute('data-count'));

/** A phone of its own (a new browser context at 375×812 with touch), for tests with two people at once. */
export async function phone(browser: Browser, baseURL: string): Promise<Page> {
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

/** Two fresh people who have each written the other once, so each has the other's row. */
export async function twoPeople(request: APIRequestContext, baseURL: string, worker: number) {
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

/** Opens the app signed in as `record` and goes to the chat tab's list. */
export async function openChatTab(page: Page, record: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(nav(page)).toBeVisible();
  await chatTab(page).click();
  await expect(list(page)).toBeVisible();
}

/** Opens a conversation from the list. */
export async function openChat(page: Page, conversationId: string) {
  await rowOf(page, conversationId).click();
  await expect(chat(page)).toBeVisible();
}

/** Opens the app as `me` and the chat with `other`, up to its input. */
export async function openChatWith(page: Page, me: SignInRecord, other: SignInRecord) {
  await openChatTab(page, me);
  await openChat(page, `c2c_${other.id}`);
  await expect(input(page)).toBeVisible();
}

/**
 * The two people of `twoPeople`, each on a phone of their own in the chat with the other; `prepare` runs on
 * a's page before it opens (for init scripts).
 */
export async function chatPair(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  worker: number,
  prepare: (pa: Page) => Promise<unknown> = async () => undefined,
) {
  const { a, b } = await twoPeople(request, baseURL, worker);
  const pa = await phone(browser, baseURL);
  const pb = await phone(browser, baseURL);
  await prepare(pa);
  await openChatWith(pa, a, b);
  await openChatWith(pb, b, a);
  const close = async () => {
    await pa.context().close();
    await pb.context().close();
  };
  return { a, b, pa, pb, close };
}

export async function leaveChat(page: Page) {
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(chat(page)).toHaveCount(0);
}

/** A finger held for 700 ms on the middle of `target`, lifted where it rested. */
export async function longPress(page: Page, target: Locator) {
  await touchHold(page, target);
}

/** Keeps every toast text the page shows in `window.toasts`; call before the page opens. */
export async function collectToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { toasts: string[] };
    w.toasts = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.my-toast')) {
        const t = el.textContent ?? '';
        if (t && !w.toasts.includes(t)) w.toasts.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts kept by `collectToasts`, in the order first shown. */
export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Picks files through the chat's gallery button. */
export async function pickFromGallery(page: Page, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByTestId('advance-msg').click();
  await (await chooser).setFiles(files);
}

/** A file of the shared media fixtures. */
export const mediaFixture = (name: string) => readFileSync(join(process.cwd(), 'e2e/harness/media/files', name));

/** A box drawn on a picture: its colour, then x, y, width and height. */
type Box = [fill: string, x: number, y: number, width: number, height: number];

/** A picture drawn in the page: one colour all over, then any `boxes` on it. */
export async function drawnPicture(
  page: Page,
  picture: { width: number; height: number; fill: string; boxes?: Box[]; type?: string; quality?: number },
): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height, fill, boxes = [], type = 'image/png', quality }) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    for (const [colour, x, y, w, h] of [[fill, 0, 0, width, height] as Box, ...boxes]) {
      ctx.fillStyle = colour;
      ctx.fillRect(x, y, w, h);
    }
    const blob = await canvas.convertToBlob({ type, quality });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, picture);
  return Buffer.from(bytes);
}
