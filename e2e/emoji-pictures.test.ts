import { expect, type Locator, type Page, test } from '@playwright/test';
import { chat, input, openChatWith, panel, texts } from './support/chat';
import { imPeer } from './support/im-peer';
import { freshMobile, signInThroughGateway } from './support/stored-user';

// The emoji tokens drawn as the set's pictures: files of the build, fetched once a token or the panel
// shows, each the emoji of its meaning.

const EMOJI_FILE = /\/assets\/([0-9a-f]+(?:-[0-9a-f]+)*)-[\w-]{8}\.svg$/;

/** The picture's file (its code point) and the share of its drawn pixels in each colour family. */
const drawn = (picture: Locator) =>
  picture.evaluate(async (node) => {
    const img = node as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0, 40, 40);
    const data = g.getImageData(0, 0, 40, 40).data;
    let seen = 0;
    const share = { red: 0, green: 0, yellow: 0 };
    for (let i = 0; i < data.length; i += 4) {
      const [r, gr, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a < 128) continue;
      seen++;
      if (r > 150 && gr < 90 && b < 100) share.red++;
      if (gr > 110 && r < 150 && b < 120) share.green++;
      if (r > 200 && gr > 160 && b < 110) share.yellow++;
    }
    for (const k of Object.keys(share) as (keyof typeof share)[]) share[k] = seen ? share[k] / seen : 0;
    return { src: img.currentSrc, width: img.naturalWidth, ...share };
  });

const codeOf = (src: string) => EMOJI_FILE.exec(new URL(src).pathname)?.[1];

function emojiRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const code = codeOf(r.url());
    if (code) asked.push(code);
  });
  return asked;
}

test('tokens in a message and the panel draw the emoji of their meaning, fetched when they first show', async ({
  page,
  request,
  baseURL,
}, info) => {
  const me = await signInThroughGateway(request, freshMobile(info.workerIndex));
  const friend = await imPeer(request, baseURL!, info.workerIndex);
  await friend.sendText(me.id, '送你[玫瑰][西瓜]');
  await friend.sendText(me.id, '早[微笑]');
  await friend.close();
  const asked = emojiRequests(page);
  await openChatWith(page, me, friend.record);

  // In the message: the set's own files, the rose red, the watermelon green, the smile yellow.
  const message = texts(page).filter({ hasText: '送你' });
  const rose = await drawn(message.locator('img[data-emoji="[玫瑰]"]'));
  expect(codeOf(rose.src)).toBe('1f339');
  expect(rose.red).toBeGreaterThan(0.3);
  const melon = await drawn(message.locator('img[data-emoji="[西瓜]"]'));
  expect(codeOf(melon.src)).toBe('1f349');
  expect(melon.green).toBeGreaterThan(0.1);
  const smile = await drawn(texts(page).filter({ hasText: '早' }).locator('img[data-emoji="[微笑]"]'));
  expect(codeOf(smile.src)).toBe('1f642');
  expect(smile.yellow).toBeGreaterThan(0.5);
  // The panel's other pictures wait for the panel.
  expect(asked).not.toContain('1f4a3');

  await chat(page).getByRole('button', { name: '表情' }).click();
  const pictures = panel(page).getByTestId('emoji-grid').locator('img');
  await expect(pictures).toHaveCount(71);
  const all = await Promise.all((await pictures.all()).map(drawn));
  expect(all.every((p) => p.width > 0)).toBe(true);
  expect(new Set(all.map((p) => codeOf(p.src))).size).toBe(71);
  await expect.poll(() => asked.includes('1f4a3')).toBe(true);
  const bomb = await drawn(panel(page).getByRole('button', { name: '[炸弹]' }).locator('img'));
  expect(codeOf(bomb.src)).toBe('1f4a3');

  // Tapped into the field, a token is the same picture, and the delete key takes it whole.
  await panel(page).getByRole('button', { name: '[玫瑰]' }).click();
  const inField = input(page).locator('img[data-emoji="[玫瑰]"]');
  expect(codeOf((await drawn(inField)).src)).toBe('1f339');
  await panel(page).getByRole('button', { name: '删除' }).click();
  await expect(input(page).locator('img')).toHaveCount(0);
});
