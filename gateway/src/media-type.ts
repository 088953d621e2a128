// What a stored file really is, from its first bytes: the pictures and videos the app takes, and
// which file-name extensions each may carry.

/** Bytes enough to tell every format below apart. */
export const MEDIA_HEAD_BYTES = 64;

export type MediaFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'mp4' | 'mov' | 'webm';

export const FORMAT_INFO: Record<MediaFormat, { kind: 'image' | 'video'; contentType: string }> = {
  jpeg: { kind: 'image', contentType: 'image/jpeg' },
  png: { kind: 'image', contentType: 'image/png' },
  gif: { kind: 'image', contentType: 'image/gif' },
  webp: { kind: 'image', contentType: 'image/webp' },
  heic: { kind: 'image', contentType: 'image/heic' },
  mp4: { kind: 'video', contentType: 'video/mp4' },
  mov: { kind: 'video', contentType: 'video/quicktime' },
  webm: { kind: 'video', contentType: 'video/webm' },
};

/** The formats a file name's extension (lower case) may hold; MP4 and QuickTime files are often named either way. */
const BY_EXTENSION = new Map<string, readonly MediaFormat[]>([
  ['jpg', ['jpeg']],
  ['jpeg', ['jpeg']],
  ['png', ['png']],
  ['gif', ['gif']],
  ['webp', ['webp']],
  ['heic', ['heic']],
  ['heif', ['heic']],
  ['mp4', ['mp4', 'mov']],
  ['m4v', ['mp4', 'mov']],
  ['mov', ['mov', 'mp4']],
  ['webm', ['webm']],
]);

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);
// Image brands of the same box format that are not among the formats taken.
const OTHER_IMAGE_BRANDS = new Set(['avif', 'avis', 'crx ']);
// QuickTime files may start with another atom than "ftyp".
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const startsWith = (b: Uint8Array, bytes: number[]) => b.length >= bytes.length && bytes.every((x, i) => b[i] === x);

export function mediaFormatOf(head: Uint8Array): MediaFormat | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) return 'gif';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (HEIF_BRANDS.has(brand)) return 'heic';
    if (OTHER_IMAGE_BRANDS.has(brand)) return null;
    return brand === 'qt  ' ? 'mov' : 'mp4';
  }
  if (head.length >= 8 && QUICKTIME_ATOMS.has(ascii(head, 4, 8))) return 'mov';
  return null;
}

/** The format of the bytes when it is one the extension may hold; else null. */
export function mediaMatchingName(head: Uint8Array, extension: string): MediaFormat | null {
  const format = mediaFormatOf(head);
  return format && BY_EXTENSION.get(extension.toLowerCase())?.includes(format) ? format : null;
}

export function isMediaExtension(extension: string): boolean {
  return BY_EXTENSION.has(extension.toLowerCase());
}
