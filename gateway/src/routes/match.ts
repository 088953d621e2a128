/*
 * Deals cards from question collections, raises the score of two people who handle a card alike,
 * and spends a daily quota to bring up the best-scoring partner. A card post goes through `once`,
 * which opens a transaction and screens out repeats, then through `centreAction` or `meAction` to
 * `recordAction`, the one place here where scores rise. The stored actions then decide a
 * collection's state, and with it which cards `deal` may hand out, while the scores feed the
 * summaries and `everyDayMatch`. State lives in the database, except for the stance handlers,
 * which are kept in memory.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db-type.js';
import { DAY, staticPicture } from '../seed/match.js';
import { userExists } from '../users.js';
import {
  actedCardIds,
  type CardRow,
  type CollectionRow,
  cardColumns,
  cardIn,
  cardJson,
  cardOf,
  childrenOf,
  collectionOf,
  mediaOf,
  testResult,
  userCollectionState,
} from './match-collections.js';
import { partnerCover, partnerRecord } from './match-partner.js';
import {
  avatarMedia,
  blockedEitherWay,
  GREETING_SCORE,
  isMember,
  okAt,
  type Params,
  paramsOf,
  publicUser,
  raiseTacit,
  refusal,
  required,
  sayHelloState,
  serviceDay,
  tacitPartners,
  tacitScore,
  text,
} from './match-people.js';
import type { RouteModule } from './route-module.js';

// The daily match: question collections, their card decks and the five card actions, the everyday
// match, the me centre (the quick-answer sheet between two people), the gender preference and the
// view and click tracking.

const PAGE_SIZE = 5;
/** Cards a person must have handled in a collection before a match is worth trying. */
const MIN_ANSWERS_TO_MATCH = 3;
/**
 * These texts are stored with each answer and compared as they stand, so a changed wording would
 * no longer match the answers already recorded.
 */
const STANCES = new Set(['支持', '中立', '反对']);
/**
 * Sent to the app as `userVipMoney` for display; nothing here charges it.
 */
const MEMBER_PRICE = 18;

/**
 * The same words are stored in `qc_answers.action` and form the last part of the route paths, so
 * renaming one affects stored rows and addresses alike.
 */
type CardAction = 'answer' | 'never' | 'emptyIn' | 'follow' | 'skip';

/** Points two people earn together when they handle a card the same way. */
function pointsFor(action: CardAction, answerDesc: string | null): number {
  // A shared '支持' or '反对' is worth 3 points, a shared '中立' only 1.
  if (action === 'answer') return answerDesc === '中立' ? 1 : 3;
  if (action === 'emptyIn') return 4;
  if (action === 'follow') return 2;
  if (action === 'never') return 1;
  // Only 'skip' gets this far, and `recordAction` returns before asking for its points.
  return 0;
}

/**
 * A handler must be synchronous, since its result is merged into the reply at once. It runs inside
 * the transaction of `once`, so a refusal thrown here also undoes what was written before it.
 */
type StanceHandler = (db: Db, userId: string, questionId: string, answerDesc: string) => Record<string, unknown>;
/**
 * Shared by the whole process rather than by one gateway instance, and called in the order of
 * registration.
 */
const stanceHandlers = new Set<StanceHandler>();

/**
 * The stance on a question of the day arrives on the answer path with an empty collection id; the
 * questions feature registers here to record it in its own tables (and refuses unknown questions). What
 * the handler returns is added to the reply's data.
 */
export function onQuestionStance(handler: StanceHandler): void {
  // The same function registered twice stays one entry, but a closure created anew on each call
  // would be added again.
  stanceHandlers.add(handler);
}

/**
 * The day is the calendar date in the service's time zone, so the count starts again at midnight
 * there, not 24 hours after the first match.
 */
function matchesToday(db: Db, userId: string, collectionId: string): number {
  const row = db
    .prepare<[string, string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM qc_matches WHERE userId = ? AND collectionId = ? AND day = ?',
    )
    .get(userId, collectionId, serviceDay());
  return row?.n ?? 0;
}

/**
 * Members may go on after the quota is used up, so the difference can fall below zero: 3 allowed
 * and 4 made gives 0, not -1. Each collection has its own count, children included.
 */
function leftToday(db: Db, userId: string, c: CollectionRow): number {
  return Math.max(0, c.everydayNum - matchesToday(db, userId, c.id));
}

/** Hands out the next page of a deck; `justJoined` starts it again from the first card not yet handled. */
function deal(db: Db, userId: string, deckKey: string, candidates: CardRow[], justJoined: boolean) {
  const stored = db
    .prepare<[string, string], { cursor: number }>('SELECT cursor FROM qc_decks WHERE userId = ? AND deckKey = ?')
    .get(userId, deckKey);
  // The cursor is the rowid of the last card dealt; -1 lies before every card, for a restart as
  // well as for a deck never opened.
  const cursor = justJoined ? -1 : (stored?.cursor ?? -1);
  // The cursor, not the answers, prevents repeats, because the app may fetch a page before the
  // previous one is handled. Candidates must come in ascending rowid order: with rowids 1 to 8,
  // the first page is 1 to 5 and the cursor 5, then 6 to 8 follow.
  const remaining = candidates.filter((k) => k.rowid > cursor);
  const page = remaining.slice(0, PAGE_SIZE);
  // An empty page keeps the cursor, so asking again at the end of a deck does not rewind it.
  const next = page.length ? page[page.length - 1].rowid : cursor;
  db.prepare(
    `INSERT INTO qc_decks (userId, deckKey, cursor) VALUES (?, ?, ?)
     ON CONFLICT (userId, deckKey) DO UPDATE SET cursor = excluded.cursor`,
  ).run(userId, deckKey, next);
  return { cards: page.map(cardJson), hasNextPage: remaining.length > page.length };
}

/**
 * One entry for each person whose score really rose. `before` and `after` are both kept so that
 * `centreAction` can tell who crossed the greeting threshold with this action.
 */
interface Raised {
  otherId: string;
  before: number;
  after: number;
}

/** Stores a person's action on a card; the first action on a card raises the scores of everyone who did the same. */
function recordAction(
  db: Db,
  userId: string,
  card: { id: string; collectionId: string },
  action: CardAction,
  answerDesc: string | null,
): Raised[] {
  // Has to be read before the upsert below, after which a row would exist in any case.
  const earlier = db.prepare('SELECT 1 FROM qc_answers WHERE userId = ? AND cardId = ?').get(userId, card.id);
  // A later action replaces the stored one but leaves the scores already earned as they are. The
  // collection id stays that of the first action.
  db.prepare(
    `INSERT INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (userId, cardId) DO UPDATE SET action = excluded.action, answerDesc = excluded.answerDesc,
       at = excluded.at`,
  ).run(userId, card.id, card.collectionId, action, answerDesc, Date.now());
  // A skip is stored without earning points. It still counts as the first action, so answering the
  // same card later raises no score either.
  if (earlier || action === 'skip') return [];
  // `IS` instead of `=` because `answerDesc` is null for all actions but 'answer', and in SQL a
  // comparison `= NULL` matches no row.
  const same = db
    .prepare<[string, string, string, string | null], { userId: string }>(
      'SELECT userId FROM qc_answers WHERE cardId = ? AND userId != ? AND action = ? AND answerDesc IS ?',
    )
    .all(card.id, userId, action, answerDesc);
  const points = pointsFor(action, answerDesc);
  // People who no longer exist or are blocked in either direction are left out before a score is
  // written. The last filter drops pairs already at the limit: 99 plus 3 becomes 100 and counts as
  // a rise, 100 stays 100 and does not.
  return same
    .filter((r) => userExists(db, r.userId) && !blockedEitherWay(db, userId, r.userId))
    .map((r) => ({ otherId: r.userId, ...raiseTacit(db, userId, r.userId, points) }))
    .filter((r) => r.after > r.before);
}

/**
 * The minimum is inclusive and the order, best first, is kept. Callers that show only a few
 * avatars therefore show the closest people.
 */
function partnersAbove(db: Db, userId: string, min: number) {
  return tacitPartners(db, userId).filter((p) => p.score >= min && !blockedEitherWay(db, userId, p.otherId));
}

/**
 * A pair is stored once with the user on either side, so the CASE picks the other person.
 * `updatedAt` is the only mark of a recent rise; `raiseTacit` renews it on every call, also for a
 * pair already at 100.
 */
function recentRisers(db: Db, userId: string): string[] {
  const since = Date.now() - DAY;
  return db
    .prepare<[string, string, string, number], { otherId: string }>(
      `SELECT CASE WHEN userA = ? THEN userB ELSE userA END AS otherId FROM tacit_scores
       WHERE (userA = ? OR userB = ?) AND updatedAt > ? AND score > 0 ORDER BY updatedAt DESC`,
    )
    .all(userId, userId, userId, since)
    .map((r) => r.otherId)
    .filter((id) => userExists(db, id));
}

/**
 * The list is cut first and people without a picture record are removed afterwards, so the result
 * may be shorter than `max` even when more ids were given.
 */
function avatars(db: Db, ids: string[], max = 5): unknown[] {
  return ids
    .slice(0, max)
    .map((id) => avatarMedia(db, id))
    .filter((m) => m !== null);
}

/**
 * Calls itself for the children of a collection and stops where there are none; `childs` is then
 * null, not an empty list. Each level has its own state and quota.
 */
function collectionRecord(db: Db, userId: string, c: CollectionRow): Record<string, unknown> {
  const media = mediaOf(c);
  const state = userCollectionState(db, userId, c);
  const left = leftToday(db, userId, c);
  // Scores belong to two people, not to a collection, so this list and the numbers made from it
  // are the same for each collection of one user.
  const close = partnersAbove(db, userId, GREETING_SCORE);
  const children = childrenOf(db, c.id);
  return {
    activityCovers: media.activityCovers,
    background: media.background,
    cover: media.cover,
    id: c.id,
    title: c.title,
    gaussianBackground: media.gaussianBackground,
    routeLink: c.routeLink,
    everydayNumLimit: String(c.everydayNum),
    avatars: avatars(
      db,
      close.map((p) => p.otherId),
      3,
    ),
    coverTag: media.coverTag,
    everydayNum: c.everydayNum,
    leftEverydayNum: left,
    kernelDesc: c.kernelDesc,
    tacitNum: close.length,
    desc0: close.length ? String(close.length) : '',
    desc1: close.length ? '位契合的人正在等你' : '答题越多，越容易遇见契合的人',
    desc2: `今日剩${left}次`,
    desc3: '',
    staticsRuleType: c.staticsRuleType,
    endModel: null,
    collectionType: c.collectionType,
    userCollectionState: state,
    guide: state === 'basic' ? c.guide : state === 'advance' ? '完成进阶题集，遇见90°契合的人' : '你已完成全部题集',
    childs: children.length ? children.map((child) => collectionRecord(db, userId, child)) : null,
    userVipMoney: MEMBER_PRICE,
    vipType: c.vipType,
    medalRelationshipType: c.medalRelationshipType,
  };
}

/** Runs a card action once per client action id: a repeat gets the first reply and changes nothing. */
function once(db: Db, userId: string, p: Params, path: string, run: () => unknown): unknown {
  // The id is optional: a request without one runs every time it is sent.
  const actionId = text(p, 'clientActionId');
  if (actionId.length > 64) throw refusal('请求无效');
  // Lookup, action and stored reply share one transaction. If `run` throws, its writes are rolled
  // back and no reply is kept, so the app can try again with the same id.
  return db.transaction(() => {
    if (actionId) {
      const seen = db
        .prepare<[string, string], { reply: string }>(
          'SELECT reply FROM qc_client_actions WHERE userId = ? AND clientActionId = ?',
        )
        .get(userId, actionId);
      // Found by user and id alone: the same id sent to another path gets the first reply too, and
      // that path's action does not run.
      if (seen) return JSON.parse(seen.reply) as unknown;
    }
    const reply = run();
    // The reply is stored before `okAt` has added the origin to its pictures, so a repeat gets
    // addresses for the host it was sent to, not for that of the first request.
    if (actionId) {
      db.prepare('INSERT INTO qc_client_actions (userId, clientActionId, path, reply, at) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        actionId,
        path,
        JSON.stringify(reply),
        Date.now(),
      );
    }
    return reply;
  })();
}

/**
 * Null for everything but 'answer', even if a stance was sent along. `recordAction` relies on this
 * when it looks for people with the same action and the same stance.
 */
function stanceOf(p: Params, action: CardAction): string | null {
  if (action !== 'answer') return null;
  const answerDesc = text(p, 'answerDesc');
  if (!STANCES.has(answerDesc)) throw refusal('请选择你的态度');
  return answerDesc;
}

/** The card of an activity-centre action, which must belong to the collection it was dealt from. */
function centreCard(db: Db, p: Params): { card: CardRow; collection: CollectionRow } {
  const collectionId = required(p, 'questionCollectionId', '题集不存在');
  const collection = collectionOf(db, collectionId);
  // Looked up by collection and id together, since one id can stand in several collections.
  const card = cardIn(db, collection.id, required(p, 'objId', '卡片不存在'));
  if (!card) throw refusal('卡片不存在');
  return { card, collection };
}

function centreAction(db: Db, userId: string, p: Params, action: CardAction): Record<string, unknown> {
  // The stance is checked before anything is read or written, so a wrong one is refused whatever
  // card it names.
  const answerDesc = stanceOf(p, action);
  const objId = text(p, 'objId');
  // Only 'answer' may come without a collection id; the other four actions are then refused by
  // `centreCard`.
  if (action === 'answer' && !text(p, 'questionCollectionId')) {
    // A question answered from the home feed or its question page (a deck's question cards open that too).
    if (!objId) throw refusal('题目不存在');
    const reply: Record<string, unknown> = {
      avatars: [],
      addTacitNum: 0,
      basicToAdvance: 'no',
      userVipMoney: MEMBER_PRICE,
    };
    // What a handler returns overwrites the defaults above, and a later handler overwrites an
    // earlier one where their keys meet.
    for (const handler of stanceHandlers) Object.assign(reply, handler(db, userId, objId, answerDesc ?? ''));
    // With no handler registered, the stance is kept among the card answers under an empty
    // collection id, and the reply keeps its defaults.
    if (stanceHandlers.size === 0) recordAction(db, userId, { id: objId, collectionId: '' }, action, answerDesc);
    return reply;
  }
  const { card, collection } = centreCard(db, p);
  // The state is taken on both sides of `recordAction`; comparing the two is what shows that this
  // very action finished the basic set.
  const before = userCollectionState(db, userId, collection);
  const raised = recordAction(db, userId, card, action, answerDesc);
  const after = userCollectionState(db, userId, collection);
  // Only a crossing counts: 58 to 61 names the partner, 60 to 63 does not. If several people cross
  // at once, the one with the highest new score is named.
  const crossed = raised
    .filter((r) => r.before < GREETING_SCORE && r.after >= GREETING_SCORE)
    .sort((a, b) => b.after - a.after)[0];
  // `avatars` shows at most five people, while `addTacitNum` counts all whose score rose.
  return {
    avatars: avatars(
      db,
      raised.map((r) => r.otherId),
    ),
    addTacitNum: raised.length,
    ...(crossed ? { tacitPeople: partnerRecord(db, userId, crossed.otherId, collection) } : {}),
    basicToAdvance: before === 'basic' && after === 'advance' ? 'yes' : 'no',
    userVipMoney: MEMBER_PRICE,
  };
}

/**
 * The user's own id is refused with the same message as an unknown one, since a score needs two
 * people.
 */
function otherUserOf(db: Db, userId: string, p: Params): string {
  const otherId = required(p, 'otherUserId', '用户不存在');
  if (otherId === userId || !userExists(db, otherId)) throw refusal('用户不存在');
  return otherId;
}

function meTacit(db: Db, userId: string, otherId: string) {
  return {
    otherUser: publicUser(db, otherId, userId),
    tacitScore: tacitScore(db, userId, otherId),
    showSayHello: sayHelloState(db, userId, otherId),
    cover: partnerCover(otherId),
  };
}

/**
 * The person, the stance and the card are all checked before the action is stored. It then raises
 * the score with everyone who handled the card alike, not just with the person on the sheet, whose
 * id only shapes the reply.
 */
function meAction(db: Db, userId: string, p: Params, action: CardAction): Record<string, unknown> {
  const otherId = otherUserOf(db, userId, p);
  const answerDesc = stanceOf(p, action);
  const card = cardOf(db, required(p, 'objId', '卡片不存在'));
  if (!card) throw refusal('卡片不存在');
  recordAction(db, userId, card, action, answerDesc);
  // 'never' and 'skip' answer with an empty object; the other three send the new score and
  // greeting state.
  return action === 'never' || action === 'skip' ? {} : meTacit(db, userId, otherId);
}

/** The keys the app's view and click records carry; other keys are not kept. */
const TRACK_KEYS = new Set([
  'vat',
  'cat',
  'questionCollectionId',
  'activityCollectionId',
  'tacitUserId',
  'fromMedalRelationship',
  'caseScreen',
  'money',
  'rid',
  'rat',
  'rfid',
  'rfrom',
]);
/**
 * Together with the twelve known keys this bounds a record: at most 768 characters of values.
 */
const TRACK_VALUE_MAX = 64;
/** Records kept; older ones are dropped as new ones come (anyone may send them, signed in or not). */
export const TRACK_ROWS_MAX = 10_000;

function track(db: Db, kind: string, userId: string | null, req: FastifyRequest) {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const key of Object.keys(query)) {
    const value = query[key];
    // A key repeated in the query arrives as an array and is dropped, as are unknown keys.
    if (TRACK_KEYS.has(key) && (typeof value === 'string' || typeof value === 'number')) {
      kept[key] = String(value).slice(0, TRACK_VALUE_MAX);
    }
  }
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO track_events (kind, userId, params, at) VALUES (?, ?, ?, ?)')
      .run(kind, userId, JSON.stringify(kept), Date.now());
    // Trims by id, not by counting rows: after id 10001 is inserted, ids up to 1 are deleted. Gaps
    // in the ids therefore only make the table smaller than the limit.
    db.prepare('DELETE FROM track_events WHERE id <= ?').run(Number(lastInsertRowid) - TRACK_ROWS_MAX);
  })();
  return { code: 0, message: 'ok' };
}

/**
 * Someone who never chose has no row and gets '不限', the value that turns the gender filter off.
 */
function preferredGender(db: Db, userId: string): string {
  const row = db
    .prepare<[string], { preferGender: string }>('SELECT preferGender FROM match_prefs WHERE userId = ?')
    .get(userId);
  return row?.preferGender ?? '不限';
}

/**
 * Expects a finished test collection; the route checks the type and the state before calling. The
 * number from the test result picks both the medal and the series picture.
 */
function testMedal(db: Db, userId: string, c: CollectionRow) {
  const [code, name, desc, medalNo] = testResult(db, userId, c);
  const finishers = db
    .prepare<[string], { n: number }>('SELECT COUNT(DISTINCT userId) AS n FROM qc_answers WHERE collectionId = ?')
    .get(c.id);
  // The latest action in the collection gives the date of the medal, so handling one of its cards
  // again moves it.
  const finishedAt = db
    .prepare<[string, string], { at: number }>(
      'SELECT MAX(at) AS at FROM qc_answers WHERE userId = ? AND collectionId = ?',
    )
    .get(userId, c.id);
  return {
    activityCollectionId: null,
    medalFile: staticPicture(`/static/medals/m${medalNo}.png`),
    shareFile: staticPicture(`/static/series/s${medalNo}.jpg`),
    medalName: name,
    medalDesc: desc,
    get: true,
    getAt: finishedAt?.at ?? Date.now(),
    getNum: finishers?.n ?? 0,
    title: `你的性格是「${name}」`,
    medalFileId: '',
    medalCategoryName: c.kernelDesc,
    id: `md-${c.id}-${code}`,
    collectionObjType: 'questionCollection',
    coverFile: staticPicture(`/static/series/s${medalNo}.jpg`),
    avatars: [],
    collectionId: c.id,
    nft: 'no',
    medalRuleResultCode: code,
  };
}

/**
 * Refusals for membership and quota are thrown, while the other outcomes are normal replies told
 * apart by `everyDayMatchType`. Only 'matched' writes a row; 'init', 'finished' and 'less' leave
 * the quota as it was.
 */
function everyDayMatch(db: Db, userId: string, p: Params) {
  const c = collectionOf(db, required(p, 'questionCollectionId', '题集不存在'));
  const member = isMember(db, userId);
  const relation = text(p, 'medalRelationshipType');
  if ((c.vipType === 'yes' || relation === 'similar') && !member) throw refusal('开通VIP后才能使用这种匹配哦');
  const left = leftToday(db, userId, c);
  // A member passes with nothing left, which is why the number in the last reply is kept from
  // going below zero.
  if (left < 1 && !member) throw refusal('今日匹配次数已用完，开通VIP可继续匹配');
  const countHandled = db.prepare<[string, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM qc_answers WHERE userId = ? AND collectionId = ? AND action != 'skip'",
  );
  // Cards of the direct children count as well: two handled in the collection and one in a child
  // make the three required. Skipped cards do not count.
  const handled = [c.id, ...childrenOf(db, c.id).map((k) => k.id)].reduce(
    (n, id) => n + (countHandled.get(userId, id)?.n ?? 0),
    0,
  );
  if (handled < MIN_ANSWERS_TO_MATCH) {
    return { everyDayMatchType: 'init', desc1: '先答几道题，我们才能帮你找到契合的人哦', everydayMatchNum: left };
  }
  // Limited to today and this collection: the same person can come up again tomorrow, or today in
  // another collection.
  const seenToday = new Set(
    db
      .prepare<[string, string, string], { otherId: string }>(
        'SELECT otherId FROM qc_matches WHERE userId = ? AND collectionId = ? AND day = ?',
      )
      .all(userId, c.id, serviceDay())
      .map((r) => r.otherId),
  );
  const gender = preferredGender(db, userId);
  // The partners arrive best first and filtering keeps that order, so the first one left is the
  // best. Gender is compared as `publicUser` shows it, not as the raw row holds it.
  const candidates = tacitPartners(db, userId).filter((cand) => {
    if (seenToday.has(cand.otherId) || blockedEitherWay(db, userId, cand.otherId)) return false;
    if (gender === '不限') return true;
    return publicUser(db, cand.otherId)?.gender === gender;
  });
  const best = candidates[0];
  if (!best) {
    return { everyDayMatchType: 'finished', desc1: '今天契合的人都已经遇见啦，明天再来吧', everydayMatchNum: left };
  }
  // With a best score of 45 the reply names 45% and nothing is spent; the app can ask again with
  // `forceEncounter` set to 'yes' to take this person anyway.
  if (best.score < GREETING_SCORE && text(p, 'forceEncounter') !== 'yes') {
    return {
      everyDayMatchType: 'less',
      desc1: `目前和你最契合的人只有${best.score}%，继续答题可以遇见更契合的人`,
      everydayMatchNum: left,
    };
  }
  // This row both spends one match of the day and keeps the person out of the next ones, so it is
  // written only after all checks have passed.
  db.prepare('INSERT INTO qc_matches (userId, collectionId, otherId, day, at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    c.id,
    best.otherId,
    serviceDay(),
    Date.now(),
  );
  const record = partnerRecord(db, userId, best.otherId, c);
  if (relation) record.medalRelationshipType = relation;
  // `left` was read before the insert, hence the minus one: 3 becomes 2, and a member already at 0
  // stays at 0.
  return { tacitPeople: record, everyDayMatchType: 'matched', desc1: '', everydayMatchNum: Math.max(0, left - 1) };
}

export const matchRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Handlers resolve the user before they read or write match data, so a request without a session
  // ends there. Only the tracking routes do without it.
  const user = (req: FastifyRequest) => ctx.userOf(req);

  // The activity centre: one collection's cover, its deck and the five card actions.
  app.get('/api/activity/activityCenter/cover', async (req) => {
    const userId = user(req);
    const p = paramsOf(req);
    const c = collectionOf(db, required(p, 'questionCollectionId', '题集不存在'));
    const media = mediaOf(c);
    const others = db
      .prepare<[string, string], { userId: string }>(
        'SELECT DISTINCT userId FROM qc_answers WHERE collectionId = ? AND userId != ? LIMIT 3',
      )
      .all(c.id, userId)
      .map((r) => r.userId);
    const risers = recentRisers(db, userId);
    return okAt(req, {
      avatars: avatars(db, others, 3),
      cover: media.cover,
      gaussianBackground: media.gaussianBackground,
      title: c.title,
      answerTitle: c.answerTitle,
      guide: c.guide,
      userCollectionState: userCollectionState(db, userId, c),
      collectionType: c.collectionType,
      tacitAvatars: avatars(db, risers),
      addTacitNum: risers.length,
    });
  });

  app.get('/api/activity/activityCenter/cards', async (req) => {
    const userId = user(req);
    const p = paramsOf(req);
    const c = collectionOf(db, required(p, 'questionCollectionId', '题集不存在'));
    const state = userCollectionState(db, userId, c);
    // Returns without calling `deal`, so the stored cursor is left alone.
    if (state === 'finished') return okAt(req, { cards: [], hasNextPage: false });
    const stage = state === 'basic' ? 'basic' : 'advance';
    // Of the advanced sets, only those of 'love' collections need a membership; the basic cards
    // are open to everyone.
    if (stage === 'advance' && c.collectionType === 'love' && !isMember(db, userId)) {
      throw refusal('开通VIP后可以继续答进阶题集');
    }
    // Covers all collections: a card handled elsewhere under the same id is not dealt again here.
    const acted = actedCardIds(db, userId);
    const candidates = db
      .prepare<[string, string], CardRow>(
        `SELECT ${cardColumns} FROM qc_cards WHERE collectionId = ? AND stage = ? ORDER BY rowid`,
      )
      .all(c.id, stage)
      .filter((k) => !acted.has(k.id));
    return okAt(req, deal(db, userId, `ac:${c.id}`, candidates, text(p, 'justJoined') === 'yes'));
  });

  // Path and action pairs for two sets of routes: the loop below registers them for the activity
  // centre, and another near the end for the me centre.
  const centre: [string, CardAction][] = [
    ['answer', 'answer'],
    ['never', 'never'],
    ['emptyIn', 'emptyIn'],
    ['follow', 'follow'],
    ['skip', 'skip'],
  ];
  for (const [path, action] of centre) {
    // Also stored with the client action id as the path on which the action first arrived.
    const url = `/api/activity/activityCenter/${path}`;
    app.post(url, async (req) => {
      const userId = user(req);
      const p = paramsOf(req);
      return okAt(
        req,
        once(db, userId, p, url, () => centreAction(db, userId, p, action)),
      );
    });
  }

  app.get('/api/activity/activityCenter/everyDayNumResponse', async (req) => {
    const userId = user(req);
    const c = collectionOf(db, required(paramsOf(req), 'questionCollectionId', '题集不存在'));
    const state = userCollectionState(db, userId, c);
    // Two thresholds: partners from 60 are the close ones, partners from 1 all with whom any score
    // is shared. Scores of 75, 40 and 0 give 1 and 2.
    const close = partnersAbove(db, userId, GREETING_SCORE);
    const all = partnersAbove(db, userId, 1);
    return okAt(req, {
      avatars: avatars(
        db,
        all.map((x) => x.otherId),
        3,
      ),
      everydayMatchNum: leftToday(db, userId, c),
      gaussianBackground: mediaOf(c).gaussianBackground,
      kernelDesc: c.kernelDesc,
      kernelDescPeopleNum: close.length,
      tacitNum: all.length,
      title: c.title,
      desc1: `${close.length}人与你的${c.kernelDesc}高度契合`,
      desc2: '',
      desc3: '',
      userCollectionState: state,
      guide: state === 'advance' ? '继续完成进阶题集，可以遇见90°契合的人哦~' : '明天再来，遇见更多契合的人',
    });
  });

  app.get('/api/activity/activityCenter/everyDayMatch', async (req) =>
    okAt(req, everyDayMatch(db, user(req), paramsOf(req))),
  );

  // Question collections.
  app.get('/api/activity/questionCollection/list', async (req) => {
    const userId = user(req);
    // Only collections without a parent; children come inside their parent's record.
    const top = db
      .prepare<[], CollectionRow>('SELECT * FROM qc_collections WHERE parentId IS NULL ORDER BY sort')
      .all();
    return okAt(req, { li: top.map((c) => collectionRecord(db, userId, c)) });
  });

  app.get('/api/activity/questionCollection/getOneDesc', async (req) => {
    const userId = user(req);
    const c = collectionOf(db, required(paramsOf(req), 'questionCollectionId', '题集不存在'));
    return okAt(req, collectionRecord(db, userId, c));
  });

  app.get('/api/activity/questionCollection/getUserCollectionState', async (req) => {
    const userId = user(req);
    const c = collectionOf(db, required(paramsOf(req), 'questionCollectionId', '题集不存在'));
    return okAt(req, { userCollectionState: userCollectionState(db, userId, c) });
  });

  app.get('/api/activity/questionCollection/medalLandingPage', async (req) => {
    const userId = user(req);
    const c = collectionOf(db, required(paramsOf(req), 'questionCollectionId', '题集不存在'));
    // These two checks are what `testMedal` builds on: a result exists only for a test, and only
    // once all of it is handled.
    if (c.collectionType !== 'test') throw refusal('这个题集没有勋章');
    if (userCollectionState(db, userId, c) !== 'finished') throw refusal('答完全部题目才能摘得勋章');
    return okAt(req, testMedal(db, userId, c));
  });

  // Gender of the people to be matched with.
  app.get('/api/plat/userInfo/preferGender', async (req) => okAt(req, preferredGender(db, user(req))));

  app.post('/api/plat/userInfo/updatePreferGender', async (req) => {
    const userId = user(req);
    const value = text(paramsOf(req), 'preferGender');
    // The list is exact, so an empty or missing value is refused too; '不限' has to be sent to lift
    // the preference.
    if (!['男', '女', '不限'].includes(value)) throw refusal('请选择匹配性别');
    db.prepare(
      `INSERT INTO match_prefs (userId, preferGender) VALUES (?, ?)
       ON CONFLICT (userId) DO UPDATE SET preferGender = excluded.preferGender`,
    ).run(userId, value);
    return okAt(req, value);
  });

  // The me centre: the quick-answer sheet between the user and one other person.
  app.get('/api/activity/me/tacit', async (req) => {
    const userId = user(req);
    return okAt(req, meTacit(db, userId, otherUserOf(db, userId, paramsOf(req))));
  });

  app.get('/api/activity/me/cards', async (req) => {
    const userId = user(req);
    const p = paramsOf(req);
    const otherId = otherUserOf(db, userId, p);
    const getOther = text(p, 'getOther') === 'yes';
    const mine = actedCardIds(db, userId);
    const theirs = actedCardIds(db, otherId);
    // Needs `k.rowid` by name because `k.*` does not bring SQLite's implicit rowid, on which
    // `deal` depends. A card id offered by several collections is kept once, at its first row.
    // Then cards the user has handled drop out, and `getOther` chooses between those the other
    // person handled and those neither did.
    const candidates = db
      .prepare<[], CardRow>(
        `SELECT k.rowid, k.* FROM qc_cards k JOIN qc_collections c ON c.id = k.collectionId
         WHERE c.collectionType != 'test' ORDER BY k.rowid`,
      )
      .all()
      .filter((k, i, all) => all.findIndex((o) => o.id === k.id) === i)
      .filter((k) => !mine.has(k.id) && (getOther ? !theirs.has(k.id) : theirs.has(k.id)));
    // Each person and each half of the deck has its own cursor, so switching between them loses no
    // place, and none of them touches the decks of the activity centre.
    const key = `me:${otherId}:${getOther ? 'other' : 'shared'}`;
    return okAt(req, deal(db, userId, key, candidates, text(p, 'justJoined') === 'yes'));
  });

  // Client action ids are looked up by user alone, so one already used in the activity centre also
  // counts as taken here.
  for (const [path, action] of centre) {
    const url = `/api/activity/me/${path}`;
    app.post(url, async (req) => {
      const userId = user(req);
      const p = paramsOf(req);
      return okAt(
        req,
        once(db, userId, p, url, () => meAction(db, userId, p, action)),
      );
    });
  }

  // Page views and clicks; no envelope.
  app.get('/view', async (req) => track(db, 'view', ctx.maybeUserOf(req), req));
  // A visitor without a session is recorded with a null user.
  app.get('/click', async (req) => track(db, 'click', ctx.maybeUserOf(req), req));
};
