import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { GatewaySettings } from './context.js';

// The object-storage stand-in: the browser-form POST upload of the storage service, checked the way the
// service checks it (access key, HMAC-SHA1 signature over the Base64 policy, policy expiry and conditions),
// on its own origin. Objects are addressed path-style: /<bucket>/<key>.

/** Largest object a policy may allow. */
export const OSS_MAX_OBJECT_BYTES = 1048576000;

export interface StoredObject {
  contentType: string;
  body: Buffer;
  /** Names of the form fields in the order they arrived, the file last. */
  formFields: string[];
}

export interface OssStore {
  put(bucket: string, key: string, object: StoredObject): Promise<void>;
  get(bucket: string, key: string): Promise<StoredObject | null>;
}

export function memoryOssStore(): OssStore & { objects: Map<string, StoredObject> } {
  const objects = new Map<string, StoredObject>();
  return {
    objects,
    async put(bucket, key, object) {
      objects.set(`${bucket}/${key}`, object);
    },
    async get(bucket, key) {
      return objects.get(`${bucket}/${key}`) ?? null;
    },
  };
}

/** Keeps objects under `dir` between runs (npm start). Keys never leave the folder: see `checkKey`. */
export function diskOssStore(dir: string): OssStore {
  const root = resolve(dir);
  const paths = (bucket: string, key: string) => {
    const body = resolve(root, 'objects', bucket, ...key.split('/'));
    const meta = resolve(root, 'meta', bucket, `${key.split('/').join(sep)}.json`);
    if (!body.startsWith(root + sep) || !meta.startsWith(root + sep)) throw new Error('key outside the store');
    return { body, meta };
  };
  return {
    async put(bucket, key, object) {
      const p = paths(bucket, key);
      await mkdir(dirname(p.body), { recursive: true });
      await mkdir(dirname(p.meta), { recursive: true });
      await writeFile(p.body, object.body);
      await writeFile(p.meta, JSON.stringify({ contentType: object.contentType, formFields: object.formFields }));
    },
    async get(bucket, key) {
      const p = paths(bucket, key);
      try {
        const [body, meta] = await Promise.all([readFile(p.body), readFile(p.meta, 'utf8')]);
        const info = JSON.parse(meta) as { contentType: string; formFields: string[] };
        return { body, contentType: info.contentType, formFields: info.formFields };
      } catch {
        return null;
      }
    },
  };
}

export interface OssOptions {
  settings: Pick<GatewaySettings, 'ossAccessKeyId' | 'ossAccessKeySecret'>;
  store: OssStore;
  /** The clock the policy expiry is checked against. */
  now?: () => number;
}

class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function sendError(reply: FastifyReply, err: OssError) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${err.code}</Code><Message>${escapeXml(err.message)}</Message></Error>`;
  return reply.code(err.status).type('application/xml').send(xml);
}

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

const BUCKET_NAME = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;

/** Object keys as the service takes them, minus what could walk out of a folder on disk. */
export function checkKey(key: string): void {
  if (!key || key.length > 1023) throw new OssError(400, 'InvalidObjectName', 'The object key is empty or too long.');
  if (key.startsWith('/') || key.includes('\\') || key.split('/').some((s) => s === '..' || s === '.' || s === '')) {
    throw new OssError(400, 'InvalidObjectName', 'The object key is not valid.');
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(key)) throw new OssError(400, 'InvalidObjectName', 'The object key is not valid.');
}

export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policyBase64, 'utf8')).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function readPolicy(policyBase64: string): Policy {
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const p = policy as Partial<Policy> | null;
  if (!p || typeof p !== 'object' || typeof p.expiration !== 'string' || !Array.isArray(p.conditions)) {
    throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration and conditions are required.');
  }
  return p as Policy;
}

const policyFail = (what: string) => new OssError(403, 'AccessDenied', `Invalid according to Policy: ${what}`);

/** Checks every condition of the policy against the form, the target bucket and the file size. */
function checkConditions(policy: Policy, form: Map<string, string>, bucket: string, size: number): void {
  const formValue = (field: string) => {
    const name = field.replace(/^\$/, '').toLowerCase();
    if (name === 'bucket') return bucket;
    for (const [k, v] of form) if (k.toLowerCase() === name) return v;
    return '';
  };
  for (const cond of policy.conditions) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as [unknown, unknown, unknown];
      if (op === 'content-length-range') {
        const min = Number(a);
        const max = Number(b);
        if (!Number.isFinite(min) || !Number.isFinite(max) || min < 0 || max > OSS_MAX_OBJECT_BYTES || min > max) {
          throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid content-length-range.');
        }
        if (size < min || size > max) throw policyFail('Content length is out of range.');
      } else if ((op === 'eq' || op === 'starts-with') && typeof a === 'string' && typeof b === 'string') {
        const v = formValue(a);
        if (op === 'eq' ? v !== b : !v.startsWith(b)) throw policyFail(`Policy Condition failed: ["${op}", "${a}"].`);
      } else {
        throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Unknown condition.');
      }
    } else if (cond && typeof cond === 'object') {
      for (const [field, expected] of Object.entries(cond)) {
        if (formValue(field) !== String(expected)) throw policyFail(`Policy Condition failed: {"${field}"}.`);
      }
    } else {
      throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Unknown condition.');
    }
  }
}

export async function buildOssServer(opts: OssOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const app = Fastify({ logger: false });
  // The app uploads from its own origin, with progress events (which make the browser ask first).
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST'] });
  await app.register(multipart, {
    limits: { fileSize: OSS_MAX_OBJECT_BYTES, files: 1, fields: 50, fieldSize: 64 * 1024 },
  });

  app.post<{ Params: { bucket: string } }>('/:bucket', async (req, reply) => {
    const { bucket } = req.params;
    try {
      if (!BUCKET_NAME.test(bucket)) throw new OssError(404, 'NoSuchBucket', 'The specified bucket does not exist.');
      if (!req.isMultipart()) throw new OssError(400, 'InvalidArgument', 'The body must be multipart/form-data.');

      const form = new Map<string, string>();
      const order: string[] = [];
      let file: { body: Buffer; contentType: string } | null = null;
      for await (const part of req.parts()) {
        order.push(part.fieldname);
        if (part.type === 'file') {
          // The service reads the file last and ignores whatever follows it.
          file = { body: await part.toBuffer(), contentType: part.mimetype || 'application/octet-stream' };
          break;
        }
        form.set(part.fieldname, String(part.value));
      }
      const field = (name: string) => form.get(name) ?? '';
      for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
        if (!form.has(name)) throw new OssError(400, 'InvalidArgument', `The form field ${name} is missing.`);
      }
      if (!file) throw new OssError(400, 'InvalidArgument', 'The form has no file.');

      if (!sameText(field('OSSAccessKeyId'), opts.settings.ossAccessKeyId)) {
        throw new OssError(
          403,
          'InvalidAccessKeyId',
          'The OSS Access Key Id you provided does not exist in our records.',
        );
      }
      // Temporary credentials are only good together with their security token.
      if (!field('x-oss-security-token'))
        throw new OssError(403, 'InvalidAccessKeyId', 'The security token is missing.');
      const policyBase64 = field('policy');
      if (!sameText(field('signature'), signPolicy(policyBase64, opts.settings.ossAccessKeySecret))) {
        throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
      }
      const policy = readPolicy(policyBase64);
      const expires = Date.parse(policy.expiration);
      if (Number.isNaN(expires))
        throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
      if (expires <= now()) throw policyFail('Policy expired.');

      const key = field('key');
      checkKey(key);
      checkConditions(policy, form, bucket, file.body.length);

      await opts.store.put(bucket, key, { body: file.body, contentType: file.contentType, formFields: order });
      const status = field('success_action_status');
      if (status === '200') return reply.code(200).send('');
      if (status === '201') {
        return reply
          .code(201)
          .type('application/xml')
          .send(`<PostResponse><Bucket>${escapeXml(bucket)}</Bucket><Key>${escapeXml(key)}</Key></PostResponse>`);
      }
      return reply.code(204).send();
    } catch (err) {
      if (err instanceof OssError) return sendError(reply, err);
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return sendError(reply, policyFail('Content length is out of range.'));
      if (code?.startsWith('FST_')) return sendError(reply, new OssError(400, 'InvalidArgument', 'Malformed form.'));
      throw err;
    }
  });

  app.get<{ Params: { bucket: string; '*': string } }>('/:bucket/*', async (req, reply) => {
    const key = req.params['*'];
    const object = BUCKET_NAME.test(req.params.bucket) && key ? await opts.store.get(req.params.bucket, key) : null;
    if (!object) return sendError(reply, new OssError(404, 'NoSuchKey', 'The specified key does not exist.'));
    return reply
      .type(object.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(object.body);
  });

  return app;
}

/** Where `npm start` keeps uploaded objects. */
export const OSS_DATA_DIR = join('gateway', 'data', 'oss');
