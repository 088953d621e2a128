import { type APIRequestContext, type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { currentCard, drag } from './support/detail-pages';
import { signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, storeSignedInUser } from './support/stored-user';
import { touchHold } from './support/touch';

// The entry page, opened from the home feed by a person with a name: writing a comment with an emoji,
// answering a comment, deleting one's own, a refused send, the more menu on one's own entry and on
// another's, an entry gone from the server, and the feed's comment card with its reply in place.

const entryPage = (page: Page) => page.locator('section[data-route="activityInDetail"]');
/** The toast saying `text` (an earlier toast may still be showing). */
const toast = (page: Page, text: string) => page.locator('.my-toast .adm-toast-main', { hasText: text });
const field = (page: Page) => page.getByTestId('comment-bar').getByRole('textbox');
const sendButton = (page: Page) => page.getByTestId('comment-bar').getByRole('button', { name: '发送' });

/** The app open on the home feed as `record`. */
async function openFeed(page: Page, record: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(currentCard(page)).toBeVisible();
  return { record, cdp: await page.context().newCDPSession(page) };
}

/** A signed-up person with the app open on the home feed. */
async function openFeedAs(page: Page, request: APIRequestContext, workerIndex: number, userName: string) {
  return openFeed(page, await signUpThroughGateway(request, freshMobile(workerIndex), { gender: '女', userName }));
}

/**
 * Where the pager itself stands, or turns to: a turn moves the track at once and the pages once it is
 * done. The card marked current follows a moment later, once the app learnt of the turn.
 */
const pagerIndex = (page: Page) =>
  page
    .getByTestId('feed-pager')
    .getByTestId('vertical-pager')
    .first()
    .evaluate((pager) => {
      const track = pager.firstElementChild as HTMLElement | null;
      if (!track) return -1;
      let standing = -1;
      for (const wrapper of track.children) {
        if ((wrapper as HTMLElement).style.transform.includes(' 0%')) {
          standing = Number(wrapper.querySelector('[data-testid="feed-page"]')?.getAttribute('data-index') ?? -1);
        }
      }
      const y = Number(/,\s*(-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0);
      return y < 0 ? standing + 1 : standing;
    });

/** Pages the feed down until `found` says the card shown is the one wanted. */
async function pageUntil(page: Page, cdp: CDPSession, found: (card: Locator) => Promise<boolean>, limit = 30) {
  const index = async () => Number(await currentCard(page).getAttribute('data-index'));
  for (let i = 0; i < limit; i++) {
    if (await found(currentCard(page))) return currentCard(page);
    const before = await index();
    // A pager still settling after a card left it may miss one drag: drag again then, but only once the
    // pager shows no turn at all, or the second drag would turn a page past the one wanted.
    await expect(async () => {
      if ((await index()) > before) return;
      if ((await pagerIndex(page)) <= before) await drag(cdp, 560, 200, 160, { rest: true });
      await expect.poll(index, { timeout: 3000 }).toBeGreaterThan(before);
    }).toPass({ timeout: 15_000 });
  }
  throw new Error('the card never came');
}

const isView = (view: string) => async (card: Locator) => (await card.getAttribute('data-view')) === view;
const commentLabel = (card: Locator) => card.getByTestId('sidebar-label').nth(1);
/** A counter after one more: the zero label becomes 1. */
const plusOne = (label: string) => (/^\d+$/.test(label) ? String(Number(label) + 1) : '1');

/**
 * The middle of `target` where it is drawn now, with nothing scrolled to bring it out (a locator's tap or
 * click would scroll the pager's page), after checking that it is what lies on top there.
 */
async function drawnPoint(page: Page, target: Locator, label: string) {
  let at = { x: 0, y: 0 };
  // A page turn may still be settling: the point holds once two looks agree.
  await expect(async () => {
    const box = (await target.boundingBox())!;
    const next = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const still = next.x === at.x && next.y === at.y;
    at = next;
    expect(still).toBe(true);
  }).toPass({ timeout: 5000 });
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    at,
  );
  expect(onTop).toBe(label);
  return at;
}

/** Opens the entry of the feed's current entry card; yields the card. */
async function openEntryCard(page: Page, cdp: CDPSession) {
  const card = await pageUntil(page, cdp, isView('FeedActivityIn'));
  await card.getByTestId('entry-content').click();
  await expect(entryPage(page).getByTestId('entry-detail')).toBeVisible();
  return card;
}

async function writeComment(page: Page, text: string) {
  await entryPage(page).getByTestId('comment-pill').click();
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(text);
}

/**
 * An entry of the person's own about an activity they propose: until it is reviewed only they see it, so
 * other tests paging the feed never meet it while it is deleted.
 */
async function postEntry(request: APIRequestContext, record: SignInRecord, note: string): Promise<string> {
  const res = await request.post('/api/activity/in/add', {
    headers: { Authorization: record.authorization },
    data: { title: note, newActivityTitle: `一件新鲜事${record.id.slice(-6)}`, coverUrlFileIds: [] },
  });
  const body = await res.json();
  expect(body.success).toBe(true);
  return body.data.id as string;
}

test('a comment with an emoji: one picture, one backspace takes it, and the counters rise on the page and the card', async ({
  page,
  request,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { cdp } = await openFeedAs(page, request, info.workerIndex, '小岛测试');
  const card = await pageUntil(page, cdp, isView('FeedActivityIn'));
  const before = (await commentLabel(card).textContent()) ?? '';
  await card.getByTestId('entry-content').click();
  const section = entryPage(page);
  const counter = section.getByTestId('entry-bottom-bar').getByRole('button').nth(2);
  await expect(counter).toBeVisible();
  // Others may comment on the same entry meanwhile: the page counts from what it loaded, the card from its own.
  const onPage = (await counter.textContent()) ?? '';

  await writeComment(page, '好棒[微笑]');
  await expect(field(page).locator('img[data-emoji="[微笑]"]')).toHaveCount(1);
  await expect(field(page)).toHaveText('好棒');
  await page.keyboard.press('Backspace');
  await expect(field(page).locator('img')).toHaveCount(0);
  await expect(field(page)).toHaveText('好棒');
  await page.keyboard.type('[微笑]');
  await expect(field(page).locator('img[data-emoji="[微笑]"]')).toHaveCount(1);

  await sendButton(page).click();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(page.getByTestId('comment-bar')).toHaveCount(0);
  const first = section.getByTestId('comment-item').first();
  await expect(first.getByTestId('comment-text')).toHaveText('好棒');
  await expect(first.locator('img[data-emoji="[微笑]"]')).toHaveCount(1);
  await expect(counter).toHaveText(plusOne(onPage));

  await section.getByTestId('transparent-bar').getByRole('button', { name: '返回' }).click();
  await expect(section).toHaveCount(0);
  await expect(commentLabel(currentCard(page))).toHaveText(plusOne(before));
  expect(errors).toEqual([]);
});

test('a reply lands under its comment; deleting one’s own comment sends one request and counts one fewer', async ({
  page,
  request,
}, info) => {
  const { cdp, record } = await openFeedAs(page, request, info.workerIndex, '回复的人');
  await openEntryCard(page, cdp);
  const section = entryPage(page);
  const counter = section.getByTestId('entry-bottom-bar').getByRole('button').nth(2);
  // Other people comment on the same entry meanwhile: this comment is told apart by its own text.
  const text = `我先来一条 ${record.id}`;
  await writeComment(page, text);
  await sendButton(page).click();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(section.getByTestId('comment-item').first().getByTestId('comment-text')).toHaveText(text);
  const mine = section.getByTestId('comment-item').filter({ hasText: text });
  const afterComment = (await counter.textContent()) ?? '';

  await mine.getByTestId('comment-text').click();
  await expect(field(page)).toBeFocused();
  await expect(page.getByTestId('comment-bar')).toContainText('回复 回复的人:');
  await page.keyboard.type('自己回自己');
  await sendButton(page).click();
  await expect(toast(page, '评论成功')).toBeVisible();
  await expect(mine.getByTestId('comment-reply')).toHaveCount(1);
  await expect(mine.getByTestId('comment-reply').getByTestId('comment-text')).toContainText('自己回自己');
  const afterReply = plusOne(afterComment);
  await expect(counter).toHaveText(afterReply);

  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/activity/comment/cancelCommentActivityIn')) deletes.push(r.postData() ?? '');
  });
  // A finger rests on the text and lifts: the menu stays for the next tap.
  await touchHold(page, mine.getByTestId('comment-text').first());
  await expect(page.getByRole('menu')).toBeVisible();
  await page.getByRole('menu').getByRole('menuitem', { name: '删除' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(section.getByText(text)).toHaveCount(0);
  await expect(counter).toHaveText(afterComment);
  // A moment for a second request, if one were to go.
  await page.waitForTimeout(300);
  expect(deletes).toHaveLength(1);
});

for (const { what, says, cut } of [
  { what: 'the gateway refuses says its reason', says: '评论最多500个字', cut: false },
  { what: 'cut off by the network says to try again', says: '发送失败，请重试', cut: true },
]) {
  test(`a send ${what} and keeps the text`, async ({ page, request }, info) => {
    const { cdp } = await openFeedAs(page, request, info.workerIndex, '没发出去');
    await openEntryCard(page, cdp);
    // One character past the gateway's bound; the network cut fails any send.
    const text = `${'长'.repeat(497)}发不出去`.slice(0, cut ? 10 : 501);
    await entryPage(page).getByTestId('comment-pill').click();
    await expect(field(page)).toBeFocused();
    await page.keyboard.insertText(text);
    if (cut) await page.route('**/api/activity/comment/commentActivityIn*', (route) => route.abort());
    await sendButton(page).click();
    await expect(toast(page, says)).toBeVisible();
    await expect(field(page)).toHaveText(text);
    await expect(page.getByTestId('comment-bar')).toBeVisible();
  });
}

test('one’s own entry is deleted from its more menu and its card leaves the feed; another’s is reported', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile(info.workerIndex);
  const record = await signUpThroughGateway(request, mobile, { gender: '男', userName: '删掉它' });
  const note = `要删除的动态 ${mobile}`;
  await postEntry(request, record, note);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  const cdp = await page.context().newCDPSession(page);
  const mineCard = await pageUntil(page, cdp, async (card) => (await card.getByText(note).count()) > 0);
  await mineCard.getByTestId('entry-content').click();
  const section = entryPage(page);
  await expect(section.getByRole('heading', { name: '删掉它 (我)' })).toBeVisible();
  await section.getByRole('button', { name: '更多' }).click();
  const menu = page.getByTestId('entry-more-menu');
  await expect(menu.getByRole('button')).toHaveText(['删除', '取消']);
  await menu.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByTestId('entry-delete-confirm');
  await expect(confirm).toContainText('确定要删除该内容么？');
  await confirm.getByRole('button', { name: '确认删除' }).click();
  await expect(section).toHaveCount(0);
  await expect(page.getByText(note)).toHaveCount(0);
  await expect(currentCard(page)).toBeVisible();

  // Someone else's entry: report it.
  await openEntryCard(page, cdp);
  await section.getByRole('button', { name: '更多' }).click();
  await expect(menu.getByRole('button')).toHaveText(['举报', '与事件无关', '取消']);
  await menu.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('选择举报原因')).toBeVisible();
  await page.getByRole('button', { name: '广告营销' }).click();
  await expect(toast(page, '举报成功')).toBeVisible();
});

test('an entry deleted after the feed loaded opens the gone dialog, and “知道了” closes the page', async ({
  page,
  request,
}, info) => {
  const mobile = freshMobile(info.workerIndex);
  const record = await signUpThroughGateway(request, mobile, { gender: '女', userName: '很快就没了' });
  const note = `马上消失的动态 ${mobile}`;
  const id = await postEntry(request, record, note);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  const cdp = await page.context().newCDPSession(page);
  const card = await pageUntil(page, cdp, async (c) => (await c.getByText(note).count()) > 0);
  const gone = await request.post('/api/activity/in/delete', {
    headers: { Authorization: record.authorization },
    data: { objId: id },
  });
  expect((await gone.json()).success).toBe(true);

  await card.getByTestId('entry-content').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('该内容已被删除');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(entryPage(page)).toHaveCount(0);
  await expect(currentCard(page)).toBeVisible();
});

/**
 * A new person with an entry of their own that someone else commented on: the feed deals a comment card
 * only to the author of the entry, and this entry only this person sees, so no other test touches it.
 */
async function commentedOwner(request: APIRequestContext, workerIndex: number, userName: string) {
  const owner = await signUpThroughGateway(request, freshMobile(workerIndex), { gender: '女', userName });
  const entryId = await postEntry(request, owner, `有人评论的动态 ${owner.id}`);
  const commenter = await signUpThroughGateway(request, freshMobile(workerIndex), {
    gender: '男',
    userName: '评论的人',
  });
  const said = `路过留言 ${commenter.id}`;
  const commented = await request.post('/api/activity/comment/commentActivityIn', {
    headers: { Authorization: commenter.authorization },
    data: { objId: entryId, content: said },
  });
  expect((await commented.json()).success).toBe(true);
  return { owner, said };
}

test('the comment card answers in place, and a tap while typing only closes the bar', async ({
  page,
  request,
}, info) => {
  const { owner, said } = await commentedOwner(request, info.workerIndex, '卡片回复');
  const { cdp } = await openFeed(page, owner);
  const card = await pageUntil(
    page,
    cdp,
    async (c) => (await c.getByTestId('comment-content').getByText(said).count()) > 0,
  );
  const reply = card.getByRole('button', { name: '回复他' });
  const replyAt = await drawnPoint(page, reply, '回复他');
  await page.touchscreen.tap(replyAt.x, replyAt.y);
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('谢谢你[玫瑰]');
  // The bar stands clear of the bottom bar: "发送" is what lies on top where it is drawn, and a finger there
  // sends.
  const barBox = (await page.getByTestId('comment-bar').boundingBox())!;
  const navBox = (await page.getByRole('navigation', { name: '主导航' }).boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(navBox.y + 0.5);
  const sendAt = await drawnPoint(page, sendButton(page), '发送');
  await page.touchscreen.tap(sendAt.x, sendAt.y);
  await expect(page.getByTestId('comment-bar')).toHaveCount(0);
  // The tap went to the bar, not to a tab beneath it.
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  const mine = card.getByTestId('my-reply');
  await expect(mine).toContainText('我的回复');
  await expect(mine).toContainText('谢谢你');
  await expect(mine.locator('img[data-emoji="[玫瑰]"]')).toHaveCount(1);

  // With the field focused, a tap on the card only closes the bar; the next one opens the entry.
  await reply.tap();
  await expect(field(page)).toBeFocused();
  await card.getByTestId('comment-content').tap();
  await expect(page.getByTestId('comment-bar')).toHaveCount(0);
  await expect(entryPage(page)).toHaveCount(0);
  await card.getByTestId('comment-content').tap();
  await expect(entryPage(page).getByTestId('entry-detail')).toBeVisible();
});

test('a reply left open on the comment card closes when the feed turns away', async ({ page, request }, info) => {
  const { cdp } = await openFeed(page, (await commentedOwner(request, info.workerIndex, '翻走了')).owner);
  const card = await pageUntil(page, cdp, isView('FeedComment'));
  const index = (await card.getAttribute('data-index')) ?? '';
  await card.getByRole('button', { name: /^回复[他她]$/ }).click();
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('还没写完');

  await drag(cdp, 560, 200);
  await expect(currentCard(page)).not.toHaveAttribute('data-index', index);
  // The bar of the card turned away from is gone and takes the focus back no more.
  await expect(page.getByTestId('comment-bar')).toHaveCount(0);
  await expect(page.locator('[contenteditable]:focus')).toHaveCount(0);
});
