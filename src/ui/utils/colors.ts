// Colours are written as 32-bit ARGB values, as in the design; CSS wants rgba().
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

export const COLOR_DARK = argb(0xff262827);
export const COLOR_GREY = argb(0xffa7a7a7);
export const COLOR_ACCENT = argb(0xffffba77);
