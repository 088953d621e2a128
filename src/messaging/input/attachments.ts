// Pictures and videos picked for a chat: checked, shrunk, written to temporary files and handed to the send.

import { getRandomString } from '../../core/helpers';
import type { PickedAsset } from '../../platform/picker/types';
import { maxSideTarget } from '../../ui/image/compress';
import type { SendRequest } from './send-pipeline';

export const MAX_PICTURE_BYTES = 25 * 1048576;
export const MAX_VIDEO_SECONDS = 600;
export const MAX_VIDEO_BYTES = 104857600;
export const PICTURE_TOO_BIG = '图片大小不得超过25M';
export const VIDEO_TOO_LONG = '视频不得超过10min';
export const VIDEO_TOO_BIG = '文件不能超过100M';
const COVER_MAX_WIDTH = 1080;

/** The text after a path's last "."; empty when it has none. */
export function getFileType(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(dot + 1) : '';
}

/** 8 random capitals and digits, the time in milliseconds, then the extension. */
export function tempName(extension: string, nowMs: number = Date.now(), random: string = getRandomString(8)): string {
  return `${random}${nowMs}.${extension}`;
}

export interface AttachmentDeps {
  send(req: SendRequest): Promise<void>;
  toast(text: string): void;
  writeTemp(name: string, bytes: Uint8Array | Blob, type: string): Promise<string>;
  compress(media: { width: number; height: number }, bytes: Blob): Promise<Uint8Array>;
  /** A JPEG of the video's first frame, at most 1080 wide, quality 75; null when none could be made. */
  videoCover(url: string): Promise<Blob | null>;
  log(text: string, detail?: unknown): void;
}

/** Every picked item on its own, all at once; refused ones get a toast each. */
export function sendPicked(d: AttachmentDeps, assets: readonly PickedAsset[]): Promise<void> {
  return Promise.all(
    assets.map(async (asset) => {
      if (asset.kind === 'image') {
        const file = await asset.file();
        if (file.size > MAX_PICTURE_BYTES) {
          d.toast(PICTURE_TOO_BIG);
          return;
        }
        await sendImageMsg(d, asset, file);
      } else if (asset.kind === 'video') {
        if (asset.duration > MAX_VIDEO_SECONDS) {
          d.toast(VIDEO_TOO_LONG);
          return;
        }
        await sendVideoMsg(d, asset);
      }
    }),
  ).then(() => undefined);
}

export async function sendImageMsg(d: AttachmentDeps, asset: PickedAsset, file: File): Promise<void> {
  let path: string;
  try {
    const { width, height } = asset;
    const shrunk = maxSideTarget(width, height) !== null;
    const bytes = await d.compress({ width, height }, file);
    // Re-encoded bytes are a JPEG whatever was picked; untouched ones keep their own extension.
    const extension = shrunk ? 'jpg' : getFileType(file.name || asset.name) || 'jpg';
    path = await d.writeTemp(tempName(extension), bytes, shrunk ? 'image/jpeg' : file.type || asset.mimeType);
  } catch (error) {
    d.log('图片处理失败', error);
    return;
  }
  await d.send({ messageType: 'image', filePath: path, width: asset.width, height: asset.height });
}

export async function sendVideoMsg(d: AttachmentDeps, asset: PickedAsset): Promise<void> {
  let thumbnail = '';
  let size: number;
  try {
    const cover = await d.videoCover(asset.url);
    if (cover) thumbnail = await d.writeTemp(tempName('jpg'), cover, 'image/jpeg');
    size = (await asset.file()).size;
  } catch (error) {
    d.log('视频处理失败', error);
    return;
  }
  if (size >= MAX_VIDEO_BYTES) {
    d.toast(VIDEO_TOO_BIG);
    return;
  }
  await d.send({
    messageType: 'video',
    filePath: asset.url,
    thumbnail,
    width: asset.width,
    height: asset.height,
    duration: asset.duration,
  });
}

/** The frame at 0 ms drawn on a canvas, at most 1080 wide, as a JPEG of quality 75. */
export function drawVideoCover(url: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const done = (blob: Blob | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(blob);
    };
    video.addEventListener('error', () => done(null), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        video.currentTime = 0;
        const w = video.videoWidth;
        const h = video.videoHeight;
        if (!w || !h) return done(null);
        const width = Math.min(w, COVER_MAX_WIDTH);
        const height = Math.round((h * width) / w);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return done(null);
        ctx.drawImage(video, 0, 0, width, height);
        canvas.toBlob((b) => done(b), 'image/jpeg', 0.75);
      },
      { once: true },
    );
    video.src = url;
  });
}
