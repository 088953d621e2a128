/*
 * Drives the gateway's routes through `inject` while a storage server listens on a loopback port,
 * following a file from credentials to upload, registration and use as a sticker. A test calls
 * `setup`, takes a client for one user from `as`, uploads with the credentials that client
 * fetched, then registers the bare file name. Upload has to come before registration, because the
 * gateway fetches the start of the object back from the storage to judge it. The storage servers
 * are collected in `closers` and shut down after each test.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildOssServer, memoryOssStore, signPolicy } from '../oss.js';
import { testGateway, tokenFor } from '../test-gateway.js';

/**
 * These samples hold just the opening bytes of a file, not a playable or viewable one; that is
 * enough because registration looks at the head of the object and nothing more.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1];
const ascii = (text: string) => [...Buffer.from(text)];
/**
 * MP4, MOV and HEIC all carry `ftyp` at offset 4, so only the brand after it (`isom`, `qt  `,
 * `heic`) tells a video from a picture here.
 */
const MP4 = [0, 0, 0, 0x20, ...ascii('ftypisom'), 0, 0, 2, 0];
const MOV = [0, 0, 0, 0x14, ...ascii('ftypqt  '), 0, 0, 0, 0];
const HEIC = [0, 0, 0, 0x18, ...ascii('ftypheic'), 0, 0, 0, 0];

const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a later test does not close
  // the same server again.
  for (const close of closers.splice(0)) await close();
});

interface Sts {
  credentials: { accessKeyId: string; accessKeySecret: string; securityToken: string; expiration: string };
  bucketName: string;
  endPoint: string;
  path: string;
}

async function setup() {
  const { app, ctx, db } = await testGateway();
  // The storage shares the gateway's own `sts` object, so it can check the credentials the token
  // route issues.
  const oss = await buildOssServer({ sts: ctx.sts, store: memoryOssStore() });
  await oss.listen({ port: 0, host: '127.0.0.1' });
  closers.push(() => oss.close());
  // Port 0 lets the system pick a free port, known only once `listen` has finished. Setting the
  // origin this late still works because the media routes read `ctx.settings` on each request.
  ctx.settings = { ...ctx.settings, ossOrigin: `http://127.0.0.1:${(oss.server.address() as AddressInfo).port}` };
  const as = (userId: string) => {
    const authorization = tokenFor(db, userId);
    return {
      sts: async (): Promise<Sts> =>
        (await app.inject({ method: 'GET', url: '/api/common/oss/getStsToken', headers: { authorization } })).json()
          .data,
      // Returns the whole envelope, unlike `sts`, so that tests can read `success` and `message`
      // of a refusal.
      register: async (payload: Record<string, unknown>) =>
        (await app.inject({ method: 'POST', url: '/api/common/oss/add', headers: { authorization }, payload })).json(),
      post: async (url: string, payload: Record<string, unknown>) =>
        (await app.inject({ method: 'POST', url, headers: { authorization }, payload })).json(),
      get: async (url: string) => (await app.inject({ method: 'GET', url, headers: { authorization } })).json(),
    };
  };
  return { db, as };
}

/** Uploads bytes under `key` the way the app's uploader does, signed with the given credentials. */
async function upload(sts: Sts, key: string, bytes: number[] | string, type = 'application/octet-stream') {
  const policy = Buffer.from(
    JSON.stringify({
      expiration: sts.credentials.expiration,
      conditions: [{ bucket: sts.bucketName }, ['content-length-range', 0, 1048576000], ['starts-with', '$key', '']],
    }),
  ).toString('base64');
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', sts.credentials.accessKeyId);
  form.append('success_action_status', '200');
  // The signature covers the base64 text, not the JSON, so the `policy` field must carry exactly
  // the same string.
  form.append('signature', signPolicy(policy, sts.credentials.accessKeySecret));
  form.append('x-oss-security-token', sts.credentials.securityToken);
  const body = typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
  // The file goes last, since OSS form uploads ignore fields that follow it.
  form.append('file', new Blob([body], { type }), key.split('/').pop());
  const res = await fetch(`${sts.endPoint}/${sts.bucketName}`, { method: 'POST', body: form });
  await res.text();
  return res.status;
}

describe('storage credentials', () => {
  it('mints new credentials for each request, good for the own folder only and for one hour', async () => {
    const { as } = await setup();
    const me = as('u1001');
    const [first, second] = [await me.sts(), await me.sts()];
    expect(first.path).toBe('users/u1001');
    expect(first.credentials.accessKeyId).not.toBe(second.credentials.accessKeyId);
    expect(first.credentials.accessKeySecret).not.toBe(second.credentials.accessKeySecret);
    // Measured after the response arrived, so it cannot exceed 3,600,000 ms; the lower bound of
    // 3,540,000 leaves a minute for slow runs.
    const hour = Date.parse(first.credentials.expiration) - Date.now();
    expect(hour).toBeGreaterThan(59 * 60_000);
    expect(hour).toBeLessThanOrEqual(60 * 60_000);

    expect(await upload(first, 'users/u1001/AAAA1111.jpg', JPEG)).toBe(200);
    // Someone else's folder, with one's own credentials: their photo cannot be overwritten.
    expect(await upload(first, 'users/u1002/AAAA1111.jpg', JPEG)).toBe(403);
    // Only the security token is swapped; key id, secret and folder are right, so the 403 must
    // come from the token.
    const theirs = await as('u1002').sts();
    expect(
      await upload(
        { ...theirs, credentials: { ...theirs.credentials, securityToken: 'x' } },
        'users/u1002/B.jpg',
        JPEG,
      ),
    ).toBe(403);
  });
});

describe('registering a stored file', () => {
  // The `JPEG` row relies on the route lowercasing the extension, and the second `mp4` row shows
  // that QuickTime bytes are accepted under that name.
  it.each<[string, number[], string]>([
    ['jpg', JPEG, 'image'],
    ['JPEG', JPEG, 'image'],
    ['png', PNG, 'image'],
    ['gif', ascii('GIF89a\x01\x00\x01\x00'), 'image'],
    ['webp', [...ascii('RIFF'), 36, 0, 0, 0, ...ascii('WEBPVP8 ')], 'image'],
    ['heic', HEIC, 'image'],
    ['mp4', MP4, 'video'],
    ['mov', MOV, 'video'],
    ['mp4', MOV, 'video'],
    ['webm', WEBM, 'video'],
  ])('takes a .%s file that is one, as its kind', async (extension, bytes, type) => {
    const { as } = await setup();
    const me = as('u1001');
    const fileName = `Pic0001.${extension}`;
    expect(await upload(await me.sts(), `users/u1001/${fileName}`, bytes)).toBe(200);
    expect((await me.register({ fileName, width: 40, height: 30 })).data).toMatchObject({
      type,
      id: expect.any(String),
    });
  });

  // The `.html` row is turned away by its extension before the storage is asked, the others by
  // their bytes. The empty file must count as stored, or the message would be the one for a
  // missing file.
  it.each<[string, string, number[] | string]>([
    ['a page named as a picture', 'Page0001.jpg', '<!doctype html><html><script>alert(1)</script></html>'],
    ['a drawing named as a picture', 'Draw0001.png', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['a program named as a video', 'Prog0001.mp4', [0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]],
    ['a PNG named as a JPEG', 'Png00001.jpg', PNG],
    ['a video named as a picture', 'Clip0001.jpg', WEBM],
    ['a picture with a name no picture has', 'Pict0001.html', JPEG],
    ['an empty file', 'None0001.jpg', []],
  ])('refuses %s', async (_what, fileName, bytes) => {
    const { db, as } = await setup();
    const me = as('u1001');
    // Every row is sent as `image/jpeg` and stored with 200, so neither the declared type nor the
    // upload decides; registration does.
    expect(await upload(await me.sts(), `users/u1001/${fileName}`, bytes, 'image/jpeg')).toBe(200);
    expect(await me.register({ fileName })).toMatchObject({ success: false, message: '只能上传图片或视频' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM media_files WHERE userId = ?').get('u1001')).toEqual({ n: 0 });
  });
});

describe('stickers from own pictures', () => {
  it("makes a sticker of one's own registered picture and not of someone else's", async () => {
    const { as } = await setup();
    const me = as('u1003');
    expect(await upload(await me.sts(), 'users/u1003/Stic0001.png', PNG)).toBe(200);
    const media = (await me.register({ fileName: 'Stic0001.png', width: 64, height: 64 })).data;
    expect((await me.post('/api/plat/userEmoticon/add', { objId: media.id })).success).toBe(true);
    const set = (await me.get('/api/plat/userEmoticon/listAll')).data;
    expect(set.emoticons).toEqual([expect.objectContaining({ id: media.id, type: 'image', width: 64 })]);
    // The lookup matches both id and owner, so a valid id of u1003 finds nothing for u1004.
    expect((await as('u1004').post('/api/plat/userEmoticon/add', { objId: media.id })).success).toBe(false);
  });
});
