/*
 * Runs the object storage on a real loopback port and sends it browser-style form uploads and
 * plain reads. A credential issued at load signs the policies; post builds a form that would be
 * accepted, and each test alters just the part it is about. Most tests share one server, one
 * memory store and one movable clock, so they use their own keys and put the clock back. The tests
 * on the store's total and on disk start servers of their own with the same credentials.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOssServer, diskOssStore, memoryOssStore, type OssStore, signPolicy } from './oss.js';
import { STS_LIFETIME_MS, StsRegistry } from './sts.js';

const future = new Date(Date.now() + 3600_000).toISOString();
/**
 * Ten bytes, of which the first three are enough for mediaFormatOf to answer jpeg.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Gives the Base64 text that is both sent and signed. Overriding conditions replaces the whole
 * list, so a case that still wants the folder rule must repeat it. The default upper size,
 * 1048576000, is the largest checkConditions accepts.
 */
function policyOf(overrides: { expiration?: string; conditions?: unknown[] } = {}) {
  const policy = {
    expiration: overrides.expiration ?? future,
    conditions: overrides.conditions ?? [
      { bucket: 'jiyu' },
      ['content-length-range', 0, 1048576000],
      ['starts-with', '$key', 'users/u1/'],
    ],
  };
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/**
 * A field left out gets a valid default in post, while an empty string is sent as it is; that is
 * how a case sends no token.
 */
interface FormCase {
  key?: string;
  policy?: string;
  accessKeyId?: string;
  signature?: string;
  token?: string;
  bucket?: string;
  file?: Blob;
}

/**
 * The registry and the servers read this variable through closures, so assigning to it moves the
 * time for all of them at once.
 */
let clock = Date.now();
const sts = new StsRegistry(() => clock);
/**
 * Issued at load rather than in beforeAll, because the it.each tables are built while tests are
 * collected, before any hook has run.
 */
const mine = sts.issue('users/u1');
const secret = mine.accessKeySecret;

async function serve(store: OssStore): Promise<{ origin: string; app: FastifyInstance }> {
  const app = await buildOssServer({ sts, store, now: () => clock });
  // Port 0 lets the system pick a free port, which is then read back from the listening socket.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

let origin = '';
const store = memoryOssStore();
let close: () => Promise<void>;

beforeAll(async () => {
  const served = await serve(store);
  origin = served.origin;
  close = () => served.app.close();
});
// Wrapped in a function because close has no value until beforeAll has run.
afterAll(() => close());

/** A GET with the path sent exactly as written (fetch would resolve the dot segments first). */
function rawGet(to: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(to);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * The default for the target is evaluated at each call, so it sees the origin that beforeAll sets.
 */
async function post(c: FormCase, to = origin) {
  const policy = c.policy ?? policyOf();
  const form = new FormData();
  form.append('key', c.key ?? 'users/u1/abc.jpg');
  form.append('policy', policy);
  form.append('OSSAccessKeyId', c.accessKeyId ?? mine.accessKeyId);
  form.append('success_action_status', '200');
  // Signs the very policy text being sent, so a changed policy still carries a matching signature
  // unless the case gives its own.
  form.append('signature', c.signature ?? signPolicy(policy, secret));
  form.append('x-oss-security-token', c.token ?? mine.securityToken);
  // The file must come last: the server checks the fields gathered so far when it meets the file,
  // then stops reading.
  form.append('file', c.file ?? new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
  const res = await fetch(`${to}/${c.bucket ?? 'jiyu'}`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

describe('object-storage stand-in', () => {
  it('stores a correctly signed upload and serves it back', async () => {
    const res = await post({ key: 'users/u1/ok.jpg' });
    expect(res.status).toBe(200);
    const got = await fetch(`${origin}/jiyu/users/u1/ok.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(got.headers.get('content-disposition')).toBeNull();
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG);
    // The gateway asks with HEAD before it registers a file.
    expect((await fetch(`${origin}/jiyu/users/u1/ok.jpg`, { method: 'HEAD' })).status).toBe(200);
  });

  // The expected code depends on the order in checkForm: access key, token, credential expiry,
  // signature, policy, key, folder, then conditions. A key with dot segments therefore gets 400
  // from checkKey before the folder is looked at, and users/u10/ fails because the folder is
  // compared with its trailing slash. In the size cases, the ten-byte file exceeds a maximum of 3,
  // and 1048576001 is one byte over what a policy may allow.
  it.each<[string, FormCase, number, string]>([
    ['an unknown access key', { accessKeyId: 'SOMEONEELSE' }, 403, 'InvalidAccessKeyId'],
    ['no security token', { token: '' }, 403, 'InvalidAccessKeyId'],
    ['a made-up security token', { token: 'sts-token' }, 403, 'InvalidSecurityToken'],
    ["another credential's token", { token: sts.issue('users/u1').securityToken }, 403, 'InvalidSecurityToken'],
    [
      'the long-lived secret of old with a policy good until 2099',
      {
        policy: policyOf({ expiration: '2099-01-01T00:00:00Z' }),
        signature: signPolicy(policyOf({ expiration: '2099-01-01T00:00:00Z' }), 'local-sts-secret'),
      },
      403,
      'SignatureDoesNotMatch',
    ],
    ['a signature under another secret', { signature: signPolicy(policyOf(), 'guess') }, 403, 'SignatureDoesNotMatch'],
    [
      'a policy changed after signing',
      { policy: policyOf({ conditions: [] }), signature: signPolicy(policyOf(), secret) },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an expired policy', { policy: policyOf({ expiration: '2020-01-01T00:00:00Z' }) }, 403, 'AccessDenied'],
    ['a key outside the folder', { key: 'users/u2/abc.jpg' }, 403, 'AccessDenied'],
    [
      "another user's folder, even with a policy that allows it",
      {
        key: 'users/u2/abc.jpg',
        policy: policyOf({ conditions: [['starts-with', '$key', 'users/']] }),
      },
      403,
      'AccessDenied',
    ],
    ['a folder that only starts like the own one', { key: 'users/u10/abc.jpg' }, 403, 'AccessDenied'],
    ['another bucket', { bucket: 'other' }, 403, 'AccessDenied'],
    [
      'a file above the range',
      { policy: policyOf({ conditions: [['content-length-range', 0, 3]] }) },
      403,
      'AccessDenied',
    ],
    [
      'a range above the limit',
      { policy: policyOf({ conditions: [['content-length-range', 0, 1048576001]] }) },
      400,
      'InvalidPolicyDocument',
    ],
    ['a key that climbs out', { key: 'users/u1/../../etc/x' }, 400, 'InvalidObjectName'],
    ['a policy that is not JSON', { policy: Buffer.from('nope').toString('base64') }, 400, 'InvalidPolicyDocument'],
  ])('refuses %s', async (_what, c, status, code) => {
    // The store is shared with other tests, so the count is compared with what it was before, not
    // with zero.
    const before = store.objects.size;
    const policy = c.policy ?? policyOf();
    const res = await post({ ...c, policy, signature: c.signature ?? signPolicy(policy, secret) });
    expect(res.status).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(store.objects.size).toBe(before);
  });

  it('refuses an expired credential', async () => {
    const old = sts.issue('users/u1');
    const at = clock;
    // A credential whose expiry equals the current time already counts as expired, so moving by
    // exactly the lifetime is enough.
    clock = at + STS_LIFETIME_MS;
    try {
      // The empty signature does no harm here, because expiry is checked before the signature is
      // compared.
      const res = await post({ accessKeyId: old.accessKeyId, token: old.securityToken, signature: '' });
      expect(res.status).toBe(403);
      expect(res.body).toContain('<Code>SecurityTokenExpired</Code>');
    } finally {
      // Without this, later tests would run with the clock still ahead, and their uploads would be
      // refused.
      clock = at;
    }
  });

  it('answers 404 for an object it does not hold', async () => {
    expect((await fetch(`${origin}/jiyu/users/u1/none.jpg`)).status).toBe(404);
  });

  // The upload itself succeeds; the decision falls at reading. None of these bytes match a known
  // format, so the stored format is null and the declared type is not used for the reply.
  it.each([
    ['a page', new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' }), 'h.jpg'],
    ['a drawing', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 's.jpg'],
    ['a program', new Blob([new Uint8Array([0x4d, 0x5a, 0x90, 0])], { type: 'image/png' }), 'x.png'],
  ])('hands %s over as a download, whatever type it was sent with', async (_what, file, name) => {
    expect((await post({ key: `users/u1/${name}`, file })).status).toBe(200);
    const got = await fetch(`${origin}/jiyu/users/u1/${name}`);
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('content-disposition')).toBe('attachment');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The key is checked after percent-decoding, so %2e%2e counts as a dot segment too; the last
  // path fails on its empty segment.
  it.each(['users/u1/../../../etc/passwd', 'users/u1/%2e%2e/%2e%2e/x', 'users//x'])(
    'answers a read of %s with 400 and the storage words',
    async (key) => {
      const res = await rawGet(origin, `/jiyu/${key}`);
      expect(res.status).toBe(400);
      expect(res.body).toContain('<Code>InvalidObjectName</Code>');
    },
  );
});

describe('where uploads are kept', () => {
  it('counts a streamed upload against the range and keeps nothing of one too large', async () => {
    const tight = policyOf({
      conditions: [
        ['content-length-range', 0, 4096],
        ['starts-with', '$key', 'users/u1/'],
      ],
    });
    // 5010 bytes against a maximum of 4096: the counter fails the stream while the file is being
    // staged, so the store's put is never called.
    const big = new Blob([JPEG, new Uint8Array(5000)], { type: 'image/jpeg' });
    const res = await post({ key: 'users/u1/big.jpg', policy: tight, file: big });
    expect(res.status).toBe(403);
    expect(res.body).toContain('Content length is out of range.');
    expect(store.objects.has('jiyu/users/u1/big.jpg')).toBe(false);
  });

  it('refuses uploads once the memory store holds its total', async () => {
    // Each file is 610 bytes. A second key would bring the total to 1220, over 1000, while
    // replacing the first takes its 610 off before adding the new 610.
    const small = memoryOssStore(1000);
    const { app, origin: at } = await serve(small);
    try {
      const file = () => new Blob([JPEG, new Uint8Array(600)], { type: 'image/jpeg' });
      expect((await post({ key: 'users/u1/one.jpg', file: file() }, at)).status).toBe(200);
      const second = await post({ key: 'users/u1/two.jpg', file: file() }, at);
      expect(second.status).toBe(507);
      // The same key again replaces the object, so it fits.
      expect((await post({ key: 'users/u1/one.jpg', file: file() }, at)).status).toBe(200);
      expect([...small.objects.keys()]).toEqual(['jiyu/users/u1/one.jpg']);
    } finally {
      await app.close();
    }
  });

  it('writes to disk, serves it back, and answers a read that climbs out with 400 or 404', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'oss-test-'));
    const { app, origin: at } = await serve(diskOssStore(dir));
    try {
      expect((await post({ key: 'users/u1/disk.jpg' }, at)).status).toBe(200);
      const got = await fetch(`${at}/jiyu/users/u1/disk.jpg`);
      expect(got.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG);
      // The encoded slashes and backslashes are decoded before the key check. The last key is well
      // formed but not stored, so it is the one that reaches the disk and gets 404.
      for (const key of ['..%2f..%2f..%2fetc%2fpasswd', '../../../etc/passwd', 'users/u1/..%5c..%5cx', 'u/none.jpg']) {
        const res = await rawGet(at, `/jiyu/${key}`);
        expect([400, 404]).toContain(res.status);
        expect(res.body).toMatch(/<Code>(InvalidObjectName|NoSuchKey)<\/Code>/);
      }
    } finally {
      // The server stops before its folder is removed, so nothing is still being served from it.
      await app.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
