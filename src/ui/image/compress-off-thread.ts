import type { Media } from '../../models/Media';
import { compressImageToMaxWidth, maxWidthTarget } from './compress';
import type { CompressReply, CompressRequest } from './compress.worker';

// `compressImageToMaxWidth` in one background worker made on first use; on the page where workers or
// OffscreenCanvas are missing.
let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void }>();

function compressWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const w = new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<CompressReply>) => {
    const reply = e.data;
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if (reply.ok) job.resolve(new Uint8Array(reply.bytes));
    else job.reject(new Error(reply.error));
  };
  w.onerror = (e) => {
    for (const job of waiting.values()) job.reject(new Error(e.message || '图片压缩失败'));
    waiting.clear();
    worker = null;
  };
  worker = w;
  return w;
}

/** The picture no wider than 1080 pixels, as `compressImageToMaxWidth` makes it, without blocking the page. */
export function compressImageToMaxWidthOffThread(
  media: Pick<Media, 'width' | 'height'>,
  blob: Blob,
): Promise<Uint8Array | Blob> {
  // Narrow pictures go as they are, without a copy.
  if (!maxWidthTarget(media.width ?? 0, media.height ?? 0)) return Promise.resolve(blob);
  const w = compressWorker();
  if (!w) return compressImageToMaxWidth(media, blob);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, width: media.width ?? 0, height: media.height ?? 0, blob } satisfies CompressRequest);
  });
}
