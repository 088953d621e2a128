/*
 * Runs OssUploader against a real HTTP storage server on a loopback port, then checks its static
 * helpers and ossHost without any network. The server verifies uploads against credentials issued
 * by the registry and keeps objects in a memory store, which the tests read directly to see what
 * arrived. The server has to be listening before sts() is called, because sts() builds the token
 * reply around its address. The store is shared by the upload tests, so they look up their own key
 * or compare sizes before and after.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOssServer, memoryOssStore } from '../../../gateway/src/oss';
import { StsRegistry } from '../../../gateway/src/sts';
import { OssUploader, ossHost, type StsTokenData } from './OssUploader';

const store = memoryOssStore();
const registry = new StsRegistry();
/**
 * Issued for the same folder that sts() gives as `path`, so the keys the uploader builds fall
 * inside it.
 */
const credential = registry.issue('media/u1001');
/**
 * Empty until beforeAll has run; the it.each rows are built earlier, so they hold only overrides
 * and sts() is called inside the tests.
 */
let endPoint = '';
let close: () => Promise<void>;

beforeAll(async () => {
  const app = await buildOssServer({ sts: registry, store });
  // Port 0 lets the system pick a free port, read back below. The loopback address matters as
  // well: ossHost accepts plain http only there, and puts the bucket in the path instead of the
  // host name.
  await app.listen({ port: 0, host: '127.0.0.1' });
  endPoint = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  close = () => app.close();
});
afterAll(() => close());

function sts(over: Partial<StsTokenData['credentials']> = {}): StsTokenData {
  return {
    credentials: {
      accessKeyId: credential.accessKeyId,
      accessKeySecret: credential.accessKeySecret,
      securityToken: credential.securityToken,
      expiration: new Date(Date.now() + 3600_000).toISOString(),
      ...over,
    },
    bucketName: 'jiyu',
    endPoint,
    path: 'media/u1001',
  };
}

const photo = () => new File([new Uint8Array(2048).fill(7)], 'IMG_0001.JPG', { type: 'image/jpeg' });

describe('OssUploader against the storage stand-in', () => {
  it('uploads a signed form in the storage order and describes the stored file', async () => {
    const uploader = OssUploader.fromStsToken(sts());
    const progress: Array<[number, number]> = [];
    const asset = { width: 4000, height: 3000, latitude: 30.25, longitude: 120.16, createDateSecond: 1_700_000_000 };
    const result = await uploader.upload(asset, photo(), (sent, total) => progress.push([sent, total]));

    expect(Object.keys(result)).toEqual([
      'fileUrl',
      'fileName',
      'latitude',
      'longitude',
      'createdAt',
      'extension',
      'width',
      'height',
    ]);
    expect(result).toMatchObject({ latitude: 30.25, longitude: 120.16, createdAt: 1_700_000_000, width: 4000 });
    // The upper-case JPG of the picked file survives, since a valid extension is passed on
    // unchanged; the rest of the original name is replaced by random characters.
    expect(result.fileName).toMatch(/^[A-Za-z0-9]{12}\.JPG$/);
    expect(result.fileUrl).toBe(`${endPoint}/jiyu/media/u1001/${result.fileName}`);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);

    // The store's keys begin with the bucket name, followed by the object key.
    const stored = store.objects.get(`jiyu/media/u1001/${result.fileName}`);
    // The order is part of the check: the file has to come last, after the fields that authorise
    // it.
    expect(stored?.formFields).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'contentType',
      'file',
    ]);
    const served = await fetch(result.fileUrl);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(2048).fill(7));
  });

  it('keys its objects only under its own folder', () => {
    // Parsing also proves that the policy, put together as text, is valid JSON. The slash ending
    // the prefix keeps out sibling folders such as media/u10012.
    const policy = JSON.parse(OssUploader.fromStsToken(sts()).policyText());
    expect(policy.conditions).toEqual([
      { bucket: 'jiyu' },
      ['content-length-range', 0, 1048576000],
      ['starts-with', '$key', 'media/u1001/'],
    ]);
  });

  // Each row spoils one credential field and leaves the others as issued, so the refusal can be
  // put down to that field alone.
  it.each([
    ['a wrong secret', { accessKeySecret: 'not-the-secret' }, 403],
    ['an expired policy', { expiration: new Date(Date.now() - 1000).toISOString() }, 403],
    ['another access key', { accessKeyId: 'STS.OTHER' }, 403],
  ])('is refused with %s and stores nothing', async (_what, over, status) => {
    const before = store.objects.size;
    const uploader = OssUploader.fromStsToken(sts(over));
    await expect(uploader.upload(null, photo(), () => {})).rejects.toMatchObject({ response: { status } });
    expect(store.objects.size).toBe(before);
  });

  // The extension alone picks the tail, by an exact match with 'mp4': the media type is 'video' in
  // every row, yet "MP4" and "jpg" get the default 400 × 400 instead of a duration.
  it.each([
    ['mp4', { duration: 0 }],
    ['MP4', { width: 400, height: 400 }],
    ['jpg', { width: 400, height: 400 }],
  ])('describes an upload of "%s" bytes without an asset', async (extension, tail) => {
    const uploader = OssUploader.fromStsToken(sts());
    const result = await uploader.uploadData(new Uint8Array([1, 2, 3]), { extension, type: 'video' }, () => {});
    expect(result).toMatchObject({ latitude: 0, longitude: 0, createdAt: 0, extension, ...tail });
    expect('duration' in result).toBe(extension === 'mp4');
  });
});

describe('object keys and file names', () => {
  // Only the base name counts, so 'a.b/c' has no extension and falls back to its type, mov.
  // 'toolongextension' has 16 characters, over the limit of 8, and 'shot.' yields an empty one;
  // both use the type too. With neither a usable extension nor a known type, the result is bin.
  it.each([
    ['photo.jpeg', 'image/jpeg', 'jpeg'],
    ['/data/DCIM/clip.mp4', 'video/mp4', 'mp4'],
    ['../../etc/passwd', 'image/png', 'png'],
    ['a.b/c', 'video/quicktime', 'mov'],
    ['evil.jpg/../../x', '', 'bin'],
    ['name.toolongextension', 'image/webp', 'webp'],
    ['shot.', 'image/gif', 'gif'],
  ])('a file named %j of type %j gets the key extension %j', (name, type, ext) => {
    expect(OssUploader.safeExtension(OssUploader.extensionOfName(name), type)).toBe(ext);
  });

  it('keeps the plain file-name helpers', () => {
    expect(OssUploader.getFileType('a/b/photo.png')).toBe('png');
    expect(OssUploader.getFileType('noext')).toBe('noext');
    expect(OssUploader.getImageNameByPath('dir/sub/x.jpg')).toBe('x.jpg');
    expect(OssUploader.getImageNameByPath('x.jpg')).toBe('x.jpg');
    expect(OssUploader.getPolicyBase64('{"中":1}')).toBe(Buffer.from('{"中":1}').toString('base64'));
    // getRandom is passed unbound, which works because it uses neither `this` nor the arguments
    // Array.from hands it.
    const names = new Set(Array.from({ length: 50 }, OssUploader.getRandom));
    expect(names.size).toBe(50);
    for (const n of names) expect(n).toMatch(/^[A-Za-z0-9]{12}$/);
  });

  it('signs with HMAC-SHA1 in Base64 (RFC 2202 case 2)', async () => {
    const uploader = new OssUploader({
      accessKeyId: 'id',
      accessKeySecret: 'Jefe',
      securityToken: 't',
      bucket: 'jiyu',
      host: 'https://jiyu.example.com',
      dir: 'd',
      expiration: 'x',
    });
    // The RFC gives the digest in hex, so it is turned into bytes before being compared as Base64.
    const hex = 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79';
    expect(await uploader.getSignature('what do ya want for nothing?')).toBe(
      Buffer.from(hex, 'hex').toString('base64'),
    );
    // A # private field is skipped by JSON.stringify; an ordinary property would show up here.
    expect(JSON.stringify(uploader)).not.toContain('Jefe');
  });

  // A missing scheme becomes https, a port is kept and a path is dropped.
  it.each([
    ['https://oss-cn-hangzhou.aliyuncs.com', 'https://jiyu.oss-cn-hangzhou.aliyuncs.com'],
    ['oss-cn-hangzhou.aliyuncs.com', 'https://jiyu.oss-cn-hangzhou.aliyuncs.com'],
    ['https://oss.example.com:8443/some/path/', 'https://jiyu.oss.example.com:8443'],
    ['http://127.0.0.1:8083', 'http://127.0.0.1:8083/jiyu'],
    ['http://localhost:8083/', 'http://localhost:8083/jiyu'],
  ])('puts the bucket on the endpoint %s', (endPoint, host) => {
    expect(ossHost('jiyu', endPoint)).toBe(host);
  });

  // In turn: plain http off loopback, a scheme other than http or https, a user name and password
  // in the address, and no host at all, which the URL constructor itself rejects.
  it.each(['http://oss.example.com', 'ftp://oss.example.com', 'https://u:p@oss.example.com', 'https://'])(
    'refuses the endpoint %s',
    (endPoint) => {
      expect(() => ossHost('jiyu', endPoint)).toThrow();
    },
  );
});
