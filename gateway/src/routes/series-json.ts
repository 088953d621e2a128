/*
 * Builds the JSON for series and their medals from rows kept in record spaces, each declared with
 * the tables its values are read from. The same builders serve two uses: a reply for one viewer,
 * and a kept text made for nobody. Whatever differs between viewers in `seriesJson` and
 * `medalJson` therefore goes through `viewerValue` with a `Fill`, which runs at once or later when
 * the kept text is written out. Medals are awarded on reading a series, and that must happen
 * before its holders are counted.
 */
import type { ByteWriter } from '../byte-writer.js';
import type { Db } from '../db-type.js';
import { recordSpace, TEXT_SPACE_LIMIT } from '../record-cache.js';
import { seriesProgress, syncSeriesMedal } from '../series-medals.js';
import { frozen, userRow } from '../users.js';
import {
  activityRow,
  followedByViewer,
  lastParticipatedAt,
  participantCount,
  participated,
  participatedTimes,
  participatedType,
  participatedTypeOf,
  participationOf,
  viewedActivity,
} from './activity-json.js';
import { type ActivityRow, absolute, counter, type Json, picture, type View } from './content-json.js';
import { type Fill, type Fragment, isTemplate, keptText, viewerValue } from './record-text.js';
import { gone, refusal } from './request.js';

// Series and their medals as the app reads them, built for one viewer.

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
  /**
   * A starting number that the counted follows are added to: 200 here with 3 rows in
   * `series_follows` shows 203.
   */
  followBase: number;
  sharedCount: number;
  deletedAt: number | null;
}

const seriesRows = recordSpace<string, Readonly<SeriesRow> | undefined>(['series']);

/**
 * The row is kept and handed to every caller, hence frozen; copy it to change anything. An unknown
 * id gives undefined.
 */
export function seriesRow(db: Db, id: string): Readonly<SeriesRow> | undefined {
  return seriesRows(db, id, () => frozen(db.prepare<[string], SeriesRow>('SELECT * FROM series WHERE id = ?').get(id)));
}

/**
 * Separates the two failures: an unknown id is refused with HTTP 200, a series taken offline with
 * 410. Use it where a request names a series, and `seriesRow` where absence is acceptable.
 */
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

/**
 * Reads the whole table once in `sort` order, and callers search the array in memory. The array
 * and its rows are frozen because they are shared between requests.
 */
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

/**
 * User ids by medal id, latest holder first; `medalJson` relies on that order when it takes the
 * first five for the avatars.
 */
const medalHolders = recordSpace<string, readonly string[]>(['user_medals']);

// The medals a person holds, read at once for every medal shown.
const medalsOfPerson = recordSpace<string, ReadonlyMap<string, number>>(['user_medals']);

/**
 * Loads all of the viewer's medals under one key, so a page showing many medals needs one query,
 * not one per medal. Null means the medal is not held.
 */
function medalGotAt(view: View, medalId: string): number | null {
  const { db, viewer } = view;
  const held = medalsOfPerson(
    db,
    viewer,
    () =>
      new Map(
        db
          .prepare<[string], { medalId: string; getAt: number }>(
            'SELECT medalId, getAt FROM user_medals WHERE userId = ?',
          )
          .all(viewer)
          .map((r) => [r.medalId, r.getAt]),
      ),
  );
  return held.get(medalId) ?? null;
}

/**
 * Compared with null rather than tested for truth, so a stored time of 0 would still count as
 * held.
 */
const medalGot: Fill = (view, id) => medalGotAt(view, id) != null;
const medalGetAt: Fill = (view, id) => medalGotAt(view, id);

/**
 * The holders are the same for everyone and are written directly, while `get` and `getAt` depend
 * on the viewer and go through `viewerValue`. `getNum` adds the real holders to the row's base: a
 * `getBase` of 120 with 3 holders gives 123. A holder without an avatar gets a default picture, so
 * the list keeps its length.
 */
export function medalJson(view: View, m: MedalRow): Json {
  const { db } = view;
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
    get: viewerValue(view, medalGot, m.id),
    getAt: viewerValue(view, medalGetAt, m.id),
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

/**
 * The count is kept per series, but whether this viewer follows is queried on each call, since it
 * differs by person.
 */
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
  // The source text is the activity's own verb, so 去过 gives the button 我去过.
  return `我${source}`;
}

const seriesItems = recordSpace<string, readonly string[]>(['series_items']);

/**
 * Ids in display order, straight from `series_items`. Activities that are deleted or missing are
 * still among them, and `seriesJson` filters those out.
 */
export function seriesActivityIds(db: Db, seriesId: string): readonly string[] {
  return seriesItems(db, seriesId, () =>
    db
      .prepare<[string], { activityId: string }>('SELECT activityId FROM series_items WHERE seriesId = ? ORDER BY sort')
      .all(seriesId)
      .map((r) => r.activityId),
  );
}

/**
 * These fills run after the record was built, possibly for another viewer, so they may use only
 * the view and id passed in. They must also return something JSON can hold, which is why missing
 * values become 0, an empty text or null.
 */
const seriesFollowedByViewer: Fill = (view, id) => seriesFollowed(view.db, view.viewer, id).followed;
const seriesDone: Fill = (view, id) => seriesProgress(view.db, view.viewer, id)?.done ?? 0;
const itemAction: Fill = (view, id) =>
  itemActionDesc(
    participatedType(participationOf(view.db, view.viewer, id)),
    activityRow(view.db, id)?.sourceActionDesc ?? '',
  );
/**
 * The viewer's newest entry for the activity that is not deleted, or null when there is none.
 */
const latestEntryOf: Fill = (view, id) =>
  view.db
    .prepare<[string, string], { id: string }>(
      'SELECT id FROM activity_ins WHERE activityId = ? AND creatorId = ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 1',
    )
    .get(id, view.viewer)?.id ?? null;

/** A series (`ActivityCollection`); `id` is the id the app asked with. */
export function seriesJson(view: View, row: SeriesRow, id = row.id): Json {
  const { db } = view;
  // awarded as the person is shown the series; a kept text is built for nobody and awards nothing
  if (!isTemplate(view)) syncSeriesMedal(db, view.viewer, row.id);
  // In a kept text the viewer is nobody, so only `count` is taken from this result; `followed` is
  // written through its own fill below.
  const f = seriesFollowed(db, view.viewer, row.id);
  // Both fields must match, because a medal can belong to a collection of another type.
  const medal = medalRows(db).find((m) => m.collectionId === row.id && m.collectionObjType === 'activityCollection');
  // Missing and deleted activities are dropped here, and `activityNum` is the length of what
  // remains: 8 listed with 1 deleted shows 7. `needActivityNum` comes from the row and does not
  // shrink with it.
  const items = seriesActivityIds(db, row.id)
    .map((a) => viewedActivity(view, a))
    .filter((a): a is ActivityRow => !!a && a.deletedAt == null)
    .map((a) => ({
      id: a.id,
      title: a.title,
      introduce: a.introduce,
      cover: picture(view, a.cover, `f_cover_${a.id}`),
      coverDetailFileId: `f_cover_${a.id}`,
      coverUrl: absolute(view, a.cover),
      activityId: a.id,
      actionDesc: viewerValue(view, itemAction, a.id),
      sourceActionDesc: a.sourceActionDesc,
      participatedNum: counter(participantCount(db, a)),
      participatedTimes: viewerValue(view, participatedTimes, a.id),
      participated: viewerValue(view, participated, a.id),
      followed: viewerValue(view, followedByViewer, a.id),
      participatedType: viewerValue(view, participatedTypeOf, a.id),
      lastParticipatedAt: viewerValue(view, lastParticipatedAt, a.id),
      activityInId: viewerValue(view, latestEntryOf, a.id),
    }));
  // `id` is what the app asked with and is only echoed; lookups and fills use `row.id`, under
  // which the data is stored. `num1` of `num2` is the viewer's progress, for example 3 of 5.
  return {
    collectionInfo: {
      id,
      title: row.title,
      introduce: row.introduce,
      cover: picture(view, row.cover),
      sharedNum: counter(row.sharedCount),
      followedNum: counter(row.followBase + f.count, '感兴趣'),
      followed: viewerValue(view, seriesFollowedByViewer, row.id),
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
      num1: viewerValue(view, seriesDone, row.id),
      num2: row.needActivityNum,
      qrCodeFile: picture(view, '/static/series/qr.png'),
      medal: medal ? medalJson(view, medal) : null,
      activityCollectionId: id,
    },
    activitys: items,
  };
}

// A series' text as anyone is shown it, per address.
const seriesTexts = recordSpace<string, Fragment | null>(
  ['series', 'series_items', 'series_follows', 'medals', 'user_medals', 'activities', 'activity_people', 'users'],
  TEXT_SPACE_LIMIT,
);

/** Writes `seriesJson` as its JSON text, from the series' kept text. */
export function seriesText(out: ByteWriter, view: View, row: SeriesRow, id = row.id): void {
  // before the kept text is read: a medal awarded now changes its count
  syncSeriesMedal(view.db, view.viewer, row.id);
  // The origin is in the key because the text is built with that address in its view. The asked id
  // is not, since it is a gap filled in for each reply, so one kept text serves the series under
  // whatever id it is shown with.
  keptText(out, view, seriesTexts, `${view.origin} ${row.id}`, (v, shown) => seriesJson(v, row, shown), id);
}

/** A series in the discovery lists (`BriefActivityCollection`). */
export function briefSeriesJson(view: View, row: SeriesRow): Json {
  // `followed` is worked out for the viewer on the spot, not through `viewerValue`, so this object
  // has to be built anew for each viewer and must not go into a kept text.
  return {
    id: row.id,
    title: row.title,
    introduce: row.introduce,
    cover: picture(view, row.cover),
    followed: seriesFollowed(view.db, view.viewer, row.id).followed,
    activityCollectionId: row.id,
  };
}
