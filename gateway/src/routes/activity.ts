import type { FastifyRequest } from 'fastify';
import { baseId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { activityJson, activityListItemJson, liveActivity, recentActivityJson } from './activity-json.js';
import { type ActivityRow, viewOf } from './content-json.js';
import { activityInJson, type EntryRow } from './entries-json.js';
import { listPage, pageParam, paramsOf, refusal, sizeParam, textParam } from './request.js';
import type { RouteModule } from './route-module.js';

const ENTRY_PAGE = 10;
/** Longer keywords are cut: no title is that long, and the database refuses patterns of 50,000 bytes. */
export const KEYWORD_MAX = 50;

/** The keyword of a search, cut to `KEYWORD_MAX` characters before it is searched for or remembered. */
function keywordOf(p: Record<string, unknown>, key: string): string {
  return Array.from(textParam(p, key).slice(0, 2 * KEYWORD_MAX))
    .slice(0, KEYWORD_MAX)
    .join('');
}

/**
 * Live activities matching a keyword in their title (and unless `titleOnly`, introduction or tags); one
 * still waiting for review is found by its proposer only.
 */
function searchActivities(db: Db, viewer: string, keyword: string, titleOnly = false): ActivityRow[] {
  const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  if (titleOnly) {
    return db
      .prepare<[{ like: string; viewer: string }], ActivityRow>(
        `SELECT * FROM activities WHERE deletedAt IS NULL AND (pendingBy IS NULL OR pendingBy = @viewer)
           AND title LIKE @like ESCAPE '\\' ORDER BY sort`,
      )
      .all({ like, viewer });
  }
  return db
    .prepare<[{ like: string; viewer: string }], ActivityRow>(
      `SELECT * FROM activities a WHERE a.deletedAt IS NULL AND (a.pendingBy IS NULL OR a.pendingBy = @viewer) AND (
         a.title LIKE @like ESCAPE '\\' OR a.introduce LIKE @like ESCAPE '\\' OR EXISTS (
           SELECT 1 FROM activity_tags t JOIN tags g ON g.tagCode = t.tagCode
           WHERE t.activityId = a.id AND g.tagName LIKE @like ESCAPE '\\'))
       ORDER BY a.sort`,
    )
    .all({ like, viewer });
}

// Activities: detail, entries, the people who took part, follows and the two searches.
export const activityRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/activity/activity/getOne', async (req) => {
    const viewer = ctx.userOf(req);
    const id = textParam(paramsOf(req), 'activityId');
    if (!id) throw refusal('这件事情不存在');
    return ok(activityJson(viewOf(db, viewer, req), liveActivity(db, baseId(id)), id));
  });

  app.get('/api/activity/feed/activity', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const activity = liveActivity(db, baseId(textParam(p, 'activityId')));
    const page = pageParam(p);
    const rows = db
      .prepare<[string], EntryRow>(
        "SELECT * FROM activity_ins WHERE activityId = ? AND type = 'activity' AND deletedAt IS NULL ORDER BY createdAt DESC",
      )
      .all(activity.id);
    const view = viewOf(db, viewer, req);
    const { list, ...paging } = listPage(rows, page, ENTRY_PAGE);
    return ok({ ins: list.map((r) => activityInJson(view, r)), ...paging });
  });

  app.get('/api/plat/explore/emptyInUsers', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const asked = textParam(p, 'activityId');
    const activity = liveActivity(db, baseId(asked));
    const record = recentActivityJson(viewOf(db, viewer, req), activity, {
      page: pageParam(p),
      title: `这些人也${activity.sourceActionDesc}「${activity.title}」`,
    });
    // Named by the id the app asked with, as the detail is: the page shows people of its own activity only.
    return ok({ ...record, activityId: asked });
  });

  const follow = (followed: boolean) => async (req: FastifyRequest) => {
    const viewer = ctx.userOf(req);
    const activity = liveActivity(db, baseId(textParam(paramsOf(req), 'objId')));
    if (followed) {
      db.prepare('INSERT OR IGNORE INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)').run(
        viewer,
        activity.id,
        Date.now(),
      );
    } else {
      db.prepare('DELETE FROM activity_follows WHERE userId = ? AND activityId = ?').run(viewer, activity.id);
    }
    const detail = activityJson(viewOf(db, viewer, req), activity);
    return ok({ followed: detail.followed, followedNum: detail.followedNum });
  };
  app.post('/api/activity/follow/activity', follow(true));
  app.post('/api/activity/follow/cancelActivity', follow(false));

  app.post('/api/activity/activity/pageForAddIn', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const keyword = keywordOf(p, 'searchKeyword');
    if (keyword && textParam(p, 'source') === 'searchPage') rememberKeyword(viewer, keyword);
    const hot = new Set(
      db
        .prepare<[], { activityId: string }>("SELECT activityId FROM discovery_lists WHERE list = 'hot'")
        .all()
        .map((r) => r.activityId),
    );
    const view = viewOf(db, viewer, req);
    const found = searchActivities(db, viewer, keyword).map((a) =>
      activityListItemJson(view, a, hot.has(a.id) ? '热门' : ''),
    );
    return ok(listPage(found, pageParam(p), sizeParam(p, 10)));
  });

  app.get('/api/activity/activity/keywordForAddIn', async (req) => {
    const viewer = ctx.userOf(req);
    const keyword = keywordOf(paramsOf(req), 'keyword');
    const view = viewOf(db, viewer, req);
    const found = keyword ? searchActivities(db, viewer, keyword, true).slice(0, 10) : [];
    return ok({ list: found.map((a) => activityListItemJson(view, a)) });
  });

  // The search page searches on every keystroke: a keyword that grows or shrinks the person's last one
  // within a minute replaces it instead of filling the history with fragments.
  function rememberKeyword(userId: string, keyword: string) {
    const now = Date.now();
    const last = db
      .prepare<[string], { id: number; keyword: string; createdAt: number }>(
        'SELECT id, keyword, createdAt FROM search_keywords WHERE userId = ? ORDER BY createdAt DESC, id DESC LIMIT 1',
      )
      .get(userId);
    if (
      last &&
      now - last.createdAt < 60_000 &&
      (keyword.startsWith(last.keyword) || last.keyword.startsWith(keyword))
    ) {
      db.prepare('UPDATE search_keywords SET keyword = ?, createdAt = ? WHERE id = ?').run(keyword, now, last.id);
      return;
    }
    db.prepare('INSERT INTO search_keywords (userId, keyword, createdAt) VALUES (?, ?, ?)').run(userId, keyword, now);
  }
};
