import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { FORMAT_INFO, MEDIA_HEAD_BYTES, mediaFormatOf } from '../media-type.js';
import { FILE_NAME, FILE_PATH } from './elements.js';

// Chat pictures and videos: uploaded first, then sent as a message that names the file. The kind is
// told by the file's first bytes, never by its name or the type the client claims.

export const MAX_PICTURE_BYTES = 25 * 1000 * 1000;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;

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

export async function imFileRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const { db } = ctx;
  await app.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 5 } });

  app.post('/api/im/file', async (req, reply) => {
    const userId = ctx.userOf(req);
    if (!req.isMultipart()) return reply.code(400).send(fail('请上传文件'));
    const part = await req.file();
    if (!part) return reply.code(400).send(fail('请上传文件'));
    let body: Buffer;
    try {
      body = await part.toBuffer();
    } catch {
      return reply.code(413).send(fail('文件不能超过100MB'));
    }
    if (part.file.truncated) return reply.code(413).send(fail('文件不能超过100MB'));
    const kind = sniffKind(body);
    if (!kind) return reply.code(415).send(fail('只能发送图片或视频'));
    if (kind.kind === 'image' && body.length > MAX_PICTURE_BYTES) return reply.code(413).send(fail('图片不能超过25MB'));
    const name = `${randomBytes(12).toString('hex')}.${kind.extension}`;
    db.prepare('INSERT INTO im_files (name, userId, kind, mime, data, at) VALUES (?, ?, ?, ?, ?, ?)').run(
      name,
      userId,
      kind.kind,
      kind.mime,
      body,
      Date.now(),
    );
    return ok({ url: `${FILE_PATH}${name}`, type: kind.kind, size: body.length, extension: kind.extension });
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (req, reply) => {
    const { name } = req.params;
    const row = FILE_NAME.test(name)
      ? db.prepare<[string], { mime: string; data: Buffer }>('SELECT mime, data FROM im_files WHERE name = ?').get(name)
      : undefined;
    if (!row) return reply.code(404).send(fail('文件不存在'));
    return reply
      .header('Content-Type', row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data);
  });
}
