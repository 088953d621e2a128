/*
 * Walks through the medal museum as its owner and as a visitor: swiping along the frames, minting,
 * finding other holders, joining a medal's group, and leaving by the farewell card or the
 * suggestion form. Tests on the owner's side begin with ownMuseum, which signs in, enters from the
 * "我的" tab and clears the welcome card, so that swipes and taps reach the frames. What a tap does
 * is checked twice, on the page and in the requests it sends. Request watchers therefore have to
 * be set up before the action they observe.
 */
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import { swipeLeft } from './support/sign-in';
import { type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The digital museum. u1006 (gateway/src/seed/me.ts) holds, newest first, 灵魂契合者 (a question medal),
// 慢生活家 (no one close holds it), 城市探索者 (u1600 is close and holds it), 海岛生活家 (its group exists)
// and 旅行同路人, then the open medals from 性格探索家 on. These tests change none of u1006's medals.
// u1601 and u1603 (gateway/src/seed/museum.ts) may each greet u1602 once: one per attempt.

const ME_MOBILE = '13800000006';
const FILES = join(process.cwd(), 'e2e/harness/media/files');
/**
 * The ending allows a query or the end of the address, so a longer path that merely starts the
 * same way does not match. FEEDBACK is closed off in the same way.
 */
const OSS_ADD = /\/api\/common\/oss\/add(\?|$)/;
const FEEDBACK = /\/api\/plat\/feedback\/add(\?|$)/;

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * Names match as substrings by default; exact keeps out regions whose longer name contains "我的".
 */
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
const museum = (page: Page) => page.getByTestId('museum-page');
/**
 * Reads "position/total", for example "1/8", and is what the swiping helpers watch to tell that a
 * new frame has arrived.
 */
const label = (page: Page) => museum(page).getByTestId('museum-label');
const dot = (page: Page) => museum(page).getByTestId('museum-dot');
const medalName = (page: Page) => museum(page).getByTestId('medal-name');
const buttons = (page: Page) => museum(page).getByTestId('museum-buttons');
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/**
 * The page is loaded first because the stored user belongs to the app's origin, and loaded again
 * so that the app starts with that user. The final check makes sure that the "我的" tab is filled
 * before a caller taps in it.
 */
async function openApp(page: Page, record: SignInRecord) {
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
}

/**
 * Has to start from the "我的" tab. The museum holds many frames, so first() is needed for a check
 * that accepts only one element.
 */
async function enterMuseum(page: Page) {
  await meTab(page).getByRole('button', { name: '进入数字人生展馆' }).click();
  await expect(museum(page).getByTestId('museum-frame').first()).toBeVisible();
}

/** u1006 in the museum, past the welcome card, which a tap beside it closes. */
async function ownMuseum(page: Page, request: APIRequestContext) {
  await openApp(page, await signInThroughGateway(request, ME_MOBILE));
  await enterMuseum(page);
  await dismissWelcome(page);
}

/**
 * The card is expected, not optional: the helper fails if none shows. The same account needs it in
 * test after test, so the note that it has been seen must not outlast a test's browser context.
 * The tap at the lower left edge lands beside the card, and the wait for its absence keeps the
 * next swipe from hitting it.
 */
async function dismissWelcome(page: Page) {
  await expect(page.getByTestId('museum-welcome')).toBeVisible();
  await page.mouse.click(12, 790);
  await expect(page.getByTestId('museum-welcome')).toHaveCount(0);
}

/** Swipes until the medal `name` is in view. */
async function swipeTo(page: Page, name: string) {
  // Goes forward only, for at most 12 swipes, and makes none when the medal is already in view.
  // Within one test the names therefore have to come in the museum's order, as 慢生活家 does before
  // 城市探索者.
  for (let i = 0; i < 12 && (await medalName(page).textContent()) !== name; i++) {
    const before = await label(page).textContent();
    await nextFrame(page);
    // Without this wait the loop could read the old medal's name again and swipe too far. On the
    // last medal the label no longer changes, so a name that is not there fails here.
    await expect(label(page)).not.toHaveText(before ?? '');
  }
  await expect(medalName(page)).toHaveText(name);
}

/** One swipe to the next frame, once the pager has come to rest from the last one. */
async function nextFrame(page: Page) {
  await page.waitForTimeout(350);
  await swipeLeft(page);
}

/**
 * Returns a live array that grows as requests go out, so it can be handed out empty and read
 * later. Requests sent before the call are not in it, which lets a test start counting after the
 * museum has loaded.
 */
function requestsTo(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (pattern.test(r.url())) seen.push(r);
  });
  return seen;
}

test('the welcome card once, the label and dot along the swipes, the closing page and on to discovery', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Started before ownMuseum, since the list is requested while the museum opens.
  const listed = page.waitForRequest(/\/api\/activity\/me\/medalPage/);
  await ownMuseum(page, request);
  // A single page of size 10000 asks for the whole collection at once, so swiping does not depend
  // on further pages.
  expect((await listed).postDataJSON()).toMatchObject({ page: 1, size: 10000, otherUserId: '', rat: 'museum' });
  await expect(museum(page).getByTestId('museum-owner')).toHaveText('@海边的鲸');

  // The total is taken from the page instead of being written down, so more seeded medals do not
  // break the test. The lower bound makes sure that there is something to swipe through.
  const n = await museum(page).getByTestId('museum-frame').count();
  expect(n).toBeGreaterThan(5);
  await expect(label(page)).toHaveText(`1/${n}`);
  await expect(dot(page)).toHaveAttribute('data-offset', '0');
  await expect(medalName(page)).toHaveText('灵魂契合者');
  // Starts at 2 because the first frame is already shown, and ends with the last medal in view.
  for (let k = 2; k <= n; k++) {
    await nextFrame(page);
    await expect(label(page)).toHaveText(`${k}/${n}`);
  }
  // The dot covers a fixed way from 0 to 26 however many frames there are, so its end position
  // does not depend on n.
  await expect(dot(page)).toHaveAttribute('data-offset', '26');
  // The closing page reads like the last medal, with no medal row and the two ways on.
  await nextFrame(page);
  // A share of 0.8 is enough, so the pager need not have come fully to rest.
  await expect(museum(page).getByTestId('museum-more')).toBeInViewport({ ratio: 0.8 });
  await expect(label(page)).toHaveText(`${n}/${n}`);
  await expect(dot(page)).toHaveAttribute('data-offset', '26');
  await expect(museum(page).getByTestId('medal-row')).toHaveCount(0);
  await expect(buttons(page).getByRole('button')).toHaveText(['发现更多成就徽章', '人生展馆建议']);

  await buttons(page).getByRole('button', { name: '发现更多成就徽章' }).click();
  await expect(museum(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: '发现', exact: true })).toBeVisible();

  // The second visit has no welcome card.
  await bar(page).getByRole('button', { name: '我的', exact: true }).click();
  await enterMuseum(page);
  // The card would appear a moment after entering, and its absence is true at once, so the check
  // is held back.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('museum-welcome')).toHaveCount(0);
});

test('frames open their series or card stack with the museum as caller', async ({ page, request }) => {
  await ownMuseum(page, request);
  const stack = page.waitForRequest(/\/api\/activity\/activityCenter\/cover/);
  await museum(page).getByRole('button', { name: '灵魂契合者', exact: true }).click();
  await expect(section(page, 'cposition')).toBeVisible();
  // A question medal leads to the card stack of its own collection, qc1001, whereas the next medal
  // leads to a series.
  expect(new URL((await stack).url()).searchParams.get('questionCollectionId')).toBe('qc1001');
  await page.goBack();
  // The stack must be off the page before the swipes below, which are meant for the museum.
  await expect(section(page, 'cposition')).toHaveCount(0);

  await swipeTo(page, '慢生活家');
  const entries = page.waitForRequest(/\/api\/activity\/activityCollection\/inPage/);
  await museum(page).getByRole('button', { name: '慢生活家', exact: true }).click();
  await expect(section(page, 'activityCollection')).toBeAttached();
  // s3 is the series behind 慢生活家, and rfrom tells the gateway that the museum opened it.
  expect((await entries).postDataJSON()).toMatchObject({ activityCollectionId: 's3', rfrom: 'museum' });
});

test('minting: the price and holders, the invite choice on the gateway, the result sheet and a reload', async ({
  page,
  request,
}) => {
  await ownMuseum(page, request);
  // Set up after the museum has opened, so its first listing is not counted and the single request
  // expected below is the reload.
  const lists = requestsTo(page, /\/api\/activity\/me\/medalPage/);
  await museum(page).getByTestId('medal-row').getByRole('button', { name: '铸成NFT' }).click();
  const sheet = page.getByTestId('mint-sheet');
  await expect(sheet.getByRole('button', { name: '花9.9元直接铸成NFT' })).toBeVisible();
  // 灵魂契合者 has 97 holders: 97 × 0.07 rounded up.
  await expect(sheet.getByTestId('mint-count')).toHaveText('7人已铸成NFT');

  const choice = page.waitForResponse(/\/api\/activity\/me\/updateUserMedalNft/);
  await sheet.getByRole('button', { name: '邀请好友帮我铸成NFT' }).click();
  const reply = await choice;
  // toEqual leaves no room for other fields: the choice to invite is sent as its op alone.
  expect(reply.request().postDataJSON()).toEqual({ op: 'share' });
  expect(await reply.json()).toMatchObject({ success: true, data: { op: 'share' } });
  const result = page.getByTestId('mint-result');
  await expect(result).toContainText('抱歉，这个功能目前还只是调研阶段哦');
  // Polled because the reload goes out in its own time, possibly after the result sheet has
  // appeared.
  await expect.poll(() => lists.length).toBe(1);
  await result.getByRole('button', { name: '知道了' }).click();
  await expect(result).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // The reload has to leave the owner at the first medal, where the test began.
  await expect(label(page)).toHaveText(/^1\//);
  await expect(medalName(page)).toHaveText('灵魂契合者');
});

test('finding others: searching, nobody close, a partner; an open medal only explains', async ({ page, request }) => {
  test.setTimeout(60_000);
  await ownMuseum(page, request);
  const matches = requestsTo(page, /\/api\/activity\/activityCollection\/match/);

  // The answer is held a moment, so the searching label can be seen.
  await page.route(/\/api\/activity\/activityCollection\/match/, async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    // The request still goes to the gateway after the pause, so the answers checked below are real
    // ones and only late.
    await route.continue();
  });
  await swipeTo(page, '慢生活家');
  // Found by the part that both labels share, so the same locator holds while the text changes
  // from "寻找其他…" to "寻找中…" and back.
  const find = buttons(page).getByRole('button', { name: /寻找/ });
  await expect(find).toHaveText('寻找其他慢生活家');
  await find.click();
  await expect(find).toHaveText(/^寻找中\.{1,3}$/);
  // Taps while it searches start nothing.
  await find.click();
  const nobody = page.getByText('暂时没找到和你契合度超过60°的慢生活家');
  await expect(nobody).toBeVisible();
  // The label returns to its first wording, which shows that the search has ended and the button
  // can be used again.
  await expect(find).toHaveText('寻找其他慢生活家');
  // Two taps, one request: the second fell into the pause and was ignored.
  expect(matches).toHaveLength(1);
  expect(new URL(matches[0].url()).searchParams.get('activityCollectionId')).toBe('s3');
  await page.getByRole('button', { name: '好的' }).click();
  await expect(nobody).toHaveCount(0);

  await swipeTo(page, '城市探索者');
  await buttons(page).getByRole('button', { name: '寻找其他城市探索者' }).click();
  await expect(page.getByText('晚风').first()).toBeVisible();
  // The array has been collecting since the start of the test, so this is the earlier search plus
  // the present one.
  expect(matches).toHaveLength(2);
  // The partner sheet stays when tapped beside.
  await page.mouse.click(10, 10);
  await expect(page.getByText('晚风').first()).toBeVisible();
  await page.unroute(/\/api\/activity\/activityCollection\/match/);
});

test('an open medal shows the not-earned card on both buttons and sends nothing', async ({ page, request }) => {
  await ownMuseum(page, request);
  // One pattern for the three calls that finding a partner or joining a group could make, so a
  // single empty list rules them all out.
  const sent = requestsTo(
    page,
    /\/api\/(activity\/activityCollection\/match|activity\/activityCenter\/everyDayMatch|plat\/groupChat\/add)/,
  );
  await swipeTo(page, '性格探索家');
  await expect(museum(page).getByRole('button', { name: '铸成NFT' })).toHaveCount(0);
  // The card is closed again in each round, because it would otherwise lie over the second button.
  for (const name of [/寻找其他性格探索家/, /进入群聊/]) {
    await buttons(page).getByRole('button', { name }).click();
    const card = page.getByText('你还没有获得该徽章');
    await expect(card).toBeVisible();
    await page.getByRole('button', { name: '好的' }).click();
    await expect(card).toHaveCount(0);
  }
  expect(sent).toHaveLength(0);
});

// Each row becomes a test of its own: the medal's name, its collection and the result code sent
// when joining. The two question medals use one value for both fields, while 海岛生活家 joins
// collection s1 with the code "island".
for (const [medal, collectionId, code] of [
  ['海岛生活家', 's1', 'island'],
  ['灵魂契合者', 'qc1001', 'qc1001'],
  ['旅行同路人', 'qc1002', 'qc1002'],
]) {
  test(`"进入群聊" on ${medal} opens the medal group’s chat page`, async ({ page, request }) => {
    await ownMuseum(page, request);
    // For 灵魂契合者 this makes no swipe, as it is the first frame.
    await swipeTo(page, medal);
    const joined = page.waitForResponse(/\/api\/plat\/groupChat\/add/);
    // tap() sends touch events and needs a browser context with touch turned on.
    await buttons(page).getByRole('button', { name: '进入群聊' }).tap();
    const reply = await joined;
    expect(reply.request().postDataJSON()).toEqual({ collectionId, medalRuleResultCode: code });
    const { data } = (await reply.json()) as { data: { id: string } };
    // The group's id comes from the gateway's reply, so the expected conversation is put together
    // from it: "group_" and then the id.
    await expect(page.getByTestId('chat-page')).toHaveAttribute('data-conversation', `group_${data.id}`);
  });
}

test('a system back while the farewell card shows closes the card only; the next back leaves the museum', async ({
  page,
  request,
}) => {
  await ownMuseum(page, request);
  // Requests to "/click" record the choice made on the farewell card; the test expects none, as it
  // chooses nothing.
  const clicks = requestsTo(page, /\/click\?/);
  await museum(page).getByRole('button', { name: '返回' }).click();
  const farewell = page.getByTestId('museum-farewell');
  await expect(farewell).toBeVisible();
  // The card takes the first step back for itself, so the museum has to be still there afterwards.
  await page.goBack();
  await expect(farewell).toHaveCount(0);
  await expect(museum(page)).toBeVisible();
  await museum(page).getByRole('button', { name: '返回' }).click();
  await expect(museum(page)).toHaveCount(0);
  await expect(meTab(page).getByTestId('me-name')).toBeVisible();
  // Once put away by going back, the card must not return on the next way out.
  await expect(farewell).toHaveCount(0);
  expect(clicks).toHaveLength(0);
});

test('the farewell card once, "不喜欢" recorded and the suggestion form in the museum’s place, sent after its upload', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await ownMuseum(page, request);
  const clicks = requestsTo(page, /\/click\?/);
  await museum(page).getByRole('button', { name: '返回' }).click();
  const farewell = page.getByTestId('museum-farewell');
  await expect(farewell).toBeVisible();
  // The same point that closes the welcome card. The farewell card has to stay, since it waits for
  // one of its own buttons.
  await page.mouse.click(12, 790);
  await expect(farewell).toBeVisible();
  await farewell.getByRole('button', { name: '不喜欢' }).click();
  await expect(farewell).toHaveCount(0);
  // The form takes the museum's place instead of lying on top of it, so later steps back do not
  // pass through the museum.
  await expect(museum(page)).toHaveCount(0);
  const form = section(page, 'museumFeedback');
  await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  // Polled because the record is sent on its own and may come after the form is shown.
  await expect.poll(() => clicks.length).toBe(1);
  expect(Object.fromEntries(new URL(clicks[0].url()).searchParams)).toMatchObject({
    cat: 'lifeMuseum-unlike',
    rat: 'museum',
    rfrom: 'me',
  });

  // A picture whose upload is held: "提交" says so and sends once it is through.
  let release = () => {};
  // The executor runs at once, so release already points to the real resolver before the route
  // below is set. Until release is called, the upload's request waits on this promise.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(OSS_ADD, async (route) => {
    await held;
    await route.continue();
  });
  const sends = requestsTo(page, FEEDBACK);
  await form.getByRole('textbox', { name: '内容' }).fill('展馆里可以放背景音乐');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('media-picker-add').click();
  await (await chooser).setFiles([join(FILES, 'tile-1.jpg')]);
  await expect(form.getByTestId('media-picker-tile')).toHaveCount(1);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('图片上传中...')).toBeVisible();
  // A second tap while it waits sends nothing more.
  await form.getByRole('button', { name: '提交' }).click();
  // Gives a wrongly early send time to go out before the list is checked for being empty.
  await page.waitForTimeout(300);
  expect(sends).toHaveLength(0);
  // The wait begins before the upload is let go, because the waiting form may send as soon as the
  // upload is through.
  const sent = page.waitForResponse(FEEDBACK);
  release();
  const reply = await sent;
  expect(reply.request().postDataJSON()).toMatchObject({ content: '展馆里可以放背景音乐' });
  // The reply's data is the id of the account that receives the feedback, and the chat opened next
  // is the one with it.
  const { data } = (await reply.json()) as { data: string };
  await expect(page.getByTestId('chat-page')).toHaveAttribute('data-conversation', `c2c_${data}`);
  await expect(form).toHaveCount(0);
  // Checked again at the end: both taps on "提交" together led to one send.
  expect(sends).toHaveLength(1);

  // The back button now closes the museum at once.
  await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click();
  // Closing the chat leads back to the "我的" tab, from which the museum is entered again.
  await enterMuseum(page);
  await museum(page).getByRole('button', { name: '返回' }).click();
  await expect(museum(page)).toHaveCount(0);
  await expect(page.getByTestId('museum-farewell')).toHaveCount(0);
});

test('a suggestion left unsent shows again in the general feedback form', async ({ page, request }) => {
  await ownMuseum(page, request);
  await buttons(page).getByRole('button', { name: '人生展馆建议' }).click();
  const form = section(page, 'museumFeedback');
  await form.getByRole('textbox', { name: '内容' }).fill('想要一间夜晚的展厅');
  // Leaves through the form's own back button without sending, which is the case in which the text
  // has to be kept.
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
  // the museum is still below the form
  await expect(museum(page)).toBeVisible();
  await page.goBack();
  await expect(museum(page)).toHaveCount(0);
  await meTab(page).getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '意见反馈' }).click();
  // The text was typed in the museum's form and turns up in another one, so the two share their
  // unsent draft.
  await expect(section(page, 'feedback').getByRole('textbox', { name: '内容' })).toHaveValue('想要一间夜晚的展厅');
});

test('another person’s museum from the interaction page: "和他聊聊" greets, plays, chats; then chats at once', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  // A greeting stays sent: a retry greets with the other viewer.
  const viewer = info.retry === 0 ? '13800001601' : '13800001603';
  // ownMuseum would open the viewer's own collection, so this test signs in and walks to the other
  // person step by step.
  await openApp(page, await signInThroughGateway(request, viewer));
  await meTab(page)
    .getByRole('button', { name: /^我悄悄关注的人/ })
    .click();
  // The row is picked by name, so the order of the followed people does not matter.
  await section(page, 'userFollowed').getByTestId('user-follow-view').filter({ hasText: '林间小路' }).click();
  const interaction = section(page, 'interaction');
  // The interaction page's first-visit tip comes after a moment; it is put away first.
  const education = page.locator('[data-tips-type="MyPersonTipsWidgetType_education"]');
  await expect(education).toBeVisible({ timeout: 5000 });
  await education.getByRole('button', { name: '知道了' }).click();
  await expect(education).toHaveCount(0);
  const link = interaction.getByTestId('museum-link');
  await link.scrollIntoViewIfNeeded();
  // Set after the interaction page is open and just before the tap, so the request caught belongs
  // to the museum being entered.
  const listed = page.waitForRequest(/\/api\/activity\/me\/medalPage/);
  await link.click();
  expect((await listed).postDataJSON()).toMatchObject({ otherUserId: 'u1602', rat: 'museum' });
  await dismissWelcome(page);
  await expect(museum(page).getByTestId('museum-owner')).toHaveText('@林间小路');
  // The array allows one button only: a visitor gets neither the search nor the group, and the
  // check below rules out minting as well.
  await expect(buttons(page).getByRole('button')).toHaveText(['和他聊聊']);
  await expect(museum(page).getByRole('button', { name: '铸成NFT' })).toHaveCount(0);

  const greetings = requestsTo(page, /\/api\/plat\/friend\/sayHello(\?|$)/);
  // The animation is recognised by part of its file's name as it is loaded. The wait starts before
  // the tap so that the load cannot be missed.
  const animation = page.waitForRequest((r) => r.url().includes('my_lottie_responeHi'));
  await buttons(page).getByRole('button', { name: '和他聊聊' }).click();
  await animation;
  const chat = page.getByTestId('chat-page');
  // Given 5 s, because the animation plays before the chat opens.
  await expect(chat).toHaveAttribute('data-conversation', 'c2c_u1602', { timeout: 5000 });
  expect(greetings).toHaveLength(1);
  expect(greetings[0].postDataJSON()).toMatchObject({ toUserId: 'u1602', fromOtherUserMedal: 'yes', rat: 'museum' });

  await chat.getByRole('button', { name: '返回' }).click();
  await expect(chat).toHaveCount(0);
  await buttons(page).getByRole('button', { name: '和他聊聊' }).click();
  await expect(page.getByTestId('chat-page')).toHaveAttribute('data-conversation', 'c2c_u1602');
  // Still one: the second tap went to the chat without greeting again.
  expect(greetings).toHaveLength(1);
});
