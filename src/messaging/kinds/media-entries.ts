import { ELEM_TYPE, IM_SUCCESS, type ImMessage, type ImResult } from '../../platform/im/types';
import type { SourceEntity } from '../../ui/media-browser/SourceEntity';
import type { MessageData } from '../stores/MessageData';

// Preview sizes of picture and video messages, and the browser's entries for a tap on one of them.

/** The longest side of a preview: 0.4 of the screen's width. */
export function previewLongest(screenWidth: number): number {
  return 0.4 * screenWidth;
}

/** A picture preview is held to this box. */
export const PICTURE_MAX_WIDTH = 233;
export const PICTURE_MAX_HEIGHT = 349.5;

const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The preview box of a picture or video of `width` × `height` with the longest side `longest`. Without
 * both sides known it is a square (a division by a missing side would give no box at all).
 */
export function previewSize(
  longest: number,
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } {
  if (!known(width) || !known(height)) return { width: longest, height: longest };
  if (width < height) return { width: (width / height) * longest, height: longest };
  return { width: longest, height: (height / width) * longest };
}

/** The picture preview: as above, then held to 233 × 349.5. */
export function picturePreviewSize(
  longest: number,
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } {
  const size = previewSize(longest, width, height);
  return { width: Math.min(size.width, PICTURE_MAX_WIDTH), height: Math.min(size.height, PICTURE_MAX_HEIGHT) };
}

/** Whether `m` is the tapped message: the same object, or the same id and state. */
function isTapped(m: ImMessage, tapped: ImMessage): boolean {
  return m === tapped || (m.msgID === tapped.msgID && m.status === tapped.status);
}

export interface BrowserEntries {
  items: SourceEntity[];
  /** The entry the browser opens at. */
  start: number;
}

type OnlineUrl = (msgID: string) => Promise<ImResult<ImMessage>>;

/**
 * The pictures and videos of the conversation, oldest first (the list is newest first). Pictures are
 * taken by their first address. Videos are taken by their own address, or, with `onlineUrl`, by the
 * address the service gives, asked one after another; a video without one takes no place. The browser
 * opens at the tapped message's entry, or where it would have stood when it has none. Null when there
 * is nothing to show. A request that throws fails the whole walk.
 */
export async function browserEntries(
  newestFirst: readonly MessageData[],
  tapped: ImMessage,
  onlineUrl?: OnlineUrl,
): Promise<BrowserEntries | null> {
  const items: SourceEntity[] = [];
  let start: number | null = null;
  for (let i = newestFirst.length - 1; i >= 0; i -= 1) {
    const m = newestFirst[i].innerMessage;
    let entry: { type: string; url: string } | null = null;
    if (m.elemType === ELEM_TYPE.IMAGE) {
      entry = { type: 'image', url: m.imageElem?.imageList?.[0]?.url ?? '' };
    } else if (m.elemType === ELEM_TYPE.VIDEO) {
      if (onlineUrl) {
        const reply = await onlineUrl(m.msgID);
        const url = reply.code === IM_SUCCESS ? reply.data?.videoElem?.videoUrl : undefined;
        if (url) entry = { type: 'video', url };
      } else if (m.videoElem?.videoUrl) {
        entry = { type: 'video', url: m.videoElem.videoUrl };
      }
    } else {
      continue;
    }
    if (start === null && isTapped(m, tapped)) start = items.length;
    if (entry) items.push(Object.freeze({ id: items.length, ...entry }));
  }
  if (items.length === 0) return null;
  return { items, start: Math.min(start ?? 0, items.length - 1) };
}
