// Sticker files are named by the sticker's server id and its picture extension, both from outside (the
// server's set, a peer's picture name, a URL), so a name is built only from strict parts and every path is
// checked to stay inside the sticker folder.

/** The sticker folder, directly under the documents folder. */
export const FACE_CUSTOM_DIR = 'faceCustom';
/** The preference holding the stored sticker set. */
export const FACE_CUSTOM_PREFS_KEY = 'MY_PREFS_FaceCustom_KEY';
/** The most stickers a user keeps. */
export const FACE_CUSTOM_MAX = 50;
export const FACE_CUSTOM_FULL = '最多50个，当前已满';
/** The loading overlay's words while a sticker is added. */
export const FACE_CUSTOM_ADDING = '添加中...';

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const EXTENSION = /^(jpg|jpeg|png|gif|webp)$/i;
const FILE_NAME = /^[A-Za-z0-9_-]{1,64}\.(jpg|jpeg|png|gif|webp)$/i;

export function isStickerId(id: string | null | undefined): id is string {
  return typeof id === 'string' && ID.test(id);
}

export function isStickerExtension(extension: string | null | undefined): extension is string {
  return typeof extension === 'string' && EXTENSION.test(extension);
}

/** The extension after the last "." of the URL's path (never its query or fragment); null when none fits. */
export function extensionFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let path: string;
  try {
    path = new URL(url, 'http://local.invalid/').pathname;
  } catch {
    return null;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = last.slice(dot + 1);
  return isStickerExtension(extension) ? extension : null;
}

/** "id.extension" for a sticker, or null when either part is not a strict one. */
export function stickerFileName(media: { id: string | null; extension: string | null }): string | null {
  return isStickerId(media.id) && isStickerExtension(media.extension) ? `${media.id}.${media.extension}` : null;
}

/** The path of a sticker file inside the sticker folder; throws for anything but a strict file name. */
export function stickerFilePath(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`not a sticker file name: ${name}`);
  const path = `${FACE_CUSTOM_DIR}/${name}`;
  // The name rule already forbids separators; this keeps the folder rule true if that rule ever loosens.
  if (!path.startsWith(`${FACE_CUSTOM_DIR}/`) || path.slice(FACE_CUSTOM_DIR.length + 1).includes('/')) {
    throw new Error(`outside the sticker folder: ${name}`);
  }
  return path;
}

export interface Size {
  width: number;
  height: number;
}

/** The size a sticker picture is brought to (300 on its longer side), or null to keep its bytes. */
export function stickerTarget(width: number, height: number): Size | null {
  if (width <= 300 && height <= 300) return null;
  if (width === 0 || height === 0) return null;
  if (width > height) return { width: 300, height: Math.ceil(height / (width / 300)) };
  return { width: Math.ceil(width / (height / 300)), height: 300 };
}
