// Me tab benchmark: builds the app into a folder of its own, starts the gateway on a free port with a
// fresh seed, gives a newly signed-up person 200 entries, opens the app signed in, in Chromium at
// 375 × 812, opens the me tab and scrolls its timeline to the end with finger drags, and prints the frames
// over 50 ms, the longest task, the JS heap after the run and the time from the tap on "我的" to the
// header drawn (the tab is built the first time it is shown).
//
//   npm run bench:me                  (ENTRIES=200 and PAUSE_MS=250 by default)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:me

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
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
  signUp,
  startGateway,
  stopGateway,
  swipeUp,
  waitFor,
} from './bench-support.mjs';

const ENTRIES = Number(process.env.ENTRIES ?? 200);
// How long a person looks at the list between two drags.
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);
const LONG_FRAME_MS = 50;
/** Gives the person `count` entries of 0 to 9 seeded photos, newest first, as if posted over the months. */
function addEntries(dbFile, userId, count) {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  const activities = ['a103', 'a104', 'a105', 'a107', 'a108', 'a109', 'a110'];
  const moods = ['happy', 'sad', 'hope', 'lonely', 'other'];
  const photo = (n) => `/static/photos/p${String((n % 14) + 1).padStart(2, '0')}.jpg`;
  const add = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const n = [0, 1, 2, 3, 4, 9, 3, 1][i % 8];
      const media = Array.from({ length: n }, (_, k) => ({
        type: 'image',
        url: photo(i + k),
        width: 300,
        height: 300,
        centerX: 0,
        centerY: 0,
        videoUrl: null,
        aurl: photo(i + k),
        id: `f_bench_${i}_${k}`,
        extension: 'jpg',
      }));
      const mood = i % 5 === 4;
      add.run(
        `bench${i}`,
        userId,
        mood ? 'mood' : 'activity',
        mood ? null : activities[i % activities.length],
        mood ? moods[i % moods.length] : null,
        `第 ${i + 1} 条：今天做了一件喜欢的事，记下来。`,
        JSON.stringify(media),
        i % 3 === 0 ? '杭州·西湖' : null,
        now - (i + 1) * 3_600_000,
      );
    }
  })();
  db.close();
}

// Runs in the page before the app: long tasks, frame gaps, and the first frame that shows the me header.
function instrument(longFrameMs) {
  const bench = {
    longTasks: [],
    frames: [],
    slow: [],
    recording: false,
    tapAt: null,
    header: null,
    drag: 0,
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
      if (t - last > longFrameMs) bench.slow.push({ ms: t - last, drag: bench.drag });
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver((_, observer) => {
    if (bench.tapAt !== null && bench.header === null && document.querySelector('[data-testid="me-header"]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.header = performance.now();
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

const drag = (cdp) => swipeUp(cdp, 200, 620);

async function main() {
  const work = buildApp('bench-me');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    const dbFile = join(work, 'bench.db');
    // A file database lets us add entries.
    gateway = startGateway(work, port, { dbFile });
    await waitFor(`${base}/ping`);
    const record = await signUp(base);
    addEntries(dbFile, record.id, ENTRIES);

    const phone = await launchPhone();
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    await openSignedIn(page, base, record, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    const barItem = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true });
    await barItem.waitFor({ timeout: 30_000 });
    // the first screen and what follows it settle before the tap
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__bench.tapAt = performance.now();
    });
    await barItem.tap();
    await page.waitForFunction(() => window.__bench.header !== null, null, { timeout: 30_000 });
    const headerMs = await page.evaluate(() => window.__bench.header - window.__bench.tapAt);
    await page.waitForSelector('[data-testid="me-cell"]', { timeout: 10_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    const t0 = Date.now();
    let drags = 0;
    const atEnd = () =>
      page.evaluate(() => {
        const footer = document.querySelector('[data-testid="me-footer"]');
        return !!footer && footer.getBoundingClientRect().top < window.innerHeight;
      });
    while (!(await atEnd())) {
      if (drags > 4000) throw new Error('the list never reached its end');
      await page.evaluate((n) => {
        window.__bench.drag = n;
      }, ++drags);
      await drag(cdp);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seconds = (Date.now() - t0) / 1000;
    const run = await page.evaluate(frameFigures);
    Object.assign(
      run,
      await page.evaluate(() => ({
        cellsBuilt: document.querySelectorAll('[data-testid="me-cell"]').length,
        slow: window.__bench.slow.map((f) => `drag ${f.drag}: ${f.ms.toFixed(0)} ms`),
      })),
    );
    const entries = await page.evaluate(() => document.querySelector('[data-testid="me-list"]')?.scrollHeight ?? 0);
    const { heapBefore, heapAfter } = await heapAroundCollection(cdp);

    console.log('');
    console.log(`me tab benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(
      `  timeline scrolled to its end  ${ENTRIES} entries, ${drags} drags in ${seconds.toFixed(1)} s (${entries} px)`,
    );
    for (const line of frameLines(run, LONG_FRAME_MS, { table: true })) console.log(line);
    console.log(`  JS heap after the run        ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    console.log(`  tap on 我的 → header          ${headerMs.toFixed(0)} ms`);
    console.log(`  cells built at the end       ${run.cellsBuilt}`);
    if (run.slow.length) console.log(`  frames over ${LONG_FRAME_MS} ms at       ${run.slow.slice(0, 20).join(', ')}`);
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
