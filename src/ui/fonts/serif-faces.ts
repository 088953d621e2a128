// The serif face's rules, registered through the FontFace API in one go: inserting the two stylesheets
// parsed some 200 rules and restyled the page once per sheet, in the frames of whatever ran then.
import rules400 from '@fontsource/noto-serif-sc/400.css?raw';
import rules500 from '@fontsource/noto-serif-sc/500.css?raw';

// The woff2 files only: every browser the app runs in reads them.
const files = import.meta.glob<string>(
  [
    '../../../node_modules/@fontsource/noto-serif-sc/files/*-[0-9]*-{400,500}-normal.woff2',
    '../../../node_modules/@fontsource/noto-serif-sc/files/*-{latin,latin-ext,cyrillic,vietnamese}-{400,500}-normal.woff2',
  ],
  { query: '?url', import: 'default', eager: true },
);
const urlOf = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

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

/** Faces made per slice: making one parses its unicode ranges, some 200 at once are a long task on a slow phone. */
const SLICE = 24;
/** How long the files of the page's own text may take before the faces are added anyway. */
const PRELOAD_MS = 3000;

const idleSlice = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

/** A unicode-range as [first, last] code point pairs; `U+4??` stands for U+400-4FF. */
export function rangePairs(unicodeRange: string): Array<[number, number]> {
  const pairs: Array<[number, number]> = [];
  for (const part of unicodeRange.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const from = Number.parseInt(m[1].replace(/\?/g, '0'), 16);
    const to = Number.parseInt(m[2] ?? m[1].replace(/\?/g, 'f'), 16);
    if (Number.isFinite(from) && Number.isFinite(to)) pairs.push([from, to]);
  }
  return pairs;
}

/** The distinct code points of a text, in order. */
function codePoints(text: string): number[] {
  const set = new Set<number>();
  for (const ch of text) set.add(ch.codePointAt(0)!);
  return [...set].sort((a, b) => a - b);
}

/** Whether any of the sorted code points lies in one of the pairs. */
function covers(pairs: Array<[number, number]>, points: number[]): boolean {
  for (const [from, to] of pairs) {
    let lo = 0;
    let hi = points.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (points[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    if (lo < points.length && points[lo] <= to) return true;
  }
  return false;
}

const pageText = () => globalThis.document?.body?.textContent?.slice(0, 20_000) ?? '';

/**
 * Adds the face's two weights to the document; each file is fetched only when a text needs its glyphs.
 * The faces are made a slice at a time and added together, so the page restyles once. The files of the
 * text on the page (`text`) are fetched first: added unloaded, the faces relaid that text twice, once in
 * the fallback while the files came and again as each one arrived.
 */
export async function addSerifFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
  sheets: readonly string[] = [rules400, rules500],
  pause: () => Promise<void> = idleSlice,
  text?: string,
): Promise<number> {
  if (!fonts || typeof FontFace !== 'function') return 0;
  const faces: Array<{ face: FontFace; range: string }> = [];
  // Each sheet is read in a task of its own, apart from the module's own evaluation.
  const rules: FaceRule[] = [];
  for (const sheet of sheets) {
    await pause();
    rules.push(...parseFaceRules(sheet));
  }
  for (const rule of rules) {
    const url = urlOf.get(rule.file);
    if (!url) continue;
    if (faces.length % SLICE === 0) await pause();
    const face = new FontFace(rule.family, `url(${JSON.stringify(url)}) format('woff2')`, {
      weight: rule.weight,
      style: rule.style,
      unicodeRange: rule.unicodeRange,
      display: 'swap',
    });
    faces.push({ face, range: rule.unicodeRange });
  }
  // The text on the page when the faces are ready, not when they were asked for.
  const points = codePoints(text ?? pageText());
  const needed = faces.filter(
    ({ face, range }) => typeof face.load === 'function' && covers(rangePairs(range), points),
  );
  if (needed.length > 0) {
    // a file that fails stays unloaded and is asked for again once added; a slow one does not hold the rest
    const loads = Promise.all(needed.map(({ face }) => face.load().catch(() => undefined)));
    await Promise.race([loads, new Promise((resolve) => setTimeout(resolve, PRELOAD_MS))]);
  }
  for (const { face } of faces) fonts.add(face);
  return faces.length;
}
