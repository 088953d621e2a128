/*
 * Checks the path from stylesheet text to registered font faces: parsing the rules, choosing
 * between an installed copy and the package's files, and adding the result. FontFace is replaced
 * by small stub classes that record what they are built with, and a mock `add` takes the place of
 * the document's font set, so no browser is needed. The installed-copy lookup is passed in where a
 * test must fix its answer, and is run for real against a stub whose `load` can fail.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseFaceRules } from './face-rules';
import { addSerifFaces, installedCopy } from './serif-faces';

// The tests stub FontFace in different ways, and its mere presence decides whether `addSerifFaces`
// does anything, so a stub must not outlive its test.
afterEach(() => vi.unstubAllGlobals());

// The tests' runner leaves stylesheets empty, so the face's own are read from the package.
const sheets = ['400', '500'].map((w) =>
  readFileSync(`${import.meta.dirname}/../../../node_modules/@fontsource/noto-serif-sc/${w}.css`, 'utf8'),
);

describe('the serif face rules', () => {
  it('reads family, weight, range and the woff2 file of each rule, and skips a rule without one', () => {
    const css = `
      /* a */
      @font-face {
        font-family: 'Noto Serif SC';
        font-style: normal;
        font-weight: 500;
        src: url(./files/x-21-500-normal.woff2) format('woff2'), url(./files/x-21-500-normal.woff) format('woff');
        unicode-range: U+4e00-4e0f,U+4e11;
      }
      @font-face { font-family: "Other"; src: url(./files/only.woff) format('woff'); }`;
    // "Other" has a family, but its only address ends in .woff, so no file matches and the rule is
    // dropped. The `./files/` prefix is gone because the build's addresses are looked up by bare
    // file name.
    expect(parseFaceRules(css)).toEqual([
      {
        family: 'Noto Serif SC',
        weight: '500',
        style: 'normal',
        unicodeRange: 'U+4e00-4e0f,U+4e11',
        file: 'x-21-500-normal.woff2',
      },
    ]);
  });

  it('registers every rule of both weights with a file of the build on a device without the face, all at once', async () => {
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
    // the faces are made between pauses, but none is added before the last is made
    const pause = vi.fn(async () => expect(add).not.toHaveBeenCalled());
    // A lookup that answers null for both weights sends each rule down the file path. The pause
    // runs before each sheet and again whenever the number of faces made is a multiple of 24, zero
    // included; a failed expectation inside it rejects this await.
    const added = await addSerifFaces({ add } as unknown as FontFaceSet, sheets, pause, async () => null);
    const rules = sheets.join('').match(/@font-face/g)?.length ?? 0;
    expect(rules).toBeGreaterThan(100);
    // a file left out of the build would leave its characters in the system serif for good
    expect(added).toBe(rules);
    expect(add).toHaveBeenCalledTimes(rules);
    expect(pause).toHaveBeenCalled();
    expect(new Set(made.map((f) => f.descriptors.weight))).toEqual(new Set(['400', '500']));
    for (const face of made) {
      expect(face.family).toBe('Noto Serif SC');
      expect(face.descriptors.display).toBe('swap');
      expect(face.source).toMatch(/^url\(".+\.woff2"\) format\('woff2'\)$/);
    }
  });

  it('uses an installed copy of a weight as one face, and the files for a weight the device lacks', async () => {
    const made: Array<{ source: string; descriptors: FontFaceDescriptors }> = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(_family: string, source: string, descriptors: FontFaceDescriptors) {
          made.push({ source, descriptors });
        }
      },
    );
    const add = vi.fn();
    const installed = async (weight: string) => (weight === '400' ? 'Noto Serif CJK SC' : null);
    await addSerifFaces({ add } as unknown as FontFaceSet, sheets, async () => {}, installed);
    const regular = made.filter((f) => f.descriptors.weight === '400');
    // The first rule of a family, weight and style makes the local face, and the later ones skip
    // because the name is remembered. It carries no unicode range, so this one face covers all the
    // characters the split files would share out.
    expect(regular).toEqual([
      { source: 'local("Noto Serif CJK SC")', descriptors: { weight: '400', style: 'normal', display: 'swap' } },
    ]);
    const medium = made.filter((f) => f.descriptors.weight === '500');
    expect(medium.length).toBe(sheets[1].match(/@font-face/g)?.length);
    expect(medium.every((f) => f.source.startsWith('url('))).toBe(true);
    expect(add).toHaveBeenCalledTimes(made.length);
  });

  it('takes the first installed name of a weight, asking no further, and none where nothing loads', async () => {
    const asked: string[] = [];
    const have = new Set(['Source Han Serif SC']);
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          _family: string,
          readonly source: string,
        ) {}
        async load() {
          // The source reads like `local("Noto Serif SC")`; cutting `local(` and the last
          // parenthesis leaves a JSON string, which parses back to the name.
          const name = JSON.parse(this.source.slice('local('.length, -1));
          asked.push(name);
          // A rejected load is what moves `installedCopy` on to its next name.
          if (!have.has(name)) throw new DOMException('not found', 'NetworkError');
          return this;
        }
      },
    );
    expect(await installedCopy('400')).toBe('Source Han Serif SC');
    expect(asked.at(-1)).toBe('Source Han Serif SC');
    expect(asked.slice(0, -1)).not.toContain('Source Han Serif SC');
    // The medium names are different strings from the one in `have`, so each load rejects and the
    // loop runs out.
    expect(await installedCopy('500')).toBeNull();
  });

  it('adds nothing where the browser has no FontFace', async () => {
    vi.stubGlobal('FontFace', undefined);
    const add = vi.fn();
    // The guard returns before the first pause, so the default pause and lookup are never called
    // here.
    expect(await addSerifFaces({ add } as unknown as FontFaceSet, sheets)).toBe(0);
    expect(add).not.toHaveBeenCalled();
  });
});
