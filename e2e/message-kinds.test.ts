/*
 * Signs a seeded person in through the gateway, opens one of their conversations and checks how
 * the messages in it are drawn and where taps on them lead. The tests share openChat, which goes
 * from sign-in to the chat tab to the row; after that the locators start from chat(page). Expected
 * texts, sizes and positions come from the seeded conversations, so a change to the seed's order
 * or picture sizes shifts them too. Sizes are measured once and rounded, while anything that
 * changes with time is polled.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { chat, openChatTab, openChat as openRow } from './support/chat';
import { signInThroughGateway } from './support/stored-user';

// The seeded reader of the message kinds (u1590) and the people who wrote to them; see
// gateway/src/seed/message-kinds.ts. Every test only reads these chats.
const READER = '13800015900';
/**
 * A second reader, needed because a muted account sees a different strip from the one READER sees.
 */
const MUTED = '13800015906';

const gallery = (page: Page) => page.getByTestId('media-browser');
/**
 * Narrows the gallery's pages to the one marked as current, so its data-index tells where the
 * browser stands.
 */
const currentPage = (page: Page) => page.locator('[data-testid="media-gallery-page"][data-current]');

/**
 * The order is fixed: the sign-in record is needed to open the chat tab, and the tab has to be
 * open before a row in it can be tapped. The imported helper is renamed to openRow because this
 * function takes its name.
 */
async function openChat(page: Page, request: APIRequestContext, mobile: string, conversationID: string) {
  await openChatTab(page, await signInThroughGateway(request, mobile));
  await openRow(page, conversationID);
}

/**
 * Rounds to one decimal, so 84.375 compares as 84.4. An element without a box gives null, which
 * then fails the comparison. The selector must match a single element, hence the "nth=0" in
 * callers where several match.
 */
const size = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  return box && [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
};

test('pictures and videos: previews at 0.4 of the width, the browser at the tapped one, a swipe to a video', async ({
  page,
  request,
}) => {
  await openChat(page, request, READER, 'c2c_u1591');
  const pictures = chat(page).getByTestId('message-image');
  await expect(pictures).toHaveCount(3);
  await expect(chat(page).getByTestId('message-video')).toHaveCount(2);
  // 1000 × 2000, 2000 × 1000 and 800 × 800 on a 375-wide screen: the longest side 150, well inside 233 × 349.5.
  const boxes = [];
  for (let i = 0; i < 3; i += 1) {
    const box = await pictures.nth(i).getByTestId('message-image-preview').boundingBox();
    // Measured while the page may still slide in: its transform leaves float error far below a pixel.
    const px = (n: number | undefined) => (n === undefined ? n : Math.round(n * 100) / 100);
    // A missing box stays undefined through the rounding, so it shows up as a plain mismatch in
    // the comparison below instead of throwing here.
    boxes.push([px(box?.width), px(box?.height)]);
  }
  // The longest side is 0.4 × 375 = 150 and the other follows in proportion: 1000 × 2000 is scaled
  // by 150 / 2000 = 0.075, which gives 75 × 150. The square picture keeps both sides at 150.
  expect(boxes).toEqual([
    [75, 150],
    [150, 75],
    [150, 150],
  ]);
  // The videos show their snapshot once the service gave its address: 270 × 480 is portrait.
  await expect(chat(page).getByTestId('message-video').first()).toHaveAttribute('data-ready', 'yes');
  // 150 / 480 = 0.3125, and 270 × 0.3125 = 84.375, rounded to 84.4. The size is read only once, so
  // the wait for the ready mark has to come before it.
  expect(await size(page, '[data-testid="message-video"] >> nth=0')).toEqual([84.4, 150]);

  // Oldest first: picture, video, picture, picture, video. The third opens the browser at 2.
  await pictures.nth(1).click();
  await expect(gallery(page)).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-index', '2');
  await expect(currentPage(page).getByTestId('media-image-page')).toBeVisible();
  // A drag of 250 px to the right pulls in the page before, from 2 to 1. The steps give the
  // gallery a run of moves to follow instead of one jump.
  await page.mouse.move(80, 400);
  await page.mouse.down();
  await page.mouse.move(330, 400, { steps: 12 });
  await page.mouse.up();
  await expect(currentPage(page)).toHaveAttribute('data-index', '1');
  await expect(currentPage(page).getByTestId('media-video-page')).toBeVisible();
});

test('the notice account: each card as it is drawn, and where its taps lead', async ({ page, request }) => {
  await openChat(page, request, READER, 'c2c_100');
  const cards = chat(page).getByTestId('message-card');
  await expect(cards).toHaveCount(2);
  const [first, second] = [cards.nth(0), cards.nth(1)];
  // The second line is one line; the summary two at most.
  const bref = first.getByTestId('card-title-bref');
  await expect(bref).toHaveCSS('white-space', 'nowrap');
  // Proves that the seeded line really is too long for its box; with a short text the nowrap check
  // alone would say little.
  expect(await bref.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(first.getByTestId('card-text')).toHaveCSS('-webkit-line-clamp', '2');
  await expect(first.getByTestId('card-media')).toBeVisible();
  await expect(first.getByTestId('card-arrow')).toBeVisible();
  // The second card lacks the optional parts, so the line and the picture must be absent
  // altogether, and a default avatar stands in for the creator's.
  await expect(second.getByTestId('card-title-bref')).toHaveCount(0);
  await expect(second.getByTestId('card-media')).toHaveCount(0);
  await expect(second.getByTestId('card-default-avatar')).toBeVisible();
  // Only the width is fixed at 233; the height depends on the content and may be any number.
  expect(await size(page, '[data-testid="message-card"] >> nth=0')).toEqual([233, expect.any(Number)]);

  const quiet = chat(page).getByTestId('message-quite-like');
  await expect(quiet.getByTestId('card-score')).toHaveText('86');
  await expect(quiet.getByTestId('card-arrow')).toHaveCount(0);
  await expect(chat(page).getByTestId('system-notice')).toHaveText('以上是最近的互动通知');

  // A card opens its page from the chat.
  const opened = page.waitForRequest(
    (r) => /ai2001/.test(r.url() + (r.postData() ?? '')) && /rfrom.{0,3}im/.test(r.url() + (r.postData() ?? '')),
  );
  // The wait for the request was started before this tap, as it sees only later requests. It
  // searches address and body together, and the gap of up to three characters accepts both
  // rfrom=im and "rfrom":"im".
  await first.getByTestId('card-title').click();
  await opened;
  await expect(page.getByTestId('entry-page')).toBeVisible();
  await page.goBack();
  // The entry page has to be gone before the next tap, which is meant for the card in the chat
  // beneath it.
  await expect(page.getByTestId('entry-page')).toHaveCount(0);

  // Its avatar opens the creator's interaction page.
  await first.getByTestId('card-creator').click();
  await expect(page.getByTestId('interaction-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('interaction-page')).toHaveCount(0);

  // The quiet follower's avatar does nothing; the card opens the follower tip card, closed by "知道了".
  await quiet.getByTestId('card-creator').click();
  // The tip is absent already, so the check below would pass at once; the pause gives a wrongly
  // opened one time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('你无法查看悄悄关注你的人是谁')).toHaveCount(0);
  await quiet.getByTestId('card-title').click();
  await expect(page.getByText('你无法查看悄悄关注你的人是谁')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('你无法查看悄悄关注你的人是谁')).toHaveCount(0);

  // A link in linked text opens its target; the page itself never follows it.
  const links = chat(page).getByTestId('message-pure-text').getByTestId('html-link');
  // The array fixes the number and order of the links as well as their texts.
  await expect(links).toHaveText(['看看热门活动', '逛逛系列']);
  await links.nth(1).click();
  await expect(page.getByTestId('series-page')).toBeVisible();
  expect(page.url()).not.toContain('jiyu.example');
});

test('the group shows the service tips line by line', async ({ page, request }) => {
  await openChat(page, request, READER, 'group_g3590');
  // The array form makes the order and the number of lines part of the check, so an extra or
  // missing tip fails too.
  await expect(chat(page).getByTestId('group-tip-line')).toHaveText([
    '用户群里的新人加入了群聊',
    '发图的朋友邀请了看消息的人',
    '发图的朋友退出群聊',
    '系统消息4',
    '发图的朋友修改群名称"山野同好会"',
    '发图的朋友修改群主""',
  ]);
  await chat(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: /设置/ })).toBeVisible();
});

test('the plain greeting shows its faded pair and opens the meeting video, which leaves nothing playing', async ({
  page,
  request,
}) => {
  // Every video element the page makes, in the document or not: a closed page's player may be detached.
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos = made;
    // Bound to document, because the native method throws when it is called without its receiver.
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (el instanceof HTMLVideoElement) made.push(el);
      return el;
    }) as typeof document.createElement;
  });
  // An init script takes effect only for pages loaded after it is added, so the chat is opened
  // after the wrapper is in place.
  await openChat(page, request, READER, 'c2c_u1591');
  const card = chat(page).getByTestId('message-say-hello');
  await expect(card.getByTestId('say-hello-faded')).toBeVisible({ timeout: 10_000 });
  expect(await size(page, '[data-testid="say-hello-faded"]')).toEqual([170, 203]);
  await expect(card.getByTestId('say-hello-tags')).toHaveText('徒步  读书 咖啡');
  await card.getByText('查看详情').click();
  await expect(page.getByTestId('meet-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('meet-page')).toHaveCount(0);
  const playing = () =>
    page.evaluate(() => {
      const made = (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos;
      // Adds the videos in the document that did not come from createElement, such as parsed
      // markup. A video found both ways counts twice, which does not matter as the expected number
      // is 0.
      return [...made, ...document.querySelectorAll('video')].filter((v) => !v.paused).length;
    });
  // Polled, since a player may stop slightly after its page has left the document.
  await expect.poll(playing).toBe(0);
  await chat(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('heading', { name: /设置/ })).toBeVisible();
});

test('the connect-card greeting turns every 3 s with its thumb, and opens the interaction page', async ({
  page,
  request,
}) => {
  await openChat(page, request, READER, 'c2c_u1592');
  const card = chat(page).getByTestId('message-say-hello-connect');
  await expect(card.getByTestId('connect-carousel')).toHaveAttribute('data-running', 'yes');
  await expect(card.getByTestId('connect-medal-name')).toHaveText('山野行者');
  await expect(card.getByTestId('connect-from')).toHaveText('来自「周末去哪儿」');
  const thumb = card.getByTestId('connect-thumb');
  // Reads the inline style, not the computed one, so the value is the number the component wrote,
  // with its unit cut off by parseFloat.
  const left = () => thumb.evaluate((el) => Number.parseFloat((el as HTMLElement).style.left));
  // The thumb is 25 / 3 ≈ 8.33 wide and moves by its own width at each turn: 0, then 8.33, then
  // 16.67.
  expect(await thumb.evaluate((el) => Number.parseFloat((el as HTMLElement).style.width))).toBeCloseTo(25 / 3);
  expect(await left()).toBe(0);
  const t0 = Date.now();
  // Polling every 100 ms notices the turn soon after it happens, and 5 s leaves room for a turn of
  // 3 s.
  await expect.poll(left, { timeout: 5000, intervals: [100] }).toBeCloseTo(25 / 3);
  const turned = Date.now() - t0;
  // The bound is well under 3 s because the carousel was already running during the checks above,
  // so part of the first interval had passed before t0.
  expect(turned).toBeGreaterThan(1500);
  await expect.poll(left, { timeout: 5000, intervals: [100] }).toBeCloseTo(50 / 3);

  await card.getByText('查看详情').click();
  await expect(page.getByTestId('interaction-page')).toBeVisible();
});

test('the greeting strips and hint: waiting with its button, expired, and muted without a button', async ({
  page,
  browser,
  request,
}) => {
  await openChat(page, request, READER, 'c2c_u1594');
  const strip = chat(page).getByTestId('countdown');
  await expect(strip).toBeVisible();
  await expect(strip.getByRole('button', { name: '回应问好' })).toBeVisible();
  // Only the end of the sentence is compared, since it begins with a deadline that differs from
  // run to run.
  await expect(strip.getByTestId('countdown-hint')).toContainText('前未回应，他可能将永远消失在风里');
  expect(await strip.boundingBox()).toMatchObject({ height: 58 });
  // Back to the list, because the next conversation is opened from there without another sign-in.
  await chat(page).getByRole('button', { name: '返回' }).click();

  await page.getByTestId('conversation-list').locator('[data-conversation-id="c2c_u1595"]').click();
  const hint = page.getByRole('dialog', { name: '问好已过期' });
  await expect(hint).toBeVisible();
  await expect(hint).toContainText('因未在48小时内回应我的问好，我消失在风里了');
  await expect(hint.getByRole('button', { name: '知道了' })).toBeVisible();

  // browser.newPage() brings a context of its own, so this sign-in does not replace the first
  // reader's. The test has to close the page itself.
  const other = await browser.newPage();
  await openChat(other, request, MUTED, 'c2c_u1597');
  const muted = chat(other).getByTestId('countdown');
  await expect(muted.getByTestId('countdown-hint')).toHaveText('您因违规已被禁言，倒计时结束后可重新聊天');
  // Unlike the waiting strip, this one offers nothing to tap: the muted person can only let the
  // time run out.
  await expect(muted.getByRole('button')).toHaveCount(0);
  await other.close();
});
