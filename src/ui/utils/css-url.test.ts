import { describe, expect, it } from 'vitest';
import { sourceLinesMatching } from '../../test/app-sources';
import { cssUrl } from './css-url';

// Written by the helper itself, or strings that are not CSS the app writes (the sanitizer's attack texts).
const ALLOWED = new Set(['ui/utils/css-url.ts', 'test/xss-corpus.ts']);

describe('CSS picture addresses', () => {
  it.each([
    // the build's inlined pictures: quotes, spaces and parentheses stay inside the quoted value
    [
      "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e(1)%3c/svg%3e",
      'url("data:image/svg+xml,%3csvg%20xmlns=\'http://www.w3.org/2000/svg\'%3e(1)%3c/svg%3e")',
    ],
    ['/assets/a b.png', 'url("/assets/a b.png")'],
    // what could end the value early or escape out of it
    ['x".png), url(evil', 'url("x%22.png), url(evil")'],
    ['a\\b\nc\r.png', 'url("a%5Cb%0Ac%0D.png")'],
  ])('writes %j quoted', (address, written) => {
    expect(cssUrl(address)).toBe(written);
  });

  it('are written through the helper everywhere, never as a url() of their own', () => {
    expect(sourceLinesMatching(/url\(/, ALLOWED)).toEqual([]);
  });
});
