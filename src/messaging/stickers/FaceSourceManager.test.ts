/*
 * Checks how the sticker store keeps its three parts in step: the set in memory, the saved
 * preference and the files under faceCustom. Each test builds a manager over fakes from
 * stickerStore, drives it through its public methods, then compares the fake files, the recorded
 * calls and the saved set. The first group covers the change-code comparison that decides whether
 * the whole set is replaced; the second covers single stickers being downloaded, added, moved and
 * deleted. Calls that work on a stored set come after a load, because the manager starts with an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, sticker, stickerStore } from '../../test/stickers';

describe('FaceSourceManager change-code check', () => {
  it('on first use lists the set and makes the sticker folder anew, leaving other documents alone', async () => {
    const { manager, files, calls, stored } = await stickerStore({
      files: {
        'friendIdList.txt': bytesOf(1),
        'faceCustom/old.png': bytesOf(2),
        'faceCustom/stray.bin': bytesOf(3),
        'faceCustomOther/keep.png': bytesOf(4),
      },
      server: { changeCode: 'c1', emoticons: [sticker('a'), sticker('b')] },
    });
    // Nothing is stored yet, so the code in memory differs from c1 and the full replacement runs.
    await manager.checkFaceCustomChangeCode('c1');
    expect(calls.listAll).toBe(1);
    // No record names old.png or stray.bin, so they go only because the whole folder is removed.
    // faceCustomOther shares the folder's prefix and must survive, which rules out deleting by a
    // bare string prefix.
    expect([...files.files.keys()].sort()).toEqual(['faceCustomOther/keep.png', 'friendIdList.txt']);
    expect(files.dirs.has('faceCustom')).toBe(true);
    expect(stored().changeCode).toBe('c1');
    expect(stored().emoticons.map((m: { id: string }) => m.id)).toEqual(['a', 'b']);
    // Nothing is downloaded by the check.
    expect(calls.downloads).toEqual([]);
  });

  it('with an equal code lists nothing and keeps the files', async () => {
    const { manager, files, calls } = await stickerStore({
      files: { 'faceCustom/a.png': bytesOf(9) },
      stored: { changeCode: 'c1', emoticons: [sticker('a')] },
    });
    await manager.checkFaceCustomChangeCode('c1');
    expect(calls.listAll).toBe(0);
    expect(manager.emoticons.map((m) => m.id)).toEqual(['a']);
    // The bytes come from the existing file, which shows that the early return left the folder
    // untouched.
    expect(await manager.getCustomFaceImage(manager.emoticons[0])).toEqual(bytesOf(9));
    expect(files.files.size).toBe(1);
  });

  it('deletes only strictly named files of the old set', async () => {
    const { manager, files } = await stickerStore({
      files: { 'x.png': bytesOf(1), 'faceCustom/a.png': bytesOf(2) },
      stored: { changeCode: 'old', emoticons: [sticker('../x'), sticker('a')] },
      server: { changeCode: 'new', emoticons: [] },
    });
    await manager.checkFaceCustomChangeCode('new');
    // Joined to the folder, the id ../x would point at x.png beside it. The strict name check
    // yields null for that record, so the delete loop passes over it and x.png stays.
    expect([...files.files.keys()]).toEqual(['x.png']);
  });
});

describe('FaceSourceManager files', () => {
  it('downloads a sticker without extension, names its file by the URL path and saves the extension', async () => {
    // The record has no extension, and the query ends in .png while the path ends in .gif, so a
    // reader that looked at the whole URL would pick the wrong one.
    const s = sticker('a', null, 'https://oss.test/s/a.gif?v=1.png');
    const { manager, files, stored } = await stickerStore({ stored: { changeCode: 'c', emoticons: [s] } });
    await manager.loadFaceCustomModel();
    const item = manager.emoticons[0];
    const bytes = await manager.downloadFaceCustom(item);
    expect(bytes).not.toBeNull();
    await Promise.resolve();
    // downloadFaceCustom returns its bytes without waiting for the file write, so the test lets a
    // timer turn pass before looking for the file.
    await new Promise((r) => setTimeout(r, 0));
    expect(files.files.get('faceCustom/a.gif')).toEqual(bytes);
    expect(stored().emoticons[0].extension).toBe('gif');
  });

  it.each([
    ['a failed download', sticker('a', 'png', 'https://oss.test/missing/a.png'), 'a'],
    ['a sticker not in the stored set', sticker('zz'), 'a'],
  ])('answers null for %s', async (_what, media, storedId) => {
    const { manager, files } = await stickerStore({ stored: { changeCode: 'c', emoticons: [sticker(storedId)] } });
    await manager.loadFaceCustomModel();
    // Applies to the first row only, where the ids match; zz is refused by the lookup before any
    // download starts.
    if (media.id === storedId) manager.emoticons[0].url = media.url;
    expect(await manager.downloadFaceCustom(media)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('adds at the front with the new code, deletes with its file and moves to the front', async () => {
    const { manager, files, stored } = await stickerStore({
      stored: { changeCode: 'c0', emoticons: [sticker('a'), sticker('b')] },
    });
    await manager.loadFaceCustomModel();
    await manager.addFaceCustom('c1', bytesOf(7), sticker('n', 'jpg'));
    expect(stored()).toMatchObject({ changeCode: 'c1' });
    expect(stored().emoticons.map((m: { id: string }) => m.id)).toEqual(['n', 'a', 'b']);
    expect(files.files.get('faceCustom/n.jpg')).toEqual(bytesOf(7));

    // A fresh object with the same id is enough, since the manager matches by id and moves its own
    // stored record.
    await manager.moveOneFaceCustom(sticker('b'), 'c2');
    expect(stored().emoticons.map((m: { id: string }) => m.id)).toEqual(['b', 'n', 'a']);
    // The jpg extension matters here: the file to delete is named from the record passed in, not
    // from the stored one.
    await manager.deleteOneFaceCustom(sticker('n', 'jpg'), 'c3');
    expect(stored()).toMatchObject({ changeCode: 'c3' });
    expect(stored().emoticons.map((m: { id: string }) => m.id)).toEqual(['b', 'a']);
    expect(files.files.has('faceCustom/n.jpg')).toBe(false);
  });

  it('keeps a sticker whose id is no file name in the set but writes no file for it', async () => {
    const { manager, files } = await stickerStore();
    await manager.addFaceCustom('c1', bytesOf(1), sticker('../evil', 'png'));
    // Here the id is valid but the extension is not, so the name is refused for the other reason
    // than in the call above.
    await manager.addFaceCustom('c2', bytesOf(1), sticker('ok', 'png?x=/../y'));
    expect(manager.emoticons).toHaveLength(2);
    expect(files.files.size).toBe(0);
  });
});
