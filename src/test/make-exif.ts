// Builds EXIF blocks for test pictures: a shot time and a GPS place, in either byte order.

export interface ExifSpec {
  /** "YYYY:MM:DD HH:MM:SS" */
  taken?: string;
  offset?: string;
  latitude?: number;
  longitude?: number;
  bigEndian?: boolean;
}

/**
 * One directory entry before encoding. The shape of `value` must match `type`: a string for 2, a
 * number for 4, pairs for 5. `makeTiff` casts by `type` and checks nothing.
 */
interface Field {
  tag: number;
  type: 2 | 4 | 5;
  /** ASCII text, one LONG, or rationals as [numerator, denominator] pairs. */
  value: string | number | [number, number][];
}

/**
 * Splits decimal degrees into degrees, minutes and seconds. The sign is dropped here and survives
 * only in the N/S or E/W entry that the caller writes beside it. 12.3456 gives 12, then 20 from
 * 20.736 minutes, then 44.16 seconds stored as 441600/10000.
 */
function dms(value: number): [number, number][] {
  const a = Math.abs(value);
  const d = Math.floor(a);
  const m = Math.floor((a - d) * 60);
  const s = Math.round(((a - d) * 60 - m) * 60 * 10000);
  return [
    [d, 1],
    [m, 1],
    [s, 10000],
  ];
}

/** The TIFF block of an EXIF segment. */
export function makeTiff(tags: ExifSpec): Uint8Array {
  const little = !tags.bigEndian;
  const exif: Field[] = [];
  if (tags.taken) exif.push({ tag: 0x9003, type: 2, value: tags.taken });
  if (tags.offset) exif.push({ tag: 0x9011, type: 2, value: tags.offset });
  const gps: Field[] = [];
  // Tested against undefined, not for truth, so latitude 0 is still written, as N.
  if (tags.latitude !== undefined) {
    gps.push({ tag: 1, type: 2, value: tags.latitude < 0 ? 'S' : 'N' }, { tag: 2, type: 5, value: dms(tags.latitude) });
  }
  if (tags.longitude !== undefined) {
    gps.push(
      { tag: 3, type: 2, value: tags.longitude < 0 ? 'W' : 'E' },
      { tag: 4, type: 5, value: dms(tags.longitude) },
    );
  }

  const ifdSize = (n: number) => 2 + n * 12 + 4;
  const ifd0Fields = (exif.length ? 1 : 0) + (gps.length ? 1 : 0);
  const ifd0At = 8;
  // Directories lie back to back after the 8-byte header, so their offsets are known before
  // anything is written. With only `taken`, each has one entry of 18 bytes in all: `exifAt` is 26,
  // `gpsAt` and `dataAt` are both 44.
  const exifAt = ifd0At + ifdSize(ifd0Fields);
  const gpsAt = exifAt + (exif.length ? ifdSize(exif.length) : 0);
  let dataAt = gpsAt + (gps.length ? ifdSize(gps.length) : 0);

  // The 512 spare bytes must hold all values too long for their entries; a DataView write past the
  // end throws.
  const out = new Uint8Array(dataAt + 512);
  const v = new DataView(out.buffer);
  // No byte-order flag is needed, since both bytes of each mark are equal.
  v.setUint16(0, little ? 0x4949 : 0x4d4d);
  v.setUint16(2, 42, little);
  v.setUint32(4, ifd0At, little);

  const writeIfd = (at: number, fields: Field[]) => {
    v.setUint16(at, fields.length, little);
    fields.forEach((f, i) => {
      const e = at + 2 + i * 12;
      v.setUint16(e, f.tag, little);
      v.setUint16(e + 2, f.type, little);
      if (f.type === 4) {
        v.setUint32(e + 4, 1, little);
        v.setUint32(e + 8, f.value as number, little);
        return;
      }
      const bytes: number[] = [];
      if (f.type === 2) for (const c of `${f.value as string}\0`) bytes.push(c.charCodeAt(0));
      v.setUint32(e + 4, f.type === 2 ? bytes.length : (f.value as [number, number][]).length, little);
      const size = f.type === 2 ? bytes.length : (f.value as [number, number][]).length * 8;
      // Up to four bytes sit inside the entry itself, as "N" with its terminator does; longer
      // values go to `dataAt`, which all directories share and advance.
      const target = size <= 4 ? e + 8 : dataAt;
      if (size > 4) {
        v.setUint32(e + 8, dataAt, little);
        // Pads to an even size so that the next value starts on an even offset.
        dataAt += size + (size % 2);
      }
      if (f.type === 2) {
        bytes.forEach((b, k) => {
          v.setUint8(target + k, b);
        });
      } else
        (f.value as [number, number][]).forEach(([n, d], k) => {
          v.setUint32(target + k * 8, n, little);
          v.setUint32(target + k * 8 + 4, d, little);
        });
    });
    v.setUint32(at + 2 + fields.length * 12, 0, little);
  };

  const ifd0: Field[] = [];
  if (exif.length) ifd0.push({ tag: 0x8769, type: 4, value: exifAt });
  if (gps.length) ifd0.push({ tag: 0x8825, type: 4, value: gpsAt });
  writeIfd(ifd0At, ifd0);
  if (exif.length) writeIfd(exifAt, exif);
  if (gps.length) writeIfd(gpsAt, gps);
  return out.slice(0, dataAt);
}

/** A JPEG with an EXIF segment put right after its start marker. */
export function withExif(jpeg: Uint8Array, tags: ExifSpec): Uint8Array {
  const tiff = makeTiff(tags);
  // The segment length counts its own two bytes and the six-byte identifier, but not the marker: a
  // 64-byte TIFF block gives 72.
  const length = 2 + 6 + tiff.length;
  const segment = new Uint8Array(2 + length);
  segment.set([0xff, 0xe1, length >> 8, length & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0]);
  segment.set(tiff, 10);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
