import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSerifFaces, parseFaceRules, rangePairs } from './serif-faces';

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

  it('registers every rule of both weights with a file of the build, swapping in once loaded, all at once', async () => {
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
    const added = await addSerifFaces({ add } as unknown as FontFaceSet, sheets, pause);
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

  it.each([
    [
      'U+4e00-4e0f,U+4e11',
      [
        [0x4e00, 0x4e0f],
        [0x4e11, 0x4e11],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    [
      ' U+0-FF , nonsense, U+2000-206f',
      [
        [0, 0xff],
        [0x2000, 0x206f],
      ],
    ],
  ])('reads the unicode range %s', (range, pairs) => {
    expect(rangePairs(range)).toEqual(pairs);
  });

  it("fetches the files of the page's text before adding any face, and adds the faces once they came", async () => {
    const events: string[] = [];
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(
          readonly family: string,
          readonly source: string,
          readonly descriptors: FontFaceDescriptors,
        ) {}
        load() {
          events.push(`load ${this.descriptors.unicodeRange}`);
          return arrived.then(() => this);
        }
      },
    );
    const css = ['U+4e00-4e0f', 'U+4e10-4e1f', 'U+0-ff']
      .map(
        (range) =>
          `@font-face{font-family:'Noto Serif SC';src:url(./files/noto-serif-sc-100-400-normal.woff2);unicode-range:${range};}`,
      )
      .join('');
    const add = vi.fn((face: { descriptors: FontFaceDescriptors }) =>
      events.push(`add ${face.descriptors.unicodeRange}`),
    );
    // "一" is U+4E00, "丑" U+4E11: the Latin face is not on the page
    const added = addSerifFaces({ add } as unknown as FontFaceSet, [css], async () => {}, '一丑');
    await Promise.resolve();
    expect(add).not.toHaveBeenCalled();
    arrive();
    expect(await added).toBe(3);
    expect(events).toEqual([
      'load U+4e00-4e0f',
      'load U+4e10-4e1f',
      'add U+4e00-4e0f',
      'add U+4e10-4e1f',
      'add U+0-ff',
    ]);
  });

  it('adds the faces anyway when the files fail', async () => {
    vi.stubGlobal(
      'FontFace',
      class {
        load = () => Promise.reject(new Error('offline'));
      },
    );
    const add = vi.fn();
    const css =
      "@font-face{font-family:'Noto Serif SC';src:url(./files/noto-serif-sc-100-400-normal.woff2);unicode-range:U+4e00-4e0f;}";
    expect(await addSerifFaces({ add } as unknown as FontFaceSet, [css], async () => {}, '一')).toBe(1);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('adds nothing where the browser has no FontFace', async () => {
    vi.stubGlobal('FontFace', undefined);
    const add = vi.fn();
    expect(await addSerifFaces({ add } as unknown as FontFaceSet, sheets)).toBe(0);
    expect(add).not.toHaveBeenCalled();
  });
});
