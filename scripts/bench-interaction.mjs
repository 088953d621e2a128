// Interaction page benchmark: builds the app into a folder of its own, starts the gateway on a free port
// with a fresh seed, posts 40 entries for u1002 through the gateway, opens the app as u1001 (a friend of
// u1002) in Chromium at 375 × 812, opens u1002's interaction page from the people followed quietly and drags
// the list to "/ THE END /" with a finger. It prints the frames over 50 ms, the longest task, the JS heap
// after the run and the time from the tap on the row to the page's header. Before the drags it rests 15 s
// on each of the moving cards (the cover pairs, the wow carousel, the statistics ticker) and prints the
// frames and tasks of each rest. Then, as u1490, it opens the quick-answer sheet from u1491's lock card and
// drags 20 cards off by finger (eight of the first phase, the comparison card and eleven more), printing
// the frames and tasks of the sheet.
//
//   npm run bench:interaction              (ENTRIES=40 and PAUSE_MS=250 by default)
//   BENCH_PORT=26550 npm run bench:interaction
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:interaction

import { rmSync } from 'node:fs';
import {
  buildApp,
  FRAME_JITTER_MS,
  frameFigures,
  frameLines,
  gatewayPort,
  heapAroundCollection,
  launchPhone,
  mb,
  openSignedIn,
  runMain,
  startGateway,
  stopGateway,
  swipeUp,
  waitFor,
} from './bench-support.mjs';

const ENTRIES = Number(process.env.ENTRIES ?? 40);
// How long a person looks at the list between two drags.
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);
const LONG_FRAME_MS = 50;
const REST_MS = Number(process.env.REST_MS ?? 15_000);

/** What shows a card has moved: the pair's tick, the carousel's index, the ticker's offset. */
async function motionOf(card, kind) {
  if (kind === 'coverAndCover') return card.getByTestId('cover-other').getAttribute('data-tick');
  if (kind === 'wow') return card.getByTestId('wow-carousel').getAttribute('data-index');
  return card.getByTestId('marquee').locator('> div').getAttribute('data-offset');
}

/** Brings the card of `kind` on screen and rests there, counting frames and long tasks. */
async function rest(page, section, kind) {
  const card = section.locator(`[data-testid="relation-card"][data-kind="${kind}"]`).first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    window.__bench.frames.length = 0;
    window.__bench.longTasks.length = 0;
    window.__bench.recording = true;
  });
  // a look every half second: how often the card changed
  let last = await motionOf(card, kind);
  let changes = 0;
  for (let t = 0; t < REST_MS; t += 500) {
    await page.waitForTimeout(500);
    const now = await motionOf(card, kind);
    if (now !== last) changes++;
    last = now;
  }
  const run = await page.evaluate(frameFigures);
  return { run, moved: `${changes} changes seen` };
}

async function signInAs(base, mobile) {
  const res = await fetch(`${base}/api/plat/login/checkVerifyCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

/** Posts `count` entries as `who`, as the composer does, some with a long text. */
async function postEntries(base, who, count) {
  const activities = ['a101', 'a102', 'a103', 'a109'];
  for (let i = 0; i < count; i++) {
    const title =
      i % 3 === 0
        ? `第${i + 1}次出门，走了很远的路，看见了很多没见过的风景，也遇到了几个有意思的人，回来的时候天已经黑了。`
        : `第${i + 1}次出门`;
    const res = await fetch(`${base}/api/activity/in/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: who.authorization },
      body: JSON.stringify({ activityId: activities[i % activities.length], title }),
    });
    const body = await res.json();
    if (!body.success) throw new Error(`posting refused: ${JSON.stringify(body)}`);
  }
}

// Runs in the page before the app: long tasks, frame gaps, and when the interaction header appears.
function instrument(longFrameMs) {
  const bench = { longTasks: [], frames: [], slow: [], recording: false, tapAt: null, headerAt: null, longFrameMs };
  window.__bench = bench;
  // The education tip would cover the page; this device has seen it.
  localStorage.setItem('CapacitorStorage.interaction_education_key', 'true');
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    if (bench.recording && last) {
      bench.frames.push(t - last);
      // where a slow frame fell: the list's offset and rows then
      if (t - last > longFrameMs) {
        const list = document.querySelector('[data-testid="interaction-list"]');
        const rows = document.querySelectorAll('[data-testid="interaction-row"]').length;
        bench.slow.push(`${(t - last).toFixed(0)} ms at offset ${Math.round(list?.scrollTop ?? 0)}, ${rows} rows`);
      }
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="user-follow-view"]')) {
        bench.tapAt = performance.now();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (bench.headerAt === null && bench.tapAt !== null && document.querySelector('[data-testid="interaction-name"]')) {
      // The frame that shows it.
      requestAnimationFrame(() => {
        bench.headerAt ??= performance.now();
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

const SHEET_CARDS = Number(process.env.SHEET_CARDS ?? 20);

/** A finger dragging the front card of the sheet sideways, as a person does, one step a frame. */
async function dragCard(page, cdp, dx) {
  const box = await page
    .locator('[data-testid="answer-screen"] [data-testid="tcard-slot"][data-slot="front"]')
    .boundingBox();
  if (!box) throw new Error('no card at the front of the sheet');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the sheet from the lock card as u1490 and drags `SHEET_CARDS` cards off; its frames and tasks. */
async function sheetPhase(context, base) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openSignedIn(page, base, await signInAs(base, '13800001490'), instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page
    .getByRole('region', { name: '我的', exact: true })
    .getByRole('button', { name: /^我悄悄关注的人/ })
    .click();
  await page.locator('[data-testid="user-follow-view"]').filter({ hasText: '长庚' }).click();
  const section = page.locator('section[data-route="interaction"]');
  await section.getByText('/ THE END /').waitFor({ state: 'attached', timeout: 30_000 });
  const lock = section.locator('[data-testid="relation-card"][data-kind="other"]');
  await lock.scrollIntoViewIfNeeded();
  await lock.getByTestId('lock-panel').click();
  const sheet = page.getByTestId('answer-screen');
  const stack = sheet.getByTestId('tcard');
  await stack.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__bench.frames.length = 0;
    window.__bench.longTasks.length = 0;
    window.__bench.recording = true;
  });
  const t0 = Date.now();
  for (let i = 0; i < SHEET_CARDS; i++) {
    const front = sheet.locator('[data-testid="tcard-slot"][data-slot="front"]');
    const before = await front.getAttribute('data-index');
    await dragCard(page, cdp, -160);
    await page.waitForFunction(
      (was) => {
        const el = document.querySelector('[data-testid="answer-screen"] [data-testid="tcard"]');
        const now = el?.querySelector('[data-testid="tcard-slot"][data-slot="front"]')?.getAttribute('data-index');
        return el?.getAttribute('data-phase') === 'idle' && now !== was;
      },
      before,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(PAUSE_MS);
  }
  const seconds = (Date.now() - t0) / 1000;
  const run = await page.evaluate(frameFigures);
  await page.close();
  return { run, seconds };
}

async function main() {
  const work = buildApp('bench-interaction');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);

    const other = await signInAs(base, '13800000002');
    await postEntries(base, other, ENTRIES);
    const me = await signInAs(base, '13800000001');

    const phone = await launchPhone();
    browser = phone.browser;
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    await openSignedIn(page, base, me, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
    await page
      .getByRole('region', { name: '我的', exact: true })
      .getByRole('button', { name: /^我悄悄关注的人/ })
      .click();
    const row = page.locator('[data-testid="user-follow-view"]').filter({ hasText: '远行的猫' });
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    const section = page.locator('section[data-route="interaction"]');
    await section.getByTestId('interaction-name').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__bench.headerAt !== null, null, { timeout: 5000 }).catch(() => {});
    const header = await page.evaluate(() => window.__bench.headerAt - window.__bench.tapAt);
    // Let the first page of entries and the pictures arrive before counting.
    await page.waitForTimeout(1500);

    const rests = [];
    for (const [kind, label] of [
      ['coverAndCover', 'cover pair'],
      ['wow', 'wow carousel'],
      ['stat', 'statistics ticker'],
    ]) {
      rests.push({ label, ...(await rest(page, section, kind)) });
    }
    await section.getByTestId('interaction-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(500);

    await page.evaluate(() => {
      window.__bench.frames.length = 0;
      window.__bench.slow.length = 0;
      window.__bench.recording = true;
      window.__bench.longTasks.length = 0;
    });
    const end = section.getByText('/ THE END /');
    const t0 = Date.now();
    let drags = 0;
    while (!(await end.isVisible())) {
      if (++drags > 400) throw new Error('the list never reached its end');
      await swipeUp(cdp, 200, 600);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seconds = (Date.now() - t0) / 1000;
    const slow = await page.evaluate(() => window.__bench.slow.slice());
    const run = await page.evaluate(frameFigures);
    const rows = await section.locator('[data-testid="interaction-row"]').count();
    const { heapBefore, heapAfter } = await heapAroundCollection(cdp);

    console.log('');
    console.log(`interaction page benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(`  rows dragged through         ${rows} in ${drags} drags, ${seconds.toFixed(1)} s`);
    for (const line of frameLines(run, LONG_FRAME_MS, { table: true })) console.log(line);
    if (slow.length) console.log(`  frames over ${LONG_FRAME_MS} ms at       ${slow.join('; ')}`);
    console.log(`  JS heap after the run        ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    for (const r of rests) {
      console.log(`  rest ${REST_MS / 1000} s on the ${r.label} (${r.moved})`);
      for (const line of frameLines(r.run, LONG_FRAME_MS)) console.log(`  ${line}`);
    }
    console.log(
      `  navigation → header          ${Number.isFinite(header) ? header.toFixed(0) : '—'} ms (tap on the row to the header drawn)`,
    );
    const sheet = await sheetPhase(phone.context, base);
    console.log(`  quick-answer sheet: ${SHEET_CARDS} cards dragged off by finger in ${sheet.seconds.toFixed(1)} s`);
    for (const line of frameLines(sheet.run, LONG_FRAME_MS)) console.log(`  ${line}`);
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
