/*
 * Checks sending from the sender's input to the receiver's screen, mostly with two phones signed
 * in as a pair whose chat with each other is open on both. An action on the first phone is
 * confirmed there and then on the second, which shows that the message went through the service
 * and was not just drawn locally. The selection bar needs one phone only and watches the clipboard
 * and the mail link instead. Where something must not happen, the test waits a moment and counts
 * again.
 */
import { expect, test } from '@playwright/test';
import { setWebmDuration } from './harness/media/webm-duration';
import {
  chat,
  chatPair,
  collectToasts,
  drawnPicture,
  input,
  inputRow,
  mediaFixture,
  openChatWith,
  panel,
  phone,
  pickFromGallery,
  rows,
  texts,
  toasts,
  twoPeople,
} from './support/chat';

test('a text with two emoji from the panel reaches the open chat live, and the reply comes back', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { pa, pb, close } = await chatPair(browser, request, baseURL!, info.workerIndex);

  // "发送" on an empty field sends nothing.
  await expect(texts(pa).filter({ hasText: '你好' })).toHaveCount(2);
  await chat(pa).getByRole('button', { name: '表情' }).click();
  await expect(panel(pa)).toBeVisible();
  await expect(panel(pa).getByTestId('emoji-grid').getByRole('button')).toHaveCount(71);
  // Eight columns fit the screen: the eighth emoji ends inside it, and the grid does not scroll sideways.
  const grid = panel(pa).getByTestId('emoji-grid');
  const eighth = await grid.getByRole('button').nth(7).boundingBox();
  // The screen is 375 pixels wide, so the right edge of the eighth button may lie at 375 at most.
  expect(eighth!.x + eighth!.width).toBeLessThanOrEqual(375);
  expect(await grid.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  await panel(pa).getByRole('button', { name: '发送' }).click();
  // A message that is not sent gives no event to wait for, so the test allows 300 ms and then
  // checks that the two first messages are still the only rows.
  await pa.waitForTimeout(300);
  await expect(rows(pa)).toHaveCount(2);

  // The delete key after an emoji takes the whole token.
  await input(pa).click();
  // Tapping the input closes the panel, which is why it is opened again after typing.
  await expect(panel(pa)).toHaveCount(0);
  await pa.keyboard.type('周末见');
  await chat(pa).getByRole('button', { name: '表情' }).click();
  await panel(pa).getByRole('button', { name: '[呲牙]' }).click();
  await expect(input(pa).locator('img[data-emoji="[呲牙]"]')).toHaveCount(1);
  await panel(pa).getByRole('button', { name: '删除' }).click();
  await expect(input(pa).locator('img')).toHaveCount(0);
  // The typed text has to survive: the delete key removes the emoji's image and no character
  // before it.
  await expect(input(pa)).toHaveText('周末见');

  await panel(pa).getByRole('button', { name: '[微笑]' }).click();
  await panel(pa).getByRole('button', { name: '[玫瑰]' }).click();
  await expect(input(pa).locator('img')).toHaveCount(2);
  // The panel has a button of the same name, so this one is looked up within the input row.
  await inputRow(pa).getByRole('button', { name: '发送' }).click();
  await expect(input(pa)).toHaveText('');
  const mine = texts(pa).filter({ hasText: '周末见' });
  await expect(mine).toHaveCount(1);
  await expect(mine.locator('img[data-emoji]')).toHaveCount(2);

  const theirs = texts(pb).filter({ hasText: '周末见' });
  await expect(theirs).toHaveCount(1);
  await expect(theirs.locator('img[data-emoji="[微笑]"]')).toHaveCount(1);
  await expect(theirs.locator('img[data-emoji="[玫瑰]"]')).toHaveCount(1);

  await input(pb).click();
  await pb.keyboard.type('好呀');
  await inputRow(pb).getByRole('button', { name: '发送' }).click();
  await expect(texts(pa).filter({ hasText: '好呀' })).toHaveCount(1);
  await expect(texts(pb).filter({ hasText: '好呀' })).toHaveCount(1);
  await close();
});

test('a text to someone who blocked the sender turns failed with the notice; after the unblock a resend arrives once', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { a, b, pa, pb, close } = await chatPair(browser, request, baseURL!, info.workerIndex);
  // Posts as the receiver with the sender as the object; the path decides whether this blocks or
  // unblocks.
  const block = (path: string) =>
    request.post(path, { headers: { Authorization: b.authorization }, data: { objId: a.id } });
  expect((await (await block('/api/plat/friend/friendCancel')).json()).success).toBe(true);

  await input(pa).click();
  await pa.keyboard.type('听得到吗');
  await inputRow(pa).getByRole('button', { name: '发送' }).click();
  // The locator is looked up anew at each use, so it also finds the row after the resend has
  // changed it.
  const row = rows(pa).filter({ hasText: '听得到吗' });
  await expect(row.getByRole('button', { name: '重新发送' })).toBeVisible();
  await expect(chat(pa).getByTestId('system-notice').filter({ hasText: '消息已发出，但被对方拒收了' })).toHaveCount(1);
  // Half a second for a second notice to turn up: one refused message may leave one notice only.
  await pa.waitForTimeout(500);
  await expect(chat(pa).getByTestId('system-notice')).toHaveCount(1);
  await expect(texts(pb).filter({ hasText: '听得到吗' })).toHaveCount(0);

  expect((await (await block('/api/plat/friend/friendAgain')).json()).success).toBe(true);
  await row.getByRole('button', { name: '重新发送' }).click();
  await expect(pa.getByText('确定重发此消息吗？')).toBeVisible();
  await pa.getByRole('button', { name: '重发' }).click();
  await expect(pa.getByText('确定重发此消息吗？')).toHaveCount(0);
  await expect(texts(pb).filter({ hasText: '听得到吗' })).toHaveCount(1);
  const mine = texts(pa).filter({ hasText: '听得到吗' });
  await expect(mine).toHaveCount(1);
  await expect(row.getByRole('button', { name: '重新发送' })).toHaveCount(0);
  // Counted once more after a pause, since a duplicate could arrive after the first copy has
  // already satisfied the check.
  await pb.waitForTimeout(500);
  await expect(texts(pb).filter({ hasText: '听得到吗' })).toHaveCount(1);
  await close();
});

test('the selection bar: cut, copy, select all and the heart, paste only with text on the clipboard', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { a, b } = await twoPeople(request, baseURL!, info.workerIndex);
  const pa = await phone(browser, baseURL!);
  await pa.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The mail link is handed to the system by a tap on a link: keep it instead.
  await pa.addInitScript(() => {
    // Runs before the app's own scripts on each load, so the replaced click is in place before the
    // app can use it. Links other than mail links still go to the original method, called with the
    // link as its this.
    const w = window as unknown as { mailLinks: string[] };
    w.mailLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) w.mailLinks.push(this.href);
      else click.call(this);
    };
  });
  await openChatWith(pa, a, b);
  // Empties the clipboard, so that the first list of buttons has to come without "粘贴".
  await pa.evaluate(() => navigator.clipboard.writeText(''));
  const bar = pa.getByRole('toolbar', { name: '文本操作' });
  const labels = () => bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  await input(pa).click();
  await pa.keyboard.type('反馈 a&b?c#d');
  const selectWord = async () => {
    await pa.keyboard.press('End');
    // Seven steps back from the end select exactly "a&b?c#d", which has seven characters, and
    // leave "反馈" and the space out.
    for (let i = 0; i < 7; i += 1) await pa.keyboard.press('Shift+ArrowLeft');
  };
  await selectWord();
  await expect(bar).toBeVisible();
  await expect.poll(labels).toEqual(['剪切', '复制', '全选', 'like']);

  await bar.getByRole('button', { name: '复制' }).click();
  await expect.poll(() => pa.evaluate(() => navigator.clipboard.readText())).toBe('a&b?c#d');
  // The bar stays open after copying and has to notice by itself that the clipboard now holds
  // text.
  await expect.poll(labels).toEqual(['剪切', '复制', '粘贴', '全选', 'like']);

  await bar.getByRole('button', { name: '全选' }).click();
  await expect.poll(() => input(pa).evaluate((el) => el.ownerDocument.getSelection()?.toString())).toBe('反馈 a&b?c#d');

  await bar.getByRole('button', { name: 'like' }).click();
  await expect(bar).toHaveCount(0);
  const links = await pa.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);
  expect(links).toHaveLength(1);
  // The text carries &, ? and # on purpose. Unescaped, the & would end the body at "反馈 a" and add
  // a third key, so the exact body and the two keys together prove the escaping.
  const query = new URLSearchParams(links[0].slice(links[0].indexOf('?') + 1));
  expect(query.get('body')).toBe('反馈 a&b?c#d');
  expect([...query.keys()]).toEqual(['subject', 'body']);
  await expect(input(pa)).toHaveText('反馈 a&b?c#d');
  await pa.context().close();
});

test('pictures and videos from the gallery: refused ones toast, a large picture goes shrunk with its own size, a clip with its cover', async ({
  browser,
  request,
  baseURL,
}, info) => {
  const { pa, pb, close } = await chatPair(browser, request, baseURL!, info.workerIndex, collectToasts);

  const big = await drawnPicture(pa, {
    width: 4000,
    height: 3000,
    fill: '#3a8',
    boxes: [['#e53', 500, 500, 1500, 1000]],
    type: 'image/jpeg',
    quality: 0.6,
  });
  // 30 × 1048576 bytes, clearly over the 25M named in the toast.
  const huge = Buffer.alloc(30 * 1048576, 7);
  huge.set([0xff, 0xd8, 0xff], 0);
  const clip = mediaFixture('clip.webm');
  // Eleven minutes in milliseconds, just over the limit of ten. The bytes are copied first, so the
  // clip itself keeps its real length and can be sent below.
  const long = Buffer.from(setWebmDuration(new Uint8Array(clip), 11 * 60_000));

  await pickFromGallery(pa, [
    { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big },
    { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge },
    { name: 'long.webm', mimeType: 'video/webm', buffer: long },
  ]);
  // Both sides are sorted because the two refusals may come in either order.
  await expect
    .poll(async () => (await toasts(pa)).sort(), { timeout: 10_000 })
    .toEqual(['图片大小不得超过25M', '视频不得超过10min'].sort());

  const theirs = chat(pb).getByTestId('message-image');
  // Three files were picked in one go and one arrives: a refused file must not hold back the
  // others.
  await expect(theirs).toHaveCount(1, { timeout: 15_000 });
  // Its own size: a 4000 × 3000 picture previews 0.4 of the 375 width across, 3 : 4 high.
  await expect.poll(() => theirs.locator('img').first().boundingBox()).toMatchObject({ width: 150, height: 112.5 });
  const img = theirs.locator('img');
  // The received file itself is smaller, not just its preview: 4000 × 0.27 = 1080 and 3000 × 0.27
  // = 810, so the proportions are kept.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]))
    .toEqual([1080, 810]);
  await expect(chat(pa).getByTestId('message-image')).toHaveCount(1);

  await pickFromGallery(pa, [{ name: 'clip.webm', mimeType: 'video/webm', buffer: clip }]);
  const video = chat(pb).getByTestId('message-video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  await expect(video).toHaveAttribute('data-ready', 'yes');
  // The natural width stays 0 until an image has loaded, so a value above 0 shows that the cover
  // reached the receiver as a real picture.
  await expect.poll(() => video.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await close();
});
