const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * Six hex digits without "#" to an opaque CSS colour. Anything else is a fault of the caller's constant
 * or of the server's value; it gives black rather than an invalid style that would drop the whole rule.
 */
export function hexToColor(hex: string): string {
  return SIX_HEX.test(hex) ? `#${hex.toUpperCase()}` : '#000000';
}
