// Discovery tab benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// opens the app signed in, in Chromium at 375 × 812, taps the discovery tab and waits for today's card
// picture, then flings the page down and up ten times, drags every row sideways and pulls to refresh once.
// Prints the frames over 50 ms, the longest task, the JS heap after the run and the time from the tap to
// today's card.
//
//   npm run bench:discovery            (BENCH_PORT, else a free port)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:discovery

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
  signIn,
  startGateway,
  stopGateway,
  waitFor,
} from './bench-support.mjs';

const FLINGS = 10;
/**
 * The page gets this limit plus FRAME_JITTER_MS, so a gap barely over 50 ms is not listed as slow,
 * while the printed label still says 50.
 */
const LONG_FRAME_MS = 50;

// Runs in the page before the app: long tasks, frame gaps, the tab tap and today's picture on screen.
function instrument(longFrameMs) {
  // This function runs inside the page and cannot see the module's constants, so the limit comes
  // in as an argument. What it gathers hangs on window.__bench, where main's evaluate calls read
  // it and set recording and step.
  const bench = {
    longTasks: [],
    frames: [],
    slow: [],
    recording: false,
    tapAt: null,
    cardAt: null,
    step: '',
    longFrameMs,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      // Buffered start-up tasks are delivered too; those arriving before recording is switched on
      // are dropped here.
      for (const e of list.getEntries()) if (bench.recording) bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    // last is 0 until the first frame, which has no gap to measure. It is updated even while not
    // recording, so the first recorded gap spans one frame and not the whole wait before it.
    if (bench.recording && last) {
      bench.frames.push(t - last);
      if (t - last > longFrameMs) bench.slow.push({ ms: t - last, step: bench.step });
    }
    last = t;
    if (bench.tapAt !== null && bench.cardAt === null) {
      const tab = document.querySelector('section[aria-label="发现"]');
      const img = tab && !tab.hidden ? tab.querySelector('[data-testid="today-card"] img') : null;
      // complete is also true for a picture that failed to load, hence the naturalWidth check; a
      // height above 0 means it is laid out. The frame time t shares its clock with
      // performance.now(), so it can be compared with tapAt.
      if (img?.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) bench.cardAt = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (e) => {
      // Only the first touch on the button counts. Listening in the capture phase gets the time
      // before the button's own handlers run.
      if (bench.tapAt === null && e.target instanceof Element && e.target.closest('button[aria-label="发现"]')) {
        bench.tapAt = performance.now();
      }
    },
    true,
  );
}

async function swipe(cdp, from, to, steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Moves are spread evenly and end exactly on the target: from y 650 to 250 in 6 steps is about
  // 67 px each, with 16 ms waited after each one.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function main() {
  const work = buildApp('bench-discovery');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);
    const record = await signIn(base);

    const phone = await launchPhone();
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    await openSignedIn(page, base, { ...record, inited: true }, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor({ timeout: 30_000 });
    await bar.getByRole('button', { name: '发现', exact: true }).tap();
    await page.waitForFunction(() => window.__bench.cardAt !== null, null, { timeout: 30_000 });
    // Both times are set by now, since cardAt is only filled once tapAt is.
    const cardMs = await page.evaluate(() => window.__bench.cardAt - window.__bench.tapAt);
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    // Recording starts only here, after a second's rest, so start-up and the tab's first load stay
    // out of the frame figures.
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    for (let i = 0; i < FLINGS; i++) {
      // The label is set before the drag so that slow frames are listed under the gesture that was
      // running.
      await page.evaluate((n) => {
        window.__bench.step = `fling down ${n}`;
      }, i + 1);
      await swipe(cdp, { x: 200, y: 650 }, { x: 200, y: 250 });
      await page.waitForTimeout(300);
    }
    for (let i = 0; i < FLINGS; i++) {
      await page.evaluate((n) => {
        window.__bench.step = `fling up ${n}`;
      }, i + 1);
      const top = await page.evaluate(
        () => document.querySelector('section[aria-label="发现"] [data-testid="discovery-scroll"]')?.scrollTop ?? 0,
      );
      // At the top another downward drag would pull the page instead of scrolling it, so the loop
      // may end before ten. A missing scroller reads as 0 and ends it too.
      if (top <= 0) break;
      await swipe(cdp, { x: 200, y: 250 }, { x: 200, y: 650 });
      await page.waitForTimeout(300);
    }
    const rows = await page.locator('section[aria-label="发现"] [data-testid="discovery-row"]').count();
    for (let i = 0; i < rows; i++) {
      const row = page.locator('section[aria-label="发现"] [data-testid="discovery-row"]').nth(i);
      // The row is centred before its box is measured, because the touch below uses viewport
      // coordinates.
      await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.evaluate((n) => {
        window.__bench.step = `row ${n}`;
      }, i + 1);
      const box = await row.boundingBox();
      if (!box) continue;
      const y = box.y + box.height / 2;
      await swipe(cdp, { x: 340, y }, { x: 40, y });
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => {
      const el = document.querySelector('section[aria-label="发现"] [data-testid="discovery-scroll"]');
      // The pull has to start from the very top, or the drag would just scroll.
      if (el) el.scrollTop = 0;
      window.__bench.step = 'pull';
    });
    await page.waitForTimeout(300);
    // Twelve steps make this drag slower than a fling: 300 px at 25 px a step.
    await swipe(cdp, { x: 200, y: 150 }, { x: 200, y: 450 }, 12);
    await page.waitForTimeout(1500);

    // Read before the forced collection below, so that its pause is not counted among the frames.
    const run = await page.evaluate(frameFigures);
    const slow = await page.evaluate(() => window.__bench.slow.map((f) => `${f.step}: ${f.ms.toFixed(0)} ms`));
    const { heapBefore, heapAfter } = await heapAroundCollection(cdp);

    console.log('');
    console.log(`discovery tab benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(`  gestures                     ${FLINGS} flings down and up, ${rows} rows sideways, one pull`);
    const [framesLine] = frameLines(run, LONG_FRAME_MS);
    const [, taskLine] = frameLines(run, LONG_FRAME_MS, { table: true });
    console.log(framesLine);
    console.log(taskLine);
    console.log(`  JS heap after the run: ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    console.log(`  tab → today's card: ${cardMs.toFixed(0)} ms`);
    if (slow.length) console.log(`  frames over ${LONG_FRAME_MS} ms at       ${slow.slice(0, 20).join(', ')}`);
  } finally {
    // This also runs after a failure, when browser may still be unset. The folder goes last, once
    // the gateway started on it has been told to stop.
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
