/*
 * Holds ByteWriter to what Buffer.from gives for the same text, first for single texts and then
 * for long mixed runs. The later cases cover truncation and the room that writers hand on to each
 * other through the module.
 */
import { describe, expect, it } from 'vitest';
import { ByteWriter } from './byte-writer.js';

/**
 * The long text must stay last, as the mixed run picks it out by position. It is 30,000 × 10 + 3 =
 * 300,003 bytes, against a first room of 65,536. "ab霁" starts on the by-hand path and is written
 * again whole at its third character.
 */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', '{"success":true,"data":[]}'],
  ['Chinese', '今天的心情 又做了一次'],
  ['short and Chinese after ASCII', 'ab霁'],
  ['emoji, a pair of UTF-16 units each', '🌊🏔️ 爬山 👍🏽'],
  ['a lone surrogate, as Buffer.from writes it', 'a\ud800b\udfffc'],
  ['longer than the room kept for it', `${'霁屿🌙'.repeat(30_000)}end`],
];

describe('ByteWriter', () => {
  it.each(TEXTS)('%s: the bytes Buffer.from gives', (_name, text) => {
    const out = new ByteWriter();
    out.text(text);
    expect(out.done().equals(Buffer.from(text))).toBe(true);
  });

  it('writes texts and kept bytes one after another, growing past its room', () => {
    const out = new ByteWriter();
    let whole = '';
    for (let i = 0; i < 400; i++) {
      const [, text] = TEXTS[i % (TEXTS.length - 1)];
      const kept = `,"第${i}条":`;
      out.text(text);
      out.bytes(Buffer.from(kept));
      whole += text + kept;
    }
    // Coming last, the long text forces growth when bytes are already written, so they must be
    // carried over.
    out.text(TEXTS[TEXTS.length - 1][1]);
    whole += TEXTS[TEXTS.length - 1][1];
    expect(out.done().equals(Buffer.from(whole))).toBe(true);
  });

  it('drops what was written past a length', () => {
    const out = new ByteWriter();
    out.text('[1');
    const at = out.length;
    out.text(',半个');
    out.truncate(at);
    out.text(',2]');
    expect(out.done().toString()).toBe('[1,2]');
  });

  it('hands out bytes of their own: a later writer does not write over an earlier one', () => {
    const first = new ByteWriter();
    first.text('第一条');
    // done() gives the room back and the next writer takes it, so these bytes must be a copy.
    const bytes = first.done();
    const second = new ByteWriter();
    second.text('第二条，更长一些的一条');
    second.done();
    expect(bytes.toString()).toBe('第一条');
  });

  // The first writer takes the spare room and leaves null, so the second has to allocate.
  it('two writers at once each keep their own bytes', () => {
    const a = new ByteWriter();
    const b = new ByteWriter();
    a.text('甲');
    b.text('乙乙');
    a.text('甲');
    expect([a.done().toString(), b.done().toString()]).toEqual(['甲甲', '乙乙']);
  });
});
