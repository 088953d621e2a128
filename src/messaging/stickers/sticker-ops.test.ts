/*
 * Exercises sticker adding, listing, moving and deleting through ConversionModel, with a real
 * StickerOps and FaceSourceManager behind it and fakes for the server, upload and re-encoding.
 * setup() wires these together and returns the records the fakes keep: server calls, toasts,
 * target sizes and uploaded bytes. The tests then compare three places that must agree, namely the
 * model's list, the manager's set and the sticker files. Tests with a stored set load the manager
 * first and the model's list second, since the list is built from the manager's set.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { Media, UploadState } from '../../models/Media';
import { createMemorySecureStore } from '../../platform/secure/web';
import { FakeImService } from '../../test/fake-im';
import { bytesOf, sticker, stickerStore } from '../../test/stickers';
import { ConversionModel } from '../stores/ConversionModel';
import { StickerOps } from './sticker-ops';

const STS = {
  credentials: { accessKeyId: 'id', accessKeySecret: 's', securityToken: 't', expiration: '2099-01-01T00:00:00Z' },
  bucketName: 'jiyu',
  endPoint: 'http://127.0.0.1:9',
  path: 'users/u1',
};

/**
 * refuse names the one server step that throws: register, add, delete or top. The other options go
 * to stickerStore.
 */
async function setup(opts: Parameters<typeof stickerStore>[0] & { refuse?: string } = {}) {
  const store = await stickerStore(opts);
  const secure = createMemorySecureStore();
  const calls: string[] = [];
  const toasts: string[] = [];
  const reencoded: { width: number; height: number }[] = [];
  const uploaded: { bytes: Uint8Array; extension: string | null }[] = [];
  // One counter serves add, delete and top, so the first accepted change of a setup gets c1, the
  // next c2.
  let code = 0;
  const answer = (name: string) => async (map: JsonMap) => {
    // Recorded before the refusal, so a refused request still appears in calls but uses up no
    // change code.
    calls.push(`${name} ${String(map.objId)}`);
    if (opts.refuse === name) throw new Error('服务器拒绝');
    return { changeCode: `c${++code}` };
  };
  const ops = new StickerOps({
    manager: store.manager,
    im: { userEmoticonAdd: answer('add'), userEmoticonDelete: answer('delete'), userEmoticonTop: answer('top') },
    repository: {
      getStsToken: async () => STS,
      addMediaFile: async (map) => {
        calls.push(`register ${String(map.fileName)}`);
        if (opts.refuse === 'register') throw new Error('图片不存在');
        // The id is the same for each registration, so every sticker added within one setup ends
        // up as fNew.
        return { id: 'fNew', fileUrl: `https://oss.test/${String(map.fileName)}` };
      },
    },
    secure,
    // Returns fixed bytes whatever it is given, which lets a test tell a shrunk picture from the
    // original by its bytes alone.
    reencode: async (_bytes, target) => {
      reencoded.push(target);
      return bytesOf(3, 0, 0);
    },
    toast: (t) => toasts.push(t),
    makeUploader: () => ({
      uploadData: async (bytes, media) => {
        // The extension is copied at upload time, so a later change to the record cannot alter
        // what the test sees.
        uploaded.push({ bytes: bytes as Uint8Array, extension: media.extension });
        return {
          fileUrl: '',
          fileName: `k.${media.extension}`,
          latitude: 0,
          longitude: 0,
          createdAt: 0,
          extension: media.extension ?? '',
          width: 400,
          height: 400,
        };
      },
    }),
  });
  // The model gets the same ops object that setup returns, so changes made through the model show
  // up in the manager and files of this setup.
  const model = new ConversionModel({
    im: new FakeImService(),
    groupChatMembers: async () => null,
    navbar: { setShowMessageCount: () => {} },
    stickers: async () => ops,
  });
  return { ...store, model, ops, secure, calls, toasts, reencoded, uploaded };
}

function picked(width: number, height: number, extension: string, id = ''): Media {
  const media = new Media();
  Object.assign(media, { id, width, height, extension, type: 'image' });
  return media;
}

const ids = (list: readonly Media[]) => list.map((m) => m.id);
/**
 * Lets one timer turn pass, so promise work that is already queued can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('adding a sticker', () => {
  it.each([
    ['a wide PNG is brought to 300 wide', picked(1200, 600, 'png'), { width: 300, height: 150 }],
    ['a tall picture to 300 high', picked(900, 1800, 'jpg'), { width: 150, height: 300 }],
    ['a small picture goes unchanged', picked(200, 300, 'jpg'), null],
    ['a GIF goes unchanged whatever its size', picked(1200, 1200, 'gif'), null],
  ])('%s', async (_what, media, target) => {
    const t = await setup();
    const bytes = bytesOf(1, 2, 3, 4);
    // Read before the add, so the expectation does not depend on whether adding changes the
    // record.
    const picked = media.extension;
    await t.model.addFaceCustom(media, bytes);
    // For 1200 × 600 the divisor is 1200 / 300 = 4, so the height becomes 150. For 900 × 1800 it
    // is 6, so the width becomes 150. Rows without a target must not reach the encoder at all.
    expect(t.reencoded).toEqual(target ? [target] : []);
    expect(t.uploaded[0].bytes).toEqual(target ? bytesOf(3, 0, 0) : bytes);
    // A shrunk picture is a JPEG from then on, under its object key and its file name alike.
    expect(t.uploaded[0].extension).toBe(target ? 'jpg' : picked);
    expect([...t.files.files.keys()]).toEqual([`faceCustom/fNew.${target ? 'jpg' : picked}`]);
  });

  it('registers, adds with the new id and puts the sticker first everywhere', async () => {
    const t = await setup({ stored: { changeCode: 'c0', emoticons: [sticker('a')] } });
    await t.manager.loadFaceCustomModel();
    await t.model.loadFaceCustom();
    // The zero size and the provisional id are both meant to be replaced: the size by the
    // uploader's 400 × 400, the id by the one from registration.
    const media = picked(0, 0, 'png', 'provisional');
    await t.model.addFaceCustom(media, bytesOf(5));

    // The order is fixed by the data: the add request carries the id that registration returns.
    expect(t.calls).toEqual(['register k.png', 'add fNew']);
    expect(media).toMatchObject({ id: 'fNew', url: 'https://oss.test/k.png', width: 400, height: 400 });
    expect(media.uploadState).toBe(UploadState.Upload_Success);
    expect(ids(t.model.faceCustomList)).toEqual(['fNew', 'a']);
    expect(t.model.faceCustomList[0].imageBytes).toEqual(bytesOf(5));
    // c1 comes from the add reply and replaces the stored c0, so the saved code belongs to the set
    // that now includes the new sticker.
    expect(t.stored()).toMatchObject({ changeCode: 'c1' });
    expect(t.files.files.get('faceCustom/fNew.png')).toEqual(bytesOf(5));
    expect(t.toasts).toEqual(['添加表情成功']);
    // The fresh credentials are kept where the composer reads them.
    expect(JSON.parse((await t.secure.get('stsToken')) ?? '{}').bucketName).toBe('jiyu');
  });

  // Registration fails before the server's set is touched and add fails at the change itself; in
  // both cases the local list, set and files must stay as they were.
  it.each(['register', 'add'])('keeps nothing and shows nothing when the %s step fails', async (step) => {
    const t = await setup({ refuse: step });
    await expect(t.model.addFaceCustom(picked(10, 10, 'png'), bytesOf(1))).rejects.toThrow();
    expect(t.model.faceCustomList).toEqual([]);
    expect(t.manager.emoticons).toEqual([]);
    expect(t.files.files.size).toBe(0);
    expect(t.toasts).toEqual([]);
  });

  it('runs one add at a time', async () => {
    const t = await setup();
    // Deliberately not awaited, so the second add arrives while this one is still running.
    const first = t.model.addFaceCustom(picked(10, 10, 'png'), bytesOf(1));
    await expect(t.model.addFaceCustom(picked(10, 10, 'png'), bytesOf(2))).rejects.toThrow('正在添加表情');
    await first;
    // Succeeds only if the first add released its guard when it finished.
    await t.model.addFaceCustom(picked(10, 10, 'png'), bytesOf(3));
    // Counts the first and third adds; the rejected one must never reach the server.
    expect(t.calls.filter((c) => c.startsWith('add'))).toHaveLength(2);
  });
});

describe('the keyboard list', () => {
  it('reads stored files, downloads missing ones and redraws as each arrives', async () => {
    // The three records cover the three cases: a has its file, b has to be downloaded, and ../bad
    // can name no file.
    const t = await setup({
      files: { 'faceCustom/a.png': bytesOf(9) },
      stored: { changeCode: 'c', emoticons: [sticker('a'), sticker('b'), sticker('../bad')] },
    });
    await t.manager.loadFaceCustomModel();
    let redraws = 0;
    // autorun runs once at once, so the count starts at 1 before anything is loaded; reaching 3
    // takes at least two further changes to the list.
    const stop = autorun(() => {
      // The bare read is what subscribes the autorun to the list; without it no change would
      // trigger a redraw.
      void t.model.faceCustomList;
      redraws += 1;
    });
    await t.model.loadFaceCustom();
    // Pictures can arrive after the load has resolved, so two turns are allowed before the list is
    // compared.
    await settle();
    await settle();
    stop();
    // The record with the invalid id is left out of the list, though it is in the stored set.
    expect(ids(t.model.faceCustomList)).toEqual(['a', 'b']);
    expect(t.model.faceCustomList[0].imageBytes).toEqual(bytesOf(9));
    expect(t.model.faceCustomList[1].imageBytes).not.toBeNull();
    expect(t.calls).toEqual([]);
    expect(redraws).toBeGreaterThanOrEqual(3);
  });

  it('moves to the front and deletes after the server agrees; a refusal changes nothing', async () => {
    const t = await setup({
      files: { 'faceCustom/b.png': bytesOf(1) },
      stored: { changeCode: 'c', emoticons: [sticker('a'), sticker('b'), sticker('c')] },
    });
    await t.manager.loadFaceCustomModel();
    await t.model.loadFaceCustom();
    await t.model.moveFaceCustom(t.model.faceCustomList[1]);
    expect(ids(t.model.faceCustomList)).toEqual(['b', 'a', 'c']);
    expect(ids(t.manager.emoticons)).toEqual(['b', 'a', 'c']);
    // A move is silent. The toast list accumulates over the test, so the later check also shows
    // that the delete toast is the only one.
    expect(t.toasts).toEqual([]);
    await t.model.deleteFaceCustom(t.model.faceCustomList[0]);
    expect(ids(t.model.faceCustomList)).toEqual(['a', 'c']);
    expect(t.files.files.has('faceCustom/b.png')).toBe(false);
    expect(t.toasts).toEqual(['删除表情成功']);

    // A second setup is needed because refuse is fixed when the fakes are built.
    const refusing = await setup({ refuse: 'delete', stored: { changeCode: 'c', emoticons: [sticker('a')] } });
    await refusing.manager.loadFaceCustomModel();
    await refusing.model.loadFaceCustom();
    await refusing.model.deleteFaceCustom(refusing.model.faceCustomList[0]);
    expect(ids(refusing.model.faceCustomList)).toEqual(['a']);
    expect(refusing.toasts).toEqual([]);
  });

  it('sends one delete per sticker while it is in flight', async () => {
    const t = await setup({ stored: { changeCode: 'c', emoticons: [sticker('a')] } });
    await t.manager.loadFaceCustomModel();
    await t.model.loadFaceCustom();
    const item = t.model.faceCustomList[0];
    // Both calls start before either can finish, so the second meets a delete already in flight;
    // exactly one request must go out.
    await Promise.all([t.model.deleteFaceCustom(item), t.model.deleteFaceCustom(item)]);
    expect(t.calls).toEqual(['delete a']);
  });

  it('forgets the list and the stored set in memory when the session ends', async () => {
    const t = await setup({ stored: { changeCode: 'c', emoticons: [sticker('a')] } });
    await t.manager.loadFaceCustomModel();
    await t.model.loadFaceCustom();
    t.model.clear();
    expect(t.model.faceCustomList).toEqual([]);
    // Clearing the model reaches the manager too. The manager's clear replaces only the set in
    // memory, so the saved preference can be loaded again by the next check.
    expect(t.manager.emoticons).toEqual([]);
    expect(t.manager.faceCustomModel.changeCode).toBe('');
  });
});
