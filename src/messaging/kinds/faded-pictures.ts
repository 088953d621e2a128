import { getDisposeImage } from '../../ui/image/fade';

// The greeting cards' faded pictures, made in the fade worker. A row scrolled out and back, or a second
// card with the same picture, takes the bytes already made instead of fading again.
const KEPT = 48;
const made = new Map<string, Promise<Uint8Array>>();

export type FadeFn = (size: { width: number; height: number }, address: string, slope: number) => Promise<Uint8Array>;

/** The faded picture of `address` at `size`; a failure is not kept, so a later card tries again. */
export function fadedPicture(
  size: { width: number; height: number },
  address: string,
  slope: number,
  fade: FadeFn = getDisposeImage,
): Promise<Uint8Array> {
  if (!address) return Promise.reject(new Error('图片地址为空'));
  const key = `${size.width}x${size.height}|${slope}|${address}`;
  const kept = made.get(key);
  if (kept) return kept;
  const job = fade(size, address, slope);
  job.catch(() => made.delete(key));
  if (made.size >= KEPT) made.delete(made.keys().next().value as string);
  made.set(key, job);
  return job;
}
