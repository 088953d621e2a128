import { Media } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import { OssUploader } from '../../ui/upload/OssUploader';
import type { SendRequest } from '../input/send-pipeline';
import { FACE_CUSTOM_FULL, stickerFileName } from './sticker-files';

// The sticker tab's two actions that reach outside the set: adding a picked picture and sending a sticker.

export interface AddStickerDeps {
  /** Whether the stored set already holds the most stickers a user keeps. */
  isFull(): boolean;
  /** Opens the gallery for one picture; null when cancelled. Called straight from the tap. */
  pick(): Promise<PickedAsset | null>;
  add(media: Media, bytes: Uint8Array): Promise<void>;
  toast(text: string): void;
  loading(shown: boolean): void;
  log(text: string, detail?: unknown): void;
}

/** The add cell: refuses a full set before any picker opens, else adds the picked picture. */
export async function addStickerFromGallery(d: AddStickerDeps): Promise<void> {
  if (d.isFull()) {
    d.toast(FACE_CUSTOM_FULL);
    return;
  }
  const asset = await d.pick();
  if (!asset) return;
  if (asset.kind !== 'image') {
    d.toast('只能添加图片');
    return;
  }
  d.loading(true);
  try {
    const file = await asset.file();
    const media = new Media();
    media.type = 'image';
    media.id = '';
    media.extension = OssUploader.getFileType(file.name || asset.name);
    media.width = asset.width;
    media.height = asset.height;
    media.assetEntity = {
      id: asset.id,
      width: asset.width,
      height: asset.height,
      latitude: asset.latitude,
      longitude: asset.longitude,
      createDateSecond: asset.createdAtSeconds,
    } as Media['assetEntity'];
    await d.add(media, new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    // What failed has been logged where it failed; the overlay just closes.
    d.log('添加表情失败', error instanceof Error ? error.message : error);
  } finally {
    d.loading(false);
  }
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif' };

export interface SendStickerDeps {
  /** The sticker file's bytes, or null when it is missing. */
  read(media: Media): Promise<Uint8Array | null>;
  writeTemp(name: string, bytes: Uint8Array, type: string): Promise<string>;
}

/** The picture message of a sticker, sent from its file; null when the sticker has no file yet. */
export async function stickerSendRequest(d: SendStickerDeps, media: Media): Promise<SendRequest | null> {
  const name = stickerFileName(media);
  if (name === null) return null;
  const bytes = (await d.read(media)) ?? media.imageBytes;
  if (!bytes) return null;
  const extension = (media.extension ?? '').toLowerCase();
  const path = await d.writeTemp(name, bytes, MIME[extension] ?? 'image/webp');
  return { messageType: 'image', filePath: path, width: media.width ?? 0, height: media.height ?? 0 };
}
