import type { Db } from './db-type.js';

// Progress through a series, shared by the series routes and whatever creates or deletes entries.

export interface SeriesProgress {
  done: number;
  total: number;
  need: number;
  medalType: string;
  medalId: string | null;
}

export function seriesProgress(db: Db, userId: string, seriesId: string): SeriesProgress | null {
  const s = db
    .prepare<[string], { needActivityNum: number; medalType: string }>(
      'SELECT needActivityNum, medalType FROM series WHERE id = ?',
    )
    .get(seriesId);
  if (!s) return null;
  const counts = db
    .prepare<[string, string, string], { total: number; done: number }>(
      `SELECT COUNT(*) AS total,
         SUM(EXISTS (SELECT 1 FROM activity_ins i WHERE i.activityId = si.activityId AND i.creatorId = ? AND i.deletedAt IS NULL)
          OR EXISTS (SELECT 1 FROM activity_marks m WHERE m.activityId = si.activityId AND m.userId = ?)) AS done
       FROM series_items si WHERE si.seriesId = ?`,
    )
    .get(userId, userId, seriesId) ?? { total: 0, done: 0 };
  const medal = db
    .prepare<[string], { id: string }>(
      "SELECT id FROM medals WHERE collectionId = ? AND collectionObjType = 'activityCollection'",
    )
    .get(seriesId);
  return {
    done: counts.done ?? 0,
    total: counts.total,
    need: s.needActivityNum,
    medalType: s.medalType,
    medalId: medal?.id ?? null,
  };
}

/**
 * Awards the series' medal once the person has done enough of it: all of its activities when its
 * medalType is "no", else needActivityNum of them. A medal once earned is kept.
 */
export function syncSeriesMedal(db: Db, userId: string, seriesId: string, at = Date.now()): void {
  const p = seriesProgress(db, userId, seriesId);
  if (!p?.medalId) return;
  const enough = p.done >= (p.medalType === 'no' ? p.total : p.need);
  if (enough) {
    db.prepare('INSERT OR IGNORE INTO user_medals (userId, medalId, getAt) VALUES (?, ?, ?)').run(
      userId,
      p.medalId,
      at,
    );
  }
}

/** Runs `syncSeriesMedal` for every series that holds the activity (after a post or a mark). */
export function syncMedalsOfActivity(db: Db, userId: string, activityId: string): void {
  const rows = db
    .prepare<[string], { seriesId: string }>('SELECT seriesId FROM series_items WHERE activityId = ?')
    .all(activityId);
  for (const { seriesId } of rows) syncSeriesMedal(db, userId, seriesId);
}
