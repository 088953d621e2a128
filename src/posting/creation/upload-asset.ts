import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import { type Media, UploadState } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import type { SecureStore } from '../../platform/secure/types';
import { pickedAssetOf } from '../../ui/media-picker/picker-rules';
import {
  isStsTokenData,
  OssUploader,
  type OssUploadResult,
  STS_TOKEN_KEY,
  type StsTokenData,
  type UploadAssetInfo,
} from '../../ui/upload/OssUploader';
import { STS_MIN_MINUTES_LEFT } from '../posting-timing';

export { STS_TOKEN_KEY };

/** A store that registers uploaded files (the draft store, the idea and feedback forms). */
export interface UploadTarget {
  addMediaFile(media: Media, result: JsonMap): Promise<unknown>;
}

export interface Uploader {
  upload(
    asset: UploadAssetInfo | null,
    file: File,
    onProgress: (sent: number, total: number) => void,
  ): Promise<OssUploadResult>;
  uploadData(
    bytes: Uint8Array | Blob,
    media: Pick<Media, 'extension' | 'type'> & { assetEntity?: UploadAssetInfo | object | null },
    onProgress: (sent: number, total: number) => void,
  ): Promise<OssUploadResult>;
}

export interface UploadDeps {
  getStsToken(): Promise<JsonMap | null>;
  buriedPoint(text: string): unknown;
  secure: Pick<SecureStore, 'get' | 'set'>;
  compress(media: Pick<Media, 'width' | 'height'>, bytes: Blob): Promise<Uint8Array | Blob>;
  makeUploader?: (sts: StsTokenData) => Uploader;
  now?: () => number;
}

/** Whole minutes from now to the expiry, truncated toward zero: negative while the credentials hold. */
export function minutesSinceExpiry(expiration: string, now: number): number {
  const at = Date.parse(expiration);
  if (Number.isNaN(at)) return 0;
  return Math.trunc((now - at) / 60_000);
}

/** The stored credentials while at least 15 minutes are left on them, else fresh ones (then stored). */
export async function stsCredentials(deps: UploadDeps): Promise<StsTokenData> {
  const now = (deps.now ?? Date.now)();
  const stored = await deps.secure.get(STS_TOKEN_KEY).catch(() => null);
  if (stored) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isStsTokenData(parsed) && minutesSinceExpiry(parsed.credentials.expiration, now) <= -STS_MIN_MINUTES_LEFT) {
        return parsed;
      }
    } catch {
      // unreadable: fetch new ones
    }
  }
  const fresh = await deps.getStsToken();
  if (!isStsTokenData(fresh)) throw new Error('存储凭证无效');
  await deps.secure.set(STS_TOKEN_KEY, JSON.stringify(fresh));
  return fresh;
}

/** Upload results whose registration failed: a retry registers them without uploading again. */
const uploadedNotRegistered = new WeakMap<Media, OssUploadResult>();

function assetInfo(asset: PickedAsset): UploadAssetInfo {
  return {
    width: asset.width,
    height: asset.height,
    latitude: asset.latitude,
    longitude: asset.longitude,
    createDateSecond: asset.createdAtSeconds,
    duration: asset.duration,
  };
}

const describe = (asset: PickedAsset | null) => (asset ? asset.name : 'null');

function register(target: UploadTarget, media: Media, result: OssUploadResult): void {
  uploadedNotRegistered.set(media, result);
  target.addMediaFile(media, result as unknown as JsonMap).then(
    () => uploadedNotRegistered.delete(media),
    () => {
      // The medium is marked failed by the store; the kept result is registered on the next try.
      media.uploadState = UploadState.Upload_Failure;
    },
  );
}

/**
 * Uploads the media that are new or failed, side by side, and registers each with the server. Every one of
 * them is marked under way before anything is awaited, so a check right after sees none of them failed;
 * when the credentials cannot be had they are all marked failed. Completes once every upload has started.
 */
export async function uploadAsset(target: UploadTarget, media: readonly Media[], deps: UploadDeps): Promise<void> {
  const todo = media.filter(
    (m) => m.uploadState === UploadState.Upload_Default || m.uploadState === UploadState.Upload_Failure,
  );
  if (todo.length === 0) return;
  for (const m of todo) m.uploadState = UploadState.Upload_Processing;

  let uploader: Uploader | null = null;
  const needUpload = todo.filter((m) => !uploadedNotRegistered.has(m));
  if (needUpload.length > 0) {
    try {
      const sts = await stsCredentials(deps);
      uploader = (deps.makeUploader ?? OssUploader.fromStsToken)(sts);
    } catch (error) {
      log.warn('存储凭证获取失败', { error: error instanceof Error ? error.message : String(error) });
      for (const m of needUpload) m.uploadState = UploadState.Upload_Failure;
    }
  }

  const now = deps.now ?? Date.now;
  for (const m of todo) {
    const kept = uploadedNotRegistered.get(m);
    if (kept) {
      register(target, m, kept);
      continue;
    }
    if (!uploader) continue;
    const asset = pickedAssetOf(m);
    const started = now();
    let sending: Promise<OssUploadResult>;
    try {
      if (!asset) throw new Error('没有可上传的文件');
      const file = await asset.file();
      m.extension = OssUploader.getFileType(file.name);
      if (asset.kind === 'image') {
        const bytes = await deps.compress(m, file);
        sending = uploader.uploadData(
          bytes,
          { extension: m.extension, type: 'image', assetEntity: assetInfo(asset) },
          () => {},
        );
      } else {
        sending = uploader.upload(assetInfo(asset), file, () => {});
      }
    } catch (error) {
      m.uploadState = UploadState.Upload_Failure;
      void deps.buriedPoint(`上传OSS失败 文件信息：${describe(asset)}`);
      log.warn('上传准备失败', { error: error instanceof Error ? error.message : String(error) });
      continue;
    }
    sending.then(
      (result) => {
        log.info(`上传耗时：${now() - started}ms`);
        void deps.buriedPoint(`Media：${describe(asset)}上传OSS成功：${JSON.stringify(result)}`);
        register(target, m, result);
      },
      (error: unknown) => {
        m.uploadState = UploadState.Upload_Failure;
        void deps.buriedPoint(`上传OSS失败 文件信息：${describe(asset)}`);
        log.warn('上传失败', { error: error instanceof Error ? error.message : String(error) });
      },
    );
  }
}
