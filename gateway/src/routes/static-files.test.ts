/*
 * Writes a small built app into a temporary folder, starts a gateway on it and checks the body,
 * encoding and cache header that each kind of URL gets. The folder and the gateway are made once
 * and shared by the tests, which only read from them. The benchmark test starts a second gateway
 * on the same folder, because that route is registered only at build time from the settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGateway } from '../app.js';
import { openDb } from '../db.js';
import { testSettings } from '../settings.js';

// A built app as the build leaves it: hashed files under assets/ with their brotli and gzip copies.
const SCRIPT = `console.log(${JSON.stringify('霁屿'.repeat(400))});`;
/**
 * The run of spaces gives the shell something that shrinks well when compressed.
 */
const SHELL = `<!doctype html><html><body><div id="root"></div>${' '.repeat(600)}</body></html>`;

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-files-'));
  mkdirSync(join(dir, 'assets'));
  // Puts the .br and .gz copies beside the plain file, where the static plugin looks for them;
  // passing false leaves the plain file alone.
  const write = (name: string, text: string, compressed = true) => {
    writeFileSync(join(dir, name), text);
    if (!compressed) return;
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  };
  write('index.html', SHELL);
  write('assets/index-DCpcWl8Z.js', SCRIPT);
  // The eight characters Ab3_x-9Z hold an underscore and a hyphen, so this name also checks that
  // the hash pattern takes both.
  write('assets/picture-Ab3_x-9Z.png', 'not really a picture', false);
  write('robots.txt', 'User-agent: *');
  ({ app } = await buildGateway({ db: openDb(':memory:'), settings: testSettings, appDir: dir }));
});

afterAll(async () => {
  // Closed first, so that the gateway no longer uses the folder when it is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // In the second row q=0 rules brotli out although it is named, so gzip must be chosen even with
  // a .br copy on disk.
  it.each([
    { accepts: 'br, gzip', encoding: 'br', unpack: brotliDecompressSync },
    { accepts: 'gzip, deflate, br;q=0', encoding: 'gzip', unpack: gunzipSync },
    { accepts: 'gzip', encoding: 'gzip', unpack: gunzipSync },
    { accepts: 'identity', encoding: undefined, unpack: (b: Buffer) => b },
  ])(
    'answers a hashed script with $encoding for "accept-encoding: $accepts"',
    async ({ accepts, encoding, unpack }) => {
      const res = await app.inject({ url: '/assets/index-DCpcWl8Z.js', headers: { 'accept-encoding': accepts } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      // Expected on the uncompressed answer too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Unpacks the raw bytes, since reading a compressed body as text would damage it.
      expect(unpack(res.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  it('keeps a hashed file without compressed copies immutable and sends it as it is', async () => {
    // Brotli is accepted but there is no .br copy, so the plain file is sent without an encoding
    // header.
    const res = await app.inject({ url: '/assets/picture-Ab3_x-9Z.png', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // /home/feed is no file and gets the shell; robots.txt is a real file, but has no hash in its
  // name. Neither may be kept without asking the server again.
  it.each(['/', '/index.html', '/home/feed', '/robots.txt'])('has %s checked again on every start', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['cache-control']).not.toContain('immutable');
  });

  it('sends the page shell compressed too, whatever path the app was opened on', async () => {
    for (const url of ['/', '/me/settings']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(SHELL);
    }
  });

  it('answers unknown API paths with an error, not the shell', async () => {
    // The /api/ prefix keeps this GET away from the fallback that sends index.html.
    const res = await app.inject({ url: '/api/nowhere' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('serves the benchmark reference page only when its folder is set', async () => {
    // The assets folder doubles as the reference folder, so the known picture can be asked for
    // under /bench.
    const reference = join(dir, 'assets');
    const { app: bench } = await buildGateway({
      db: openDb(':memory:'),
      settings: { ...testSettings, benchReferenceDir: reference },
      appDir: dir,
    });
    try {
      const shown = await bench.inject({ url: '/bench/picture-Ab3_x-9Z.png' });
      expect(shown.body).toBe('not really a picture');
      // Without the setting this path falls through to the page shell, which also answers 200, so
      // the bodies are compared and not the status.
      const plain = await app.inject({ url: '/bench/picture-Ab3_x-9Z.png' });
      expect(plain.body).not.toBe('not really a picture');
    } finally {
      // Runs even when an expectation fails, so the second gateway is not left open.
      await bench.close();
    }
  });
});
