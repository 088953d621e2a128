/*
 * Checks that a signature is a zlib-compressed JSON record in URL-safe base64, and that check
 * names the reason for refusing one. Issue time and checking time are both passed in, so results
 * never depend on the clock.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { GenerateTestUserSig } from './usersig.js';

const KEY = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const APP_ID = 1400000000;
const T = 1700000000;
const gen = new GenerateTestUserSig(APP_ID, KEY);

/**
 * Not the usual base64url alphabet: here `-` stands for `/`, while `+` becomes `*` and `=` becomes
 * `_`.
 */
const fromUrlSafe = (sig: string) => sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
const toUrlSafe = (b64: string) => b64.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');

describe('user signature', () => {
  it('signs the known case and packs the record in member order with zlib framing', () => {
    const sig = gen.genSig('u1001', T);
    expect(sig).not.toMatch(/[+/=]/);
    const packed = Buffer.from(fromUrlSafe(sig), 'base64');
    // zlib header (not raw deflate, not gzip).
    expect(packed[0]).toBe(0x78);
    expect(inflateSync(packed).toString('utf8')).toBe(
      '{"TLS.ver":"2.0","TLS.identifier":"u1001","TLS.sdkappid":1400000000,"TLS.expire":86400,' +
        '"TLS.time":1700000000,"TLS.sig":"V4Gx3bdFOZFb+4geQqPpYSBgC7J1gZlWn8Lh7UPTzw4="}',
    );
  });

  // Same record, recompressed: check must accept it whatever the compressed bytes are.
  const relevel9 = (sig: string) =>
    toUrlSafe(deflateSync(inflateSync(Buffer.from(fromUrlSafe(sig), 'base64')), { level: 9 }).toString('base64'));
  // Works only while the HMAC for u1001 at T starts with V; otherwise nothing is replaced and the
  // signature stays valid.
  const flipByte = (sig: string) => {
    const json = inflateSync(Buffer.from(fromUrlSafe(sig), 'base64')).toString('utf8');
    const changed = json.replace('"TLS.sig":"V', '"TLS.sig":"W');
    return toUrlSafe(deflateSync(Buffer.from(changed)).toString('base64'));
  };

  // Columns are label, user, signature maker, checking time and expected problem, null meaning
  // accepted. The lifetime excludes its end: a signature dated T is already expired at T + 86400.
  it.each([
    ['its own signature', 'u1001', () => gen.genSig('u1001', T), T + 60, null],
    ['the same record deflated at level 9', 'u1001', () => relevel9(gen.genSig('u1001', T)), T + 60, null],
    ["another user's signature", 'u1002', () => gen.genSig('u1001', T), T + 60, 'otherUser'],
    ['another app', 'u1001', () => new GenerateTestUserSig(1400000001, KEY).genSig('u1001', T), T, 'otherApp'],
    [
      'another key',
      'u1001',
      () => new GenerateTestUserSig(APP_ID, KEY.replace('9', '8')).genSig('u1001', T),
      T,
      'badSignature',
    ],
    ['a changed byte of the HMAC', 'u1001', () => flipByte(gen.genSig('u1001', T)), T, 'badSignature'],
    ['one second past its lifetime', 'u1001', () => gen.genSig('u1001', T), T + 86400, 'expired'],
    ['a date far ahead', 'u1001', () => gen.genSig('u1001', T + 3600), T, 'badSignature'],
    ['text that is no signature', 'u1001', () => 'not-a-signature', T, 'unreadable'],
  ])('checks %s', (_name, user, make, now, problem) => {
    expect(gen.check(user, make(), now)).toBe(problem);
  });
});
