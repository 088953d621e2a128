/*
 * Plays through the sheet in a browser by swiping, skipping and pressing buttons, then checks the
 * score on the front card, the requests sent and the state of the page beneath. openSheet signs
 * in, opens the interaction page and taps the lock panel; after that a test alternates an action
 * with atFront, which holds the next step back until the deck has settled. Request recorders miss
 * whatever was sent before they were attached, so they are set up ahead of the action they watch.
 * Swipes go through a CDP session, which needs a Chromium browser.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { interaction, openInteractionOf } from './support/interaction';
import { signInThroughGateway } from './support/stored-user';

// The quick-answer sheet opened from the lock card, on the pairs of gateway/src/seed/interaction.ts:
// u1490 with u1491 at 51° (u1491 agreed to the eight cards of its own collection), and u1492 with u1493
// at 30° (two shared cards, then three u1493 has not seen).

const sheet = (page: Page) => page.getByTestId('answer-screen');
/**
 * Locators are resolved again at each use, so this one follows the slot and not the card: after a
 * swipe the same expression finds the card that has moved up.
 */
const frontCard = (page: Page) => sheet(page).locator('[data-testid="tcard-slot"][data-slot="front"]');
const middleCard = (page: Page) => sheet(page).locator('[data-testid="tcard-slot"][data-slot="middle"]');
const header = (page: Page) => sheet(page).getByTestId('answer-header');
const score = (page: Page) => frontCard(page).getByTestId('digit-roll');

async function openSheet(page: Page, mobile: string, name: string) {
  await openInteractionOf(page, await signInThroughGateway(page.request, mobile), name);
  const lock = interaction(page).locator('[data-testid="relation-card"][data-kind="other"]');
  // The end mark in the DOM tells that the list is filled to its end, so the lock card is scrolled
  // to and tapped with its rows in place.
  await expect(interaction(page).getByText('/ THE END /')).toBeAttached();
  await lock.scrollIntoViewIfNeeded();
  await lock.getByTestId('lock-panel').click();
  await expect(sheet(page)).toBeVisible();
}

/** A finger dragging the front card sideways in small steps, as a person does. */
async function dragFront(page: Page, dx: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = await frontCard(page).boundingBox();
  if (!box) throw new Error('no front card');
  // Starts at the middle of the card's width and a third of the way down. The y never changes, so
  // the gesture is purely horizontal.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Ten equal steps: a dx of 150 moves the finger 15 px at a time to the right, and -150 does the
  // same to the left.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y }],
    });
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the card with this title is at the front and nothing moves. */
async function atFront(page: Page, title: RegExp | string) {
  await expect(frontCard(page).getByTestId('answer-title')).toHaveText(title);
  // The title has to be checked first: before a swipe has taken effect the deck may still read as
  // idle, with the old card in front.
  await expect(sheet(page).getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
}

/**
 * Returns a live array that keeps filling as requests go out, so callers poll it instead of
 * reading it once. The path must match exactly; a query string is ignored.
 */
const posted = (page: Page, path: string) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON());
  });
  return bodies;
};

test('the sheet raises the score to 60, greets and leaves the page reloaded', async ({ page }) => {
  await openSheet(page, '13800001490', '长庚');
  const answers = posted(page, '/api/activity/me/answer');
  const skips = posted(page, '/api/activity/me/skip');
  await expect(header(page)).toHaveText('通过快速答题，分享经历和态度，和他提升契合度～');
  await atFront(page, /快问第1题/);
  await expect(score(page)).toHaveAttribute('data-value', '51');

  await dragFront(page, 150);
  await atFront(page, /快问第2题/);
  // The request is not tied to the end of the card's movement, hence the poll. A swipe to the
  // right counts as 支持, the same answer the button of that name gives.
  await expect.poll(() => answers.map((a) => a.answerDesc)).toEqual(['支持']);
  await expect(score(page)).toHaveAttribute('data-value', '54');

  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  await atFront(page, /快问第3题/);
  await expect.poll(() => skips.length).toBe(1);
  await expect(score(page)).toHaveAttribute('data-value', '54');

  await frontCard(page).getByRole('button', { name: '都可以' }).click();
  await atFront(page, /快问第4题/);
  // What is posted differs from the button's label: 都可以 goes out as 中立.
  await expect.poll(() => answers.map((a) => a.answerDesc)).toEqual(['支持', '中立']);

  await dragFront(page, 150);
  await atFront(page, /快问第5题/);
  // The neutral answer and this swipe together lift the score from 54 to 57, and the 支持 button
  // then takes it to 60. Three supporting answers of 3 points make up the whole way from 51.
  await expect(score(page)).toHaveAttribute('data-value', '57');
  await frontCard(page).getByRole('button', { name: '支持' }).click();
  await atFront(page, /快问第6题/);
  await expect(score(page)).toHaveAttribute('data-value', '60');
  // The comparison card stands right behind the front card.
  await expect(middleCard(page).getByTestId('comparison-card')).toBeVisible();

  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  const comparison = frontCard(page).getByTestId('comparison-card');
  await expect(comparison).toContainText('太好了，契合度超过60 啦！');
  await expect(comparison.getByTestId('comparison-score')).toHaveText('60');
  // No card can be dragged off now.
  await dragFront(page, 150);
  // There is no event to wait for when nothing should happen. Without the pause the next check
  // would pass at once, before a card let go by mistake had time to leave.
  await page.waitForTimeout(700);
  await expect(frontCard(page).getByTestId('comparison-card')).toBeVisible();

  const greetedAt = { t: 0 };
  page.on('response', (r) => {
    if (r.url().includes('/api/plat/friend/sayHello')) greetedAt.t = Date.now();
  });
  // Waiting starts before the click, or a request sent right away would be missed.
  const animation = page.waitForRequest((r) => r.url().includes('my_lottie_responeHi'));
  await comparison.getByRole('button', { name: '问个好' }).click();
  await animation;
  const chat = page.locator('section[data-route="conversation"]');
  await expect(chat.getByTestId('chat-page')).toHaveAttribute('data-conversation', 'c2c_u1491', { timeout: 5000 });
  expect(Date.now() - greetedAt.t).toBeGreaterThanOrEqual(1500);

  await page.goBack();
  await expect(chat).toHaveCount(0);
  // Coming back from the chat finds the same comparison card, with its greeting button now
  // offering to continue the chat.
  await expect(comparison.getByRole('button', { name: '继续聊天' })).toBeVisible();
  const reload = page.waitForRequest((r) => r.url().includes('/api/activity/me/getConnectCard'));
  await sheet(page).getByRole('button', { name: '退出答题' }).click();
  await reload;
  await expect(sheet(page)).toHaveCount(0);
  // Reloaded from the first page: the lock card now says the score is past 60.
  await expect(interaction(page).getByTestId('lock-count')).toContainText('契合度已过60°', { timeout: 5000 });
});

test('phase 1 ends below 60, phase 2 projects the score and ends in empty cards', async ({ page }) => {
  await openSheet(page, '13800001492', '青禾');
  await atFront(page, /快问第1题/);
  // Both shared cards came in one page that said there are no more: phase 1 has ended with that reply,
  // while its cards are still to be answered, and the header says so at once.
  await expect(header(page)).toHaveText('继续答题，我们将邀请她作答，帮助你们提高契合度');
  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  await atFront(page, /快问第2题/);
  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  const comparison = frontCard(page).getByTestId('comparison-card');
  await expect(comparison).toContainText('真遗憾，契合度目前只能到这了');
  await expect(header(page)).toHaveText('继续答题，我们将邀请她作答，帮助你们提高契合度');

  await comparison.getByRole('button', { name: '继续答题' }).click();
  await atFront(page, /快问第3题/);
  // Two skips have left the starting score of 30 untouched. From here the number is a projection:
  // the swipe below shows 32 on the assumption that she picks the same, and the skip after it adds
  // nothing.
  await expect(score(page)).toHaveAttribute('data-value', '30');
  await expect(frontCard(page)).toContainText('若她选择一致');
  await dragFront(page, 150);
  await atFront(page, /快问第4题/);
  await expect(score(page)).toHaveAttribute('data-value', '32');
  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  await atFront(page, /快问第5题/);
  await expect(score(page)).toHaveAttribute('data-value', '32');
  // A swipe to the left disposes of the card as well. It was the last one, so empty cards fill
  // both the front and the middle slot.
  await dragFront(page, -150);
  await expect(frontCard(page).getByTestId('empty-card')).toBeVisible();
  await expect(middleCard(page).getByTestId('empty-card')).toBeVisible();

  await frontCard(page).getByRole('button', { name: '去首页逛逛' }).click();
  await expect(sheet(page)).toBeVisible();
  // The tabs lie under the interaction page; the home tab is selected there.
  await expect(page.locator('nav[aria-label="主导航"] [aria-current="page"]')).toHaveAttribute('aria-label', '首页');
});

test('leaving after only skips reloads nothing', async ({ page }) => {
  await openSheet(page, '13800001494', '晚舟');
  // Attached after openSheet, so that requests made while the interaction page first loads are not
  // counted as reloads.
  const reloads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/activity/me/getConnectCard')) reloads.push(r.url());
  });
  await atFront(page, /快问第1题/);
  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  await atFront(page, /快问第2题/);
  await frontCard(page).getByRole('button', { name: '先跳过' }).click();
  await atFront(page, /快问第3题/);
  await sheet(page).getByRole('button', { name: '退出答题' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Gives a reload time to show up before the list is checked for being empty.
  await page.waitForTimeout(800);
  expect(reloads).toEqual([]);
  await expect(interaction(page).getByTestId('lock-overlay')).toContainText('当前契合度40°');
});
