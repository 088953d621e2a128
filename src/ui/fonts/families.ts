/** The app's two families as CSS font stacks; "" (any other name) is the platform's default font. */
// The installed copy of the same design comes before the generic serif: that is a Latin face here, and
// each Chinese character of a text would otherwise be looked up among the system's fonts.
export const FONT_SERIF = "'Noto Serif SC', 'Source Han Serif SC', 'Noto Serif CJK SC', serif";
/** "Impact" is the app's bundled display face (display-faces.ts); the others stand in until it has loaded. */
export const FONT_IMPACT =
  "Impact, 'Oswald', 'Bebas Neue', 'Arial Narrow', 'Roboto Condensed', sans-serif-condensed, sans-serif";

export type AppFontFamily = 'SourceHanSerifSC' | 'Impact' | '';

export function cssFontFamily(family: string): string | undefined {
  if (family === 'SourceHanSerifSC') return FONT_SERIF;
  if (family === 'Impact') return FONT_IMPACT;
  return undefined;
}
