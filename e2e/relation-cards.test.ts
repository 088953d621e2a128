/*
 * Checks the relation cards in a browser by reading their data attributes, measuring their boxes
 * and inspecting the requests that taps send out. A test signs in through the gateway, opens the
 * other person's interaction page and finds cards by their data-kind. Where a tap should ask the
 * gateway for something, the waiter is created first, the tap follows, and queryOf then resolves
 * the waiter into plain query parameters. Several checks depend on real time, as the cover pairs,
 * the ticker and the carousel move by themselves. The loop at the end runs one lock card scenario
 * on either side of the 60° limit.
 */
import { expect, type Page, test } from '@playwright/test';
import { interaction, openInteractionOf, tip } from './support/interaction';
import { signInThroughGateway } from './support/stored-user';

// The relation cards on the interaction page, as u1001 sees them on u1002's page (gateway/src/seed/
// interaction.ts: a cover pair of 3 against 2 media, one of u1002's text alone, more than 10 things in
// common, three wows), and the lock card of the pairs at 59° and 60°.

const card = (page: Page, kind: string) =>
  interaction(page).locator(`[data-testid="relation-card"][data-kind="${kind}"]`);

async function scrollTo(page: Page, kind: string) {
  // Several cards can share a kind, and a locator matching more than one element would make the
  // scroll throw, so the first is taken.
  await card(page, kind).first().scrollIntoViewIfNeeded();
}

async function back(page: Page) {
  await page.goBack();
}

/** The query the entry page asks the gateway for its entry with. */
const entryAsked = (page: Page) => page.waitForRequest((r) => r.url().includes('/api/activity/in/getOneIn'));
/** The chat page asks how the two are related, with where it was opened from. */
const chatRelateAsked = (page: Page) => page.waitForRequest((r) => r.url().includes('/api/im/imReleate/getChat'));
/**
 * Takes the pending promise, not the request, so the caller can start listening before the click
 * and read the query after it.
 */
const queryOf = async (asked: ReturnType<typeof entryAsked>) =>
  Object.fromEntries(new URL((await asked).url()).searchParams);

/** Each card lays out the height the page gave its row (259 for medal, wow and statistics). */
async function heightsMatch(page: Page) {
  return interaction(page)
    .getByTestId('interaction-row')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const kind = (row as HTMLElement).dataset.kind ?? '';
        const cardEl = row.querySelector('[data-testid="relation-card"]') as HTMLElement | null;
        const rowH = row.getBoundingClientRect().height;
        // A row without a card counts as -1 high, so a 200 px row gives a difference of 201 and
        // fails the check instead of slipping through.
        const cardH = cardEl?.getBoundingClientRect().height ?? -1;
        // These three kinds are laid out 2 px lower than their row. The difference is taken off
        // here so that 0 means a match for every kind.
        const short = ['medal', 'wow', 'stat'].includes(kind) ? 2 : 0;
        return { kind, off: Math.round((rowH - short - cardH) * 100) / 100 };
      }),
    );
}

test('cover pairs step together every 3 s, the other half faded by the worker, each half opens its entry', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openInteractionOf(page, await signInThroughGateway(request, '13800000001'), '远行的猫');
  // Half a pixel is allowed for fractional layout sizes. The kind is passed as the message, so a
  // failure names the card.
  for (const { kind, off } of await heightsMatch(page)) expect(Math.abs(off), kind).toBeLessThanOrEqual(0.5);

  const pair = card(page, 'coverAndCover').first().getByTestId('cover-pair');
  const other = pair.getByTestId('cover-other');
  const mine = pair.getByTestId('cover-mine');
  // 3 media of u1002 against 2 of u1001, one counter: (0, 0), (1, 1), (2, 0), (0, 1), …
  const first = Number(await other.getAttribute('data-tick'));
  // The clock may start in the middle of a step, so just two of the three steps are sure to be
  // full ones. That makes about 6 s, and the lower bound below stays a little under it.
  const started = Date.now();
  // Starts from the counter as found, since the pair may have stepped several times before the
  // test gets here.
  for (let tick = first + 1; tick <= first + 3; tick++) {
    await expect(other).toHaveAttribute('data-tick', String(tick), { timeout: 4000 });
    // One counter drives both halves: at tick 4 the other half shows index 4 % 3 = 1 and mine 4 %
    // 2 = 0. The reads follow the change of tick directly, well within the 3 s before the next
    // one.
    expect([await other.getAttribute('data-index'), await mine.getAttribute('data-index')]).toEqual([
      String(tick % 3),
      String(tick % 2),
    ]);
    expect(await mine.getAttribute('data-tick')).toBe(String(tick));
  }
  // three steps of 3 s
  expect(Date.now() - started).toBeGreaterThan(5500);
  // The other's half is the worker's faded picture, a PNG it drew.
  const faded = other.getByTestId('faded-picture').last();
  await expect(faded).toHaveAttribute('src', /^blob:/);
  // An image that failed to load also reports complete, so the natural width is what proves that
  // the picture was decoded.
  expect(await faded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The text-only cover pair: u1002's text over the faded background.
  const textPair = card(page, 'coverAndCover').nth(1);
  await expect(textPair.getByTestId('cover-other')).toContainText('山顶的云一直在动。');
  await expect(textPair.getByTestId('cover-other').getByTestId('faded-picture')).toHaveAttribute('src', /^blob:/);

  let asked = entryAsked(page);
  await other.click();
  const entry = page.locator('section[data-route="activityInDetail"]');
  await expect(entry).toHaveCount(1);
  // Read once the entry page is in place, so this is the tick at which the pair was stopped.
  const covered = Number(await other.getAttribute('data-tick'));
  const opened = await queryOf(asked);
  expect(opened).toMatchObject({ objId: 'xi7001', rfrom: 'x' });
  // Kept for the second half of the test: opening the entry from my side must send the same rfid
  // again, though objId differs.
  const rfid = opened.rfid;
  expect(rfid).toMatch(/^[A-Z0-9]{32}$/);
  // While the entry page covers it the pair stands still, and goes on once it is shown again.
  await page.waitForTimeout(4000);
  await back(page);
  await expect(entry).toHaveCount(0);
  // The 4 s spent on the entry page are longer than one step, so a pair that kept running would
  // have moved on. The next value must be exactly one higher, which shows that it resumes without
  // skipping.
  expect(Number(await other.getAttribute('data-tick'))).toBe(covered);
  await expect(other).toHaveAttribute('data-tick', String(covered + 1), { timeout: 4000 });
  asked = entryAsked(page);
  await mine.click();
  await expect(entry).toHaveCount(1);
  expect(await queryOf(asked)).toMatchObject({ objId: 'xi7050', rfid, rfrom: 'x' });
});

test('media and entry cards by picture count, the entry page, the friend card opens the chat by its pictures', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openInteractionOf(page, await signInThroughGateway(request, '13800000001'), '远行的猫');
  const list = interaction(page).getByTestId('interaction-list');
  // bring every entry page in
  for (let i = 0; i < 40 && !(await interaction(page).getByText('/ THE END /').isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 2000));
    await page.waitForTimeout(80);
  }
  const entries = card(page, 'entry');
  // evaluateAll takes whatever is there at that moment, so the full count has to be reached first.
  await expect(entries).toHaveCount(25);
  const layouts = await entries.evaluateAll((els) =>
    els.map((el) => {
      const content = el.querySelector('[data-testid="card-content"]') as HTMLElement;
      return {
        layout: content.dataset.layout,
        more: el.querySelector('[data-testid="more-mark"]')?.textContent ?? null,
        play: el.querySelectorAll('[data-testid="play-mark"]').length,
        text: el.textContent ?? '',
      };
    }),
  );
  // Finds the first card containing the text, so the text has to belong to one entry. If none has
  // it the result is undefined and toMatchObject fails.
  const byText = (t: string) => layouts.find((l) => l.text.includes(t));
  expect(byText('山顶的云一直在动。')).toMatchObject({ layout: 'text', more: null, play: 0 });
  expect(byText('第二次看日出')).toMatchObject({ layout: 'one', more: null, play: 0 });
  expect(byText('沿着老街走到了河边。')).toMatchObject({ layout: 'two', more: null });
  expect(byText('今天的晚霞是粉色的。')).toMatchObject({ layout: 'three', more: null });
  // The layout is the same as for the entry above; the "6 +" mark is what sets this one apart.
  // Where there is no mark the value is null, not an empty text.
  expect(byText('说不上来的心情。')).toMatchObject({ layout: 'three', more: '6 +' });
  expect(byText('下山的时候腿在发抖。')).toMatchObject({ layout: 'one', play: 1 });
  // Friends: every title in the figure face.
  expect(
    await entries.getByTestId('entry-title').evaluateAll((els) => els.map((e) => e.getAttribute('data-font'))),
  ).toEqual(Array(25).fill('Impact'));
  await expect(card(page, 'textOrMedia').getByTestId('card-content')).toHaveAttribute('data-layout', 'two');

  const asked = entryAsked(page);
  await entries.filter({ hasText: '说不上来的心情。' }).click();
  const entry = page.locator('section[data-route="activityInDetail"]');
  await expect(entry).toHaveCount(1);
  expect(await queryOf(asked)).toMatchObject({ objId: 'xi7005', rfrom: 'x' });
  await expect(entry).toContainText('说不上来的心情。');
  await back(page);
  await expect(entry).toHaveCount(0);

  const friend = card(page, 'friend');
  await friend.scrollIntoViewIfNeeded();
  // A tap on the text must not open the chat. The short pause gives a chat page time to appear
  // before its absence is checked.
  await friend.getByTestId('friend-text').click();
  const chat = page.locator('section[data-route="conversation"]');
  await page.waitForTimeout(300);
  await expect(chat).toHaveCount(0);
  // Created after the tap on the text, so the request it catches belongs to the tap on the
  // pictures.
  const related = chatRelateAsked(page);
  // The position counts from the element's top left corner, so this hits a chosen spot in the
  // picture area and not its centre.
  await friend.getByTestId('friend-pictures').click({ position: { x: 250, y: 30 } });
  await expect(chat).toHaveCount(1);
  await expect(chat.getByTestId('chat-page')).toHaveAttribute('data-conversation', 'c2c_u1002');
  await expect(chat.getByRole('heading', { name: '远行的猫' })).toBeVisible();
  expect(new URL((await related).url()).searchParams.get('rfrom')).toBe('x');
});

test('medals and the museum link, the wow carousel, paging the common points, the ticker and its dialog', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Recording begins before the page is opened. The comparison further down therefore also proves
  // that the first ten tiles came without a call to this path, and that reaching the end asked for
  // page 2 once.
  const commonPages: unknown[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/activity/me/connectCommon')) commonPages.push(req.postDataJSON());
  });
  await openInteractionOf(page, await signInThroughGateway(request, '13800000001'), '远行的猫');

  // The ticker stands through its pause, then moves; a tap opens the statistics, "知道了" closes them.
  await scrollTo(page, 'stat');
  const ticker = card(page, 'stat').getByTestId('marquee').locator('> div');
  await expect(ticker).toHaveAttribute('data-offset', '0');
  // The offset keeps changing, so the test polls for it to pass a small threshold and does not
  // expect an exact value.
  await expect.poll(async () => Number(await ticker.getAttribute('data-offset')), { timeout: 5000 }).toBeGreaterThan(2);
  await card(page, 'stat').getByTestId('stat-panel').click();
  await expect(tip(page, 'stat')).toBeVisible();
  await expect(tip(page, 'stat')).toContainText('做过相同的事');
  await tip(page, 'stat').getByRole('button', { name: '知道了' }).click();
  await expect(tip(page, 'stat')).toHaveCount(0);

  // Dragging the strip past its end asks for page 2, with "size" as a text.
  await scrollTo(page, 'connectCommon');
  const strip = card(page, 'connectCommon').getByTestId('common-strip');
  await expect(strip.getByTestId('common-tile')).toHaveCount(10);
  // scrollWidth lies beyond the furthest possible scroll position; the browser clamps it, which
  // lands the strip at its end.
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // Page 2 brings 4 tiles, fewer than the 10 asked for. With nothing left to load, the "more"
  // element must be gone as well.
  await expect(strip.getByTestId('common-tile')).toHaveCount(14);
  expect(commonPages).toEqual([{ otherUserId: 'u1002', size: '10', page: 2, commonType: 'activity' }]);
  await expect(strip.getByTestId('common-more')).toHaveCount(0);

  // The medal strip and the link to the other's museum.
  await scrollTo(page, 'medal');
  await expect(card(page, 'medal').getByTestId('medal-strip')).not.toBeEmpty();
  await expect(card(page, 'medal').getByTestId('museum-link')).toHaveText('去他的人生展馆');

  // The carousel moves on after 5 s, its thumb with it.
  await scrollTo(page, 'wow');
  const carousel = card(page, 'wow').getByTestId('wow-carousel');
  const thumbLeft = () =>
    card(page, 'wow')
      .getByTestId('wow-thumb')
      .evaluate((el) => (el as HTMLElement).offsetLeft);
  await expect(carousel).toHaveAttribute('data-index', '0');
  expect(await thumbLeft()).toBe(0);
  // Still on the first slide after 4 s, then allowed 2.5 s more: this brackets the 5 s interval
  // from both sides, so a carousel that moves too early fails as well as one that stands still.
  await page.waitForTimeout(4000);
  await expect(carousel).toHaveAttribute('data-index', '0');
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 2500 });
  // offsetLeft is a whole number while 25 / 3 is about 8.33. With 0 digits toBeCloseTo accepts
  // less than 0.5 of difference, so 8 passes and 9 does not.
  expect(await thumbLeft()).toBeCloseTo(25 / 3, 0);

  // Comes last because it leaves the interaction page for the museum.
  await card(page, 'medal').getByTestId('museum-link').click();
  await expect(page.getByTestId('museum-page').getByTestId('museum-owner')).toHaveText('@远行的猫');
});

// "as const" keeps each row a tuple, so mobile and name are typed as texts and score as a number.
// Without it all three would be "string | number".
for (const [mobile, name, score] of [
  ['13800001480', '远山', 59],
  ['13800001482', '初晴', 60],
] as const) {
  // The score in the title keeps the two titles apart, as Playwright rejects duplicates within a
  // file.
  test(`the lock card at ${score}°`, async ({ page, request }) => {
    await openInteractionOf(page, await signInThroughGateway(request, mobile), name);
    const lock = card(page, 'other');
    await expect(interaction(page).getByText('/ THE END /')).toBeAttached();
    await lock.scrollIntoViewIfNeeded();
    await expect(lock.getByTestId('lock-frost')).toBeAttached();
    const panel = lock.getByTestId('lock-panel');
    if (score < 60) {
      await expect(lock.getByTestId('lock-count')).toHaveText('契合度达到60°即可向他问好，他回应后你们就是好友啦');
      await expect(lock.getByTestId('lock-overlay')).toContainText('当前契合度59°');
      await expect(lock.getByTestId('lock-overlay')).toContainText('立即提升');
      await panel.click();
      await expect(page.getByRole('button', { name: '退出答题' })).toBeVisible();
    } else {
      // Exactly 60 already counts as past the limit: the overlay with the current score is gone
      // and the text invites a greeting.
      await expect(lock.getByTestId('lock-count')).toHaveText('契合度已过60°，赶快问个好，她回应后你们就是好友啦');
      await expect(lock.getByTestId('lock-overlay')).toHaveCount(0);
      await panel.click();
      // Leaves time for the sheet to open by mistake; checked straight after the tap, its absence
      // would prove nothing.
      await page.waitForTimeout(400);
      await expect(page.getByRole('button', { name: '退出答题' })).toHaveCount(0);
    }
  });
}
