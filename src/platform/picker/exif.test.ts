import { describe, expect, it } from 'vitest';
import { makeTiff, withExif } from '../../test/make-exif';
import { readExif } from './exif';

// The smallest byte run a JPEG reader walks: start, a comment, start of scan.
const BARE_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xfe, 0x00, 0x04, 0x68, 0x69, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]);

function pngWith(tiff: Uint8Array): Uint8Array {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const chunk = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(12 + body.length);
    new DataView(out.buffer).setUint32(0, body.length);
    out.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    out.set(body, 8);
    return out; // the reader ignores the CRC
  };
  const parts = [
    Uint8Array.from(sig),
    chunk('IHDR', new Uint8Array(13)),
    chunk('eXIf', tiff),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('readExif', () => {
  it.each([
    ['little-endian JPEG, east and north', false, 30.27415, 120.15515],
    ['big-endian JPEG, west and south', true, -33.8688, -70.6693],
  ])('reads the place of a %s', (_name, bigEndian, latitude, longitude) => {
    const facts = readExif(withExif(BARE_JPEG, { latitude, longitude, bigEndian }));
    expect(facts.latitude).toBeCloseTo(latitude, 5);
    expect(facts.longitude).toBeCloseTo(longitude, 5);
    expect(facts.takenAt).toBeNull();
  });

  it('reads the shot time with its recorded offset as an exact instant', () => {
    const facts = readExif(withExif(BARE_JPEG, { taken: '2023:05:01 08:30:00', offset: '+08:00' }));
    expect(facts.takenAt).toBe(Date.UTC(2023, 4, 1, 0, 30, 0));
  });

  it('reads a shot time without offset as local time', () => {
    const facts = readExif(withExif(BARE_JPEG, { taken: '2023:05:01 08:30:00' }));
    expect(facts.takenAt).toBe(new Date(2023, 4, 1, 8, 30, 0).getTime());
  });

  it('reads the eXIf chunk of a PNG', () => {
    const facts = readExif(pngWith(makeTiff({ taken: '2022:12:31 23:59:59', latitude: 39.9042, longitude: 116.4074 })));
    expect(facts.latitude).toBeCloseTo(39.9042, 5);
    expect(facts.longitude).toBeCloseTo(116.4074, 5);
    expect(facts.takenAt).toBe(new Date(2022, 11, 31, 23, 59, 59).getTime());
  });

  it.each([
    ['a JPEG without EXIF', BARE_JPEG],
    ['bytes that are no picture', new TextEncoder().encode('<html>not found</html>')],
    ['an empty file', new Uint8Array()],
    ['a latitude without longitude', withExif(BARE_JPEG, { latitude: 30.5 })],
    ['a nonsense date', withExif(BARE_JPEG, { taken: '0000:00:00 00:00:00' })],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(readExif(bytes)).toEqual({ takenAt: null, latitude: null, longitude: null });
  });

  it('never throws on a file cut short anywhere, nor on flipped bytes', () => {
    const full = withExif(BARE_JPEG, { taken: '2023:05:01 08:30:00', latitude: 30.27415, longitude: 120.15515 });
    for (let n = 0; n < full.length; n++) expect(() => readExif(full.subarray(0, n))).not.toThrow();
    for (let i = 0; i < full.length; i++) {
      const copy = full.slice();
      copy[i] ^= 0xff;
      expect(() => readExif(copy)).not.toThrow();
    }
  });
});
