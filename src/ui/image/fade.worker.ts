/// <reference lib="webworker" />
import { slantedFade } from './slanted-fade';

// The background worker of the slanted fade: it gets an address (already absolute) and sends back only
// the PNG bytes, sharing nothing with the page.
export interface FadeRequest {
  /**
   * Comes back in the reply, where the page uses it to find the promise that is waiting.
   */
  id: number;
  url: string;
  size: { width: number; height: number };
  slope: number;
}

/**
 * `decode` also covers drawing the picture and reading its pixels back, and `blend` includes the
 * PNG encoding.
 */
export type FadeReply =
  | { id: number; ok: true; png: ArrayBuffer; timings: { download: number; decode: number; blend: number } }
  | { id: number; ok: false; error: string };

declare const self: DedicatedWorkerGlobalScope;

async function fade({ url, size, slope }: FadeRequest) {
  const t0 = performance.now();
  const res = await fetch(url);
  // `fetch` resolves for HTTP errors too, so without this check an error page would go on to the
  // decoder.
  if (res.status !== 200) throw new Error(`图片下载失败：HTTP ${res.status}`);
  const blob = await res.blob();
  const t1 = performance.now();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法绘制图片');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  // Read at the picture's full size: `size` gives `slantedFade` only a ratio to crop to, not
  // output dimensions.
  const src = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const t2 = performance.now();
  const out = slantedFade({ data: src.data, width: src.width, height: src.height }, size, slope);
  const target = new OffscreenCanvas(out.width, out.height);
  const tctx = target.getContext('2d');
  if (!tctx) throw new Error('无法绘制图片');
  tctx.putImageData(new ImageData(new Uint8ClampedArray(out.data), out.width, out.height), 0, 0);
  const png = await (await target.convertToBlob({ type: 'image/png' })).arrayBuffer();
  const t3 = performance.now();
  return { png, timings: { download: t1 - t0, decode: t2 - t1, blend: t3 - t2 } };
}

self.onmessage = (e: MessageEvent<FadeRequest>) => {
  const req = e.data;
  // A throw at any step of `fade` becomes a failed reply, so the page's promise settles. On
  // success the PNG buffer is transferred, not copied, and can't be used here afterwards.
  fade(req).then(
    ({ png, timings }) => self.postMessage({ id: req.id, ok: true, png, timings } satisfies FadeReply, [png]),
    (err: unknown) =>
      self.postMessage({
        id: req.id,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
      } satisfies FadeReply),
  );
};
