// "Impact", the family the pages name for display numbers, as Anton: an open face cut like it (OFL). It is
// registered under that name, so every stack that asks for Impact gets it; each file is fetched only when a
// text needs its glyphs (a number, the Latin one).
import rules from '@fontsource/anton/400.css?raw';
import { cssUrl } from '../utils/css-url';
import { parseFaceRules } from './face-rules';

const files = import.meta.glob<string>('../../../node_modules/@fontsource/anton/files/*-400-normal.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});
const urlOf = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

export const DISPLAY_FAMILY = 'Impact';

/** Adds the display face's rules to the document under the pages' name; the count added. */
export function addDisplayFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
  sheet: string = rules,
): number {
  if (!fonts || typeof FontFace !== 'function') return 0;
  let added = 0;
  for (const rule of parseFaceRules(sheet)) {
    const url = urlOf.get(rule.file);
    if (!url) continue;
    fonts.add(
      new FontFace(DISPLAY_FAMILY, `${cssUrl(url)} format('woff2')`, {
        weight: rule.weight,
        style: rule.style,
        unicodeRange: rule.unicodeRange,
        display: 'swap',
      }),
    );
    added++;
  }
  return added;
}
