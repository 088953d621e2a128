/*
 * Registers the discovery routes and turns stored rows into the records the app reads. Most
 * handlers build a view for the signed-in user, choose ids or rows with a query, leave out deleted
 * ones and hand the rest to the JSON builders of the neighbouring route files. Helpers above the
 * routes supply the curated lists, the question items, the tag trees and the activities a person
 * took part in. The people lists first gather ids, each with a sentence on the connection, and
 * page afterwards. The idea form's route is the one that inserts a row here.
 */
import type { FastifyRequest } from 'fastify';
import { baseId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import {
  activityRow,
  avatarsOf,
  crossUsersJson,
  liveActivity,
  participantsOf,
  participantTotal,
  recentActivityJson,
  todayActivityJson,
} from './activity-json.js';
import { FEEDBACK_ACCOUNT_ID } from './common.js';
import { type ActivityRow, absolute, counter, type Json, picture, type View, viewOf } from './content-json.js';
import { entryRow } from './entries-json.js';
import { tacitPartners } from './match-people.js';
import { ownMediaIds } from './media.js';
import { questionJson, questionRow } from './question-json.js';
import { listPage, pageParam, paramsOf, refusal, sizeParam, textParam, withinLength } from './request.js';
import type { RouteModule } from './route-module.js';
import { briefSeriesJson, medalJson, medalRows, seriesActivityIds, seriesRow } from './series-json.js';

const DAY = 24 * 3_600_000;
/**
 * An exclusive bound: a score of 60 is left out and 61 is shown.
 */
const TACIT_SCORE = 60;
/** As long as the form lets an idea be. */
const IDEA_MAX = 1000;
/** The idea form's grid holds nine media. */
const IDEA_MEDIA_MAX = 9;

interface ListRow {
  activityId: string;
  riseRate: string | null;
  recommendReason: string;
  latelyDesc: string;
}

/**
 * Resolves a curated list in its stored order. Entries whose activity is missing or deleted are
 * skipped, so the result can be shorter than the list. Empty reason and description texts become
 * null, while `riseRate` is passed on as stored.
 */
function listed(view: View, list: string): Json[] {
  return view.db
    .prepare<[string], ListRow>(
      'SELECT activityId, riseRate, recommendReason, latelyDesc FROM discovery_lists WHERE list = ? ORDER BY sort',
    )
    .all(list)
    .map((r) => ({ row: activityRow(view.db, r.activityId), r }))
    .filter((x): x is { row: ActivityRow; r: ListRow } => !!x.row && x.row.deletedAt == null)
    .map(({ row, r }) =>
      todayActivityJson(view, row, {
        riseRate: r.riseRate,
        recommendReason: r.recommendReason || null,
        latelyDesc: r.latelyDesc || null,
      }),
    );
}

/**
 * The ids behind at most five answers, newest first; they feed the avatar row of a question.
 */
function answerers(db: Db, questionId: string): string[] {
  return db
    .prepare<[string], { userId: string }>(
      'SELECT userId FROM question_answers WHERE questionId = ? ORDER BY answerAt DESC LIMIT 5',
    )
    .all(questionId)
    .map((r) => r.userId);
}

/** Today's item: the question of the day. */
function todayQuestion(view: View): Json {
  // The pick depends on `sort` alone, not on the date or the viewer, and questions that belong to
  // a deck are left out. The record has the fields of an activity item plus `question`, and its
  // participant photos are the first eight found across the hot list's activities.
  const row = view.db
    .prepare<[], { id: string }>(
      'SELECT id FROM questions WHERE deletedAt IS NULL AND deckCollectionId IS NULL ORDER BY sort LIMIT 1',
    )
    .get();
  const q = row && questionRow(view.db, row.id);
  if (!q) throw refusal('今天还没有新内容');
  const question = questionJson(view, q);
  // Adds up all three answers. With 6000, 3000 and 3500 the total is 12500, which `counter` writes
  // as "1.2w", since it cuts down and does not round.
  const total = (question.yesNum as number) + (question.unNum as number) + (question.noNum as number);
  return {
    id: q.id,
    title: q.title,
    objStatus: 'normal',
    coverDetailFileId: `f_q_${q.id}`,
    coverUrl: absolute(view, q.cover),
    cover: question.cover,
    participatedNum: counter(total),
    participatedDesc: `${counter(total)}人已表态`,
    actionDesc: '表态',
    participated: question.participated,
    followed: false,
    participantAvatarUrls: avatarsOf(view, answerers(view.db, q.id)),
    riseRate: null,
    recommendReason: null,
    latelyDesc: null,
    participantPhotos: listed(view, 'hot')
      .flatMap((a) => a.participantPhotos as string[])
      .slice(0, 8),
    medias: null,
    activityId: null,
    routeLink: `jiyu://app/activityQuestion?id=${q.id}`,
    dailyObjType: 'question',
    question,
  };
}

/**
 * Takes the computed parts (cover, counters, avatars, photos, followed) from `todayActivityJson`
 * and the texts from the row, so a series item shows the same figures as the activity lists.
 */
function collectionItem(view: View, row: ActivityRow): Json {
  const a = todayActivityJson(view, row);
  return {
    id: row.id,
    title: row.title,
    introduce: row.introduce,
    cover: a.cover,
    coverDetailFileId: a.coverDetailFileId,
    coverUrl: a.coverUrl,
    activityId: row.id,
    actionDesc: row.actionDesc,
    sourceActionDesc: row.sourceActionDesc,
    participatedNum: a.participatedNum,
    participatedDesc: a.participatedDesc,
    participatedTimes: null,
    participantAvatarUrls: a.participantAvatarUrls,
    participantPhotos: a.participantPhotos,
    followed: a.followed,
  };
}

/**
 * Gives a question the same keys as `collectionItem`, with its own id as `activityId`, so both
 * kinds can stand in an `activitys` list. Returns null for a missing or deleted question; the
 * caller filters those out.
 */
function questionItem(view: View, id: string): Json | null {
  const q = questionRow(view.db, id);
  if (!q || q.deletedAt != null) return null;
  const question = questionJson(view, q);
  return {
    id: q.id,
    title: q.title,
    introduce: null,
    cover: question.cover,
    coverDetailFileId: `f_q_${q.id}`,
    coverUrl: absolute(view, q.cover),
    activityId: q.id,
    actionDesc: '表态',
    sourceActionDesc: '表态',
    participatedNum: question.participatedNum,
    participatedDesc: `${question.participatedNum}人已表态`,
    participatedTimes: null,
    participantAvatarUrls: avatarsOf(view, answerers(view.db, q.id)),
    participantPhotos: [],
    followed: false,
  };
}

/**
 * Builds a tag with its whole subtree, one query pair per tag. `level` picks only the shape of the
 * record, not how deep it goes. Parent codes must form a tree: a loop among them would recurse
 * without end.
 */
function tagJson(db: Db, code: string, level: 'search' | 'core'): Json | null {
  const t = db
    .prepare<
      [string],
      { tagCode: string; id: string; tagName: string; tagLevel: number; parentTagCode: string; level1Type: string }
    >('SELECT * FROM tags WHERE tagCode = ?')
    .get(code);
  // Null means there is no such tag; the routes turn it into a refusal or drop the entry.
  if (!t) return null;
  const children = db
    .prepare<[string], { tagCode: string }>('SELECT tagCode FROM tags WHERE parentTagCode = ? ORDER BY sort')
    .all(code)
    .map((c) => tagJson(db, c.tagCode, level));
  if (level === 'search') {
    return { id: t.id, tagName: t.tagName, tagCode: t.tagCode, tagLevel: t.tagLevel, childs: children };
  }
  return {
    id: t.id,
    childs: children,
    level1Type: t.level1Type,
    parentTagCode: t.parentTagCode,
    tagCode: t.tagCode,
    tagName: t.tagName,
  };
}

/** The activities the viewer took part in (posted or marked), latest first. */
function activitiesOf(db: Db, viewer: string, since = 0): string[] {
  // Entries and marks are merged, and grouping leaves one row per activity, placed by its latest
  // moment. Say A was posted at 10 and marked at 30, and B was posted at 20: the result is A, B.
  // Deleted entries and entries without an activity do not count. `since` is inclusive and bound
  // once for each half of the union; its default of 0 puts no practical limit on the past.
  return db
    .prepare<[string, number, string, number], { activityId: string }>(
      `SELECT activityId FROM (
         SELECT activityId, createdAt AS at FROM activity_ins
           WHERE creatorId = ? AND activityId IS NOT NULL AND deletedAt IS NULL AND createdAt >= ?
         UNION ALL
         SELECT activityId, createdAt AS at FROM activity_marks WHERE userId = ? AND createdAt >= ?
       ) GROUP BY activityId ORDER BY MAX(at) DESC`,
    )
    .all(viewer, since, viewer, since)
    .map((r) => r.activityId);
}

// The discovery tab: today's item, the activity lists, the series and medals, tags and search, people.
export const discoveryRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Called once per request, because the view's maps of people and activities must live no longer
  // than one reply and belong to one viewer.
  const view = (req: FastifyRequest) => viewOf(db, ctx.userOf(req), req);

  app.get('/api/activity/explore/todayActivity', async (req) => ok(todayQuestion(view(req))));
  for (const [path, list] of [
    ['dailyActivity', 'daily'],
    ['hotActivity', 'hot'],
    ['soaringActivity', 'soaring'],
    ['latelyActivity', 'lately'],
  ] as const) {
    // Four routes share this handler; `path` is the public name and `list` the key in
    // `discovery_lists`.
    app.get(`/api/activity/explore/${path}`, async (req) => ok({ items: listed(view(req), list) }));
  }
  app.get('/api/activity/explore/sectActivity', async (req) =>
    ok({ title: '夜行派', items: listed(view(req), 'sect') }),
  );

  app.get('/api/activity/explore/recommendActivityCollection', async (req) => {
    const v = view(req);
    // The limit applies before activities are looked up, so a series whose activities are all
    // deleted still takes one of the two places, with an empty list.
    const series = db
      .prepare<[], { id: string }>('SELECT id FROM series WHERE deletedAt IS NULL ORDER BY sort LIMIT 2')
      .all()
      .map((s) => seriesRow(db, s.id))
      .filter((s) => !!s)
      .map((s) => ({
        objType: 'activityCollection',
        activityCollection: briefSeriesJson(v, s),
        activitys: seriesActivityIds(db, s.id)
          .map((a) => activityRow(db, a))
          .filter((a): a is ActivityRow => !!a && a.deletedAt == null)
          .map((a) => collectionItem(v, a)),
      }));
    // Leaves out deck questions, as the question of the day does.
    const questions = db
      .prepare<[], { id: string }>(
        'SELECT id FROM questions WHERE deletedAt IS NULL AND deckCollectionId IS NULL ORDER BY sort',
      )
      .all()
      .map((q) => questionItem(v, q.id))
      .filter((q): q is Json => !!q);
    // The question group comes last and has fixed texts and a fixed id. It is sent even when
    // `questions` is empty.
    return ok([
      ...series,
      {
        objType: 'questionCollection',
        activityCollection: {
          id: 'qs1',
          title: '本周热议',
          introduce: '这些问题，大家吵翻了',
          cover: picture(v, '/static/questions/q1.jpg'),
          followed: false,
          activityCollectionId: 'qs1',
        },
        activitys: questions,
      },
    ]);
  });

  app.get('/api/activity/explore/recommendActivityCollections', async (req) => {
    const v = view(req);
    const rows = db
      .prepare<[], { id: string }>('SELECT id FROM series WHERE deletedAt IS NULL ORDER BY sort')
      .all()
      .map((s) => seriesRow(db, s.id))
      .filter((s) => !!s);
    return ok(rows.map((s) => briefSeriesJson(v, s)));
  });

  app.get('/api/activity/explore/medalCategory', async (req) => {
    const v = view(req);
    // A Map keeps insertion order, so categories appear in the order in which `medalRows` first
    // yields one of their medals, and medals keep that order within a category.
    const categories = new Map<string, Json[]>();
    for (const m of medalRows(db)) {
      const list = categories.get(m.categoryName) ?? [];
      list.push(medalJson(v, m));
      categories.set(m.categoryName, list);
    }
    return ok({
      categorys: [...categories].map(([medalCategoryName, medals]) => ({ medalCategoryName, medals })),
    });
  });

  app.get('/api/activity/activitySearch/listSearchTags', async (req) => {
    // The id is not used further, since the groups are the same for each viewer.
    ctx.userOf(req);
    // A group holds first-level tags as its chips; each chip opens that tag's page.
    const groups = db
      .prepare<[], { code: string; name: string }>('SELECT code, name FROM search_groups ORDER BY sort')
      .all();
    // Prepared once and run for each group. A code listed in a group but absent from the tags
    // gives null and is filtered out below.
    const tagsOf = db.prepare<[string], { tagCode: string }>(
      'SELECT tagCode FROM search_group_tags WHERE groupCode = ? ORDER BY sort',
    );
    return ok(
      groups.map((g) => ({
        id: g.code,
        tagName: g.name,
        tagCode: g.code,
        tagLevel: 0,
        childs: tagsOf
          .all(g.code)
          .map((t) => tagJson(db, t.tagCode, 'search'))
          .filter((t) => t !== null),
      })),
    );
  });

  app.get('/api/activity/activitySearch/coreTagLevel1', async (req) => {
    ctx.userOf(req);
    const tag = tagJson(db, textParam(paramsOf(req), 'tagCode'), 'core');
    if (!tag) throw refusal('没有这个标签');
    return ok({ level1Type: tag.level1Type, dictTag: tag });
  });

  app.post('/api/activity/activitySearch/listActivityTagCode', async (req) => {
    const v = view(req);
    const p = paramsOf(req);
    const parent = textParam(p, 'tagCodeLevel1');
    const child = textParam(p, 'tagCode');
    // The parent must exist even when a child tag is given.
    if (!parent || !tagJson(db, parent, 'core')) throw refusal('没有这个标签');
    // A child tag alone decides the selection. Without one, the parent and its direct children
    // count; deeper levels do not.
    const codes = child
      ? [child]
      : db
          .prepare<[string, string], { tagCode: string }>(
            'SELECT tagCode FROM tags WHERE tagCode = ? OR parentTagCode = ?',
          )
          .all(parent, parent)
          .map((t) => t.tagCode);
    // The codes travel as one JSON text that `json_each` unpacks, so one bound parameter holds a
    // list of any length. The IN test yields an activity once even if it carries several of the
    // tags.
    const rows = db
      .prepare<[string], ActivityRow>(
        `SELECT * FROM activities WHERE deletedAt IS NULL AND id IN (
           SELECT activityId FROM activity_tags WHERE tagCode IN (SELECT value FROM json_each(?)))
         ORDER BY sort`,
      )
      .all(JSON.stringify(codes));
    // Paging happens after all matching rows are read, but only the activities of the asked page
    // are built into records.
    const { list, ...paging } = listPage(rows, pageParam(p), sizeParam(p, 10));
    return ok({ list: list.map((a) => todayActivityJson(v, a)), ...paging });
  });

  app.get('/api/activity/activitySearch/listSearchKeywords', async (req) => {
    const viewer = ctx.userOf(req);
    // Repeated searches collapse into one keyword, placed by its latest use; the six most recent
    // remain.
    const mine = db
      .prepare<[string], { keyword: string }>(
        'SELECT keyword FROM search_keywords WHERE userId = ? GROUP BY keyword ORDER BY MAX(createdAt) DESC LIMIT 6',
      )
      .all(viewer)
      .map((r) => ({ searchKeyword: r.keyword, searchKeywordType: 'history' }));
    // A hot keyword already among the viewer's six is dropped, so no text shows up under both
    // types. An older search beyond those six can still appear as hot.
    const hot = db
      .prepare<[], { keyword: string }>("SELECT keyword FROM search_keywords WHERE userId = '' ORDER BY id")
      .all()
      .filter((r) => !mine.some((m) => m.searchKeyword === r.keyword))
      .map((r) => ({ searchKeyword: r.keyword, searchKeywordType: 'hot' }));
    return ok([...mine, ...hot]);
  });

  app.get('/api/plat/explore/tacitUser', async (req) => {
    const v = view(req);
    const people = tacitPartners(db, v.viewer)
      .filter((p) => p.score > TACIT_SCORE)
      .map((p) => ({ id: p.otherId, connect: `你们的契合度达到了${p.score}°` }));
    return ok(crossUsersJson(v, people, pageParam(paramsOf(req))));
  });

  app.get('/api/plat/explore/missedUser', async (req) => {
    const v = view(req);
    const since = Date.now() - 30 * DAY;
    // Maps each person to the sentence shown beside them. The viewer's activities come latest
    // first and the first match is kept, so someone met through several activities appears once,
    // with the viewer's most recent one.
    const seen = new Map<string, string>();
    for (const activityId of activitiesOf(db, v.viewer, since)) {
      const a = activityRow(db, activityId);
      if (!a || a.deletedAt != null) continue;
      for (const other of participantsOf(db, activityId, v.viewer)) {
        // Both sides must fall in the window: the viewer's activity was already limited to 30
        // days, and this checks the other person's own entries and marks against the same start.
        if (activitiesOf(db, other, since).includes(activityId) && !seen.has(other)) {
          seen.set(other, `30天内你们都${a.sourceActionDesc}「${a.title}」`);
        }
      }
    }
    // The order is that of the viewer's latest activities, and paging comes after duplicates are
    // gone.
    const people = [...seen].map(([id, connect]) => ({ id, connect }));
    return ok(crossUsersJson(v, people, pageParam(paramsOf(req))));
  });

  app.get('/api/plat/explore/recentlyActivity', async (req) => {
    const v = view(req);
    const page = pageParam(paramsOf(req));
    // Yields one group of people per activity, latest first. Activities without participants are
    // dropped, so no empty group is announced. The same page number goes to each group.
    const lists = activitiesOf(db, v.viewer)
      .map((id) => activityRow(db, id))
      .filter((a): a is ActivityRow => !!a && a.deletedAt == null)
      .filter((a) => participantTotal(db, a.id, v.viewer) > 0)
      .map((a) => recentActivityJson(v, a, { page, title: `最近也${a.sourceActionDesc}「${a.title}」的人` }));
    return ok(lists);
  });

  app.get('/api/plat/explore/userByMotivationCard', async (req) => {
    const v = view(req);
    const p = paramsOf(req);
    const entryId = textParam(p, 'activityInId');
    const entry = entryId ? entryRow(db, baseId(entryId)) : undefined;
    // An explicit activity id wins; otherwise the entry supplies it. If neither leads to an
    // activity, the request is refused. Ids are reduced with `baseId` for the lookups, while the
    // reply carries the entry id as it was sent.
    const activityId = textParam(p, 'activityId') || entry?.activityId || '';
    if (!activityId) throw refusal('这件事情不存在');
    const activity = liveActivity(db, baseId(activityId));
    return ok(
      recentActivityJson(v, activity, {
        page: pageParam(p),
        activityInId: entryId || null,
        title: `和你一样${activity.sourceActionDesc}「${activity.title}」的人`,
      }),
    );
  });

  app.post('/api/activity/explore/addUserGoodIdea', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const content = textParam(p, 'content');
    if (!withinLength(content, IDEA_MAX)) throw refusal(`最多${IDEA_MAX}个字`);
    // Runs before the check for an empty idea, because that check needs to know whether any
    // pictures were sent. The insert comes after all checks, so a refused idea leaves no row.
    const ids = ownMediaIds(db, viewer, p, IDEA_MEDIA_MAX);
    // The form sends an empty text with pictures; with neither there is no idea.
    if (!content && ids.length === 0) throw refusal('说说你的想法吧');
    db.prepare('INSERT INTO good_ideas (userId, content, mediaFileIds, createdAt) VALUES (?, ?, ?, ?)').run(
      viewer,
      content,
      JSON.stringify(ids),
      Date.now(),
    );
    // The form opens the chat with the account that reads the ideas.
    return ok(FEEDBACK_ACCOUNT_ID);
  });
};
