/*
 * Builds the reply objects of a user's own page from database rows, querying the tables through
 * the db handle each function is given. Rows of the shapes ActivityRow, SeriesRow and MedalRow
 * come in, and activityJson, seriesJson and medalJson add the counts, flags and pictures around
 * them. Image records are made by picture, and participants decides both who took part in an
 * activity and how far a user has got in a series. Nothing is kept between calls, so a reply
 * reflects the tables as they are at that moment.
 */
import type { Db } from '../db-type.js';
import { ownValue } from '../lookup.js';
import { ageOf, extraOf, extraText, genderText, pictureAddress, regionName, type UserRow, userRow } from '../users.js';
import type { MedalRow as MedalColumns } from './series-json.js';

// The records of the personal centre: the profile, medals, followed activities and series, quiet follows.

const DAY = 24 * 3_600_000;

type Json = Record<string, unknown>;

/**
 * Takes a loosely typed JSON value to a string: 12 becomes "12", while null, NaN, objects and
 * booleans become '', which callers can test as "nothing there".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The same address goes out as url and aurl, and a size of 0 by 0 means the size is not known. The
 * extension is what follows the last dot, so a path without a dot comes back whole as its own
 * extension.
 */
export function picture(origin: string, path: string, id: string, size = { width: 0, height: 0 }): Json {
  const url = pictureAddress(origin, path);
  return {
    type: 'image',
    url,
    width: size.width,
    height: size.height,
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: url,
    id,
    extension: path.slice(path.lastIndexOf('.') + 1),
  };
}

/** "MM-dd HH:mm" in the service's time zone. */
export function shortTime(at: number): string {
  // The parts are picked out by type because the locale's own layout and separators are not the
  // wanted ones. The h23 cycle makes midnight "00" rather than "24"; a time of 0 gives "01-01
  // 08:00".
  const parts = new Intl.DateTimeFormat('zh-CN', {
    timeZone: 'Asia/Shanghai',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(at));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** The profile keys the personal centre shows, beyond the sign-in record. */
export function profileOf(db: Db, origin: string, row: UserRow): Json {
  const extra = extraOf(row);
  const avatar = row.avatarUrl
    ? picture(origin, row.avatarUrl, `f-avatar-${row.id}`, { width: 160, height: 160 })
    : null;
  // The city code goes out only if it was stored as a number, otherwise as null, while the name
  // lookup gets the stored value as it is.
  return {
    avatarUrl: pictureAddress(origin, row.avatarUrl),
    age: ageOf(row.birthday),
    liveCityCode: typeof extra.liveCityCode === 'number' ? extra.liveCityCode : null,
    liveCityName: regionName(db, extra.liveCityCode),
    hometownCityName: regionName(db, extra.hometownCityCode),
    schoolName: extraText(extra, 'schoolName'),
    positionTitle: extraText(extra, 'positionTitle'),
    oneSelf: extraText(extra, 'oneSelf'),
    avatar,
  };
}

/**
 * A gender that is not a key of genderText gives '' in both gender fields. The profile is spread
 * last, so a key added to profileOf under one of the names above would replace it.
 */
export function publicUser(db: Db, origin: string, row: UserRow): Json {
  return {
    id: row.id,
    userName: row.nickname,
    gender: ownValue(genderText, row.gender) ?? '',
    genderStringCode: ownValue(genderText, row.gender) ?? '',
    ...profileOf(db, origin, row),
  };
}

/** A medal with the time the user earned it, null when not yet. */
export type MedalRow = MedalColumns & { getAt: number | null };

/**
 * The number of holders shown is the medal's base plus the real rows: a base of 120 with 3 holders
 * gives 123. Whether the medal counts as earned rests on m.getAt alone, so the query that loaded
 * the row decides whose medal it is.
 */
export function medalJson(db: Db, origin: string, m: MedalRow): Json {
  const holders = db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM user_medals WHERE medalId = ?')
    .get(m.id);
  // Only a medal of an activity collection has a series to look up; for other kinds collectionId
  // is not a series id here, and the poster prefix ends up null.
  const series =
    m.collectionObjType === 'activityCollection'
      ? db
          .prepare<[string], { posterPrefix: string }>('SELECT posterPrefix FROM series WHERE id = ?')
          .get(m.collectionId)
      : undefined;
  return {
    activityCollectionId: m.collectionObjType === 'activityCollection' ? m.collectionId : null,
    medalFile: picture(origin, m.file, `f-medal-${m.id}`, { width: 200, height: 200 }),
    shareFile: null,
    medalName: m.medalName,
    medalDesc: m.medalDesc,
    get: m.getAt != null,
    getAt: m.getAt,
    getNum: m.getBase + (holders?.n ?? 0),
    title: m.title,
    medalFileId: `f-medal-${m.id}`,
    medalCategoryName: m.categoryName,
    id: m.id,
    collectionObjType: m.collectionObjType,
    coverFile: null,
    avatars: [],
    collectionId: m.collectionId,
    // Nothing is ever minted: the minting sheet is a survey.
    nft: m.getAt != null ? 'no' : null,
    posterPrefix: series?.posterPrefix ?? null,
    medalRuleResultCode: m.ruleResultCode,
  };
}

/** The medals the user has earned, newest first. */
export function earnedMedals(db: Db, userId: string): MedalRow[] {
  return db
    .prepare<[string], MedalRow>(
      `SELECT m.*, um.getAt AS getAt FROM user_medals um JOIN medals m ON m.id = um.medalId
       WHERE um.userId = ? ORDER BY um.getAt DESC, m.sort`,
    )
    .all(userId);
}

export interface ActivityRow {
  id: string;
  title: string;
  cover: string;
  actionDesc: string;
  participatedBase: number;
}

/**
 * Each person appears once, placed by their latest entry that is not deleted: entries by A at 10,
 * B at 20 and A at 30 give A, then B.
 */
export function participants(db: Db, activityId: string): string[] {
  return db
    .prepare<[string], { creatorId: string }>(
      `SELECT creatorId FROM activity_ins WHERE activityId = ? AND deletedAt IS NULL
       GROUP BY creatorId ORDER BY MAX(createdAt) DESC`,
    )
    .all(activityId)
    .map((r) => r.creatorId);
}

/**
 * People without an avatar are dropped before the cut to max, so they take up no place: with max 3
 * and the second of five lacking one, the first, third and fourth are shown.
 */
export function avatarsOf(db: Db, origin: string, ids: string[], max: number): string[] {
  return ids
    .map((id) => userRow(db, id)?.avatarUrl ?? '')
    .filter((url) => url !== '')
    .slice(0, max)
    .map((url) => pictureAddress(origin, url) ?? '');
}

export function activityJson(
  db: Db,
  origin: string,
  userId: string,
  a: ActivityRow,
  opts: { followed: boolean; recommend: boolean; since?: number },
): Json {
  const people = participants(db, a.id);
  const entries = db
    .prepare<[string], { createdAt: number }>(
      'SELECT createdAt FROM activity_ins WHERE activityId = ? AND deletedAt IS NULL ORDER BY createdAt DESC',
    )
    .all(a.id);
  // A mark counts as taking part just as an entry does, but it does not raise the number of
  // participants below, which is made from people with entries.
  const mine =
    people.includes(userId) ||
    !!db.prepare('SELECT 1 FROM activity_marks WHERE userId = ? AND activityId = ?').get(userId, a.id);
  // Counts people, not entries: a base of 12 and 3 people with five entries between them give 15.
  const count = a.participatedBase + people.length;
  return {
    actionDesc: a.actionDesc,
    activityId: a.id,
    cover: picture(origin, a.cover, `f-cover-${a.id}`, { width: 300, height: 400 }),
    participantAvatarUrls: avatarsOf(db, origin, people, 3),
    participated: mine,
    participatedNum: String(count),
    participatedDesc: `${count}人${a.actionDesc}`,
    title: a.title,
    updateNum: opts.since === undefined ? 0 : entries.filter((e) => e.createdAt > (opts.since ?? 0)).length,
    lastParticipatedAt: entries[0] ? shortTime(entries[0].createdAt) : null,
    followed: opts.followed,
    recommend: opts.recommend,
    medias: recentPictures(db, origin, a.id, 4),
  };
}

/** The latest pictures posted about an activity, newest first (videos by their cover). */
function recentPictures(db: Db, origin: string, activityId: string, max: number): Json[] {
  const rows = db
    .prepare<[string], { media: string }>(
      `SELECT media FROM activity_ins WHERE activityId = ? AND deletedAt IS NULL AND media != '[]'
       ORDER BY createdAt DESC LIMIT 10`,
    )
    .all(activityId);
  // At most ten entries are read, and they may yield fewer than max pictures, since unreadable
  // media, non-lists and items without an address are passed over instead of failing the whole
  // reply.
  const pictures: Json[] = [];
  for (const row of rows) {
    let list: unknown;
    try {
      list = JSON.parse(row.media);
    } catch {
      continue;
    }
    for (const m of Array.isArray(list) ? list : []) {
      if (!m || typeof m !== 'object' || pictures.length >= max) continue;
      const x = m as Json;
      const url = text(x.url);
      if (url === '') continue;
      // A missing or non-numeric width or height becomes 0, the same "size not known" value
      // picture uses by default.
      pictures.push(picture(origin, url, text(x.id), { width: Number(x.width) || 0, height: Number(x.height) || 0 }));
    }
    if (pictures.length >= max) break;
  }
  return pictures;
}

/**
 * These columns fill ActivityRow, so the two must change together, and a query using them has to
 * name the activities table a.
 */
export const ACTIVITY_COLUMNS = 'a.id, a.title, a.cover, a.actionDesc, a.participatedBase';

export interface SeriesRow {
  id: string;
  title: string;
  introduce: string;
  cover: string;
  followBase: number;
  sharedCount: number;
}

/**
 * The followed flag is written as true without a lookup, so this suits series already known to be
 * followed by the user. A series without a medal gets an empty object, not null.
 */
export function seriesJson(db: Db, origin: string, userId: string, s: SeriesRow, since: number): Json {
  const items = db
    .prepare<[string], { activityId: string }>('SELECT activityId FROM series_items WHERE seriesId = ? ORDER BY sort')
    .all(s.id);
  const done = items.filter(
    (i) =>
      participants(db, i.activityId).includes(userId) ||
      !!db.prepare('SELECT 1 FROM activity_marks WHERE userId = ? AND activityId = ?').get(userId, i.activityId),
  ).length;
  const followers = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM series_follows WHERE seriesId = ?');
  // The user condition stands in the join and not in WHERE, so a medal the user has not earned
  // still comes back, with getAt null. The parameters follow the order in the text: user first,
  // then series.
  const medal = db
    .prepare<[string, string], MedalRow>(
      `SELECT m.*, um.getAt AS getAt FROM medals m LEFT JOIN user_medals um ON um.medalId = m.id AND um.userId = ?
       WHERE m.collectionId = ? AND m.collectionObjType = 'activityCollection'`,
    )
    .get(userId, s.id);
  // Counts entries strictly later than since, whoever wrote them; two new entries in one activity
  // count as 2.
  const updates =
    db
      .prepare<[number, string], { n: number }>(
        `SELECT COUNT(*) AS n FROM activity_ins WHERE deletedAt IS NULL AND createdAt > ?
         AND activityId IN (SELECT activityId FROM series_items WHERE seriesId = ?)`,
      )
      .get(since, s.id)?.n ?? 0;
  return {
    followedNum: String(s.followBase + (followers.get(s.id)?.n ?? 0)),
    sharedNum: String(s.sharedCount),
    cover: picture(origin, s.cover, `f-series-${s.id}`, { width: 400, height: 300 }),
    followed: true,
    id: s.id,
    introduce: s.introduce,
    title: s.title,
    medal: medal ? medalJson(db, origin, medal) : {},
    activityCollectionId: s.id,
    activityNum: items.length,
    num1: done,
    num2: items.length,
    updateNum: updates,
  };
}

export interface Follow {
  id: string;
  createdAt: number;
}

/** Quiet follows of the interaction page, newest first: whom the user follows, or who follows the user. */
export function quietFollows(db: Db, userId: string, side: 'following' | 'followers'): Follow[] {
  // Both queries name the other person id, so the caller gets one shape for either side. Follows
  // with the same createdAt are ordered by rowid, which keeps their order steady from page to
  // page.
  const sql =
    side === 'following'
      ? 'SELECT followUserId AS id, createdAt FROM quiet_follows WHERE userId = ? ORDER BY createdAt DESC, rowid DESC'
      : 'SELECT userId AS id, createdAt FROM quiet_follows WHERE followUserId = ? ORDER BY createdAt DESC, rowid DESC';
  return db.prepare<[string], Follow>(sql).all(userId);
}

/** The activities two people have both posted about: all of them, and those of the last week. */
export function confluences(db: Db, a: string, b: string): { all: number; recent: number } {
  // Each subquery leaves one row per activity, so the join has one row per shared activity however
  // often either posted. MAX with two arguments picks the later of the two dates: if one posted 30
  // days ago and the other 2 days ago, the activity counts as recent.
  const rows = db
    .prepare<[string, string], { latest: number }>(
      `SELECT MAX(x.createdAt, y.createdAt) AS latest FROM
         (SELECT activityId, MAX(createdAt) AS createdAt FROM activity_ins
          WHERE creatorId = ? AND activityId IS NOT NULL AND deletedAt IS NULL GROUP BY activityId) x
       JOIN (SELECT activityId, MAX(createdAt) AS createdAt FROM activity_ins
          WHERE creatorId = ? AND activityId IS NOT NULL AND deletedAt IS NULL GROUP BY activityId) y
       ON x.activityId = y.activityId`,
    )
    .all(a, b);
  const weekAgo = Date.now() - 7 * DAY;
  return { all: rows.length, recent: rows.filter((r) => r.latest > weekAgo).length };
}
