/*
 * Drives the chat page from both ends: the browser shows one account's chat, while the gateway,
 * the messaging service or a second client changes things behind it. Tests about fixed situations
 * sign in as seeded accounts; those that need an empty history make new people. Most follow one
 * path: sign in, open the chat tab, open a conversation by its row id, then check the bar, dialog
 * or input at the bottom. What happened inside the chat is often confirmed on the list afterwards,
 * by a missing row or badge.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  chat,
  countOf,
  input,
  leaveChat,
  list,
  messageList,
  openChat,
  openChatTab,
  phone,
  rowOf,
} from './support/chat';
import { imPeer, serviceSend } from './support/im-peer';
import { signUpThroughGateway } from './support/sign-in';
import { freshMobile, signInThroughGateway } from './support/stored-user';

/** Counts the history pages the page asks the messaging relay for. */
function countHistoryRequests(page: Page): () => number {
  let n = 0;
  // The event fires for sockets opened after this call, so the counter has to be set up before the
  // chat tab connects. Outgoing frames are counted, not answers, so a request that never gets a
  // reply still counts.
  page.on('websocket', (ws) => {
    ws.on('framesent', (frame) => {
      if (typeof frame.payload === 'string' && frame.payload.includes('"getHistory"')) n += 1;
    });
  });
  return () => n;
}

/**
 * Padding to two digits keeps the number at eleven: 4 gives 13800001404 and 11 gives 13800001411.
 */
const seeded = (request: APIRequestContext, n: number) =>
  signInThroughGateway(request, `138000014${String(n).padStart(2, '0')}`);

/** Drags the list to its oldest end until `done` holds. */
async function scrollToOldest(page: Page, done: () => Promise<boolean>) {
  // At most 30 rounds of 150 ms, about 4.5 seconds. Running out is not a failure here, so the
  // caller has to check the result itself.
  for (let i = 0; i < 30 && !(await done()); i += 1) {
    await messageList(page).evaluate((el) => {
      // Setting scrollTop to 0 on a list already at 0 fires no scroll event, so one is dispatched
      // by hand each round.
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(150);
  }
}

test('the seeded friend chat: time labels, blocked notice, paging to the oldest, and the read row', async ({
  page,
  request,
}) => {
  const requests = countHistoryRequests(page);
  const me = await signInThroughGateway(request, '13800000001');
  await openChatTab(page, me);
  // The badge has to be seen before the chat is opened; otherwise its absence at the end would
  // prove nothing about reading.
  await expect(rowOf(page, 'c2c_u1002').getByTestId('unread-badge')).toBeVisible();
  await openChat(page, 'c2c_u1002');

  await expect(chat(page).getByRole('heading', { name: '远行的猫' })).toBeVisible();
  await expect.poll(() => countOf(page)).toBe(20);
  const labels = await chat(page).getByTestId('time-label').allTextContents();
  expect(labels.length).toBeGreaterThan(0);
  // Five days of chat: today's times alone, older ones after "昨天" or their weekday.
  for (const label of labels) expect(label).toMatch(/^((昨天|星期[一二三四五六日]) )?\d\d:\d\d$/);
  // The draft left in this chat comes back, and a second after opening the input takes the focus (which
  // brings the list to its newest end: scrolling starts after that).
  await expect(input(page)).toHaveText('周末去爬山吗');
  await expect(input(page)).toBeFocused();

  // The next older page comes in above without moving what is shown, and the rows on screen stay the same
  // elements (not unmounted and drawn again).
  await messageList(page).evaluate(async (el) => {
    el.scrollTop = 130;
    el.dispatchEvent(new Event('scroll'));
    // The second callback runs after the first frame has been drawn, so the rows for this scroll
    // position are in place before they are recorded.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const before = await messageList(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    // A row counts as shown even when only part of it lies inside the list's visible area.
    const shown = [...el.querySelectorAll<HTMLElement>('[data-testid="message-row"]')].filter((r) => {
      const box = r.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    // Elements cannot be handed back to the test process, so they stay on window for the later
    // check that they are still in the document.
    (window as unknown as { shownRows: HTMLElement[] }).shownRows = shown;
    // Jumping to the top is what calls for the older page. The first row is measured in the same
    // uninterrupted step, before any answer can add rows above it.
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    const row = el.querySelector('[data-testid="message-row"]');
    return { id: row?.getAttribute('data-msg-id'), top: row?.getBoundingClientRect().top ?? 0, shown: shown.length };
  });
  expect(before.shown).toBeGreaterThan(3);
  await expect.poll(() => countOf(page)).toBe(40);
  const kept = (await chat(page).locator(`[data-msg-id="${before.id}"]`).boundingBox())?.y ?? -1;
  // If the list did not make up for the rows added above, this row would have moved down by their
  // whole height; less than 3 pixels leaves room for rounding only.
  expect(Math.abs(kept - before.top)).toBeLessThan(3);
  const replaced = await page.evaluate(() =>
    (window as unknown as { shownRows: HTMLElement[] }).shownRows
      .filter((r) => !r.isConnected)
      .map((r) => r.getAttribute('data-msg-id')),
  );
  expect(replaced).toEqual([]);

  const atTop = () => messageList(page).evaluate((el) => el.scrollTop === 0);
  // Both conditions are needed: the list holds its place when older rows come in above, so it can
  // have all 45 while still standing away from the top, with the oldest message not yet mounted.
  await scrollToOldest(page, async () => (await countOf(page)) === 45 && (await atTop()));
  expect(await countOf(page)).toBe(45);
  await expect(chat(page).getByTestId('message-text').first()).toContainText('早呀');
  // Only rows near the viewport are mounted: the blocked one is some way down from the oldest.
  const notice = chat(page).getByText('[违规提示]', { exact: true });
  // Turns the assertion into a yes or no. A miss takes up to 600 ms, which is also the time the
  // list gets to redraw between two steps.
  const seen = () =>
    expect(notice)
      .toHaveCount(1, { timeout: 600 })
      .then(
        () => true,
        () => false,
      );
  // Thirty steps of 150 pixels reach at most 4500 pixels down from the oldest message.
  for (let i = 0; i < 30 && !(await seen()); i += 1) {
    // Steps far shorter than the rows mounted beyond the viewport, each given time to redraw.
    await messageList(page).evaluate((el) => {
      el.scrollTop += 150;
      el.dispatchEvent(new Event('scroll'));
    });
  }
  await expect(notice).toHaveCount(1);
  await expect(chat(page).getByText('这条消息含有不当内容')).toHaveCount(0);
  await expect(chat(page).getByText('<Block>', { exact: false })).toHaveCount(0);
  const asked = requests();
  // One request for each growth of the list: to 20, to 40 and to 45.
  expect(asked).toBe(3);
  // The condition never holds, so all 30 rounds run at the oldest end; the list must know that
  // nothing older is left and send no further request.
  await scrollToOldest(page, async () => false);
  expect(requests()).toBe(asked);

  await leaveChat(page);
  await expect(rowOf(page, 'c2c_u1002')).toBeVisible();
  await expect(rowOf(page, 'c2c_u1002').getByTestId('unread-badge')).toHaveCount(0);
});

test("a new person's chat: a message arrives at the bottom while open, and the left text is back on reopening", async ({
  page,
  request,
  baseURL,
}, info) => {
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '女', userName: '新来的人' });
  const peer = await imPeer(request, baseURL!, info.workerIndex);
  // Sent before the tab is opened, so that the new person has a conversation row to open.
  expect((await peer.sendText(me.id, '你好，第一次见')).code).toBe(0);
  await openChatTab(page, me);
  await openChat(page, `c2c_${peer.record.id}`);
  await expect(chat(page).getByTestId('message-text').filter({ hasText: '你好，第一次见' })).toBeVisible();

  expect((await peer.sendText(me.id, '你在吗')).code).toBe(0);
  const last = chat(page).getByTestId('message-row').last();
  await expect(last).toContainText('你在吗');
  // The test does not scroll here: the list itself has to follow the new message to the bottom.
  await expect(last).toBeInViewport();
  await expect(last).toHaveAttribute('data-own', 'no');

  await input(page).fill('还没说完的话');
  await leaveChat(page);
  await expect(rowOf(page, `c2c_${peer.record.id}`)).toBeVisible();
  await expect(rowOf(page, `c2c_${peer.record.id}`).getByTestId('unread-badge')).toHaveCount(0);
  await openChat(page, `c2c_${peer.record.id}`);
  await expect(input(page)).toHaveText('还没说完的话');
  await expect(input(page)).toBeFocused();
  // Measures the caret as the length of the text between the start of the input and the
  // selection's focus. The draft has six characters, so 6 with a collapsed selection means the
  // caret stands at the end with nothing selected.
  const caret = await input(page).evaluate((el) => {
    const sel = el.ownerDocument.getSelection()!;
    const range = el.ownerDocument.createRange();
    range.setStart(el, 0);
    range.setEnd(sel.focusNode!, sel.focusOffset);
    return [range.toString().length, sel.isCollapsed];
  });
  expect(caret).toEqual([6, true]);
  await peer.close();
});

test('the interaction notices: four tabs with badges, and a category shows only its notices and clears its badge', async ({
  page,
  request,
}) => {
  const me = await seeded(request, 11);
  await openChatTab(page, me);
  await rowOf(page, 'c2c_100').click();
  const tabs = chat(page).getByRole('tab');
  // The anchored patterns require a number directly after the last three names and forbid one
  // after the first.
  await expect(tabs).toHaveText([/^全部$/, /^评论\d+$/, /^点赞\d+$/, /^关注\d+$/]);
  await expect(input(page)).toHaveCount(0);
  await expect.poll(() => countOf(page)).toBe(24);

  const comments = chat(page).getByRole('tab', { name: /^评论/ });
  // The badge says 4 while the category lists 8 notices, so it is not a count of what the tab
  // contains.
  await expect(comments.getByTestId('tab-badge')).toHaveText('4');
  await comments.click();
  await expect(comments).toHaveAttribute('aria-selected', 'true');
  await expect(comments.getByTestId('tab-badge')).toHaveCount(0);
  await expect.poll(() => countOf(page)).toBe(8);
  const titles = await chat(page).getByTestId('card-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  for (const text of titles) {
    expect(text).toMatch(/\((addComment|addCommentChild)\)$/);
  }
  await chat(page).getByRole('tab', { name: '全部', exact: true }).click();
  // Going back to the first tab must bring all 24 again: choosing a category narrows the view and
  // drops nothing.
  await expect.poll(() => countOf(page)).toBe(24);
});

/** The hint the countdown builds for an end, by the page's dates in Asia/Shanghai (UTC+8, no summer time). */
function greetingHint(endAt: number, who: string, now = Date.now()): string {
  // Shifts the instant by eight hours so that the UTC getters read Shanghai wall-clock time,
  // whatever time zone the test machine is in.
  const local = (ms: number) => new Date(ms + 8 * 3_600_000);
  const day = (d: Date) => Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  const end = local(endAt);
  // Counts calendar days, not spans of 24 hours: from Monday 23:00 to Wednesday 1:00 is 26 hours
  // but two days, hence "后天". An end outside today and the two days after it has no word in the
  // list.
  const days = Math.round((day(end) - day(local(now))) / 86_400_000);
  // Hour and minute carry no leading zeros, so five past nine reads 9:5.
  return `${['今天', '明天', '后天'][days]}${end.getUTCHours()}:${end.getUTCMinutes()}前未回应，${who}可能将永远消失在风里`;
}

test('a waiting greeting counts down with its hint, and answering it gives the input', async ({ page, request }) => {
  const me = await seeded(request, 4);
  const relate = await request.get('/api/im/imReleate/getChat', {
    headers: { Authorization: me.authorization },
    params: { userToId: 'u1403' },
  });
  // The end is taken from the gateway rather than fixed here, because the hint's day and time
  // depend on when the greeting runs out.
  const endAt = (await relate.json()).data.endAt as number;
  await openChatTab(page, me);
  await openChat(page, 'c2c_u1403');
  const bar = chat(page).getByTestId('countdown');
  await expect(bar.getByTestId('countdown-hint')).toHaveText(greetingHint(endAt, '她'));
  const digits = () => bar.getByTestId('countdown-digits').getAttribute('aria-label');
  const first = await digits();
  expect(first).toMatch(/^2[56]:\d\d:\d\d$/);
  // The first reading only has to be in the range of 25 or 26 hours; this second one proves that
  // the clock is running.
  await expect.poll(digits).not.toBe(first);
  await expect(input(page)).toHaveCount(0);
  await bar.getByRole('button', { name: '回应问好' }).click();
  await expect(input(page)).toBeVisible();
  await expect(input(page)).toHaveAttribute('aria-placeholder', '试试以你们的共同经历开启话题');
  await expect(chat(page).getByTestId('countdown')).toHaveCount(0);
});

test('an expired greeting says so; "知道了" leaves the chat and the row is gone', async ({ page, request }) => {
  const me = await seeded(request, 6);
  await openChatTab(page, me);
  await openChat(page, 'c2c_u1405');
  const dialog = page.getByRole('dialog', { name: '问好已过期' });
  await expect(dialog).toContainText('因未在48小时内回应我的问好，我消失在风里了');
  await expect(dialog).toContainText('过期的问候');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(chat(page)).toHaveCount(0);
  // Confirming the dialog has to close the chat as well, and the row is looked for only once the
  // list is showing.
  await expect(list(page)).toBeVisible();
  await expect(rowOf(page, 'c2c_u1405')).toHaveCount(0);
});

test('a blocked peer shows the bar; unblocked elsewhere while the page is covered, the input is back on return', async ({
  page,
  request,
}) => {
  const me = await seeded(request, 7);
  await openChatTab(page, me);
  await openChat(page, 'c2c_u1408');
  const bar = chat(page).getByTestId('blocked-bar');
  await expect(bar).toContainText('你已拉黑对方，暂时无法聊天');
  await expect(bar.getByRole('button', { name: '取消拉黑' })).toBeVisible();

  // The settings page covers the chat; meanwhile the block is lifted from another device.
  await chat(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('chat-setting')).toBeVisible();
  // Sent with the same account's authorization but outside the page, so the page can learn of it
  // only by asking again when it is uncovered.
  const lifted = await request.post('/api/plat/friend/friendAgain', {
    headers: { Authorization: me.authorization },
    data: { objId: 'u1408' },
  });
  expect((await lifted.json()).success).toBe(true);
  await page.getByTestId('chat-setting').getByRole('button', { name: '返回' }).click();
  await expect(input(page)).toBeVisible();
  await expect(chat(page).getByTestId('blocked-bar')).toHaveCount(0);
});

test('a closed account: a black page and its dialog, whose "知道了" removes the row', async ({ page, request }) => {
  const me = await seeded(request, 10);
  await openChatTab(page, me);
  await openChat(page, 'c2c_u1409');
  await expect(chat(page).getByTestId('chat-black')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '该账号已注销' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(chat(page)).toHaveCount(0);
  await expect(rowOf(page, 'c2c_u1409')).toHaveCount(0);
});

test('the muted person sees the mute countdown in every chat, and the peer hears why no answer comes', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  const muted = await seeded(request, 0);
  await openChatTab(page, muted);
  // Two different peers, because the mute belongs to the person and not to one conversation.
  for (const peer of ['u1401', 'u1402']) {
    await openChat(page, `c2c_${peer}`);
    const bar = chat(page).getByTestId('countdown');
    await expect(bar.getByTestId('countdown-hint')).toHaveText('您因违规已被禁言，倒计时结束后可重新聊天');
    // Accepts 40 to 59 minutes left, which allows for the time passed since the mute was set up.
    await expect(bar.getByTestId('countdown-digits')).toHaveAttribute('aria-label', /^00:[45]\d:\d\d$/);
    // The greeting's countdown uses the same bar with an answer button; a mute offers nothing to
    // press.
    await expect(bar.getByRole('button')).toHaveCount(0);
    await expect(input(page)).toHaveCount(0);
    await leaveChat(page);
  }

  // A second phone with its own context, so both accounts are signed in side by side. The test
  // opened it and closes it itself.
  const other = await phone(browser, baseURL!);
  const peer = await seeded(request, 1);
  await openChatTab(other, peer);
  await openChat(other, 'c2c_u1400');
  await expect(other.getByText('对方因违规被禁言，暂时无法回复你')).toBeVisible();
  // Only the muted side loses its input; the peer may go on writing.
  await expect(input(other)).toBeVisible();
  await other.context().close();
});

test('a notice from the service reaches an open chat of the same account', async ({ page, request }, info) => {
  const me = await signUpThroughGateway(request, freshMobile(info.workerIndex), { gender: '男', userName: '看通知' });
  // The first notice puts the conversation in the list; the second one is sent while the chat is
  // open and has to appear without a reload.
  await serviceSend(request, { from: '101', to: me.id, text: '欢迎来到霁屿' });
  await openChatTab(page, me);
  await openChat(page, 'c2c_101');
  await expect(input(page)).toHaveAttribute('aria-placeholder', '我只是个跑腿传话的~');
  await serviceSend(request, { from: '101', to: me.id, text: '这是第二条通知' });
  await expect(chat(page).getByTestId('message-row').last()).toContainText('这是第二条通知');
});
