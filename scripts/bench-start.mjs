// Start-up benchmark: builds the app into a folder of its own, starts a fresh gateway, and runs Lighthouse
// (mobile settings: 4× CPU, 150 ms round trips, simulated) in Chromium on three pages, three cold runs
// each, interleaved: the guide of a first start; the home feed of a freshly signed-in user (HTTP cache
// cleared); a script-free reference page showing the same first card (same picture, same title in the
// same font stack); and a bare React + MobX page built by Vite the same way that draws that card from an
// observable store. Prints per page the median score, FCP, LCP, TBT and bytes, and feed ÷ the others.
//
//   npm run bench:start                (RUNS=3 by default; BENCH_PORT picks the gateway's port)
//   LHR_DIR=/tmp/lhr npm run bench:start   (also keeps each run's Lighthouse report and trace there)

import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { sealSignInInPage } from '../e2e/support/seal-sign-in.mjs';
import {
  buildApp,
  chromiumPath,
  gatewayPort,
  loadLine,
  root,
  runMain,
  signIn,
  startGateway,
  stopGateway,
  waitFor,
} from './bench-support.mjs';

const RUNS = Number(process.env.RUNS ?? 3);

function chromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** A fresh Chromium with its own profile, for one cold run. */
async function launch(work) {
  const userDataDir = mkdtempSync(join(work, 'profile-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
    userDataDir,
    logLevel: 'silent',
  });
  return {
    port: chrome.port,
    async close() {
      await chrome.kill();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Stores a fresh user's sign-in in the profile from the script-free page, then empties the HTTP cache. */
async function signInProfile(port, base) {
  const record = await signIn(base);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${base}/bench/reference.html`);
    await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.close();
  } finally {
    // Only the connection: Lighthouse drives the same browser next.
    await browser.close().catch(() => {});
  }
}

// Runs in the signed-in feed: the first card's biggest picture and its serif title, as drawn.
function readFirstCard() {
  const card = document.querySelector('[data-testid="feed-page"][data-current="true"]');
  if (!card) return null;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  };
  let picture = null;
  for (const img of card.querySelectorAll('img')) {
    const b = box(img);
    if (!img.currentSrc || b.width * b.height < 2000) continue;
    if (!picture || b.width * b.height > picture.box.width * picture.box.height) {
      picture = { src: img.currentSrc, box: b, fit: getComputedStyle(img).objectFit };
    }
  }
  // The title in the serif face when the card has one, else its first text.
  const texts = [...card.querySelectorAll('*')].filter((el) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
  );
  const el = texts.find((t) => getComputedStyle(t).fontFamily.includes('Noto Serif SC')) ?? texts[0];
  let title = null;
  if (el) {
    const style = getComputedStyle(el);
    title = {
      text: el.textContent.trim(),
      box: box(el),
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      lineHeight: style.lineHeight,
      color: style.color,
      textShadow: style.textShadow,
    };
  }
  const painted = [card, ...card.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage);
  return {
    picture,
    title,
    background: painted.find((b) => b.startsWith('linear-gradient')) ?? getComputedStyle(card).backgroundColor,
  };
}

const esc = (s) => String(s).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const px = (b) => `left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px`;

/** Plain HTML and CSS for the first card the feed shows a fresh user. */
async function writeReference(base, dir) {
  writeFileSync(join(dir, 'reference.html'), '<!doctype html><title>reference</title>');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags().slice(1) });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const record = await signIn(base);
    await page.goto(`${base}/bench/reference.html`);
    await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone: true });
    await page.goto(`${base}/`);
    await page.waitForSelector('[data-testid="feed-page"][data-current="true"]', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const card = await page.evaluate(readFirstCard);
    if (!card) throw new Error('the feed shows no first card to copy');
    const { picture, title } = card;
    const pictureSrc = !picture
      ? null
      : new URL(picture.src).origin === base
        ? new URL(picture.src).pathname
        : picture.src;
    const titleHtml = title
      ? `<h1 style="${px(title.box)};font-family:${esc(title.fontFamily)};font-size:${title.fontSize};` +
        `font-weight:${title.fontWeight};line-height:${title.lineHeight};color:${title.color};` +
        `text-shadow:${esc(title.textShadow)}">${esc(title.text)}</h1>`
      : '';
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>霁屿</title>
<style>html,body{margin:0;height:100%;background:${card.background}}img,h1{position:absolute;margin:0}
h1{white-space:nowrap;overflow:hidden;text-align:center}img{object-fit:${picture?.fit ?? 'cover'}}</style></head>
<body>${picture ? `<img src="${esc(pictureSrc)}" alt="" style="${px(picture.box)}">` : ''}${titleHtml}</body></html>
`;
    writeFileSync(join(dir, 'reference.html'), html);
    await buildBare(dir, { card, pictureSrc });
    return { picture: pictureSrc ?? 'none (the card has none)', title: title?.text ?? '—' };
  } finally {
    await browser.close();
  }
}

/** The same card drawn by React from a MobX store, built by Vite into `dir`/bare, served at /bench/bare/. */
async function buildBare(dir, { card, pictureSrc }) {
  // inside the project, so that its imports resolve to the app's own React and MobX
  const src = mkdtempSync(join(root, 'node_modules', '.bench-bare-'));
  const { picture, title } = card;
  const shown = {
    background: card.background,
    picture: picture ? { src: pictureSrc, box: picture.box, fit: picture.fit ?? 'cover' } : null,
    title: title
      ? {
          text: title.text,
          box: title.box,
          style: {
            fontFamily: title.fontFamily,
            fontSize: title.fontSize,
            fontWeight: title.fontWeight,
            lineHeight: title.lineHeight,
            color: title.color,
            textShadow: title.textShadow,
          },
        }
      : null,
  };
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>霁屿</title>
<style>html,body,#root{margin:0;height:100%}img,h1{position:absolute;margin:0}
h1{white-space:nowrap;overflow:hidden;text-align:center}</style></head>
<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>
`,
  );
  writeFileSync(
    join(src, 'main.js'),
    `import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

class CardStore {
  card = null;
  constructor() {
    makeAutoObservable(this);
  }
  show(card) {
    this.card = card;
  }
}

const box = (b) => ({ left: b.left, top: b.top, width: b.width, height: b.height });
const Card = observer(({ store }) => {
  const c = store.card;
  if (!c) return null;
  return h(
    'div',
    { style: { position: 'absolute', inset: 0, background: c.background } },
    c.picture && h('img', { src: c.picture.src, alt: '', style: { ...box(c.picture.box), objectFit: c.picture.fit } }),
    c.title && h('h1', { style: { ...box(c.title.box), ...c.title.style } }, c.title.text),
  );
});

const store = new CardStore();
createRoot(document.getElementById('root')).render(h(Card, { store }));
store.show(${JSON.stringify(shown)});
`,
  );
  try {
    await build({
      configFile: false,
      root: src,
      base: '/bench/bare/',
      logLevel: 'warn',
      build: { outDir: join(dir, 'bare'), emptyOutDir: true },
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
  // compressed copies beside the files, as the app's build leaves them
  const assets = join(dir, 'bare', 'assets');
  for (const file of readdirSync(assets)) {
    const raw = readFileSync(join(assets, file));
    writeFileSync(
      join(assets, `${file}.br`),
      brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(join(assets, `${file}.gz`), gzipSync(raw, { level: 9 }));
  }
}

let reports = 0;
async function audit(work, url, signedIn, base) {
  const chrome = await launch(work);
  try {
    if (signedIn) await signInProfile(chrome.port, base);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // the profile is fresh; keeping storage keeps the sign-in (the HTTP cache is already empty)
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
    if (process.env.LHR_DIR) {
      mkdirSync(process.env.LHR_DIR, { recursive: true });
      const path = new URL(url).pathname;
      const name = `${++reports}-${signedIn ? 'feed' : path === '/' ? 'guide' : path.includes('bare') ? 'bare' : 'reference'}.json`;
      writeFileSync(join(process.env.LHR_DIR, name), JSON.stringify(lhr));
      // the run's own trace, to see which tasks the blocking time came from
      const trace = result.artifacts?.Trace?.traceEvents;
      if (trace)
        writeFileSync(join(process.env.LHR_DIR, name.replace(/\.json$/, '.trace.json')), JSON.stringify(trace));
    }
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      error: lhr.runtimeError?.code,
    };
  } finally {
    await chrome.close();
  }
}

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length < xs.length || !v.length) return null;
  return v[Math.floor(v.length / 2)];
};
const sec = (ms) => (ms === null ? 'none' : `${(ms / 1000).toFixed(2)} s`);
const kb = (b) => (b === null ? '—' : `${(b / 1024).toFixed(0)} KB`);

/** The first screen's script, gzip: the entry chunk and its static imports. */
function firstScreenKb(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const walk = (chunk) => {
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) walk(manifest[key]);
  };
  walk(Object.values(manifest).find((c) => c.isEntry));
  let total = 0;
  for (const file of seen) if (file.endsWith('.js')) total += gzipSync(readFileSync(join(dist, file))).length;
  return total / 1024;
}

async function main() {
  const work = buildApp('bench-start');
  const referenceDir = join(work, 'reference');
  let gateway;
  try {
    mkdirSync(referenceDir);
    const dist = join(work, 'dist');
    const port = await gatewayPort();
    const base = `http://127.0.0.1:${port}`;
    gateway = startGateway(work, port, { env: { BENCH_REFERENCE_DIR: referenceDir } });
    await waitFor(`${base}/ping`);
    const shown = await writeReference(base, referenceDir);

    const pages = [
      { name: 'guide (first start)', url: `${base}/`, signedIn: false },
      { name: 'home feed (signed in)', url: `${base}/`, signedIn: true },
      { name: 'reference (no script)', url: `${base}/bench/reference.html`, signedIn: false },
      { name: 'bare React + MobX', url: `${base}/bench/bare/index.html`, signedIn: false },
    ];
    // PAGES=feed,reference measures only those (for quick comparisons while working).
    const only = process.env.PAGES?.split(',');
    if (only) pages.splice(0, pages.length, ...pages.filter((p) => only.some((o) => p.name.startsWith(o))));
    const runs = new Map(pages.map((p) => [p, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const p of pages) {
        const r = await audit(work, p.url, p.signedIn, base);
        runs.get(p).push(r);
        console.log(
          `  run ${i + 1} ${p.name.padEnd(22)} score ${r.score?.toFixed(0) ?? '—'}  FCP ${sec(r.fcp)}  LCP ${sec(r.lcp)}  TBT ${r.tbt?.toFixed(0) ?? '—'} ms  ${kb(r.bytes)}${r.error ? `  (${r.error})` : ''}`,
        );
      }
    }

    const med = new Map();
    console.log('');
    console.log(`start-up benchmark — Lighthouse 12.8.2 mobile (4× CPU, 150 ms RTT), median of ${RUNS} cold runs`);
    console.log(`  reference copies the first card: picture ${shown.picture}, title "${shown.title}"`);
    for (const p of pages) {
      const rs = runs.get(p);
      const m = {};
      for (const k of ['score', 'fcp', 'lcp', 'tbt', 'bytes']) m[k] = median(rs.map((r) => r[k]));
      med.set(p, m);
      console.log(
        `  ${p.name.padEnd(22)} score ${m.score?.toFixed(0) ?? '—'}  FCP ${sec(m.fcp)}  LCP ${sec(m.lcp)}  TBT ${m.tbt?.toFixed(0) ?? '—'} ms  bytes ${kb(m.bytes)}`,
      );
    }
    const named = (prefix) => med.get(pages.find((p) => p.name.startsWith(prefix))) ?? {};
    const feed = named('home feed');
    const ref = named('reference');
    const bare = named('bare');
    const ratio = (a, b) => (a == null || b == null || !b ? '—' : (a / b).toFixed(2));
    console.log(`  feed ÷ reference: LCP ${ratio(feed.lcp, ref.lcp)}, bytes ${ratio(feed.bytes, ref.bytes)}`);
    console.log(
      `  feed ÷ bare React + MobX: LCP ${ratio(feed.lcp, bare.lcp)} (target ≤ 1.5), bytes ${ratio(feed.bytes, bare.bytes)}`,
    );
    console.log(`  first-screen script: ${firstScreenKb(dist).toFixed(1)} KB gzip`);
    console.log(`  ${loadLine()}`);
  } finally {
    stopGateway(gateway);
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
