/*
 * Compares the encoder's output with Node's own for ordinary and awkward strings, then checks that
 * results stay independent.
 */
import { describe, expect, it } from 'vitest';
import { utf8 } from './utf8.js';

describe('utf8', () => {
  it.each([
    ['empty', ''],
    ['ASCII', '{"success":true,"data":[]}'],
    ['Chinese', '今天的心情 又做了一次'],
    ['emoji, a pair of UTF-16 units each', '🌊🏔️ 爬山 👍🏽'],
    ['a lone surrogate, as Buffer.from writes it', 'a\ud800b\udfffc'],
    ['longer than the room kept for it', `${'霁屿🌙'.repeat(30_000)}end`],
  ])('%s: the bytes Buffer.from gives', (_name, text) => {
    // The last case has 120,003 units, so it asks for 360,009 bytes and outgrows the 64 KiB
    // scratch.
    expect(utf8(text).equals(Buffer.from(text))).toBe(true);
  });

  // Both texts are written from byte 0 of the same scratch, so a returned view would change.
  it('hands out bytes of their own: a later text does not write over an earlier one', () => {
    const first = utf8('第一条');
    utf8('第二条，更长一些的一条');
    expect(first.toString()).toBe('第一条');
  });
});
