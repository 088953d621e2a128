import { ByteWriter } from '../byte-writer.js';
import { baseId, roundId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { escapeHtml } from '../escape-html.js';
import { recordCacheOn, recordSpace } from '../record-cache.js';
import { activityJson, activityRow, activityText, participantTotal, viewedActivity } from './activity-json.js';
import { absolute, type Json, picture, storedMedia, type View, viewOf } from './content-json.js';
import {
  activityInJson,
  activityInText,
  commentJson,
  type EntryRow,
  entryRow,
  keepEntryRows,
  moodInJson,
  moodInText,
  moodRow,
} from './entries-json.js';
import { tacitPartners } from './match-people.js';
import { MEET_VIDEO_URL, meetControls } from './meet.js';
import { userJson } from './people-json.js';
import { questionJson, questionRow, questionText } from './question-json.js';
import { paramsOf, refusal } from './request.js';
import type { RouteModule } from './route-module.js';
import { seriesJson, seriesRow, seriesText } from './series-json.js';

const JSON_TYPE = 'application/json; charset=utf-8';
// The reply's envelope around the batch's item texts.
const [REPLY_HEAD, REPLY_TAIL] = JSON.stringify(ok([]))
  .split('[]')
  .map((part, i) => Buffer.from(i === 0 ? `${part}[` : `]${part}`));
const COMMA = Buffer.from(',');
/** Items per batch of the home feed. */
const BATCH = 8;
/** The score from which a meeting video is offered. */
const MEET_SCORE = 60;

type Special = 'meet' | 'motivation' | 'guide' | 'recall' | 'moodMotivation';
type Unit =
  | { kind: 'activity' | 'activityIn' | 'moodIn' | 'activityQuestion' | 'activityCollection' | 'comment'; id: string }
  | { kind: 'special'; which: Special };

// The order in which the kinds take turns; a kind whose items have run out is skipped.
const PATTERN = ['A', 'E', 'M', 'Q', 'X', 'E', 'S', 'C', 'E', 'A', 'X', 'M'] as const;
const KINDS = [...new Set(PATTERN)];

// The HTML lines of the motivation cards carry titles in people's own words, so every text is escaped.
const serif = (text: string | number, size: number) =>
  `<font face="SourceHanSerifSC-Medium" size="${size}">${escapeHtml(text)}</font>`;
// The count stands in the figures' face, whose short line keeps the first line within the 19 points
// above the second.
const figure = (n: number) => `<font face="Impact" size="20">${escapeHtml(n)}</font>`;

function photosOfActivity(view: View, activityId: string, exceptUser: string): string[] {
  return view.db
    .prepare<[string, string], { media: string }>(
      `SELECT media FROM activity_ins WHERE activityId = ? AND creatorId != ? AND deletedAt IS NULL AND media != '[]'
       ORDER BY createdAt DESC LIMIT 9`,
    )
    .all(activityId, exceptUser)
    .flatMap((r) => storedMedia(view, r.media).map((m) => m.url as string))
    .slice(0, 9);
}

// Read from entries alone, kept per person until the next entry.
const motivationBases = recordSpace<string, { entry: EntryRow; photos: string[] } | null>(['activity_ins']);

/** The viewer's latest entry whose activity others took part in too, with its photos. */
function motivationBase(view: View): { entry: EntryRow; photos: string[] } | null {
  return motivationBases(view.db, `${view.origin} ${view.viewer}`, () => buildMotivationBase(view));
}

function buildMotivationBase(view: View): { entry: EntryRow; photos: string[] } | null {
  const mine = view.db
    .prepare<[string], EntryRow>(
      "SELECT * FROM activity_ins WHERE creatorId = ? AND type = 'activity' AND deletedAt IS NULL ORDER BY createdAt DESC",
    )
    .all(view.viewer);
  for (const entry of mine) {
    const photos = photosOfActivity(view, entry.activityId ?? '', view.viewer);
    if (photos.length > 0) return { entry, photos };
  }
  return null;
}

function activityMotivation(view: View, entry: EntryRow, photos: string[]): Json | null {
  const activity = entry.activityId ? viewedActivity(view, entry.activityId) : undefined;
  if (!activity) return null;
  const others = participantTotal(view.db, activity.id, view.viewer);
  return {
    type: 'motivation',
    motivation: {
      type: 'activity',
      moodType: null,
      activityId: activity.id,
      activityInId: baseId(entry.id),
      participantPhotos: photos,
      desc1: `还有${figure(others)}个人也${escapeHtml(activity.sourceActionDesc)}`,
      desc2: serif(`「${activity.title}」`, 18),
      recallDesc: '去看看他们都是谁',
    },
  };
}

// The same for everyone at one address: counted over every entry, so kept until the next entry.
const moodMotivations = recordSpace<string, Json | null>(['activity_ins', 'moods']);

function moodMotivation(view: View): Json | null {
  return moodMotivations(view.db, view.origin, () => buildMoodMotivation(view));
}

function buildMoodMotivation(view: View): Json | null {
  const row = view.db
    .prepare<[], { moodType: string }>(
      `SELECT type AS moodType FROM (
         SELECT m.type, (SELECT COUNT(*) FROM activity_ins i WHERE i.moodType = m.type AND i.deletedAt IS NULL) AS n
         FROM moods m
       ) WHERE n > 0 ORDER BY n DESC, type LIMIT 1`,
    )
    .get();
  const mood = row && moodRow(view.db, row.moodType);
  if (!mood) return null;
  const photos = view.db
    .prepare<[], { media: string }>(
      "SELECT media FROM activity_ins WHERE deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT 6",
    )
    .all()
    .flatMap((r) => storedMedia(view, r.media).map((m) => m.url as string))
    .slice(0, 9);
  return {
    type: 'motivation',
    motivation: {
      type: 'mood',
      moodType: mood.type,
      activityId: null,
      activityInId: null,
      participantPhotos: photos,
      desc1: `今天有${figure(mood.participatedBase)}${escapeHtml(mood.participatedDesc2)}`,
      desc2: serif(mood.title, 18),
      recallDesc: '说说你今天的心情',
    },
  };
}

/** The meeting video with the viewer's best partner, when they are close enough. */
function meetItem(view: View): Json | null {
  const partner = tacitPartners(view.db, view.viewer).find((p) => p.score >= MEET_SCORE);
  if (!partner) return null;
  return {
    type: 'meetInfo',
    meet: {
      tacitUser: userJson(view, partner.otherId),
      user: userJson(view, view.viewer),
      videoUrl: absolute(view, MEET_VIDEO_URL),
      videoCoverUrl: absolute(view, '/static/video/meet-cover.jpg'),
      ...meetControls(view.db, view.viewer, partner.otherId, partner.score),
    },
  };
}

function recallItem(view: View): Json | null {
  const row = view.db
    .prepare<[string, string], { activityId: string }>(
      `SELECT m.activityId FROM activity_marks m JOIN activities a ON a.id = m.activityId
       WHERE m.userId = ? AND a.deletedAt IS NULL AND NOT EXISTS (
         SELECT 1 FROM activity_ins i WHERE i.activityId = m.activityId AND i.creatorId = ? AND i.deletedAt IS NULL)
       ORDER BY m.createdAt DESC LIMIT 1`,
    )
    .get(view.viewer, view.viewer);
  const activity = row && activityRow(view.db, row.activityId);
  if (!activity) return null;
  const full = activityJson(view, activity);
  return {
    type: 'activityRecall',
    activityRecall: {
      id: activity.id,
      title: activity.title,
      cover: full.cover,
      participatedNum: full.participatedNum,
      sourceActionDesc: activity.sourceActionDesc,
      participants: full.participants,
    },
  };
}

function specialItem(view: View, which: Special): Json | null {
  switch (which) {
    case 'meet':
      return meetItem(view);
    case 'motivation': {
      const base = motivationBase(view);
      return base ? activityMotivation(view, base.entry, base.photos) : null;
    }
    case 'moodMotivation':
      return moodMotivation(view);
    case 'guide':
      return { type: 'participateGuide', participateGuide: { bg: picture(view, '/static/guide/participate.jpg') } };
    case 'recall':
      return recallItem(view);
  }
}

type Kind = (typeof PATTERN)[number];
type Key = (string | number)[];
/** How far a person has come through one kind's list in the current round. */
interface Place {
  /** The sort key of the last item dealt. */
  after: Key;
  /** How many of the kind were dealt. */
  n: number;
}
type Places = Partial<Record<Kind, Place>>;
interface Keyed {
  unit: Unit;
  key: Key;
}

/** Items fetched per kind at a time; a batch takes at most a few of any kind. */
const PAGE = 4;
/** Only the latest few comments take part in a round. */
const COMMENTS_PER_ROUND = 4;
const SPECIALS: Special[] = ['meet', 'motivation', 'guide', 'recall', 'moodMotivation'];
// Keys before every real one: sorted lists start above the lowest, newest-first lists below the highest.
const LOWEST: Key = [Number.MIN_SAFE_INTEGER, ''];
const HIGHEST: Key = [Number.MAX_SAFE_INTEGER, ''];

// An entry about an activity still waiting for review reaches only its proposer.
const VISIBLE_ACTIVITY = (column: string) =>
  `NOT EXISTS (SELECT 1 FROM activities pa WHERE pa.id = ${column} AND pa.pendingBy IS NOT NULL AND pa.pendingBy != @viewer)`;

const KIND_SQL: Record<Exclude<Kind, 'X'>, { sql: string; kind: Exclude<Unit['kind'], 'special'>; newest: boolean }> = {
  A: {
    kind: 'activity',
    newest: false,
    sql: `SELECT id, sort AS k FROM activities WHERE deletedAt IS NULL AND (pendingBy IS NULL OR pendingBy = @viewer)
              AND (sort, id) > (@k, @id) ORDER BY sort, id LIMIT @limit`,
  },
  E: {
    kind: 'activityIn',
    newest: true,
    sql: `SELECT i.id, i.createdAt AS k FROM activity_ins i WHERE i.type = 'activity' AND i.deletedAt IS NULL
              AND (i.createdAt, i.id) < (@k, @id) AND ${VISIBLE_ACTIVITY('i.activityId')}
            ORDER BY i.createdAt DESC, i.id DESC LIMIT @limit`,
  },
  M: {
    kind: 'moodIn',
    newest: true,
    sql: `SELECT id, createdAt AS k FROM activity_ins WHERE type = 'mood' AND deletedAt IS NULL
              AND (createdAt, id) < (@k, @id) ORDER BY createdAt DESC, id DESC LIMIT @limit`,
  },
  Q: {
    kind: 'activityQuestion',
    newest: false,
    sql: `SELECT id, sort AS k FROM questions WHERE deletedAt IS NULL AND deckCollectionId IS NULL
              AND (sort, id) > (@k, @id)
            ORDER BY sort, id LIMIT @limit`,
  },
  S: {
    kind: 'activityCollection',
    newest: false,
    sql: `SELECT s.id, s.sort AS k FROM series s WHERE s.deletedAt IS NULL
              AND EXISTS (SELECT 1 FROM medals m WHERE m.collectionId = s.id) AND (s.sort, s.id) > (@k, @id)
            ORDER BY s.sort, s.id LIMIT @limit`,
  },
  // A comment card tells the author of an entry that someone else commented on it, so only they are dealt
  // it. Their own entries lead the join: a person nobody commented on costs a look at those alone.
  C: {
    kind: 'comment',
    newest: true,
    sql: `SELECT c.id, c.createdAt AS k FROM activity_ins i CROSS JOIN activity_in_comments c ON c.activityInId = i.id
            WHERE c.parentId = '0' AND c.deletedAt IS NULL AND i.deletedAt IS NULL
              AND i.creatorId = @viewer AND c.creatorId != @viewer
              AND (c.createdAt, c.id) < (@k, @id) AND ${VISIBLE_ACTIVITY('i.activityId')}
            ORDER BY c.createdAt DESC, c.id DESC LIMIT @limit`,
  },
};

/**
 * Items read ahead per kind: the person's next batches take them without asking the database again. A dozen
 * batches' worth at a time measured about a third less CPU a batch than reading every few batches.
 */
const READ_AHEAD = 96;

// What a person is about to be dealt of each kind, from the key it follows; any write to the tables the
// kinds are read from starts it over.
interface ReadAhead {
  after: string;
  items: Keyed[];
  keys: string[];
  /** Where the last page began: the next one begins a few keys on. */
  hint: number;
}

const readAhead = recordSpace<string, ReadAhead>([
  'activities',
  'activity_ins',
  'activity_in_comments',
  'questions',
  'series',
  'medals',
]);

/** The next items of one kind after `place`, in the order the feed deals them. */
function pageOf(db: Db, viewer: string, kind: Kind, place: Place | undefined): Keyed[] {
  const n = place?.n ?? 0;
  if (kind === 'X') {
    return SPECIALS.slice(n, n + PAGE).map((which, i) => ({ unit: { kind: 'special', which }, key: [n + i, ''] }));
  }
  const { sql, kind: unitKind, newest } = KIND_SQL[kind];
  const limit = kind === 'C' ? Math.min(PAGE, COMMENTS_PER_ROUND - n) : PAGE;
  if (limit <= 0) return [];
  const after = place?.after ?? (newest ? HIGHEST : LOWEST);
  const text = JSON.stringify(after);
  const read = () => {
    const [k, id] = after;
    const items = db
      .prepare<[{ viewer: string; k: string | number; id: string | number; limit: number }], { id: string; k: number }>(
        sql,
      )
      .all({ viewer, k, id, limit: READ_AHEAD })
      .map((r) => ({ unit: { kind: unitKind, id: r.id } as Unit, key: [r.k, r.id] }));
    // one query for the page's entries instead of one per card
    if (unitKind === 'activityIn' || unitKind === 'moodIn')
      keepEntryRows(
        db,
        items.map((item) => (item.unit as { id: string }).id),
      );
    return { after: text, items, keys: items.map((item) => JSON.stringify(item.key)), hint: 0 };
  };
  const key = `${viewer} ${kind}`;
  let ahead = readAhead(db, key, read);
  let from = 0;
  if (ahead.after !== text) {
    const { keys, hint } = ahead;
    let at = keys.indexOf(text, hint);
    if (at < 0 && hint > 0) at = keys.lastIndexOf(text, hint - 1);
    // not in what was read: -1
    from = at < 0 ? -1 : at + 1;
  }
  // not in what was read, or past it while the database may hold more
  if (from < 0 || (from + limit > ahead.items.length && ahead.items.length === READ_AHEAD)) {
    ahead = readAhead(db, key, read, true);
    from = 0;
  }
  ahead.hint = from;
  return ahead.items.slice(from, from + limit);
}

interface FeedPlace {
  round: number;
  /** The turn of the pattern within the round. */
  pos: number;
  kinds: Places;
}

function placesOf(text: string): Places {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const out: Places = {};
    for (const kind of KINDS) {
      const p = (value as Record<string, unknown>)[kind] as Partial<Place> | undefined;
      if (p && Array.isArray(p.after) && p.after.length === 2 && Number.isInteger(p.n)) {
        out[kind] = { after: p.after, n: p.n as number };
      }
    }
    return out;
  } catch {
    return {};
  }
}

/**
 * The next batch from where the person is. The kinds take turns by the pattern, each read a page at a
 * time after the last one dealt; once every kind has run out the next round starts from the top.
 */
function deal(out: ByteWriter, view: View, from: FeedPlace): FeedPlace {
  let { round, pos, kinds } = from;
  const pages = new Map<Kind, Keyed[]>();
  const spent = new Set<Kind>();
  const take = (kind: Kind): Unit | null => {
    let page = pages.get(kind);
    if (!page?.length) {
      if (spent.has(kind)) return null;
      page = pageOf(view.db, view.viewer, kind, kinds[kind]);
      pages.set(kind, page);
      if (page.length === 0) {
        spent.add(kind);
        return null;
      }
    }
    const next = page.shift() as Keyed;
    kinds[kind] = { after: next.key, n: (kinds[kind]?.n ?? 0) + 1 };
    return next.unit;
  };
  let dealt = 0;
  let empty = 0;
  let foundInRound = true;
  for (let tries = 0; dealt < BATCH && tries < BATCH * 4; ) {
    const unit = take(PATTERN[pos % PATTERN.length]);
    pos += 1;
    if (!unit) {
      if (++empty < PATTERN.length) continue;
      // a whole turn of the pattern found nothing: every kind has run out
      if (!foundInRound) break;
      round += 1;
      pos = 0;
      kinds = {};
      pages.clear();
      spent.clear();
      empty = 0;
      foundInRound = false;
      continue;
    }
    empty = 0;
    foundInRound = true;
    tries += 1;
    const at = out.length;
    if (dealt > 0) out.bytes(COMMA);
    if (itemText(out, view, unit, (stored) => roundId(stored, round))) dealt += 1;
    else out.truncate(at);
  }
  return { round, pos, kinds };
}

// What each kind's item is wrapped in.
const head = (type: string) => Buffer.from(`{"type":"${type}","${type}":`);
const ACTIVITY_HEAD = head('activity');
const ACTIVITY_IN_HEAD = head('activityIn');
const MOOD_IN_HEAD = head('moodIn');
const QUESTION_HEAD = head('activityQuestion');
const SERIES_HEAD = head('activityCollection');
const ITEM_TAIL = Buffer.from('}');

/**
 * Writes one feed item as JSON text; false when there is none. Activities, entries, questions and series are
 * written from their kept texts; the other kinds are few in a batch and built afresh.
 */
function itemText(out: ByteWriter, view: View, unit: Unit, id: (stored: string) => string): boolean {
  if (recordCacheOn(view.db)) {
    switch (unit.kind) {
      case 'activity': {
        const row = viewedActivity(view, unit.id);
        if (!row) return false;
        out.bytes(ACTIVITY_HEAD);
        activityText(out, view, row, id(row.id));
        out.bytes(ITEM_TAIL);
        return true;
      }
      case 'activityIn':
      case 'moodIn': {
        const row = entryRow(view.db, unit.id);
        if (!row) return false;
        if (unit.kind === 'activityIn') {
          out.bytes(ACTIVITY_IN_HEAD);
          activityInText(out, view, row, id(row.id));
        } else {
          out.bytes(MOOD_IN_HEAD);
          moodInText(out, view, row, id(row.id));
        }
        out.bytes(ITEM_TAIL);
        return true;
      }
      case 'activityQuestion': {
        const row = questionRow(view.db, unit.id);
        if (!row) return false;
        out.bytes(QUESTION_HEAD);
        questionText(out, view, row, id(row.id));
        out.bytes(ITEM_TAIL);
        return true;
      }
      case 'activityCollection': {
        const row = seriesRow(view.db, unit.id);
        if (!row) return false;
        out.bytes(SERIES_HEAD);
        seriesText(out, view, row, id(row.id));
        out.bytes(ITEM_TAIL);
        return true;
      }
    }
  }
  const item = itemOf(view, unit, id);
  if (!item) return false;
  out.text(JSON.stringify(item));
  return true;
}

/** One feed item; `id` is the id the app gets for the item's payload. */
function itemOf(view: View, unit: Unit, id: (stored: string) => string): Json | null {
  const { db } = view;
  switch (unit.kind) {
    case 'special':
      return specialItem(view, unit.which);
    case 'activity': {
      const row = viewedActivity(view, unit.id);
      return row ? { type: 'activity', activity: activityJson(view, row, id(row.id)) } : null;
    }
    case 'activityIn': {
      const row = entryRow(db, unit.id);
      return row ? { type: 'activityIn', activityIn: activityInJson(view, row, id(row.id)) } : null;
    }
    case 'moodIn': {
      const row = entryRow(db, unit.id);
      return row ? { type: 'moodIn', moodIn: moodInJson(view, row, id(row.id)) } : null;
    }
    case 'activityQuestion': {
      const row = questionRow(db, unit.id);
      return row ? { type: 'activityQuestion', activityQuestion: questionJson(view, row, id(row.id)) } : null;
    }
    case 'activityCollection': {
      const row = seriesRow(db, unit.id);
      return row ? { type: 'activityCollection', activityCollection: seriesJson(view, row, id(row.id)) } : null;
    }
    case 'comment': {
      const comment = commentJson(view, unit.id);
      const entry = comment && entryRow(db, comment.activityInId as string);
      return comment && entry
        ? { type: 'comment', commentInfo: { activityIn: activityInJson(view, entry), commentDetailInfo: comment } }
        : null;
    }
  }
}

// An entry this person has not been handed by a queue jump yet (the last parameter is the person).
const NOT_JUMPED = "NOT EXISTS (SELECT 1 FROM feed_jumps j WHERE j.userId = ? AND j.jumpKey = 'entry:' || i.id)";

function payloadId(body: Record<string, unknown>, key: string, field = 'id'): string {
  const inner = body[key];
  if (!inner || typeof inner !== 'object') return '';
  const v = (inner as Record<string, unknown>)[field];
  return typeof v === 'string' ? baseId(v.trim()) : '';
}

// The home feed: batches without end (the seed is dealt again, with fresh ids, once it has all been
// shown) and the single item put into the queue right after the item the person is looking at.
export const feedRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // The places last written for each person, as text and as read: their next batch reads them back unparsed.
  const written = new Map<string, { text: string; kinds: Places }>();

  app.get('/api/activity/feed/gets', async (req, reply) => {
    const view = viewOf(db, ctx.userOf(req), req);
    const stored = db
      .prepare<[string], { round: number; pos: number; kinds: string }>(
        'SELECT round, pos, kinds FROM feed_cursors WHERE userId = ?',
      )
      .get(view.viewer);
    const last = written.get(view.viewer);
    const out = new ByteWriter();
    out.bytes(REPLY_HEAD);
    const place = deal(
      out,
      view,
      stored
        ? {
            round: stored.round,
            pos: stored.pos,
            // dealing replaces a kind's place, never changes one
            kinds: last?.text === stored.kinds ? { ...last.kinds } : placesOf(stored.kinds),
          }
        : { round: 0, pos: 0, kinds: {} },
    );
    const text = JSON.stringify(place.kinds);
    db.prepare(
      `INSERT INTO feed_cursors (userId, round, pos, kinds) VALUES (?, ?, ?, ?)
       ON CONFLICT (userId) DO UPDATE SET round = excluded.round, pos = excluded.pos, kinds = excluded.kinds`,
    ).run(view.viewer, place.round, place.pos, text);
    if (written.size >= 10_000) written.clear();
    written.set(view.viewer, { text, kinds: { ...place.kinds } });
    out.bytes(REPLY_TAIL);
    // sent as ready bytes: the serializer would only stringify it again
    return reply.type(JSON_TYPE).send(out.done());
  });

  app.post('/api/activity/feed', async (req) => {
    const view = viewOf(db, ctx.userOf(req), req);
    const body = paramsOf(req);
    const type = typeof body.type === 'string' ? body.type : '';
    if (!type) throw refusal('参数错误');
    const once = (key: string) =>
      db
        .prepare('INSERT OR IGNORE INTO feed_jumps (userId, jumpKey, createdAt) VALUES (?, ?, ?)')
        .run(view.viewer, key, Date.now()).changes === 1;
    const copyId = (stored: string) => {
      const n =
        db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM feed_jumps WHERE userId = ?').get(view.viewer)
          ?.n ?? 0;
      return `${stored}-j${n}`;
    };
    const none = ok({ type: 'none' });

    if (type === 'activity') {
      // someone's entry about the activity just shown
      const activityId = payloadId(body, 'activity');
      const row = activityId ? activityRow(db, activityId) : undefined;
      if (!row || row.deletedAt != null) return none;
      const entry = db
        .prepare<[string, string, string], EntryRow>(
          `SELECT * FROM activity_ins i WHERE activityId = ? AND creatorId != ? AND deletedAt IS NULL
             AND ${NOT_JUMPED} ORDER BY createdAt DESC LIMIT 1`,
        )
        .get(row.id, view.viewer, view.viewer);
      if (!entry || !once(`activity:${row.id}`)) return none;
      once(`entry:${entry.id}`);
      return ok({ type: 'activityIn', activityIn: activityInJson(view, entry, copyId(entry.id)) });
    }
    if (type === 'activityIn') {
      // the people who did the same thing as the entry just shown
      const entry = entryRow(db, payloadId(body, 'activityIn'));
      if (!entry?.activityId || entry.deletedAt != null) return none;
      const photos = photosOfActivity(view, entry.activityId, view.viewer);
      if (photos.length === 0 || !once(`motivation:${entry.activityId}`)) return none;
      return ok(activityMotivation(view, entry, photos));
    }
    if (type === 'moodIn') {
      // another entry of the same mood
      const shown = payloadId(body, 'moodIn');
      const moodType = payloadId(body, 'moodIn', 'type') || entryRow(db, shown)?.moodType || '';
      if (!moodRow(db, moodType)) return none;
      const entry = db
        .prepare<[string, string, string], EntryRow>(
          `SELECT * FROM activity_ins i WHERE type = 'mood' AND moodType = ? AND id != ? AND deletedAt IS NULL
             AND ${NOT_JUMPED} ORDER BY createdAt DESC LIMIT 1`,
        )
        .get(moodType, shown, view.viewer);
      if (!entry || !once(`mood:${moodType}`)) return none;
      once(`entry:${entry.id}`);
      return ok({ type: 'moodIn', moodIn: moodInJson(view, entry, copyId(entry.id)) });
    }
    return none;
  });
};
