const HEX = /^[0-9a-fA-F]+$/;

/**
 * A hexadecimal colour text (no "#", no "0x") as a 32-bit ARGB value with the alpha forced to FF: only
 * the lower 24 bits count, so "FFFFFFFF" is opaque white. Anything else is a fault of the caller's
 * constant and throws.
 */
export function hexToArgb(hex: string): number {
  if (!HEX.test(hex)) throw new SyntaxError(`不是十六进制颜色：${hex}`);
  const low24 = Number.parseInt(hex.slice(-6), 16);
  return (0xff000000 | low24) >>> 0;
}

/** `hexToArgb` as an opaque CSS colour "#RRGGBB". */
export function hexToColor(hex: string): string {
  return `#${(hexToArgb(hex) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}
