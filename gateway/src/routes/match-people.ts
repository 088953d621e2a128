import type { FastifyRequest } from 'fastify';
import { HttpError } from '../context.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { recordSpace } from '../record-cache.js';
import { isOwnFile, requestOrigin, userExists, userRecord, userRow } from '../users.js';

// What the match, membership and messaging routes share: people as the app sees them, tacit scores,
// membership and the greeting state between two people.

/** The score from which two people may greet each other. */
export const GREETING_SCORE = 60;
/** The accounts of the service itself (interaction robot, official and silent accounts). */
export const OFFICIAL_IDS = new Set(['100', '101', '102', '103']);

export type Params = Record<string, unknown>;

/** The request's keys: the JSON body where there is one, the query for the rest. */
export function paramsOf(req: FastifyRequest): Params {
  const query = (req.query ?? {}) as Params;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Params) : {};
  return { ...query, ...body };
}

function absoluteStatic(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return isOwnFile(value) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => absoluteStatic(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absoluteStatic(v, origin)]));
  }
  return value;
}

/**
 * The envelope of `data` with the gateway's own pictures as absolute addresses, so that they load
 * wherever the app runs (the dev server, a phone's web view).
 */
export function okAt(req: FastifyRequest, data: unknown) {
  return ok(absoluteStatic(data, requestOrigin(req)));
}

export function text(p: Params, key: string): string {
  const v = p[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A refusal the way the real server sends it: HTTP 200 with success false and the message. */
export function refusal(message: string): HttpError {
  return new HttpError(200, message);
}

export function required(p: Params, key: string, message: string): string {
  const v = text(p, key);
  if (!v) throw refusal(message);
  return v;
}

/** The local date in the service's time zone, the unit of the daily match quota. */
export function serviceDay(at = Date.now()): string {
  return new Date(at).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
}

export function formatDate(at: number): string {
  return serviceDay(at).replaceAll('-', '.');
}

/** "95后", "00后": the five-year span of the birth year. */
export function generation(birthday: number | null): string {
  if (birthday === null) return '';
  const year = new Date(birthday).getFullYear();
  return `${String(year % 100)
    .padStart(2, '0')
    .slice(0, 1)}${year % 10 >= 5 ? 5 : 0}后`;
}

/** Another person as the app's `User` record shows them (no account fields). */
export function publicUser(db: Db, id: string, viewerId?: string): Record<string, unknown> | null {
  const row = userRow(db, id);
  if (!row) return null;
  return {
    ...userRecord(row, '', viewerId),
    avatarUrl: row.avatarUrl,
    ageSign: generation(row.birthday),
    tacitScore: viewerId && viewerId !== id ? tacitScore(db, viewerId, id) : null,
    avatar: null,
  };
}

export function avatarMedia(db: Db, id: string): Record<string, unknown> | null {
  const row = userRow(db, id);
  if (!row) return null;
  return {
    type: 'image',
    url: row.avatarUrl,
    width: 200,
    height: 200,
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: row.avatarUrl,
    id: '',
    extension: 'png',
  };
}

function pair(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

// A reply names the viewer's score with a dozen people or more: all of one person's scores are read at once.
const scoresOfPerson = recordSpace<string, ReadonlyMap<string, number>>(['tacit_scores']);

export function tacitScore(db: Db, a: string, b: string): number {
  if (a === b) return 0;
  const scores = scoresOfPerson(
    db,
    a,
    () =>
      new Map(
        db
          .prepare<[string, string], { otherId: string; score: number }>(
            `SELECT userB AS otherId, score FROM tacit_scores WHERE userA = ?
             UNION ALL SELECT userA, score FROM tacit_scores WHERE userB = ?`,
          )
          .all(a, a)
          .map((r) => [r.otherId, r.score]),
      ),
  );
  return scores.get(b) ?? 0;
}

/** Raises the pair's score by `delta` (kept within 0..100) and returns the score before and after. */
export function raiseTacit(db: Db, a: string, b: string, delta: number): { before: number; after: number } {
  const before = tacitScore(db, a, b);
  const after = Math.max(0, Math.min(100, before + delta));
  db.prepare(
    `INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (userA, userB) DO UPDATE SET score = excluded.score, updatedAt = excluded.updatedAt`,
  ).run(...pair(a, b), after, Date.now());
  return { before, after };
}

/** The people the user shares a score with, best first. */
export function tacitPartners(db: Db, userId: string): { otherId: string; score: number }[] {
  return db
    .prepare<[string, string, string], { otherId: string; score: number }>(
      `SELECT CASE WHEN userA = ? THEN userB ELSE userA END AS otherId, score
       FROM tacit_scores WHERE userA = ? OR userB = ? ORDER BY score DESC, otherId`,
    )
    .all(userId, userId, userId)
    .filter((r) => userExists(db, r.otherId));
}

export function membershipDue(db: Db, userId: string): number | null {
  const row = db.prepare<[string], { dueAt: number }>('SELECT dueAt FROM vip_members WHERE userId = ?').get(userId);
  return row?.dueAt ?? null;
}

/** Membership as the server decides it: the account flag, and a membership that has not run out. */
export function isMember(db: Db, userId: string, now = Date.now()): boolean {
  if (userRow(db, userId)?.userVipRecharge !== 'yes') return false;
  const due = membershipDue(db, userId);
  return due === null || due > now;
}

export function isBlocked(db: Db, userId: string, otherId: string): boolean {
  return !!db.prepare('SELECT 1 FROM im_blocks WHERE userId = ? AND blockedId = ?').get(userId, otherId);
}

export function blockedEitherWay(db: Db, a: string, b: string): boolean {
  return isBlocked(db, a, b) || isBlocked(db, b, a);
}

export interface Greeting {
  fromUserId: string;
  toUserId: string;
  createdAt: number;
  endAt: number;
  respondedAt: number | null;
}

export function greeting(db: Db, fromUserId: string, toUserId: string): Greeting | undefined {
  return db
    .prepare<[string, string], Greeting>('SELECT * FROM im_greetings WHERE fromUserId = ? AND toUserId = ?')
    .get(fromUserId, toUserId);
}

export function areFriends(db: Db, a: string, b: string): boolean {
  return [greeting(db, a, b), greeting(db, b, a)].some((g) => g?.respondedAt != null);
}

/** A greeting from `fromId` still waits for `toId`'s answer and may be answered. */
export function answerableGreeting(db: Db, fromId: string, toId: string, now = Date.now()): Greeting | undefined {
  const g = greeting(db, fromId, toId);
  if (!g || g.respondedAt != null) return undefined;
  if (g.endAt > now || tacitScore(db, fromId, toId) >= GREETING_SCORE) return g;
  return undefined;
}

export type SayHelloState = 'can' | 'canNot' | 'canResponse' | 'keepTalking';

/** Which greeting button `me` gets towards `other`. */
export function sayHelloState(db: Db, me: string, other: string, now = Date.now()): SayHelloState {
  if (me === other || blockedEitherWay(db, me, other)) return 'canNot';
  if (areFriends(db, me, other)) return 'keepTalking';
  const mine = greeting(db, me, other);
  if (mine && mine.respondedAt == null) return 'keepTalking';
  if (answerableGreeting(db, other, me, now)) return 'canResponse';
  return tacitScore(db, me, other) >= GREETING_SCORE ? 'can' : 'canNot';
}
