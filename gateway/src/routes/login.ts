import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { HttpError } from '../context.js';
import type { Db } from '../db-type.js';
import { ok, refuse } from '../envelope.js';
import { endRelaySessions } from '../im/sessions.js';
import { ownValue } from '../lookup.js';
import {
  birthdayRefusal,
  extraOf,
  extraText,
  genderText,
  muteEndOf,
  ownProfileTexts,
  pictureAddress,
  requestOrigin,
  type UserRow,
  userRow,
} from '../users.js';
import { isMember } from './match-people.js';
import { dueDateTitle, renewalPlat } from './pay.js';
import type { RouteModule } from './route-module.js';

// Sign-in and session: SMS code, code check, invitation code, first profile, token refresh, sign-out and
// the change code of the friend list. Every step after the code check takes the user from the token.

const MOBILE = /^1\d{10}$/;
/** How long a web host page's token opens it. */
export const WEB_TOKEN_LIFETIME_MS = 5 * 60_000;

/** The user of a web host page's token while it lasts; null for anything else, a session token included. */
export function webTokenUser(db: Db, token: string, now = Date.now()): string | null {
  return (
    db
      .prepare<[string, number], { userId: string }>('SELECT userId FROM web_tokens WHERE token = ? AND expiresAt > ?')
      .get(token, now)?.userId ?? null
  );
}

/** How long the token a refresh replaced still works. */
export const REFRESH_GRACE_MS = 60_000;

const genderValue: Record<string, string> = { 男: 'male', 女: 'female' };

/** The message of a disabled account, answered with HTTP 406; null while the account may sign in. */
function disabledMessage(row: UserRow | undefined): string | null {
  return (row && extraText(extraOf(row), 'disabled')) || null;
}

function newSession(db: Db, userId: string): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token, userId, createdAt) VALUES (?, ?, ?)').run(token, userId, Date.now());
  return token;
}

export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}

/** The friends of a user: greetings that were answered, either way. */
export function friendIds(db: Db, userId: string): string[] {
  const rows = db
    .prepare<[string, string, string], { id: string }>(
      `SELECT CASE WHEN fromUserId = ? THEN toUserId ELSE fromUserId END AS id FROM im_greetings
       WHERE (fromUserId = ? OR toUserId = ?) AND respondedAt IS NOT NULL`,
    )
    .all(userId, userId, userId);
  return [...new Set(rows.map((r) => r.id))].sort();
}

/** A code that changes whenever the friend list does. */
export function friendChange(ids: string[]): string {
  return createHash('sha1').update(ids.join(',')).digest('hex').slice(0, 16);
}

/** The membership's badge title and automatic renewal, as the signed-in record carries them. */
function membershipOf(db: Db, userId: string) {
  const member = isMember(db, userId);
  const row = member
    ? db
        .prepare<[string], { dueAt: number; autoRenew: string; plat: string }>(
          'SELECT dueAt, autoRenew, plat FROM vip_members WHERE userId = ?',
        )
        .get(userId)
    : undefined;
  const renewing = row?.autoRenew === 'yes';
  return {
    dueDateTitle: row ? dueDateTitle(row.dueAt) : '',
    userVipRechargeAuto: renewing ? 'yes' : 'no',
    userVipRechargeAutoPlat: renewing && row ? renewalPlat(row.plat) : '',
  };
}

/** The signed-in record: the user with the bearer text the app sends back as "Authorization". */
export function signInRecord(db: Db, row: UserRow, token: string, origin: string) {
  return {
    id: row.id,
    mobile: row.mobile,
    userName: row.nickname,
    avatarUrl: pictureAddress(origin, row.avatarUrl),
    gender: ownValue(genderText, row.gender) ?? '',
    genderStringCode: ownValue(genderText, row.gender) ?? '',
    birthday: row.birthday,
    inited: row.inited === 1,
    invitationCode: row.invitationCode,
    // The flag follows the membership's due date: an expired member reads "no".
    userVipRecharge: isMember(db, row.id) ? 'yes' : 'no',
    ...membershipOf(db, row.id),
    noticeInteraction: row.noticeInteraction,
    openBuriedPoint: row.openBuriedPoint,
    friendChange: friendChange(friendIds(db, row.id)),
    ...ownProfileTexts(db, row),
    // Only a muted user's record carries the end of the mute.
    ...(muteEndOf(row) !== null ? { forbiddenFinishAt: muteEndOf(row) } : {}),
    authorization: `Bearer ${token}`,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function notAcceptable(reply: FastifyReply, message: string) {
  return reply.code(406).send({ success: false, message, data: null });
}

/** A sign-up step names its user by the token; an id in the body that names someone else is refused. */
function otherUserNamed(named: unknown, userId: string): boolean {
  const id = text(named);
  return id !== '' && id !== userId;
}

const OTHER_USER = '用户信息不一致，请重新登录';

/** Wrong codes a number may try before its checks pause. */
export const CODE_TRIES = 5;
export const CODE_LOCK_MS = 10 * 60_000;
/** The least time between two code requests for one number. */
export const CODE_RESEND_MS = 60_000;

interface CodeState {
  failures: number;
  /** When the current run of wrong codes began. */
  firstFailureAt: number;
  lockedUntil: number;
  sentAt: number;
}

/** How often the numbers with nothing left to remember are dropped. */
export const CODE_SWEEP_MS = 10_000;

/**
 * Per-number counts of wrong codes and code requests. Numbers with nothing to remember are dropped by a
 * sweep on a timer, never on a request, so a request costs the same however many numbers there are.
 */
export function codeGuard() {
  const states = new Map<string, CodeState>();
  const stale = (s: CodeState, now: number) =>
    s.lockedUntil <= now && now - s.sentAt >= CODE_RESEND_MS && now - s.firstFailureAt >= CODE_LOCK_MS;
  const sweep = (now = Date.now()) => {
    for (const [k, s] of states) if (stale(s, now)) states.delete(k);
  };
  const timer = setInterval(sweep, CODE_SWEEP_MS);
  timer.unref();
  const stateOf = (mobile: string, now: number): CodeState => {
    let s = states.get(mobile);
    if (!s || stale(s, now)) {
      s = { failures: 0, firstFailureAt: 0, lockedUntil: 0, sentAt: 0 };
      states.set(mobile, s);
    }
    return s;
  };
  return {
    /** False when a code went out to the number less than a minute ago; else records this one. */
    send(mobile: string, now = Date.now()): boolean {
      const s = stateOf(mobile, now);
      if (now - s.sentAt < CODE_RESEND_MS) return false;
      s.sentAt = now;
      return true;
    },
    locked(mobile: string, now = Date.now()): boolean {
      return stateOf(mobile, now).lockedUntil > now;
    },
    failed(mobile: string, now = Date.now()) {
      const s = stateOf(mobile, now);
      if (now - s.firstFailureAt >= CODE_LOCK_MS) {
        s.failures = 0;
        s.firstFailureAt = now;
      }
      s.failures += 1;
      if (s.failures >= CODE_TRIES) {
        s.lockedUntil = now + CODE_LOCK_MS;
        s.failures = 0;
        s.firstFailureAt = 0;
      }
    },
    succeeded(mobile: string) {
      const s = states.get(mobile);
      if (s) Object.assign(s, { failures: 0, firstFailureAt: 0, lockedUntil: 0 });
    },
    /** Numbers remembered now. */
    get size() {
      return states.size;
    },
    sweep,
    stop: () => clearInterval(timer),
  };
}

export const loginRoutes: RouteModule = (app, ctx) => {
  const { db, settings } = ctx;
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const guard = codeGuard();
  app.addHook('onClose', async () => guard.stop());

  app.get<{ Querystring: { mobile?: unknown } }>('/api/plat/login/sendVerifyCode', async (req, reply) => {
    const mobile = text(req.query.mobile);
    if (!MOBILE.test(mobile)) return refuse(reply, '手机号格式错误');
    const disabled = disabledMessage(byMobile.get(mobile));
    if (disabled) return notAcceptable(reply, disabled);
    if (!guard.send(mobile)) return refuse(reply, '验证码发送太频繁，请1分钟后再试');
    // No SMS leaves this machine: every number accepts the configured code.
    return ok({});
  });

  app.post<{ Body: { mobile?: unknown; code?: unknown } | null }>(
    '/api/plat/login/checkVerifyCode',
    async (req, reply) => {
      const mobile = text(req.body?.mobile);
      const code = text(req.body?.code);
      if (!MOBILE.test(mobile)) return refuse(reply, '手机号格式错误');
      if (guard.locked(mobile)) return refuse(reply, '验证码错误次数过多，请10分钟后再试');
      if (code !== settings.smsCode) {
        guard.failed(mobile);
        return refuse(reply, '验证码错误');
      }
      guard.succeeded(mobile);
      let row = byMobile.get(mobile);
      const disabled = disabledMessage(row);
      if (disabled) return notAcceptable(reply, disabled);
      if (!row) {
        const id = `u${randomBytes(6).toString('hex')}`;
        db.prepare('INSERT INTO users (id, mobile, createdAt) VALUES (?, ?, ?)').run(id, mobile, Date.now());
        row = userRow(db, id)!;
      }
      return ok(signInRecord(db, row, newSession(db, row.id), requestOrigin(req)));
    },
  );

  app.post<{ Body: { invitationCode?: unknown; userId?: unknown } | null }>(
    '/api/plat/userInfo/checkInvitationCode',
    async (req, reply) => {
      const userId = ctx.userOf(req);
      if (otherUserNamed(req.body?.userId, userId)) return refuse(reply, OTHER_USER);
      const code = text(req.body?.invitationCode).trim();
      const known =
        code !== '' &&
        (code === settings.inviteCode ||
          db.prepare<[string, string]>('SELECT 1 FROM users WHERE invitationCode = ? AND id != ?').get(code, userId));
      if (!known) return refuse(reply, '邀请码不正确');
      db.prepare('UPDATE users SET invitationCode = ? WHERE id = ?').run(code, userId);
      return ok({});
    },
  );

  app.post<{ Body: Record<string, unknown> | null }>('/api/plat/userInfo/ownSettingForInit', async (req, reply) => {
    const userId = ctx.userOf(req);
    const row = userRow(db, userId)!;
    const body = req.body ?? {};
    if (otherUserNamed(body.id, userId)) return refuse(reply, OTHER_USER);
    if (row.inited === 1) return refuse(reply, '基本信息已填写');
    if (row.invitationCode === '') return refuse(reply, '请先输入邀请码');
    const gender = ownValue(genderValue, text(body.gender));
    const userName = text(body.userName);

    if (!gender) return refuse(reply, '请选择性别');
    if (userName === '') return refuse(reply, '请输入昵称');
    if (userName.length > 20) return refuse(reply, '昵称太长了');
    // The same date rule as a later profile change.
    const badBirthday = birthdayRefusal(text(body.birthday));
    if (badBirthday) return refuse(reply, badBirthday);
    const birthday = Number(text(body.birthday));
    // The avatar is the file this user uploaded, named by its id; the address in the body is not trusted.
    let avatarUrl = '';
    const fileId = text(body.avatarUrlFileId);
    if (fileId !== '') {
      const file = db
        .prepare<[string, string], { name: string }>('SELECT name FROM person_files WHERE id = ? AND userId = ?')
        .get(fileId, userId);
      if (!file) return refuse(reply, '头像上传失败，请重新上传');
      avatarUrl = `/uploads/${file.name}`;
    }
    db.prepare('UPDATE users SET nickname = ?, gender = ?, birthday = ?, avatarUrl = ?, inited = 1 WHERE id = ?').run(
      userName,
      gender,
      birthday,
      avatarUrl,
      userId,
    );
    const token = bearerToken(req.headers.authorization)!;
    return ok(signInRecord(db, userRow(db, userId)!, token, requestOrigin(req)));
  });

  app.post('/api/plat/login/refreshAuthorization', async (req, reply) => {
    const userId = ctx.userOf(req);
    const row = userRow(db, userId);
    if (!row) throw new HttpError(401, '登录已失效，请重新登录');
    const disabled = disabledMessage(row);
    if (disabled) {
      db.prepare('DELETE FROM sessions WHERE userId = ?').run(userId);
      return notAcceptable(reply, disabled);
    }
    // The old token lives a little longer: requests sent with it may still be on their way.
    const old = bearerToken(req.headers.authorization);
    const record = signInRecord(db, row, newSession(db, userId), requestOrigin(req));
    const endsAt = Date.now() + REFRESH_GRACE_MS;
    db.prepare('UPDATE sessions SET endsAt = MIN(COALESCE(endsAt, ?), ?) WHERE token = ?').run(endsAt, endsAt, old);
    return ok(record);
  });

  // A web host page's own token: it opens the page and nothing else, and only for a few minutes.
  app.post('/api/plat/login/webToken', async (req) => {
    const userId = ctx.userOf(req);
    const now = Date.now();
    const token = randomBytes(24).toString('hex');
    db.prepare('DELETE FROM web_tokens WHERE expiresAt <= ?').run(now);
    db.prepare('INSERT INTO web_tokens (token, userId, expiresAt) VALUES (?, ?, ?)').run(
      token,
      userId,
      now + WEB_TOKEN_LIFETIME_MS,
    );
    return ok({ token, expiresAt: now + WEB_TOKEN_LIFETIME_MS });
  });

  app.post('/api/plat/login/logout', async (req) => {
    const token = bearerToken(req.headers.authorization);
    const userId = ctx.maybeUserOf(req);
    if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    if (userId) endRelaySessions(db, userId);
    return ok({});
  });

  app.get('/api/plat/userConstantChange/getOne', async (req) => {
    const userId = ctx.userOf(req);
    return ok({ friendChange: friendChange(friendIds(db, userId)) });
  });

  app.get('/api/plat/userConstantChange/friend', async (req) => {
    const userId = ctx.userOf(req);
    const ids = friendIds(db, userId);
    return ok({ friendChange: friendChange(ids), friendIds: ids });
  });
};
