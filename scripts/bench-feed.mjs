// Home feed benchmark: builds the app into a folder of its own, starts the gateway on a free port with a
// fresh seed, opens the app signed in, in Chromium at 375 × 812, pages through 200 cards with a finger
// drag each, and prints the frames over 50 ms, the longest task, the JS heap's growth per card and the time
// from navigation to the first card's picture. The heap is read after a forced collection every 25 cards
// (outside the frame count) and its growth per card is the slope through those readings, from card 50 on:
// the first cards compile the card views' code and fill the list kept behind the shown card. That heap
// also holds the code the engine compiles as functions grow hot, so two heap snapshots, at card 50 and at
// the end, split the growth into the app's objects, compiled code and the browser's own (DevTools among
// it). Then it pages on to a flow card with its three marquees and stays there 10 s, counting the frames
// over 50 ms and over 20.8 ms. Last it pages on to a question card, stays there 10 s while its bullets
// drift, taps its support button after a second, and prints the frames over 50 ms and the time from the
// finger's touch to the stance bar's picture on screen.
//
//   npm run bench:feed                 (CARDS=200 and PAUSE_MS=350 by default)
//   npm run bench:feed -- --cpu 4      (the page's CPU slowed 4×)
//   npm run bench:feed -- --minutes 10  (pages on for ten minutes, however many cards that is)
//   BENCH_JS_FLAGS=--max-opt=1 npm run bench:feed -- --minutes 10  (the engine's optimising compilers off, to
//                                              tell the code they add from what the page itself keeps)
//   CHROMIUM_PATH=/usr/bin/chromium npm run bench:feed
//   BENCH_PORT=21510 npm run bench:feed   (the gateway on that port and the next three)
//   BENCH_AS=13800001550 npm run bench:feed   (signed in as that seeded number: a meeting video in the feed)
//   npm run bench:feed -- --built /tmp/x     (the app built before into /tmp/x/dist, e.g. with --sourcemap)
//   npm run bench:feed -- --cpu 4 --frames    (also the ten longest animation frames, and every one of the
//                                              paging over 100 ms, with their scripts and style/layout time)

import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';
import {
  buildApp,
  FRAME_JITTER_MS,
  frameLines,
  gatewayPort,
  heapAroundCollection,
  launchPhone,
  loadLine,
  mb,
  openSignedIn,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  swipeUp,
  waitFor,
} from './bench-support.mjs';

const CARDS = Number(process.env.CARDS ?? 200);
// How long a person looks at a card before the next drag.
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 350);
const LONG_FRAME_MS = 50;
// A frame that misses the 48 Hz pace.
const SLOW_FRAME_MS = 20.8;
// Cards between two heap readings, and the cards before the steady state the slope is read over.
const HEAP_EVERY = Number(process.env.HEAP_EVERY ?? 25);
const HEAP_WARM_CARDS = 50;
const FLOW_STAY_MS = 10_000;
const QUESTION_STAY_MS = 10_000;

/** Signs a fresh number in and marks an activity done, so the feed also deals its recall card. */
async function signInMarked(base) {
  const record = await signIn(base, process.env.BENCH_AS);
  await fetch(`${base}/api/activity/emptyIn/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: record.authorization },
    body: JSON.stringify({ objId: 'a101' }),
  });
  return record;
}
// --cpu N slows the page's CPU N times (DevTools throttling), as on a slow phone.
const { values: args } = parseArgs({
  options: {
    cpu: { type: 'string', default: '1' },
    frames: { type: 'boolean', default: false },
    // a folder whose ./dist holds an app built before, kept after the run (to compare two builds)
    built: { type: 'string' },
    // page on for this long instead of CARDS cards
    minutes: { type: 'string' },
  },
});
const CPU = Number(args.cpu);
if (!(CPU >= 1)) throw new Error(`--cpu wants a factor of 1 or more, not ${args.cpu}`);
const MINUTES = args.minutes === undefined ? null : Number(args.minutes);
if (MINUTES !== null && !(MINUTES > 0)) throw new Error(`--minutes wants a positive number, not ${args.minutes}`);

// Runs in the page before the app: long tasks, frame gaps, and the first picture drawn on a feed card.
function instrument({ longFrameMs, slowFrameMs }) {
  const bench = {
    longTasks: [],
    // counts, not a list of every frame: a list grown 60 times a second would show in the heap figure
    frames: { n: 0, long: 0, slow: 0, worst: 0 },
    recording: false,
    firstPicture: null,
    firstAnyPicture: null,
    firstCard: null,
    slow: [],
    card: 0,
    // Long animation frames with their causes, from the start (the start-up work counts too).
    loaf: [],
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= longFrameMs) continue;
        bench.loaf.push({
          at: e.startTime,
          ms: e.duration,
          card: bench.recording ? bench.card : -1,
          blocking: e.blockingDuration,
          // from the start of rendering (rAF callbacks, style, layout, paint) to the frame's end
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          styleLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((s) => ({
            ms: s.duration,
            invoker: s.invoker,
            type: s.invokerType,
            fn: s.sourceFunctionName,
            url: s.sourceURL.replace(/^.*\//, ''),
            at: s.sourceCharPosition,
            forced: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this browser
  }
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
      const f = bench.frames;
      const ms = t - last;
      f.n += 1;
      if (ms > longFrameMs) f.long += 1;
      if (ms > bench.slowFrameMs) f.slow += 1;
      if (ms > f.worst) f.worst = ms;
    }
    if (bench.recording && last && t - last > longFrameMs) bench.slow.push({ at: t, ms: t - last, card: bench.card });
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.longFrameMs = longFrameMs;
  bench.slowFrameMs = slowFrameMs;
  const pictureDrawn = (img) => {
    if (bench.firstPicture !== null || !(img instanceof HTMLImageElement)) return;
    const card = img.closest('[data-testid="feed-page"]');
    if (!card || img.naturalWidth <= 1 || getComputedStyle(img).visibility === 'hidden') return;
    const onCurrent = card.dataset.current === 'true';
    // The frame that shows it.
    requestAnimationFrame(() => {
      const now = performance.now();
      if (bench.firstAnyPicture === null) bench.firstAnyPicture = now;
      if (onCurrent && bench.firstPicture === null) bench.firstPicture = now;
    });
  };
  document.addEventListener('load', (e) => pictureDrawn(e.target), true);
  // Only until the first card and its picture are in: a marquee writes its style every frame, and the
  // observer's own work would then land in the frames it counts.
  const watch = new MutationObserver(() => {
    if (bench.firstCard === null && document.querySelector('[data-testid="feed-page"][data-current="true"]')) {
      bench.firstCard = performance.now();
    }
    for (const img of document.querySelectorAll('[data-testid="feed-page"] img')) {
      if (img.complete) pictureDrawn(img);
    }
    if (bench.firstCard !== null && bench.firstPicture !== null) watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'src'] });
}

const swipe = (cdp) => swipeUp(cdp, 160, 560);

const currentIndex = (page) =>
  page.evaluate(() => Number(document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.index));

const currentView = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.view ?? '');

/** Pages on until the card shown is a flow card running three marquees; false when none came. */
async function pageToFlowCard(page, cdp, limit = 80) {
  const onFlow = () =>
    page.evaluate(() => {
      const card = document.querySelector('[data-testid="feed-page"][data-current="true"]');
      return (
        card?.dataset.view === 'FeedActivityFlow' && card.querySelectorAll('[data-testid="image-marquee"]').length === 3
      );
    });
  for (let i = 0; i < limit; i++) {
    if (await onFlow()) return true;
    const before = await currentIndex(page);
    await swipe(cdp);
    await page
      .waitForFunction(
        (n) => Number(document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.index) > n,
        before,
        { timeout: 5000, polling: 50 },
      )
      .catch(() => {});
    await page.waitForTimeout(PAUSE_MS);
  }
  return onFlow();
}

/** Pages on until the card shown is an unanswered question card; false when none came. */
async function pageToQuestionCard(page, cdp, limit = 40) {
  const onQuestion = () =>
    page.evaluate(() => {
      const card = document.querySelector('[data-testid="feed-page"][data-current="true"]');
      return card?.dataset.view === 'FeedQuestion' && !!card.querySelector('[data-testid="stance-buttons"]');
    });
  for (let i = 0; i < limit; i++) {
    if (await onQuestion()) return true;
    const before = await currentIndex(page);
    await swipe(cdp);
    await page
      .waitForFunction(
        (n) => Number(document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.index) > n,
        before,
        { timeout: 5000, polling: 50 },
      )
      .catch(() => {});
    await page.waitForTimeout(PAUSE_MS);
  }
  return onQuestion();
}

/** Ten seconds on a question card: the strip drifts, the support button is tapped after one second. */
async function stayOnQuestionCard(page) {
  await page.evaluate(() => {
    window.__bench.frames = { n: 0, long: 0, slow: 0, worst: 0 };
    window.__bench.recording = true;
    performance.clearMarks('attitude-bar-shown');
  });
  await page.waitForTimeout(1000);
  // a real tap: the pager drops a click that no finger started
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => (window.__bench.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.locator('[data-testid="feed-page"][data-current="true"] button[data-stance="支持"]').click();
  await page.waitForTimeout(QUESTION_STAY_MS - 1000);
  return page.evaluate(() => {
    const b = window.__bench;
    b.recording = false;
    const shown = performance.getEntriesByName('attitude-bar-shown').at(-1);
    const card = document.querySelector('[data-testid="feed-page"][data-current="true"]');
    return {
      answered: !!card?.querySelector('[data-testid="stance-percent"]'),
      ready: card?.querySelector('[data-testid="attitude-bar"]')?.getAttribute('data-ready') ?? null,
      frames: b.frames.n,
      long: b.frames.long,
      worst: b.frames.worst,
      barMs: shown ? shown.startTime - b.tapAt : null,
    };
  });
}

/** Where in the sources a character of a built file comes from ("file:line name"), or null. */
function sourcePlace(work, file, char) {
  const path = join(work, 'dist/assets', file);
  if (!file || char < 0 || !existsSync(`${path}.map`)) return null;
  const text = readFileSync(path, 'utf8');
  const before = text.slice(0, char);
  const line = before.split('\n').length;
  const column = char - before.lastIndexOf('\n') - 1;
  const map = mapOf(work, file);
  const at = map.originalPositionFor({ line, column });
  return at.source ? `${at.source.replace(/^(\.\.\/)+/, '')}:${at.line}${at.name ? ` ${at.name}` : ''}` : null;
}

/**
 * What the sampled profile spent in a window of the page's time: the five places with most own time,
 * by source, plus the first app frame on their stacks (what called into the library).
 */
function profileReader(profile, clockMark, work) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const place = new Map();
  const nameOf = (n) => {
    if (place.has(n.id)) return place.get(n.id);
    const { url, functionName, lineNumber, columnNumber } = n.callFrame;
    let name = functionName || `(${url ? 'anonymous' : 'native'})`;
    const file = url.replace(/^.*\/assets\//, '');
    if (url.includes('/assets/') && lineNumber >= 0 && existsSync(join(work, 'dist/assets', `${file}.map`))) {
      const map = mapOf(work, file);
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at.source)
        name = `${at.name ?? functionName} ${at.source.replace(/^(\.\.\/)+(work\/(main|wt\/\w+)\/)?/, '')}:${at.line}`;
    }
    place.set(n.id, name);
    return name;
  };
  const appCaller = (id) => {
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = nameOf(nodes.get(at));
      if (/ src\//.test(name)) return name;
    }
    return null;
  };
  // sample times in the page's clock (ms since its origin)
  const times = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    times.push(t / 1000);
  }
  // The profile's clock is not the page's: a busy mark run at a known page time ties them.
  const markNode = profile.nodes.find((n) => n.callFrame.functionName === 'benchClockMark');
  const first = profile.samples.findIndex((id) => {
    for (let at = id; at !== undefined; at = parent.get(at)) if (at === markNode?.id) return true;
    return false;
  });
  const shift = first >= 0 ? times[first] - clockMark : 0;
  return (from, to) => {
    const own = new Map();
    for (let i = 0; i < profile.samples.length; i++) {
      const at = times[i] - shift;
      if (at < from || at > to) continue;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const n = nodes.get(profile.samples[i]);
      if (n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') continue;
      const caller = appCaller(n.id);
      const key = `${nameOf(n)}${caller && caller !== nameOf(n) ? ` ← ${caller}` : ''}`;
      own.set(key, (own.get(key) ?? 0) + dt);
    }
    return own;
  };
}

/** Collects twice, so that what the first collection's finalizers let go goes too. */
async function collect(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The page's JS heap once collected. */
async function settledHeap(cdp) {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The bytes of a heap snapshot taken after a collection, by what holds them. */
async function heapParts(cdp) {
  await collect(cdp);
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const parts = { objects: 0, code: 0, browser: 0, detached: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const part = type === 'code' ? 'code' : type === 'native' || type === 'synthetic' ? 'browser' : 'objects';
    parts[part] += nodes[i + sizeAt];
    if (detachedAt >= 0 && nodes[i + detachedAt] === 2) parts.detached += 1;
  }
  return parts;
}

/** The least-squares slope of bytes over cards. */
function slope(points) {
  const n = points.length;
  const mx = points.reduce((a, p) => a + p.card, 0) / n;
  const my = points.reduce((a, p) => a + p.bytes, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.card - mx) * (p.bytes - my);
    den += (p.card - mx) ** 2;
  }
  return den ? num / den : 0;
}

const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);

const maps = new Map();
function mapOf(work, file) {
  if (!maps.has(file))
    maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(join(work, 'dist/assets', `${file}.map`), 'utf8'))));
  return maps.get(file);
}

async function main() {
  const work = args.built ?? buildApp('bench-feed', { sourcemap: args.frames });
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
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (args.frames) {
      // A sampled profile shows what ran in each long frame.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    }
    const record = await signInMarked(base);
    if (args.frames) {
      // The profile's clock is in µs; the page's origin is read from a navigation-start event.
      await cdp.send('Profiler.start');
    }
    await openSignedIn(page, base, record, instrument, {
      longFrameMs: LONG_FRAME_MS + FRAME_JITTER_MS,
      slowFrameMs: SLOW_FRAME_MS,
    });
    await page.waitForSelector('[data-testid="feed-page"][data-current="true"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.__bench.firstPicture !== null, null, { timeout: 10_000 }).catch(() => {});
    const start = await page.evaluate(() => ({
      firstCard: window.__bench.firstCard,
      firstPicture: window.__bench.firstPicture,
      firstAnyPicture: window.__bench.firstAnyPicture,
      firstType: document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.type,
    }));

    await page.waitForTimeout(1000);
    const clockMark = await page.evaluate(() => {
      const at = performance.now();
      function benchClockMark() {
        const end = performance.now() + 20;
        while (performance.now() < end) {
          // busy, so that the profile samples it
        }
      }
      benchClockMark();
      return at;
    });
    const readings = [{ card: 0, bytes: await settledHeap(cdp) }];
    await page.evaluate(() => {
      window.__bench.recording = true;
      window.__bench.longTasks.length = 0;
    });
    const t0 = Date.now();
    const until = MINUTES === null ? null : t0 + MINUTES * 60_000;
    let missed = 0;
    let turned = 0;
    let warmParts = null;
    const views = new Set([await currentView(page)]);
    while (until === null ? turned < CARDS : Date.now() < until) {
      if (turned > 0 && turned % HEAP_EVERY === 0 && readings.at(-1).card !== turned) {
        // the collection is the bench's work, not a frame of the paging
        await page.evaluate(() => {
          window.__bench.recording = false;
        });
        readings.push({ card: turned, bytes: await settledHeap(cdp) });
        if (turned === HEAP_WARM_CARDS) warmParts = await heapParts(cdp);
        await page.waitForTimeout(200);
        await page.evaluate(() => {
          window.__bench.recording = true;
        });
      }
      const before = await currentIndex(page);
      await page.evaluate((n) => {
        window.__bench.card = n;
      }, turned + 1);
      await swipe(cdp);
      const ok = await page
        .waitForFunction(
          (n) => Number(document.querySelector('[data-testid="feed-page"][data-current="true"]')?.dataset.index) > n,
          before,
          { timeout: 5000, polling: 50 },
        )
        .then(
          () => true,
          () => false,
        );
      if (ok) {
        turned += 1;
        views.add(await currentView(page));
      } else if (++missed > 20) throw new Error(`the pager stopped turning at card ${before}`);
      await page.waitForTimeout(PAUSE_MS);
    }
    const seconds = (Date.now() - t0) / 1000;
    const run = await page.evaluate(() => {
      const b = window.__bench;
      b.recording = false;
      return {
        frames: b.frames.n,
        longFrames: b.frames.long,
        worstFrame: b.frames.worst,
        longTasks: b.longTasks.length,
        longestTask: Math.max(0, ...b.longTasks.map((t) => t.ms)),
      };
    });
    Object.assign(
      run,
      await page.evaluate(() => ({
        mounted: document.querySelectorAll('[data-testid="feed-page"]').length,
        faces: [...document.fonts].filter((f) => f.family.includes('Noto Serif SC')).map((f) => f.status),
        videos: document.querySelectorAll('video').length,
        slow: window.__bench.slow.map((f) => `card ${f.card}: ${f.ms.toFixed(0)} ms`),
      })),
    );
    const { heapBefore } = await heapAroundCollection(cdp);
    readings.push({ card: turned, bytes: await settledHeap(cdp) });
    const heapAfter = readings.at(-1).bytes;
    const endParts = warmParts && (await heapParts(cdp));
    const steady = readings.filter((r) => r.card >= HEAP_WARM_CARDS);

    // The flow card: three marquees drifting while the person only looks.
    const onFlow = await pageToFlowCard(page, cdp);
    let flow = null;
    if (onFlow) {
      // Let the pictures of the card load before counting.
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        window.__bench.frames = { n: 0, long: 0, slow: 0, worst: 0 };
        window.__bench.recording = true;
      });
      await page.waitForTimeout(FLOW_STAY_MS);
      flow = await page.evaluate(() => {
        const b = window.__bench;
        b.recording = false;
        return { frames: b.frames.n, long: b.frames.long, slow: b.frames.slow, worst: b.frames.worst };
      });
    }

    // The question card: the strip drifting, an answer, the bar made in its worker, the opinion sheet.
    const question = (await pageToQuestionCard(page, cdp))
      ? await (async () => {
          await page.waitForTimeout(1500);
          return stayOnQuestionCard(page);
        })()
      : null;

    console.log('');
    console.log(
      `home feed benchmark — Chromium ${browser.version()}, 375 × 812 at 2×${CPU > 1 ? `, CPU slowed ${CPU}×` : ''}`,
    );
    console.log(
      `  cards paged through          ${turned} in ${(seconds / 60).toFixed(1)} min (${seconds.toFixed(0)} s, ${missed} drags did not turn)`,
    );
    for (const line of frameLines(run, LONG_FRAME_MS, { table: true })) console.log(line);
    console.log(`  JS heap after the run        ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    console.log(
      `  heap growth per card         ${steady.length >= 3 ? `${(slope(steady) / 1024).toFixed(2)} KB` : '— (too few cards)'} (slope through ${steady.length} readings from card ${HEAP_WARM_CARDS} to ${turned}, each after a collection)`,
    );
    if (endParts) {
      const perCard = (part) =>
        `${((endParts[part] - warmParts[part]) / (turned - HEAP_WARM_CARDS) / 1024).toFixed(2)} KB`;
      console.log(
        `  of it, by snapshots          the app's objects ${perCard('objects')}, compiled code ${perCard('code')}, the DOM and the browser's own ${perCard('browser')} a card (card ${HEAP_WARM_CARDS} to ${turned}; detached nodes ${warmParts.detached} → ${endParts.detached})`,
      );
    }
    console.log(
      `  heap at cards                ${readings.map((r) => `${r.card}: ${mb(r.bytes)}`).join(', ')} (${((heapAfter - readings[0].bytes) / Math.max(1, turned) / 1024).toFixed(2)} KB a card first to last)`,
    );
    console.log(`  navigation → first card      ${start.firstCard?.toFixed(0) ?? '—'} ms`);
    console.log(
      `  navigation → first card's picture  ${start.firstPicture === null ? `none (the first card, "${start.firstType}", shows no picture)` : `${start.firstPicture.toFixed(0)} ms`}`,
    );
    console.log(`  navigation → first feed picture    ${start.firstAnyPicture?.toFixed(0) ?? '—'} ms (any card drawn)`);
    if (run.slow.length) console.log(`  frames over ${LONG_FRAME_MS} ms at       ${run.slow.join(', ')}`);
    console.log(`  pages in the document        ${run.mounted}, video elements ${run.videos}`);
    console.log(
      `  serif faces                  ${run.faces.length} registered, ${run.faces.filter((s) => s === 'loaded').length} loaded`,
    );
    console.log(`  ${loadLine()}`);
    console.log(`  card views seen              ${[...views].filter(Boolean).sort().join(', ')}`);
    if (flow) {
      console.log(
        `flow card for 10 s: frames over ${LONG_FRAME_MS} ms ${flow.long} of ${flow.frames}, over ${SLOW_FRAME_MS} ms ${((100 * flow.slow) / Math.max(1, flow.frames)).toFixed(1)} % (worst ${flow.worst.toFixed(1)} ms)`,
      );
    } else {
      console.log('flow card for 10 s: no flow card with three marquees came by');
    }
    if (args.frames) {
      const loaf = await page.evaluate(() => window.__bench.loaf);
      const { profile } = await cdp.send('Profiler.stop');
      const inFrame = profileReader(profile, clockMark, work);
      console.log(`long animation frames over ${LONG_FRAME_MS} ms: ${loaf.length} (card -1: before the paging)`);
      // Where the time of all the long frames of the paging went, summed.
      const all = new Map();
      const paging = loaf.filter((f) => f.card >= 0);
      for (const f of paging)
        for (const [name, ms] of inFrame(f.at, f.at + f.ms)) all.set(name, (all.get(name) ?? 0) + ms);
      const sum = (key) => paging.reduce((n, f) => n + f[key], 0);
      console.log(
        `  the paging's ${paging.length} long frames: ${sum('ms').toFixed(0)} ms, of it style+layout ${sum('styleLayout').toFixed(0)} ms; most own time in:`,
      );
      for (const [name, ms] of top(all, 15)) console.log(`      ${ms.toFixed(0)} ms in ${name}`);
      // The ten longest, and every frame of the paging over 100 ms (the paging's own target).
      console.log("  the ten longest, and the paging's others over 100 ms:");
      const sorted = loaf.sort((a, b) => b.ms - a.ms);
      const listed = sorted.filter((f, i) => i < 10 || (f.card >= 0 && f.ms > 100));
      for (const f of listed) {
        console.log(
          `  ${f.ms.toFixed(0)} ms at ${(f.at / 1000).toFixed(1)} s, card ${f.card}: blocking ${f.blocking.toFixed(0)}, render ${f.render.toFixed(0)}, style+layout ${f.styleLayout.toFixed(0)}`,
        );
        for (const [name, ms] of top(inFrame(f.at, f.at + f.ms), 6))
          console.log(`      ${ms.toFixed(0)} ms in ${name}`);
        for (const s of f.scripts.sort((a, b) => b.ms - a.ms).slice(0, 4)) {
          console.log(
            `    ${s.ms.toFixed(0)} ms ${s.type} ${s.invoker} ${s.fn || '?'} ${sourcePlace(work, s.url, s.at) ?? `${s.url}:${s.at}`}${s.forced ? ` (forced style/layout ${s.forced.toFixed(0)})` : ''}`,
          );
        }
      }
    }
    if (question) {
      console.log(
        `question card for 10 s: frames over ${LONG_FRAME_MS} ms ${question.long} of ${question.frames}, bar shown after ${question.barMs === null ? `— (answered ${question.answered}, bar ready ${question.ready})` : question.barMs.toFixed(0)} ms (worst frame ${question.worst.toFixed(1)} ms)`,
      );
    } else {
      console.log('question card for 10 s: no unanswered question card came by');
    }
  } finally {
    await browser?.close();
    stopGateway(gateway);
    if (!args.built) rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
