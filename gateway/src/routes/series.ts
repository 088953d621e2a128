/*
 * Registers the routes around one series and the activities in it. Each handler takes the user
 * from the request, resolves the id to a live series or activity, and only then reads or writes.
 * Following and marking are each one handler builder registered twice, with true for setting and
 * false for taking back. Marks lead to medals through syncMedalsOfActivity, and the match route
 * reads those medals to decide who may search and who can be found.
 */
import type { FastifyRequest } from 'fastify';
import { baseId } from '../content-ids.js';
import { ok } from '../envelope.js';
import { syncMedalsOfActivity } from '../series-medals.js';
import { activityRow, liveActivity } from './activity-json.js';
import { picture, viewOf } from './content-json.js';
import { activityInJson, type EntryRow } from './entries-json.js';
import { tacitScore } from './match-people.js';
import { baseUserJson, userJson } from './people-json.js';
import { listPage, pageParam, paramsOf, refusal, textParam } from './request.js';
import type { RouteModule } from './route-module.js';
import { itemActionDesc, liveSeries, medalRows, seriesActivityIds, seriesJson } from './series-json.js';

/**
 * The page size is fixed here; the request chooses only the page number.
 */
const ENTRY_PAGE = 10;
/** The score from which two people count as matched (and may greet each other). */
const MATCH_SCORE = 60;

// Activity series: detail, the entries of its activities, follows, the empty check-in of one of its
// activities and the search for another holder of its medal.
export const seriesRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/activity/activityCollection/getOne', async (req) => {
    const viewer = ctx.userOf(req);
    const id = textParam(paramsOf(req), 'activityCollectionId');
    // An absent or empty id is refused here, before baseId gets it.
    if (!id) throw refusal('这个系列不存在');
    // The lookup goes by the base id, while seriesJson also receives the id as the client sent it.
    return ok(seriesJson(viewOf(db, viewer, req), liveSeries(db, baseId(id)), id));
  });

  app.post('/api/activity/activityCollection/inPage', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const series = liveSeries(db, baseId(textParam(p, 'activityCollectionId')));
    const ids = seriesActivityIds(db, series.id);
    // The ids are bound as one JSON array that json_each unfolds, so the statement keeps a single
    // placeholder however many activities the series has. An empty array gives no rows.
    const rows = db
      .prepare<[string], EntryRow>(
        `SELECT * FROM activity_ins WHERE deletedAt IS NULL AND type = 'activity'
           AND activityId IN (SELECT value FROM json_each(?)) ORDER BY createdAt DESC`,
      )
      .all(JSON.stringify(ids));
    const view = viewOf(db, viewer, req);
    // Paging happens in memory over all the matching rows, and only the rows of the chosen page
    // are turned into JSON below. The other fields, such as pageSize and hasNextPage, go out
    // beside the list.
    const { list, ...paging } = listPage(rows, pageParam(p), ENTRY_PAGE);
    return ok({ list: list.map((r) => activityInJson(view, r)), ...paging });
  });

  const follow = (followed: boolean) => async (req: FastifyRequest) => {
    const viewer = ctx.userOf(req);
    const series = liveSeries(db, baseId(textParam(paramsOf(req), 'objId')));
    if (followed) {
      // A second follow that conflicts with the existing row is dropped instead of failing, so the
      // first createdAt stays.
      db.prepare('INSERT OR IGNORE INTO series_follows (userId, seriesId, createdAt) VALUES (?, ?, ?)').run(
        viewer,
        series.id,
        Date.now(),
      );
    } else {
      // Cancelling a follow that does not exist deletes nothing and still answers normally.
      db.prepare('DELETE FROM series_follows WHERE userId = ? AND seriesId = ?').run(viewer, series.id);
    }
    // Read after the write, so the reply carries the new state and count, built by the same code
    // as the detail page.
    const info = seriesJson(viewOf(db, viewer, req), series).collectionInfo as Record<string, unknown>;
    return ok({ followed: info.followed, followedNum: info.followedNum });
  };
  app.post('/api/activity/follow/activityCollection', follow(true));
  app.post('/api/activity/follow/cancelActivityCollection', follow(false));

  // The empty check-in: the activity is marked as done without a post, or the mark is taken back.
  // A medal once earned is kept when a mark is taken back.
  const mark = (marked: boolean) => async (req: FastifyRequest) => {
    const viewer = ctx.userOf(req);
    const activity = liveActivity(db, baseId(textParam(paramsOf(req), 'objId')));
    // Deleted entries don't count, so a person who removed their only post about the activity can
    // mark it again.
    const posted = db
      .prepare('SELECT 1 FROM activity_ins WHERE activityId = ? AND creatorId = ? AND deletedAt IS NULL')
      .get(activity.id, viewer);
    // Holds for both directions: while a live entry exists, a mark can be neither set nor taken
    // back here.
    if (posted) throw refusal('你已经分享过这件事啦，这里不可取消哦');
    if (marked) {
      db.prepare('INSERT OR IGNORE INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)').run(
        viewer,
        activity.id,
        Date.now(),
      );
      // Must follow the insert, because the new mark has to be stored when the progress towards
      // the medal is counted.
      syncMedalsOfActivity(db, viewer, activity.id);
    } else {
      db.prepare('DELETE FROM activity_marks WHERE userId = ? AND activityId = ?').run(viewer, activity.id);
    }
    // The reply is worked out from the requested state, not read back from the table. For a102 the
    // type emptyIn gives 已标记, and no gives 我骑过.
    const type = marked ? 'emptyIn' : 'no';
    return ok({ actionDesc: itemActionDesc(type, activity.sourceActionDesc), participatedType: type });
  };
  app.post('/api/activity/emptyIn/add', mark(true));
  app.post('/api/activity/emptyIn/cancel', mark(false));

  app.get('/api/activity/activityCollection/match', async (req) => {
    const viewer = ctx.userOf(req);
    const series = liveSeries(db, baseId(textParam(paramsOf(req), 'activityCollectionId')));
    const medal = medalRows(db).find((m) => m.collectionId === series.id);
    // Tests medal itself because the closure is created before the check below; a series without a
    // medal therefore has no holders.
    const holds = (userId: string) =>
      !!medal && !!db.prepare('SELECT 1 FROM user_medals WHERE userId = ? AND medalId = ?').get(userId, medal.id);
    // A series without a medal and a viewer who lacks it get the same refusal.
    if (!medal || !holds(viewer)) throw refusal('需要摘得徽章之后才能寻找哦~');
    // Scores every other holder against the viewer, drops those under MATCH_SCORE and takes the
    // highest. Scores of 72, 58 and 64 leave 72 and 64, and 72 wins. With equal scores the one the
    // query returned first stays in front, as the sort is stable.
    const best = db
      .prepare<[string, string], { userId: string }>('SELECT userId FROM user_medals WHERE medalId = ? AND userId != ?')
      .all(medal.id, viewer)
      .map((r) => ({ id: r.userId, score: tacitScore(db, viewer, r.userId) }))
      .filter((c) => c.score >= MATCH_SCORE)
      .sort((a, b) => b.score - a.score)[0];
    // Finding nobody is a success with empty data, unlike the refusal for a missing medal, so
    // tacitPeople may be absent.
    if (!best) return ok({});

    const view = viewOf(db, viewer, req);
    // Keeps the activities that both people have done, each by a live entry or by a mark. If one
    // posted about a101 and the other only marked it, it counts; if one did neither, it doesn't.
    const both = seriesActivityIds(db, series.id).filter((activityId) =>
      [viewer, best.id].every(
        (u) =>
          db
            .prepare('SELECT 1 FROM activity_ins WHERE activityId = ? AND creatorId = ? AND deletedAt IS NULL')
            .get(activityId, u) ||
          db.prepare('SELECT 1 FROM activity_marks WHERE activityId = ? AND userId = ?').get(activityId, u),
      ),
    );
    // An activity whose row is not found drops out here, so the counts below use details and not
    // both, to agree with the list that is sent.
    const details = both
      .map((activityId) => activityRow(db, activityId))
      .filter((a) => !!a)
      .map((a) => ({
        percentDesc: '100%',
        showWow: false,
        title: a.title,
        activityId: a.id,
        cover: picture(view, a.cover),
        medalFile: null,
        actionDesc: a.sourceActionDesc,
        objType: 'activity',
        otherActionDesc: '',
        medalRelationshipTypeDesc: null,
      }));
    // Only the photos are taken from this object; the other person's own JSON comes from userJson.
    const other = baseUserJson(view, best.id, '');
    return ok({
      tacitPeople: {
        otherUser: userJson(view, best.id),
        cover: picture(view, series.cover),
        tacitScore: best.score,
        beBlock: false,
        block: false,
        commonExperienceTimes: details.length,
        commonQuestions: 0,
        quietlyFollowed: false,
        showSayHello: 'can',
        timeSpaceTimes: 0,
        selectedMedias: other.participantPhotos,
        commonQuestionDetails: details,
        kernelDesc: `你们都摘得了「${medal.medalName}」`,
        kernelDescNum: details.length,
        radarItems: null,
        fromMedal: medal.id,
        medalRelationshipType: 'same',
      },
    });
  });
};
