// Posting benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed, opens the
// app signed in, in Chromium at 375 × 812, opens the composer on an activity, picks nine 4032 × 3024 photos,
// types while they compress and upload, taps "发布", and prints the frames over 50 ms, the longest task and
// the time from the tap to the placeholder card on screen.
//
//   npm run bench:post                 (BENCH_PORT=21610 by default: the gateway takes it and the next three)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:post

import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';
import {
  buildApp,
  FRAME_JITTER_MS,
  launchPhone,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  waitFor,
} from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 21610);
const PHOTOS = 9;
const LONG_FRAME_MS = 50;
const TEXT = '今天终于去海边看了日出，风很大，天很蓝，一切都刚刚好。';

// Runs in the page before the app: long tasks, frame gaps, the tap on "发布" and the placeholder's first frame.
function instrument(longFrameMs) {
  const bench = {
    taskAt: [],
    slowAt: [],
    marks: {},
    longTasks: [],
    frames: [],
    recording: false,
    tapAt: null,
    placeholderAt: null,
  };
  bench.longFrameMs = longFrameMs;
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!bench.recording) continue;
        bench.longTasks.push(e.duration);
        bench.taskAt.push(Math.round(e.startTime));
      }
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    if (bench.recording && last) bench.frames.push(t - last);
    if (bench.recording && last && t - last > longFrameMs) bench.slowAt.push(Math.round(t));
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button?.textContent === '发布' && bench.tapAt === null) bench.tapAt = e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (bench.tapAt === null || bench.placeholderAt !== null) return;
    const card = document.querySelector('[data-testid="feed-page"][data-current="true"][data-type="tempActivityIn"]');
    // The frame that shows it.
    if (card) requestAnimationFrame(() => (bench.placeholderAt ??= performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Nine phone-sized photos, drawn and encoded by the browser itself (a JPEG encoder is at hand there). */
async function makePhotos(page, dir) {
  const files = [];
  for (let i = 0; i < PHOTOS; i++) {
    const base64 = await page.evaluate(async (seed) => {
      const canvas = new OffscreenCanvas(4032, 3024);
      const ctx = canvas.getContext('2d');
      const sky = ctx.createLinearGradient(0, 0, 0, 3024);
      sky.addColorStop(0, `hsl(${(seed * 37) % 360} 70% 70%)`);
      sky.addColorStop(1, `hsl(${(seed * 37 + 60) % 360} 60% 35%)`);
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 4032, 3024);
      let x = seed * 7919;
      const rand = () => {
        x = (x * 1103515245 + 12345) % 2147483648;
        return x / 2147483648;
      };
      for (let n = 0; n < 4000; n++) {
        ctx.fillStyle = `hsla(${rand() * 360} 60% ${30 + rand() * 50}% / 0.5)`;
        ctx.fillRect(rand() * 4032, rand() * 3024, 8 + rand() * 120, 8 + rand() * 120);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let k = 0; k < bytes.length; k += 0x8000) binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(binary);
    }, i + 1);
    const file = join(dir, `IMG_${String(i + 1).padStart(4, '0')}.jpg`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    files.push(file);
  }
  return files;
}

async function main() {
  const work = buildApp('bench-post');
  let gateway;
  let browser;
  try {
    const base = `http://127.0.0.1:${PORT}`;
    gateway = startGateway(work, PORT);
    await waitFor(`${base}/ping`);

    const phone = await launchPhone({ memoryInfo: false });
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    const record = await signIn(base);
    await page.goto(`${base}/`);
    console.log('drawing nine 4032 × 3024 photos …');
    const photos = await makePhotos(page, work);
    await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
    await page.addInitScript(instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.reload();
    await page.waitForSelector('[data-testid="feed-page"][data-current="true"]', { timeout: 30_000 });

    // The daily-match tab, tapped again: the picker, then an activity, then the composer.
    const tab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '每日匹配', exact: true });
    await tab.click();
    await page.waitForTimeout(300);
    await tab.click();
    const picker = page.locator('section[data-route="activityPicker"]');
    await picker.locator('button', { hasText: /人/ }).first().click();
    const composer = page.locator('section[data-route="post"]');
    const field = composer.getByRole('textbox', { name: '内容' });
    await field.waitFor();
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    const chooser = page.waitForEvent('filechooser');
    await composer.getByTestId('media-picker-add').click();
    await (await chooser).setFiles(photos);
    await page.evaluate(() => (window.__bench.marks.picked = Math.round(performance.now())));
    await composer
      .getByTestId('media-picker-tile')
      .nth(PHOTOS - 1)
      .waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window.__bench.marks.tiles = Math.round(performance.now())));
    // Typing while the photos compress and upload.
    await field.click();
    await page.keyboard.type(TEXT, { delay: 60 });
    await composer.getByRole('button', { name: '发布' }).click();
    await page.waitForFunction(() => window.__bench.placeholderAt !== null, null, { timeout: 30_000 });
    await page.waitForSelector('[data-testid="feed-page"][data-current="true"][data-type="activityIn"]', {
      timeout: 120_000,
    });
    await page.getByText('发布成功！').waitFor({ timeout: 10_000 });
    const run = await page.evaluate(() => {
      const b = window.__bench;
      b.recording = false;
      return {
        frames: b.frames.length,
        longFrames: b.frames.filter((d) => d > b.longFrameMs).length,
        worstFrame: Math.max(0, ...b.frames),
        longestTask: Math.max(0, ...b.longTasks),
        longTasks: b.longTasks.length,
        placeholderMs: b.placeholderAt - b.tapAt,
        debug: JSON.stringify({
          marks: b.marks,
          tap: Math.round(b.tapAt),
          tasks: b.taskAt,
          long: b.longTasks.map(Math.round),
          slow: b.slowAt,
        }),
      };
    });

    console.log('');
    console.log(`posting benchmark — Chromium ${browser.version()}, 375 × 812 at 2×, ${PHOTOS} photos of 4032 × 3024`);
    console.log(
      `  frames over ${LONG_FRAME_MS} ms: ${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms)`,
    );
    console.log(`  longest task: ${run.longestTask.toFixed(0)} ms (${run.longTasks} long tasks)`);
    console.log(`  发布 → placeholder: ${run.placeholderMs.toFixed(0)} ms`);
    if (process.env.BENCH_DEBUG) console.log(run.debug);
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
