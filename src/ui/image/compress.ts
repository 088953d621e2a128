import type { Media } from '../../models/Media';

// Shrinks a picked photo before it leaves the device, to at most 1080 pixels (wide, or on its longer side).
export const MAX_SIDE = 1080;

export interface Size {
  width: number;
  height: number;
}

/** The size a picture wider than 1080 pixels is brought to, or null to keep it as it is. */
export function maxWidthTarget(width: number, height: number): Size | null {
  if (width === 0 || width <= MAX_SIDE) return null;
  // Integer arithmetic: height ÷ (width ÷ 1080) without rounding errors.
  return { width: MAX_SIDE, height: Math.ceil((height * MAX_SIDE) / width) };
}

/** The size a picture with a side above 1080 pixels is brought to, or null to keep it as it is. */
export function maxSideTarget(width: number, height: number): Size | null {
  if (width === 0 || height === 0 || (width <= MAX_SIDE && height <= MAX_SIDE)) return null;
  if (width > height) return { width: MAX_SIDE, height: Math.ceil((height * MAX_SIDE) / width) };
  return { width: Math.ceil((width * MAX_SIDE) / height), height: MAX_SIDE };
}

type Bytes = Uint8Array | Blob;

/** The picture re-encoded as JPEG at quality 100 at exactly the target size. */
export async function reencode(bytes: Bytes, target: Size): Promise<Uint8Array> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  // The picture's own orientation tag is applied; nothing of its metadata is kept.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(target.width, target.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('无法压缩图片');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, target.width, target.height);
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

const asBytes = async (bytes: Bytes) => (bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes);

/** The picture of a new entry, no wider than 1080 pixels, as JPEG; smaller ones pass unchanged. */
export async function compressImageToMaxWidth(
  media: Pick<Media, 'width' | 'height'>,
  bytes: Bytes,
): Promise<Uint8Array> {
  const target = maxWidthTarget(media.width ?? 0, media.height ?? 0);
  return target ? reencode(bytes, target) : asBytes(bytes);
}

/** A picture for a chat, with no side longer than 1080 pixels, as JPEG; smaller ones pass unchanged. */
export async function compressImageToMaxWidthHeight(
  media: Pick<Media, 'width' | 'height'>,
  bytes: Bytes,
): Promise<Uint8Array> {
  const target = maxSideTarget(media.width ?? 0, media.height ?? 0);
  return target ? reencode(bytes, target) : asBytes(bytes);
}
