// A reply's bytes written in one pass: texts are encoded where they land and bytes kept from earlier
// replies are copied, into room kept between replies, and the whole is copied out once at the end.
// Encoding the reply as one text would first join its pieces and then encode all of it again.

const ROOM = 64 * 1024;
/** Texts this short are written by hand: gaps' values, mostly a few ASCII characters. */
const SHORT = 32;

// The room the last finished writer gave back; a writer that never finishes (its reply failed) keeps its own.
let spare: Buffer | null = Buffer.allocUnsafeSlow(ROOM);

export class ByteWriter {
  private buf: Buffer;
  /** Bytes written so far. */
  length = 0;

  constructor() {
    this.buf = spare ?? Buffer.allocUnsafeSlow(ROOM);
    spare = null;
  }

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    const next = Buffer.allocUnsafeSlow(Math.max(this.buf.length * 2, this.length + n));
    this.buf.copy(next, 0, 0, this.length);
    this.buf = next;
  }

  /** Writes the text's UTF-8 bytes. */
  text(s: string): void {
    const n = s.length;
    // three bytes a UTF-16 unit at most
    this.room(n * 3);
    const { buf } = this;
    const start = this.length;
    if (n <= SHORT) {
      let i = 0;
      for (; i < n; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) break;
        buf[start + i] = c;
      }
      if (i === n) {
        this.length = start + n;
        return;
      }
    }
    this.length = start + buf.write(s, start);
  }

  /** Copies bytes already encoded. */
  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** Drops what was written after `length` bytes. */
  truncate(length: number): void {
    if (length < this.length) this.length = length;
  }

  /** The bytes written, in a buffer of their own; the writer is not used after. */
  done(): Buffer {
    const out = Buffer.allocUnsafeSlow(this.length);
    this.buf.copy(out, 0, 0, this.length);
    spare = this.buf;
    return out;
  }
}
