// Detail page benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed,
// adds entries so that the sunrise activity and the happy mood hold 60 and more, then, signed in, in
// Chromium at 375 × 812, opens the activity page from its feed card and the mood page from a mood entry's
// row, scrolls each to the end with finger flicks and prints per page the time from the tap to
// the header drawn, the frames over 50 ms, the JS heap and the most videos playing at once.
// The entry page is measured the same way on an entry with two videos and COMMENTS comments, opened by its
// author from the me tab.
//
//   npm run bench:detail
//   BENCH_PORT=22210 npm run bench:detail   (the gateway on that port and the next three)
//   ADD=50 npm run bench:detail             (entries added to each list)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:detail

import { rmSync } from 'node:fs';
import {
  buildApp,
  FRAME_JITTER_MS,
  gatewayPort,
  launchPhone,
  mb,
  openSignedIn,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  swipeUp,
  waitFor,
} from './bench-support.mjs';

const ADD = Number(process.env.ADD ?? 50);
const COMMENTS = Number(process.env.COMMENTS ?? 100);
const LONG_FRAME_MS = 50;
const ACTIVITY = 'a101';
const MOOD = 'happy';

async function call(base, path, { token, body } = {}) {
  const res = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (!json.success) throw new Error(`${path}: ${json.message}`);
  return json.data;
}

const NOTES = [
  '今天又来了一次，和上次完全不一样的感觉。',
  '记录一下此刻的心情，写给以后的自己。',
  '天气很好，一切都刚刚好。',
  '说不清为什么，就是想把这一刻留下来。',
  '和朋友一起，笑到肚子疼。',
];

/** Text entries by a few other people, newest last, so both lists hold ADD more. */
async function addEntries(base) {
  const authors = [];
  for (let i = 0; i < 5; i++) authors.push((await signIn(base)).authorization);
  for (let i = 0; i < ADD; i++) {
    const token = authors[i % authors.length];
    const note = `${NOTES[i % NOTES.length]}（${i + 1}）`;
    await call(base, '/api/activity/in/add', {
      token,
      body: { title: note, activityId: ACTIVITY, coverUrlFileIds: [] },
    });
    await call(base, '/api/activity/in/add', { token, body: { title: note, moodType: MOOD, coverUrlFileIds: [] } });
  }
}

// Runs in the page before the app: frame gaps, the tap, the first frame with the header, playing videos.
function instrument(longFrameMs) {
  const bench = { frames: [], slow: [], recording: false, tapAt: null, headerAt: null, header: '', videosMax: 0 };
  window.__bench = bench;
  bench.loaf = [];
  try {
    // What filled the long frames: scripts by their caller, and the time spent on style and layout.
    new PerformanceObserver((list) => {
      if (!bench.recording) return;
      for (const e of list.getEntries()) {
        if (e.duration <= longFrameMs) continue;
        const scripts = (e.scripts ?? []).map(
          (x) => `${x.invoker || x.sourceFunctionName} ${x.duration.toFixed(0)} ms`,
        );
        const layout = e.renderStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0;
        bench.loaf.push(
          `${e.duration.toFixed(0)} ms [${scripts.join(', ')}; style and layout ${layout.toFixed(0)} ms]`,
        );
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // no frame timing in this browser
  }
  let last = 0;
  const frame = (t) => {
    if (bench.recording && last) bench.frames.push(t - last);
    if (bench.recording && last && t - last > longFrameMs) {
      const rows = document.querySelectorAll('[data-testid="entry-row"]').length;
      const playing = [...document.querySelectorAll('video')].filter((v) => !v.paused).length;
      bench.slow.push(`${(t - last).toFixed(0)} ms at ${rows} rows${playing ? ', a video playing' : ''}`);
    }
    last = t;
    if (bench.recording) {
      let playing = 0;
      for (const v of document.querySelectorAll('video')) if (!v.paused && !v.ended) playing++;
      bench.videosMax = Math.max(bench.videosMax, playing);
    }
    if (bench.header && bench.headerAt === null && bench.tapAt !== null) {
      const el = document.querySelector(bench.header);
      if (el && el.getBoundingClientRect().height > 0) bench.headerAt = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.longFrameMs = longFrameMs;
  document.addEventListener(
    'click',
    () => {
      if (bench.header && bench.tapAt === null) bench.tapAt = performance.now();
    },
    true,
  );
}

const currentCard = '[data-testid="feed-page"][data-current="true"]';

const swipe = (cdp) => swipeUp(cdp, 160, 560);
const flick = (cdp) => swipeUp(cdp, 200, 640);

async function pageToCard(page, cdp, view, limit = 30) {
  for (let i = 0; i < limit; i++) {
    const shown = await page.evaluate((sel) => document.querySelector(sel)?.dataset.view, currentCard);
    if (shown === view) return;
    const before = await page.evaluate((sel) => Number(document.querySelector(sel)?.dataset.index), currentCard);
    await swipe(cdp);
    await page.waitForFunction(
      ([sel, n]) => Number(document.querySelector(sel)?.dataset.index) > n,
      [currentCard, before],
      { timeout: 5000, polling: 50 },
    );
    await page.waitForTimeout(300);
  }
  throw new Error(`no ${view} card came by`);
}

/**
 * Opens a detail page by a tap on `target` and scrolls it to the end with touch gestures; the figures of
 * that page.
 */
async function measurePage(page, cdp, { target, route, header, endText }) {
  await page.evaluate((sel) => {
    Object.assign(window.__bench, {
      header: sel,
      tapAt: null,
      headerAt: null,
      frames: [],
      slow: [],
      loaf: [],
      videosMax: 0,
    });
  }, header);
  await page.locator(target).first().click();
  await page.waitForFunction(() => window.__bench.headerAt !== null, null, { timeout: 15_000 });
  const section = `section[data-route="${route}"]`;
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.slow = [];
    window.__bench.loaf = [];
    window.__bench.recording = true;
  });
  for (let i = 0; i < 200; i++) {
    const done = await page.evaluate(
      ([sel, text]) => {
        const s = document.querySelector(sel);
        const end = [...(s?.querySelectorAll('[data-testid="list-end"]') ?? [])].some((e) => e.textContent === text);
        const view = s?.querySelector('[data-testid="detail-scroll"]');
        return end && view && view.scrollTop + view.clientHeight >= view.scrollHeight - 2;
      },
      [section, endText],
    );
    if (done) break;
    // A finger flick up the screen, as a person reads down a list, then a look at what came up.
    await flick(cdp);
    await page.waitForTimeout(250);
  }
  const run = await page.evaluate((sel) => {
    const b = window.__bench;
    b.recording = false;
    return {
      header: b.headerAt - b.tapAt,
      frames: b.frames.length,
      long: b.frames.filter((d) => d > b.longFrameMs).length,
      worst: Math.max(0, ...b.frames),
      videos: b.videosMax,
      slow: b.slow.slice(),
      loaf: b.loaf.slice(),
      rows: document.querySelectorAll(`${sel} [data-testid="entry-row"]`).length,
      ended: !!document.querySelector(`${sel} [data-testid="list-end"]`),
    };
  }, section);
  await cdp.send('HeapProfiler.collectGarbage');
  run.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return run;
}

// The entry page: the seeded entry with two videos, its author and the comments added to it.
const ENTRY = 'ep2';
const ENTRY_AUTHOR_MOBILE = '13800001500';

/** COMMENTS top-level comments on the entry by a few other people. */
async function addComments(base) {
  const authors = [];
  for (let i = 0; i < 4; i++) authors.push((await signIn(base)).authorization);
  for (let i = 0; i < COMMENTS; i++) {
    await call(base, '/api/activity/comment/commentActivityIn', {
      token: authors[i % authors.length],
      body: { objId: ENTRY, parentId: null, content: `${NOTES[i % NOTES.length]}[微笑]（${i + 1}）` },
    });
  }
}

/** The entry's author, signed in, opens it from the me tab; the page's figures and what is left once it closed. */
async function measureEntryPage(base, page, cdp) {
  const record = await call(base, '/api/plat/login/checkVerifyCode', {
    body: { mobile: ENTRY_AUTHOR_MOBILE, code: process.env.SMS_CODE ?? '1234', signatureCode: '' },
  });
  await openSignedIn(page, base, record, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
  await page.waitForSelector(currentCard, { timeout: 30_000 });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await page.waitForSelector(`[data-testid="me-cell"][data-id="${ENTRY}"]`, { timeout: 15_000 });
  await page.waitForTimeout(800);
  const run = await measurePage(page, cdp, {
    target: `[data-testid="me-cell"][data-id="${ENTRY}"]`,
    route: 'activityInDetail',
    header: 'section[data-route="activityInDetail"] [data-testid="entry-header"]',
    endText: '都在这里啦~',
  });
  run.comments = await page.evaluate(
    () => document.querySelectorAll('section[data-route="activityInDetail"] [data-testid="comment-item"]').length,
  );
  await page.goBack();
  await page.waitForSelector('section[data-route="activityInDetail"]', { state: 'detached' });
  // Players of the page still holding a video once it has gone.
  run.playersLeft = await page.evaluate(
    () =>
      [...document.querySelectorAll('video')].filter((v) => v.currentSrc.includes('meet.webm') && !v.paused).length +
      document.querySelectorAll('[data-testid="entry-video"]').length,
  );
  return run;
}

// The series page: opened from the feed's series card, scrolled to the end of its entries, then back at
// the top its cover is pulled down with the finger a few times.

/** A slow finger pull down from the list's top, then the release. */
async function pullDown(cdp, x = 180, from = 260, to = 620, steps = 30) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureSeriesPage(page, cdp) {
  await pageToCard(page, cdp, 'FeedActivityCollection');
  const run = await measurePage(page, cdp, {
    target: `${currentCard} [aria-label="查看事集"]`,
    route: 'activityCollection',
    header: 'section[data-route="activityCollection"] [data-testid="series-header"]',
    endText: '都在这里了~',
  });
  const view = 'section[data-route="activityCollection"] [data-testid="detail-scroll"]';
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo({ top: 0 }), view);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    Object.assign(window.__bench, { frames: [], slow: [], loaf: [], recording: true });
  });
  let stretched = 0;
  for (let i = 0; i < 3; i++) {
    const pulling = pullDown(cdp);
    await page.waitForTimeout(300);
    stretched = Math.max(
      stretched,
      await page.evaluate(
        () =>
          document
            .querySelector('section[data-route="activityCollection"] [data-testid="series-cover"]')
            ?.getBoundingClientRect().height ?? 0,
      ),
    );
    await pulling;
    await page.waitForTimeout(300);
  }
  const pull = await page.evaluate(() => {
    const b = window.__bench;
    b.recording = false;
    return {
      frames: b.frames.length,
      long: b.frames.filter((d) => d > b.longFrameMs).length,
      worst: Math.max(0, ...b.frames),
      slow: b.slow.slice(),
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  run.heap = Math.max(run.heap, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  return { ...run, pull, stretched };
}

function line(name, r) {
  return `${name}: header drawn ${r.header.toFixed(0)} ms after the tap, frames over ${LONG_FRAME_MS} ms ${r.long} of ${r.frames}, heap ${mb(r.heap)}, videos playing at once ${r.videos}`;
}

async function main() {
  const work = buildApp('bench-detail');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);
    console.log(`adding ${ADD} entries to each list …`);
    await addEntries(base);
    console.log(`adding ${COMMENTS} comments to the entry page's entry …`);
    await addComments(base);

    const phone = await launchPhone();
    browser = phone.browser;
    const context = phone.context;
    const page = await context.newPage();
    const record = await signIn(base);
    await openSignedIn(page, base, record, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.waitForSelector(currentCard, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(1000);

    await pageToCard(page, cdp, 'FeedActivityCover');
    const activity = await measurePage(page, cdp, {
      target: `${currentCard} [data-testid="card-body"]`,
      route: 'activityDetail',
      header: 'section[data-route="activityDetail"] [data-testid="activity-header"]',
      endText: '都在这里了~分享你的经历，和大家创造更多交集吧',
    });
    await page.goBack();
    await page.waitForSelector('section[data-route="activityDetail"]', { state: 'detached' });

    await pageToCard(page, cdp, 'FeedMoodIn');
    const mood = await measurePage(page, cdp, {
      target: `${currentCard} [data-testid="entrance-row"]`,
      route: 'moodDetail',
      header: 'section[data-route="moodDetail"] [data-testid="mood-header"]',
      endText: '都在这里了~今天的你是否开心呢？',
    });

    await page.goBack();
    await page.waitForSelector('section[data-route="moodDetail"]', { state: 'detached' });
    const series = await measureSeriesPage(page, cdp);
    const entry = await measureEntryPage(base, page, cdp);

    console.log('');
    console.log(`detail page benchmark — Chromium ${browser.version()}, 375 × 812 at 2×`);
    console.log(line('activity page', activity));
    console.log(line('mood page', mood));
    console.log(
      `${line('series page', series)}; while pulling the cover frames over ${LONG_FRAME_MS} ms ${series.pull.long} of ${series.pull.frames}`,
    );
    console.log(
      `  series rows scrolled ${series.rows}${series.ended ? '' : ' (end not reached)'}, worst frames ${series.worst.toFixed(1)} ms scrolling and ${series.pull.worst.toFixed(1)} ms pulling; cover stretched to ${series.stretched.toFixed(0)} px`,
    );
    if (series.slow.length) console.log(`  series frames over ${LONG_FRAME_MS} ms: ${series.slow.join('; ')}`);
    if (series.loaf.length) console.log(`  series long animation frames: ${series.loaf.join('; ')}`);
    if (series.pull.slow.length)
      console.log(`  series pull frames over ${LONG_FRAME_MS} ms: ${series.pull.slow.join('; ')}`);
    console.log(
      `  rows scrolled: activity ${activity.rows}${activity.ended ? '' : ' (end not reached)'}, mood ${mood.rows}${mood.ended ? '' : ' (end not reached)'}; worst frames ${activity.worst.toFixed(1)} ms and ${mood.worst.toFixed(1)} ms`,
    );
    console.log(line('entry page', entry));
    console.log(
      `  entry page: ${entry.comments} comments drawn of ${COMMENTS}${entry.ended ? '' : ' (end not reached)'}, worst frame ${entry.worst.toFixed(1)} ms, players left after closing ${entry.playersLeft}`,
    );
    for (const [name, r] of [
      ['activity', activity],
      ['mood', mood],
      ['entry', entry],
    ]) {
      if (r.slow.length) console.log(`  ${name} frames over ${LONG_FRAME_MS} ms: ${r.slow.join('; ')}`);
      if (r.loaf.length) console.log(`  ${name} long animation frames: ${r.loaf.join('; ')}`);
    }
  } finally {
    await browser?.close();
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
