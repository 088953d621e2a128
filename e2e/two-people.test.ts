import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  chat,
  drawnPicture,
  input,
  list,
  messageList,
  nav,
  phone,
  pickFromGallery,
  rowOf,
  texts,
} from './support/chat';
import { imClientFor } from './support/im-peer';
import { INVITE_CODE, SMS_CODE, turnGuideToLast } from './support/sign-in';
import { freshMobile, type SignInRecord, signInThroughGateway } from './support/stored-user';

// The road the app exists for, with two new people on two phones: both sign up, the first meets the
// second on the daily-match tab and greets from the partner sheet; the second sees the greeting arrive,
// answers it, and the two talk both ways. A third person reads nothing of it, and signing out ends it.

const AVATAR = resolve(import.meta.dirname, 'harness/media/files/photo-plain.png');
/** Live arrivals: a message or the dot must show within this of being sent, with no reload. */
const LIVE_MS = 2000;

// A tap that cannot land fails instead of waiting for the whole test's time.
test.use({ actionTimeout: 10_000 });

const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
const chatTab = (page: Page) => nav(page).getByRole('button', { name: '消息', exact: true });

/** A new number signed up through the pages: guide, consent, number, code, invitation and first profile. */
async function signUpThroughPages(page: Page, mobile: string, gender: '男生' | '女生', name: string) {
  const signedIn = page.waitForResponse((r) => r.url().includes('/api/plat/login/checkVerifyCode'));
  await page.goto('/');
  await turnGuideToLast(page);
  await tapButton(page, '开启霁屿');
  await page.getByRole('dialog', { name: '欢迎使用霁屿APP' }).getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByLabel('手机号').fill(mobile);
  await tapButton(page, '我已阅读并同意服务协议和隐私政策');
  await tapButton(page, '获取验证码');
  await page.getByLabel('验证码').pressSequentially(SMS_CODE);
  const record = ((await (await signedIn).json()) as { data: SignInRecord }).data;
  await page.getByLabel('邀请码').fill(INVITE_CODE);
  await tapButton(page, '确认登录');
  await expect(page.getByRole('heading', { name: '基本信息' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, '上传头像');
  await (await chooser).setFiles(AVATAR);
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await cropper.getByRole('button', { name: '确认裁剪' }).tap();
  await expect(cropper).toHaveCount(0);
  await tapButton(page, gender);
  await tapButton(page, '点击输入你的昵称');
  const nameSheet = page.getByRole('dialog', { name: '输入昵称' });
  await nameSheet.getByLabel('输入昵称').pressSequentially(name);
  await nameSheet.getByRole('button', { name: '完成' }).tap();
  await tapButton(page, '点击输入你的生日');
  const birthday = page.getByRole('dialog', { name: '输入出生日期' });
  await birthday.getByLabel('出生日期').pressSequentially('19990601');
  await birthday.getByRole('button', { name: '完成' }).tap();
  await expect(birthday).toHaveCount(0);
  await tapButton(page, '完成');
  await expect(nav(page)).toBeVisible();
  return record;
}

/**
 * How both answer every card: against each question, "done it" to each activity. Few others answer so,
 * which keeps the two each other's closest match while other tests run.
 */
const ANSWER = { question: 'answer', activity: 'emptyIn' } as const;

/** The second person's answers, the same as the first gives on the pages, sent with their own session. */
async function answerThroughGateway(request: APIRequestContext, who: SignInRecord, collectionId: string) {
  const headers = { Authorization: who.authorization };
  for (let round = 0; round < 10; round++) {
    const res = await request.get('/api/activity/activityCenter/cards', {
      headers,
      params: { questionCollectionId: collectionId, justJoined: round === 0 ? 'yes' : 'no' },
    });
    const body = (await res.json()) as { success: boolean; data: { cards: Record<string, { id: string }>[] } | null };
    const cards = body.success ? (body.data?.cards ?? []) : [];
    if (cards.length === 0) return;
    for (const card of cards) {
      const kind = card.activity ? 'activity' : 'question';
      const objId = (card.activity ?? card.question).id;
      const done = await request.post(`/api/activity/activityCenter/${ANSWER[kind]}`, {
        headers,
        data: { questionCollectionId: collectionId, objId, ...(kind === 'question' ? { answerDesc: '反对' } : {}) },
      });
      expect(((await done.json()) as { success: boolean }).success).toBe(true);
    }
  }
}

const stack = (page: Page) => page.getByTestId('cposition-screen');
const front = (page: Page) => stack(page).locator('[data-testid="tcard-slot"][data-slot="front"]');
const matchHome = (page: Page) => page.getByRole('region', { name: '每日匹配', exact: true });
const cover = (page: Page, id: string) =>
  matchHome(page).locator(`[data-testid="cover-card"][data-collection="${id}"]`);

const partnerSheet = (page: Page) => page.getByTestId('partner-sheet');

/**
 * Answers the front cards with a finger, as the second person did, until an end card comes or the score
 * with someone passes the greeting line and their partner sheet opens.
 */
async function answerOnPages(page: Page) {
  // The stack slides in first: a tap before that lands on a moving card.
  await expect.poll(async () => (await stack(page).boundingBox())?.x).toBe(0);
  for (;;) {
    const card = front(page).getByTestId('trinder-card');
    const end = front(page).locator('[data-kind$="-end"]');
    await expect(card.or(end).or(partnerSheet(page)).first()).toBeVisible();
    if ((await end.isVisible()) || (await partnerSheet(page).isVisible())) return;
    await expect(stack(page).getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
    const index = await stack(page).getByTestId('tcard').getAttribute('data-front-index');
    const done = card.getByRole('button', { name: '做过', exact: true });
    await ((await done.count()) ? done : card.getByRole('button', { name: '反对', exact: true })).tap();
    // The next card comes to the front, or after the last one the end card.
    await expect(async () => {
      const now = await stack(page).getByTestId('tcard').getAttribute('data-front-index');
      expect(now !== index || (await end.isVisible()) || (await partnerSheet(page).isVisible())).toBe(true);
    }).toPass();
  }
}

/** Types a text into the open chat and taps "发送"; answers the time of the tap. */
async function send(from: Page, words: string): Promise<number> {
  await input(from).tap();
  await input(from).pressSequentially(words);
  await chat(from).getByRole('button', { name: '发送', exact: true }).tap();
  return Date.now();
}

/** Milliseconds from a tap on "发送" on one phone to the text's bubble on the other. */
async function sendAndSee(from: Page, to: Page, words: string): Promise<number> {
  const t0 = await send(from, words);
  await expect(texts(to).filter({ hasText: words })).toBeVisible({ timeout: LIVE_MS });
  return Date.now() - t0;
}

/** The say-hello card of the open chat, with connect cards or without. */
const card = (page: Page) => chat(page).getByTestId('connect-card').or(chat(page).getByTestId('message-say-hello'));

test('two new people meet on the daily match, greet, answer and talk live; a third reads nothing', async ({
  browser,
  request,
  baseURL,
}, info) => {
  test.setTimeout(180_000);
  const pa = await phone(browser, baseURL!);
  const pb = await phone(browser, baseURL!);
  const frames: string[] = [];
  pb.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));

  const [a, b] = await Promise.all([
    signUpThroughPages(pa, freshMobile(info.workerIndex), '男生', '先问好的人'),
    signUpThroughPages(pb, freshMobile(info.workerIndex), '女生', '被问好的人'),
  ]);
  // The second answers first (through the gateway, to keep the test short); the first on the pages.
  await answerThroughGateway(request, b, 'qc1002');
  await answerThroughGateway(request, b, 'qc1001');

  // A first use opens on the daily match: the love collection's free cards, then all of the first one.
  await expect(matchHome(pa)).toBeVisible();
  await matchHome(pa).getByRole('tab', { name: '恋爱观', exact: true }).tap();
  await cover(pa, 'qc1002').getByRole('button', { name: '开始匹配' }).tap();
  await answerOnPages(pa);
  await stack(pa).getByRole('button', { name: '退出答题' }).tap();
  await expect(stack(pa)).toHaveCount(0);
  await matchHome(pa).getByRole('tab', { name: '灵魂契合', exact: true }).tap();
  await cover(pa, 'qc1001').getByRole('button', { name: '开始匹配' }).tap();
  await answerOnPages(pa);
  await stack(pa).getByRole('button', { name: '退出答题' }).tap();
  await expect(stack(pa)).toHaveCount(0);
  await cover(pa, 'qc1001').getByRole('button', { name: '继续答题，遇见90°契合的人' }).tap();
  await answerOnPages(pa);

  // The answer that passes the greeting line opens the partner sheet of the second person.
  const sheet = partnerSheet(pa);
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('被问好的人');
  expect(Number(await sheet.getByTestId('partner-score').textContent())).toBeGreaterThanOrEqual(60);
  await expect(sheet.getByTestId('greeting-button')).toHaveText(' 问个好');
  await sheet.getByTestId('greeting-button').tap();
  const greetedAt = Date.now();

  // The greeted person, on another tab, sees the dot on the chat tab without a reload.
  await expect(pb.getByTestId('message-dot')).toBeVisible({ timeout: LIVE_MS });
  expect(Date.now() - greetedAt).toBeLessThan(LIVE_MS + 500);
  await chatTab(pb).tap();
  const row = rowOf(pb, `c2c_${a.id}`);
  await expect(row).toContainText('先问好的人');
  await expect(row.getByTestId('conversation-text')).toHaveText('[问好]');
  await expect(row.getByTestId('unread-badge')).toHaveText('1');

  // The greeter's chat opens with the other's name and the card.
  await expect(chat(pa)).toBeVisible({ timeout: 5000 });
  await expect(chat(pa).getByRole('heading', { name: '被问好的人' })).toBeVisible();
  await expect(card(pa)).toBeVisible();

  // The greeted side: the card, the countdown, and "回应问好", after which the input opens.
  await row.tap();
  await expect(chat(pb).getByRole('heading', { name: '先问好的人' })).toBeVisible();
  await expect(card(pb)).toBeVisible();
  await expect(chat(pb).getByText(/前未回应/)).toBeVisible();
  await chat(pb).getByRole('button', { name: '回应问好', exact: true }).tap();
  await expect(input(pb)).toBeVisible();
  await expect(chat(pb).getByText(/前未回应/)).toHaveCount(0);

  // Texts both ways, each arriving live; the time from "发送" to the bubble is measured.
  const times: number[] = [];
  times.push(await sendAndSee(pb, pa, '你好，很高兴认识你'));
  times.push(await sendAndSee(pa, pb, '我也是！周末一起去看日出吗'));
  times.push(await sendAndSee(pb, pa, '好呀'));
  test.info().annotations.push({ type: 'send-to-bubble ms', description: times.join(', ') });

  // A text deleted again leaves an empty field: the attachment button comes back and nothing is sent.
  await input(pb).tap();
  await input(pb).pressSequentially('删掉');
  await pb.keyboard.press('Backspace');
  await pb.keyboard.press('Backspace');
  await expect(chat(pb).getByTestId('advance-msg')).toBeVisible();
  await expect(chat(pb).getByRole('button', { name: '发送', exact: true })).toHaveCount(0);

  // A picture from the gallery reaches the other side.
  const picture = await drawnPicture(pb, { width: 600, height: 400, fill: '#3a7bd5' });
  const before = Number(await messageList(pa).getAttribute('data-count'));
  await pickFromGallery(pb, [{ name: 'sunrise.png', mimeType: 'image/png', buffer: picture }]);
  await expect.poll(() => messageList(pa).getAttribute('data-count').then(Number), { timeout: 5000 }).toBe(before + 1);
  await expect(chat(pa).getByTestId('message-image').last()).toBeVisible();

  // After a reload the list counts what comes while the chat is closed, and the history is all there.
  await pa.reload();
  await chatTab(pa).tap();
  await expect(list(pa)).toBeVisible();
  const rowOfB = rowOf(pa, `c2c_${b.id}`);
  await expect(rowOfB).toContainText('被问好的人');
  await expect(rowOfB.getByTestId('unread-badge')).toHaveCount(0);
  await send(pb, '还在吗');
  await send(pb, '我先去忙啦');
  await expect(rowOfB.getByTestId('unread-badge')).toHaveText('2', { timeout: LIVE_MS });
  await rowOfB.tap();
  await expect(card(pa)).toBeVisible();
  for (const words of ['你好，很高兴认识你', '我也是！周末一起去看日出吗', '好呀', '还在吗', '我先去忙啦']) {
    await expect(texts(pa).filter({ hasText: words })).toHaveCount(1);
  }
  await expect(chat(pa).getByTestId('message-image')).toHaveCount(1);

  // A third new person, with a session of their own, reads nothing of the pair's conversation.
  const c = await signInThroughGateway(request, freshMobile(info.workerIndex));
  const { im } = await imClientFor(request, baseURL!, c);
  for (const peer of [a.id, b.id]) {
    const history = await im.getC2CHistoryMessageList(peer, 100);
    expect(history.data ?? []).toEqual([]);
  }
  expect((await im.getConversationList(0, 100)).data?.conversationList ?? []).toEqual([]);
  await im.logout();

  // Signing out ends live delivery to the signed-out page, which until then got each text as a frame.
  expect(frames.some((f) => f.includes('我也是！周末一起去看日出吗'))).toBe(true);
  await chat(pb).getByRole('button', { name: '返回' }).tap();
  await nav(pb).getByRole('button', { name: '我的', exact: true }).tap();
  await pb.getByRole('region', { name: '我的', exact: true }).getByRole('button', { name: '设置' }).tap();
  await pb.getByRole('button', { name: '退出登录' }).tap();
  await pb.getByRole('dialog', { name: '确定要退出登录吗？' }).getByRole('button', { name: '确认退出' }).tap();
  await expect(pb.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
  const seen = frames.length;
  await input(pa).tap();
  await input(pa).pressSequentially('你还在吗');
  await chat(pa).getByRole('button', { name: '发送', exact: true }).tap();
  await expect(chat(pa).getByTestId('message-text').filter({ hasText: '你还在吗' })).toBeVisible();
  // Nothing can be waited for here: a frame would have come within the live window.
  await pb.waitForTimeout(LIVE_MS);
  expect(frames.slice(seen).filter((f) => f.includes('你还在吗'))).toEqual([]);

  await pa.context().close();
  await pb.context().close();
});
