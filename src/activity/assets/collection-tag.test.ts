import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The series tag is a drawing with a word in it: the series page and the feed's series card say the same.
const word = (file: string) =>
  /<text[^>]*>([^<]*)<\/text>/.exec(readFileSync(new URL(file, import.meta.url), 'utf8'))?.[1];

describe('the series tag', () => {
  it.each([
    ['the series page', './imgs/collection_tag.svg'],
    ["the feed's series card", '../../ui/icons/collection_tag.svg'],
  ])('on %s reads "事集"', (_where, file) => {
    expect(word(file)).toBe('事集');
  });
});
