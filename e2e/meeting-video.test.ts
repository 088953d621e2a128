import { expect, type Locator, type Page, test } from '@playwright/test';
import { MEET_VIDEO_PAIRS } from '../gateway/src/seed/meet-video';
import { drag } from './support/detail-pages';
import { signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The meeting video in the home feed of a person close enough to someone: its timed layers, the
// greeting that opens the chat, the pages and tabs that pause it, the replay and the sound badge.

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const current = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');
const layer = (card: Locator, name: string) => card.locator(`[data-layer="${name}"]`);

/** Whether the card's video is playing. */
const playing = (card: Locator) => card.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

/** The video's position, which moves on while it plays. */
const position = (card: Locator) => card.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

async function expectPlaysOn(card: Locator) {
  await expect.poll(() => playing(card)).toBe(true);
  const at = await position(card);
  await expect.poll(() => position(card)).toBeGreaterThan(at);
}

test('the meet card: layers on time, greeting into the chat, pages and tabs pause it, replay and sound', async ({
  page,
  request,
}, info) => {
  // Each attempt takes a pair of its own: a greeting cannot be taken back.
  const [me] = MEET_VIDEO_PAIRS[info.retry % MEET_VIDEO_PAIRS.length];
  const record = await signInThroughGateway(request, `1380000${me.slice(1)}`);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(nav(page)).toBeVisible();

  // Page down to the meeting item (the fifth card of the first batch).
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 8 && (await current(page).getAttribute('data-type')) !== 'meetInfo'; i += 1) {
    const before = await current(page).getAttribute('data-index');
    await drag(cdp, 560, 200);
    await expect(current(page)).not.toHaveAttribute('data-index', before ?? '');
  }
  await expect(current(page)).toHaveAttribute('data-type', 'meetInfo');
  // Found by its place, since another tab leaves no card current.
  const index = await current(page).getAttribute('data-index');
  const card = page.locator(`[data-testid="feed-page"][data-index="${index}"]`).getByTestId('feed-meet');

  // Layer A with the score and its greeting button from the start, layer B at its point (2 s).
  await expect(layer(card, 'layerA')).toBeVisible();
  await expect(layer(card, 'layerA').getByTestId('meet-score')).toHaveText('66');
  await expect(layer(card, 'layerA').getByTestId('meet-greeting')).toHaveText('问个好');
  await expect(layer(card, 'layerB')).toBeVisible({ timeout: 4000 });
  await expect(layer(card, 'layerA')).toHaveCount(0);
  // Layer E, with the person and the second greeting button, stays long enough to be read.
  await expect(layer(card, 'layerE')).toBeVisible({ timeout: 8000 });
  await expect(layer(card, 'layerE').getByTestId('meet-greeting')).toHaveText('问个好');
  await expect(layer(card, 'layerE')).toBeVisible();

  // Past "replayAt" the replay button starts again from layer A.
  const replay = card.getByRole('button', { name: '重播' });
  await expect(replay).toBeVisible({ timeout: 8000 });
  await replay.click();
  await expect(replay).toHaveCount(0);
  await expect(layer(card, 'layerA')).toBeVisible();

  // The greeting plays the animation and opens the chat a second later.
  await layer(card, 'layerA').getByTestId('meet-greeting').click();
  await expect(card.getByTestId('meet-greeting-animation')).toBeVisible();
  const chat = page.getByTestId('chat-page');
  await expect(chat).toBeVisible();
  expect(await playing(card)).toBe(false);
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
  await expectPlaysOn(card);

  // A tap beside the layers opens the interaction page; its return resumes the video.
  await card.click({ position: { x: 330, y: 120 } });
  const interaction = page.getByTestId('interaction-page');
  await expect(interaction).toBeVisible();
  expect(await playing(card)).toBe(false);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(interaction).toHaveCount(0);
  await expectPlaysOn(card);

  // Another tab pauses it, the home tab resumes it.
  await nav(page).getByRole('button', { name: '发现', exact: true }).click();
  await expect.poll(() => playing(card)).toBe(false);
  await nav(page).getByRole('button', { name: '首页', exact: true }).click();
  await expectPlaysOn(card);

  // A muted player shows the no-sound badge; a tap brings the sound back at 0.4 and the badge goes.
  await card.locator('video').evaluate((v: HTMLVideoElement) => {
    v.muted = true;
  });
  const badge = card.getByRole('button', { name: '打开声音' });
  await expect(badge).toBeVisible();
  await badge.click();
  await expect(badge).toHaveCount(0);
  expect(await card.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([false, 0.4]);
});
