import type { CacheLimits, CacheRecord } from './cache-index';
import type { IndexReply, IndexRequest } from './image-cache.worker';
import { ImageLoadError } from './load-error';
import { memoryImageCache } from './memory-cache';

// The on-device image cache: files in Cache Storage, one SQLite record per file in a worker.

const CACHE_NAME = 'jiyu-images-v1';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export class ImageCache {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly loading = new Map<string, Promise<Blob>>();

  /** Whether the index survives a reload (OPFS), or lives in memory only. */
  persistent = false;

  private constructor(
    private readonly worker: Worker,
    private readonly files: Cache,
  ) {
    worker.onmessage = (e: MessageEvent<IndexReply>) => this.settle(e.data);
    worker.onerror = (e) => this.failAll(new Error(e.message || 'image cache worker failed'));
  }

  private static opening: Promise<ImageCache | null> | null = null;

  /** The app's one cache, or null where the browser lacks a worker or Cache Storage. */
  static shared(limits?: Partial<CacheLimits>): Promise<ImageCache | null> {
    ImageCache.opening ??= ImageCache.open(limits).catch(() => null);
    return ImageCache.opening;
  }

  static async open(limits?: Partial<CacheLimits>): Promise<ImageCache> {
    if (typeof Worker === 'undefined' || typeof caches === 'undefined') throw new Error('image cache unavailable');
    const worker = new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module' });
    const cache = new ImageCache(worker, await caches.open(CACHE_NAME));
    const { persistent } = (await cache.ask({ op: 'open', limits })) as { persistent: boolean };
    cache.persistent = persistent;
    return cache;
  }

  private settle(reply: IndexReply) {
    const job = this.waiting.get(reply.id);
    if (!job) return;
    this.waiting.delete(reply.id);
    if (reply.ok) job.resolve(reply.value);
    else job.reject(new Error(reply.error));
  }

  private failAll(error: Error) {
    for (const job of this.waiting.values()) job.reject(error);
    this.waiting.clear();
  }

  private ask(req: WithoutId<IndexRequest>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id } as IndexRequest);
    });
  }

  /** The picture at `url`: from memory, from the cache when it holds a fresh copy, else downloaded and kept. */
  load(url: string): Promise<Blob> {
    // A picture shown lately is still in memory.
    const held = memoryImageCache.get(url);
    if (held) return Promise.resolve(held);
    let job = this.loading.get(url);
    if (!job) {
      job = this.fetchThrough(url)
        .then((blob) => {
          if (blob.type.startsWith('image/')) memoryImageCache.put(url, blob);
          return blob;
        })
        .finally(() => this.loading.delete(url));
      this.loading.set(url, job);
    }
    return job;
  }

  private async fetchThrough(url: string): Promise<Blob> {
    const now = Date.now();
    const record = (await this.ask({ op: 'find', url, now })) as CacheRecord | null;
    if (record) {
      const hit = await this.files.match(url);
      if (hit) return hit.blob();
      await this.ask({ op: 'remove', url });
    }
    const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) throw new ImageLoadError(res.status);
    const blob = await res.blob();
    // Only pictures are kept; anything else is handed back for the image view to reject.
    if (blob.type.startsWith('image/')) {
      await this.files.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
      const evicted = (await this.ask({ op: 'store', url, bytes: blob.size, contentType: blob.type, now })) as string[];
      await Promise.all(evicted.map((u) => this.files.delete(u)));
    }
    return blob;
  }

  /** Every record, most recently used first. */
  records(): Promise<CacheRecord[]> {
    return this.ask({ op: 'all' }) as Promise<CacheRecord[]>;
  }
}
