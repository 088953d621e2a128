/*
 * Checks that six bare hex digits come back uppercased behind "#", and that malformed input gives
 * black.
 */
import { describe, expect, it } from 'vitest';
import { hexToColor } from './hexToColor';

describe('hexToColor', () => {
  it.each([
    ['FFBA77', '#FFBA77'],
    ['262827', '#262827'],
    ['ffba77', '#FFBA77'],
    ['#FFBA77', '#000000'],
    ['FFF', '#000000'],
    ['GG0000', '#000000'],
    ['', '#000000'],
  ])('%j → %s', (hex, css) => {
    expect(hexToColor(hex)).toBe(css);
  });
});
