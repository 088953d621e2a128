/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { log } from '../../core/log';
import { type CacheLimits, DEFAULT_LIMITS, ImageCacheIndex, oo1Runner } from './cache-index';

// The image cache's index runs here: SQLite on the origin's private file system where the browser has
// it (kept across reloads), in memory otherwise (another tab holds the file, or no OPFS at all).

export type IndexRequest =
  | { id: number; op: 'open'; limits?: Partial<CacheLimits> }
  | { id: number; op: 'find'; url: string; now: number }
  | { id: number; op: 'store'; url: string; bytes: number; contentType: string; now: number }
  | { id: number; op: 'remove'; url: string }
  | { id: number; op: 'all' };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

declare const self: DedicatedWorkerGlobalScope;

let index: Promise<{ index: ImageCacheIndex; persistent: boolean }> | null = null;

/**
 * The library's own messages go to our log, its notes and warnings at debug level: at start it tries the
 * OPFS file system that needs cross-origin isolation, which this app does not have, and warns when it
 * cannot; the pool used below needs no isolation.
 */
function sqliteConfig() {
  const toLog =
    (level: 'debug' | 'error') =>
    (...parts: unknown[]) =>
      log[level]('sqlite', { text: parts.map(String).join(' ') });
  return { debug: toLog('debug'), log: toLog('debug'), warn: toLog('debug'), error: toLog('error') };
}

async function openIndex(limits: Partial<CacheLimits> = {}) {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = sqliteConfig();
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  let db: InstanceType<typeof sqlite3.oo1.DB>;
  let persistent = false;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'jiyu-image-cache' });
    db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
    persistent = true;
  } catch {
    db = new sqlite3.oo1.DB(':memory:');
  }
  return { index: new ImageCacheIndex(oo1Runner(db), { ...DEFAULT_LIMITS, ...limits }), persistent };
}

async function handle(req: IndexRequest): Promise<unknown> {
  if (req.op === 'open') {
    index ??= openIndex(req.limits);
    return { persistent: (await index).persistent };
  }
  index ??= openIndex();
  const { index: ix } = await index;
  switch (req.op) {
    case 'find':
      return ix.find(req.url, req.now);
    case 'store':
      return ix.store(req.url, req.bytes, req.contentType, req.now);
    case 'remove':
      ix.remove(req.url);
      return null;
    case 'all':
      return ix.all();
  }
}

self.onmessage = (e: MessageEvent<IndexRequest>) => {
  const req = e.data;
  handle(req).then(
    (value) => self.postMessage({ id: req.id, ok: true, value } satisfies IndexReply),
    (err: unknown) =>
      self.postMessage({
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
      } satisfies IndexReply),
  );
};
