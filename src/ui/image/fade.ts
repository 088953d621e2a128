import { log } from '../../core/log';
import type { Media } from '../../models/Media';
import { assetUrl } from '../assets';
import type { FadeReply, FadeRequest } from './fade.worker';

// The slanted fade, run in one background worker made on first use.
let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (png: Uint8Array) => void; reject: (e: Error) => void }>();

function fadeWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./fade.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<FadeReply>) => {
    const reply = e.data;
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if (reply.ok) {
      const t = reply.timings;
      log.debug('图片下载耗时', { ms: Math.round(t.download) });
      log.debug('图片解码耗时', { ms: Math.round(t.decode) });
      log.debug('融合耗时', { ms: Math.round(t.blend) });
      job.resolve(new Uint8Array(reply.png));
    } else {
      job.reject(new Error(reply.error));
    }
  };
  w.onerror = (e) => {
    // A worker that fails to start fails every job it holds; the next call makes a new one.
    for (const job of waiting.values()) job.reject(new Error(e.message || '图片处理失败'));
    waiting.clear();
    worker = null;
  };
  worker = w;
  return w;
}

/** An app asset path or an internet address, as the worker can fetch it. */
function absolute(address: string): string {
  const url = address.includes('assets/') ? assetUrl(address.slice(address.indexOf('assets/'))) : address;
  return new URL(url, globalThis.location?.href).href;
}

/** The picture cropped to the ratio of `size`, its right part fading out along a slanted edge, as PNG bytes. */
export function getDisposeImage(
  size: { width: number; height: number },
  address: string,
  slope: number,
): Promise<Uint8Array> {
  log.debug('getDisposeImage', { address });
  return new Promise<Uint8Array>((resolve, reject) => {
    let url: string;
    try {
      url = absolute(address);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    const req: FadeRequest = { id, url, size, slope };
    fadeWorker().postMessage(req);
  }).catch((err: Error) => {
    log.warn('getDisposeImage failed', { address, error: err.message });
    throw err;
  });
}

export function getDisposePathImage(address: string): Promise<Uint8Array> {
  return getDisposeImage({ width: 210, height: 161 }, address, 11);
}

export function getDisposeUrlImage(media: Pick<Media, 'url'>): Promise<Uint8Array> {
  if (!media.url) return Promise.reject(new Error('图片地址为空'));
  return getDisposeImage({ width: 210, height: 161 }, media.url, 7.9);
}
