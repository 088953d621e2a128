import { type APIRequestContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The daily match as a new person meets it: the home with its collections, the card stack of a
// collection, its end cards, the queue of unsent answers, and the everyday match.

/** A finger on the touch screen, moved in small steps as a person drags. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async drag(from: { x: number; y: number }, dx: number, dy = 0, steps = 10) {
      at = from;
      await send('touchStart', [at]);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
      }
      await send('touchEnd', []);
    },
  };
}

/** A new person who has not used the app before: it opens on the daily-match tab. */
async function newPerson(page: Page, request: APIRequestContext, workerIndex: number): Promise<SignInRecord> {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: false });
  await page.reload();
  await expect(page.getByRole('region', { name: '每日匹配', exact: true })).toBeVisible();
  return record;
}

const home = (page: Page) => page.getByRole('region', { name: '每日匹配', exact: true });
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
const cover = (page: Page, id: string) => home(page).locator(`[data-testid="cover-card"][data-collection="${id}"]`);
const stack = (page: Page) => page.getByTestId('cposition-screen');
const front = (page: Page) => stack(page).locator('[data-testid="tcard-slot"][data-slot="front"]');

/** Waits until the front card is idle, then drags it to one side. */
async function swipe(page: Page, side: 'left' | 'right') {
  await expect(stack(page).getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
  const f = await finger(page);
  await f.drag({ x: 188, y: 330 }, side === 'left' ? -160 : 160);
}

async function frontIndex(page: Page): Promise<number> {
  return Number(await stack(page).getByTestId('tcard').getAttribute('data-front-index'));
}

test.describe('daily-match home', () => {
  test('the collections are tabs; a pager swipe moves the selection, a tab tap jumps the pager', async ({
    page,
    request,
  }, info) => {
    await newPerson(page, request, info.workerIndex);
    for (const name of ['灵魂契合', '恋爱观', '性格测试', '聊聊旅行', '嗑CP', '城市漫游']) {
      await expect(tab(page, name)).toBeVisible();
    }
    await expect(tab(page, '灵魂契合')).toHaveAttribute('aria-selected', 'true');
    // Each kind of collection shows its own layout of the cover card.
    await expect(cover(page, 'qc1001')).toHaveAttribute('data-layout', 'normal');
    await expect(cover(page, 'qc1003')).toHaveAttribute('data-layout', 'test');
    await expect(cover(page, 'qc1004')).toHaveAttribute('data-layout', 'chat');
    await expect(cover(page, 'qc1007')).toHaveAttribute('data-layout', 'cp');
    await expect(cover(page, 'qc1008')).toHaveAttribute('data-layout', 'activity');

    const f = await finger(page);
    await f.drag({ x: 300, y: 500 }, -200, 0, 12);
    await expect(tab(page, '恋爱观')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '灵魂契合')).toHaveAttribute('aria-selected', 'false');

    await tab(page, '嗑CP').click();
    await expect(tab(page, '嗑CP')).toHaveAttribute('aria-selected', 'true');
    await expect(cover(page, 'qc1007')).toBeInViewport({ ratio: 0.8 });
    // The indicator sits under the selected tab.
    const bar = await home(page).getByTestId('tab-indicator').boundingBox();
    const cell = await tab(page, '嗑CP').boundingBox();
    expect(bar && cell && Math.abs(bar.x + bar.width / 2 - (cell.x + cell.width / 2))).toBeLessThan(2);

    // The cp button opens the mini program once, at the person's own page.
    await cover(page, 'qc1007').getByRole('button', { name: '开始嗑CP' }).click();
    const launches = await page.evaluate(
      () => (window as unknown as { __wechatLaunches?: unknown[] }).__wechatLaunches,
    );
    expect(launches).toHaveLength(1);
  });

  test('the gender sheet saves "不限" and shows it chosen when opened again', async ({ page, request }, info) => {
    const who = await newPerson(page, request, info.workerIndex);
    await home(page).getByRole('button', { name: '匹配性别设置' }).click();
    const sheet = page.getByTestId('gender-sheet');
    const option = (name: string) => sheet.getByRole('button', { name, exact: true });
    for (const choice of ['女', '不限']) {
      await expect(sheet.getByText('匹配性别设置')).toBeVisible();
      await option(choice).click();
      // The sheet closes at once; the toast follows the server's answer.
      await expect(sheet).toBeHidden();
      await expect(page.getByText('设置成功')).toBeVisible();
      await home(page).getByRole('button', { name: '匹配性别设置' }).click();
      await expect(option(choice)).toHaveAttribute('aria-pressed', 'true');
      for (const other of ['男', '女', '不限'].filter((o) => o !== choice)) {
        await expect(option(other)).toHaveAttribute('aria-pressed', 'false');
      }
    }
    const res = await request.get('/api/plat/userInfo/preferGender', { headers: { Authorization: who.authorization } });
    expect((await res.json()).data).toBe('不限');
  });
});

/** The answers and the card requests the page sends, in order, with whether the gateway took them. */
function recordTraffic(page: Page) {
  const actions: { path: string; body: Record<string, unknown>; ok: boolean }[] = [];
  const cardQueries: URLSearchParams[] = [];
  const descs: string[] = [];
  page.on('requestfinished', async (req) => {
    const url = new URL(req.url());
    const m = /\/api\/activity\/activityCenter\/(answer|never|emptyIn|follow|skip)$/.exec(url.pathname);
    if (m) {
      const res = await req.response();
      const ok = res ? ((await res.json()) as { success: boolean }).success : false;
      actions.push({ path: m[1], body: req.postDataJSON() as Record<string, unknown>, ok });
    }
    if (url.pathname === '/api/activity/activityCenter/cards') cardQueries.push(url.searchParams);
    if (url.pathname === '/api/activity/questionCollection/getOneDesc') {
      descs.push(url.searchParams.get('questionCollectionId') ?? '');
    }
  });
  return { actions, cardQueries, descs };
}

const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });

async function waitIdle(page: Page) {
  await expect(stack(page).getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
}

/** Sends the front card off with a button or a drag and waits for the next card to come to the front. */
async function act(page: Page, how: () => Promise<void>) {
  await waitIdle(page);
  const before = await frontIndex(page);
  await how();
  await expect.poll(() => frontIndex(page)).toBe(before + 1);
}

const drag = (page: Page, side: 'left' | 'right') => () => swipe(page, side);
const tap = (page: Page, name: string) => () => button(page, name).click();

/** The stack page has slid in: a drag before that would start on a moving page. */
async function slidIn(page: Page) {
  await expect.poll(async () => (await stack(page).boundingBox())?.x).toBe(0);
}

async function openSoul(page: Page) {
  await cover(page, 'qc1001').getByRole('button', { name: '开始匹配' }).click();
  await expect(stack(page).getByTestId('stack-title')).toHaveText('灵魂契合度测试');
  await expect(stack(page).getByTestId('stack-subtitle')).toHaveText('左滑反对，右滑支持，遇见同频的人');
  await expect(front(page).getByTestId('trinder-card')).toBeVisible();
  await slidIn(page);
}

test.describe('card stack', () => {
  test('a collection from its first card to the end of the advanced set', async ({ page, request }, info) => {
    test.setTimeout(90_000);
    await newPerson(page, request, info.workerIndex);
    const traffic = recordTraffic(page);
    await openSoul(page);

    // Both drags, the skip, "感兴趣" and the neutral button, each sent once with its stance or kind.
    await act(page, drag(page, 'right')); // question
    await act(page, drag(page, 'left')); // activity
    await act(page, tap(page, '先跳过')); // question
    await act(page, tap(page, '感兴趣')); // activity
    await act(page, tap(page, '中立')); // question
    await expect.poll(() => traffic.actions.length).toBe(5);
    expect(traffic.actions.map((a) => [a.path, a.body.answerDesc ?? null, a.ok])).toEqual([
      ['answer', '支持', true],
      ['never', null, true],
      ['skip', null, true],
      ['follow', null, true],
      ['answer', '中立', true],
    ]);
    expect(new Set(traffic.actions.map((a) => a.body.objId)).size).toBe(5);
    // The next page came when three cards remained (after the second card), and only then.
    await expect.poll(() => traffic.cardQueries.map((q) => q.get('justJoined'))).toEqual(['yes', 'no']);

    for (let i = 0; i < 2; i++) await act(page, drag(page, 'right'));
    await waitIdle(page);
    await swipe(page, 'right');
    // The last basic card ends the basic set: the deck is three end cards.
    await expect(stack(page).getByTestId('stack-title')).toHaveText('你已完成基础题集');
    await expect(stack(page).getByTestId('stack-subtitle')).toHaveText('继续完成进阶题集，可以遇见90°契合的人哦~');
    await expect(front(page).locator('[data-kind="limit-end"]')).toBeVisible();

    traffic.descs.length = 0;
    await stack(page).getByRole('button', { name: '退出答题' }).click();
    await expect(stack(page)).toHaveCount(0);
    await expect.poll(() => traffic.descs).toEqual(['qc1001']);
    const goOn = cover(page, 'qc1001').getByRole('button', { name: '继续答题，遇见90°契合的人' });
    await goOn.click();
    await expect(front(page).getByTestId('trinder-card')).toBeVisible();
    await slidIn(page);
    for (let i = 0; i < 6; i++) await act(page, drag(page, i % 2 ? 'left' : 'right'));
    await expect(stack(page).getByTestId('stack-title')).toHaveText('你已完成全部题集');
    await expect(front(page).locator('[data-kind="final-end"]')).toBeVisible();
    await expect.poll(() => traffic.actions.length).toBe(14);
    expect(traffic.actions.filter((a) => !a.ok)).toEqual([]);

    // Matching from the end card: the server answers with a partner or with tips.
    await front(page).getByTestId('matching-button').click();
    await expect(page.getByTestId('tips-card').or(page.getByTestId('partner-sheet'))).toBeVisible();
  });

  test('a tap on a question card opens its question; one gone leaves a back arrow that shows and works', async ({
    page,
    request,
  }, info) => {
    await newPerson(page, request, info.workerIndex);
    await openSoul(page);
    const questionPage = page.locator('section[data-route="questionDetail"]');
    const title = '周末更愿意宅在家里而不是出门';
    const back = questionPage.getByTestId('transparent-bar').getByRole('button', { name: '返回' });

    await front(page).getByText(title).tap();
    await expect(questionPage.getByTestId('question-header').getByRole('heading', { name: title })).toBeVisible();
    await expect(questionPage.getByTestId('question-header').getByRole('button', { name: '支持' })).toBeVisible();
    await back.tap();
    await expect(questionPage).toHaveCount(0);

    // A question the gateway no longer knows: the page stays blank, under an arrow drawn dark on its white.
    await page.route(/\/api\/activity\/activityQuestion\/getOne/, (route) =>
      route.fulfill({ json: { success: false, message: '这个问题不存在', data: null } }),
    );
    await waitIdle(page);
    await front(page).getByText(title).tap();
    await expect(questionPage).toBeVisible();
    await expect.poll(async () => (await questionPage.boundingBox())?.x).toBe(0);
    await expect(questionPage.getByTestId('question-body')).toHaveCount(0);
    const drawn = await back.evaluate(async (button) => {
      const img = button.querySelector('img') as HTMLImageElement;
      await img.decode();
      const box = button.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 128) continue;
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        n += 1;
      }
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { ink: n > 0 ? sum / n : 255, onTop: !!top && button.contains(top) };
    });
    expect(drawn.onTop).toBe(true);
    expect(drawn.ink).toBeLessThan(100);
    await back.tap();
    await expect(questionPage).toHaveCount(0);
    await expect(front(page).getByText(title)).toBeVisible();
  });

  test('a match in a collection with radar axes opens the radar sheet over the stack', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    await newPerson(page, request, info.workerIndex);
    await tab(page, '恋爱观').click();
    await cover(page, 'qc1002').getByRole('button', { name: '开始匹配' }).click();
    await expect(stack(page).getByTestId('stack-title')).toHaveText('恋爱观契合度');
    await slidIn(page);
    for (let i = 0; i < 5; i++) await act(page, drag(page, 'right'));
    await waitIdle(page);
    await swipe(page, 'right');
    await expect(front(page).locator('[data-kind="limit-end"]')).toBeVisible();

    await front(page).getByTestId('matching-button').click();
    // A new person's matches are all weak: the tips ask whether to go on, and going on forces the match.
    const sheet = page.getByTestId('partner-radar-sheet');
    // The round icon stands on the card's top edge, 21 above it, and clear of the first line of the message.
    const tips = page.getByTestId('tips-card');
    await expect(tips.getByTestId('tips-message')).not.toBeEmpty();
    const [cardBox, icon, message] = await Promise.all(
      [tips, tips.getByTestId('tips-icon'), tips.getByTestId('tips-message')].map((l) =>
        l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      ),
    );
    expect(Math.round(cardBox.top - icon.top)).toBe(21);
    expect(icon.bottom).toBeLessThanOrEqual(message.top);
    // nothing above the card hides the icon
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="tips-icon"]') != null,
      [icon.left + icon.width / 2, icon.top + 6],
    );
    expect(onTop).toBe(true);
    await tips.getByRole('button', { name: '继续匹配' }).click();
    await expect(page.getByTestId('tips-card')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('partner-sheet')).toHaveCount(0);
    await expect(sheet.locator('[data-testid="radar-chart"] canvas')).toHaveAttribute('data-axes', '8');
    // The sheet is drawn in the stack's page, so the pages it opens come above it.
    const inStackPage = await sheet.evaluate(
      (el) => !!el.closest('.routage-page')?.querySelector('[data-testid="cposition-screen"]'),
    );
    expect(inStackPage).toBe(true);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(stack(page)).toBeVisible();
  });

  test('answers sent while offline wait in the queue, are sent once back online, and the deck restarts', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    await newPerson(page, request, info.workerIndex);
    const traffic = recordTraffic(page);
    await openSoul(page);
    const firstTitle = await front(page).getByTestId('trinder-card').innerText();
    const offline = /\/api\/activity\/activityCenter\/(answer|never)/;
    await page.route(offline, (route) => route.abort('internetdisconnected'));
    await act(page, drag(page, 'right'));
    await act(page, drag(page, 'left'));
    await stack(page).getByRole('button', { name: '退出答题' }).click();
    await cover(page, 'qc1001').getByRole('button', { name: '开始匹配' }).click();
    // Two answers wait: the stack shows loading cards and asks for no cards.
    await expect(front(page).getByTestId('loading-card')).toContainText(/稍等\s*题目制作中\.\.\./);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.MY_Postion_Questions_key') ?? '[]'),
    );
    expect(stored.map((s: string) => JSON.parse(s).question_type)).toEqual(['taidu', 'shijian_meizuoguo']);
    const asked = traffic.cardQueries.length;

    await page.unroute(offline);
    // The queue sends again after its pause; once it is empty the deck starts over.
    await expect(front(page).getByTestId('trinder-card')).toBeVisible({ timeout: 20_000 });
    // The test hears of finished requests a moment after the page.
    await expect.poll(() => traffic.cardQueries.slice(asked).map((q) => q.get('justJoined'))).toEqual(['yes']);
    await expect
      .poll(() => traffic.actions.map((a) => [a.path, a.ok]))
      .toEqual([
        ['answer', true],
        ['never', true],
      ]);
    // Both answers counted: the deck now starts at the third card.
    const nowFirst = await front(page).getByTestId('trinder-card').innerText();
    expect(nowFirst).not.toBe(firstTitle);
    await expect(front(page).getByTestId('trinder-card')).toContainText('旅行一定要做详细的攻略');
  });

  test('the personality test: six answers open the poster, then the test-end cards', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    await newPerson(page, request, info.workerIndex);
    await tab(page, '性格测试').click();
    await cover(page, 'qc1003').getByRole('button', { name: '开始测试' }).click();
    await expect(stack(page).getByTestId('stack-title')).toHaveText('你的性格是哪一种？');
    await slidIn(page);
    for (let i = 0; i < 6; i++) await act(page, drag(page, 'right'));
    const poster = page.getByTestId('series-poster');
    await expect(poster).toBeVisible();
    expect(await poster.locator('iframe').getAttribute('src')).toMatch(
      /\/poster\?sharePlatform=weixinFriend&id=qc1003&token=/,
    );
    await page.goBack();
    await expect(poster).toHaveCount(0);
    await expect(front(page).getByTestId('test-end-card')).toContainText('探索家');
    await expect(stack(page).getByTestId('stack-title')).toHaveText('性格测试');
  });
});

/** Says "done it" to every free card of a collection through the gateway, as if answered earlier. */
async function answerAll(request: APIRequestContext, who: SignInRecord, collectionId: string) {
  const headers = { Authorization: who.authorization };
  for (let round = 0; round < 5; round++) {
    const res = await request.get('/api/activity/activityCenter/cards', {
      headers,
      params: { questionCollectionId: collectionId, justJoined: round === 0 ? 'yes' : 'no' },
    });
    const body = (await res.json()) as { success: boolean; data: { cards: Record<string, { id: string }>[] } };
    const cards = body.success ? body.data.cards : [];
    if (cards.length === 0) return;
    for (const card of cards) {
      await request.post('/api/activity/activityCenter/emptyIn', {
        headers,
        data: { questionCollectionId: collectionId, objId: (card.activity ?? card.question).id },
      });
    }
  }
}

/** The membership purchase sheet, which says the case it was opened for. */
const offer = (page: Page) => page.getByTestId('vip-buy-sheet');

test.describe('membership offers', () => {
  test('a love collection at "advance" offers "case1" to a non-member', async ({ page, request }, info) => {
    const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
    await answerAll(request, record, 'qc1002');
    await page.goto('/');
    await storeSignedInUser(page, record, { firstUseDone: false });
    await page.reload();
    await tab(page, '恋爱观').click();
    await cover(page, 'qc1002').getByRole('button', { name: '继续答题，遇见90°契合的人' }).click();
    await expect(offer(page)).toHaveAttribute('data-case', 'case1');
    await expect(offer(page)).toHaveAttribute('data-collection', 'qc1002');
    await expect(offer(page).getByTestId('vip-title')).not.toBeEmpty();
  });

  test('"case1" bought with the payment stand-in refreshes the home', async ({ page, request }, info) => {
    const record = await signInThroughGateway(request, freshMobile(info.workerIndex));
    await answerAll(request, record, 'qc1002');
    await page.goto('/');
    await storeSignedInUser(page, record, { firstUseDone: false });
    await page.reload();
    const traffic = recordTraffic(page);
    await tab(page, '恋爱观').click();
    const goOn = cover(page, 'qc1002').getByRole('button', { name: '继续答题，遇见90°契合的人' });
    await goOn.click();
    await expect(offer(page)).toHaveAttribute('data-case', 'case1');
    await expect(offer(page).getByTestId('vip-price').first()).toHaveText('¥18.0');
    // Let the sheet's opening slide settle.
    await page.waitForTimeout(400);

    traffic.descs.length = 0;
    await offer(page).getByRole('button', { name: '开通VIP特权' }).click();
    const pay = page.getByTestId('local-pay-sheet');
    await expect(pay).toContainText('支付宝');
    await pay.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('vip-result-title')).toHaveText('恭喜你成为霁屿VIP');
    await expect(offer(page)).toHaveCount(0);
    await page.getByRole('button', { name: '好耶，期待遇见爱情' }).click();
    await expect(page.getByTestId('vip-result-sheet')).toHaveCount(0);

    // The home reads its collections again, and the member goes on into the advanced set.
    await expect.poll(() => traffic.descs).toContain('qc1002');
    const mine = await request.get('/api/svc/pay/mine', { headers: { Authorization: record.authorization } });
    expect((await mine.json()).data).toMatchObject({
      member: true,
      orders: [expect.objectContaining({ channel: 'ali', status: 'paid' })],
    });
    await goOn.click();
    await expect(front(page).getByTestId('trinder-card')).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
  });

  test('a chat collection asks for a topic; the members-only topic offers "case3"', async ({ page, request }, info) => {
    await newPerson(page, request, info.workerIndex);
    await tab(page, '聊聊旅行').click();
    const chat = cover(page, 'qc1004');
    await chat.getByRole('button', { name: '开始匹配' }).click();
    await expect(page.getByText('请先选择聊天的话题哦~')).toBeVisible();
    await chat.getByRole('button', { name: /慢慢走/ }).click();
    await expect(chat.getByRole('button', { name: /慢慢走/ })).toHaveAttribute('aria-pressed', 'true');
    await chat.getByRole('button', { name: '开始匹配' }).click();
    await expect(offer(page)).toHaveAttribute('data-case', 'case3');
    await expect(offer(page)).toHaveAttribute('data-collection', 'qc1006');
  });
});
