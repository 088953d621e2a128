// Room for a long reply's text written out: three bytes a UTF-16 unit at most.
let scratch = Buffer.allocUnsafeSlow(64 * 1024);

/** The text's UTF-8 bytes in one pass: Buffer.from measures the text first, then encodes it. */
export function utf8(text: string): Buffer {
  if (scratch.length < text.length * 3) scratch = Buffer.allocUnsafeSlow(text.length * 3);
  const length = scratch.write(text, 0);
  const out = Buffer.allocUnsafeSlow(length);
  scratch.copy(out, 0, 0, length);
  return out;
}
