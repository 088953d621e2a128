/*
 * Checks that colour texts keep just their lower 24 bits, come out opaque and in capitals, and
 * throw on other characters.
 */
import { describe, expect, it } from 'vitest';
import { hexToArgb, hexToColor } from './hexToColor';

/**
 * The unsigned shift keeps the top byte at 255; `>>` would give -1.
 */
const channels = (argb: number) => [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('hexToColor', () => {
  // "FFF" is read as a number and padded, not widened like CSS shorthand.
  it.each([
    ['FFBA77', '#FFBA77'],
    ['262827', '#262827'],
    ['ffba77', '#FFBA77'],
    ['ffffff', '#FFFFFF'],
    ['FFFFFF', '#FFFFFF'],
    ['FFFFFFFF', '#FFFFFF'],
    ['00FA5151', '#FA5151'],
    ['FFF', '#000FFF'],
  ])('%j → %s', (hex, css) => {
    expect(hexToColor(hex)).toBe(css);
  });

  it('is opaque whatever the text says of alpha', () => {
    expect(channels(hexToArgb('FA5151'))).toEqual([0xff, 0xfa, 0x51, 0x51]);
    expect(channels(hexToArgb('00ffffff'))).toEqual([0xff, 0xff, 0xff, 0xff]);
  });

  it.each(['#ffffff', '#FFBA77', '0xFFFFFF', 'GG0000', ''])('refuses %j', (hex) => {
    expect(() => hexToColor(hex)).toThrow(SyntaxError);
  });
});
