// A small EXIF reader: only the shot time and the GPS position, from JPEG (APP1) and PNG (eXIf) files.
// Files come from the user's gallery, so every offset is bounds-checked and a broken file simply yields nothing.

export interface ExifFacts {
  /** Shot time in ms since the epoch, or null. */
  takenAt: number | null;
  latitude: number | null;
  longitude: number | null;
}

const NOTHING: ExifFacts = { takenAt: null, latitude: null, longitude: null };

const TAG_EXIF_IFD = 0x8769;
const TAG_GPS_IFD = 0x8825;
const TAG_DATETIME = 0x0132;
const TAG_DATETIME_ORIGINAL = 0x9003;
const TAG_OFFSET_TIME_ORIGINAL = 0x9011;
const TAG_GPS_LAT_REF = 0x0001;
const TAG_GPS_LAT = 0x0002;
const TAG_GPS_LON_REF = 0x0003;
const TAG_GPS_LON = 0x0004;

const TYPE_ASCII = 2;
const TYPE_RATIONAL = 5;

/** Reads the shot time and place of a picture file; never throws. */
export function readExif(bytes: Uint8Array): ExifFacts {
  try {
    const tiff = findTiff(bytes);
    return tiff ? readTiff(tiff) : NOTHING;
  } catch {
    return NOTHING;
  }
}

function findTiff(b: Uint8Array): DataView | null {
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) return findInJpeg(b);
  if (b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return findInPng(b);
  return null;
}

function findInJpeg(b: Uint8Array): DataView | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    // Start of scan or end of image: metadata comes before it.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (b[at + 2] << 8) | b[at + 3];
    if (length < 2 || at + 2 + length > b.length) return null;
    const body = at + 4;
    if (
      marker === 0xe1 &&
      length >= 8 &&
      b[body] === 0x45 && // "Exif\0\0"
      b[body + 1] === 0x78 &&
      b[body + 2] === 0x69 &&
      b[body + 3] === 0x66 &&
      b[body + 4] === 0 &&
      b[body + 5] === 0
    ) {
      return new DataView(b.buffer, b.byteOffset + body + 6, length - 8);
    }
    at += 2 + length;
  }
  return null;
}

function findInPng(b: Uint8Array): DataView | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = 8;
  while (at + 12 <= b.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(b[at + 4], b[at + 5], b[at + 6], b[at + 7]);
    if (at + 12 + length > b.length) return null;
    if (type === 'eXIf') return new DataView(b.buffer, b.byteOffset + at + 8, length);
    if (type === 'IDAT' || type === 'IEND') return null;
    at += 12 + length;
  }
  return null;
}

interface Entry {
  type: number;
  count: number;
  /** Offset of the value (inline or pointed to) within the TIFF block. */
  valueAt: number;
}

function readTiff(t: DataView): ExifFacts {
  if (t.byteLength < 8) return NOTHING;
  const order = t.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return NOTHING;
  const little = order === 0x4949;
  if (t.getUint16(2, little) !== 42) return NOTHING;

  const ifd0 = readIfd(t, t.getUint32(4, little), little);
  const exifAt = pointer(t, ifd0.get(TAG_EXIF_IFD), little);
  const gpsAt = pointer(t, ifd0.get(TAG_GPS_IFD), little);
  const exif = exifAt === null ? new Map<number, Entry>() : readIfd(t, exifAt, little);
  const gps = gpsAt === null ? new Map<number, Entry>() : readIfd(t, gpsAt, little);

  const stamp = ascii(t, exif.get(TAG_DATETIME_ORIGINAL)) ?? ascii(t, ifd0.get(TAG_DATETIME));
  const offset = ascii(t, exif.get(TAG_OFFSET_TIME_ORIGINAL));
  const lat = degrees(t, gps.get(TAG_GPS_LAT), ascii(t, gps.get(TAG_GPS_LAT_REF)), 'S', 90, little);
  const lon = degrees(t, gps.get(TAG_GPS_LON), ascii(t, gps.get(TAG_GPS_LON_REF)), 'W', 180, little);
  // A place needs both halves.
  const placed = lat !== null && lon !== null;
  return {
    takenAt: stamp ? parseStamp(stamp, offset) : null,
    latitude: placed ? lat : null,
    longitude: placed ? lon : null,
  };
}

const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

function readIfd(t: DataView, at: number, little: boolean): Map<number, Entry> {
  const entries = new Map<number, Entry>();
  if (at < 8 || at + 2 > t.byteLength) return entries;
  const n = t.getUint16(at, little);
  for (let i = 0; i < n; i++) {
    const e = at + 2 + i * 12;
    if (e + 12 > t.byteLength) break;
    const tag = t.getUint16(e, little);
    const type = t.getUint16(e + 2, little);
    const count = t.getUint32(e + 4, little);
    const size = (TYPE_SIZES[type] ?? 0) * count;
    if (size === 0) continue;
    const valueAt = size <= 4 ? e + 8 : t.getUint32(e + 8, little);
    if (valueAt + size > t.byteLength) continue;
    entries.set(tag, { type, count, valueAt });
  }
  return entries;
}

function pointer(t: DataView, e: Entry | undefined, little: boolean): number | null {
  if (e?.type !== 4) return null;
  return t.getUint32(e.valueAt, little);
}

function ascii(t: DataView, e: Entry | undefined): string | null {
  if (!e || e.type !== TYPE_ASCII) return null;
  let s = '';
  for (let i = 0; i < e.count; i++) {
    const c = t.getUint8(e.valueAt + i);
    if (c === 0) break;
    s += String.fromCharCode(c);
  }
  return s.trim() || null;
}

function degrees(
  t: DataView,
  e: Entry | undefined,
  ref: string | null,
  negative: string,
  limit: number,
  little: boolean,
): number | null {
  if (!e || e.type !== TYPE_RATIONAL || e.count < 3) return null;
  const part = (k: number) => {
    const num = t.getUint32(e.valueAt + k * 8, little);
    const den = t.getUint32(e.valueAt + k * 8 + 4, little);
    return den === 0 ? Number.NaN : num / den;
  };
  const value = part(0) + part(1) / 60 + part(2) / 3600;
  if (!Number.isFinite(value) || value > limit) return null;
  // Cameras without a fix often write zeros; that is no place.
  if (value === 0) return null;
  // Seven decimals are about a centimetre; more is only the noise of the fractions.
  const rounded = Math.round(value * 1e7) / 1e7;
  return ref?.toUpperCase() === negative ? -rounded : rounded;
}

/** "YYYY:MM:DD HH:MM:SS", in the camera's local time unless an offset such as "+08:00" is recorded. */
function parseStamp(stamp: string, offset: string | null): number | null {
  const m = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(stamp);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (y < 1900 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return null;
  const off = offset ? /^([+-])(\d{2}):(\d{2})$/.exec(offset) : null;
  if (off) {
    const sign = off[1] === '-' ? -1 : 1;
    const minutes = sign * (Number(off[2]) * 60 + Number(off[3]));
    return Date.UTC(y, mo - 1, d, h, mi, s) - minutes * 60_000;
  }
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
