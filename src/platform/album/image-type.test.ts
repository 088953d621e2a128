/*
 * Checks which leading bytes are taken for a picture format and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageType } from './image-type';

const bytes = (...b: number[]) => Uint8Array.from(b);
const text = (s: string) => new TextEncoder().encode(s);

describe('sniffImageType', () => {
  // Zero bytes fill positions 4 to 7 of the WebP sample, which the function does not compare; it
  // looks for RIFF at 0 and WEBP at 8.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['GIF', text('GIF89a'), 'image/gif'],
    ['WebP', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
  ])('knows %s', (_name, b, mime) => {
    expect(sniffImageType(b)?.mime).toBe(mime);
  });

  it.each([
    ['an HTML error page', text('<!doctype html><title>404</title>')],
    ['a JSON envelope', text('{"success":false}')],
    ['a WebM video', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42)],
    ['nothing', new Uint8Array()],
    ['a cut-off JPEG start', bytes(0xff, 0xd8)],
  ])('refuses %s', (_name, b) => {
    expect(sniffImageType(b)).toBeNull();
  });
});
