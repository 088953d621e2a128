/*
 * Tests the two sticker actions that reach outside the stored set, each through small injected
 * functions. For adding, run() records every visible effect in one ordered list, so a test can
 * compare the whole sequence of picker, overlay, add and toast. For sending, the fakes stand for
 * reading the sticker file and writing a temporary copy, and the tests check the resulting message
 * or null.
 */
import { describe, expect, it } from 'vitest';
import type { Media } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import { bytesOf, sticker } from '../../test/stickers';
import { addStickerFromGallery, stickerSendRequest } from './add-sticker';

function asset(kind: PickedAsset['kind'], name = 'cat.PNG'): PickedAsset {
  return {
    id: 'a1',
    kind,
    width: 640,
    height: 480,
    duration: 0,
    name,
    mimeType: 'image/png',
    createdAtSeconds: 0,
    latitude: null,
    longitude: null,
    url: '',
    thumbnailUrl: '',
    file: async () => new File([bytesOf(1, 2)], name),
  };
}

/**
 * Starts the add without awaiting it; callers await done before reading steps or added, which fill
 * up as it runs.
 */
function run(opts: { full?: boolean; picked?: PickedAsset | null; fail?: boolean }) {
  const steps: string[] = [];
  const added: Media[] = [];
  const done = addStickerFromGallery({
    isFull: () => opts.full ?? false,
    pick: async () => {
      steps.push('picker');
      // Leaving picked out gives a default image, while an explicit null means the user cancelled,
      // so a plain ?? would lose the second case.
      return opts.picked === undefined ? asset('image') : opts.picked;
    },
    add: async (media) => {
      steps.push('add');
      added.push(media);
      // Thrown after the step is recorded, so a failed add still shows "add" in the trace.
      if (opts.fail) throw new Error('上传失败');
    },
    toast: (t) => steps.push(`toast ${t}`),
    loading: (shown) => steps.push(shown ? 'loading' : 'loaded'),
    log: () => {},
  });
  return { done, steps, added };
}

describe('the add cell', () => {
  it.each([
    ['a full set toasts and opens no picker', { full: true }, ['toast 最多50个，当前已满']],
    ['a cancelled pick does nothing more', { picked: null }, ['picker']],
    ['a video is refused', { picked: asset('video', 'clip.mp4') }, ['picker', 'toast 只能添加图片']],
    ['a picture is added under the overlay', {}, ['picker', 'loading', 'add', 'loaded']],
    ['a failed add closes the overlay and shows nothing more', { fail: true }, ['picker', 'loading', 'add', 'loaded']],
  ])('%s', async (_what, opts, steps) => {
    const r = run(opts);
    // Resolves for the failing row too, because addStickerFromGallery catches the error and closes
    // the overlay in its finally block.
    await r.done;
    expect(r.steps).toEqual(steps);
  });

  it('adds the picture with the file’s extension, the asset’s size and no id yet', async () => {
    const r = run({});
    await r.done;
    // The extension keeps the case of the file name: cat.PNG gives PNG.
    expect(r.added[0]).toMatchObject({ id: '', extension: 'PNG', width: 640, height: 480, type: 'image' });
  });
});

describe('sending a sticker', () => {
  const temp = (written: string[]) => async (name: string, _bytes: Uint8Array, type: string) => {
    written.push(`${name} ${type}`);
    return `blob:${name}`;
  };

  it('sends from its file, with its size, and falls back to the bytes in memory', async () => {
    const written: string[] = [];
    const s = sticker('f1', 'gif');
    expect(await stickerSendRequest({ read: async () => bytesOf(1), writeTemp: temp(written) }, s)).toEqual({
      messageType: 'image',
      filePath: 'blob:f1.gif',
      width: 64,
      height: 64,
    });
    // With no file to read, the request falls back to these bytes; the name and type still come
    // from the record.
    s.imageBytes = bytesOf(2);
    expect(await stickerSendRequest({ read: async () => null, writeTemp: temp(written) }, s)).not.toBeNull();
    expect(written).toEqual(['f1.gif image/gif', 'f1.gif image/gif']);
  });

  it.each([
    ['a record whose id names no file', sticker('../f1')],
    ['a sticker with no picture yet', sticker('f2')],
  ])('sends nothing for %s', async (_what, media) => {
    // Both rows end in null for different reasons: ../f1 fails the name check before any read,
    // while f2 has a valid name but neither file nor bytes in memory.
    expect(await stickerSendRequest({ read: async () => null, writeTemp: temp([]) }, media)).toBeNull();
  });
});
