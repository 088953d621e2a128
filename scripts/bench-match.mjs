// Daily-match benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// opens the app signed in, in Chromium at 375 × 812, taps the daily-match tab, pages through every
// collection with a finger, opens "灵魂契合" and makes 60 finger drags on its card stack (end cards keep
// coming once the cards run out). Prints the frames over 50 ms, the longest task, the JS heap after the
// run and the time from the tab tap to the first cover card drawn with its picture.
//
//   npm run bench:match                 (DRAGS=60 and PAUSE_MS=250 by default)
//   BENCH_PORT=22310 npm run bench:match   (the gateway on that port and the next three)

import { rmSync } from 'node:fs';
import {
  buildApp,
  FRAME_JITTER_MS,
  frameFigures,
  frameLines,
  gatewayPort,
  launchPhone,
  mb,
  openSignedIn,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  waitFor,
} from './bench-support.mjs';

const DRAGS = Number(process.env.DRAGS ?? 60);
// How long a person looks at a card before the next drag.
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);
const LONG_FRAME_MS = 50;

// Runs in the page before the app: long tasks, frame gaps, and the first cover card drawn with its picture.
function instrument(longFrameMs) {
  const bench = { longTasks: [], frames: [], recording: false, tapAt: null, firstCover: null, longFrameMs };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    if (bench.recording && last) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const check = () => {
    if (bench.tapAt === null || bench.firstCover !== null) return;
    const img = document.querySelector('[data-testid="cover-card"] img');
    if (img instanceof HTMLImageElement && img.complete && img.naturalWidth > 1) {
      requestAnimationFrame(() => {
        bench.firstCover ??= performance.now();
      });
    }
  };
  document.addEventListener('load', check, true);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

async function drag(cdp, from, dx, steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const frontIndex = (page) =>
  page.evaluate(() => Number(document.querySelector('[data-testid="tcard"]')?.getAttribute('data-front-index') ?? -1));

async function main() {
  const work = buildApp('bench-match');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);

    const phone = await launchPhone();
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    const record = await signIn(base);
    await openSignedIn(page, base, record, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    const barItem = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '每日匹配' });
    await barItem.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.__bench.recording = true;
      window.__bench.longTasks.length = 0;
      window.__bench.tapAt = performance.now();
    });
    await barItem.click();
    await page.waitForFunction(() => window.__bench.firstCover !== null, null, { timeout: 10_000 }).catch(() => {});
    const coverMs = await page.evaluate(() =>
      window.__bench.firstCover === null ? null : window.__bench.firstCover - window.__bench.tapAt,
    );

    // Every collection, one finger swipe of the pager each.
    const tabs = page.getByRole('region', { name: '每日匹配', exact: true }).getByRole('tab');
    const count = await tabs.count();
    let paged = 0;
    for (let i = 1; i < count; i++) {
      await drag(cdp, { x: 300, y: 480 }, -220, 10);
      const ok = await page
        .waitForFunction(
          (n) => document.querySelectorAll('[role="tab"]')[n]?.getAttribute('aria-selected') === 'true',
          i,
          { timeout: 3000, polling: 30 },
        )
        .then(
          () => true,
          () => false,
        );
      if (ok) paged += 1;
      await page.waitForTimeout(PAUSE_MS);
    }

    // "灵魂契合": its stack, and 60 drags.
    await tabs.first().click();
    await page.waitForTimeout(400);
    await page
      .locator('[data-testid="cover-card"][data-collection="qc1001"]')
      .getByRole('button', { name: '开始匹配' })
      .click();
    await page.waitForSelector('[data-testid="tcard"]', { timeout: 10_000 });
    let made = 0;
    let missed = 0;
    const t0 = Date.now();
    while (made < DRAGS) {
      await page.waitForFunction(
        () => document.querySelector('[data-testid="tcard"]')?.dataset.phase === 'idle',
        null,
        {
          timeout: 5000,
          polling: 30,
        },
      );
      const before = await frontIndex(page);
      await drag(cdp, { x: 188, y: 330 }, made % 2 ? -170 : 170);
      const moved = await page
        .waitForFunction(
          (n) => Number(document.querySelector('[data-testid="tcard"]')?.getAttribute('data-front-index')) !== n,
          before,
          { timeout: 5000, polling: 30 },
        )
        .then(
          () => true,
          () => false,
        );
      if (moved) made += 1;
      else if (++missed > 10) throw new Error(`the stack stopped at card ${before}`);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seconds = (Date.now() - t0) / 1000;
    const run = await page.evaluate(frameFigures);
    Object.assign(
      run,
      await page.evaluate(() => ({
        title: document.querySelector('[data-testid="stack-title"]')?.textContent ?? '',
        front: document
          .querySelector('[data-testid="tcard-slot"][data-slot="front"] [data-testid]')
          ?.getAttribute('data-testid'),
      })),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    console.log('');
    console.log(`daily-match benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(`  collections paged through    ${paged} of ${count - 1} swipes`);
    console.log(
      `  finger drags on the stack    ${made} in ${seconds.toFixed(1)} s (${missed} did not move; now "${run.title}", front ${run.front})`,
    );
    for (const line of frameLines(run, LONG_FRAME_MS)) console.log(line);
    console.log(`  JS heap after the run: ${mb(heap)}`);
    console.log(
      `  tab → first cover card: ${coverMs === null ? '— (no cover picture drawn)' : `${coverMs.toFixed(0)} ms`}`,
    );
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
