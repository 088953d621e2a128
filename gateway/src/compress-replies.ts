import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this a reply goes as it is: compressing it would save less than it costs. */
const MIN_BYTES = 1024;
// Measured on the feed's 21 KB batches: quality 5 made 2.9 KB at 0.35–0.45 ms; quality 3 makes 3.3 KB at
// 0.22–0.25 ms, quality 2 3.5 KB at 0.17–0.22 ms, quality 1 4.0 KB at 0.09–0.13 ms; level 6 gzip 3.2 KB at
// 0.33 ms. Quality 3 keeps about half the feed's plain rate now that a batch costs 0.2–0.3 ms: the fifth
// more bytes of quality 1 reach the phone with every batch, the time saved matters only to a gateway
// already at full load.
const BROTLI_QUALITY = 3;

/** The encoding to answer a client's accept-encoding with, brotli before gzip; null when it takes neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    taken.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wants = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

/** The API's JSON replies, brotli- or gzip-compressed for clients that take it, as a server's front end does. */
export function compressJsonReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    // added to what is there: the CORS step's "Origin" must stay, or a cache could hand one origin's reply to another
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
      reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    const size = Buffer.byteLength(payload);
    if (size < MIN_BYTES) return payload;
    const body =
      encoding === 'br'
        ? brotliCompressSync(payload, {
            params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: size },
          })
        : gzipSync(payload, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
