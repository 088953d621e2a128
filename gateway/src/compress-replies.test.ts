/*
 * Checks which replies get compressed, with which encoding, and that unpacking gives back the same
 * JSON. Most cases share one bare Fastify app that has only the compression hook and three routes;
 * the last builds the whole gateway, to see the hook work beside CORS.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildGateway } from './app.js';
import { compressJsonReplies, pickEncoding } from './compress-replies.js';
import { openDb } from './db.js';
import { testSettings } from './settings.js';
import { tokenFor } from './test-gateway.js';

/**
 * Eighty near-identical items put the reply well over the 1024-byte minimum and let it shrink
 * below a third.
 */
const BIG = { success: true, data: Array.from({ length: 80 }, (_, i) => ({ id: i, title: `去海边看一次日出 ${i}` })) };

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  compressJsonReplies(app);
  app.get('/big', async () => BIG);
  // About 25 bytes of JSON: the right type, but under the minimum size.
  app.get('/small', async () => ({ success: true, data: 1 }));
  // Large enough to compress, so only its content type keeps it as it is.
  app.get('/text', async (_req, reply) => reply.type('text/plain').send('x'.repeat(5000)));
  await app.ready();
});

afterAll(() => app.close());

describe('compressed API replies', () => {
  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br', unpack: brotliDecompressSync },
    { accepts: 'gzip, br;q=0', encoding: 'gzip', unpack: gunzipSync },
    { accepts: 'identity', encoding: undefined, unpack: (b: Buffer) => b },
    { accepts: undefined, encoding: undefined, unpack: (b: Buffer) => b },
  ])(
    'answers "accept-encoding: $accepts" with $encoding, the same JSON inside',
    async ({ accepts, encoding, unpack }) => {
      const res = await app.inject({ url: '/big', headers: accepts ? { 'accept-encoding': accepts } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed replies too: the hook sets it before choosing an encoding, since
      // a cache must keep the variants apart.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // rawPayload keeps the bytes; reading compressed data as text would spoil them.
      expect(JSON.parse(unpack(res.rawPayload).toString('utf8'))).toEqual(BIG);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(BIG).length / 3);
    },
  );

  it.each(['/small', '/text'])('leaves %s as it is', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Weights only tell taken from refused, so br at 0.5 still wins over gzip at 1. With "*;q=0,
  // gzip", br falls back to the star's 0 while gzip has its own entry at 1.
  it.each([
    ['br;q=0.5, gzip;q=1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['', null],
  ] as const)('picks the encoding for "%s"', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  it('is on in the gateway the app talks to: the feed comes brotli-compressed', async () => {
    const db = openDb(':memory:');
    // No compress option is given, so this also checks that compression is on by default.
    const { app: gateway } = await buildGateway({ db, settings: testSettings });
    try {
      // The origin header makes the CORS step write its own Vary value, which the compression hook
      // must extend rather than replace.
      const res = await gateway.inject({
        url: '/api/activity/feed/gets',
        headers: {
          authorization: tokenFor(db, 'u1001'),
          'accept-encoding': 'gzip, deflate, br',
          origin: 'http://phone.example',
        },
      });
      expect(res.headers['content-encoding']).toBe('br');
      // the CORS step's "Origin" is kept beside it
      expect(res.headers.vary).toMatch(/origin/i);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8')).data.length).toBeGreaterThan(0);
    } finally {
      await gateway.close();
    }
  });
});
