// Writes a Duration into a WebM's Segment Info (recorded streams have none), so players know the length up front.

const ID_SEGMENT = 0x18538067;
/**
 * Element IDs are written here with their length marker bits included, so they compare directly
 * with IDs read with keepMarker set.
 */
const ID_INFO = 0x1549a966;
const ID_DURATION = 0x4489;
/**
 * A marker byte 0x01 followed by seven 0xff bytes: all 56 value bits set, which EBML reserves for
 * "size not known".
 */
const UNKNOWN_SIZE_8 = 0x01ffffffffffffffn;

interface Vint {
  value: number;
  length: number;
  unknown: boolean;
}

/**
 * Reads an EBML variable-length number. The leading zero bits of the first byte give the length:
 * 0x44 is 01000100, so two bytes. IDs keep the marker bit (0x44 0x89 reads as 0x4489), while sizes
 * drop it (0x88 reads as 8).
 */
function readVint(b: Uint8Array, at: number, keepMarker: boolean): Vint {
  const first = b[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`bad EBML number at ${at}`);
  let value = BigInt(keepMarker ? first : first & (0xff >> length));
  for (let i = 1; i < length; i++) value = (value << 8n) | BigInt(b[at + i]);
  // Seven value bits remain per byte, so a one-byte size of 0xff gives 127 and counts as unknown.
  // The comparison is made on the BigInt because long values exceed what a number holds exactly.
  const allOnes = (1n << BigInt(7 * length)) - 1n;
  return { value: Number(value), length, unknown: !keepMarker && value === allOnes };
}

/** An 8-byte EBML size. */
function size8(n: number): Uint8Array {
  const out = new Uint8Array(8);
  // Bit 56 is the marker for an eight-byte length; 20 becomes 01, six zero bytes, then 14 in hex.
  let v = BigInt(n) | (1n << 56n);
  for (let i = 7; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

function durationElement(ms: number): Uint8Array {
  // Two ID bytes, one size byte (0x88, meaning 8) and an eight-byte float, which DataView writes
  // big-endian by default, as EBML requires.
  const out = new Uint8Array(11);
  out.set([0x44, 0x89, 0x88]);
  new DataView(out.buffer).setFloat64(3, ms);
  return out;
}

/** Returns a copy of the file whose Info says it lasts `ms` milliseconds (at the default timecode scale). */
export function setWebmDuration(webm: Uint8Array, ms: number): Uint8Array {
  let at = 0;
  // Skip the EBML header.
  const headerId = readVint(webm, at, true);
  const headerSize = readVint(webm, at + headerId.length, false);
  at += headerId.length + headerSize.length + headerSize.value;

  const segId = readVint(webm, at, true);
  if (segId.value !== ID_SEGMENT) throw new Error('no Segment');
  const segSizeAt = at + segId.length;
  const segSize = readVint(webm, segSizeAt, false);
  const segBody = segSizeAt + segSize.length;

  // Walks the Segment's direct children until Info turns up; bytes outside Info and the Segment
  // size are carried over unchanged.
  let p = segBody;
  while (p < webm.length) {
    const id = readVint(webm, p, true);
    const size = readVint(webm, p + id.length, false);
    const body = p + id.length + size.length;
    if (id.value === ID_INFO) {
      // Drop an existing Duration, then append ours.
      const kept: Uint8Array[] = [];
      let q = body;
      while (q < body + size.value) {
        const cid = readVint(webm, q, true);
        const csize = readVint(webm, q + cid.length, false);
        const end = q + cid.length + csize.length + csize.value;
        if (cid.value !== ID_DURATION) kept.push(webm.subarray(q, end));
        q = end;
      }
      kept.push(durationElement(ms));
      const infoBody = concat(kept);
      const info = concat([webm.subarray(p, p + id.length), size8(infoBody.length), infoBody]);
      // The growth of Info including its header. With a 4-byte ID, a 1-byte size and a 20-byte
      // body without Duration, 25 bytes become 4 + 8 + 31 = 43, so delta is 18. The Segment's own
      // size field lies outside its body and is not counted.
      const delta = info.length - (body + size.value - p);
      const segmentSize = segSize.unknown ? null : segSize.value + delta;
      const sizeBytes = segmentSize === null ? bigintBytes(UNKNOWN_SIZE_8) : size8(segmentSize);
      return concat([
        webm.subarray(0, segSizeAt),
        sizeBytes,
        webm.subarray(segBody, p),
        info,
        webm.subarray(body + size.value),
      ]);
    }
    // An element of unknown size gives no position for its next sibling, so the search ends here
    // and the error below is thrown.
    if (size.unknown) break;
    p = body + size.value;
  }
  throw new Error('no Segment Info');
}

function bigintBytes(v: bigint): Uint8Array {
  const out = new Uint8Array(8);
  for (let i = 7; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, x) => n + x.length, 0));
  let at = 0;
  for (const x of parts) {
    out.set(x, at);
    at += x.length;
  }
  return out;
}
