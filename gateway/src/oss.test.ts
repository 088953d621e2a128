import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOssServer, memoryOssStore, signPolicy } from './oss.js';
import { testSettings } from './settings.js';

const secret = testSettings.ossAccessKeySecret;
const future = new Date(Date.now() + 3600_000).toISOString();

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

interface FormCase {
  key?: string;
  policy?: string;
  accessKeyId?: string;
  signature?: string;
  token?: string;
  bucket?: string;
  file?: Blob;
}

let origin = '';
const store = memoryOssStore();
let close: () => Promise<void>;

beforeAll(async () => {
  const app = await buildOssServer({ settings: testSettings, store });
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  close = () => app.close();
});
afterAll(() => close());

async function post(c: FormCase) {
  const policy = c.policy ?? policyOf();
  const form = new FormData();
  form.append('key', c.key ?? 'users/u1/abc.jpg');
  form.append('policy', policy);
  form.append('OSSAccessKeyId', c.accessKeyId ?? testSettings.ossAccessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', c.signature ?? signPolicy(policy, secret));
  form.append('x-oss-security-token', c.token ?? 'sts-token');
  form.append('file', c.file ?? new Blob(['hello'], { type: 'image/jpeg' }), 'a.jpg');
  const res = await fetch(`${origin}/${c.bucket ?? 'jiyu'}`, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

describe('object-storage stand-in', () => {
  it('stores a correctly signed upload and serves it back', async () => {
    const res = await post({ key: 'users/u1/ok.jpg' });
    expect(res.status).toBe(200);
    const got = await fetch(`${origin}/jiyu/users/u1/ok.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(await got.text()).toBe('hello');
    // The gateway asks with HEAD before it registers a file.
    expect((await fetch(`${origin}/jiyu/users/u1/ok.jpg`, { method: 'HEAD' })).status).toBe(200);
  });

  it.each<[string, FormCase, number, string]>([
    ['an unknown access key', { accessKeyId: 'SOMEONEELSE' }, 403, 'InvalidAccessKeyId'],
    ['no security token', { token: '' }, 403, 'InvalidAccessKeyId'],
    ['a signature under another secret', { signature: signPolicy(policyOf(), 'guess') }, 403, 'SignatureDoesNotMatch'],
    [
      'a policy changed after signing',
      { policy: policyOf({ conditions: [] }), signature: signPolicy(policyOf(), secret) },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an expired policy', { policy: policyOf({ expiration: '2020-01-01T00:00:00Z' }) }, 403, 'AccessDenied'],
    ['a key outside the folder', { key: 'users/u2/abc.jpg' }, 403, 'AccessDenied'],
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
    const before = store.objects.size;
    const policy = c.policy ?? policyOf();
    const res = await post({ ...c, policy, signature: c.signature ?? signPolicy(policy, secret) });
    expect(res.status).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(store.objects.size).toBe(before);
  });

  it('answers 404 for an object it does not hold', async () => {
    expect((await fetch(`${origin}/jiyu/users/u1/none.jpg`)).status).toBe(404);
  });
});
