// Chat page benchmark of greeting cards: builds the app into a folder of its own, starts the gateway with a
// fresh seed, signs in as the seeded reader of ten connect-card greetings (u1599), taps that conversation,
// and scrolls through all ten with a finger while their pictures fade in the worker. It prints the frames over
// 50 ms and the longest task from the tap until every card's carousel runs, and the time that took.
//
//   npm run bench:chat:greetings
//   npm run bench:chat:greetings -- --cpu 4        (the page's CPU slowed 4×)
//   BENCH_PORT=26350 npm run bench:chat:greetings  (the gateway on that port and the next three)

import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import {
  buildApp,
  FRAME_JITTER_MS,
  frameFigures,
  frameLines,
  gatewayPort,
  launchPhone,
  openSignedIn,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  swipeBy,
  waitFor,
} from './bench-support.mjs';

const READER_MOBILE = '13800015909';
const GREETER = 'u1593';
const CARDS = 10;
const LONG_FRAME_MS = 50;

const { values: args } = parseArgs({ options: { cpu: { type: 'string', default: '1' } } });
const CPU = Number(args.cpu);
if (!(CPU >= 1)) throw new Error(`--cpu wants a factor of 1 or more, not ${args.cpu}`);

// Runs in the page before the app: long tasks and frame gaps while recording, and which cards run.
function instrument(longFrameMs) {
  const bench = { longTasks: [], frames: [], recording: false, longFrameMs, running: new Set() };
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
    if (bench.recording && last) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // A card counts once its carousel has started, even if the list unmounts it again later.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="message-row"]')) {
      if (el.querySelector('[data-testid="connect-carousel"][data-running="yes"]')) bench.running.add(el.dataset.msgId);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-running'] });
}

async function main() {
  const work = buildApp('bench-chat-greetings');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);
    const me = await signIn(base, READER_MOBILE);

    const phone = await launchPhone();
    browser = phone.browser;
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await openSignedIn(page, base, me, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息', exact: true }).click();
    const row = page.locator(`[data-conversation-id="c2c_${GREETER}"]`);
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const t0 = Date.now();
    const tapAt = await page.evaluate(() => performance.now());
    await row.tap();
    const list = page.getByTestId('message-list');
    await list.waitFor();
    // The page is open once its first rows are drawn; from then on the cards fade and turn.
    await page.waitForSelector('[data-testid="message-say-hello-connect"]');
    const openedAt = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
    const box = await list.boundingBox();
    let gestures = 0;
    const running = () => page.evaluate(() => window.__bench.running.size);
    while ((await running()) < CARDS) {
      if (++gestures > 80) throw new Error(`only ${await running()} of ${CARDS} cards started`);
      await page.waitForTimeout(400);
      await swipeBy(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + 100), 50, 5);
    }
    const seconds = (Date.now() - t0) / 1000;
    // Two more turns of the carousels, still recording.
    await page.waitForTimeout(6500);
    const run = await page.evaluate(frameFigures);
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    const opening = tasks.filter((t) => t.at < openedAt);
    const fading = tasks.filter((t) => t.at >= openedAt);
    const worst = (list) => (list.length ? `${Math.max(...list.map((t) => t.ms)).toFixed(0)} ms` : 'none');
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
        console.log(`${v.toFixed(0).padStart(7)} ms  ${k}`);
    }
    if (process.env.BENCH_DEBUG) {
      for (const t of tasks) console.log(`  task at +${(t.at - tapAt).toFixed(0)} ms: ${t.ms.toFixed(0)} ms`);
    }

    console.log('');
    console.log(
      `chat greetings benchmark — Chromium ${browser.version()}, 375 × 812 at 2×${CPU > 1 ? `, CPU slowed ${CPU}×` : ''}`,
    );
    console.log(`  connect-card greetings      ${CARDS}, each with two pictures to fade`);
    console.log(`  tap → every card started   ${seconds.toFixed(1)} s (${gestures} finger scrolls)`);
    console.log(`  tap → page open             ${(openedAt - tapAt).toFixed(0)} ms`);
    for (const line of frameLines(run, LONG_FRAME_MS, { table: true })) console.log(line);
    console.log(`  tasks over 50 ms opening    ${opening.length} (longest ${worst(opening)})`);
    console.log(`  tasks over 50 ms fading     ${fading.length} (longest ${worst(fading)})`);
  } finally {
    await browser?.close();
    stopGateway(gateway);
    if (process.env.BENCH_KEEP) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
