/*
 * Answers a signed-in user's requests about their own account from one database that is read and
 * written synchronously. A handler that needs the account loads its row with `me`, reads its input
 * through `params`, shapes rows with the imported record helpers and replies through `ok`, `paged`
 * or `refuse`. Changing an avatar takes two calls in order: the upload stores the bytes and
 * returns an id, then the profile change takes that id and points the user row at the file.
 * Cancellation undoes this state, blanking the user row and deleting the files, quiet follows and
 * sessions tied to it.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../context.js';
import { ok, paged, refuse } from '../envelope.js';
import { endRelaySessions } from '../im/sessions.js';
import {
  birthdayRefusal,
  extraOf,
  pictureAddress,
  regionName,
  requestOrigin,
  type UserRow,
  userExists,
  userRow,
} from '../users.js';
import { bearerToken, signInRecord } from './login.js';
import {
  ACTIVITY_COLUMNS,
  type ActivityRow,
  activityJson,
  avatarsOf,
  confluences,
  earnedMedals,
  type Follow,
  type MedalRow,
  medalJson,
  participants,
  picture,
  profileOf,
  publicUser,
  quietFollows,
  type SeriesRow,
  seriesJson,
  shortTime,
  text,
} from './person-records.js';
import type { RouteModule } from './route-module.js';

// The personal centre: the own header and timeline, medals, interests and the to-share list, quiet
// follows, profile changes, the avatar upload, the minting survey, the dictionaries and the cancellation.

/** Largest avatar picture the upload takes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Where uploaded files are served, by their server-made name. */
export const UPLOADS_PREFIX = '/uploads/';

/**
 * Milliseconds, 86,400,000 of them, to match `Date.now()` and the `createdAt` columns it is
 * compared with.
 */
const DAY = 24 * 3_600_000;

type Json = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Small helpers

function params(req: FastifyRequest): Json {
  // Query and body are merged so that a handler need not care where the app put a field. The body
  // is spread last and wins: `?page=1` with a body of `{ page: 3 }` gives 3. An array or a
  // non-object body counts as empty.
  const query = (req.query ?? {}) as Json;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
  return { ...query, ...body };
}

/**
 * Paging never fails a request: a value that is out of range or not a whole number falls back.
 * With a fallback size of 20, page 0 becomes 1, page 2.5 becomes 1, size 10000 is kept and size
 * 10001 becomes 20.
 */
function pageOf(p: Json, fallbackSize: number): { page: number; size: number } {
  const page = Number(text(p.page));
  const size = Number(text(p.size));
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    size: Number.isInteger(size) && size >= 1 && size <= 10000 ? size : fallbackSize,
  };
}

/** The weight of a nickname: narrow characters (code units up to "z") count half. */
export function nameWeight(name: string): number {
  // "abc" weighs 1.5 and three Chinese characters weigh 3. The loop walks UTF-16 code units, so an
  // emoji stored as a surrogate pair weighs 2. `ownSetting` refuses a weight of 8 or more: 15
  // narrow letters (7.5) pass and 16 (8) do not.
  let weight = 0;
  for (let i = 0; i < name.length; i++) weight += name.charCodeAt(i) <= 122 ? 0.5 : 1;
  return weight;
}

/** The picture type from the file's first bytes; null for anything that is not a picture we take. */
export function pictureType(body: Buffer): { ext: string; contentType: string } | null {
  // The type is read from the bytes because the client's file name and declared type are never
  // consulted. The result also decides the stored extension and the content type the file is later
  // served with. Each length check comes first, so a short or truncated body falls through to
  // null.
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) {
    return { ext: 'jpg', contentType: 'image/jpeg' };
  }
  if (body.length >= 8 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', contentType: 'image/png' };
  }
  // Bytes 4 to 7 of a RIFF container hold its length, which differs from file to file, so only the
  // tags on either side of it are compared.
  if (body.length >= 12 && body.toString('ascii', 0, 4) === 'RIFF' && body.toString('ascii', 8, 12) === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Routes

export const personRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Goes one step past `ctx.userOf`: the id must still have a row in `users`, otherwise the answer
  // is a 401 that sends the user back to sign in. Handlers below can therefore rely on a complete
  // row.
  const me = (req: FastifyRequest): UserRow => {
    const row = userRow(db, ctx.userOf(req));
    if (!row) throw new HttpError(401, '登录已失效，请重新登录');
    return row;
  };

  /** The signed-in record after a change, with the token the request came with. */
  const changedRecord = (req: FastifyRequest, id: string) => {
    // The row is read again because the caller's copy dates from before its UPDATE. The `!` holds
    // because the caller has already found this id through `me`, with no await in between. In the
    // merged answer, fields of `profileOf` win over those of the same name in the sign-in record.
    const row = userRow(db, id)!;
    return {
      ...signInRecord(db, row, bearerToken(req.headers.authorization) ?? '', requestOrigin(req)),
      ...profileOf(db, requestOrigin(req), row),
    };
  };

  // —— The avatar upload: multipart, a bounded picture, stored under a name the server makes ——

  void app.register(async (scope) => {
    // The plugin is registered inside its own scope, so multipart parsing is confined to the
    // upload route. It has to be awaited before the route is declared, since the handler uses
    // `isMultipart` and `parts`, which the plugin adds to the request.
    await scope.register(multipart, { limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024 } });

    scope.post('/api/common/oss/upload', async (req, reply) => {
      const userId = ctx.userOf(req);
      if (!req.isMultipart()) return refuse(reply, '请选择图片');
      // Stays null when the form has no file part named "file"; that case and an empty file get
      // the same refusal after the loop.
      let body: Buffer | null = null;
      try {
        // A file part's stream has to be consumed before the iterator can move on, which is why a
        // file under another field name is read as well and its bytes dropped. `toBuffer` throws
        // once a file passes the size limit, and that ends the loop.
        for await (const part of req.parts()) {
          // "key" and the other fields name nothing here: the server makes the object's name itself.
          if (part.type === 'file' && part.fieldname === 'file') body = await part.toBuffer();
          else if (part.type === 'file') await part.toBuffer();
        }
      } catch (err) {
        // Only errors coded by Fastify or its plugins are the client's doing and become refusals.
        // The size case is tested first because its code also starts with "FST_" and would
        // otherwise get the general message. Anything else is rethrown as a server error.
        const code = (err as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, '图片太大了，请换一张');
        if (code?.startsWith('FST_')) return refuse(reply, '上传的内容无法读取');
        throw err;
      }
      if (!body || body.length === 0) return refuse(reply, '请选择图片');
      const type = pictureType(body);
      if (!type) return refuse(reply, '只能上传图片');
      // Two separate handles: the id is what the app sends back as `avatarUrlFileId`, while the
      // name becomes the public address. The "avatar/" part is stored in the name, and the
      // download route puts it back before its lookup.
      const id = `f${randomBytes(8).toString('hex')}`;
      const name = `avatar/${randomBytes(12).toString('hex')}.${type.ext}`;
      db.prepare(
        'INSERT INTO person_files (id, userId, name, contentType, body, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, userId, name, type.contentType, body, Date.now());
      return ok({ id, fileUrl: pictureAddress(requestOrigin(req), `${UPLOADS_PREFIX}${name}`) });
    });
  });

  app.get<{ Params: { file: string } }>(`${UPLOADS_PREFIX}avatar/:file`, async (req, reply: FastifyReply) => {
    // No session is asked for here, so a picture loads from a plain image address. `:file` matches
    // a single path segment, and the value is only compared with stored names; it never touches a
    // file system.
    const row = db
      .prepare<[string], { contentType: string; body: Buffer }>(
        'SELECT contentType, body FROM person_files WHERE name = ?',
      )
      .get(`avatar/${req.params.file}`);
    if (!row) return reply.code(404).send({ success: false, message: '文件不存在', data: null });
    // The year-long immutable caching depends on a name never getting new bytes. That holds as
    // each upload inserts a row under a fresh random name, so a new avatar means a new address.
    // `nosniff` keeps browsers to the type found at upload.
    return reply
      .type(row.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(row.body);
  });

  // —— Cancellation ——

  app.post('/api/plat/login/cancellation', async (req, reply) => {
    const row = me(req);
    // The reason is measured after trimming: 50 code units pass and 51 are refused. Both checks
    // come before the transaction, so a refused request changes nothing.
    const reason = text(params(req).mainReason).trim();
    if (reason === '') return refuse(reply, '请选择注销原因');
    if (reason.length > 50) return refuse(reply, '注销原因太长了');
    // All of these statements take effect or none does, so a failure halfway cannot leave a
    // blanked account with live sessions. The `users` row itself stays, emptied, and its id
    // remains valid for records that refer to it. A null `mobile` is what `quietlyFollowPage`
    // later reads as a cancelled account. `extra` is replaced outright, which drops the
    // introduction, school, position and cities kept there.
    db.transaction(() => {
      db.prepare('INSERT INTO person_cancellations (userId, mainReason, createdAt) VALUES (?, ?, ?)').run(
        row.id,
        reason,
        Date.now(),
      );
      // The number is free to register again; what others see of the account goes with it.
      db.prepare(
        `UPDATE users SET mobile = NULL, nickname = '', avatarUrl = '', birthday = NULL, inited = 0,
         invitationCode = '', extra = ? WHERE id = ?`,
      ).run(JSON.stringify({ cancelledAt: Date.now() }), row.id);
      // Both directions go: the people this user followed and the people who followed them.
      db.prepare('DELETE FROM quiet_follows WHERE userId = ? OR followUserId = ?').run(row.id, row.id);
      db.prepare('DELETE FROM person_files WHERE userId = ?').run(row.id);
      // Removes the sessions of every device, not just the one that sent this request.
      db.prepare('DELETE FROM sessions WHERE userId = ?').run(row.id);
    })();
    // Runs after the commit, so relay sessions are ended only once the account is really
    // cancelled.
    endRelaySessions(db, row.id);
    return ok({});
  });

  // —— Profile changes ——

  app.post('/api/plat/userInfo/ownSetting', async (req, reply) => {
    const row = me(req);
    const p = params(req);
    // `extra` is a JSON object in one column. The last branch sets a single key in this copy and
    // writes the whole object back, which is how the other keys survive.
    const extra = extraOf(row);
    // Tests for presence rather than content, so a field sent empty still selects its branch and
    // gets that branch's own message. One request changes one thing, and the first match wins:
    // with both `userName` and `birthday` sent, only the nickname is saved.
    const has = (key: string) => Object.hasOwn(p, key);
    if (has('userName')) {
      const name = text(p.userName);
      if (name.trim() === '') return refuse(reply, '请输入昵称');
      if (nameWeight(name) >= 8) return refuse(reply, '昵称太长了');
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(name, row.id);
    } else if (has('birthday')) {
      // `birthdayRefusal` returns the message to show, or a falsy value when the birthday is
      // acceptable. Only after it passes is the text turned into the number that is stored.
      const raw = text(p.birthday);
      const refusal = birthdayRefusal(raw);
      if (refusal) return refuse(reply, refusal);
      db.prepare('UPDATE users SET birthday = ? WHERE id = ?').run(Number(raw), row.id);
    } else if (has('avatarUrlFileId')) {
      // Matching on the owner as well as the id means a user can only wear a picture they uploaded
      // themselves; someone else's id looks the same as an unknown one. The address is stored
      // without an origin, which is added from each request when it is shown.
      const file = db
        .prepare<[string, string], { name: string }>('SELECT name FROM person_files WHERE id = ? AND userId = ?')
        .get(text(p.avatarUrlFileId), row.id);
      if (!file) return refuse(reply, '头像上传失败，请重新上传');
      db.prepare('UPDATE users SET avatarUrl = ? WHERE id = ?').run(`${UPLOADS_PREFIX}${file.name}`, row.id);
    } else {
      // Largest lengths in code units, with the limit itself allowed: an `oneSelf` of 200 passes
      // and 201 is refused. The keys double as the list of text fields accepted here, so a new one
      // needs only an entry.
      const limits: Record<string, number> = { oneSelf: 200, schoolName: 50, positionTitle: 30 };
      const textKey = Object.keys(limits).find(has);
      const cityKey = ['hometownCityCode', 'liveCityCode'].find(has);
      if (textKey) {
        const value = text(p[textKey]);
        if (value.length > limits[textKey]) return refuse(reply, '内容太长了');
        extra[textKey] = value;
      } else if (cityKey) {
        // The code must be a whole number that `regionName` can find, and it is stored as a
        // number, not as the text that arrived.
        const code = Number(text(p[cityKey]));
        if (!Number.isInteger(code) || regionName(db, code) === null) return refuse(reply, '请选择地区');
        extra[cityKey] = code;
      } else {
        return refuse(reply, '没有要修改的内容');
      }
      db.prepare('UPDATE users SET extra = ? WHERE id = ?').run(JSON.stringify(extra), row.id);
    }
    return ok(changedRecord(req, row.id));
  });

  app.post('/api/plat/userInfo/updateNoticeInteraction', async (req, reply) => {
    const row = me(req);
    const value = text(params(req).noticeInteraction);
    // Only these two exact words are stored; anything else leaves the setting as it was.
    if (value !== 'yes' && value !== 'no') return refuse(reply, '设置无法识别');
    db.prepare('UPDATE users SET noticeInteraction = ? WHERE id = ?').run(value, row.id);
    return ok({ noticeInteraction: value });
  });

  // —— The own header and timeline ——

  app.get('/api/plat/userInfo/ownIndex', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    // Counts started days from 1: an account made an hour ago shows 1, and one made 36 hours ago
    // shows floor(1.5) + 1 = 2. The outer `max` keeps a `createdAt` that lies in the future from
    // showing 0 or less.
    const days = Math.max(1, Math.floor((Date.now() - row.createdAt) / DAY) + 1);
    const sayings = db.prepare<[], { cn: string; en: string }>('SELECT cn, en FROM person_sayings ORDER BY sort').all();
    // The number of whole days since the epoch picks the saying, so everyone sees the same one and
    // it changes at midnight UTC. With 7 sayings, day 20,000 gives index 1. An empty table makes
    // the divisor 1 and index 0 finds nothing, so blanks are used.
    const saying = sayings[Math.floor(Date.now() / DAY) % Math.max(1, sayings.length)] ?? { cn: '', en: '' };
    const posts =
      db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM activity_ins WHERE creatorId = ? AND deletedAt IS NULL',
        )
        .get(row.id)?.n ?? 0;
    const following = quietFollows(db, row.id, 'following');
    const followers = quietFollows(db, row.id, 'followers');
    // Followed activities and series in one list, newest follow first; `ORDER BY 2` means the
    // second column, `createdAt`, and sorts the combined result. The user id is bound twice, once
    // for each half. The order matters below, where the first three covers are shown.
    const interests = db
      .prepare<[string, string], { cover: string; createdAt: number }>(
        `SELECT a.cover, f.createdAt FROM activity_follows f JOIN activities a ON a.id = f.activityId
         WHERE f.userId = ? AND a.deletedAt IS NULL
         UNION ALL SELECT s.cover, f.createdAt FROM series_follows f JOIN series s ON s.id = f.seriesId
         WHERE f.userId = ? AND s.deletedAt IS NULL ORDER BY 2 DESC`,
      )
      .all(row.id, row.id);
    const medals = earnedMedals(db, row.id);
    // "New" differs between the counts: followers and interests are new when under seven days old,
    // while a followed person counts as new when `confluences` reports a recent one.
    const weekAgo = Date.now() - 7 * DAY;
    /** A count of people on the header: how many, how many are new, and three of their avatars. */
    const people = (list: Follow[], isNew: (f: Follow) => boolean) => ({
      num: list.length,
      numAdd: list.filter(isNew).length,
      pics: avatarsOf(
        db,
        origin,
        list.map((f) => f.id),
        3,
      ),
    });
    return ok({
      days,
      inNumDesc: `分享了 ${posts} 次`,
      randomCn: saying.cn,
      randomEn: saying.en,
      follow: people(following, (f) => confluences(db, row.id, f.id).recent > 0),
      followMe: people(followers, (f) => f.createdAt > weekAgo),
      likeActivity: {
        num: interests.length,
        numAdd: interests.filter((i) => i.createdAt > weekAgo).length,
        pics: interests.slice(0, 3).map((i) => pictureAddress(origin, i.cover)),
      },
      user: publicUser(db, origin, row),
      memoriesPic: picture(origin, '/static/photos/p01.jpg', `f-memories-${row.id}`, { width: 300, height: 300 }),
      medals: medals.slice(0, 3).map((m) => ({ medalFile: medalJson(db, origin, m).medalFile })),
      getMedalNum: medals.length,
    });
  });

  app.post('/api/activity/me/ownIndexIn', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    // Only the page number is taken from the request; the timeline's page size is fixed at 20, as
    // the `paged` call at the end shows.
    const { page } = pageOf(params(req), 20);
    const entries = db
      .prepare<
        [string],
        {
          id: string;
          type: string;
          activityId: string | null;
          moodType: string | null;
          note: string;
          media: string;
          location: string | null;
          likeBase: number;
          createdAt: number;
        }
      >(
        `SELECT id, type, activityId, moodType, note, media, location, likeBase, createdAt FROM activity_ins
         WHERE creatorId = ? AND deletedAt IS NULL ORDER BY createdAt DESC`,
      )
      .all(row.id);
    // These three statements are prepared once and run again for each entry. The activity lookup
    // does not filter on `deletedAt`, so an entry keeps its title and cover after its activity is
    // deleted.
    const activity = db.prepare<[string], ActivityRow>(`SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE a.id = ?`);
    const mood = db.prepare<[string], { typeDesc: string; cover: string }>(
      'SELECT typeDesc, cover FROM moods WHERE type = ?',
    );
    const likes = db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM activity_in_likes WHERE activityInId = ?',
    );
    const list = entries.map((e) => {
      const a = e.activityId ? activity.get(e.activityId) : undefined;
      const m = e.moodType ? mood.get(e.moodType) : undefined;
      // The user is left out of the participants, so "others" is right in the text, in the count
      // and in the avatars. An entry without an activity has none.
      const others = a ? participants(db, a.id).filter((id) => id !== row.id) : [];
      let medias: unknown = [];
      // `media` is stored as JSON text. Text that does not parse, or parses to something other
      // than an array, yields no pictures, so one bad entry cannot fail the whole timeline.
      try {
        medias = JSON.parse(e.media);
      } catch {
        medias = [];
      }
      // Non-object elements are dropped and missing fields get defaults. `aurl` falls back to
      // `url` when it is absent, while a missing `videoUrl` is passed on as null instead of being
      // turned into text.
      const mediaList = (Array.isArray(medias) ? medias : [])
        .filter((x): x is Json => !!x && typeof x === 'object')
        .map((x) => ({
          type: x.type ?? 'image',
          url: pictureAddress(origin, text(x.url)),
          width: x.width ?? 0,
          height: x.height ?? 0,
          centerX: 0,
          centerY: 0,
          videoUrl: pictureAddress(origin, x.videoUrl == null ? null : text(x.videoUrl)),
          aurl: pictureAddress(origin, text(x.aurl ?? x.url)),
          id: text(x.id),
          extension: text(x.extension),
        }));
      // An activity's title comes before a mood's description; with neither, the title is empty.
      const title = a?.title ?? m?.typeDesc ?? '';
      return {
        avatarTitle: title,
        avatarUrl: pictureAddress(origin, a?.cover ?? m?.cover ?? ''),
        desc1: a ? `最近还有 ${others.length} 人也${a.actionDesc}` : '',
        desc2: a ? '去看看他们' : '',
        inAt: shortTime(e.createdAt),
        location: e.location,
        pics: avatarsOf(db, origin, others, 3),
        redundancyLikeNumDesc: String(e.likeBase + (likes.get(e.id)?.n ?? 0)),
        id: e.id,
        participatedNum: others.length,
        activityId: e.activityId,
        title,
        myContent: {
          content: e.note,
          participatedNum: others.length,
          moodType: e.moodType,
          inType: e.type,
          medias: mediaList,
          answerDesc: null,
        },
      };
    });
    return ok(paged(list, page, 20));
  });

  // —— Medals ——

  app.post('/api/activity/me/top3Medal', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    return ok({
      list: earnedMedals(db, row.id)
        .slice(0, 3)
        .map((m) => medalJson(db, origin, m)),
    });
  });

  app.post('/api/activity/me/medalPage', async (req, reply) => {
    const row = me(req);
    const origin = requestOrigin(req);
    const p = params(req);
    const { page, size } = pageOf(p, 10);
    const otherUserId = text(p.otherUserId).trim();
    if (otherUserId !== '' && otherUserId !== row.id) {
      // Another person's museum: the medals that person has earned, newest first; "get" stays the viewer's.
      if (!userExists(db, otherUserId)) return refuse(reply, '用户不存在');
      // The viewer's own date replaces the owner's on each medal, so one the viewer lacks carries
      // a null `getAt`. The order still follows the owner's dates, as the list is sorted before
      // the replacement.
      const viewerGot = db.prepare<[string, string], { getAt: number }>(
        'SELECT getAt FROM user_medals WHERE userId = ? AND medalId = ?',
      );
      const theirs = earnedMedals(db, otherUserId).map((m) => ({
        ...m,
        getAt: viewerGot.get(row.id, m.id)?.getAt ?? null,
      }));
      return ok(
        paged(
          theirs.map((m) => medalJson(db, origin, m)),
          page,
          size,
        ),
      );
    }
    // The earned medals first, newest first, then the open ones in the catalogue's order.
    const earned = earnedMedals(db, row.id);
    // `NULL AS getAt` gives unearned medals the same row shape as earned ones, so `medalJson` can
    // take both. The two sets cannot overlap, because medals in `user_medals` are excluded here.
    const open = db
      .prepare<[string], MedalRow>(
        `SELECT m.*, NULL AS getAt FROM medals m
         WHERE m.id NOT IN (SELECT medalId FROM user_medals WHERE userId = ?) ORDER BY m.sort, m.id`,
      )
      .all(row.id);
    const list = [...earned, ...open].map((m) => medalJson(db, origin, m));
    return ok(paged(list, page, size));
  });

  app.get('/api/activity/me/getUserMedalNft', async (req) => {
    const row = me(req);
    const kept = db
      .prepare<[string], { money: string }>('SELECT money FROM person_medal_nft WHERE userId = ?')
      .get(row.id);
    // A user who has not answered yet has no row and gets the same amount the insert below would
    // store.
    return ok({ money: kept?.money ?? '9.9' });
  });

  app.post('/api/activity/me/updateUserMedalNft', async (req, reply) => {
    const row = me(req);
    const op = text(params(req).op);
    if (!['buy', 'share', 'cancel'].includes(op)) return refuse(reply, '选项无法识别');
    // One row per user. A later answer overwrites `op` and `answeredAt` but leaves `money` as
    // first stored: "share" followed by "cancel" ends as one row with "cancel".
    db.prepare(
      `INSERT INTO person_medal_nft (userId, money, op, answeredAt) VALUES (?, '9.9', ?, ?)
       ON CONFLICT (userId) DO UPDATE SET op = excluded.op, answeredAt = excluded.answeredAt`,
    ).run(row.id, op, Date.now());
    return ok({ op });
  });

  // —— Interests and the to-share list ——

  app.post('/api/activity/follow/activityPageNew', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    const { page, size } = pageOf(params(req), 20);
    // Activities and series are read apart because their rows differ, and each is wrapped with its
    // follow time in `at`. `objType` tells the app which of the two fields is filled; the other is
    // null.
    const activities = db
      .prepare<[string], ActivityRow & { followedAt: number }>(
        `SELECT ${ACTIVITY_COLUMNS}, f.createdAt AS followedAt FROM activity_follows f
         JOIN activities a ON a.id = f.activityId WHERE f.userId = ? AND a.deletedAt IS NULL`,
      )
      .all(row.id)
      .map((a) => ({
        at: a.followedAt,
        item: {
          objType: 'activity',
          activityCollection: null,
          activity: activityJson(db, origin, row.id, a, { followed: true, recommend: false, since: a.followedAt }),
        },
      }));
    const series = db
      .prepare<[string], SeriesRow & { followedAt: number }>(
        `SELECT s.id, s.title, s.introduce, s.cover, s.followBase, s.sharedCount, f.createdAt AS followedAt
         FROM series_follows f JOIN series s ON s.id = f.seriesId WHERE f.userId = ? AND s.deletedAt IS NULL`,
      )
      .all(row.id)
      .map((s) => ({
        at: s.followedAt,
        item: {
          objType: 'collection',
          activityCollection: seriesJson(db, origin, row.id, s, s.followedAt),
          activity: null,
        },
      }));
    // The merge has to be sorted before paging, or every series would come after the last
    // activity. `at` serves only this sort and is stripped afterwards.
    const list = [...activities, ...series].sort((x, y) => y.at - x.at).map((x) => x.item);
    return ok(paged(list, page, size));
  });

  app.get('/api/activity/follow/recommendFollowActivity', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    // At most six activities the user does not follow yet, highest `followBase` first, with `sort`
    // breaking ties. Deleted ones and those with `pendingBy` set are left out. The answer is a
    // bare list, not a page.
    const list = db
      .prepare<[string], ActivityRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE a.deletedAt IS NULL AND a.pendingBy IS NULL
         AND a.id NOT IN (SELECT activityId FROM activity_follows WHERE userId = ?)
         ORDER BY a.followBase DESC, a.sort LIMIT 6`,
      )
      .all(row.id)
      .map((a) => activityJson(db, origin, row.id, a, { followed: false, recommend: true }));
    return ok(list);
  });

  app.post('/api/activity/follow/activityEmptyPage', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    const { page, size } = pageOf(params(req), 20);
    // Activities the user has marked but has no live entry for, latest mark first. Deleting one's
    // only entry for a marked activity brings it back to this list.
    const list = db
      .prepare<[string, string], ActivityRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activity_marks m JOIN activities a ON a.id = m.activityId
         WHERE m.userId = ? AND a.deletedAt IS NULL AND NOT EXISTS (
           SELECT 1 FROM activity_ins i WHERE i.activityId = a.id AND i.creatorId = ? AND i.deletedAt IS NULL)
         ORDER BY m.createdAt DESC`,
      )
      .all(row.id, row.id)
      .map((a) => {
        // A mark and a follow are separate records, so the follow state is looked up for each
        // activity.
        const followed = !!db
          .prepare('SELECT 1 FROM activity_follows WHERE userId = ? AND activityId = ?')
          .get(row.id, a.id);
        return activityJson(db, origin, row.id, a, { followed, recommend: false });
      });
    return ok(paged(list, page, size));
  });

  // —— Quiet follows ——

  app.post('/api/plat/friend/quietlyFollowPage', async (req) => {
    const row = me(req);
    const origin = requestOrigin(req);
    const { page, size } = pageOf(params(req), 10);
    const tacit = db.prepare<[string, string], { score: number }>(
      'SELECT score FROM tacit_scores WHERE userA = ? AND userB = ?',
    );
    const list = quietFollows(db, row.id, 'following').flatMap((f) => {
      const other = userRow(db, f.id);
      // An empty array makes `flatMap` drop the person, here one whose row is missing or whose
      // account was cancelled. This happens before paging, so pages stay full.
      if (!other || other.mobile === null) return [];
      // A pair's score is looked up with the smaller id first, whoever is asking. The comparison
      // is by text: for "u999" and "u1001" the key is ("u1001", "u999"). A pair without a row
      // scores 0.
      const [a, b] = row.id < other.id ? [row.id, other.id] : [other.id, row.id];
      const met = confluences(db, row.id, other.id);
      return [
        {
          historyConfluenceTimes: met.all,
          newConfluenceTimes: met.recent,
          tacitScore: tacit.get(a, b)?.score ?? 0,
          followUser: publicUser(db, origin, other),
        },
      ];
    });
    return ok(paged(list, page, size));
  });

  // —— Dictionaries ——

  app.get('/api/dict/location/getAll', async () => {
    const rows = db
      .prepare<[], { code: number; parentCode: number | null; abbrName: string; name: string }>(
        'SELECT code, parentCode, abbrName, name FROM person_regions ORDER BY sort, code',
      )
      .all();
    // The tree has two levels: rows without a parent, each with its direct children. A child gets
    // an empty `childs`, so both levels share one shape, and the query's order carries through the
    // filters.
    const place = (r: (typeof rows)[number]) => ({ abbrName: r.abbrName, code: r.code, name: r.name });
    return ok(
      rows
        .filter((r) => r.parentCode === null)
        .map((p) => ({
          ...place(p),
          childs: rows.filter((c) => c.parentCode === p.code).map((c) => ({ ...place(c), childs: [] })),
        })),
    );
  });

  // The table name goes into the SQL text because a name cannot be bound; its type admits only the
  // two tables given below. The keyword is bound, and `instr` matches it literally and by case, so
  // "%" is no wildcard. An empty keyword matches every name and returns the first 20.
  const search = (table: 'person_dict_schools' | 'person_dict_positions') => async (req: FastifyRequest) => {
    const keyword = text((req.query as Json | undefined)?.searchKeyword).trim();
    const rows = db
      .prepare<[string], { name: string }>(`SELECT name FROM ${table} WHERE instr(name, ?) > 0 ORDER BY rowid LIMIT 20`)
      .all(keyword);
    return ok(rows.map((r) => r.name));
  };
  app.get('/api/dict/school/', search('person_dict_schools'));
  app.get('/api/dict/position/search', search('person_dict_positions'));
};
