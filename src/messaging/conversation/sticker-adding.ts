// "添加表情" on a picture message: the picture joins the user's custom stickers, at most 50.
import { Media } from '../../models/Media';
import type { ImMessage } from '../../platform/im/types';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../../ui/utils/toast';
import { extensionFromUrl, FACE_CUSTOM_ADDING } from '../stickers/sticker-files';
import { appConversionModel } from '../stores/app-conversion-model';

export const STICKER_LIMIT = 50;
export const STICKERS_FULL = '最多50个，当前已满';

export interface StickerAdding {
  /** How many custom stickers the user has. */
  count(): Promise<number>;
  download(url: string): Promise<Uint8Array>;
  /** Compresses, uploads, registers and stores the sticker; throws on failure. */
  addFaceCustom(media: Media, bytes: Uint8Array): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/**
 * The sticker record of a picture message's first image: its size and address, id and extension from its
 * file name (the extension from the address when the name has none).
 */
export function stickerMedia(message: ImMessage): Media | null {
  const entry = message.imageElem?.imageList?.[0];
  if (!entry) return null;
  const media = new Media();
  media.width = entry.width;
  media.height = entry.height;
  media.url = entry.url;
  const parts = (entry.uuid ?? '').split('.');
  if (parts.length > 1) {
    media.id = parts[0];
    media.extension = parts[parts.length - 1];
  }
  // Without a file name the address tells the kind: the upload's name needs one.
  if (!media.extension) media.extension = extensionFromUrl(entry.url) ?? '';
  return media;
}

/** Adds the message's picture to the stickers; a full set stops before anything is downloaded. */
export async function addFaceCustomFromMessage(d: StickerAdding, message: ImMessage): Promise<void> {
  if ((await d.count()) >= STICKER_LIMIT) {
    d.toast(STICKERS_FULL);
    return;
  }
  const media = stickerMedia(message);
  if (!media?.url) return;
  d.showLoading(FACE_CUSTOM_ADDING);
  try {
    const bytes = await d.download(media.url);
    await d.addFaceCustom(media, bytes);
  } catch {
    // The sticker step shows its own failure; the overlay goes either way.
  } finally {
    d.dismissLoading();
  }
}

async function download(url: string): Promise<Uint8Array> {
  // A plain GET of the picture: none of the REST client's headers.
  const res = await fetch(url, { credentials: 'omit' });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The app's side of "添加表情": the stored sticker set, the conversation model's add, the app's toast. */
export function stickerAdding(): StickerAdding {
  return {
    count: () => import('../stickers/app-stickers').then((m) => m.appFaceSourceManager().emoticons.length),
    download,
    addFaceCustom: (media, bytes) => appConversionModel().addFaceCustom(media, bytes),
    toast: MYToast,
    showLoading: MYLoadingShow,
    dismissLoading: MYLoadingDismiss,
  };
}
