// Discovery tab benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// opens the app signed in, in Chromium at 375 × 812, taps the discovery tab and waits for today's card
// picture, then flings the page down and up ten times, drags every row sideways and pulls to refresh once.
// Prints the frames over 50 ms, the longest task, the JS heap after the run and the time from the tap to
// today's card.
//
//   npm run bench:discovery            (BENCH_PORT=22810 by default)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:discovery

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';
import { chromiumPath, signIn, waitFor } from './bench-support.mjs';

const root = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 22810);
const FLINGS = 10;
const LONG_FRAME_MS = 50;

// Runs in the page before the app: long tasks, frame gaps, the tab tap and today's picture on screen.
function instrument(longFrameMs) {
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
      for (const e of list.getEntries()) if (bench.recording) bench.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    if (bench.recording && last) {
      bench.frames.push(t - last);
      if (t - last > longFrameMs) bench.slow.push({ ms: t - last, step: bench.step });
    }
    last = t;
    if (bench.tapAt !== null && bench.cardAt === null) {
      const tab = document.querySelector('section[aria-label="发现"]');
      const img = tab && !tab.hidden ? tab.querySelector('[data-testid="today-card"] img') : null;
      if (img?.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) bench.cardAt = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (bench.tapAt === null && e.target instanceof Element && e.target.closest('button[aria-label="发现"]')) {
        bench.tapAt = performance.now();
      }
    },
    true,
  );
}

async function swipe(cdp, from, to, steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-discovery-'));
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

    const base = `http://127.0.0.1:${PORT}`;
    gateway = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'gateway/src/main.ts')], {
      cwd: work,
      env: { ...process.env, PORT: String(PORT), DB_FILE: ':memory:', QUIET: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    await waitFor(`${base}/ping`);
    const record = await signIn(base);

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
    await page.goto(`${base}/`);
    await page.evaluate(sealSignInInPage, {
      recordText: JSON.stringify({ ...record, inited: true }),
      firstUseDone: true,
    });
    await page.addInitScript(instrument, LONG_FRAME_MS);
    await page.reload();
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor({ timeout: 30_000 });
    await bar.getByRole('button', { name: '发现', exact: true }).tap();
    await page.waitForFunction(() => window.__bench.cardAt !== null, null, { timeout: 30_000 });
    const cardMs = await page.evaluate(() => window.__bench.cardAt - window.__bench.tapAt);
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    for (let i = 0; i < FLINGS; i++) {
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
      if (top <= 0) break;
      await swipe(cdp, { x: 200, y: 250 }, { x: 200, y: 650 });
      await page.waitForTimeout(300);
    }
    const rows = await page.locator('section[aria-label="发现"] [data-testid="discovery-row"]').count();
    for (let i = 0; i < rows; i++) {
      const row = page.locator('section[aria-label="发现"] [data-testid="discovery-row"]').nth(i);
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
      if (el) el.scrollTop = 0;
      window.__bench.step = 'pull';
    });
    await page.waitForTimeout(300);
    await swipe(cdp, { x: 200, y: 150 }, { x: 200, y: 450 }, 12);
    await page.waitForTimeout(1500);

    const run = await page.evaluate(() => {
      const b = window.__bench;
      b.recording = false;
      return {
        frames: b.frames.length,
        longFrames: b.frames.filter((d) => d > b.longFrameMs).length,
        worstFrame: Math.max(0, ...b.frames),
        longTasks: b.longTasks.length,
        longestTask: Math.max(0, ...b.longTasks.map((t) => t.ms)),
        slow: b.slow.map((f) => `${f.step}: ${f.ms.toFixed(0)} ms`),
      };
    });
    const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    console.log('');
    console.log(`discovery tab benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(`  gestures                     ${FLINGS} flings down and up, ${rows} rows sideways, one pull`);
    console.log(
      `  frames over ${LONG_FRAME_MS} ms: ${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms)`,
    );
    console.log(
      `  longest task                 ${run.longTasks ? `${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)` : 'none over 50 ms'}`,
    );
    console.log(`  JS heap after the run: ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    console.log(`  tab → today's card: ${cardMs.toFixed(0)} ms`);
    if (run.slow.length) console.log(`  frames over ${LONG_FRAME_MS} ms at       ${run.slow.slice(0, 20).join(', ')}`);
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
