/** The app's two families as CSS font stacks; "" (any other name) is the platform's default font. */
export const FONT_SERIF = "'Noto Serif SC', 'Source Han Serif SC', serif";
/** "Impact" where the system has it, else an open condensed face. */
export const FONT_IMPACT =
  "Impact, 'Oswald', 'Bebas Neue', 'Arial Narrow', 'Roboto Condensed', sans-serif-condensed, sans-serif";

export type AppFontFamily = 'SourceHanSerifSC' | 'Impact' | '';

export function cssFontFamily(family: string): string | undefined {
  if (family === 'SourceHanSerifSC') return FONT_SERIF;
  if (family === 'Impact') return FONT_IMPACT;
  return undefined;
}
