import type { FastifyRequest } from 'fastify';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { ownValue } from '../lookup.js';
import { extraOf, extraText, userExists, userRow } from '../users.js';
import { activityRow, participantsOf, participantTotal } from './activity-json.js';
import {
  type ActivityRow,
  absolute,
  counter,
  dayText,
  type Json,
  picture,
  storedMedia,
  type View,
  viewOf,
} from './content-json.js';
import { type EntryRow, moodRow } from './entries-json.js';
import { areFriends, generation, greeting, isBlocked, sayHelloState, tacitScore } from './match-people.js';
import { userJson } from './people-json.js';
import { listPage, type Params, pageParam, paramsOf, refusal, textParam } from './request.js';
import type { RouteModule } from './route-module.js';
import { medalJson, medalRows } from './series-json.js';

// The pages about two people: what they have in common (the relation summary, the relation cards, the
// things they share, the question collections they both answered), the other person's entries, and the
// quiet follow.

const DAY = 24 * 3_600_000;
/** Entries of someone who is not a friend yet: the rest unlocks once they are friends. */
const STRANGER_VISIBLE_ENTRIES = 3;
const ENTRY_PAGE = 10;
const DETAIL_PAGE = 10;

// ---------------------------------------------------------------------------------------------------
// What two people share

interface PairEntries {
  mine: EntryRow;
  theirs: EntryRow;
}

function entriesOf(db: Db, userId: string): EntryRow[] {
  return db
    .prepare<[string], EntryRow>(
      'SELECT * FROM activity_ins WHERE creatorId = ? AND deletedAt IS NULL ORDER BY createdAt DESC',
    )
    .all(userId);
}

/** The latest entry of each person per activity (or per mood) both of them posted about, newest first. */
function sharedEntries(db: Db, me: string, other: string, by: 'activityId' | 'moodType'): PairEntries[] {
  const latest = (userId: string) => {
    const m = new Map<string, EntryRow>();
    for (const e of entriesOf(db, userId)) {
      const key = e[by];
      if (key && !m.has(key)) m.set(key, e);
    }
    return m;
  };
  const mine = latest(me);
  const theirs = latest(other);
  const pairs: PairEntries[] = [];
  for (const [key, entry] of mine) {
    const their = theirs.get(key);
    if (their) pairs.push({ mine: entry, theirs: their });
  }
  return pairs.sort(
    (a, b) => Math.max(b.mine.createdAt, b.theirs.createdAt) - Math.max(a.mine.createdAt, a.theirs.createdAt),
  );
}

/** Activities both did, by an entry or a "done" mark. */
function sharedActivityIds(db: Db, me: string, other: string): string[] {
  const did = (userId: string) =>
    db
      .prepare<[string, string], { activityId: string }>(
        `SELECT activityId FROM activity_ins WHERE creatorId = ? AND activityId IS NOT NULL AND deletedAt IS NULL
         UNION SELECT activityId FROM activity_marks WHERE userId = ?`,
      )
      .all(userId, userId)
      .map((r) => r.activityId);
  const theirs = new Set(did(other));
  return [...new Set(did(me))].filter((id) => theirs.has(id));
}

interface SharedAnswer {
  id: string;
  objType: string;
  title: string;
  cover: string;
  mine: string;
  theirs: string;
}

/** Questions of the question pages on which both took the same stance. */
function sameStances(db: Db, me: string, other: string): SharedAnswer[] {
  return db
    .prepare<[string, string], SharedAnswer>(
      `SELECT q.id, 'question' AS objType, q.title, q.cover, a.answerDesc AS mine, b.answerDesc AS theirs
       FROM question_answers a JOIN question_answers b ON b.questionId = a.questionId AND b.answerDesc = a.answerDesc
       JOIN questions q ON q.id = a.questionId
       WHERE a.userId = ? AND b.userId = ? AND q.deletedAt IS NULL ORDER BY q.sort`,
    )
    .all(me, other);
}

const ACTION_LABELS: Record<string, string> = { emptyIn: '做过', never: '没做过', follow: '感兴趣' };

function answerLabel(action: string, answerDesc: string | null): string {
  return action === 'answer' ? (answerDesc ?? '') : (ownValue(ACTION_LABELS, action) ?? '');
}

/** Daily-match cards both acted on (skips aside), in a collection and its children or in all of them. */
function sharedCards(db: Db, me: string, other: string, collectionId?: string): SharedAnswer[] {
  const rows = db
    .prepare<[string, string], SharedAnswer & { collectionId: string; parentId: string | null }>(
      `SELECT k.id, k.objType, k.title, k.coverUrl AS cover, a.collectionId, c.parentId,
         a.action || '|' || IFNULL(a.answerDesc, '') AS mine, b.action || '|' || IFNULL(b.answerDesc, '') AS theirs
       FROM qc_answers a JOIN qc_answers b ON b.cardId = a.cardId AND b.collectionId = a.collectionId
       JOIN qc_cards k ON k.id = a.cardId AND k.collectionId = a.collectionId
       JOIN qc_collections c ON c.id = a.collectionId
       WHERE a.userId = ? AND b.userId = ? AND a.action != 'skip' AND b.action != 'skip' ORDER BY k.rowid`,
    )
    .all(me, other);
  return rows
    .filter((r) => !collectionId || r.collectionId === collectionId || r.parentId === collectionId)
    .map(({ collectionId: _c, parentId: _p, ...r }) => r);
}

function labelOf(pair: string): string {
  const [action, desc] = pair.split('|');
  return answerLabel(action, desc || null);
}

/** The share of everyone who acted on a card the same way as `pair`, in percent. */
function sameShare(db: Db, cardId: string, pair: string): number {
  const all = db
    .prepare<[string], { pair: string }>(
      "SELECT action || '|' || IFNULL(answerDesc, '') AS pair FROM qc_answers WHERE cardId = ? AND action != 'skip'",
    )
    .all(cardId);
  return all.length ? Math.round((all.filter((r) => r.pair === pair).length / all.length) * 100) : 0;
}

function commonDetailJson(view: View, a: SharedAnswer): Json {
  const same = a.mine === a.theirs;
  const pct = sameShare(view.db, a.id, a.mine);
  return {
    percentDesc: `${pct}%的人和你们一样`,
    showWow: same && pct < 40,
    title: a.title,
    activityId: a.id,
    cover: picture(view, a.cover),
    medalFile: null,
    actionDesc: labelOf(a.mine),
    objType: a.objType,
    otherActionDesc: same ? '' : labelOf(a.theirs),
    medalRelationshipTypeDesc: '',
  };
}

function isQuietlyFollowed(db: Db, me: string, other: string): boolean {
  return !!db.prepare('SELECT 1 FROM quiet_follows WHERE userId = ? AND followUserId = ?').get(me, other);
}

function pronoun(db: Db, userId: string): string {
  const g = userRow(db, userId)?.gender;
  return g === 'male' || g === '男' ? '他' : '她';
}

// ---------------------------------------------------------------------------------------------------
// Records

/** A participation entry as a block of a relation card. */
function contentJson(view: View, e: EntryRow): Json {
  return {
    content: e.note,
    medias: storedMedia(view, e.media),
    cover: null,
    mediaA: null,
    mediaB: null,
    activityInId: e.id,
    inType: e.type,
    moodType: e.moodType,
    otherMedias: null,
  };
}

const EMPTY_CARD: Json = {
  isLeft: null,
  back: null,
  front: null,
  frontTips: null,
  middle: null,
  statNum: null,
  connectAt: null,
  morePicNum: null,
  objId: null,
  showType: null,
  timeDesc: null,
  objType: null,
  otherAvatar: null,
  toContent: null,
  myContent: null,
  bothContent: null,
  friendContent: null,
  otherContent: null,
  statContents: null,
  connectCommonPage: null,
  medals: null,
  wows: null,
};

const card = (fields: Json): Json => ({ ...EMPTY_CARD, ...fields });

/** One entry of a person's timeline (`MYPersonInItemModel`). */
export function personInJson(view: View, e: EntryRow): Json {
  const { db } = view;
  const activity = e.activityId ? activityRow(db, e.activityId) : undefined;
  const mood = e.moodType ? moodRow(db, e.moodType) : undefined;
  const others = activity ? participantTotal(db, activity.id, e.creatorId) : 0;
  const shown = activity ? participantsOf(db, activity.id, e.creatorId, 4) : [];
  const likes =
    e.likeBase +
    (db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM activity_in_likes WHERE activityInId = ?').get(e.id)
      ?.n ?? 0);
  return {
    avatarTitle: activity?.title ?? mood?.title ?? '',
    avatarUrl: absolute(view, activity?.cover ?? mood?.cover ?? null),
    desc1: activity && others > 0 ? `还有${counter(others)}人也${activity.sourceActionDesc}` : '',
    desc2: '',
    inAt: dayText(e.createdAt),
    location: e.location ?? '',
    pics: shown.map((id) => userJson(view, id).avatarUrl),
    redundancyLikeNumDesc: counter(likes),
    id: e.id,
    participatedNum: others,
    activityId: e.activityId ?? '',
    title: activity?.title ?? mood?.title ?? null,
    myContent: {
      content: e.note,
      participatedNum: others,
      moodType: e.moodType,
      inType: e.type,
      medias: storedMedia(view, e.media),
      answerDesc: null,
    },
  };
}

type CommonType = 'activity' | 'question';

/** One page of a list of things both share (`InteractionConnectCommonModel`). */
function connectCommonJson(view: View, other: string, type: CommonType, page: number, size: number): Json {
  const { db, viewer } = view;
  const items: Json[] =
    type === 'activity'
      ? sharedActivityIds(db, viewer, other)
          .map((id) => activityRow(db, id))
          .filter((a): a is ActivityRow => !!a && a.deletedAt == null)
          .map((a) => ({
            actionDesc: a.sourceActionDesc,
            otherActionDesc: '',
            title: a.title,
            cover: picture(view, a.cover),
            activityId: a.id,
            objType: 'activity',
          }))
      : sameStances(db, viewer, other).map((q) => ({
          actionDesc: q.mine,
          otherActionDesc: '',
          title: q.title,
          cover: picture(view, q.cover),
          activityId: q.id,
          objType: 'question',
        }));
  const { list, hasNextPage, total } = listPage(items, page, size);
  return {
    commonType: type,
    title: type === 'activity' ? '你们都做过的事' : '你们相同的观点',
    total: String(total),
    unit: type === 'activity' ? '件' : '个',
    pageNum: page,
    pageSize: size,
    hasNextPage,
    list,
  };
}

function avatarPicture(view: View, userId: string): Json | null {
  return (userJson(view, userId).avatar as Json | null) ?? null;
}

function relationCards(view: View, other: string): Json[] {
  const { db, viewer: me } = view;
  const he = pronoun(db, other);
  const otherAvatar = userJson(view, other).avatarUrl;
  const cards: Json[] = [];

  for (const { mine, theirs } of sharedEntries(db, me, other, 'activityId').slice(0, 5)) {
    const a = activityRow(db, mine.activityId!);
    if (!a) continue;
    const sameDay = dayText(mine.createdAt) === dayText(theirs.createdAt);
    cards.push(
      card({
        front: sameDay ? `你们在同一天${a.sourceActionDesc}` : `你们都${a.sourceActionDesc}`,
        middle: a.title,
        connectAt: dayText(Math.max(mine.createdAt, theirs.createdAt)),
        objId: a.id,
        showType: 'coverAndCover',
        objType: 'activity',
        otherAvatar,
        toContent: contentJson(view, theirs),
        myContent: contentJson(view, mine),
      }),
    );
  }
  for (const { mine, theirs } of sharedEntries(db, me, other, 'moodType').slice(0, 3)) {
    const m = moodRow(db, mine.moodType!);
    if (!m) continue;
    cards.push(
      card({
        front: `你们都有过${m.typeDesc}的时候`,
        middle: m.title,
        connectAt: dayText(Math.max(mine.createdAt, theirs.createdAt)),
        objId: m.type,
        showType: 'coverAndCover',
        objType: 'mood',
        otherAvatar,
        toContent: contentJson(view, theirs),
        myContent: contentJson(view, mine),
      }),
    );
  }

  // The viewer's own latest entry, beside the other's latest.
  const latestMine = entriesOf(db, me)[0];
  const latestTheirs = entriesOf(db, other)[0];
  if (latestMine) {
    const media = storedMedia(view, latestMine.media);
    cards.push(
      card({
        front: '你最近分享了',
        connectAt: dayText(latestMine.createdAt),
        morePicNum: media.length > 3 ? String(media.length - 3) : null,
        objId: latestMine.id,
        showType: 'textOrMedia',
        objType: latestMine.type,
        myContent: contentJson(view, latestMine),
        toContent: latestTheirs ? contentJson(view, latestTheirs) : null,
      }),
    );
  }

  const friends = areFriends(db, me, other);
  if (friends) {
    const since = [greeting(db, me, other), greeting(db, other, me)]
      .map((g) => g?.respondedAt)
      .filter((t): t is number => typeof t === 'number');
    const days = since.length ? Math.max(1, Math.ceil((Date.now() - Math.min(...since)) / DAY)) : 1;
    cards.push(
      card({
        front: `你们成为好友的第 ${days} 天`,
        showType: 'friend',
        friendContent: {
          content: '一起走过的路',
          medias: null,
          cover: null,
          mediaA: avatarPicture(view, me),
          mediaB: avatarPicture(view, other),
          activityInId: null,
          inType: null,
          moodType: null,
          otherMedias: null,
        },
      }),
    );
  }

  const activities = sharedActivityIds(db, me, other).length;
  const moods = sharedEntries(db, me, other, 'moodType').length;
  const answers =
    sameStances(db, me, other).length + sharedCards(db, me, other).filter((c) => c.mine === c.theirs).length;
  const line = (title: string, n: number, unit: string) => ({
    title: `<font color="#262827">${title}</font>`,
    stats: `<font color="#FF8B4C" size="20">${n}</font><font color="#A7A7A7">${unit}</font>`,
  });
  if (activities + moods + answers > 0) {
    cards.push(
      card({
        front: '你们的交集',
        frontTips: '交集由你们做过的相同的事、相同的心情和相同的回答组成',
        statNum: activities + moods + answers,
        showType: 'stat',
        statContents: [
          line('做过相同的事', activities, '件'),
          line('相同的心情', moods, '次'),
          line('相同的回答', answers, '个'),
        ],
      }),
    );
  }
  if (activities > 0) {
    cards.push(
      card({
        front: '你们都做过',
        showType: 'connectCommon',
        connectCommonPage: connectCommonJson(view, other, 'activity', 1, 10),
      }),
    );
  }

  const medals = medalRows(db).filter(
    (m) =>
      !!db.prepare('SELECT 1 FROM user_medals WHERE userId = ? AND medalId = ?').get(me, m.id) &&
      !!db.prepare('SELECT 1 FROM user_medals WHERE userId = ? AND medalId = ?').get(other, m.id),
  );
  if (medals.length > 0) {
    cards.push(
      card({
        front: '你们都摘得了',
        statNum: medals.length,
        showType: 'medal',
        medals: medals.map((m) => medalJson(view, m)),
      }),
    );
  }

  const wows = sharedCards(db, me, other)
    .filter((c) => c.mine === c.theirs)
    .map((c) => commonDetailJson(view, c))
    .filter((c) => c.showWow === true);
  if (wows.length > 0) {
    cards.push(card({ front: '少有人和你们一样', statNum: wows.length, showType: 'wow', wows }));
  }

  if (!friends) {
    const locked = entriesOf(db, other).slice(STRANGER_VISIBLE_ENTRIES);
    const mine = greeting(db, me, other);
    cards.push(
      card({
        front: `成为好友后解锁${he}的全部内容`,
        showType: 'other',
        otherContent: {
          medias: locked.slice(0, 3).map((e) => ({
            media: storedMedia(view, e.media).find((m) => m.type === 'image') ?? null,
            content: e.note,
          })),
          morePicNum: Math.max(0, locked.length - 3),
          hasSayHello: mine && mine.respondedAt == null ? 'yes' : 'no',
        },
      }),
    );
  }
  return cards;
}

/** The generation star: the profile's own text, else the five-year span of the birth year. */
function ageSignOf(db: Db, id: string): string | null {
  const row = userRow(db, id);
  if (!row) return null;
  return extraText(extraOf(row), 'ageSign') ?? generation(row.birthday);
}

function summaryJson(view: View, other: string): Json {
  const { db, viewer: me } = view;
  const activities = sharedActivityIds(db, me, other);
  const pairs = sharedEntries(db, me, other, 'activityId');
  const moods = sharedEntries(db, me, other, 'moodType').length;
  const answers =
    sameStances(db, me, other).length + sharedCards(db, me, other).filter((c) => c.mine === c.theirs).length;
  const sameDay = pairs.filter((p) => dayText(p.mine.createdAt) === dayText(p.theirs.createdAt)).length;
  const firsts = pairs.map((p) => Math.max(p.mine.createdAt, p.theirs.createdAt));
  const followed = isQuietlyFollowed(db, me, other);
  const tags = db
    .prepare<[string], { tagCode: string; tagName: string }>(
      `SELECT DISTINCT g.tagCode, g.tagName FROM activity_tags t JOIN tags g ON g.tagCode = t.tagCode
       WHERE t.activityId IN (SELECT value FROM json_each(?)) ORDER BY g.sort LIMIT 5`,
    )
    .all(JSON.stringify(activities));
  return {
    redundancyConfluenceTimes: activities.length + moods + answers,
    showCancelQuietlyFollow: followed,
    showQuietlyFollow: !followed,
    showSayHello: sayHelloState(db, me, other),
    tacitScore: tacitScore(db, me, other),
    quietlyFollowed: followed,
    commonExperienceTimes: activities.length,
    commonMoodTimes: moods,
    commonQuestions: answers,
    timeSpaceTimes: sameDay,
    firstConnectDays: firsts.length ? Math.max(1, Math.ceil((Date.now() - Math.min(...firsts)) / DAY)) : 0,
    showTacit: true,
    beBlock: isBlocked(db, other, me),
    block: isBlocked(db, me, other),
    otherUser: { ...userJson(view, other), ageSign: ageSignOf(db, other) },
    commonTags: tags,
    userFriendObjStatus: areFriends(db, me, other) ? 'success' : 'none',
  };
}

// ---------------------------------------------------------------------------------------------------
// Routes

export const interactionRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  /** The viewer and the other person of a request; the other must be someone else who exists. */
  const pairOf = (req: FastifyRequest, key = 'otherUserId'): { view: View; other: string; p: Params } => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const other = textParam(p, key);
    if (!other || !userExists(db, other)) throw refusal('用户不存在');
    if (other === me) throw refusal('不能对自己这样做');
    return { view: viewOf(db, me, req), other, p };
  };
  const blockedBetween = (view: View, other: string) =>
    isBlocked(db, view.viewer, other) || isBlocked(db, other, view.viewer);

  app.get('/api/plat/connect/seeConnect', async (req) => {
    const { view, other } = pairOf(req);
    return ok(summaryJson(view, other));
  });

  app.get('/api/activity/me/getConnectCard', async (req) => {
    const { view, other } = pairOf(req);
    return ok(blockedBetween(view, other) ? [] : relationCards(view, other));
  });

  app.post('/api/activity/me/otherIns', async (req) => {
    const { view, other, p } = pairOf(req);
    const all = blockedBetween(view, other) ? [] : entriesOf(db, other);
    const visible = areFriends(db, view.viewer, other) ? all : all.slice(0, STRANGER_VISIBLE_ENTRIES);
    const { list, hasNextPage } = listPage(visible, pageParam(p), ENTRY_PAGE);
    return ok({ list: list.map((e) => personInJson(view, e)), hasNextPage });
  });

  app.post('/api/activity/me/connectCommon', async (req) => {
    const { view, other, p } = pairOf(req);
    const type = textParam(p, 'commonType');
    if (type !== 'activity' && type !== 'question') throw refusal('没有这类交集');
    const size = Number(textParam(p, 'size'));
    return ok(
      connectCommonJson(view, other, type, pageParam(p), Number.isInteger(size) && size > 0 ? Math.min(size, 50) : 10),
    );
  });

  const collectionOf = (p: Params) => {
    const id = textParam(p, 'questionCollectionId');
    const row = id
      ? db.prepare<[string], { id: string; title: string }>('SELECT id, title FROM qc_collections WHERE id = ?').get(id)
      : undefined;
    if (!row) throw refusal('这组问题不存在');
    return row;
  };

  /** The shared answers behind a tag: the same ones, the different ones, or all ("tacit"). */
  const tagged = (me: string, other: string, collectionId: string, tagType: string): SharedAnswer[] => {
    const all = sharedCards(db, me, other, collectionId);
    if (tagType === 'same') return all.filter((a) => a.mine === a.theirs);
    if (tagType === 'unSame') return all.filter((a) => a.mine !== a.theirs);
    if (tagType === 'tacit') return all;
    throw refusal('没有这类回答');
  };

  app.get('/api/activity/me/connectQuestionCollectionDetail', async (req) => {
    const { view, other, p } = pairOf(req);
    const c = collectionOf(p);
    const all = sharedCards(db, view.viewer, other, c.id);
    const same = all.filter((a) => a.mine === a.theirs).length;
    const tag = (tagType: string, title: string, percent: number) => ({
      percent,
      questionCollectionId: c.id,
      tagType,
      title,
    });
    return ok({
      id: c.id,
      title: c.title,
      tags: [
        tag('same', '相同选择', same),
        tag('unSame', '不同选择', all.length - same),
        tag('tacit', '选择契合度', all.length ? Math.round((same / all.length) * 100) : 0),
      ],
    });
  });

  app.post('/api/activity/me/connectQuestionCollectionDetailPage', async (req) => {
    const { view, other, p } = pairOf(req);
    const c = collectionOf(p);
    const items = tagged(view.viewer, other, c.id, textParam(p, 'tagType'));
    const { list, hasNextPage } = listPage(items, pageParam(p), DETAIL_PAGE);
    return ok({ list: list.map((a) => commonDetailJson(view, a)), hasNextPage });
  });

  const quietFollow = (follow: boolean) => async (req: FastifyRequest) => {
    const { view, other } = pairOf(req, 'followUserId');
    if (follow) {
      db.prepare('INSERT OR IGNORE INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)').run(
        view.viewer,
        other,
        Date.now(),
      );
    } else {
      db.prepare('DELETE FROM quiet_follows WHERE userId = ? AND followUserId = ?').run(view.viewer, other);
    }
    return ok({ followUserId: other, quietlyFollowed: follow });
  };
  app.post('/api/plat/friend/quietlyFollow', quietFollow(true));
  app.post('/api/plat/friend/cancelQuietlyFollow', quietFollow(false));
};
