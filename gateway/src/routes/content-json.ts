import type { FastifyRequest } from 'fastify';
import { HttpError } from '../context.js';
import type { Db } from '../db-type.js';
import { recordSpace } from '../record-cache.js';
import { pictureSize } from '../seed/pictures.js';
import { seriesProgress, syncSeriesMedal } from '../series-medals.js';
import { extraOf, extraText, frozen, pictureAddress, userRecord, userRow } from '../users.js';
import { tacitScore } from './match-people.js';

// The content records as the app reads them, built for one viewer. Every record key of the app's
// readers is written, with null where there is nothing, so that a record read and written back by the
// app keeps its shape.

export type Json = Record<string, unknown>;

export interface View {
  db: Db;
  /** The signed-in person the records are built for. */
  viewer: string;
  /** Origin the request came to; /static/ paths become addresses on it. */
  origin: string;
  /** People already built for this reply: the same few appear on many items. */
  people?: Map<string, Json>;
  /** Activities already read for this reply. */
  activities?: Map<string, ActivityRow | undefined>;
}

export function viewOf(db: Db, viewer: string, req: FastifyRequest): View {
  return { db, viewer, origin: `${req.protocol}://${req.host}`, people: new Map(), activities: new Map() };
}

// ---------------------------------------------------------------------------------------------------
// Request helpers

export type Params = Record<string, unknown>;

/** The request's keys: the query, overlaid by the JSON body where there is one. */
export function paramsOf(req: FastifyRequest): Params {
  const query = (req.query ?? {}) as Params;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Params) : {};
  return { ...query, ...body };
}

/** A key's value as a trimmed text: for ids, codes, numbers and search keywords. */
export function textParam(p: Params, key: string): string {
  return rawText(p, key).trim();
}

function rawText(p: Params, key: string): string {
  const v = p[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Whether a text holds at most `max` characters (code points). A text longer than twice that in UTF-16
 * units cannot, and is refused before anything walks it.
 */
export function withinLength(text: string, max: number): boolean {
  if (text.length <= max) return true;
  if (text.length > 2 * max) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return false;
  return true;
}

/**
 * A text a person wrote (a comment, a feedback), kept exactly as typed, white space included. Only white
 * space counts as empty and is refused with `empty`; over `max` characters is refused with `tooLong`.
 */
export function typedTextParam(p: Params, key: string, rule: { max: number; empty: string; tooLong: string }): string {
  const text = rawText(p, key);
  if (text.trim() === '') throw refusal(rule.empty);
  if (!withinLength(text, rule.max)) throw refusal(rule.tooLong);
  return text;
}

export function pageParam(p: Params, key = 'page'): number {
  const n = Number(textParam(p, key));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function sizeParam(p: Params, fallback: number): number {
  const n = Number(textParam(p, 'size'));
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : fallback;
}

/** A refusal as the real server sends it: HTTP 200, success false, the message. */
export function refusal(message: string): HttpError {
  return new HttpError(200, message);
}

/** Deleted content answers HTTP 410 with the message that the detail pages show. */
export function gone(message: string): HttpError {
  return new HttpError(410, message);
}

// ---------------------------------------------------------------------------------------------------
// Small texts

/** A counter as the server shows it: the zero label, the number, or a number with "w" from 10000. */
export function counter(n: number, zeroLabel = '0'): string {
  if (n <= 0) return zeroLabel;
  if (n >= 10000) return `${(Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '')}w`;
  return String(n);
}

// Made once: building a formatter per call is most of the cost of a date.
const serviceDate = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' });

/** "yyyy.MM.dd" in the service's time zone. */
export function dayText(at: number): string {
  return serviceDate.format(at).replaceAll('-', '.');
}

let todayAt = { minute: Number.NaN, text: '' };

/** Today's `dayText`, formatted again once a minute: records built for one reply ask for it many times. */
export function todayText(): string {
  const minute = Math.floor(Date.now() / 60_000);
  if (todayAt.minute !== minute) todayAt = { minute, text: dayText(Date.now()) };
  return todayAt.text;
}

export function absolute(view: View, url: string | null | undefined): string | null {
  return pictureAddress(view.origin, url);
}

// ---------------------------------------------------------------------------------------------------
// Media

// The records below add their own keys to a shared part with Object.assign: a literal that spreads an
// object and then lists more keys is many times slower to build, and the feed builds thousands.

export function picture(view: View, path: string, id = ''): Json {
  const url = absolute(view, path);
  const { width, height } = pictureSize(path);
  return {
    type: 'image',
    url,
    width,
    height,
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: url,
    id,
    extension: path.slice(path.lastIndexOf('.') + 1),
  };
}

// The same few stored lists are read for every reply that shows their entries; a list's text is all it depends on.
const parsedMedia = new Map<string, readonly Json[]>();
const PARSED_MEDIA_KEPT = 5000;

function mediaList(raw: string): readonly Json[] {
  let list = parsedMedia.get(raw);
  if (list) return list;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = [];
  }
  list = Array.isArray(value) ? value.filter((m): m is Json => !!m && typeof m === 'object') : [];
  if (parsedMedia.size >= PARSED_MEDIA_KEPT) parsedMedia.clear();
  parsedMedia.set(raw, list);
  return list;
}

/** Stored media (a JSON list) with their addresses made absolute. */
export function storedMedia(view: View, raw: string): Json[] {
  return mediaList(raw).map((m) => ({
    type: m.type ?? 'image',
    url: absolute(view, m.url as string | null),
    width: m.width ?? 0,
    height: m.height ?? 0,
    centerX: m.centerX ?? 0,
    centerY: m.centerY ?? 0,
    videoUrl: absolute(view, m.videoUrl as string | null),
    aurl: absolute(view, (m.aurl ?? m.url) as string | null),
    id: m.id ?? '',
    extension: m.extension ?? '',
  }));
}

// ---------------------------------------------------------------------------------------------------
// People

/** Another person as the app's `User` record shows them; the same object for the same person within a reply. */
export function userJson(view: View, id: string): Json {
  const known = view.people?.get(id);
  if (known) return known;
  const json = buildUserJson(view, id);
  view.people?.set(id, json);
  return json;
}

// The profile as anyone sees it, per address the request came to and per day (the age turns over).
const publicProfiles = recordSpace<string, Json | null>(['users']);

function buildUserJson(view: View, id: string): Json {
  const shown = publicProfiles(view.db, `${view.origin} ${todayText()} ${id}`, () => {
    const row = userRow(view.db, id);
    if (!row) return null;
    const extra = extraOf(row);
    return Object.assign(userRecord(row, null), {
      avatarUrl: absolute(view, row.avatarUrl),
      userNameFirstLetter: null,
      liveCityCode: null,
      liveProvinceName: extraText(extra, 'liveProvinceName'),
      liveProvinceCode: null,
      hometownCityName: extraText(extra, 'hometownCityName'),
      tacitScore: null,
      ageSign: null,
      avatar: row.avatarUrl ? picture(view, row.avatarUrl) : null,
    });
  });
  if (!shown) return { id, userName: '', avatarUrl: null };
  // a copy, the viewer's own birthday and score in the shared record's key order
  const own = id === view.viewer;
  return Object.assign({}, shown, {
    birthday: own ? (userRow(view.db, id)?.birthday ?? null) : null,
    tacitScore: own ? null : tacitScore(view.db, view.viewer, id),
  });
}

function participantJson(
  view: View,
  id: string,
  place?: { location: string | null; lng: number | null; lat: number | null },
): Json {
  const u = userJson(view, id);
  return {
    id,
    avatarUrl: u.avatarUrl,
    userName: u.userName,
    gender: u.gender,
    tacitScore: u.tacitScore,
    inLocation: place?.location ?? null,
    inLongitude: place?.lng ?? null,
    inLatitude: place?.lat ?? null,
    distanceFromMe: null,
    liveCityName: u.liveCityName ?? null,
    userNameFirstLetter: null,
    age: u.age,
    distance: null,
  };
}

/** Up to three photo addresses of a person's entries, padded with their avatar (the user card wants three). */
function photosOf(view: View, userId: string): Json[] {
  const rows = view.db
    .prepare<[string], { media: string }>(
      "SELECT media FROM activity_ins WHERE creatorId = ? AND deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT 6",
    )
    .all(userId);
  const photos = rows.flatMap((r) => storedMedia(view, r.media)).slice(0, 3);
  const avatar = userRow(view.db, userId)?.avatarUrl;
  while (photos.length < 3 && avatar) photos.push(picture(view, avatar));
  return photos;
}

/** A person in the people lists (`BaseUser`). */
export function baseUserJson(view: View, id: string, connect: string): Json {
  const u = userJson(view, id);
  return {
    id,
    age: u.age,
    avatarUrl: u.avatarUrl,
    gender: u.gender,
    userName: u.userName,
    userNameFirstLetter: null,
    liveCityName: u.liveCityName ?? null,
    tacitScore: u.tacitScore,
    participantPhotos: photosOf(view, id),
    quietlyFollowed: !!view.db
      .prepare('SELECT 1 FROM quiet_follows WHERE userId = ? AND followUserId = ?')
      .get(view.viewer, id),
    sayHelloed: false,
    connectDesc: connect,
    connectDesc1: connect,
    connectDesc2: '',
  };
}

// ---------------------------------------------------------------------------------------------------
// Activities

export interface ActivityRow {
  id: string;
  title: string;
  introduce: string;
  cover: string;
  displayType: string;
  actionDesc: string;
  sourceActionDesc: string;
  guide1: string;
  guide2: string;
  inGuideDesc: string;
  detailGuide1: string;
  detailGuide2: string;
  outUrl: string;
  outTitle: string;
  outIconUrl: string;
  goodIdeaDesc: string;
  longitude: number | null;
  latitude: number | null;
  followBase: number;
  participatedBase: number;
  sharedCount: number;
  deletedAt: number | null;
}

const activityRows = recordSpace<string, Readonly<ActivityRow> | undefined>(['activities']);

export function activityRow(db: Db, id: string): Readonly<ActivityRow> | undefined {
  return activityRows(db, id, () =>
    frozen(db.prepare<[string], ActivityRow>('SELECT * FROM activities WHERE id = ?').get(id)),
  );
}

/** An activity read once per reply: entries, series and the feed's items name the same few again and again. */
export function viewedActivity(view: View, id: string): ActivityRow | undefined {
  const { activities } = view;
  if (!activities) return activityRow(view.db, id);
  if (!activities.has(id)) activities.set(id, activityRow(view.db, id));
  return activities.get(id);
}

/** The activity for a detail or list, refusing ids that do not exist and answering 410 for taken-down ones. */
export function liveActivity(db: Db, id: string): ActivityRow {
  const row = activityRow(db, id);
  if (!row) throw refusal('这件事情不存在');
  if (row.deletedAt != null) throw gone('这件事情已经下线了');
  return row;
}

interface Participation {
  times: number;
  lastAt: number | null;
  marked: number | null;
}

// A person's own entries and marks per activity, read at once: a reply asks about each activity it shows.
const participations = recordSpace<string, ReadonlyMap<string, Participation>>(['activity_ins', 'activity_marks']);

const NOT_TAKEN_PART: Participation = Object.freeze({ times: 0, lastAt: null, marked: null });

function participationOf(db: Db, viewer: string, activityId: string): Participation {
  const all = participations(db, viewer, () => {
    const out = new Map<string, Participation>();
    const ins = db
      .prepare<[string], { activityId: string; n: number; last: number | null }>(
        `SELECT activityId, COUNT(*) AS n, MAX(createdAt) AS last FROM activity_ins
         WHERE creatorId = ? AND deletedAt IS NULL AND activityId IS NOT NULL GROUP BY activityId`,
      )
      .all(viewer);
    for (const r of ins) out.set(r.activityId, { times: r.n, lastAt: r.last, marked: null });
    const marks = db
      .prepare<[string], { activityId: string; createdAt: number }>(
        'SELECT activityId, createdAt FROM activity_marks WHERE userId = ?',
      )
      .all(viewer);
    for (const r of marks)
      out.set(r.activityId, { times: 0, lastAt: null, ...out.get(r.activityId), marked: r.createdAt });
    return out;
  });
  return all.get(activityId) ?? NOT_TAKEN_PART;
}

function participatedType(p: Participation): 'in' | 'emptyIn' | 'no' {
  if (p.times > 0) return 'in';
  return p.marked != null ? 'emptyIn' : 'no';
}

/** The people who took part in an activity (posted or marked it), latest first; all unless `limit`. */
const participantLists = recordSpace<string, readonly string[]>(['activity_people']);

function everyParticipant(db: Db, activityId: string): readonly string[] {
  return participantLists(db, activityId, () =>
    db
      .prepare<[string], { userId: string }>(
        'SELECT userId FROM activity_people WHERE activityId = ? ORDER BY lastAt DESC, userId DESC',
      )
      .all(activityId)
      .map((r) => r.userId),
  );
}

export function participantsOf(db: Db, activityId: string, exceptId = '', limit = -1): string[] {
  const out: string[] = [];
  for (const id of everyParticipant(db, activityId)) {
    if (out.length === limit) break;
    if (id !== exceptId) out.push(id);
  }
  return out;
}

/** How many people took part in an activity, without reading them. */
export function participantTotal(db: Db, activityId: string, exceptId = ''): number {
  const all = everyParticipant(db, activityId);
  return exceptId && all.includes(exceptId) ? all.length - 1 : all.length;
}

/** Everyone counted as having taken part in an activity, the seeded base included. */
export function participantCount(db: Db, row: ActivityRow): number {
  return row.participatedBase + participantTotal(db, row.id);
}

const activityFollows = recordSpace<string, number>(['activity_follows']);
const followedByPerson = recordSpace<string, ReadonlySet<string>>(['activity_follows']);

function followCount(db: Db, row: ActivityRow): { followed: number; byViewer: (viewer: string) => boolean } {
  const n = activityFollows(
    db,
    row.id,
    () =>
      db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM activity_follows WHERE activityId = ?').get(row.id)
        ?.n ?? 0,
  );
  return {
    followed: row.followBase + n,
    byViewer: (viewer) =>
      followedByPerson(
        db,
        viewer,
        () =>
          new Set(
            db
              .prepare<[string], { activityId: string }>('SELECT activityId FROM activity_follows WHERE userId = ?')
              .all(viewer)
              .map((r) => r.activityId),
          ),
      ).has(row.id),
  };
}

/** Where a person's latest entry about an activity was posted. */
type Place = { location: string | null; lng: number | null; lat: number | null };
const entryPlaces = recordSpace<string, Place | undefined>(['activity_ins']);

function entryPlace(db: Db, activityId: string, userId: string) {
  return entryPlaces(db, `${activityId} ${userId}`, () =>
    db
      .prepare<[string, string], Place>(
        `SELECT location, longitude AS lng, latitude AS lat FROM activity_ins
         WHERE activityId = ? AND creatorId = ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 1`,
      )
      .get(activityId, userId),
  );
}

const latestMediaLists = recordSpace<string, readonly string[]>(['activity_ins']);

/** The stored media lists of an activity's latest entries that have any. */
function latestMedia(db: Db, activityId: string, limit: number): readonly string[] {
  return latestMediaLists(db, `${activityId} ${limit}`, () =>
    db
      .prepare<[string, number], { media: string }>(
        "SELECT media FROM activity_ins WHERE activityId = ? AND deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT ?",
      )
      .all(activityId, limit)
      .map((r) => r.media),
  );
}

/** The full `Activity` of the detail page and the feed; `id` is the id the app asked with. */
export function activityJson(view: View, row: ActivityRow, id = row.id): Json {
  const { db, viewer } = view;
  const p = participationOf(db, viewer, row.id);
  const follows = followCount(db, row);
  const people = participantsOf(db, row.id, '', 8);
  const photoLists = latestMedia(db, row.id, 3).map((media) => storedMedia(view, media));
  const count = participantCount(db, row);
  const others = people.filter((u) => u !== viewer && tacitScore(db, viewer, u) >= 60).length;
  const lastAt = p.lastAt ?? p.marked;
  return {
    id,
    title: row.title,
    introduce: row.introduce,
    cover: picture(view, row.cover),
    coverUrl: absolute(view, row.cover),
    sharedNum: counter(row.sharedCount),
    followedNum: counter(follows.followed, '感兴趣'),
    followed: follows.byViewer(viewer),
    participatedNum: counter(count),
    participants: people.map((u) => participantJson(view, u, entryPlace(db, row.id, u))),
    participated: p.times > 0 || p.marked != null,
    potentialFriends: others > 0 ? `${others}位和你契合的人也${row.sourceActionDesc}` : '',
    participatedTimes: String(p.times),
    participatedType: participatedType(p),
    lastParticipatedAt: lastAt == null ? null : dayText(lastAt),
    participantPhotos: photoLists,
    displayType: row.displayType,
    mapInfo:
      row.displayType === 'map'
        ? {
            myLongitude: row.longitude,
            myLatitude: row.latitude,
            centerLongitude: row.longitude,
            centerLatitude: row.latitude,
            mapZoomLevel: '12',
          }
        : null,
    actionDesc: row.actionDesc,
    sourceActionDesc: row.sourceActionDesc,
    activityGuideDesc1: row.guide1,
    activityGuideDesc2: row.guide2,
    activityInGuideDesc: row.inGuideDesc,
    detailGuideDesc1: row.detailGuide1,
    detailGuideDesc2: row.detailGuide2,
    participatedDesc1: `${counter(count)}人`,
    participatedDesc2: `已${row.sourceActionDesc}`,
    outUrl: row.outUrl,
    outTitle: row.outTitle,
    outIconUrl: row.outIconUrl,
    userGoodIdeaDesc: row.goodIdeaDesc,
  };
}

function simpleActivityJson(view: View, row: ActivityRow): Json {
  return {
    id: row.id,
    title: row.title,
    cover: picture(view, row.cover),
    participants: participantsOf(view.db, row.id, '', 5).map((u) => participantJson(view, u)),
    activityInGuideDesc: row.inGuideDesc,
  };
}

/** The avatar addresses of these people, skipping those without one. */
export function avatarsOf(view: View, ids: string[]): string[] {
  return ids.map((id) => absolute(view, userRow(view.db, id)?.avatarUrl) ?? '').filter(Boolean);
}

/** An activity in the discovery lists (`TodayActivity`). */
export function todayActivityJson(view: View, row: ActivityRow, extra: Json = {}): Json {
  const { db, viewer } = view;
  const p = participationOf(db, viewer, row.id);
  const count = participantCount(db, row);
  const people = participantsOf(db, row.id, '', 5);
  const media = latestMedia(db, row.id, 2)
    .flatMap((m) => storedMedia(view, m))
    .slice(0, 2);
  return {
    id: row.id,
    title: row.title,
    objStatus: row.deletedAt == null ? 'normal' : 'deleted',
    coverDetailFileId: `f_cover_${row.id}`,
    coverUrl: absolute(view, row.cover),
    cover: picture(view, row.cover, `f_cover_${row.id}`),
    participatedNum: counter(count),
    participatedDesc: `${counter(count)}人已${row.actionDesc}`,
    actionDesc: row.actionDesc,
    participated: p.times > 0 || p.marked != null,
    followed: followCount(db, row).byViewer(viewer),
    participantAvatarUrls: avatarsOf(view, people.slice(0, 5)),
    riseRate: null,
    recommendReason: null,
    latelyDesc: null,
    participantPhotos: media.map((m) => m.url as string),
    medias: media,
    activityId: row.id,
    routeLink: `jiyu://app/activity?id=${row.id}`,
    dailyObjType: 'activity',
    question: null,
    ...extra,
  };
}

/** An activity in search results and suggestions (`ActivityListItem`). */
export function activityListItemJson(view: View, row: ActivityRow, recommendDesc = ''): Json {
  const count = participantCount(view.db, row);
  return {
    id: row.id,
    title: row.title,
    introduce: row.introduce,
    cover: picture(view, row.cover, `f_cover_${row.id}`),
    coverDetailFileId: `f_cover_${row.id}`,
    coverUrl: absolute(view, row.cover),
    activityId: row.id,
    actionDesc: row.actionDesc,
    objStatus: 'normal',
    participatedNum: counter(count),
    participatedDesc: `${counter(count)}人已${row.actionDesc}`,
    recommendDesc,
  };
}

// ---------------------------------------------------------------------------------------------------
// Entries

export interface EntryRow {
  id: string;
  creatorId: string;
  type: 'activity' | 'mood';
  activityId: string | null;
  moodType: string | null;
  note: string;
  media: string;
  location: string | null;
  longitude: number | null;
  latitude: number | null;
  likeBase: number;
  sharedCount: number;
  objStatus: string;
  createdAt: number;
  deletedAt: number | null;
}

const entryRows = recordSpace<string, Readonly<EntryRow> | undefined>(['activity_ins']);

/** Reads the entries of a page of the feed in one query, for `entryRow` to find them kept. */
export function keepEntryRows(db: Db, given: readonly string[]): void {
  const ids = given.filter((id) => !entryRows.has(db, id));
  if (ids.length === 0) return;
  const rows = db
    .prepare<[string], EntryRow>('SELECT * FROM activity_ins WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids));
  for (const row of rows) entryRows(db, row.id, () => frozen(row));
}

export function entryRow(db: Db, id: string): Readonly<EntryRow> | undefined {
  return entryRows(db, id, () =>
    frozen(db.prepare<[string], EntryRow>('SELECT * FROM activity_ins WHERE id = ?').get(id)),
  );
}

// An entry's like count and its two latest likers: the latest one who is not the viewer is among them.
const entryLikes = recordSpace<string, { count: number; latest: readonly string[] }>(['activity_in_likes']);
const likedByPerson = recordSpace<string, ReadonlySet<string>>(['activity_in_likes']);

function likes(view: View, entryId: string): { liked: boolean; count: number; first: string | null } {
  const { db, viewer } = view;
  const { count, latest } = entryLikes(db, entryId, () => ({
    count:
      db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM activity_in_likes WHERE activityInId = ?')
        .get(entryId)?.n ?? 0,
    latest: db
      .prepare<[string], { userId: string }>(
        'SELECT userId FROM activity_in_likes WHERE activityInId = ? ORDER BY createdAt DESC, rowid LIMIT 2',
      )
      .all(entryId)
      .map((r) => r.userId),
  }));
  if (count === 0) return { liked: false, count, first: null };
  const liked = likedByPerson(
    db,
    viewer,
    () =>
      new Set(
        db
          .prepare<[string], { activityInId: string }>('SELECT activityInId FROM activity_in_likes WHERE userId = ?')
          .all(viewer)
          .map((r) => r.activityInId),
      ),
  ).has(entryId);
  return { liked, count, first: latest.find((u) => u !== viewer) ?? null };
}

const commentCounts = recordSpace<string, number>(['activity_in_comment_counts']);

/** The keys that entries about an activity and about a mood share. */
function entryCommon(view: View, row: EntryRow, id: string): Json {
  const { db } = view;
  const l = likes(view, row.id);
  const total = row.likeBase + l.count;
  const comments = commentCounts(
    db,
    row.id,
    () =>
      db
        .prepare<[string], { n: number }>('SELECT live AS n FROM activity_in_comment_counts WHERE activityInId = ?')
        .get(row.id)?.n ?? 0,
  );
  const firstName = l.first ? (userRow(db, l.first)?.nickname ?? null) : null;
  return {
    creatorId: row.creatorId,
    creator: userJson(view, row.creatorId),
    id,
    tacitScore: row.creatorId === view.viewer ? null : tacitScore(db, view.viewer, row.creatorId),
    note: row.note,
    media: storedMedia(view, row.media),
    sharedNum: counter(row.sharedCount),
    commentedNum: counter(comments, '评论'),
    liked: l.liked,
    likedNum: counter(total, '点赞'),
    likeDesc: firstName && total > 1 ? `${firstName}等${total}人觉得很赞` : firstName ? `${firstName}觉得很赞` : '',
    likeDescFeedback: l.liked ? '你的赞已送达' : '',
    longitude: row.longitude,
    latitude: row.latitude,
    location: row.location,
    objStatus: row.objStatus,
    type: row.type,
  };
}

const moodRows = recordSpace<string, Readonly<MoodRow> | undefined>(['moods']);

export function moodRow(db: Db, type: string): Readonly<MoodRow> | undefined {
  return moodRows(db, type, () =>
    frozen(db.prepare<[string], MoodRow>('SELECT * FROM moods WHERE type = ?').get(type)),
  );
}

interface MoodRow {
  type: string;
  typeDesc: string;
  action: string;
  feedback: string;
  title: string;
  subTitle: string;
  cover: string;
  poem: string;
  participatedDesc2: string;
  participatedBase: number;
}

const moodToday = recordSpace<string, number>(['mood_people']);

/** A mood kind (`Mood`); the cover entry is left out where the mood sits inside an entry. */
export function moodJson(view: View, type: string, withCover: boolean): Json | null {
  const m = moodRow(view.db, type);
  if (!m) return null;
  const dayStart = new Date(`${todayText().replaceAll('.', '-')}T00:00:00+08:00`).getTime();
  const today = moodToday(
    view.db,
    `${type} ${dayStart}`,
    () =>
      view.db
        .prepare<[string, number], { n: number }>(
          'SELECT COUNT(*) AS n FROM mood_people WHERE moodType = ? AND lastAt >= ?',
        )
        .get(type, dayStart)?.n ?? 0,
  );
  const cover = withCover
    ? view.db
        .prepare<[string], EntryRow>(
          "SELECT * FROM activity_ins WHERE moodType = ? AND deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT 1",
        )
        .get(type)
    : undefined;
  return {
    type: m.type,
    action: m.action,
    feedback: m.feedback,
    typeDesc: m.typeDesc,
    dailyIdx: todayText(),
    title: m.title,
    subTitle: m.subTitle,
    coverIn: cover ? moodInJson(view, cover, cover.id, false) : null,
    coverUrl: absolute(view, m.cover),
    participatedDesc1: `有${counter(m.participatedBase + today)}`,
    participatedDesc2: m.participatedDesc2,
    poem: m.poem,
  };
}

/** An entry about an activity, or a mood entry read the same way (`ActivityIn`). */
export function activityInJson(view: View, row: EntryRow, id = row.id): Json {
  const activity = row.activityId ? viewedActivity(view, row.activityId) : undefined;
  const l = likes(view, row.id);
  const total = row.likeBase + l.count;
  return Object.assign(entryCommon(view, row, id), {
    activity: activity ? simpleActivityJson(view, activity) : null,
    mood: row.moodType ? moodJson(view, row.moodType, false) : null,
    commonMedal: null,
    redundancyLikeNumDesc: counter(total),
    redundancyLikeNum: total,
    answerDesc: null,
    title: activity?.title ?? null,
  });
}

/** A mood entry (`MoodIn`). */
export function moodInJson(view: View, row: EntryRow, id = row.id, withMood = true): Json {
  return Object.assign(entryCommon(view, row, id), {
    createdAt: row.createdAt,
    mood: withMood && row.moodType ? moodJson(view, row.moodType, false) : null,
  });
}

/** A comment (`Comment`). */
export function commentJson(view: View, id: string): Json | null {
  const c = view.db
    .prepare<
      [string],
      {
        id: string;
        activityInId: string;
        creatorId: string;
        parentId: string;
        topParentId: string;
        content: string;
        likeBase: number;
        createdAt: number;
      }
    >('SELECT * FROM activity_in_comments WHERE id = ? AND deletedAt IS NULL')
    .get(id);
  if (!c) return null;
  const entry = entryRow(view.db, c.activityInId);
  const children =
    view.db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM activity_in_comments WHERE topParentId = ? AND deletedAt IS NULL',
      )
      .get(c.id)?.n ?? 0;
  const parent =
    c.parentId !== '0'
      ? view.db
          .prepare<[string], { creatorId: string }>('SELECT creatorId FROM activity_in_comments WHERE id = ?')
          .get(c.parentId)
      : undefined;
  return {
    creatorId: c.creatorId,
    creator: userJson(view, c.creatorId),
    id: c.id,
    activityId: entry?.activityId ?? null,
    activityInId: c.activityInId,
    topParentId: c.topParentId,
    parentId: c.parentId,
    content: c.content,
    objStatus: 'normal',
    createdAt: c.createdAt,
    redundancyLikeNum: c.likeBase,
    redundancyChildNum: children,
    redundancyParentUserName: parent ? (userRow(view.db, parent.creatorId)?.nickname ?? null) : null,
    redundancyParentCreatorId: parent?.creatorId ?? null,
    liked: false,
    redundancyLikeNumDesc: counter(c.likeBase, '点赞'),
  };
}

// ---------------------------------------------------------------------------------------------------
// Series and medals

interface SeriesRow {
  id: string;
  title: string;
  introduce: string;
  cover: string;
  medalType: string;
  needActivityNum: number;
  addInRuleType: string;
  getMedalDesc: string;
  finishMedalDesc: string;
  posterButton: string;
  posterDesc1: string;
  posterDesc2: string;
  posterPrefix: string;
  followBase: number;
  sharedCount: number;
  deletedAt: number | null;
}

const seriesRows = recordSpace<string, Readonly<SeriesRow> | undefined>(['series']);

export function seriesRow(db: Db, id: string): Readonly<SeriesRow> | undefined {
  return seriesRows(db, id, () => frozen(db.prepare<[string], SeriesRow>('SELECT * FROM series WHERE id = ?').get(id)));
}

export function liveSeries(db: Db, id: string): SeriesRow {
  const row = seriesRow(db, id);
  if (!row) throw refusal('这个系列不存在');
  if (row.deletedAt != null) throw gone('这个系列已经下线了');
  return row;
}

export interface MedalRow {
  id: string;
  collectionId: string;
  collectionObjType: string;
  medalName: string;
  medalDesc: string;
  title: string;
  file: string;
  categoryName: string;
  ruleResultCode: string;
  getBase: number;
}

const allMedals = recordSpace<'', readonly Readonly<MedalRow>[]>(['medals']);

export function medalRows(db: Db): readonly Readonly<MedalRow>[] {
  return allMedals(db, '', () =>
    Object.freeze(
      db
        .prepare<[], MedalRow>('SELECT * FROM medals ORDER BY sort')
        .all()
        .map((m) => Object.freeze(m)),
    ),
  );
}

const medalHolders = recordSpace<string, readonly string[]>(['user_medals']);

export function medalJson(view: View, m: MedalRow): Json {
  const { db, viewer } = view;
  const mine = db
    .prepare<[string, string], { getAt: number }>('SELECT getAt FROM user_medals WHERE userId = ? AND medalId = ?')
    .get(viewer, m.id);
  const holders = medalHolders(db, m.id, () =>
    db
      .prepare<[string], { userId: string }>(
        'SELECT userId FROM user_medals WHERE medalId = ? ORDER BY getAt DESC, rowid',
      )
      .all(m.id)
      .map((r) => r.userId),
  );
  return {
    activityCollectionId: m.collectionObjType === 'activityCollection' ? m.collectionId : null,
    medalFile: picture(view, m.file, `f_medal_${m.id}`),
    shareFile: picture(view, m.file, `f_medal_${m.id}`),
    medalName: m.medalName,
    medalDesc: m.medalDesc,
    get: !!mine,
    getAt: mine?.getAt ?? null,
    getNum: m.getBase + holders.length,
    title: m.title,
    medalFileId: `f_medal_${m.id}`,
    medalCategoryName: m.categoryName,
    id: m.id,
    collectionObjType: m.collectionObjType,
    coverFile: picture(view, m.file),
    avatars: holders.slice(0, 5).map((u) => picture(view, userRow(db, u)?.avatarUrl ?? '/static/avatars/u1001.png')),
    collectionId: m.collectionId,
    nft: 'no',
    posterPrefix: '我是第',
    medalRuleResultCode: m.ruleResultCode,
  };
}

const seriesFollows = recordSpace<string, number>(['series_follows']);

function seriesFollowed(db: Db, viewer: string, seriesId: string): { followed: boolean; count: number } {
  const n = seriesFollows(
    db,
    seriesId,
    () =>
      db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM series_follows WHERE seriesId = ?').get(seriesId)
        ?.n ?? 0,
  );
  return {
    followed: !!db.prepare('SELECT 1 FROM series_follows WHERE seriesId = ? AND userId = ?').get(seriesId, viewer),
    count: n,
  };
}

/** The label of a series item's action button for the viewer's state. */
export function itemActionDesc(type: 'in' | 'emptyIn' | 'no', source: string): string {
  if (type === 'in') return '已分享';
  if (type === 'emptyIn') return '已标记';
  return `我${source}`;
}

const seriesItems = recordSpace<string, readonly string[]>(['series_items']);

export function seriesActivityIds(db: Db, seriesId: string): readonly string[] {
  return seriesItems(db, seriesId, () =>
    db
      .prepare<[string], { activityId: string }>('SELECT activityId FROM series_items WHERE seriesId = ? ORDER BY sort')
      .all(seriesId)
      .map((r) => r.activityId),
  );
}

/** A series (`ActivityCollection`); `id` is the id the app asked with. */
export function seriesJson(view: View, row: SeriesRow, id = row.id): Json {
  const { db, viewer } = view;
  syncSeriesMedal(db, viewer, row.id);
  const progress = seriesProgress(db, viewer, row.id);
  const f = seriesFollowed(db, viewer, row.id);
  const medal = medalRows(db).find((m) => m.collectionId === row.id && m.collectionObjType === 'activityCollection');
  const items = seriesActivityIds(db, row.id)
    .map((a) => viewedActivity(view, a))
    .filter((a): a is ActivityRow => !!a && a.deletedAt == null)
    .map((a) => {
      const p = participationOf(db, viewer, a.id);
      const type = participatedType(p);
      const mine = db
        .prepare<[string, string], { id: string }>(
          'SELECT id FROM activity_ins WHERE activityId = ? AND creatorId = ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 1',
        )
        .get(a.id, viewer);
      const lastAt = p.lastAt ?? p.marked;
      return {
        id: a.id,
        title: a.title,
        introduce: a.introduce,
        cover: picture(view, a.cover, `f_cover_${a.id}`),
        coverDetailFileId: `f_cover_${a.id}`,
        coverUrl: absolute(view, a.cover),
        activityId: a.id,
        actionDesc: itemActionDesc(type, a.sourceActionDesc),
        sourceActionDesc: a.sourceActionDesc,
        participatedNum: counter(participantCount(db, a)),
        participatedTimes: String(p.times),
        participated: type !== 'no',
        followed: followCount(db, a).byViewer(viewer),
        participatedType: type,
        lastParticipatedAt: lastAt == null ? null : dayText(lastAt),
        activityInId: mine?.id ?? null,
      };
    });
  return {
    collectionInfo: {
      id,
      title: row.title,
      introduce: row.introduce,
      cover: picture(view, row.cover),
      sharedNum: counter(row.sharedCount),
      followedNum: counter(row.followBase + f.count, '感兴趣'),
      followed: f.followed,
      medalType: row.medalType,
      activityNum: items.length,
      needActivityNum: row.needActivityNum,
      getMedalDesc: row.getMedalDesc,
      finishMedalDesc: row.finishMedalDesc,
      addInRuleType: row.addInRuleType,
      posterButton: row.posterButton,
      posterDesc1: row.posterDesc1,
      posterDesc2: row.posterDesc2,
      posterPrefix: row.posterPrefix,
      showAllInType: 'all',
      num1: progress?.done ?? 0,
      num2: row.needActivityNum,
      qrCodeFile: picture(view, '/static/series/qr.png'),
      medal: medal ? medalJson(view, medal) : null,
      activityCollectionId: id,
    },
    activitys: items,
  };
}

/** A series in the discovery lists (`BriefActivityCollection`). */
export function briefSeriesJson(view: View, row: SeriesRow): Json {
  return {
    id: row.id,
    title: row.title,
    introduce: row.introduce,
    cover: picture(view, row.cover),
    followed: seriesFollowed(view.db, view.viewer, row.id).followed,
    activityCollectionId: row.id,
  };
}

// ---------------------------------------------------------------------------------------------------
// Questions

interface QuestionRow {
  id: string;
  title: string;
  cover: string;
  yesTitleDesc: string;
  unTitleDesc: string;
  noTitleDesc: string;
  yesBase: number;
  unBase: number;
  noBase: number;
  deletedAt: number | null;
}

export const STANCES = ['支持', '中立', '反对'] as const;
export type Stance = (typeof STANCES)[number];

export function isStance(v: string): v is Stance {
  return (STANCES as readonly string[]).includes(v);
}

export function questionRow(db: Db, id: string): QuestionRow | undefined {
  return db.prepare<[string], QuestionRow>('SELECT * FROM questions WHERE id = ?').get(id);
}

export function liveQuestion(db: Db, id: string): QuestionRow {
  const row = questionRow(db, id);
  if (!row) throw refusal('这个问题不存在');
  if (row.deletedAt != null) throw gone('这个问题已经下线了');
  return row;
}

export function stanceCounts(db: Db, row: QuestionRow): { yes: number; un: number; no: number } {
  const count = (s: Stance) =>
    db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM question_answers WHERE questionId = ? AND answerDesc = ?',
      )
      .get(row.id, s)?.n ?? 0;
  return { yes: row.yesBase + count('支持'), un: row.unBase + count('中立'), no: row.noBase + count('反对') };
}

/** A question of the day (`Question`); `id` is the id the app asked with. */
export function questionJson(view: View, row: QuestionRow, id = row.id): Json {
  const { db, viewer } = view;
  const mine = db
    .prepare<[string, string], { answerDesc: string; answerAt: number }>(
      'SELECT answerDesc, answerAt FROM question_answers WHERE userId = ? AND questionId = ?',
    )
    .get(viewer, row.id);
  const wrote = !!db
    .prepare('SELECT 1 FROM question_ins WHERE questionId = ? AND creatorId = ? AND deletedAt IS NULL')
    .get(row.id, viewer);
  const n = stanceCounts(db, row);
  const bullets = db
    .prepare<[string], { creatorId: string; title: string }>(
      'SELECT creatorId, title FROM question_ins WHERE questionId = ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 10',
    )
    .all(row.id);
  return {
    cover: picture(view, row.cover, `f_q_${row.id}`),
    id,
    noNum: n.no,
    objStatus: 'normal',
    objType: 'activityQuestion',
    participated: !!mine,
    inParticipated: wrote,
    participatedNum: counter(n.yes + n.un + n.no),
    title: row.title,
    unNum: n.un,
    yesNum: n.yes,
    answerDesc: mine?.answerDesc ?? null,
    answerAt: mine?.answerAt ?? null,
    yesTitleDesc: row.yesTitleDesc,
    unTitleDesc: row.unTitleDesc,
    noTitleDesc: row.noTitleDesc,
    tempOpinion: null,
    bulletChats: bullets.map((b) => {
      const avatar = userRow(db, b.creatorId)?.avatarUrl ?? '/static/avatars/u1001.png';
      return {
        userId: b.creatorId,
        avatarUrlFileId: `f_avatar_${b.creatorId}`,
        avatar: picture(view, avatar, `f_avatar_${b.creatorId}`),
        title: b.title,
      };
    }),
  };
}

/** An opinion on a question (`QuestionIn`). */
export function questionInJson(view: View, id: string): Json | null {
  const q = view.db
    .prepare<
      [string],
      { id: string; creatorId: string; title: string; answerDesc: string; likeBase: number; deletedAt: number | null }
    >('SELECT * FROM question_ins WHERE id = ?')
    .get(id);
  if (!q) return null;
  const rows = view.db
    .prepare<[string], { userId: string }>('SELECT userId FROM question_in_likes WHERE questionInId = ?')
    .all(q.id);
  const total = q.likeBase + rows.length;
  return {
    id: q.id,
    liked: rows.some((r) => r.userId === view.viewer),
    redundancyLikeNumDesc: String(total),
    redundancyLikeNum: total,
    answerDesc: q.answerDesc,
    title: q.title,
    objStatus: q.deletedAt == null ? 'normal' : 'deleted',
    type: 'opinion',
    creator: userJson(view, q.creatorId),
  };
}

/** A live opinion's row, or undefined when `id` names no opinion (or a deleted one). */
export function liveOpinionRow(db: Db, id: string) {
  return db
    .prepare<
      [string],
      { id: string; questionId: string; creatorId: string; title: string; likeBase: number; createdAt: number }
    >(
      'SELECT id, questionId, creatorId, title, likeBase, createdAt FROM question_ins WHERE id = ? AND deletedAt IS NULL',
    )
    .get(id);
}

/** An opinion's likes: the viewer's mark and the total with the seeded base. */
export function opinionLikes(view: View, id: string, base: number): { liked: boolean; total: number } {
  const rows = view.db
    .prepare<[string], { userId: string }>('SELECT userId FROM question_in_likes WHERE questionInId = ?')
    .all(id);
  return { liked: rows.some((r) => r.userId === view.viewer), total: base + rows.length };
}

/** An opinion as the app reads an entry (`ActivityIn` of type "view"), its activity being the question. */
export function opinionAsEntryJson(view: View, id: string): Json | null {
  const q = liveOpinionRow(view.db, id);
  if (!q) return null;
  const question = questionRow(view.db, q.questionId);
  const l = opinionLikes(view, q.id, q.likeBase);
  return {
    creatorId: q.creatorId,
    creator: userJson(view, q.creatorId),
    id: q.id,
    tacitScore: null,
    note: q.title,
    media: [],
    sharedNum: counter(0),
    commentedNum: counter(0, '评论'),
    liked: l.liked,
    likedNum: counter(l.total, '点赞'),
    likeDesc: '',
    likeDescFeedback: l.liked ? '你的赞已送达' : '',
    longitude: null,
    latitude: null,
    location: null,
    objStatus: 'normal',
    type: 'view',
    activity: question
      ? { id: question.id, title: question.title, cover: null, participants: [], activityInGuideDesc: '' }
      : null,
    mood: null,
    commonMedal: null,
    redundancyLikeNumDesc: counter(l.total),
    redundancyLikeNum: l.total,
    answerDesc: null,
    title: question?.title ?? null,
    createdAt: q.createdAt,
  };
}

/** The list page shape the server uses for its "list" replies. */
export function listPage<T>(all: T[], page: number, size: number) {
  const list = all.slice((page - 1) * size, page * size);
  return { list, page, pageSize: size, total: all.length, hasNextPage: page * size < all.length };
}

// ---------------------------------------------------------------------------------------------------
// People around an activity

const PEOPLE_PAGE = 10;

/**
 * The people who took part in an activity, a page at a time (`RecentActivity`), without the viewer.
 * `title` is the people page's description line.
 */
export function recentActivityJson(
  view: View,
  row: ActivityRow,
  opts: { page: number; activityInId?: string | null; title: string },
): Json {
  const people = participantsOf(view.db, row.id, view.viewer);
  const page = people.slice((opts.page - 1) * PEOPLE_PAGE, opts.page * PEOPLE_PAGE);
  return {
    actionDesc: row.sourceActionDesc,
    activityId: row.id,
    activityInId: opts.activityInId ?? null,
    title: opts.title,
    total: String(people.length),
    items: page.map((id) => baseUserJson(view, id, `你们都${row.sourceActionDesc}「${row.title}」`)),
  };
}

/** A page of people (`CrossUsers`). */
export function crossUsersJson(view: View, ids: { id: string; connect: string }[], page: number): Json {
  return {
    total: String(ids.length),
    items: ids.slice((page - 1) * PEOPLE_PAGE, page * PEOPLE_PAGE).map((p) => baseUserJson(view, p.id, p.connect)),
  };
}
