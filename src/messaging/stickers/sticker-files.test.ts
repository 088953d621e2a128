/*
 * Pins down the pure rules for sticker names and sizes with tables of inputs. The name tests cover
 * reading an extension from a URL, joining id and extension, and turning a name into a path; the
 * size test covers shrinking to 300 on the longer side.
 */
import { describe, expect, it } from 'vitest';
import { extensionFromUrl, stickerFileName, stickerFilePath, stickerTarget } from './sticker-files';

describe('sticker file names', () => {
  it.each([
    ['https://oss.example/u/a.png', 'png'],
    ['https://oss.example/u/a.JPG', 'JPG'],
    ['https://oss.example/u/a.png?x=/../y.gif', 'png'],
    ['https://oss.example/u/a?name=b.png', null],
    ['https://oss.example/u.gif/a', null],
    ['https://oss.example/u/a.exe', null],
    ['https://oss.example/u/a.png#b.gif', 'png'],
    ['', null],
  ])('reads the extension of %s from its path only', (url, extension) => {
    expect(extensionFromUrl(url)).toBe(extension);
  });

  it.each(['../x', 'a/b', 'p.png?x=/../y', '', 'a.svg', '..png', `${'a'.repeat(65)}.png`, 'a.png/'])(
    'refuses the name %j',
    (name) => {
      // The row of 65 letters is one over the limit of 64 for the part before the dot.
      expect(() => stickerFilePath(name)).toThrow();
    },
  );

  it('puts a strict name inside the sticker folder', () => {
    expect(stickerFilePath('f_1-A.webp')).toBe('faceCustom/f_1-A.webp');
  });

  it.each([
    [{ id: 'f1', extension: 'gif' }, 'f1.gif'],
    [{ id: '../f1', extension: 'gif' }, null],
    [{ id: 'f1', extension: 'png?x' }, null],
    [{ id: '', extension: 'png' }, null],
    [{ id: 'f1', extension: null }, null],
  ])('names the file of %j', (media, name) => {
    expect(stickerFileName(media)).toBe(name);
  });
});

describe('sticker compression size', () => {
  it.each([
    [1200, 600, { width: 300, height: 150 }],
    [900, 1800, { width: 150, height: 300 }],
    [1000, 333, { width: 300, height: 100 }],
    [200, 300, null],
    [300, 300, null],
    [0, 900, null],
    [900, 0, null],
  ])('%i × %i → %j', (width, height, target) => {
    // Rounding is upward: 1000 × 333 is divided by 1000 / 300, and 333 becomes 99.9, then 100. A
    // zero side gives null, as scaling could only produce an empty picture.
    expect(stickerTarget(width, height)).toEqual(target);
  });
});
