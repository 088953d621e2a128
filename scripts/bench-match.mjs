// Daily-match benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// opens the app signed in, in Chromium at 375 × 812, taps the daily-match tab, pages through every
// collection with a finger, opens "灵魂契合" and makes 60 finger drags on its card stack (end cards keep
// coming once the cards run out). Prints the frames over 50 ms, the longest task, the JS heap after the
// run and the time from the tab tap to the first cover card drawn with its picture.
//
//   npm run bench:match                 (DRAGS=60 and PAUSE_MS=250 by default)
//   BENCH_PORT=22310 npm run bench:match   (the gateway on that port and the next three)

import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';

const root = resolve(import.meta.dirname, '..');
const DRAGS = Number(process.env.DRAGS ?? 60);
// How long a person looks at a card before the next drag.
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);
const LONG_FRAME_MS = 50;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

function portFree(port) {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen(port, '127.0.0.1', () => server.close(() => ok(true)));
  });
}

/** A port whose next three are free too: the gateway also listens on them (web host, map, storage). */
async function freePorts() {
  if (process.env.BENCH_PORT) return Number(process.env.BENCH_PORT);
  for (let tries = 0; tries < 50; tries++) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    let free = true;
    for (let i = 0; i < 4 && free; i++) free = await portFree(base + i);
    if (free) return base;
  }
  throw new Error('no four free ports in a row');
}

async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

async function signIn(base) {
  const mobile = `138${String(Date.now()).slice(-8)}`;
  const res = await fetch(`${base}/api/plat/login/checkVerifyCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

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

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-match-'));
  let gateway;
  let browser;
  try {
    console.log('building the app …');
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('build failed');

    const port = await freePorts();
    const base = `http://127.0.0.1:${port}`;
    gateway = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'gateway/src/main.ts')], {
      cwd: work,
      env: { ...process.env, PORT: String(port), DB_FILE: ':memory:', QUIET: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    await waitFor(`${base}/ping`);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const record = await signIn(base);
    await page.goto(`${base}/`);
    await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
    await page.addInitScript(instrument, LONG_FRAME_MS);
    await page.reload();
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
    const run = await page.evaluate(() => {
      const b = window.__bench;
      b.recording = false;
      return {
        frames: b.frames.length,
        longFrames: b.frames.filter((d) => d > b.longFrameMs).length,
        worstFrame: Math.max(0, ...b.frames),
        longTasks: b.longTasks.length,
        longestTask: Math.max(0, ...b.longTasks.map((t) => t.ms)),
        title: document.querySelector('[data-testid="stack-title"]')?.textContent ?? '',
        front: document
          .querySelector('[data-testid="tcard-slot"][data-slot="front"] [data-testid]')
          ?.getAttribute('data-testid'),
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    console.log('');
    console.log(`daily-match benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(`  collections paged through    ${paged} of ${count - 1} swipes`);
    console.log(
      `  finger drags on the stack    ${made} in ${seconds.toFixed(1)} s (${missed} did not move; now "${run.title}", front ${run.front})`,
    );
    console.log(
      `  frames over ${LONG_FRAME_MS} ms: ${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms)`,
    );
    console.log(
      `  longest task: ${run.longTasks ? `${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)` : 'none over 50 ms'}`,
    );
    console.log(`  JS heap after the run: ${mb(heap)}`);
    console.log(
      `  tab → first cover card: ${coverMs === null ? '— (no cover picture drawn)' : `${coverMs.toFixed(0)} ms`}`,
    );
  } finally {
    await browser?.close();
    if (gateway?.pid) {
      try {
        process.kill(-gateway.pid);
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
