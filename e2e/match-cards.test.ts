/*
 * Drives the match cards in a real browser with synthetic touches and checks the stack of swipe
 * cards, the end card and the partner sheet. Each test opens a view of the test page through a
 * query string, acts on it, then compares the DOM with what the page records on window, such as
 * reported swipes and visited routes. The swipe tests need no account. The end card's matching and
 * bubble tests and the partner tests first sign a person in through the gateway and store that
 * record in the page, and the partner tests also create a second person whose answers agree.
 */
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures/ui-harness';
import { answerAlike } from './support/match-people';
import { freshMobile, signInThroughGateway, storeSignedInUser } from './support/stored-user';

/** A finger on the touch screen, moved in small steps as a person drags. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Last position sent, shared by the methods below. A later move starts here, so several moves
  // between one down and one up form a single unbroken drag.
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    // Each step is computed from the fixed starting point, not from the previous step, so rounding
    // does not build up and the last step lands exactly on from + dx. With dx = 150 and 8 steps
    // the touch advances 18.75 pixels at a time.
    async move(dx: number, dy = 0, steps = 8) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await send('touchMove', [at]);
      }
    },
    async up() {
      // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
      await send('touchEnd', []);
    },
  };
}

interface Frame {
  t: number;
  phase: string;
  x0: number;
  y1: number;
  y2: number;
}

/** Pixels that move the front card by `units` alignment units on the 375-wide screen. */
const px = (units: number) => (units / 20) * (375 / 2);

/**
 * The index belongs to the card and not to its place in the stack: after one swipe, index 1 is the
 * card in front. The place is read from data-slot instead.
 */
const slot = (page: Page, index: number) => page.locator(`[data-testid="tcard-slot"][data-index="${index}"]`);
/**
 * Returns a copy of the page's record as it stands at this moment. Nothing here waits, so callers
 * first wait for a visible change and only then compare the record.
 */
const state = (page: Page) => page.evaluate(() => window.__match);

async function drag(page: Page, dx: number) {
  // The drag ends when the touch events have been sent, not when the card has come to rest.
  // Whatever follows has to wait for the outcome with a retrying assertion.
  const f = await finger(page);
  await f.down(190, 300);
  await f.move(dx);
  await f.up();
}

test.describe('swipe stack', () => {
  test('a drag past 15 units sends the card off; the middle and back cards move up after it, in turn', async ({
    page,
    open,
  }) => {
    await open('view=match-cards&cards=4');
    await expect(page.getByTestId('tcard-slot')).toHaveCount(3);
    // Note where the cards are on every frame of the change.
    await page.evaluate(() => {
      // The samples hang on window because the recorder runs inside the page and a later evaluate
      // call has to fetch them. Recording must start before the drag, or the first frames of the
      // change would be lost.
      const w = window as unknown as { __frames: Frame[] };
      w.__frames = [];
      const box = (i: number) =>
        document.querySelector(`[data-testid="tcard-slot"][data-index="${i}"]`)?.getBoundingClientRect();
      const tick = () => {
        const [a, b, c] = [box(0), box(1), box(2)];
        const phase = document.querySelector('[data-testid="tcard"]')?.getAttribute('data-phase') ?? '';
        // A frame counts only while cards 0, 1 and 2 are all in the DOM, so no samples are added
        // once the front card has been removed. That keeps the three positions comparable within
        // one frame.
        if (a && b && c) w.__frames.push({ t: performance.now(), phase, x0: a.x, y1: b.y, y2: c.y });
        if (w.__frames.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // 16 units are 16 / 20 * 187.5 = 150 pixels, just past the threshold of 15 units (140.625
    // pixels).
    await drag(page, px(16));
    await expect(page.getByTestId('front')).toHaveText('1');
    expect((await state(page)).forwards).toEqual([[1, 'Right']]);
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    // Drops the frames of the drag itself, where the front card already follows the finger. Timing
    // is measured from the first frame in the changing phase.
    const afterRelease = frames.slice(frames.findIndex((f) => f.phase === 'changing'));
    const first = afterRelease[0];
    // Time of the first frame in which the value has moved more than half a pixel from where it
    // stood at release; smaller shifts count as standing still. A value that never moves gives
    // infinity, which makes the upper bound on the front card fail instead of passing unnoticed.
    const t = (key: 'x0' | 'y1' | 'y2') =>
      afterRelease.find((f) => Math.abs(f[key] - first[key]) > 0.5)?.t ?? Number.POSITIVE_INFINITY;
    expect(first).toBeTruthy();
    expect(t('x0')).toBeLessThan(first.t + 60);
    // The front card leaves at once; the middle card starts at 0.2 of the change, the back card at 0.4.
    expect(t('y1')).toBeGreaterThan(first.t + 60);
    // Measured against the middle card's own start, not the release, so this proves the order of
    // the two as well as the delay.
    expect(t('y2')).toBeGreaterThan(t('y1') + 60);
    // The former middle card now stands in front, at the front card's old place.
    await expect(slot(page, 1)).toHaveAttribute('data-slot', 'front');
    await expect(slot(page, 3)).toHaveAttribute('data-slot', 'back');
    await expect(slot(page, 0)).toHaveCount(0);

    // The opposite direction on the next card shows that the stack is ready for another swipe, and
    // that the record grows by one entry a swipe with the side it left on.
    await drag(page, -px(17));
    await expect(page.getByTestId('front')).toHaveText('2');
    expect((await state(page)).forwards).toEqual([
      [1, 'Right'],
      [2, 'Left'],
    ]);
  });

  test('a release at the threshold springs back, and a tap on a card button is a tap', async ({ page, open }) => {
    await open('view=match-cards&cards=3');
    const before = await slot(page, 0).boundingBox();
    // Exactly 15 units, so the limit is exclusive: 15 springs back, while 16 in the test above
    // sends the card off.
    await drag(page, px(15));
    // The card glides back to its place and nothing has left.
    await expect.poll(async () => Math.round((await slot(page, 0).boundingBox())?.x ?? -1)).toBe(Math.round(before!.x));
    await expect(page.getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
    expect((await state(page)).forwards).toEqual([]);
    // The last angle reported must be zero, so a listener that follows the tilt is not left
    // holding a leaning value after the card has returned.
    expect((await state(page)).rotations.at(-1)).toBe(0);

    await slot(page, 0).getByRole('button', { name: '先跳过' }).tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
    expect((await state(page)).taps).toEqual(['skip:card0']);
    await expect(page.getByTestId('front')).toHaveText('0');
  });

  test('the stance tip fades in with the tilt, on the front card only, on the side it leans to', async ({
    page,
    open,
  }) => {
    await open('view=match-cards&cards=3');
    const tip = page.getByTestId('stance-tip');
    await expect(tip).toHaveCount(1);
    await expect(slot(page, 0).getByTestId('stance-tip')).toHaveCSS('opacity', '0');
    const f = await finger(page);
    await f.down(190, 300);
    // Five units to the left should give half opacity. The comparison to one decimal accepts
    // values within 0.05 of 0.5.
    await f.move(-px(5));
    const front = slot(page, 0).getByTestId('stance-tip');
    await expect(front).toHaveAttribute('data-side', 'negative');
    expect(Number(await front.evaluate((e) => getComputedStyle(e).opacity))).toBeCloseTo(0.5, 1);
    // The finger is still down, so moves add up: -5 + 17 leaves the card at +12 units, on the
    // other side and fully opaque, yet short of the threshold.
    await f.move(px(17));
    await expect(front).toHaveAttribute('data-side', 'positive');
    await expect(front).toHaveCSS('opacity', '1');
    await expect(slot(page, 1).getByTestId('stance-tip')).toHaveCount(0);
    // Takes the remaining 12 units back, so the finger lifts at its starting point and the release
    // cannot send the card away.
    await f.move(-px(12));
    await f.up();
    // Let go short of the threshold: the card springs back and the tip is gone again.
    await expect(front).toHaveCSS('opacity', '0');
  });

  for (const { cards, slots } of [
    { cards: 2, slots: 2 },
    { cards: 1, slots: 1 },
  ]) {
    test(`${cards} card(s): ${slots} shown; swiping them all reports each and then the end`, async ({ page, open }) => {
      await open(`view=match-cards&cards=${cards}`);
      await expect(page.getByTestId('tcard-slot')).toHaveCount(slots);
      // The counter of the front card goes up while the slots run out. With two cards, the first
      // swipe gives front 1 and one slot, the second front 2 and none.
      for (let i = 1; i <= cards; i++) {
        await drag(page, px(18));
        await expect(page.getByTestId('front')).toHaveText(String(i));
        await expect(page.getByTestId('tcard-slot')).toHaveCount(cards - i);
      }
      const s = await state(page);
      expect(s.forwards.map(([i]) => i)).toEqual(Array.from({ length: cards }, (_, i) => i + 1));
      expect(s.ends).toBe(1);
    });
  }

  test('no cards: a drag reports its angle, and nothing leaves', async ({ page, open }) => {
    await open('view=match-cards&cards=0');
    await expect(page.getByTestId('tcard')).toBeVisible();
    await expect(page.getByTestId('tcard-slot')).toHaveCount(0);
    // 20 units would be far enough to send a card off. The angle must still be reported above 15,
    // while the list of swiped cards stays empty.
    await drag(page, px(20));
    await page.getByRole('button', { name: '向左送走' }).click();
    // Something that must not happen cannot be polled for, so the test gives a swipe time to
    // finish before it reads the record.
    await page.waitForTimeout(700);
    const s = await state(page);
    expect([s.forwards, s.ends]).toEqual([[], 0]);
    expect(Math.max(...s.rotations)).toBeGreaterThan(15);
  });

  test('the faces of the tacit panel stand 3 below its top, clear of the rounded bottom corner', async ({
    page,
    open,
  }) => {
    await open('view=match-cards&cards=1&avatars=3');
    const card = slot(page, 0).getByTestId('trinder-card');
    // Direct children only, so elements nested inside a face are not counted as further faces.
    const faces = card.getByTestId('tacit-avatars').locator(':scope > div');
    await expect(faces).toHaveCount(3);
    const cardBox = (await card.boundingBox())!;
    // The panel is taken to be the bottom 92 pixels of the card. For a card at y = 100 and 500
    // high its top is 508, and a face has to start at 511.
    const panelTop = cardBox.y + cardBox.height - 92;
    for (const face of await faces.all()) {
      const box = (await face.boundingBox())!;
      expect(Math.round(box.y - panelTop)).toBe(3);
      // The corner's radius of 10 takes nothing from a face that ends this far up.
      expect(box.y + box.height).toBeLessThan(cardBox.y + cardBox.height - 10);
    }
  });

  for (const kind of ['loading', 'empty']) {
    test(`the ${kind} card shows its text`, async ({ page, open }) => {
      await open(`view=match-cards&cards=${kind}`);
      await expect(page.getByTestId(`${kind}-card`)).toContainText(kind === 'loading' ? '题目制作中...' : '去首页逛逛');
    });
  }
});

/** A person of this test only, signed in on the test page's origin. */
async function signIn(page: Page, request: APIRequestContext, open: (q: string) => Promise<void>, worker: number) {
  // The record comes from the gateway first, but it can be stored only once a page of this origin
  // is loaded, hence the empty view. Callers open their real view afterwards, so it starts with
  // the person already signed in.
  const record = await signInThroughGateway(request, freshMobile(worker));
  await open('view=none');
  await storeSignedInUser(page, record);
  return record;
}

test.describe('end card', () => {
  test('the matching button runs its dots every 500 ms until the gateway answers', async ({
    page,
    open,
    request,
  }, info) => {
    await signIn(page, request, open, info.workerIndex);
    // The promise below runs its callback at once and puts its own resolver here, so the
    // placeholder is gone before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Has to be in place before the button is tapped. The request hangs on the promise, which
    // keeps the label running for as long as the test needs, and then goes on to the real gateway.
    // The trailing star covers the query string.
    await page.route('**/api/activity/activityCenter/everyDayMatch*', async (route) => {
      await held;
      await route.continue();
    });
    await open('view=match-end&kind=limit-end&avatars=3');
    const label = page.getByTestId('matching-label');
    await expect(label).toHaveText('开始匹配');
    await expect(page.getByTestId('matches-left')).toHaveText('今日剩3次');
    await expect(page.getByText('继续答题，遇见90°契合的人')).toBeVisible();

    await page.getByTestId('matching-button').click();
    const seen: [string, number][] = [];
    const t0 = Date.now();
    // The fourth text repeats the first to show that the dots wrap round after three. A string is
    // matched against the whole label, so one dot is not mistaken for two.
    for (const text of ['匹配中.', '匹配中..', '匹配中...', '匹配中.']) {
      await expect(label).toHaveText(text, { timeout: 1500 });
      seen.push([text, Date.now() - t0]);
    }
    // After slice(1), index i points at the previous sighting in the full list: sightings at 500,
    // 1000, 1500 and 2000 give three gaps of 500. The bound of 300 leaves room for the delay with
    // which polling notices a change.
    const gaps = seen.slice(1).map(([, t], i) => t - seen[i][1]);
    for (const gap of gaps) expect(gap).toBeGreaterThan(300);
    // A second tap while the request runs sends nothing.
    await page.getByTestId('matching-button').click();
    release();
    // A fresh person has answered nothing yet: the gateway says so, and the button is idle again.
    await expect(page.getByTestId('tips-message')).toHaveText('先答几道题，我们才能帮你找到契合的人哦');
    await expect(label).toHaveText('开始匹配');
    await page.getByRole('button', { name: '开始答题' }).click();
    await expect(page.getByTestId('tips-card')).toHaveCount(0);
  });

  // The cases show a cap at three bubbles, fewer when there are fewer avatars, and none at all for
  // an empty list.
  for (const { avatars, bubbles } of [
    { avatars: 4, bubbles: 3 },
    { avatars: 2, bubbles: 2 },
    { avatars: 0, bubbles: 0 },
  ]) {
    test(`${avatars} avatars give ${bubbles} rising bubbles`, async ({ page, open, request }, info) => {
      await signIn(page, request, open, info.workerIndex);
      await open(`view=match-end&kind=final-end&avatars=${avatars}`);
      await expect(page.getByTestId('avatar-bubble')).toHaveCount(bubbles);
      if (bubbles === 0) return;
      const first = page.getByTestId('avatar-bubble').first();
      // Screen y grows downwards, so a rising bubble has a falling y. Forty pixels at that speed
      // take about half a second after the initial pause, well inside the three seconds allowed.
      const low = (await first.boundingBox())!.y;
      await expect(first).toHaveAttribute('data-url', '/img/avatar-0.svg');
      // It starts to rise after half a second, at 80 points a second.
      await expect.poll(async () => (await first.boundingBox())!.y, { timeout: 3000 }).toBeLessThan(low - 40);
      await expect(first).toHaveAttribute('data-top', '0');
    });
  }
});

test.describe('partner sheet', () => {
  test('"问个好" to a partner at 60 or more greets once, then " 继续聊天", then the chat', async ({
    page,
    open,
    request,
  }, info) => {
    // The other person exists only at the gateway; just the second one is stored in the browser.
    // Both must have answered before the view is opened and a match is requested.
    const other = await signInThroughGateway(request, freshMobile(info.workerIndex));
    const me = await signIn(page, request, open, info.workerIndex);
    await answerAlike(request, other, me, ['qc1001', 'qc1002']);
    const greetings: string[] = [];
    // Listens before the sheet is opened, so that both clicks of the double click would be counted
    // if each sent a request.
    page.on('request', (r) => {
      if (r.url().includes('/api/plat/friend/sayHello')) greetings.push(r.url());
    });
    await open('view=match-partner&collection=qc1001');
    await page.getByRole('button', { name: '取匹配' }).click();
    await expect(page.getByTestId('partner-state')).toHaveText('ready');
    // Other tests' people answered alike too: the partner is whoever is closest.
    const partnerId = await page.getByTestId('partner-id').textContent();
    await page.getByRole('button', { name: '打开' }).click();
    const sheet = page.getByTestId('partner-sheet');
    // Both said "done it" to the same cards: 4 a card, well past 60.
    expect(Number(await sheet.getByTestId('partner-score').textContent())).toBeGreaterThanOrEqual(60);
    const button = sheet.getByTestId('greeting-button');
    await expect(button).toHaveText(' 问个好');

    await button.dblclick();
    // The clock starts after the double click, and the two lower bounds check the pacing: the new
    // label takes more than 1200 ms, and the chat opens no sooner than 1600 ms.
    const t0 = Date.now();
    await expect(button).toHaveText(' 继续聊天', { timeout: 3000 });
    expect(Date.now() - t0).toBeGreaterThan(1200);
    await expect(page.getByTestId('greeted')).toHaveText('1');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __routes: () => string[] }).__routes()), {
        timeout: 3000,
      })
      .toContain(`/conversation?id=c2c_${partnerId}&rfid=${await ridOf(page)}&rfrom=q-meet-full`);
    expect(Date.now() - t0).toBeGreaterThan(1600);
    expect(greetings).toHaveLength(1);
  });

  test('"canNot" only toasts; a stale "can" below 60 is refused and the label stays', async ({
    page,
    open,
    request,
  }, info) => {
    const other = await signInThroughGateway(request, freshMobile(info.workerIndex));
    const me = await signIn(page, request, open, info.workerIndex);
    // The free part of qc1002 alone: 24 with everyone who answered alike.
    await answerAlike(request, other, me, ['qc1002']);
    const replies: string[] = [];
    // The body is read asynchronously, so a reply can reach the list a little after the response
    // arrives. The check on the refusal below therefore polls.
    page.on('response', async (r) => {
      if (r.url().includes('/api/plat/friend/sayHello'))
        replies.push(((await r.json()) as { message: string }).message);
    });
    const routes = () => page.evaluate(() => (window as unknown as { __routes: () => string[] }).__routes());

    await open('view=match-partner&collection=qc1002&force=yes');
    await page.getByRole('button', { name: '取匹配' }).click();
    await expect(page.getByTestId('partner-state')).toHaveText('ready');
    const partnerId = await page.getByTestId('partner-id').textContent();
    await page.getByRole('button', { name: '打开' }).click();
    const button = page.getByTestId('greeting-button');
    await expect(button).toHaveAttribute('data-state', 'canNot');
    expect(Number(await page.getByTestId('partner-score').textContent())).toBeLessThan(60);
    await button.click();
    await expect(page.locator('.my-toast .adm-toast-main')).toHaveText('不能问好');
    // The toast is already showing at this point and no greeting reply has come in: a canNot state
    // is answered by the page alone.
    expect(replies).toEqual([]);

    // Anywhere else on the sheet opens the two users' interaction page.
    await page.getByTestId('partner-score').click();
    await expect.poll(routes).toContainEqual(expect.stringContaining(`/interaction?otherUserId=${partnerId}&rfid=`));
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('partner-sheet')).toHaveCount(0);

    // The record still says "can" from an earlier reply: the gateway checks the score itself.
    await page.getByRole('button', { name: '旧的可以问好' }).click();
    await page.getByRole('button', { name: '打开' }).click();
    await expect(button).toHaveText(' 问个好');
    await button.click();
    await expect.poll(() => replies).toEqual(['契合度达到60才能问好哦']);
    // Waits longer than the 1600 ms that a successful greeting needs at least before it opens the
    // chat. Only then does an unchanged label and a missing chat route mean anything.
    await page.waitForTimeout(1800);
    await expect(button).toHaveText(' 问个好');
    expect(await routes()).not.toContainEqual(expect.stringContaining('/conversation'));
  });
});

/** The sheet's own tracking id, as it sent it with the page view. */
async function ridOf(page: Page): Promise<string> {
  // Reads the id from the browser's own list of loaded resources, so no listener has to be set up
  // beforehand. The page view must already have been sent: without such an entry the result is an
  // empty string. The first matching entry wins.
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => n.includes('/view?'));
    return entry ? (new URL(entry).searchParams.get('rid') ?? '') : '';
  });
}
