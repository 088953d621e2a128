import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

const SRC = join(import.meta.dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Written by the helper itself, or strings that are not CSS the app writes (the sanitizer's attack texts).
const ALLOWED = new Set(['ui/utils/css-url.ts', 'ui/text/xss-corpus.ts']);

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
    const found: string[] = [];
    for (const file of sources(SRC)) {
      const name = relative(SRC, file).split('\\').join('/');
      if (ALLOWED.has(name)) continue;
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (/^\s*(\/\/|\*|\/\*)/.test(line)) return;
          if (/url\(/.test(line)) found.push(`${name}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
