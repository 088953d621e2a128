import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { FORMAT_INFO, MEDIA_HEAD_BYTES, mediaFormatOf } from '../media-type.js';
import { ByteCounter } from '../oss.js';
import { FILE_NAME, FILE_PATH } from './elements.js';

// Chat pictures and videos: uploaded first, then sent as a message that names the file. The kind is
// told by the file's first bytes, never by its name or the type the client claims. Uploads stream to
// files on disk while their bytes are counted, and are served from them, in ranges where asked.

export const MAX_PICTURE_BYTES = 25 * 1000 * 1000;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
/** What one user's chat files may take up together. */
export const IM_FILE_QUOTA_BYTES = 1024 * 1024 * 1024;

export interface ImFileOptions {
  /** The folder the files are kept in. */
  dir: string;
  quotaBytes?: number;
}

interface Kind {
  kind: 'image' | 'video';
  mime: string;
  extension: string;
}

/** The kind of a file by its magic bytes, or null when it is neither a picture nor a video we take. */
export function sniffKind(bytes: Buffer): Kind | null {
  const format = mediaFormatOf(bytes.subarray(0, MEDIA_HEAD_BYTES));
  if (!format) return null;
  // QuickTime files are kept and served as MP4, which players read alike.
  const kept = format === 'mov' ? 'mp4' : format;
  const { kind, contentType } = FORMAT_INFO[kept];
  return { kind, mime: contentType, extension: kept === 'jpeg' ? 'jpg' : kept };
}

class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const TOO_LARGE = '文件不能超过100MB';
const QUOTA_FULL = '聊天文件空间已满，删除一些后再试';

/** The byte range a Range header asks of a file of `size` bytes; null for the whole file, 'bad' when none fits. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const last = Math.min(Number(m[2]), size);
    return last > 0 ? { start: size - last, end: size - 1 } : 'bad';
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start < size && start <= end ? { start, end } : 'bad';
}

export async function imFileRoutes(app: FastifyInstance, ctx: GatewayContext, opts: ImFileOptions): Promise<void> {
  const { db } = ctx;
  const quota = opts.quotaBytes ?? IM_FILE_QUOTA_BYTES;
  await mkdir(opts.dir, { recursive: true });
  await app.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 5 } });
  const used = (userId: string) =>
    db
      .prepare<[string], { n: number }>('SELECT COALESCE(SUM(size), 0) AS n FROM im_files WHERE userId = ?')
      .get(userId)!.n;

  app.post('/api/im/file', async (req, reply) => {
    const userId = ctx.userOf(req);
    if (!req.isMultipart()) return reply.code(400).send(fail('请上传文件'));
    const part = await req.file();
    if (!part) return reply.code(400).send(fail('请上传文件'));
    const left = quota - used(userId);
    const staged = join(opts.dir, `.${randomBytes(12).toString('hex')}.part`);
    try {
      if (left <= 0) throw new Refused(413, QUOTA_FULL);
      const counter = new ByteCounter(
        Math.min(MAX_VIDEO_BYTES, left),
        () => new Refused(413, left < MAX_VIDEO_BYTES ? QUOTA_FULL : TOO_LARGE),
      );
      await pipeline(part.file, counter, createWriteStream(staged));
      if (part.file.truncated) throw new Refused(413, TOO_LARGE);
      const kind = sniffKind(counter.head);
      if (!kind) throw new Refused(415, '只能发送图片或视频');
      if (kind.kind === 'image' && counter.size > MAX_PICTURE_BYTES) throw new Refused(413, '图片不能超过25MB');
      const name = `${randomBytes(12).toString('hex')}.${kind.extension}`;
      await rename(staged, join(opts.dir, name));
      // Uploads of one user running side by side are held to the quota together, when each is kept.
      const kept = db.transaction(() => {
        if (used(userId) + counter.size > quota) return false;
        db.prepare('INSERT INTO im_files (name, userId, kind, mime, size, at) VALUES (?, ?, ?, ?, ?, ?)').run(
          name,
          userId,
          kind.kind,
          kind.mime,
          counter.size,
          Date.now(),
        );
        return true;
      })();
      if (!kept) {
        await rm(join(opts.dir, name), { force: true });
        throw new Refused(413, QUOTA_FULL);
      }
      return ok({ url: `${FILE_PATH}${name}`, type: kind.kind, size: counter.size, extension: kind.extension });
    } catch (err) {
      if (err instanceof Refused) return reply.code(err.status).send(fail(err.message));
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail(TOO_LARGE));
      throw err;
    } finally {
      await rm(staged, { force: true });
    }
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (req, reply) => {
    const { name } = req.params;
    const row = FILE_NAME.test(name)
      ? db.prepare<[string], { mime: string }>('SELECT mime FROM im_files WHERE name = ?').get(name)
      : undefined;
    const path = join(opts.dir, name);
    const size = row
      ? await stat(path).then(
          (s) => s.size,
          () => null,
        )
      : null;
    if (!row || size === null) return reply.code(404).send(fail('文件不存在'));
    reply
      .header('Content-Type', row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Accept-Ranges', 'bytes');
    const range = rangeOf(req.headers.range, size);
    if (range === 'bad') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    if (!range) return reply.header('Content-Length', size).send(createReadStream(path));
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(path, { start: range.start, end: range.end }));
  });
}
