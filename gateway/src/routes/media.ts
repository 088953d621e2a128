import { randomBytes } from 'node:crypto';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { FORMAT_INFO, isMediaExtension, MEDIA_HEAD_BYTES, mediaMatchingName } from '../media-type.js';
import type { Json } from './content-json.js';
import { onMediaLookup } from './im.js';
import { type Params, paramsOf, refusal, textParam } from './request.js';
import type { RouteModule } from './route-module.js';

// Direct uploads to object storage: the temporary credentials the uploader signs with, and the
// registration of a stored file, which gives it the id that entries, feedback and stickers refer to.

/** The bucket of the storage stand-in. */
export const OSS_BUCKET = 'jiyu';
/** How long the registration waits for the storage to say whether the object is there. */
const OSS_CHECK_TIMEOUT_MS = 5000;

/** Each person uploads into a folder of their own, and a registration only looks there. */
export function userFolder(userId: string): string {
  return `users/${userId}`;
}

// The uploader names objects with random letters and digits and the file's extension.
const FILE_NAME = /^[A-Za-z0-9]{1,64}\.([A-Za-z0-9]{1,8})$/;

interface MediaFileRow {
  id: string;
  userId: string;
  objectKey: string;
  url: string;
  type: 'image' | 'video';
  extension: string;
  width: number;
  height: number;
  duration: number;
}

function objectUrl(ossOrigin: string, key: string): string {
  return `${ossOrigin.replace(/\/+$/, '')}/${OSS_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The first bytes of a stored object; null when the storage does not hold it. */
async function objectHead(url: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(url, {
      headers: { range: `bytes=0-${MEDIA_HEAD_BYTES - 1}` },
      signal: AbortSignal.timeout(OSS_CHECK_TIMEOUT_MS),
    });
    if (!res.ok) {
      await res.body?.cancel();
      return null;
    }
    const chunks: Uint8Array[] = [];
    let length = 0;
    const reader = res.body?.getReader();
    while (reader && length < MEDIA_HEAD_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    await reader?.cancel();
    return Buffer.concat(chunks).subarray(0, MEDIA_HEAD_BYTES);
  } catch {
    throw refusal('文件存储暂时不可用，请稍后再试');
  }
}

function wholeNumber(p: Params, key: string, max: number): number {
  const n = Number(textParam(p, key));
  return Number.isFinite(n) && n > 0 ? Math.min(Math.round(n), max) : 0;
}

function coordinate(p: Params, key: string, limit: number): number | null {
  const text = textParam(p, key);
  const n = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : null;
}

function mediaJson(row: MediaFileRow): Json {
  return {
    type: row.type,
    url: row.url,
    width: row.width,
    height: row.height,
    centerX: 0,
    centerY: 0,
    videoUrl: row.type === 'video' ? row.url : null,
    aurl: row.url,
    id: row.id,
    extension: row.extension,
  };
}

/** A registered file of `userId` as a `Media` record; null for an id that is not theirs. */
export function mediaJsonOf(db: Db, userId: string, id: string): Json | null {
  const row = db
    .prepare<[string, string], MediaFileRow>('SELECT * FROM media_files WHERE id = ? AND userId = ?')
    .get(id, userId);
  return row ? mediaJson(row) : null;
}

/**
 * The media ids a form sends under "mediaFileIds": the user's own registered files only, at most `max`
 * of them; anything else is refused before it is stored.
 */
export function ownMediaIds(db: Db, userId: string, p: Params, max = Number.POSITIVE_INFINITY): string[] {
  const raw = p.mediaFileIds ?? [];
  if (Array.isArray(raw) && raw.length > max) throw refusal(`最多只能上传${max}张图片`);
  if (!Array.isArray(raw) || raw.some((id) => typeof id !== 'string' || !mediaJsonOf(db, userId, id))) {
    throw refusal('图片不存在，请重新上传');
  }
  return raw as string[];
}

export const mediaRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // A registered picture can become a sticker.
  onMediaLookup(mediaJsonOf);

  app.get('/api/common/oss/getStsToken', async (req) => {
    const me = ctx.userOf(req);
    const credential = ctx.sts.issue(userFolder(me));
    return ok({
      credentials: {
        accessKeyId: credential.accessKeyId,
        accessKeySecret: credential.accessKeySecret,
        securityToken: credential.securityToken,
        expiration: new Date(credential.expiresAt).toISOString(),
      },
      bucketName: OSS_BUCKET,
      endPoint: ctx.settings.ossOrigin,
      path: userFolder(me),
    });
  });

  // The address is never taken from the client: it is built from the file name inside the user's own
  // folder, and only once the storage confirms the object is there.
  app.post('/api/common/oss/add', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const fileName = textParam(p, 'fileName');
    const name = FILE_NAME.exec(fileName);
    if (!name) throw refusal('文件名无效，请重新上传');
    if (!isMediaExtension(name[1])) throw refusal('只能上传图片或视频');
    const key = `${userFolder(me)}/${fileName}`;

    const known = db.prepare<[string], MediaFileRow>('SELECT * FROM media_files WHERE objectKey = ?').get(key);
    if (known) return ok({ ...mediaJson(known), fileUrl: known.url, fileName, duration: known.duration });

    const url = objectUrl(ctx.settings.ossOrigin, key);
    const head = await objectHead(url);
    if (!head) throw refusal('文件不存在，请重新上传');
    // The bytes decide, not the name: they must be a picture or video of the kind the name says.
    const extension = name[1].toLowerCase();
    const format = mediaMatchingName(head, extension);
    if (!format) throw refusal('只能上传图片或视频');
    const type = FORMAT_INFO[format].kind;
    const row: MediaFileRow = {
      id: `f${Date.now().toString(36)}${randomBytes(4).toString('hex')}`,
      userId: me,
      objectKey: key,
      url,
      type,
      extension,
      width: type === 'image' ? wholeNumber(p, 'width', 20000) : 0,
      height: type === 'image' ? wholeNumber(p, 'height', 20000) : 0,
      duration: type === 'video' ? wholeNumber(p, 'duration', 24 * 3600) : 0,
    };
    db.prepare(
      `INSERT INTO media_files (id, userId, objectKey, url, type, extension, width, height, duration, latitude,
         longitude, takenAt, createdAt)
       VALUES (@id, @userId, @objectKey, @url, @type, @extension, @width, @height, @duration, @latitude, @longitude,
         @takenAt, @createdAt)
       ON CONFLICT (objectKey) DO NOTHING`,
    ).run({
      ...row,
      latitude: coordinate(p, 'latitude', 90),
      longitude: coordinate(p, 'longitude', 180),
      takenAt: wholeNumber(p, 'createdAt', Number.MAX_SAFE_INTEGER) || null,
      createdAt: Date.now(),
    });
    // a registration of the same file that came in meanwhile keeps its id
    const stored = db.prepare<[string], MediaFileRow>('SELECT * FROM media_files WHERE objectKey = ?').get(key)!;
    return ok({ ...mediaJson(stored), fileUrl: stored.url, fileName, duration: stored.duration });
  });
};
