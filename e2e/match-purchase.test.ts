/*
 * Checks the membership purchase from the partner radar sheet end to end, once per payment channel
 * and once without buying. Each test prepares a new person through the gateway, answers enough
 * cards to unlock matching, opens the radar sheet and from there the offer. The outcome is checked
 * twice: on the page, and in the payment record the gateway keeps for that person. The recorded
 * gateway paths show in addition how often a payment was confirmed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/ui-harness';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

const CANCELLED = '啊哦，支付被取消了，如需购买可以重试哦';

interface Mine {
  member: boolean;
  orders: { channel: string; status: string }[];
  clicks: Record<string, string>[];
}

/**
 * Asks the gateway directly with the person's own authorization, bypassing the page, so a success
 * shown only on screen would not pass.
 */
async function mine(request: APIRequestContext, me: SignInRecord): Promise<Mine> {
  const res = await request.get('/api/svc/pay/mine', { headers: { Authorization: me.authorization } });
  return (await res.json()).data as Mine;
}

/** A new person who has answered every card of the love collection's basic set. */
async function finishLoveBasics(request: APIRequestContext, me: SignInRecord) {
  const headers = { Authorization: me.authorization };
  const q = { questionCollectionId: 'qc1002' };
  type Card = { objType: string; activity?: { id: string }; question?: { id: string } };
  let advanced = 'no';
  // Fetches a deck, answers all of it, and repeats until a reply reports the step from basic to
  // advanced. Only the first round says the person has just joined. Five rounds are the limit, so
  // a gateway that never reports the step fails the assertion below instead of looping for ever.
  for (let round = 0; round < 5 && advanced !== 'yes'; round++) {
    const params = { ...q, justJoined: round === 0 ? 'yes' : 'no' };
    const deck = await request.get('/api/activity/activityCenter/cards', { headers, params });
    const cards = (await deck.json()).data.cards as Card[];
    for (const card of cards) {
      // The id sits under a different key for questions than for other cards, and the path has to
      // match the kind: questions go to answer, the rest to emptyIn.
      const objId = (card.objType === 'question' ? card.question : card.activity)?.id;
      const path = card.objType === 'question' ? 'answer' : 'emptyIn';
      const res = await request.post(`/api/activity/activityCenter/${path}`, {
        headers,
        data: { ...q, objId, answerDesc: '支持' },
      });
      if ((await res.json()).data?.basicToAdvance === 'yes') advanced = 'yes';
    }
  }
  expect(advanced).toBe('yes');
}

/** Signed in on the test page, matched, with the partner radar sheet open. */
async function openRadarSheet(
  page: Page,
  request: APIRequestContext,
  open: (q: string) => Promise<void>,
  worker: number,
) {
  const me = await signInThroughGateway(request, freshMobile(worker));
  // The answers must be in before the match is requested. The empty view then provides the origin
  // on which the record is stored, and only after that is the radar view loaded.
  await finishLoveBasics(request, me);
  await open('view=none');
  await storeSignedInUser(page, me);
  await open('view=radar&qc=qc1002');
  await page.getByRole('button', { name: '今日匹配' }).click();
  await expect(page.getByTestId('partner-radar-sheet')).toBeVisible();
  return me;
}

/**
 * These return locators, which look the element up again on each use, so they stay valid while
 * sheets open, close and re-render.
 */
const pill = (page: Page) => page.getByRole('button', { name: '开通VIP遇见90°契合的人' });
const buy = (page: Page) => page.getByRole('button', { name: '开通VIP特权' });
const paySheet = (page: Page) => page.getByTestId('local-pay-sheet');
const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');

async function openOffer(page: Page) {
  await pill(page).click();
  await expect(page.getByTestId('vip-title')).toHaveText('开通VIP，遇见90°契合的人');
  // Let the sheet's opening slide settle.
  await page.waitForTimeout(400);
}

test('a non-member buys the membership with Alipay from the partner radar sheet', async ({
  page,
  open,
  request,
  gatewayPaths,
}, info) => {
  const me = await openRadarSheet(page, request, open, info.workerIndex);
  const canvas = page.locator('[data-testid="radar-chart"] canvas');
  await expect(canvas).toHaveAttribute('data-axes', '8');

  // The fill reaches up axis 0: just inside its end the canvas holds the fill colour; far below the
  // centre, between axes 3 and 5, nothing is drawn.
  const pixels = await canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d')!;
    // Canvas pixels per CSS pixel. Offsets are given in CSS pixels and scaled here: at a ratio of
    // 2, the point 110 below the centre is read 220 canvas pixels down.
    const ratio = el.width / el.clientWidth;
    const cx = el.width / 2;
    const cy = el.height / 2;
    const at = (dx: number, dy: number) => Array.from(ctx.getImageData(cx + dx * ratio, cy + dy * ratio, 1, 1).data);
    // The top axis: find its end by walking up from the centre until the paint stops.
    let top = 0;
    // Keeps the furthest painted distance, judged by alpha, and searches to 129 so that it reaches
    // beyond the radius of 117. The inside sample is then taken 5 pixels short of that end, away
    // from the blended edge.
    for (let d = 0; d < 130; d++) if (at(0, -d)[3] > 0) top = d;
    return { top, inside: at(0, -(top - 5)), below: at(0, 110), centre: at(0, 0) };
  });
  // A score plots at 48–100 of the radius 117.
  expect(pixels.top).toBeGreaterThanOrEqual(Math.floor(117 * 0.48));
  // The fill is partly transparent, with an alpha of 102 out of 255. Canvas colours lose a little
  // precision when read back at partial alpha, so each channel may differ by 2.
  for (const [got, want] of [
    [pixels.inside, [255, 90, 244, 102]],
    [pixels.centre, [255, 90, 244, 102]],
  ]) {
    for (const [i, v] of got.entries()) expect(Math.abs(v - want[i])).toBeLessThanOrEqual(2);
  }
  expect(pixels.below[3]).toBe(0);

  await openOffer(page);
  await expect(page.getByTestId('vip-status')).toHaveText(`NO.${me.id.slice(-8)}号爱情小镇居住证`);
  await expect(page.getByTestId('vip-product').first().getByTestId('vip-price')).toHaveText('¥18.0');
  await expect(page.getByTestId('vip-agreement')).toContainText('《自动续费协议》');

  await buy(page).click();
  await expect(paySheet(page)).toContainText('支付宝');
  await expect(page.getByTestId('local-pay-amount')).toHaveText('¥18.00');
  await paySheet(page).getByRole('button', { name: '确认支付' }).click();

  await expect(page.getByTestId('vip-result-title')).toHaveText('恭喜你成为霁屿VIP');
  await expect(page.getByTestId('vip-result-subtitle')).toHaveText('无限次匹配、进阶题集和合拍性格匹配都已为你开启');
  await expect(page.getByTestId('vip-buy-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: '好耶，期待遇见爱情' }).click();
  await expect(page.getByTestId('vip-result-sheet')).toHaveCount(0);
  await expect(page.getByTestId('finish-payments')).toHaveText('2');

  const state = await mine(request, me);
  expect(state.member).toBe(true);
  // Exactly one order may exist, whereas its other fields are ignored.
  expect(state.orders).toEqual([expect.objectContaining({ channel: 'ali', status: 'paid' })]);
  expect(state.clicks.map((c) => c.cat)).toEqual(['qc-pay']);
  expect(gatewayPaths.filter((p) => p === '/api/plat/pay/successOrder')).toHaveLength(1);
  // The refreshed record says member: the pill has gone, the continue line is back.
  await expect(pill(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '继续答题，遇见90°契合的人' })).toBeVisible();
});

test('WeChat Pay: a cancel toasts once, the next payment is confirmed once', async ({
  page,
  open,
  request,
  gatewayPaths,
}, info) => {
  const me = await openRadarSheet(page, request, open, info.workerIndex);
  await openOffer(page);
  await page.getByRole('button', { name: '微信支付' }).click();
  // Waits until the channel is marked as chosen before buying, because the order is expected to
  // carry it.
  await expect(page.getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'true');

  await buy(page).click();
  await expect(paySheet(page)).toContainText('微信支付');
  await expect(page.getByTestId('local-pay-amount')).toHaveText('¥18.00');
  await paySheet(page).getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText(CANCELLED);
  await expect(toast(page)).toHaveCount(1);
  await expect(paySheet(page)).toHaveCount(0);

  await buy(page).click();
  await paySheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('vip-result-title')).toHaveText('恭喜你成为霁屿VIP');
  // Two payments were started but one confirmation was sent, so the cancelled attempt did not
  // confirm anything.
  expect(gatewayPaths.filter((p) => p === '/api/plat/pay/successOrder')).toHaveLength(1);
  const state = await mine(request, me);
  // A cancelled order is not reused: it stays in the created state, and the second attempt adds an
  // order of its own.
  expect(state.orders.map((o) => [o.channel, o.status])).toEqual([
    ['wx', 'created'],
    ['wx', 'paid'],
  ]);
  expect(state.member).toBe(true);
});

test('closing the offer unbought tracks one cancel; a double tap on the buy button makes one order', async ({
  page,
  open,
  request,
}, info) => {
  const me = await openRadarSheet(page, request, open, info.workerIndex);
  const routes = () => page.evaluate(() => (window as unknown as { __routes: () => string[] }).__routes());
  // A tap elsewhere on the radar sheet opens the interaction page above it.
  await page.getByTestId('radar-tacit-score').click();
  await expect
    .poll(routes)
    .toContainEqual(
      expect.stringMatching(
        /^\/interaction\?otherUserId=\w+&rfid=\w{32}&rfrom=q-meet-full&questionCollectionId=qc1002$/,
      ),
    );
  // The sheet must give way to the page above it and come back after going back, without the match
  // being requested again by the test.
  await expect(page.getByTestId('partner-radar-sheet')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('partner-radar-sheet')).toBeVisible();

  await openOffer(page);
  // The customer-service chat opens above the sheet, which comes back when the chat closes.
  await page.getByRole('button', { name: '联系菀青' }).click();
  await expect.poll(routes).toContainEqual(expect.stringMatching(/^\/conversation\?id=c2c_101&rfid=\w{32}&rfrom=$/));
  await expect(page.getByTestId('vip-buy-sheet')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('vip-buy-sheet')).toBeVisible();
  await page.getByRole('button', { name: '《会员服务协议》' }).click();
  const here = new URL(page.url());
  // The agreement is expected on the same host, one port higher: a page on port 4000 leads to port
  // 4001. This relies on an explicit port in the page's address, as URL.port is empty for a
  // default one.
  const agreement = `${here.protocol}//${here.hostname}:${Number(here.port) + 1}/vip`;
  await expect
    .poll(routes)
    .toContainEqual(expect.stringMatching(new RegExp(`^/webview\\?url=${encodeURIComponent(agreement)}&title=\\[\\d`)));
  await page.goBack();
  await expect(page.getByTestId('vip-buy-sheet')).toBeVisible();

  await buy(page).dblclick();
  await expect(paySheet(page)).toHaveCount(1);
  await paySheet(page).getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText(CANCELLED);
  // The order is created before the payment is decided, so it remains after the cancel. A count of
  // one shows that the second click of the double click made no further order.
  expect((await mine(request, me)).orders).toHaveLength(1);

  // A tap on the barrier above the sheet closes it with no purchase.
  await page.mouse.click(187, 10);
  await expect(page.getByTestId('vip-buy-sheet')).toHaveCount(0);
  // Polled because the click record may arrive after the sheet has gone. The exact list also shows
  // that the cancelled payment left no qc-pay entry, which the successful Alipay purchase does
  // leave.
  await expect.poll(async () => (await mine(request, me)).clicks.map((c) => c.cat)).toEqual(['qc-pay-cancel']);
  expect((await mine(request, me)).member).toBe(false);
  // The radar sheet stays, and still offers the membership.
  await expect(pill(page)).toBeVisible();
});
