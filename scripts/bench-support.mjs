// Shared by the benchmarks: the browser to drive, the gateway's ports, and a fresh signed-in user.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';

export const root = resolve(import.meta.dirname, '..');

export function chromiumPath() {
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
export async function freePorts() {
  for (let tries = 0; tries < 50; tries++) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    let free = true;
    for (let i = 0; i < 4 && free; i++) free = await portFree(base + i);
    if (free) return base;
  }
  throw new Error('no four free ports in a row');
}

/** BENCH_PORT when set, else a free run of four. */
export async function gatewayPort() {
  return process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : freePorts();
}

export async function waitFor(url, ms = 60_000, step = 300) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, step));
  }
  throw new Error(`${url} did not answer`);
}

let signIns = 0;
/** Signs a fresh number in through the gateway, as the sign-in pages do; returns the sign-in record. */
export async function signIn(base, number) {
  const mobile = number ?? `139${String(Date.now() + signIns++).slice(-8)}`;
  await fetch(`${base}/api/plat/login/sendVerifyCode?mobile=${mobile}`);
  const res = await fetch(`${base}/api/plat/login/checkVerifyCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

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

/** Signs a fresh number up to the end (code, invitation code, first profile), as the sign-in pages do. */
export async function signUp(base) {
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

/** A folder of the run's own, with the app built into its ./dist (with source maps beside its files if asked). */
export function buildApp(name, { sourcemap = false } = {}) {
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  console.log(sourcemap ? 'building the app with source maps …' : 'building the app …');
  const flags = ['vite', 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'warn'];
  if (sourcemap) flags.push('--sourcemap');
  const build = spawnSync('npx', flags, { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error('build failed');
  }
  return work;
}

/** The gateway on `port` and the next three; it serves the app from ./dist of `work`. */
export function startGateway(work, port, { dbFile = ':memory:', env = {} } = {}) {
  return spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'gateway/src/main.ts')], {
    cwd: work,
    env: { ...process.env, PORT: String(port), DB_FILE: dbFile, QUIET: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

export function stopGateway(gateway) {
  if (!gateway?.pid) return;
  try {
    process.kill(-gateway.pid);
  } catch {
    // already gone
  }
}

/** Chromium and a 375 × 812 phone context at 2×, touch and zh-CN. */
export async function launchPhone({ memoryInfo = true } = {}) {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (memoryInfo) args.push('--enable-precise-memory-info');
  // e.g. BENCH_JS_FLAGS=--max-opt=1: the engine's optimising tiers off, to tell their code from the page's
  if (process.env.BENCH_JS_FLAGS) args.push(`--js-flags=${process.env.BENCH_JS_FLAGS}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  return { browser, context: await phoneContext(browser) };
}

/** Another phone in the same browser: a 375 × 812 context at 2×, touch and zh-CN. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** A finger moved `steps` times by `dy` px from (x, y), one move a frame, then lifted. */
export async function swipeBy(cdp, x, y, dy, steps) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * dy }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drawn 360 px up the screen from (x, y) in a tenth of a second. */
export const swipeUp = (cdp, x, y) => swipeBy(cdp, x, y, -60, 6);

/**
 * Opens the app signed in as `record`, `instrument(arg)` running in the page before the app. A first visit
 * brings the app's files into the cache, as an installed app has them; the sign-in is then stored from a
 * page without the app, so that the opening timed does not begin with the guide's own start being torn down.
 */
export async function openSignedIn(page, base, record, instrument, arg) {
  await page.goto(`${base}/`);
  await page.goto(`${base}/favicon.ico`);
  await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
  await page.addInitScript(instrument, arg);
  await page.goto(`${base}/`);
}

/** Runs in the page: stops the recording and sums up the frames and long tasks of `window.__bench`. */
export function frameFigures() {
  const b = window.__bench;
  b.recording = false;
  return {
    frames: b.frames.length,
    longFrames: b.frames.filter((d) => d > b.longFrameMs).length,
    worstFrame: Math.max(0, ...b.frames),
    longTasks: b.longTasks.length,
    longestTask: Math.max(0, ...b.longTasks.map((t) => t.ms)),
  };
}

/** The frame and long-task lines of a run, padded into a table or after a colon. */
export function frameLines(run, longFrameMs, { table = false } = {}) {
  const frames = `${run.longFrames} of ${run.frames} (worst ${run.worstFrame.toFixed(1)} ms)`;
  const tasks = run.longTasks
    ? `${run.longestTask.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)`
    : 'none over 50 ms';
  return table
    ? [`  frames over ${longFrameMs} ms             ${frames}`, `  longest task                 ${tasks}`]
    : [`  frames over ${longFrameMs} ms: ${frames}`, `  longest task: ${tasks}`];
}

/**
 * How far past a frame limit a frame's gap must reach to count as over it. The gaps between animation frames
 * are whole display refreshes give or take a tenth of a millisecond: three refreshes at 60 Hz read 49.9 to
 * 50.1 ms, so that a limit of 50 ms would count such a frame or not by chance.
 */
export const FRAME_JITTER_MS = 0.5;

/** The page's JS heap just before and after a forced collection. */
export async function heapAroundCollection(cdp) {
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { heapBefore, heapAfter };
}

export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Runs a benchmark's main; a failure prints and exits 1. */
export function runMain(main) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/** The machine's load averages, printed with the figures: other work on the machine skews them. */
export function loadLine() {
  const [one, five, fifteen] = loadavg().map((v) => v.toFixed(1));
  return `machine load ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${availableParallelism()} cores`;
}
