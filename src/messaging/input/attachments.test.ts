import { describe, expect, it } from 'vitest';
import type { PickedAsset } from '../../platform/picker/types';
import {
  type AttachmentDeps,
  MAX_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  PICTURE_TOO_BIG,
  sendPicked,
  tempName,
  VIDEO_TOO_BIG,
  VIDEO_TOO_LONG,
} from './attachments';
import type { SendRequest } from './send-pipeline';

/**
 * size is taken out of the fields because it belongs to the file and not to the asset; it reaches
 * the code only through file(). The other fields are spread last, so a test's value replaces the
 * default.
 */
function asset(kind: PickedAsset['kind'], fields: Partial<PickedAsset> & { size?: number } = {}): PickedAsset {
  const { size = 1000, ...rest } = fields;
  const name = rest.name ?? (kind === 'video' ? 'clip.mp4' : 'photo.png');
  return {
    id: name,
    kind,
    width: 800,
    height: 600,
    duration: 0,
    name,
    mimeType: kind === 'video' ? 'video/mp4' : 'image/png',
    createdAtSeconds: 0,
    latitude: null,
    longitude: null,
    url: `blob:${name}`,
    thumbnailUrl: '',
    // A sparse stand-in: only its size and name are read before compressing.
    file: async () => ({ name, size, type: kind === 'video' ? 'video/mp4' : 'image/png' }) as File,
    ...rest,
  };
}

/**
 * The arrays are new for each call, so tests share no records. The default cover applies only when
 * the argument is left out; an explicit null stays null and means that no cover could be made.
 */
function deps(cover: Blob | null = new Blob(['c'])) {
  const sent: SendRequest[] = [];
  const toasts: string[] = [];
  const written: { name: string; type: string }[] = [];
  const d: AttachmentDeps = {
    send: async (req) => void sent.push(req),
    toast: (t) => void toasts.push(t),
    writeTemp: async (name, _bytes, type) => {
      written.push({ name, type });
      // The path contains the name, so a request can be matched to a temporary file by its
      // "blob:tmp/" prefix.
      return `blob:tmp/${name}`;
    },
    // The bytes are the same for every picture, so only the written name and type tell a shrunk
    // picture from an untouched one.
    compress: async () => new Uint8Array([1]),
    videoCover: async () => cover,
    log: () => undefined,
  };
  return { d, sent, toasts, written };
}

describe('tempName', () => {
  it('is 8 capitals and digits, the milliseconds, and the extension', () => {
    expect(tempName('png', 1_700_000_000_123, 'AB12CD34')).toBe('AB12CD341700000000123.png');
    // The random part is left to its default here, so only its shape can be checked; the 5 before
    // the dot is the time passed in.
    expect(tempName('jpg', 5)).toMatch(/^[A-Z0-9]{8}5\.jpg$/);
  });
});

describe('sendPicked', () => {
  it('sends what may go and gives one toast per refused item', async () => {
    const s = deps();
    await sendPicked(s.d, [
      asset('image', { name: 'big.jpg', width: 4000, height: 3000 }),
      asset('image', { name: 'huge.jpg', size: 30 * 1048576 }),
      asset('video', { name: 'long.mp4', duration: 660 }),
      asset('image', { name: 'edge.png', size: MAX_PICTURE_BYTES }),
      asset('other', { name: 'a.txt' }),
    ]);
    // The items are processed at the same time, so the order of the toasts is no rule of the code;
    // both sides are sorted before comparing.
    expect(s.toasts.sort()).toEqual([PICTURE_TOO_BIG, VIDEO_TOO_LONG].sort());
    // The request carries the picked 4000 by 3000 even though that picture is shrunk. The "other"
    // item matches neither kind, so it leaves no request and no toast.
    expect(s.sent.map((r) => [r.messageType, r.width, r.height])).toEqual([
      ['image', 4000, 3000],
      ['image', 800, 600],
    ]);
  });

  // The picture limit is 25 * 1048576 = 26214400 bytes and is itself allowed, because the check is
  // "greater than".
  it.each<[string, ReturnType<typeof asset>, string[]]>([
    ['a picture of exactly 25 MB goes', asset('image', { size: MAX_PICTURE_BYTES }), []],
    ['one byte more is refused', asset('image', { size: MAX_PICTURE_BYTES + 1 }), [PICTURE_TOO_BIG]],
    ['a video of 601 s is refused', asset('video', { duration: 601 }), [VIDEO_TOO_LONG]],
  ])('at the limits: %s', async (_name, picked, toasts) => {
    const s = deps();
    await sendPicked(s.d, [picked]);
    expect(s.toasts).toEqual(toasts);
    expect(s.sent).toHaveLength(toasts.length === 0 ? 1 : 0);
  });

  it('a shrunk picture is a ".jpg"; an untouched one keeps its extension', async () => {
    const s = deps();
    await sendPicked(s.d, [asset('image', { name: 'a.png', width: 4000, height: 3000 })]);
    await sendPicked(s.d, [asset('image', { name: 'b.png', width: 800, height: 600 })]);
    expect(s.written.map((w) => [w.name.slice(-4), w.type])).toEqual([
      ['.jpg', 'image/jpeg'],
      ['.png', 'image/png'],
    ]);
  });

  // Length and file size treat their limits differently: 600 s passes because only more is
  // refused, while exactly 104857600 bytes is refused and 104857599 goes.
  it.each<[string, number, number, string[], boolean]>([
    ['a short video goes with its cover and length', 14, 1000, [], true],
    ['600 s is still allowed', 600, 1000, [], true],
    ['a file of 100 MB is refused', 14, MAX_VIDEO_BYTES, [VIDEO_TOO_BIG], false],
    ['one byte less goes', 14, MAX_VIDEO_BYTES - 1, [], true],
  ])('%s', async (_name, duration, size, toasts, goes) => {
    const s = deps();
    await sendPicked(s.d, [asset('video', { duration, size, width: 720, height: 1280 })]);
    expect(s.toasts).toEqual(toasts);
    if (!goes) return expect(s.sent).toEqual([]);
    // The video is sent from the asset's own URL; only the cover is written to a temporary file.
    expect(s.sent).toEqual([
      {
        messageType: 'video',
        filePath: 'blob:clip.mp4',
        thumbnail: expect.stringMatching(/^blob:tmp\/[A-Z0-9]{8}\d+\.jpg$/),
        width: 720,
        height: 1280,
        duration,
      },
    ]);
  });

  it('a video without a cover goes with an empty one', async () => {
    const s = deps(null);
    await sendPicked(s.d, [asset('video', { duration: 3 })]);
    expect(s.sent[0].thumbnail).toBe('');
  });
});
