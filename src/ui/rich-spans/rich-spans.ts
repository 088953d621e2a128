// Emoji tokens ("[微笑]") and inline image tags ("<img … />") in a text, split into pieces that a view draws.
// A tag becomes a picture only when its address is a picture of our own storage host; every other tag,
// and every bracketed run that is not an emoji of our table, stays text exactly as it was written.
import { OSS_HOST } from '../../core/env';
import { EmojiUitl } from './emoji-table';

export type SpecialPiece =
  | { kind: 'text'; text: string; start: number }
  /** `text` is the token itself, so a copy keeps "[微笑]". */
  | { kind: 'emoji'; text: string; start: number; picture: string }
  /** `text` is the whole tag; width and height are the drawn size in points. */
  | { kind: 'image'; text: string; start: number; src: string; width: number; height: number };

const EMOJI_START = '[';
const EMOJI_END = ']';
const IMAGE_START = '<img';
const IMAGE_END = '/>';

/** Longest side of an inline picture, and the short side of a tall or wide one. */
const IMAGE_LONG_SIDE = 80;
const IMAGE_SHORT_SIDE = 60;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
}

/**
 * Whether `src` is a picture of our storage host: an absolute https address on exactly that origin, with
 * no credentials in it. Plain http passes only for a storage host on this machine (the local stand-in).
 */
export function isStoragePicture(src: string, storageOrigin: string = OSS_HOST): boolean {
  let url: URL;
  let storage: URL;
  try {
    url = new URL(src);
    storage = new URL(storageOrigin);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.origin !== storage.origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * The attributes of an image tag as an HTML reader takes them: names in lower case, the first of a repeated
 * name wins. Null when the tag does not name the element img itself ("<imgx …>").
 */
export function imageTagAttributes(tag: string): Map<string, string> | null {
  if (!tag.startsWith(IMAGE_START)) return null;
  let body = tag.slice(IMAGE_START.length);
  if (body.endsWith(IMAGE_END)) body = body.slice(0, -IMAGE_END.length);
  if (body !== '' && !/^[\s/]/.test(body)) return null;
  const attrs = new Map<string, string>();
  const pattern = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (const m of body.matchAll(pattern)) {
    const name = m[1].toLowerCase();
    if (attrs.has(name)) continue;
    attrs.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return attrs;
}

function dimension(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

/** The drawn size of an inline picture from its own width and height; a square when they do not read. */
export function inlineImageSize(width: number | null, height: number | null): { width: number; height: number } {
  if (width === null || height === null) return { width: IMAGE_LONG_SIDE, height: IMAGE_LONG_SIDE };
  const r = height / width;
  if (r >= 4 / 3) return { width: IMAGE_SHORT_SIDE, height: IMAGE_LONG_SIDE };
  if (r <= 0.75) return { width: IMAGE_LONG_SIDE, height: IMAGE_SHORT_SIDE };
  const longer = Math.max(width, height);
  return { width: (width * IMAGE_LONG_SIDE) / longer, height: (height * IMAGE_LONG_SIDE) / longer };
}

function finishEmoji(token: string, start: number): SpecialPiece {
  const table = EmojiUitl.instance;
  const path = table.emojiMap.get(token);
  const picture = path === undefined ? undefined : table.pictureOf(path);
  return picture === undefined ? { kind: 'text', text: token, start } : { kind: 'emoji', text: token, start, picture };
}

function finishImage(tag: string, start: number, storageOrigin: string): SpecialPiece {
  const attrs = imageTagAttributes(tag);
  const src = attrs?.get('src')?.trim();
  if (!attrs || !src || !isStoragePicture(src, storageOrigin)) return { kind: 'text', text: tag, start };
  const size = inlineImageSize(dimension(attrs.get('width')), dimension(attrs.get('height')));
  return { kind: 'image', text: tag, start, src: new URL(src).href, ...size };
}

/**
 * Splits a text into plain runs, emoji of our table and inline pictures, in order. Reading goes character by
 * character: "[" opens an emoji token that the next "]" closes; "<img" opens an image tag that the next "/>"
 * closes; whatever opens inside an open token is part of it. A token left open at the end is plain text.
 * Adjacent plain runs are joined.
 */
export function tokenizeSpecialText(data: string, storageOrigin: string = OSS_HOST): SpecialPiece[] {
  const pieces: SpecialPiece[] = [];
  const push = (piece: SpecialPiece) => {
    const last = pieces[pieces.length - 1];
    if (piece.kind === 'text' && last?.kind === 'text') last.text += piece.text;
    else if (piece.kind !== 'text' || piece.text !== '') pieces.push(piece);
  };
  let buffer = '';
  let bufferStart = 0;
  let open: { kind: 'emoji' | 'image'; start: number; text: string } | null = null;

  for (let i = 0; i < data.length; i++) {
    const ch = data[i];
    if (open) {
      open.text += ch;
      if (open.kind === 'emoji' && open.text.endsWith(EMOJI_END)) {
        push(finishEmoji(open.text, open.start));
        open = null;
      } else if (open.kind === 'image' && open.text.endsWith(IMAGE_END)) {
        push(finishImage(open.text, open.start, storageOrigin));
        open = null;
      }
      if (!open) bufferStart = i + 1;
      continue;
    }
    buffer += ch;
    if (buffer.endsWith(EMOJI_START)) {
      push({ kind: 'text', text: buffer.slice(0, -EMOJI_START.length), start: bufferStart });
      open = { kind: 'emoji', start: i, text: EMOJI_START };
      buffer = '';
    } else if (buffer.endsWith(IMAGE_START)) {
      push({ kind: 'text', text: buffer.slice(0, -IMAGE_START.length), start: bufferStart });
      open = { kind: 'image', start: i - (IMAGE_START.length - 1), text: IMAGE_START };
      buffer = '';
    }
  }
  if (open) push({ kind: 'text', text: open.text, start: open.start });
  else push({ kind: 'text', text: buffer, start: bufferStart });
  return pieces;
}
