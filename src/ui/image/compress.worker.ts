/// <reference lib="webworker" />
import { compressImageToMaxWidth } from './compress';

// Shrinks a picked photo off the page's thread: decoding, scaling and encoding a phone photo takes longer
// than a frame.
export interface CompressRequest {
  id: number;
  width: number;
  height: number;
  blob: Blob;
}

export type CompressReply = { id: number; ok: true; bytes: ArrayBuffer } | { id: number; ok: false; error: string };

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (e: MessageEvent<CompressRequest>) => {
  const { id, width, height, blob } = e.data;
  try {
    const out = await compressImageToMaxWidth({ width, height }, blob);
    const bytes = out.slice().buffer;
    self.postMessage({ id, ok: true, bytes } satisfies CompressReply, [bytes]);
  } catch (error) {
    self.postMessage({
      id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    } satisfies CompressReply);
  }
};
