import { createHmac, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { copyFile, mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { type Readable, Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { FORMAT_INFO, MEDIA_HEAD_BYTES, type MediaFormat, mediaFormatOf } from './media-type.js';
import { sameSecret } from './same-secret.js';
import type { StsRegistry } from './sts.js';

// The object-storage stand-in: the browser-form POST upload of the storage service, checked the way the
// service checks it (temporary credentials with their token, expiry and folder, HMAC-SHA1 signature over
// the Base64 policy, policy expiry and conditions), on its own origin. Objects are addressed path-style:
// /<bucket>/<key>. An upload is streamed to a file while it is counted, never held whole in memory.

/** Largest object a policy may allow. */
export const OSS_MAX_OBJECT_BYTES = 1048576000;
/** What the memory store (a fresh seed: tests, `DB_FILE=:memory:`) holds at most, all objects together. */
export const MEMORY_STORE_MAX_BYTES = 256 * 1024 * 1024;

export interface ObjectMeta {
  /** The type the uploader declared. */
  contentType: string;
  /** Names of the form fields in the order they arrived, the file last. */
  formFields: string[];
  size: number;
  /** The picture or video format of the bytes; null for anything else. */
  format: MediaFormat | null;
}

export interface StoredObject extends ObjectMeta {
  body: Buffer | Readable;
}

export interface OssStore {
  /** Takes the upload staged in the file `staged` (moving or reading it; the caller removes what is left). */
  put(bucket: string, key: string, staged: string, meta: ObjectMeta): Promise<void>;
  get(bucket: string, key: string): Promise<StoredObject | null>;
}

class StoreFull extends Error {}

export function memoryOssStore(
  maxBytes = MEMORY_STORE_MAX_BYTES,
): OssStore & { objects: Map<string, ObjectMeta & { body: Buffer }> } {
  const objects = new Map<string, ObjectMeta & { body: Buffer }>();
  let total = 0;
  return {
    objects,
    async put(bucket, key, staged, meta) {
      const id = `${bucket}/${key}`;
      const replaced = objects.get(id)?.size ?? 0;
      if (total - replaced + meta.size > maxBytes) throw new StoreFull();
      const body = await readFile(staged);
      total += body.length - replaced;
      objects.set(id, { ...meta, size: body.length, body });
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
    if (!body.startsWith(root + sep) || !meta.startsWith(root + sep)) return null;
    return { body, meta };
  };
  return {
    async put(bucket, key, staged, meta) {
      const p = paths(bucket, key);
      if (!p) throw new OssError(400, 'InvalidObjectName', 'The object key is not valid.');
      await mkdir(dirname(p.body), { recursive: true });
      await mkdir(dirname(p.meta), { recursive: true });
      try {
        await rename(staged, p.body);
      } catch (err) {
        if ((err as { code?: string }).code !== 'EXDEV') throw err;
        await copyFile(staged, p.body);
      }
      await writeFile(p.meta, JSON.stringify(meta));
    },
    async get(bucket, key) {
      const p = paths(bucket, key);
      if (!p) return null;
      try {
        const [info, meta] = await Promise.all([stat(p.body), readFile(p.meta, 'utf8')]);
        if (!info.isFile()) return null;
        const m = JSON.parse(meta) as Partial<ObjectMeta>;
        return {
          contentType: String(m.contentType ?? 'application/octet-stream'),
          formFields: Array.isArray(m.formFields) ? m.formFields : [],
          size: info.size,
          format: typeof m.format === 'string' && m.format in FORMAT_INFO ? (m.format as MediaFormat) : null,
          body: createReadStream(p.body),
        };
      } catch {
        return null;
      }
    },
  };
}

export interface OssOptions {
  /** The temporary credentials the gateway hands out. */
  sts: StsRegistry;
  store: OssStore;
  /** The clock the credential and policy expiry are checked against. */
  now?: () => number;
  /** Where uploads are written while they arrive; a folder under the system's temporary one by default. */
  stagingDir?: string;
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

/** Checks every condition of the policy against the form and the target bucket; the allowed size range. */
function checkConditions(policy: Policy, form: Map<string, string>, bucket: string): { min: number; max: number } {
  const formValue = (field: string) => {
    const name = field.replace(/^\$/, '').toLowerCase();
    if (name === 'bucket') return bucket;
    for (const [k, v] of form) if (k.toLowerCase() === name) return v;
    return '';
  };
  const range = { min: 0, max: OSS_MAX_OBJECT_BYTES };
  for (const cond of policy.conditions) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as [unknown, unknown, unknown];
      if (op === 'content-length-range') {
        const min = Number(a);
        const max = Number(b);
        if (!Number.isFinite(min) || !Number.isFinite(max) || min < 0 || max > OSS_MAX_OBJECT_BYTES || min > max) {
          throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid content-length-range.');
        }
        range.min = Math.max(range.min, min);
        range.max = Math.min(range.max, max);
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
  return range;
}

const outOfRange = () => policyFail('Content length is out of range.');

/** Passes bytes through while counting them, keeping the first ones; fails once there are more than `max`. */
/** Counts the bytes streamed through and keeps the first ones; past `max` the stream fails with `tooLarge()`. */
export class ByteCounter extends Transform {
  size = 0;
  head = Buffer.alloc(0);
  constructor(
    private readonly max: number,
    private readonly tooLarge: () => Error = outOfRange,
  ) {
    super();
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback) {
    this.size += chunk.length;
    if (this.size > this.max) return done(this.tooLarge());
    if (this.head.length < MEDIA_HEAD_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, MEDIA_HEAD_BYTES - this.head.length)]);
    }
    done(null, chunk);
  }
}

/** The credential, signature, policy and key of an upload form; the key and the size range it may have. */
function checkForm(opts: OssOptions, form: Map<string, string>, bucket: string, now: number) {
  const field = (name: string) => form.get(name) ?? '';
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
    if (!form.has(name)) throw new OssError(400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  const credential = opts.sts.find(field('OSSAccessKeyId'));
  if (!credential) {
    throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  }
  // Temporary credentials are only good together with their security token.
  const token = field('x-oss-security-token');
  if (!token) throw new OssError(403, 'InvalidAccessKeyId', 'The security token is missing.');
  if (!sameSecret(token, credential.securityToken)) {
    throw new OssError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }
  if (credential.expiresAt <= now) throw new OssError(403, 'SecurityTokenExpired', 'The security token has expired.');
  const policyBase64 = field('policy');
  if (!sameSecret(field('signature'), signPolicy(policyBase64, credential.accessKeySecret))) {
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  const policy = readPolicy(policyBase64);
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires)) throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (expires <= now) throw policyFail('Policy expired.');

  const key = field('key');
  checkKey(key);
  if (!key.startsWith(`${credential.folder}/`)) {
    throw new OssError(403, 'AccessDenied', 'You have no right to access this object.');
  }
  return { key, range: checkConditions(policy, form, bucket) };
}

export async function buildOssServer(opts: OssOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const stagingDir = resolve(opts.stagingDir ?? join(tmpdir(), 'jiyu-oss-staging'));
  await mkdir(stagingDir, { recursive: true });
  const app = Fastify({ logger: false });
  // The app uploads from its own origin, with progress events (which make the browser ask first).
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST'] });
  await app.register(multipart, {
    limits: { fileSize: OSS_MAX_OBJECT_BYTES, files: 1, fields: 50, fieldSize: 64 * 1024 },
  });

  app.post<{ Params: { bucket: string } }>('/:bucket', async (req, reply) => {
    const { bucket } = req.params;
    let staged: string | null = null;
    try {
      if (!BUCKET_NAME.test(bucket)) throw new OssError(404, 'NoSuchBucket', 'The specified bucket does not exist.');
      if (!req.isMultipart()) throw new OssError(400, 'InvalidArgument', 'The body must be multipart/form-data.');

      const form = new Map<string, string>();
      const order: string[] = [];
      let upload: { key: string; meta: ObjectMeta } | null = null;
      for await (const part of req.parts()) {
        order.push(part.fieldname);
        if (part.type === 'file') {
          // The service reads the file last and ignores whatever follows it; the form is checked first.
          const { key, range } = checkForm(opts, form, bucket, now());
          staged = join(stagingDir, randomBytes(16).toString('hex'));
          const counter = new ByteCounter(range.max);
          await pipeline(part.file, counter, createWriteStream(staged));
          if (counter.size < range.min) throw outOfRange();
          const contentType = part.mimetype || 'application/octet-stream';
          const meta = { contentType, formFields: order, size: counter.size, format: mediaFormatOf(counter.head) };
          upload = { key, meta };
          break;
        }
        form.set(part.fieldname, String(part.value));
      }
      if (!upload) {
        checkForm(opts, form, bucket, now());
        throw new OssError(400, 'InvalidArgument', 'The form has no file.');
      }
      await opts.store.put(bucket, upload.key, staged!, upload.meta);

      const status = form.get('success_action_status') ?? '';
      if (status === '200') return reply.code(200).send('');
      if (status === '201') {
        return reply
          .code(201)
          .type('application/xml')
          .send(
            `<PostResponse><Bucket>${escapeXml(bucket)}</Bucket><Key>${escapeXml(upload.key)}</Key></PostResponse>`,
          );
      }
      return reply.code(204).send();
    } catch (err) {
      if (err instanceof OssError) return sendError(reply, err);
      if (err instanceof StoreFull) {
        return sendError(reply, new OssError(507, 'InsufficientStorage', 'The storage is full.'));
      }
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return sendError(reply, outOfRange());
      if (code?.startsWith('FST_')) return sendError(reply, new OssError(400, 'InvalidArgument', 'Malformed form.'));
      throw err;
    } finally {
      if (staged) await unlink(staged).catch(() => {});
    }
  });

  app.get<{ Params: { bucket: string; '*': string } }>('/:bucket/*', async (req, reply) => {
    const key = req.params['*'];
    const missing = new OssError(404, 'NoSuchKey', 'The specified key does not exist.');
    if (!BUCKET_NAME.test(req.params.bucket) || !key) return sendError(reply, missing);
    try {
      checkKey(key);
    } catch (err) {
      if (err instanceof OssError) return sendError(reply, err);
      throw err;
    }
    const object = await opts.store.get(req.params.bucket, key);
    if (!object) return sendError(reply, missing);
    reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-length', String(object.size));
    // Only pictures and videos are shown in place; anything else is handed over as a download.
    if (object.format) reply.type(FORMAT_INFO[object.format].contentType);
    else reply.type('application/octet-stream').header('content-disposition', 'attachment');
    return reply.send(object.body);
  });

  return app;
}

/** Where `npm start` keeps uploaded objects. */
export const OSS_DATA_DIR = join('gateway', 'data', 'oss');
