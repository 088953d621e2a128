import { log } from '../../../core/log';
import type { AttitudeReply } from './attitude.worker';
import type { AttitudeRequest } from './draw-image';

// The stance bars' background worker, made on first use; each bar sends one job.
let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (png: Uint8Array) => void; reject: (e: Error) => void }>();

function barWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./attitude.worker.ts', import.meta.url), { type: 'module' });
  made.onmessage = (e: MessageEvent<AttitudeReply>) => {
    const reply = e.data;
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if (reply.ok) {
      log.debug(`融合耗时：${Math.round(reply.ms)}ms`);
      job.resolve(new Uint8Array(reply.png));
    } else {
      job.reject(new Error(reply.error));
    }
  };
  made.onerror = (e) => {
    // A worker that fails fails every job it holds; the next bar makes a new one.
    for (const job of waiting.values()) job.reject(new Error(e.message || '图片处理失败'));
    waiting.clear();
    worker = null;
  };
  worker = made;
  return made;
}

/** The bar's picture as PNG bytes, made off the page's thread. */
export function attitudeBarPng(request: AttitudeRequest): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    barWorker().postMessage({ id, request });
  });
}
