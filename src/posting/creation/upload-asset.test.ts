/*
 * Runs uploadAsset against in-memory dependencies from setup, which record what was sent,
 * compressed and registered. A case stores credentials or none, hands over media in chosen states,
 * then reads the upload states and those records. The promise of uploadAsset resolves once the
 * uploads have started, not once they are registered, so cases that look at a finished upload
 * await settle as well.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { Media, UploadState } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import type { OssUploadResult, StsTokenData } from '../../ui/upload/OssUploader';
import { STS_TOKEN_KEY, type UploadDeps, type Uploader, uploadAsset } from './upload-asset';

/**
 * Both the expiry dates and the clock given to uploadAsset come from this instant, so the minutes
 * left are exact however long the run takes.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');

/**
 * A fraction or a negative number works too: 15.5 expires at 12:15:30, and -3 expired at 11:57.
 */
function sts(minutesLeft: number): StsTokenData {
  return {
    credentials: {
      accessKeyId: 'STS.id',
      accessKeySecret: 'secret',
      securityToken: 'token',
      expiration: new Date(NOW + minutesLeft * 60_000).toISOString(),
    },
    bucketName: 'jiyu',
    endPoint: 'http://127.0.0.1:3',
    path: 'users/u1',
  };
}

/**
 * The name is also the name of the File, which is how the sent list tells the media apart.
 */
function asset(name: string, kind: 'image' | 'video' = 'image', width = 4032): PickedAsset {
  return {
    id: name,
    kind,
    width,
    height: 3024,
    duration: kind === 'video' ? 12 : 0,
    name,
    mimeType: kind === 'video' ? 'video/mp4' : 'image/jpeg',
    createdAtSeconds: 1_700_000_000,
    latitude: null,
    longitude: null,
    url: `blob:${name}`,
    thumbnailUrl: '',
    file: async () => new File([new Uint8Array(8)], name, { type: kind === 'video' ? 'video/mp4' : 'image/jpeg' }),
  };
}

const result = (name: string): OssUploadResult => ({
  fileUrl: `http://oss/${name}`,
  fileName: name,
  latitude: 0,
  longitude: 0,
  createdAt: 0,
  extension: 'jpg',
  width: 1080,
  height: 810,
});

function setup({ stored = null as string | null, stsFails = false, uploadFails = new Set<string>() } = {}) {
  const secure = new Map<string, string>();
  if (stored !== null) secure.set(STS_TOKEN_KEY, stored);
  const sent: { kind: 'data' | 'file'; name: string }[] = [];
  const registered: JsonMap[] = [];
  let registrationFails = false;
  const uploader: Uploader = {
    upload: async (_a, file) => {
      sent.push({ kind: 'file', name: file.name });
      return result(file.name);
    },
    // The test's compression hands the picked file on, so its name tells which picture this is.
    uploadData: async (bytes) => {
      const name = bytes instanceof File ? bytes.name : '';
      sent.push({ kind: 'data', name });
      // The name is recorded before the refusal, so a refused upload still counts as sent. Being
      // thrown in an async function, the error arrives as a rejected promise, after uploadAsset
      // has already moved on to the next medium.
      if (uploadFails.has(name)) throw new Error('403');
      return result(name);
    },
  };
  const compressed: number[] = [];
  const deps: UploadDeps = {
    getStsToken: vi.fn(async () => {
      if (stsFails) throw new Error('网络连接失败');
      return sts(60) as unknown as JsonMap;
    }),
    buriedPoint: () => {},
    secure: {
      get: async (k) => secure.get(k) ?? null,
      set: async (k, v) => {
        secure.set(k, v);
      },
    },
    compress: async (m, blob) => {
      compressed.push(m.width ?? 0);
      return blob;
    },
    makeUploader: vi.fn(() => uploader),
    now: () => NOW,
  };
  const target = {
    addMediaFile: vi.fn(async (m: Media, r: JsonMap) => {
      // Recorded before the outcome is known, so a failed attempt counts as well and moves the
      // next id on by one.
      registered.push(r);
      if (registrationFails) {
        m.uploadState = UploadState.Upload_Failure;
        throw new Error('文件不存在，请重新上传');
      }
      m.id = `srv-${registered.length}`;
      m.uploadState = UploadState.Upload_Success;
    }),
  };
  return {
    deps,
    target,
    secure,
    sent,
    registered,
    compressed,
    // A function, because the flag lives in this closure: a boolean copied into the returned
    // object could not change what addMediaFile sees later.
    failRegistration: (v: boolean) => {
      registrationFails = v;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the upload and
 * registration chains of these in-memory dependencies are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('storage credentials', () => {
  // The age is truncated toward zero before it is compared with -15: 15.5 minutes left gives -15
  // and is kept, 14 gives -14 and is replaced, and 3 minutes past the expiry gives 3.
  it.each([
    ['16 minutes left: kept', JSON.stringify(sts(16)), false],
    ['15 minutes and a half left: kept', JSON.stringify(sts(15.5)), false],
    ['14 minutes left: replaced', JSON.stringify(sts(14)), true],
    ['expired: replaced', JSON.stringify(sts(-3)), true],
    ['nothing stored: fetched', null, true],
    ['unreadable: fetched', '{"credentials":', true],
  ])('%s', async (_what, stored, fetched) => {
    const t = setup({ stored });
    // One new medium is needed here: with nothing to upload, uploadAsset returns before it looks
    // at the credentials.
    await uploadAsset(t.target, [Media.forAsset(asset('a.jpg'))], t.deps);
    expect(vi.mocked(t.deps.getStsToken).mock.calls.length).toBe(fetched ? 1 : 0);
    if (fetched) expect(JSON.parse(t.secure.get(STS_TOKEN_KEY) ?? '')).toEqual(sts(60));
  });

  it('a failed credentials request marks every medium to upload failed, so a waiting post ends at once', async () => {
    const t = setup({ stsFails: true });
    const list = [Media.forAsset(asset('a.jpg')), Media.forAsset(asset('b.jpg'))];
    await uploadAsset(t.target, list, t.deps);
    // No settle is needed, since the failure is written before uploadAsset resolves. It resolves
    // rather than rejects, so callers learn of the failure from the states alone.
    expect(list.map((m) => m.uploadState)).toEqual([UploadState.Upload_Failure, UploadState.Upload_Failure]);
    expect(t.sent).toEqual([]);
  });
});

describe('uploadAsset', () => {
  it('marks every medium under way before anything is awaited, and skips those already on their way', async () => {
    const t = setup({ stored: JSON.stringify(sts(60)) });
    const fresh = Media.forAsset(asset('a.jpg'));
    const failed = Media.forAsset(asset('b.jpg'));
    failed.uploadState = UploadState.Upload_Failure;
    const running = Media.forAsset(asset('c.jpg'));
    running.uploadState = UploadState.Upload_Processing;
    // Deliberately not awaited: the next check runs in the same turn, so it passes only if the
    // states are set before the first await.
    const done = uploadAsset(t.target, [fresh, failed, running], t.deps);
    expect([fresh.uploadState, failed.uploadState]).toEqual([
      UploadState.Upload_Processing,
      UploadState.Upload_Processing,
    ]);
    await done;
    await settle();
    // The order is certain because each file is read and compressed in turn before its upload
    // starts.
    expect(t.sent.map((s) => s.name)).toEqual(['a.jpg', 'b.jpg']);
    expect([fresh.uploadState, failed.uploadState, running.uploadState]).toEqual([
      UploadState.Upload_Success,
      UploadState.Upload_Success,
      UploadState.Upload_Processing,
    ]);
  });

  it('compresses pictures and sends videos as their file', async () => {
    const t = setup({ stored: JSON.stringify(sts(60)) });
    const photo = Media.forAsset(asset('p.JPG'));
    await uploadAsset(t.target, [photo, Media.forAsset(asset('v.mp4', 'video'))], t.deps);
    await settle();
    expect(t.sent).toEqual([
      { kind: 'data', name: 'p.JPG' },
      { kind: 'file', name: 'v.mp4' },
    ]);
    // The video has the same width, so a second 4032 would appear here if it were compressed too.
    expect(t.compressed).toEqual([4032]);
    expect(photo.extension).toBe('JPG');
  });

  it('a refused upload marks its medium failed; the others go on', async () => {
    const t = setup({ stored: JSON.stringify(sts(60)), uploadFails: new Set(['b.jpg']) });
    const list = [Media.forAsset(asset('a.jpg')), Media.forAsset(asset('b.jpg'))];
    await uploadAsset(t.target, list, t.deps);
    await settle();
    expect(list.map((m) => m.uploadState)).toEqual([UploadState.Upload_Success, UploadState.Upload_Failure]);
  });

  it('a failed registration is retried with the kept upload result, without uploading again', async () => {
    const t = setup({ stored: JSON.stringify(sts(60)) });
    const m = Media.forAsset(asset('a.jpg'));
    // The first try uploads the file and fails only at registration. That leaves the medium
    // failed, which lets the second call pick it up, and keeps the result under this same Media
    // object, so the retry must pass the same instance.
    t.failRegistration(true);
    await uploadAsset(t.target, [m], t.deps);
    await settle();
    expect(m.uploadState).toBe(UploadState.Upload_Failure);
    t.failRegistration(false);
    await uploadAsset(t.target, [m], t.deps);
    await settle();
    expect(t.sent).toHaveLength(1);
    expect(t.registered).toEqual([result('a.jpg'), result('a.jpg')]);
    // The id ends in 2 because the failed first registration was counted.
    expect(m).toMatchObject({ uploadState: UploadState.Upload_Success, id: 'srv-2' });
  });
});
