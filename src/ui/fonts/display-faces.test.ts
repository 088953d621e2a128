/*
 * Checks that the bundled Anton stylesheet ends up registered as Impact, and that app styles do
 * not spell out raw family names. The first test feeds the package's real sheet to the
 * registration with a recording FontFace and a mock font set; the second searches the sources.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sourceLinesMatching } from '../../test/app-sources';
import { addDisplayFaces } from './display-faces';

afterEach(() => vi.unstubAllGlobals());

// The tests' runner leaves stylesheets empty, so the face's own is read from the package.
const sheet = readFileSync(`${import.meta.dirname}/../../../node_modules/@fontsource/anton/400.css`, 'utf8');

describe('the display face', () => {
  it('registers every rule of the bundled face under the name the pages ask for, each with a file of the build', () => {
    const made: Array<{ family: string; source: string; descriptors: FontFaceDescriptors }> = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
          made.push({ family, source, descriptors });
        }
      },
    );
    const add = vi.fn();
    const rules = sheet.match(/@font-face/g)?.length ?? 0;
    expect(rules).toBeGreaterThan(0);
    // A rule whose file has no built URL is skipped, so equal counts prove that each one found its
    // file.
    expect(addDisplayFaces({ add } as unknown as FontFaceSet, sheet)).toBe(rules);
    expect(add).toHaveBeenCalledTimes(rules);
    for (const face of made) {
      expect(face.family).toBe('Impact');
      expect(face.descriptors.display).toBe('swap');
      expect(face.source).toMatch(/^url\(".+anton-[a-z-]+-400-normal.*\.woff2"\) format\('woff2'\)$/);
    }
    // the digits are in the Latin file's range
    expect(made.some((f) => f.descriptors.unicodeRange?.startsWith('U+0000-00FF'))).toBe(true);
  });

  it("is what every style asks for by the app's stacks, never by a raw family name", () => {
    // Matches only a quoted name straight after fontFamily, so a style that uses a shared constant
    // passes.
    const raw = /fontFamily:\s*['"`][^'"`]*(Impact|SourceHanSerif)/;
    expect(sourceLinesMatching(raw, new Set(['ui/fonts/families.ts']))).toEqual([]);
  });
});
