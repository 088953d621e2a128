/*
 * Checks that background pictures on chat cards and badges really load, and are not merely named
 * in the styles. Each test signs in with an account suited to its screen, opens that screen, waits
 * for the element and passes it to backgroundOf, which must answer "drawn".
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/ui-harness';
import { chat, openChatTab, openChat as openRow } from './support/chat';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// What the pages draw from the app's own files: background pictures behind white texts and badges.

/** The element's computed background picture, decoded: "drawn" when the browser kept and read it. */
const backgroundOf = (el: Locator) =>
  el.evaluate(async (node) => {
    // Without a picture the computed value is "none", which is returned as it is, so a failed
    // check shows what was there instead.
    const value = getComputedStyle(node).backgroundImage;
    const address = /^url\("(.+)"\)$/.exec(value)?.[1];
    if (!address) return value;
    const picture = new Image();
    picture.src = address;
    // decode rejects when the file is missing or broken, so the test then fails with that error
    // and doesn't reach the size check.
    await picture.decode();
    return picture.naturalWidth > 0 ? 'drawn' : 'empty';
  });

async function openChat(page: Page, request: APIRequestContext, conversationID: string) {
  // u1590 reads the seeded message kinds (gateway/src/seed/message-kinds.ts)
  await openChatTab(page, await signInThroughGateway(request, '13800015900'));
  await openRow(page, conversationID);
}

test.describe('background pictures', () => {
  for (const [conversation, testId] of [
    ['c2c_u1591', 'message-say-hello'],
    ['c2c_u1592', 'connect-card'],
    ['c2c_u1594', 'countdown'],
  ]) {
    test(`the chat's ${testId}`, async ({ page, request }) => {
      await openChat(page, request, conversation);
      const card = chat(page).getByTestId(testId);
      // backgroundOf reads the style only once, so the card has to be on screen first.
      await expect(card).toBeVisible({ timeout: 10_000 });
      expect(await backgroundOf(card)).toBe('drawn');
    });
  }

  test("the interests page's update badges", async ({ page, request }) => {
    // u1006 (gateway/src/seed/me.ts) follows activities and a series with updates
    const record = await signInThroughGateway(request, '13800000006');
    await page.goto('/');
    await storeSignedInUser(page, record, { firstUseDone: true });
    await page.reload();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '我感兴趣的事情 25' }).click();
    const badges = page.locator('section[data-route="PersonFollowActivity"]').getByTestId('update-badge');
    await expect(badges.first()).toBeVisible();
    // all() takes the badges present at that moment without waiting; the check above keeps this
    // loop from running over none.
    for (const badge of await badges.all()) expect(await backgroundOf(badge)).toBe('drawn');
  });

  test("the matching button's badge of matches left", async ({ page, open, request }, info) => {
    const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
    // A page of the app has to be open before the user can be stored in it; the second open then
    // starts signed in.
    await open('view=none');
    await storeSignedInUser(page, record);
    await open('view=match-end&kind=limit-end&avatars=3');
    const badge = page.getByTestId('matches-left');
    await expect(badge).toHaveText('今日剩3次');
    expect(await backgroundOf(badge)).toBe('drawn');
  });
});
