import type { ByteWriter } from '../byte-writer.js';
import type { Db } from '../db-type.js';
import { recordSpace, TEXT_SPACE_LIMIT } from '../record-cache.js';
import { frozen, userRow } from '../users.js';
import {
  type ActivityRow,
  absolute,
  counter,
  dayText,
  type Json,
  picture,
  storedMedia,
  todayText,
  type View,
} from './content-json.js';
import { tacitScore } from './match-people.js';
import { baseUserJson, participantJson } from './people-json.js';
import { type Fill, type Fragment, keptText, viewerValue } from './record-text.js';
import { gone, refusal } from './request.js';

// Activities as the app reads them, and the people who took part in one, built for one viewer.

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

export function participationOf(db: Db, viewer: string, activityId: string): Participation {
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

export function participatedType(p: Participation): 'in' | 'emptyIn' | 'no' {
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

export function followCount(db: Db, row: ActivityRow): { followed: number; byViewer: (viewer: string) => boolean } {
  const n = activityFollows(
    db,
    row.id,
    () =>
      db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM activity_follows WHERE activityId = ?').get(row.id)
        ?.n ?? 0,
  );
  return { followed: row.followBase + n, byViewer: (viewer) => followsActivity(db, viewer, row.id) };
}

function followsActivity(db: Db, viewer: string, activityId: string): boolean {
  return followedByPerson(
    db,
    viewer,
    () =>
      new Set(
        db
          .prepare<[string], { activityId: string }>('SELECT activityId FROM activity_follows WHERE userId = ?')
          .all(viewer)
          .map((r) => r.activityId),
      ),
  ).has(activityId);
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

// The viewer's own keys of an activity, each a gap in a kept text (the series' items show them too).
export const followedByViewer: Fill = (view, id) => followsActivity(view.db, view.viewer, id);
export const participated: Fill = (view, id) => {
  const p = participationOf(view.db, view.viewer, id);
  return p.times > 0 || p.marked != null;
};
export const participatedTimes: Fill = (view, id) => String(participationOf(view.db, view.viewer, id).times);
export const participatedTypeOf: Fill = (view, id) => participatedType(participationOf(view.db, view.viewer, id));
export const lastParticipatedAt: Fill = (view, id) => {
  const p = participationOf(view.db, view.viewer, id);
  const lastAt = p.lastAt ?? p.marked;
  return lastAt == null ? null : dayText(lastAt);
};
const potentialFriends: Fill = (view, id) => {
  const { db, viewer } = view;
  const others = participantsOf(db, id, '', 8).filter((u) => u !== viewer && tacitScore(db, viewer, u) >= 60).length;
  return others > 0 ? `${others}位和你契合的人也${activityRow(db, id)?.sourceActionDesc ?? ''}` : '';
};

/** The full `Activity` of the detail page and the feed; `id` is the id the app asked with. */
export function activityJson(view: View, row: ActivityRow, id = row.id): Json {
  const { db } = view;
  const follows = followCount(db, row);
  const people = participantsOf(db, row.id, '', 8);
  const photoLists = latestMedia(db, row.id, 3).map((media) => storedMedia(view, media));
  const count = participantCount(db, row);
  return {
    id,
    title: row.title,
    introduce: row.introduce,
    cover: picture(view, row.cover),
    coverUrl: absolute(view, row.cover),
    sharedNum: counter(row.sharedCount),
    followedNum: counter(follows.followed, '感兴趣'),
    followed: viewerValue(view, followedByViewer, row.id),
    participatedNum: counter(count),
    participants: people.map((u) => participantJson(view, u, entryPlace(db, row.id, u))),
    participated: viewerValue(view, participated, row.id),
    potentialFriends: viewerValue(view, potentialFriends, row.id),
    participatedTimes: viewerValue(view, participatedTimes, row.id),
    participatedType: viewerValue(view, participatedTypeOf, row.id),
    lastParticipatedAt: viewerValue(view, lastParticipatedAt, row.id),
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

// An activity's text as anyone is shown it, per address and day.
const activityTexts = recordSpace<string, Fragment | null>(
  ['activities', 'activity_follows', 'activity_people', 'activity_ins', 'users'],
  TEXT_SPACE_LIMIT,
);

/** Writes `activityJson` as its JSON text, from the activity's kept text. */
export function activityText(out: ByteWriter, view: View, row: ActivityRow, id = row.id): void {
  const key = `${view.origin} ${todayText()} ${row.id}`;
  keptText(out, view, activityTexts, key, (v, shown) => activityJson(v, row, shown), id);
}

export function simpleActivityJson(view: View, row: ActivityRow): Json {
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
