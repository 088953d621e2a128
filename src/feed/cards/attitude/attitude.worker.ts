/// <reference lib="webworker" />
import { type AttitudeRequest, drawImage } from './draw-image';

// The stance bar's background worker: the request map comes in, only the PNG bytes go back.
export interface AttitudeJob {
  id: number;
  request: AttitudeRequest;
}

/**
 * `ok` tells the two shapes apart, and `id` repeats the job's own so the page can find the waiting
 * promise.
 */
export type AttitudeReply =
  { id: number; ok: true; png: ArrayBuffer; ms: number } | { id: number; ok: false; error: string };

/**
 * Types self as a worker scope, whose postMessage takes a transfer list.
 */
declare const self: DedicatedWorkerGlobalScope;

/**
 * Being async, it turns a throw from drawImage, such as for a missing count, into a rejection that
 * becomes an error reply.
 */
async function encode(request: AttitudeRequest): Promise<{ png: ArrayBuffer; ms: number }> {
  const t0 = performance.now();
  const image = drawImage(request);
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法绘制图片');
  ctx.putImageData(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height), 0, 0);
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  return { png, ms: performance.now() - t0 };
}

// Jobs can overlap while a PNG is being encoded, so replies need not keep the order of requests.
self.onmessage = (e: MessageEvent<AttitudeJob>) => {
  const { id, request } = e.data;
  encode(request).then(
    ({ png, ms }) => self.postMessage({ id, ok: true, png, ms } satisfies AttitudeReply, [png]),
    (err: unknown) =>
      self.postMessage({
        id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
      } satisfies AttitudeReply),
  );
};
