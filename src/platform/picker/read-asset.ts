/*
 * Turns a picked browser file into one frozen record. The kind decides the path: images are
 * scanned for EXIF facts and decoded to a bitmap, videos are loaded into a detached video element,
 * and the other kinds get neither size nor cover. Both paths draw their cover through the same
 * canvas helper, and the caller's overrides win over what was read. The object URLs in the record
 * stay valid until they are revoked or the page goes away.
 */
import { readExif } from './exif';
import type { AssetKind, PickedAsset } from './types';

const THUMB = 200;
const METADATA_TIMEOUT_MS = 10_000;

export interface AssetOverrides {
  kind?: AssetKind;
  duration?: number;
  createdAtSeconds?: number;
  latitude?: number | null;
  longitude?: number | null;
}

let counter = 0;
/**
 * The counter alone keeps ids distinct within one run; the random part tells runs apart. Browsers
 * offer randomUUID only in secure contexts, hence the fallback.
 */
function newId(): string {
  counter += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `asset-${counter}-${random}`;
}

/**
 * The MIME type decides first; the extension counts only when the type has none of the three
 * prefixes. An untyped "IMG_1.HEIC" gives "heic" and so an image, while an untyped "a.mp3" ends as
 * "other".
 */
export function kindOf(file: Blob & { name?: string }): AssetKind {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  const ext = (file.name ?? '').toLowerCase().split('.').pop() ?? '';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'].includes(ext)) return 'image';
  if (['mp4', 'mov', 'webm', 'm4v', '3gp', 'mkv'].includes(ext)) return 'video';
  return 'other';
}

/** Reads what the app needs of a picked file: kind, size, length, shot time and place, and a thumbnail. */
export async function readAsset(file: File, overrides: AssetOverrides = {}): Promise<PickedAsset> {
  const kind = overrides.kind ?? kindOf(file);
  const url = URL.createObjectURL(file);
  let width = 0;
  let height = 0;
  let duration = 0;
  let thumbnailUrl = '';
  let takenAt: number | null = null;
  let latitude: number | null = null;
  let longitude: number | null = null;

  if (kind === 'image') {
    // Read before decoding, so the shot time and place survive for a picture the browser cannot
    // show.
    const facts = readExif(new Uint8Array(await file.arrayBuffer()));
    takenAt = facts.takenAt;
    latitude = facts.latitude;
    longitude = facts.longitude;
    try {
      const bitmap = await createImageBitmap(file);
      width = bitmap.width;
      height = bitmap.height;
      thumbnailUrl = await coverThumbnail(bitmap, width, height);
      bitmap.close();
    } catch {
      // A picture this browser cannot decode: keep the file, show no thumbnail.
    }
  } else if (kind === 'video') {
    const facts = await readVideo(url);
    width = facts.width;
    height = facts.height;
    duration = facts.duration;
    thumbnailUrl = facts.thumbnailUrl;
  }

  // A null place is a real override that blanks the file's own coordinates, so place is tested
  // against undefined instead of with ??. Times arrive in milliseconds and are floored: 1999
  // becomes 1.
  const asset: PickedAsset = {
    id: newId(),
    kind,
    width,
    height,
    duration: overrides.duration ?? duration,
    name: file.name,
    mimeType: file.type,
    createdAtSeconds: overrides.createdAtSeconds ?? Math.floor((takenAt ?? file.lastModified) / 1000),
    latitude: overrides.latitude !== undefined ? overrides.latitude : latitude,
    longitude: overrides.longitude !== undefined ? overrides.longitude : longitude,
    url,
    thumbnailUrl,
    file: async () => file,
  };
  return Object.freeze(asset);
}

async function coverThumbnail(source: CanvasImageSource, width: number, height: number): Promise<string> {
  if (!width || !height) return '';
  const canvas = document.createElement('canvas');
  canvas.width = THUMB;
  canvas.height = THUMB;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  // The larger ratio fills the square and the overflow is cropped evenly. For 4000 × 3000 the
  // scale is 200/3000, giving about 267 × 200 drawn from x ≈ -33.
  const scale = Math.max(THUMB / width, THUMB / height);
  const w = width * scale;
  const h = height * scale;
  ctx.drawImage(source, (THUMB - w) / 2, (THUMB - h) / 2, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return blob ? URL.createObjectURL(blob) : '';
}

interface VideoFacts {
  width: number;
  height: number;
  duration: number;
  thumbnailUrl: string;
}

/**
 * Resolves with the first event's name, or "timeout", and does not reject, so callers compare the
 * name. Call it before the action that fires the event.
 */
function once(target: EventTarget, names: string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve) => {
    const done = (name: string) => {
      clearTimeout(timer);
      for (const n of names) target.removeEventListener(n, handlers[n]);
      resolve(name);
    };
    const handlers: Record<string, () => void> = {};
    for (const n of names) {
      handlers[n] = () => done(n);
      target.addEventListener(n, handlers[n]);
    }
    const timer = setTimeout(() => done('timeout'), timeoutMs);
  });
}

/** Length from the file's metadata, size, and the first frame as a thumbnail. Unplayable files give zeros. */
async function readVideo(url: string): Promise<VideoFacts> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  const loaded = once(video, ['loadeddata', 'error'], METADATA_TIMEOUT_MS);
  video.src = url;
  const facts: VideoFacts = { width: 0, height: 0, duration: 0, thumbnailUrl: '' };
  try {
    if ((await loaded) !== 'loadeddata') return facts;
    facts.width = video.videoWidth;
    facts.height = video.videoHeight;
    // The very first frame is often blank; a tenth of a second in shows the clip.
    const seeked = once(video, ['seeked', 'error'], METADATA_TIMEOUT_MS);
    // Half the length keeps the seek inside very short clips: 0.1 s seeks to 0.05. An unknown
    // length falls back to 0.1.
    video.currentTime = Number.isFinite(video.duration) ? Math.min(0.1, video.duration / 2) : 0.1;
    await seeked;
    facts.thumbnailUrl = await coverThumbnail(video, video.videoWidth, video.videoHeight);
    let seconds = video.duration;
    if (!Number.isFinite(seconds)) {
      // Recorded streams may carry no length in their header: seeking to the end makes the browser find it.
      const changed = once(video, ['durationchange', 'error'], METADATA_TIMEOUT_MS);
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await changed;
      seconds = video.duration;
    }
    facts.duration = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
    return facts;
  } finally {
    // Dropping the source and reloading makes the element let go of the file on every exit. The
    // URL itself is not revoked, since the record still carries it.
    video.removeAttribute('src');
    video.load();
  }
}
