// Chat page benchmark: builds the app into a folder of its own, starts the gateway with a fresh seed, has a
// second person send MESSAGES texts to a new user through the messaging relay, opens the app signed in as
// that user at 375 × 812, taps the conversation in the chat list, and scrolls the chat to its oldest message
// with a finger. It prints the frames over 50 ms and the longest task while scrolling, the JS heap after a
// collection, and the time from the tap to the newest message drawn. Then it types and sends 20 texts and
// prints the medians from the tap on 发送 to the own row drawn, and from the tap to the peer's copy arriving.
// Last, with the peer on a phone of its own in the same chat, it sends PAIR_MESSAGES texts (200 by default, 0
// skips it) and prints p50 and p99 from the tap on 发送 on one phone to the bubble drawn on the other.
//
//   npm run bench:chat                  (MESSAGES=1000 by default)
//   npm run bench:chat -- --cpu 4       (the page's CPU slowed 4×)
//   BENCH_PORT=26450 npm run bench:chat (the gateway on that port and the next three)

import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import WebSocket from 'ws';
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
  phoneContext,
  runMain,
  signIn,
  signUp,
  startGateway,
  stopGateway,
  swipeBy,
  waitFor,
} from './bench-support.mjs';

const MESSAGES = Number(process.env.MESSAGES ?? 1000);
const PAIR_MESSAGES = Number(process.env.PAIR_MESSAGES ?? 200);
const LONG_FRAME_MS = 50;

const { values: args } = parseArgs({ options: { cpu: { type: 'string', default: '1' } } });
const CPU = Number(args.cpu);
if (!(CPU >= 1)) throw new Error(`--cpu wants a factor of 1 or more, not ${args.cpu}`);

/** A person at the relay, speaking its frames as the app's messaging client does. */
async function relayClient(base, record) {
  const res = await fetch(`${base}/api/im/userSig`, { headers: { Authorization: record.authorization } });
  const { data } = await res.json();
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/api/im/relay`);
  await new Promise((ok, fail) => {
    socket.once('open', ok);
    socket.once('error', fail);
  });
  let seq = 0;
  const pending = new Map();
  const pushes = new Set();
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (frame.push) for (const l of pushes) l(frame);
    const done = pending.get(frame.seq);
    if (done) {
      pending.delete(frame.seq);
      done(frame);
    }
  });
  const call = (op, params) =>
    new Promise((resolve) => {
      seq += 1;
      pending.set(seq, resolve);
      socket.send(JSON.stringify({ ...params, seq, op }));
    });
  const login = await call('login', { userID: record.id, userSig: data.userSig });
  if (login.code !== 0) throw new Error(`relay login refused: ${JSON.stringify(login)}`);
  return {
    call,
    onPush: (listener) => {
      pushes.add(listener);
      return () => pushes.delete(listener);
    },
    close: () => socket.close(),
  };
}

// Runs in the page before the app: long tasks, frame gaps, and the tap and the newest row drawn.
function instrument(longFrameMs) {
  const bench = {
    longTasks: [],
    frames: [],
    recording: false,
    longFrameMs,
    tapAt: null,
    newestAt: null,
    newest: '',
    sendTapAt: null,
    sendText: '',
    ownRowAt: null,
  };
  window.__bench = bench;
  bench.loaf = [];
  try {
    // What ran in each long frame: the scripts and the layout they forced.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!bench.recording || e.duration <= longFrameMs) continue;
        bench.loaf.push({
          ms: e.duration,
          styleLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((s) => ({
            ms: s.duration,
            forced: s.forcedStyleAndLayoutDuration,
            what: `${s.invokerType} ${s.invoker} ${s.sourceFunctionName}@${s.sourceURL.replace(/^.*\//, '')}:${s.sourceCharPosition}`,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this browser
  }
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
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="conversation-row"]'))
        bench.tapAt = e.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (e) => {
      const t = e.target instanceof Element ? e.target.closest('button') : null;
      if (t?.textContent === '发送' && t.closest('[data-testid="chat-input-row"]')) bench.sendTapAt = e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (bench.sendTapAt === null || bench.ownRowAt !== null || !bench.sendText) return;
    const own = [...document.querySelectorAll('[data-testid="message-row"][data-own="yes"]')];
    if (!own.some((r) => r.textContent?.includes(bench.sendText))) return;
    requestAnimationFrame(() => {
      bench.ownRowAt = performance.now();
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new MutationObserver(() => {
    if (bench.tapAt === null || bench.newestAt !== null || !bench.newest) return;
    const row = [...document.querySelectorAll('[data-testid="message-row"]')].find((r) =>
      r.textContent?.includes(bench.newest),
    );
    if (!row) return;
    const box = row.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight) return;
    requestAnimationFrame(() => {
      bench.newestAt = performance.now();
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

// Runs in the other phone's page before the app: when each text's bubble is first drawn, in epoch ms.
function watchArrivals() {
  const drawn = new Map();
  window.__arrivals = drawn;
  new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid="message-row"]')) {
      const text = row.textContent ?? '';
      const m = /两台手机的第\d+条/.exec(text);
      if (!m || drawn.has(m[0])) continue;
      drawn.set(m[0], null);
      requestAnimationFrame(() => drawn.set(m[0], performance.timeOrigin + performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const percentile = (xs, p) => {
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.min(a.length - 1, Math.ceil((p / 100) * a.length) - 1)];
};

/**
 * Both people on phones of their own in the same chat: `page` (signed in as `me`, its chat open) types and
 * sends `count` texts one after another; each is timed from the tap on 发送 to its bubble on the other phone.
 */
async function twoPhones(browser, base, me, peer, page, count) {
  const context = await phoneContext(browser);
  try {
    const other = await context.newPage();
    await openSignedIn(other, base, peer, watchArrivals);
    await other.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息', exact: true }).tap();
    await other.locator(`[data-conversation-id="c2c_${me.id}"]`).tap();
    await other.getByTestId('chat-input').waitFor();
    await other.waitForTimeout(1000);
    const input = page.getByTestId('chat-input');
    const sendButton = page.getByTestId('chat-input-row').getByRole('button', { name: '发送' });
    const times = [];
    for (let i = 1; i <= count; i++) {
      const text = `两台手机的第${i}条`;
      await input.click();
      await page.keyboard.type(text);
      await page.evaluate(() => {
        window.__bench.sendTapAt = null;
      });
      await sendButton.tap();
      const tappedAt = await page.evaluate(async () => {
        while (window.__bench.sendTapAt === null) await new Promise((r) => setTimeout(r, 5));
        return performance.timeOrigin + window.__bench.sendTapAt;
      });
      const drawnAt = await other.waitForFunction((t) => window.__arrivals.get(t) ?? false, text, { timeout: 10_000 });
      times.push((await drawnAt.jsonValue()) - tappedAt);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main() {
  const work = buildApp('bench-chat');
  let gateway;
  let browser;
  try {
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port);
    await waitFor(`${base}/ping`);

    const me = await signUp(base);
    const peer = await signIn(base);
    const relay = await relayClient(base, peer);
    const median = (xs) => {
      const a = [...xs].sort((x, y) => x - y);
      return a.length % 2 ? a[(a.length - 1) / 2] : (a[a.length / 2 - 1] + a[a.length / 2]) / 2;
    };
    const sendStart = Date.now();
    for (let i = 1; i <= MESSAGES; i++) {
      const r = await relay.call('sendMessage', {
        elem: { elemType: 1, textElem: { text: `第${i}条消息，说说今天去了哪里[微笑]` } },
        receiver: me.id,
        groupID: '',
        clientMsgID: `bench-${i}`,
      });
      if (r.code !== 0) throw new Error(`message ${i} refused: ${JSON.stringify(r)}`);
    }
    const sendSeconds = (Date.now() - sendStart) / 1000;
    const newest = `第${MESSAGES}条消息`;
    const oldest = '第1条消息';

    const phone = await launchPhone();
    browser = phone.browser;
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await openSignedIn(page, base, me, instrument, LONG_FRAME_MS + FRAME_JITTER_MS);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息', exact: true }).click();
    const row = page.locator(`[data-conversation-id="c2c_${peer.id}"]`);
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await page.evaluate((text) => {
      window.__bench.newest = text;
    }, newest);
    await row.tap();
    await page.waitForFunction(() => window.__bench.newestAt !== null, null, { timeout: 20_000 });
    const tap = await page.evaluate(() => window.__bench.newestAt - window.__bench.tapAt);

    // Let the first page settle, then scroll to the oldest message with a finger, page after page.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__bench.recording = true;
    });
    const list = page.getByTestId('message-list');
    const box = await list.boundingBox();
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const t0 = Date.now();
    let gestures = 0;
    const atOldest = () =>
      page.evaluate(
        ({ count, text }) => {
          const el = document.querySelector('[data-testid="message-list"]');
          return (
            Number(el?.getAttribute('data-count')) >= count &&
            el.scrollTop < 2 &&
            [...el.querySelectorAll('[data-testid="message-row"]')].some((r) => r.textContent?.includes(text))
          );
        },
        { count: MESSAGES, text: oldest },
      );
    while (!(await atOldest())) {
      if (++gestures > 600) throw new Error('the chat did not reach its oldest message');
      if (process.env.BENCH_DEBUG && gestures % 20 === 0) {
        console.log(await list.evaluate((el) => [el.getAttribute('data-count'), el.scrollTop, el.scrollHeight]));
      }
      await swipeBy(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + 120), 60, 7);
      await page.waitForTimeout(60);
    }
    const seconds = (Date.now() - t0) / 1000;
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const dt = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`${v.toFixed(0).padStart(7)} ms  ${k}`);
    }
    const run = await page.evaluate(frameFigures);
    const loaf = await page.evaluate(() => window.__bench.loaf);

    // Twenty texts typed and sent: the own row after the tap, and the peer's copy at the relay after it.
    const input = page.getByTestId('chat-input');
    const sendButton = page.getByTestId('chat-input-row').getByRole('button', { name: '发送' });
    const ownRow = [];
    const peerRow = [];
    for (let i = 1; i <= 20; i++) {
      const text = `发出的第${i}条`;
      await input.click();
      await page.keyboard.type(text);
      await page.evaluate((t) => {
        Object.assign(window.__bench, { sendTapAt: null, ownRowAt: null, sendText: t });
      }, text);
      let arrived;
      const reached = new Promise((resolve) => {
        const off = relay.onPush((frame) => {
          if (frame.push === 'newMessage' && frame.data?.textElem?.text === text) {
            arrived = Date.now();
            off();
            resolve();
          }
        });
      });
      const sentAt = Date.now();
      await sendButton.tap();
      await page.waitForFunction(() => window.__bench.ownRowAt !== null, null, { timeout: 10_000 });
      await reached;
      ownRow.push(await page.evaluate(() => window.__bench.ownRowAt - window.__bench.sendTapAt));
      peerRow.push(arrived - sentAt);
    }
    relay.close();
    const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid="message-row"]').length);
    const { heapBefore, heapAfter } = await heapAroundCollection(cdp);
    const pair = PAIR_MESSAGES > 0 ? await twoPhones(browser, base, me, peer, page, PAIR_MESSAGES) : [];

    console.log('');
    console.log(
      `chat page benchmark — Chromium ${browser.version()}, 375 × 812 at 2×${CPU > 1 ? `, CPU slowed ${CPU}×` : ''}`,
    );
    console.log(`  messages sent through the relay  ${MESSAGES} in ${sendSeconds.toFixed(1)} s`);
    console.log(`  scrolled to the oldest       ${gestures} finger scrolls in ${seconds.toFixed(1)} s`);
    for (const line of frameLines(run, LONG_FRAME_MS, { table: true })) console.log(line);
    console.log(`  JS heap after the run        ${mb(heapAfter)} after a collection (${mb(heapBefore)} before)`);
    console.log(`  tap → newest message         ${tap.toFixed(0)} ms`);
    console.log(`  rows in the document         ${mounted} of ${MESSAGES}`);
    for (const f of loaf.sort((a, b) => b.ms - a.ms).slice(0, 5)) {
      console.log(`  long frame ${f.ms.toFixed(0)} ms, style and layout ${f.styleLayout.toFixed(0)} ms:`);
      for (const s of f.scripts.filter((x) => x.ms >= 5))
        console.log(`    ${s.ms.toFixed(0)} ms (${s.forced.toFixed(0)} ms forced layout) ${s.what}`);
    }
    console.log(
      `  tap 发送 → own row            ${median(ownRow).toFixed(0)} ms (median of 20, worst ${Math.max(...ownRow).toFixed(0)})`,
    );
    console.log(
      `  send → peer's row            ${median(peerRow).toFixed(0)} ms (median of 20, worst ${Math.max(...peerRow).toFixed(0)}; at the peer's relay client)`,
    );
    if (pair.length) {
      console.log(
        `  tap 发送 → bubble on the other phone  p50 ${percentile(pair, 50).toFixed(0)} ms, p99 ${percentile(pair, 99).toFixed(0)} ms (${pair.length} texts, worst ${Math.max(...pair).toFixed(0)})`,
      );
    }
  } finally {
    await browser?.close();
    stopGateway(gateway);
    if (process.env.BENCH_KEEP) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
