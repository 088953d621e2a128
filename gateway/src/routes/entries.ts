/*
 * Registers the routes for publishing, reading, liking, commenting on and reporting entries, and
 * for the composer's tips. A handler typically reads the user and parameters, finds its target
 * through a helper that throws a refusal when the target is missing or deleted, writes, and then
 * builds its answer from the stored data. An id may also belong to an opinion on a question, so
 * several routes try that first, because liveEntry throws for an id it does not know. Deleting
 * sets deletedAt and keeps the row, so code that reads rows directly must check that field.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { baseId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { syncMedalsOfActivity } from '../series-medals.js';
import { userExists } from '../users.js';
import { liveActivity, participantCount, participantsOf } from './activity-json.js';
import { type ActivityRow, counter, type Json, type View, viewOf } from './content-json.js';
import { activityInJson, commentJson, type EntryRow, entryRow, moodRow } from './entries-json.js';
import { mediaJsonOf } from './media.js';
import { userJson } from './people-json.js';
import { liveOpinionRow, opinionAsEntryJson } from './question-json.js';
import {
  gone,
  listPage,
  type Params,
  pageParam,
  paramsOf,
  refusal,
  textParam,
  typedTextParam,
  withinLength,
} from './request.js';
import type { RouteModule } from './route-module.js';

// Participation entries: creating, reading and deleting them, likes of entries and comments, comments
// with their replies, reports, and the composer's start data and tips.

/** Longest entry text, counted in UTF-16 units as the composer counts it. */
export const ENTRY_TEXT_MAX = 1000;
export const ENTRY_MEDIA_MAX = 9;
export const COMMENT_MAX = 500;
const NEW_ACTIVITY_TITLE_MAX = 30;
/** A place's name as the map tips give it; longer is not a place. */
export const LOCATION_MAX = 100;
const REASON_MAX = 32;
/** A page of comments holds at most this many (all replies of a comment come in one page of 100). */
const COMMENT_PAGE_MAX = 100;

/**
 * The id is the prefix, the time in milliseconds in base 36 and 8 random hex digits, which keep
 * ids made in the same millisecond apart.
 */
export function newId(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${randomBytes(4).toString('hex')}`;
}

interface CommentRow {
  id: string;
  activityInId: string;
  creatorId: string;
  parentId: string;
  topParentId: string;
  likeBase: number;
  deletedAt: number | null;
}

/**
 * Returns deleted comments too; liveComment is the variant that refuses them.
 */
function commentRow(db: Db, id: string): CommentRow | undefined {
  return db.prepare<[string], CommentRow>('SELECT * FROM activity_in_comments WHERE id = ?').get(id);
}

/**
 * An empty id skips the query, and unknown and deleted comments get the same refusal.
 */
function liveComment(db: Db, id: string): CommentRow {
  const row = id ? commentRow(db, id) : undefined;
  if (!row || row.deletedAt != null) throw refusal('评论不存在或已删除');
  return row;
}

/** The entry behind an id the feed handed out; refused when unknown, 410 once deleted. */
export function liveEntry(db: Db, id: string): EntryRow {
  // Ids from the feed are reduced by baseId before the lookup, so the row found may carry a
  // different id from the one asked for.
  const row = id ? entryRow(db, baseId(id)) : undefined;
  if (!row) throw refusal('内容不存在');
  if (row.deletedAt != null) throw gone('该内容已被删除');
  return row;
}

/**
 * The likers are read once for both results: whether the viewer is among them, and the total,
 * which is likeBase plus their number.
 */
function commentLikes(view: View, row: CommentRow): { liked: boolean; total: number } {
  const likers = view.db
    .prepare<[string], { userId: string }>('SELECT userId FROM activity_in_comment_likes WHERE commentId = ?')
    .all(row.id);
  return { liked: likers.some((l) => l.userId === view.viewer), total: row.likeBase + likers.length };
}

/** A comment with the viewer's like and the likes people gave it. */
export function commentWithLikes(view: View, id: string): Json | null {
  // commentJson already gives null for a deleted comment. The spread below comes first, so the
  // real like values replace the starting ones it put there.
  const json = commentJson(view, id);
  const row = commentRow(view.db, id);
  if (!json || !row) return null;
  const { liked, total } = commentLikes(view, row);
  return { ...json, liked, redundancyLikeNum: total, redundancyLikeNumDesc: counter(total, '点赞') };
}

/**
 * A request that leaves the parent out gives '', while stored first comments carry '0'; both mean
 * there is no parent.
 */
function isTopLevel(parent: string): boolean {
  return parent === '' || parent === '0';
}

/** The size of a page as the app asks for it (10, 20, or 100 for all replies of one comment). */
function commentPageSize(p: Params): number {
  // A missing size, zero, a negative or a fraction such as 7.5 gives 20, and 500 is cut to 100.
  const n = Number(textParam(p, 'size'));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, COMMENT_PAGE_MAX) : 20;
}

function coordinate(p: Params, key: string, limit: number): number | null {
  const text = textParam(p, key);
  // Number('') is 0, which would place an entry without coordinates at 0, so empty text becomes
  // NaN and then null. With a limit of 180, '120.5' is kept and '200' gives null. A bad coordinate
  // is dropped and does not refuse the publish.
  const n = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Hands the string over exactly as it was sent; a missing value or one of another type becomes ''.
 */
function textOf(p: Params, key: string): string {
  const v = p[key];
  return typeof v === 'string' ? v : '';
}

/** The media of a new entry: the viewer's own registered files, in the order given. */
function entryMedia(db: Db, viewer: string, p: Params): Json[] {
  // A missing list counts as no media, but anything other than an array of strings is refused.
  const raw = p.coverUrlFileIds ?? [];
  if (!Array.isArray(raw) || raw.some((id) => typeof id !== 'string')) throw refusal('图片信息有误，请重新上传');
  if (raw.length > ENTRY_MEDIA_MAX) throw refusal(`最多上传${ENTRY_MEDIA_MAX}张图片或视频`);
  return (raw as string[]).map((id) => {
    // A single id that yields no media refuses the whole publish, so an entry is not stored with
    // part of its pictures.
    const media = mediaJsonOf(db, viewer, id);
    if (!media) throw refusal('图片不存在，请重新上传');
    return media;
  });
}

/** A new activity someone names in the composer; it waits for review, seen only by its proposer meanwhile. */
function proposeActivity(db: Db, proposer: string, title: string, cover: string, at: number): ActivityRow {
  if (!withinLength(title, NEW_ACTIVITY_TITLE_MAX)) throw refusal(`事件名称最多${NEW_ACTIVITY_TITLE_MAX}个字`);
  const id = newId('a');
  // The new activity gets the highest sort plus one; in an empty table MAX gives null and the
  // first one gets 1.
  const sort = (db.prepare<[], { n: number | null }>('SELECT MAX(sort) AS n FROM activities').get()?.n ?? 0) + 1;
  db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc, createdAt, pendingBy)
     VALUES (?, ?, ?, '', ?, 'cover', '做过', '做过', ?, ?)`,
  ).run(id, sort, title, cover, at, proposer);
  // Reads the row back so that the caller also gets the columns the insert left to their defaults.
  return liveActivity(db, id);
}

/** Longest client action id the composer may send. */
const CLIENT_ACTION_ID_MAX = 64;

export const entryRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const viewer = (req: FastifyRequest) => ctx.userOf(req);
  // A publish repeated after a lost reply carries the same id and gets the entry made the first time.
  db.exec(`CREATE TABLE IF NOT EXISTS entry_client_actions (
    userId TEXT NOT NULL, clientActionId TEXT NOT NULL, activityInId TEXT NOT NULL,
    PRIMARY KEY (userId, clientActionId))`);

  // Publishes an entry about an existing activity, a newly named one or a mood. All checks on
  // text, media and place come before the transaction, so a refusal there has written nothing.
  app.post('/api/activity/in/add', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    const actionId = textParam(p, 'clientActionId');
    if (actionId.length > CLIENT_ACTION_ID_MAX) throw refusal('请求无效');
    const made = actionId
      ? db
          .prepare<[string, string], { activityInId: string }>(
            'SELECT activityInId FROM entry_client_actions WHERE userId = ? AND clientActionId = ?',
          )
          .get(me, actionId)
      : undefined;
    // A repeat is answered before the other fields are looked at, so a changed body under the same
    // action id has no effect. The row is still there even if the entry was deleted meanwhile,
    // since deleting only marks it.
    if (made) return ok(activityInJson(viewOf(db, me, req), entryRow(db, made.activityInId)!));
    // The field named title carries the entry's text, which is stored as the note.
    const note = textOf(p, 'title');
    const activityId = textParam(p, 'activityId');
    const newTitle = textParam(p, 'newActivityTitle');
    const moodType = textParam(p, 'moodType');
    if (!activityId && !newTitle && !moodType) throw refusal('请选择事件/心情');
    const media = entryMedia(db, me, p);
    // Either text or media is enough; only an entry with neither is refused.
    if (note === '' && media.length === 0) throw refusal('请输入文字或上传图片');
    if (note.length > ENTRY_TEXT_MAX) throw refusal(`内容最多${ENTRY_TEXT_MAX}个字`);
    if (!withinLength(textParam(p, 'location'), LOCATION_MAX)) throw refusal('地点名称太长了');
    // The mood is looked up only when it will be used; next to an activity or a new title it is
    // ignored, even if unknown.
    if (!activityId && !newTitle && !moodRow(db, moodType)) throw refusal('这种心情不存在');

    // One time serves both the entry and an activity proposed with it.
    const now = Date.now();
    // The proposed activity, the entry, the medals and the action id are stored together or not at
    // all. If the action id were written separately, a failure in between would let a repeat
    // publish the entry twice. A refusal thrown inside, such as for an unknown activity, undoes
    // the whole step.
    const id = db.transaction(() => {
      // an activity chosen wins over a mood kept from earlier in the same draft
      const activity = activityId
        ? liveActivity(db, baseId(activityId))
        : newTitle
          ? proposeActivity(
              db,
              me,
              newTitle,
              String(media.find((m) => m.type === 'image')?.url ?? '/static/photos/p01.jpg'),
              now,
            )
          : null;
      // Activity entries get ids starting with ai, mood entries with mi.
      const entryId = newId(activity ? 'ai' : 'mi');
      db.prepare(
        `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, longitude, latitude, createdAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        entryId,
        me,
        activity ? 'activity' : 'mood',
        activity?.id ?? null,
        activity ? null : moodType,
        note,
        JSON.stringify(media),
        textParam(p, 'location') || null,
        coordinate(p, 'longitude', 180),
        coordinate(p, 'latitude', 90),
        now,
      );
      if (activity) syncMedalsOfActivity(db, me, activity.id);
      // The pair of user and action id is the table's primary key, so a second insert of the same
      // pair throws and takes its entry back with it. Publishes without an action id are not
      // matched against earlier ones.
      if (actionId) {
        db.prepare('INSERT INTO entry_client_actions (userId, clientActionId, activityInId) VALUES (?, ?, ?)').run(
          me,
          actionId,
          entryId,
        );
      }
      return entryId;
    })();
    return ok(activityInJson(viewOf(db, me, req), entryRow(db, id)!));
  });

  app.get('/api/activity/in/getOneIn', async (req) => {
    const me = viewer(req);
    const id = textParam(paramsOf(req), 'objId');
    // to the app an opinion on a question is an entry too
    const opinion = id ? opinionAsEntryJson(viewOf(db, me, req), id) : null;
    if (opinion) return ok(opinion);
    // The answer carries the id the app asked with, not the stored one, so the app can match it to
    // its own item.
    return ok(activityInJson(viewOf(db, me, req), liveEntry(db, id), id));
  });

  app.post('/api/activity/in/delete', async (req) => {
    const me = viewer(req);
    // Opinions are tried first because liveEntry below would refuse their ids.
    const opinion = liveOpinionRow(db, textParam(paramsOf(req), 'objId'));
    if (opinion) {
      if (opinion.creatorId !== me) throw refusal('只能删除自己发布的内容');
      db.prepare('UPDATE question_ins SET deletedAt = ? WHERE id = ?').run(Date.now(), opinion.id);
      return ok(null);
    }
    const entry = liveEntry(db, textParam(paramsOf(req), 'objId'));
    if (entry.creatorId !== me) throw refusal('只能删除自己发布的内容');
    // The row stays, so asking for the entry later is answered as deleted rather than unknown, and
    // a second delete ends in that same answer.
    db.prepare('UPDATE activity_ins SET deletedAt = ? WHERE id = ?').run(Date.now(), entry.id);
    return ok(null);
  });

  const likeOpinion = (me: string, id: string, liked: boolean, req: FastifyRequest) => {
    if (liked) {
      db.prepare('INSERT OR IGNORE INTO question_in_likes (userId, questionInId, createdAt) VALUES (?, ?, ?)').run(
        me,
        id,
        Date.now(),
      );
    } else {
      db.prepare('DELETE FROM question_in_likes WHERE userId = ? AND questionInId = ?').run(me, id);
    }
    // The answer is read back after the write; if the opinion can no longer be built, it falls
    // back to the requested state and the plain label.
    const json = opinionAsEntryJson(viewOf(db, me, req), id);
    return ok({ liked: json?.liked ?? liked, likedNum: json?.likedNum ?? '点赞' });
  };

  // Called once for each of the two routes; the flag it captures decides between adding and
  // removing the like.
  const likeEntry = (liked: boolean) => async (req: FastifyRequest) => {
    const me = viewer(req);
    const opinion = liveOpinionRow(db, textParam(paramsOf(req), 'objId'));
    if (opinion) return likeOpinion(me, opinion.id, liked, req);
    const entry = liveEntry(db, textParam(paramsOf(req), 'objId'));
    if (liked) {
      // OR IGNORE skips a row that would break a unique key, so a repeated like raises no error.
      db.prepare('INSERT OR IGNORE INTO activity_in_likes (userId, activityInId, createdAt) VALUES (?, ?, ?)').run(
        me,
        entry.id,
        Date.now(),
      );
    } else {
      db.prepare('DELETE FROM activity_in_likes WHERE userId = ? AND activityInId = ?').run(me, entry.id);
    }
    // The row read before the write can be reused, since likes live in their own table and not in
    // the entry.
    const json = activityInJson(viewOf(db, me, req), entry);
    return ok({ liked: json.liked, likedNum: json.likedNum });
  };
  app.post('/api/activity/like/activityIn', likeEntry(true));
  app.post('/api/activity/like/cancelActivityIn', likeEntry(false));

  const likeComment = (liked: boolean) => async (req: FastifyRequest) => {
    const me = viewer(req);
    const comment = liveComment(db, textParam(paramsOf(req), 'objId'));
    if (liked) {
      db.prepare('INSERT OR IGNORE INTO activity_in_comment_likes (userId, commentId, createdAt) VALUES (?, ?, ?)').run(
        me,
        comment.id,
        Date.now(),
      );
    } else {
      db.prepare('DELETE FROM activity_in_comment_likes WHERE userId = ? AND commentId = ?').run(me, comment.id);
    }
    // The comment was found live above and nothing is awaited in between, hence the non-null mark.
    const json = commentWithLikes(viewOf(db, me, req), comment.id)!;
    return ok({
      liked: json.liked,
      redundancyLikeNum: json.redundancyLikeNum,
      redundancyLikeNumDesc: json.redundancyLikeNumDesc,
    });
  };
  app.post('/api/activity/like/activityInComment', likeComment(true));
  app.post('/api/activity/like/cancelActivityInComment', likeComment(false));

  // Adds a comment or a reply. Replies may answer other replies, but each one also records the
  // first comment of its thread, so a thread can be read, counted or deleted with one condition.
  app.post('/api/activity/comment/commentActivityIn', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    const entry = liveEntry(db, textParam(p, 'objId'));
    const content = typedTextParam(p, 'content', {
      max: COMMENT_MAX,
      empty: '评论内容不能为空',
      tooLong: `评论最多${COMMENT_MAX}个字`,
    });
    const parentId = textParam(p, 'parentId');
    let topParentId = '0';
    if (!isTopLevel(parentId)) {
      const parent = liveComment(db, parentId);
      // A reply must belong to the same entry as the comment it answers, or it would join a thread
      // shown elsewhere.
      if (parent.activityInId !== entry.id) throw refusal('评论不存在或已删除');
      // If B answers first comment A, B gets topParentId A. If C then answers B, C keeps parentId
      // B but takes over topParentId A.
      topParentId = isTopLevel(parent.parentId) ? parent.id : parent.topParentId;
    }
    const id = newId('cm');
    db.prepare(
      `INSERT INTO activity_in_comments (id, activityInId, creatorId, parentId, topParentId, content, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, entry.id, me, isTopLevel(parentId) ? '0' : parentId, topParentId, content, Date.now());
    return ok(commentWithLikes(viewOf(db, me, req), id));
  });

  app.post('/api/activity/comment/cancelCommentActivityIn', async (req) => {
    const me = viewer(req);
    const comment = liveComment(db, textParam(paramsOf(req), 'objId'));
    if (comment.creatorId !== me) throw refusal('只能删除自己的评论');
    const now = Date.now();
    // The comment and its replies disappear in one step, so no reply is left live in a deleted
    // thread by a failure halfway.
    db.transaction(() => {
      db.prepare('UPDATE activity_in_comments SET deletedAt = ? WHERE id = ?').run(now, comment.id);
      // a thread goes with its first comment
      if (isTopLevel(comment.parentId)) {
        // Replies deleted earlier keep their own time. Deleting a reply does not come here, so
        // answers to that reply stay.
        db.prepare('UPDATE activity_in_comments SET deletedAt = ? WHERE topParentId = ? AND deletedAt IS NULL').run(
          now,
          comment.id,
        );
      }
    })();
    return ok(null);
  });

  app.post('/api/activity/comment/page', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    // an opinion opens as an entry too; it carries no comments here
    if (liveOpinionRow(db, textParam(p, 'activityInId'))) {
      return ok(listPage([], pageParam(p), commentPageSize(p)));
    }
    const entry = liveEntry(db, textParam(p, 'activityInId'));
    const top = textParam(p, 'topParentId');
    // First comments come newest first, while replies run oldest first so that a thread reads in
    // order; the id settles equal times. A thread id from another entry matches nothing and gives
    // an empty list, not a refusal.
    const ids = isTopLevel(top)
      ? db
          .prepare<[string], { id: string }>(
            `SELECT id FROM activity_in_comments WHERE activityInId = ? AND parentId = '0' AND deletedAt IS NULL
             ORDER BY createdAt DESC, id DESC`,
          )
          .all(entry.id)
      : db
          .prepare<[string, string], { id: string }>(
            `SELECT id FROM activity_in_comments WHERE activityInId = ? AND topParentId = ? AND parentId != '0'
               AND deletedAt IS NULL ORDER BY createdAt, id`,
          )
          .all(entry.id, top);
    const view = viewOf(db, me, req);
    // Only ids are read for the whole list; the costlier comment JSON is built just for those
    // listPage returns.
    const { list, ...paging } = listPage(
      ids.map((r) => r.id),
      pageParam(p),
      commentPageSize(p),
    );
    return ok({ ...paging, list: list.map((id) => commentWithLikes(view, id)) });
  });

  // Reports. The reason is one of the report reasons the app was given at start-up.
  const reasonOf = (p: Params): string => {
    const reason = textParam(p, 'complaintTypeStringCode');
    if (!reason) throw refusal('请选择举报原因');
    if (!withinLength(reason, REASON_MAX)) throw refusal('举报原因无效');
    return reason;
  };
  const report = (userId: string, kind: string, objId: string, reason: string) => {
    db.prepare('INSERT INTO complaints (userId, kind, objId, reason, createdAt) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      kind,
      objId,
      reason,
      Date.now(),
    );
    return ok(null);
  };

  app.post('/api/activity/complaint/activityInAdd', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    const entry = liveEntry(db, textParam(p, 'activityInId'));
    // The entry is checked before the reason, so a report on a deleted entry gets the deleted
    // answer even if its reason is missing too.
    return report(me, 'activityIn', entry.id, reasonOf(p));
  });

  app.post('/api/activity/complaint/activityInUnrelatedAdd', async (req) => {
    const me = viewer(req);
    const entry = liveEntry(db, textParam(paramsOf(req), 'activityInId'));
    // A mood entry has no activity it could be unrelated to. This report asks for no reason and
    // stores an empty one.
    if (entry.type !== 'activity') throw refusal('这条内容不属于任何事件');
    return report(me, 'activityInUnrelated', entry.id, '');
  });

  app.post('/api/activity/complaint/activityInCommentAdd', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    const comment = liveComment(db, textParam(p, 'activityInCommentId'));
    return report(me, 'activityInComment', comment.id, reasonOf(p));
  });

  app.post('/api/activity/complaint/imAdd', async (req) => {
    const me = viewer(req);
    const p = paramsOf(req);
    const userToId = textParam(p, 'userToId');
    const groupChatId = textParam(p, 'groupChatId');
    // A user id takes precedence, so a group id sent along with it is ignored.
    if (userToId) {
      if (userToId === me) throw refusal('不能举报自己');
      if (!userExists(db, userToId)) throw refusal('用户不存在');
      return report(me, 'user', userToId, reasonOf(p));
    }
    // A missing group id and one without a row get the same refusal, and the reason is read only
    // after the group is found.
    if (!groupChatId || !db.prepare('SELECT 1 FROM im_groups WHERE id = ?').get(groupChatId)) {
      throw refusal('举报对象不存在');
    }
    return report(me, 'groupChat', groupChatId, reasonOf(p));
  });

  // The composer: start data of a chosen activity, and the tips shown once an activity or mood is chosen.
  app.get('/api/activity/in/addInit', async (req) => {
    const me = viewer(req);
    const view = viewOf(db, me, req);
    const activity = liveActivity(db, baseId(textParam(paramsOf(req), 'activityId')));
    // At most three participants are turned into JSON, just for their avatars.
    const avatars = participantsOf(db, activity.id, me)
      .slice(0, 3)
      .map((id) => userJson(view, id).avatarUrl as string | null);
    // avatarUrl has at least one element: an activity without participants gives [null], not an
    // empty list.
    return ok({
      activity: {
        id: activity.id,
        activityId: activity.id,
        coverFileId: '',
        title: activity.title,
        objStatus: 'normal',
      },
      avatarUrl: avatars.length > 0 ? avatars : [null],
      inAfterTips: `${counter(participantCount(db, activity))}人${activity.sourceActionDesc}`,
      inBoxTips: activity.inGuideDesc || '说说你的经历吧',
    });
  });

  app.get('/api/activity/in/afterChooseActivity', async (req) => {
    viewer(req);
    const activity = liveActivity(db, baseId(textParam(paramsOf(req), 'activityId')));
    const count = participantCount(db, activity);
    // successAfterTips numbers the viewer as the next one: with a count of 41 it says 42nd.
    return ok({
      title: activity.title,
      inAfterTips: `已有${counter(count)}人${activity.sourceActionDesc}`,
      inBoxTips: activity.inGuideDesc || '说说你的经历吧',
      successAfterTips: `你是第${count + 1}个${activity.sourceActionDesc}「${activity.title}」的人`,
    });
  });

  app.get('/api/activity/in/afterChooseMood', async (req) => {
    viewer(req);
    // An unknown or missing mood is refused here, while a known one supplies all the tips from its
    // own row, without any count.
    const mood = moodRow(db, textParam(paramsOf(req), 'moodType'));
    if (!mood) throw refusal('这种心情不存在');
    return ok({
      title: mood.title,
      inAfterTips: mood.subTitle,
      inBoxTips: `${mood.subTitle}，写下来吧`,
      successAfterTips: mood.feedback,
    });
  });
};
