// Interests benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// gives a newly signed-up person 100 interests whose cells rotate their small pictures, opens the
// interests page in Chromium at 375 × 812, scrolls the interested tab to its end with finger drags and
// then leaves it open for 60 s. It prints the frames over 50 ms, the longest task, the JS heap after the
// run and how much the heap grew between 10 s and 60 s of standing still (each after a collection).
//
//   npm run bench:interests           (INTERESTS=100, STAND_S=60; BENCH_PORT, else a free port)

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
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
  signUp,
  startGateway,
  stopGateway,
  swipeUp,
  waitFor,
} from './bench-support.mjs';

const INTERESTS = Number(process.env.INTERESTS ?? 100);
const STAND_S = Number(process.env.STAND_S ?? 60);
const PAUSE_MS = 250;
const LONG_FRAME_MS = 50;

/** `count` activities of the person's own, each followed, with four pictures by others to rotate through. */
function addInterests(dbFile, userId, count) {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  const photo = (n) => `/static/photos/p${String((n % 14) + 1).padStart(2, '0')}.jpg`;
  const now = Date.now();
  const addActivity = db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc, createdAt, pendingBy)
     VALUES (?, ?, ?, '', ?, 'cover', '做过', '做过', ?, ?)`,
  );
  const follow = db.prepare('INSERT INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)');
  const entry = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, note, media, createdAt) VALUES (?, ?, 'activity', ?, '', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = `bench-a${i}`;
      addActivity.run(
        id,
        900 + i,
        `测速的第 ${i + 1} 件事`,
        `/static/covers/a1${String((i % 10) + 1).padStart(2, '0')}.jpg`,
        now,
        userId,
      );
      follow.run(userId, id, now - i * 60_000);
      for (let k = 0; k < 2; k++) {
        const media = [0, 1].map((j) => ({
          type: 'image',
          url: photo(i + k * 2 + j),
          width: 300,
          height: 300,
          centerX: 0,
          centerY: 0,
          videoUrl: null,
          aurl: photo(i + k * 2 + j),
          id: `f_${id}_${k}_${j}`,
          extension: 'jpg',
        }));
        entry.run(
          `${id}-in${k}`,
          ['u1001', 'u1002', 'u1003'][(i + k) % 3],
          id,
          JSON.stringify(media),
          now - (i + k + 2) * 3_600_000,
        );
      }
    }
  })();
  db.close();
}

function instrument(longFrameMs) {
  const bench = {
    longTasks: [],
    frames: [],
    slow: { scroll: 0, stand: 0 },
    phase: 'scroll',
    recording: false,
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
      if (t - last > longFrameMs) bench.slow[bench.phase] += 1;
    }
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const drag = (cdp) => swipeUp(cdp, 200, 620);

/** The heap after a collection; the frames of the forced collection itself are not counted. */
async function heap(page, cdp) {
  await page.evaluate(() => {
    window.__bench.recording = false;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__bench.recording = true;
  });
  return used;
}

async function main() {
  const work = buildApp('bench-interests');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    const dbFile = join(work, 'bench.db');
    gateway = startGateway(work, port, { dbFile });
    await waitFor(`${base}/ping`);
    const record = await signUp(base);
    addInterests(dbFile, record.id, INTERESTS);

    const phone = await launchPhone();
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    await openSignedIn(page, base, record, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: `我感兴趣的事情 ${INTERESTS}` }).click();
    await page.waitForSelector('[data-testid="follow-activity-cell"]', { timeout: 15_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    const t0 = Date.now();
    let drags = 0;
    const atEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="interested-list"]');
        const footer = list?.querySelector('[data-testid="follow-footer"]');
        return (
          !!footer &&
          !list.querySelector('[data-testid="load-more"]') &&
          footer.getBoundingClientRect().top < window.innerHeight
        );
      });
    while (!(await atEnd())) {
      if (drags > 2000) throw new Error('the list never reached its end');
      drags += 1;
      await drag(cdp);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seconds = (Date.now() - t0) / 1000;
    const cells = await page.locator('[data-testid="follow-activity-cell"]').count();

    // Standing still: the tab redraws every 3 s and the small pictures rotate.
    await page.evaluate(() => {
      window.__bench.phase = 'stand';
    });
    await page.waitForTimeout(10_000);
    const heap10 = await heap(page, cdp);
    await page.waitForTimeout((STAND_S - 10) * 1000);
    const heap60 = await heap(page, cdp);
    const run = await page.evaluate(frameFigures);
    const slow = await page.evaluate(() => window.__bench.slow);

    console.log('');
    console.log(`interests benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(
      `  interests scrolled to the end ${cells} cells, ${drags} drags in ${seconds.toFixed(1)} s, then ${STAND_S} s open`,
    );
    console.log(
      `  frames over ${LONG_FRAME_MS} ms             ${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms; ${slow.scroll} while scrolling, ${slow.stand} while open)`,
    );
    console.log(frameLines(run, LONG_FRAME_MS, { table: true })[1]);
    console.log(`  JS heap after the run        ${mb(heap60)} after a collection`);
    console.log(
      `  heap growth 10 s → 60 s      ${((heap60 - heap10) / 1024 / 1024).toFixed(2)} MB (${mb(heap10)} → ${mb(heap60)})`,
    );
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
