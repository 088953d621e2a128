// The serif face's rules, registered through the FontFace API in one go: inserting the two stylesheets
// parsed some 200 rules and restyled the page once per sheet, in the frames of whatever ran then.
import rules400 from '@fontsource/noto-serif-sc/400.css?raw';
import rules500 from '@fontsource/noto-serif-sc/500.css?raw';
import { cssUrl } from '../utils/css-url';
import { type FaceRule, parseFaceRules } from './face-rules';

// The woff2 files only: every browser the app runs in reads them.
const files = import.meta.glob<string>(
  [
    '../../../node_modules/@fontsource/noto-serif-sc/files/*-[0-9]*-{400,500}-normal.woff2',
    '../../../node_modules/@fontsource/noto-serif-sc/files/*-{latin,latin-ext,cyrillic,vietnamese}-{400,500}-normal.woff2',
  ],
  { query: '?url', import: 'default', eager: true },
);
const urlOf = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

/**
 * The names an installed copy of the face goes by, by weight, the most common first (phones and desktops
 * often carry the same design as Noto Serif CJK or Source Han Serif).
 */
const INSTALLED: Record<string, readonly string[]> = {
  '400': [
    'Noto Serif CJK SC',
    'NotoSerifCJKsc-Regular',
    'Source Han Serif SC',
    'SourceHanSerifSC-Regular',
    'Noto Serif SC',
    'NotoSerifSC-Regular',
  ],
  '500': [
    'Noto Serif CJK SC Medium',
    'NotoSerifCJKsc-Medium',
    'Source Han Serif SC Medium',
    'SourceHanSerifSC-Medium',
    'Noto Serif SC Medium',
    'NotoSerifSC-Medium',
  ],
};

/**
 * The name of the weight's installed copy, or null. Each name is tried on a face that is loaded but never
 * added to the page, so asking lays nothing out again.
 */
export async function installedCopy(weight: string): Promise<string | null> {
  for (const name of INSTALLED[weight] ?? []) {
    const probe = new FontFace('installed serif probe', `local(${JSON.stringify(name)})`, { weight });
    if (typeof probe.load !== 'function') return null;
    try {
      await probe.load();
      return name;
    } catch {
      // not on this device
    }
  }
  return null;
}

/** Faces made per slice: making one parses its unicode ranges, some 200 at once are a long task on a slow phone. */
const SLICE = 24;

const idleSlice = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

/**
 * Adds the face's two weights to the document. A weight the device has installed is one face of that
 * copy: nothing is downloaded, and no text is laid out again when a file arrives. Of the others each
 * file is fetched only when a text needs its glyphs.
 * The faces are made a slice at a time and added together, so the page restyles once.
 */
export async function addSerifFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
  sheets: readonly string[] = [rules400, rules500],
  pause: () => Promise<void> = idleSlice,
  installed: (weight: string) => Promise<string | null> = installedCopy,
): Promise<number> {
  if (!fonts || typeof FontFace !== 'function') return 0;
  // Each sheet is read in a task of its own, apart from the module's own evaluation.
  const rules: FaceRule[] = [];
  for (const sheet of sheets) {
    await pause();
    rules.push(...parseFaceRules(sheet));
  }
  const faces: FontFace[] = [];
  const local = new Map<string, string | null>();
  for (const rule of rules) {
    const key = `${rule.family}\n${rule.weight}\n${rule.style}`;
    if (!local.has(key)) {
      const name = await installed(rule.weight);
      local.set(key, name);
      if (name) {
        const source = `local(${JSON.stringify(name)})`;
        faces.push(new FontFace(rule.family, source, { weight: rule.weight, style: rule.style, display: 'swap' }));
      }
    }
    if (local.get(key)) continue;
    const url = urlOf.get(rule.file);
    if (!url) continue;
    if (faces.length % SLICE === 0) await pause();
    faces.push(
      new FontFace(rule.family, `${cssUrl(url)} format('woff2')`, {
        weight: rule.weight,
        style: rule.style,
        unicodeRange: rule.unicodeRange,
        display: 'swap',
      }),
    );
  }
  for (const face of faces) fonts.add(face);
  return faces.length;
}
