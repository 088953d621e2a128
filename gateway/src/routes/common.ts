/*
 * Stores step texts and feedback for the signed-in user, and builds share cards for four kinds of
 * content. For a card, a finder turns the object id into a common set of words and a cover,
 * throwing a refusal if the content can't be shared. The shared handler then looks up the template
 * for that kind and channel, fills in the words and adds the link. A new kind needs a finder, a
 * ShareKind value and a route.
 */
import type { FastifyRequest } from 'fastify';
import { baseId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { activityRow, liveActivity, participantCount } from './activity-json.js';
import { absolute, type Json, storedMedia, type View, viewOf } from './content-json.js';
import { liveEntry } from './entries.js';
import { moodRow } from './entries-json.js';
import { ownMediaIds } from './media.js';
import { userJson } from './people-json.js';
import { paramsOf, refusal, textParam, typedTextParam } from './request.js';
import type { RouteModule } from './route-module.js';
import { liveSeries } from './series-json.js';

// Requests of no one feature: the posting pipeline's step log, the feedback form and the share cards.

export const FEEDBACK_MAX = 1000;
/** The official account that answers feedback; the form opens the chat with it. */
export const FEEDBACK_ACCOUNT_ID = '101';
/**
 * A longer step text is cut to this length and still stored, unlike feedback, which has a refusal
 * message for being too long.
 */
const STEP_TEXT_MAX = 4000;

/**
 * The value is used twice: as objType when looking up the template, and as a path segment of the
 * share link. Renaming one affects both.
 */
type ShareKind = 'activity' | 'activityIn' | 'activityCollection' | 'questionCollection';
const SHARE_CHANNELS = new Set(['weixinFriend', 'weixinSpace']);

/** What a card is made of: the words for its template and its cover. */
interface Shared {
  title: string;
  name: string;
  /**
   * Filled for activities only; the other finders leave it at 0, so a template of theirs that uses
   * {count} would print 0.
   */
  count: number;
  cover: string | null;
}

/**
 * Accepts a feed copy's id too, as baseId reduces it to the stored one. The count includes the
 * seeded base.
 */
function sharedActivity(view: View, objId: string): Shared {
  const a = liveActivity(view.db, baseId(objId));
  return { title: a.title, name: '', count: participantCount(view.db, a), cover: a.cover };
}

function sharedEntry(view: View, objId: string): Shared {
  const e = liveEntry(view.db, objId);
  // Read with activityRow, not liveActivity, so an entry can still be shared with its activity's
  // title and cover after that activity is taken down.
  const activity = e.activityId ? activityRow(view.db, e.activityId) : undefined;
  const mood = e.moodType ? moodRow(view.db, e.moodType) : undefined;
  const picture = storedMedia(view, e.media).find((m) => m.type === 'image');
  // The title comes from the activity, then the mood, then stays empty. The cover prefers the
  // entry's first image, so an entry without images falls back to the activity's cover and then
  // the mood's.
  return {
    title: activity?.title ?? mood?.title ?? '',
    name: String(userJson(view, e.creatorId).userName ?? ''),
    count: 0,
    cover: (picture?.url as string | undefined) ?? activity?.cover ?? mood?.cover ?? null,
  };
}

function sharedSeries(view: View, objId: string): Shared {
  const s = liveSeries(view.db, objId);
  return { title: s.title, name: '', count: 0, cover: s.cover };
}

function sharedQuestionCollection(db: Db, objId: string): Shared {
  const row = db
    .prepare<[string], { title: string; media: string }>('SELECT title, media FROM qc_collections WHERE id = ?')
    .get(objId);
  if (!row) throw refusal('这组问题不存在');
  let cover: string | null = null;
  // The cover is optional: text that doesn't parse, or that parses to null and then throws on
  // reading cover, leaves the card without one instead of failing the request.
  try {
    const media = JSON.parse(row.media) as { cover?: { url?: unknown } };
    cover = typeof media.cover?.url === 'string' ? media.cover.url : null;
  } catch {
    cover = null;
  }
  return { title: row.title, name: '', count: 0, cover };
}

/**
 * Replaces every occurrence of a placeholder; with the name A and the title B, '{name}: {title}'
 * becomes 'A: B'. Text without placeholders comes back unchanged.
 */
function fill(template: string, s: Shared): string {
  return template.replaceAll('{title}', s.title).replaceAll('{name}', s.name).replaceAll('{count}', String(s.count));
}

export const commonRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/common/buriedPoint/add', async (req) => {
    const me = ctx.userOf(req);
    const desc = textParam(paramsOf(req), 'desc');
    if (!desc) throw refusal('缺少步骤说明');
    db.prepare('INSERT INTO buried_points (userId, desc, createdAt) VALUES (?, ?, ?)').run(
      me,
      desc.slice(0, STEP_TEXT_MAX),
      Date.now(),
    );
    return ok(null);
  });

  app.post('/api/plat/feedback/add', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const content = typedTextParam(p, 'content', {
      max: FEEDBACK_MAX,
      empty: '内容不能为空',
      tooLong: `最多${FEEDBACK_MAX}个字`,
    });
    const ids = ownMediaIds(db, me, p);
    // The media ids are kept as one JSON array in a text column, so a reader has to parse them.
    db.prepare('INSERT INTO feedbacks (userId, content, mediaFileIds, createdAt) VALUES (?, ?, ?, ?)').run(
      me,
      content,
      JSON.stringify(ids),
      Date.now(),
    );
    return ok(FEEDBACK_ACCOUNT_ID);
  });

  // Called once per route at registration with the kind and its finder; the function it returns
  // handles the requests.
  const shareCard = (kind: ShareKind, find: (view: View, objId: string) => Shared) => async (req: FastifyRequest) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const objId = textParam(p, 'objId');
    const channel = textParam(p, 'shareChannel');
    if (!objId) throw refusal('分享的内容不存在');
    if (!SHARE_CHANNELS.has(channel)) throw refusal('不支持的分享渠道');
    const view = viewOf(db, me, req);
    // Runs before the template lookup, so content that is gone ends the request here.
    const shared = find(view, objId);
    const template = db
      .prepare<[string, string], { title: string; content: string }>(
        'SELECT title, content FROM share_cards WHERE objType = ? AND shareChannel = ?',
      )
      .get(kind, channel);
    // Without a template row the card shows the bare title and empty content. The link carries the
    // id exactly as asked, so a copy id stays a copy id, encoded to fit one path segment.
    const card: Json = {
      title: fill(template?.title ?? '{title}', shared),
      content: fill(template?.content ?? '', shared),
      coverUrl: shared.cover ? [absolute(view, shared.cover)] : [],
      shareUrl: `${ctx.settings.webOrigin}/share/${kind}/${encodeURIComponent(objId)}`,
    };
    return ok(card);
  };
  app.get('/api/activity/share/activity', shareCard('activity', sharedActivity));
  app.get('/api/activity/share/activityIn', shareCard('activityIn', sharedEntry));
  app.get('/api/activity/share/activityCollection', shareCard('activityCollection', sharedSeries));
  // Wrapped because this finder takes the database, not a view.
  app.get(
    '/api/activity/share/questionCollection',
    shareCard('questionCollection', (view, id) => sharedQuestionCollection(view.db, id)),
  );
};
