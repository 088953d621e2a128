/*
 * Answers two requests about a mood kind: its detail, and a page of the entries posted under it.
 * Both look the kind up with moodJson first and refuse an unknown one.
 */
import { ok } from '../envelope.js';
import { viewOf } from './content-json.js';
import { type EntryRow, moodInJson, moodJson } from './entries-json.js';
import { listPage, pageParam, paramsOf, refusal, textParam } from './request.js';
import type { RouteModule } from './route-module.js';

const ENTRY_PAGE = 10;

// Moods: the detail of one mood kind and the entries posted under it.
export const moodRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/activity/mood/getOne', async (req) => {
    const viewer = ctx.userOf(req);
    const mood = moodJson(viewOf(db, viewer, req), textParam(paramsOf(req), 'moodType'), true);
    if (!mood) throw refusal('没有这种心情');
    return ok(mood);
  });

  app.get('/api/activity/feed/mood', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const type = textParam(p, 'moodType');
    const view = viewOf(db, viewer, req);
    // The result serves only as an existence check. Without it an unknown kind would look like a
    // kind with no entries yet.
    if (!moodJson(view, type, false)) throw refusal('没有这种心情');
    const rows = db
      .prepare<[string], EntryRow>(
        "SELECT * FROM activity_ins WHERE moodType = ? AND type = 'mood' AND deletedAt IS NULL ORDER BY createdAt DESC",
      )
      .all(type);
    // The query loads all entries of the kind, newest first; only the rows of the requested page
    // are turned into JSON.
    const { list, ...paging } = listPage(rows, pageParam(p), ENTRY_PAGE);
    return ok({ ins: list.map((r) => moodInJson(view, r)), ...paging });
  });
};
