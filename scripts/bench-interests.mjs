// Interests benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// gives a newly signed-up person 100 interests whose cells rotate their small pictures, opens the
// interests page in Chromium at 375 × 812, scrolls the interested tab to its end with finger drags and
// then leaves it open for 60 s. It prints the frames over 50 ms, the longest task, the JS heap after the
// run and how much the heap grew between 10 s and 60 s of standing still (each after a collection).
//
//   npm run bench:interests           (INTERESTS=100, STAND_S=60, BENCH_PORT=22640 by default)

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';
import { chromiumPath, waitFor } from './bench-support.mjs';

const root = resolve(import.meta.dirname, '..');
const INTERESTS = Number(process.env.INTERESTS ?? 100);
const STAND_S = Number(process.env.STAND_S ?? 60);
const PORT = Number(process.env.BENCH_PORT ?? 22640);
const PAUSE_MS = 250;
const LONG_FRAME_MS = 50;
const INVITE_CODE = process.env.INVITE_CODE ?? 'JIYU2026';

async function call(base, path, body, authorization) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!json.success) throw new Error(`${path} refused: ${JSON.stringify(json)}`);
  return json.data;
}

async function signUp(base) {
  const mobile = `139${String(Date.now()).slice(-8)}`;
  const record = await call(base, '/api/plat/login/checkVerifyCode', {
    mobile,
    code: process.env.SMS_CODE ?? '1234',
    signatureCode: '',
  });
  await call(
    base,
    '/api/plat/userInfo/checkInvitationCode',
    { invitationCode: INVITE_CODE, userId: record.id },
    record.authorization,
  );
  const profile = {
    avatarUrl: null,
    avatarUrlFileId: null,
    gender: '女',
    userName: '测速的人',
    birthday: '951840000000',
  };
  await call(base, '/api/plat/userInfo/ownSettingForInit', { ...profile, id: record.id }, record.authorization);
  return { ...record, inited: true };
}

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
      for (const e of list.getEntries()) if (bench.recording) bench.longTasks.push(e.duration);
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

async function drag(cdp) {
  const x = 200;
  const from = 620;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - i * 60 }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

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
  const work = mkdtempSync(join(tmpdir(), 'bench-interests-'));
  let gateway;
  let browser;
  try {
    console.log('building the app …');
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('build failed');

    const base = `http://127.0.0.1:${PORT}`;
    const dbFile = join(work, 'bench.db');
    gateway = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'gateway/src/main.ts')], {
      cwd: work,
      env: { ...process.env, PORT: String(PORT), DB_FILE: dbFile, QUIET: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    await waitFor(`${base}/ping`);
    const record = await signUp(base);
    addInterests(dbFile, record.id, INTERESTS);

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
    await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
    await page.addInitScript(instrument, LONG_FRAME_MS);
    await page.reload();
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
    const run = await page.evaluate(() => {
      const b = window.__bench;
      b.recording = false;
      return {
        frames: b.frames.length,
        longFrames: b.frames.filter((d) => d > b.longFrameMs).length,
        worstFrame: Math.max(0, ...b.frames),
        longTasks: b.longTasks.length,
        longestTask: Math.max(0, ...b.longTasks),
        slow: b.slow,
      };
    });

    console.log('');
    console.log(`interests benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(
      `  interests scrolled to the end ${cells} cells, ${drags} drags in ${seconds.toFixed(1)} s, then ${STAND_S} s open`,
    );
    console.log(
      `  frames over ${LONG_FRAME_MS} ms             ${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms; ${run.slow.scroll} while scrolling, ${run.slow.stand} while open)`,
    );
    console.log(
      `  longest task                 ${run.longTasks ? `${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)` : 'none over 50 ms'}`,
    );
    console.log(`  JS heap after the run        ${mb(heap60)} after a collection`);
    console.log(
      `  heap growth 10 s → 60 s      ${((heap60 - heap10) / 1024 / 1024).toFixed(2)} MB (${mb(heap10)} → ${mb(heap60)})`,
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
  process.exitCode = 1;
});
