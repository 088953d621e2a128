import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this a reply goes as it is: compressing it would save less than it costs. */
const MIN_BYTES = 1024;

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
    const size = Buffer.byteLength(payload);
    const encoding = size < MIN_BYTES ? null : pickEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    const body =
      encoding === 'br'
        ? brotliCompressSync(payload, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size },
          })
        : gzipSync(payload, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
