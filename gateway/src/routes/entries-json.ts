/*
 * Turns entry, comment and mood rows into the JSON one viewer gets. Rows and counts are read
 * through record spaces, each declared with the tables it draws on, and the builders put the
 * pieces together: entryCommon makes the shared keys, and activityInJson and moodInJson add their
 * own. Values that differ by viewer pass through viewerValue, because the two text writers keep
 * one text per entry under a key that names no viewer. A feed page can call keepEntryRows first,
 * so that later entryRow calls find their rows already read.
 */
import type { ByteWriter } from '../byte-writer.js';
import type { Db } from '../db-type.js';
import { recordSpace, TEXT_SPACE_LIMIT } from '../record-cache.js';
import { frozen, userRow } from '../users.js';
import { simpleActivityJson, viewedActivity } from './activity-json.js';
import { absolute, counter, type Json, storedMedia, todayText, type View } from './content-json.js';
import { tacitWith, userJson } from './people-json.js';
import { type Fill, type Fragment, keptText, viewerValue } from './record-text.js';

// Entries (about an activity or a mood), their comments and the moods, built for one viewer.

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
  // Ids whose row is already kept drop out here, and if none are left no query runs.
  const ids = given.filter((id) => entryRows.peek(db, id) === undefined);
  if (ids.length === 0) return;
  // The ids travel as one JSON array in a single bound parameter, so the same statement serves a
  // page of any length.
  const rows = db
    .prepare<[string], EntryRow>('SELECT * FROM activity_ins WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(ids));
  // An id without a row stores nothing here, so a later entryRow call for it runs its own query.
  for (const row of rows) entryRows(db, row.id, () => frozen(row));
}

/**
 * Deleted entries come back too, with deletedAt set, so a caller that must refuse them has to
 * check it. An unknown id gives undefined.
 */
export function entryRow(db: Db, id: string): Readonly<EntryRow> | undefined {
  return entryRows(db, id, () =>
    frozen(db.prepare<[string], EntryRow>('SELECT * FROM activity_ins WHERE id = ?').get(id)),
  );
}

// An entry's like count and its two latest likers: the latest one who is not the viewer is among them.
const entryLikes = recordSpace<string, { count: number; latest: readonly string[] }>(['activity_in_likes']);
const likedByPerson = recordSpace<string, ReadonlySet<string>>(['activity_in_likes']);

/**
 * Counts only stored likes; likeBase is added by the callers. Of two likes with the same
 * createdAt, the lower rowid comes first.
 */
function likeCount(db: Db, entryId: string): { count: number; latest: readonly string[] } {
  return entryLikes(db, entryId, () => ({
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
}

function likes(view: View, entryId: string): { liked: boolean; count: number; first: string | null } {
  const { db, viewer } = view;
  const { count, latest } = likeCount(db, entryId);
  if (count === 0) return { liked: false, count, first: null };
  // The set holds the ids of the entries this viewer has liked and is kept under the viewer, so a
  // page of entries shares one query instead of asking once per entry.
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
  // With latest [viewer, B] this gives B. If the viewer is the only liker, first is null while
  // count is 1.
  return { liked, count, first: latest.find((u) => u !== viewer) ?? null };
}

const likedByViewer: Fill = (view, entryId) => likes(view, entryId).liked;
const likeFeedback: Fill = (view, entryId) => (likes(view, entryId).liked ? '你的赞已送达' : '');

/** "Someone and n others" for the latest liker who is not the viewer. */
const likeDesc: Fill = (view, entryId) => {
  // The total includes likeBase and the viewer's own like. With likeBase 5 and 2 stored likes the
  // text names the first liker and says 7 people; with a total of 1 it gives the name alone.
  // Without another liker, or without a nickname for them, it is empty, however high likeBase is.
  const l = likes(view, entryId);
  const total = (entryRow(view.db, entryId)?.likeBase ?? 0) + l.count;
  const firstName = l.first ? (userRow(view.db, l.first)?.nickname ?? null) : null;
  return firstName && total > 1 ? `${firstName}等${total}人觉得很赞` : firstName ? `${firstName}觉得很赞` : '';
};

/**
 * The figure comes from the live column of a counts table, not from counting comments here; an
 * entry with no row there has 0.
 */
const commentCounts = recordSpace<string, number>(['activity_in_comment_counts']);

/** The keys that entries about an activity and about a mood share. */
function entryCommon(view: View, row: EntryRow, id: string): Json {
  // The id argument only ends up in the answer. Each lookup uses row.id, so an entry handed out
  // under another id still finds its likes and comments.
  const { db } = view;
  const total = row.likeBase + likeCount(db, row.id).count;
  const comments = commentCounts(
    db,
    row.id,
    () =>
      db
        .prepare<[string], { n: number }>('SELECT live AS n FROM activity_in_comment_counts WHERE activityInId = ?')
        .get(row.id)?.n ?? 0,
  );
  return {
    creatorId: row.creatorId,
    creator: userJson(view, row.creatorId),
    id,
    tacitScore: viewerValue(view, tacitWith, row.creatorId),
    note: row.note,
    media: storedMedia(view, row.media),
    sharedNum: counter(row.sharedCount),
    commentedNum: counter(comments, '评论'),
    liked: viewerValue(view, likedByViewer, row.id),
    likedNum: counter(total, '点赞'),
    likeDesc: viewerValue(view, likeDesc, row.id),
    likeDescFeedback: viewerValue(view, likeFeedback, row.id),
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
  // todayText gives the day with dots; with dashes in their place it becomes an ISO date, and the
  // fixed +08:00 offset makes this midnight there, whatever time zone the server runs in.
  const dayStart = new Date(`${todayText().replaceAll('.', '-')}T00:00:00+08:00`).getTime();
  // The day's start is part of the key, so a count kept yesterday is not found today.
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
  // The cover is the newest live entry of this mood with media; '[]' is how an entry without media
  // is stored.
  const cover = withCover
    ? view.db
        .prepare<[string], EntryRow>(
          "SELECT * FROM activity_ins WHERE moodType = ? AND deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT 1",
        )
        .get(type)
    : undefined;
  // The cover entry is built without its mood, since it already sits inside that mood.
  // participatedDesc1 adds today's people to the fixed base: 100 and 7 give 107.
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
  // If viewedActivity yields nothing, activity and title are both null, yet the rest of the entry
  // is still built.
  const activity = row.activityId ? viewedActivity(view, row.activityId) : undefined;
  const total = row.likeBase + likeCount(view.db, row.id).count;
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
  // Object.assign writes into the fresh object entryCommon returned, so no shared object is
  // changed.
  return Object.assign(entryCommon(view, row, id), {
    createdAt: row.createdAt,
    mood: withMood && row.moodType ? moodJson(view, row.moodType, false) : null,
  });
}

/** A comment (`Comment`). */
export function commentJson(view: View, id: string): Json | null {
  // A deleted comment is treated like an unknown one, and both give null.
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
  // Replies are counted by thread, so a reply to a reply counts for the thread's first comment,
  // and a reply itself shows 0.
  const children =
    view.db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM activity_in_comments WHERE topParentId = ? AND deletedAt IS NULL',
      )
      .get(c.id)?.n ?? 0;
  // This query does not filter on deletedAt, so a reply still names the author it answered after
  // that comment is deleted. A parentId of '0' means there is no parent.
  const parent =
    c.parentId !== '0'
      ? view.db
          .prepare<[string], { creatorId: string }>('SELECT creatorId FROM activity_in_comments WHERE id = ?')
          .get(c.parentId)
      : undefined;
  // The like fields hold only the starting values, liked as false and likeBase alone;
  // commentWithLikes in entries.ts overwrites them with the real likes.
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

// An entry's text as anyone is shown it, per address and day (ages and today's mood counts turn over).
const entryTexts = recordSpace<string, Fragment | null>(
  [
    'activity_ins',
    'activity_in_likes',
    'activity_in_comment_counts',
    'users',
    'activities',
    'activity_people',
    'moods',
    'mood_people',
  ],
  TEXT_SPACE_LIMIT,
);

/** Writes `activityInJson` as its JSON text, from the entry's kept text. */
export function activityInText(out: ByteWriter, view: View, row: EntryRow, id = row.id): void {
  // The origin is in the key because the text depends on the address, and the day because it goes
  // stale overnight. The word "in" keeps this shape apart from the mood shape of the same row. The
  // shown id is passed separately, so it does not split the kept text.
  const key = `${view.origin} ${todayText()} in ${row.id}`;
  keptText(out, view, entryTexts, key, (v, shown) => activityInJson(v, row, shown), id);
}

/** Writes `moodInJson` as its JSON text, from the entry's kept text. */
export function moodInText(out: ByteWriter, view: View, row: EntryRow, id = row.id): void {
  const key = `${view.origin} ${todayText()} mood ${row.id}`;
  keptText(out, view, entryTexts, key, (v, shown) => moodInJson(v, row, shown), id);
}
