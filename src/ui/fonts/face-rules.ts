// The @font-face rules of a bundled face's stylesheet, read for the FontFace API.

export interface FaceRule {
  family: string;
  weight: string;
  style: string;
  unicodeRange: string;
  /** The woff2 file's name, as the stylesheet names it. */
  file: string;
}

const value = (block: string, name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(block)?.[1].trim();

/** The @font-face rules of a stylesheet that the FontFace API can take; a rule without a woff2 file is left out. */
export function parseFaceRules(css: string): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const [, block] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = value(block, 'font-family')?.replace(/^['"]|['"]$/g, '');
    const file = /url\(\s*['"]?(?:\.\/files\/)?([^'")]+\.woff2)['"]?\s*\)/.exec(block)?.[1];
    if (!family || !file) continue;
    rules.push({
      family,
      weight: value(block, 'font-weight') ?? '400',
      style: value(block, 'font-style') ?? 'normal',
      unicodeRange: value(block, 'unicode-range') ?? 'U+0-10FFFF',
      file,
    });
  }
  return rules;
}
