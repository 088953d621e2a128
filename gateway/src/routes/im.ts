/*
 * Registers the HTTP routes behind the app's chat pages and holds the helpers they share. Handlers
 * take the caller's id from the context, check the other id through small helpers that throw a
 * refusal, then read or write the database and wrap the result with okAt. Greeting state lives in
 * one row per direction, which the sayHello routes write and the chat relation reads. Group entry
 * depends on a medal held by the caller. Sticker writes go through one helper, so the list and its
 * change code move together; other modules can add picture lookups that the sticker routes
 * consult.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db-type.js';
import { ELEM_CUSTOM } from '../im/elements.js';
import { HOUR } from '../seed/match.js';
import { isCancelled, muteEndOf, userExists, userRow } from '../users.js';
import { findCollection, testMedalCode } from './match-collections.js';
import { partnerRecord } from './match-partner.js';
import {
  answerableGreeting,
  areFriends,
  blockedEitherWay,
  GREETING_SCORE,
  greeting,
  OFFICIAL_IDS,
  okAt,
  type Params,
  paramsOf,
  publicUser,
  refusal,
  required,
  tacitScore,
  text,
} from './match-people.js';
import { MEET_VIDEO_URL, meetControls } from './meet.js';
import { withinLength } from './request.js';
import type { RouteModule } from './route-module.js';

// The server side of messaging: greetings and their answers, the relation of a one-to-one chat,
// hidden conversations, blocks, remarks, group chats, the meeting video and custom stickers.

/** How long a greeting waits for its answer. */
const GREETING_TTL = 48 * HOUR;
const REMARK_MAX = 20;
/** Longer than any user id. */
const ID_MAX = 64;
/** As many stickers as the app keeps. */
export const STICKERS_MAX = 50;

/**
 * Reads the other user's id from the given parameter and refuses a missing id, the caller's own id
 * and an unknown user. Routes that must accept ids without a user row read the parameter
 * themselves instead.
 */
function otherPerson(db: Db, userId: string, p: Params, key: string): string {
  const otherId = required(p, key, '用户不存在');
  if (otherId === userId) throw refusal('不能对自己这样做');
  if (!userExists(db, otherId)) throw refusal('用户不存在');
  return otherId;
}

/**
 * The order of the checks is the priority: official account, missing or cancelled account,
 * friends, their greeting to me, my greeting to them, then the default. The same now serves each
 * time comparison here, so one answer cannot mix two instants.
 */
function relation(db: Db, me: string, other: string, now = Date.now()) {
  const mine = userRow(db, me);
  // forbiddenFinishAt is the caller's own mute end; a missing caller row or no current mute both
  // give 0.
  const base = {
    endAt: 0,
    forbiddenFinishAt: (mine && muteEndOf(mine, now)) ?? 0,
    objStatus: 'normal',
    otherObjStatus: 'normal',
    invalidDesc: '',
  };
  // Comes before the user lookup, so an official id gets a normal chat even when it has no user
  // row.
  if (OFFICIAL_IDS.has(other)) return { ...base, releateChatCode: 'freeChat' };
  const theirs = userRow(db, other);
  if (!theirs || isCancelled(theirs)) {
    return { ...base, releateChatCode: 'freeChat', otherObjStatus: 'invalid', invalidDesc: '该账号已注销' };
  }
  // Changes base itself, so it has to run before the returns below, which copy base as it stands
  // at that moment.
  if (muteEndOf(theirs, now) !== null) base.otherObjStatus = 'forbidden';
  if (areFriends(db, me, other)) return { ...base, releateChatCode: 'freeChat' };
  // Their greeting is looked at before mine: when both directions are open, the caller is shown
  // the one that can be answered.
  const waiting = greeting(db, other, me);
  if (waiting && waiting.respondedAt == null) {
    // A greeting whose endAt equals now already counts as expired.
    if (waiting.endAt > now) return { ...base, releateChatCode: 'sayHelloWaitAnswer', endAt: waiting.endAt };
    // After expiry the score and the blocks are read afresh, so the code returned can change from
    // one call to the next without the greeting row changing.
    const stillAnswerable = tacitScore(db, me, other) >= GREETING_SCORE && !blockedEitherWay(db, me, other);
    return {
      ...base,
      releateChatCode: stillAnswerable ? 'sayHelloWaitAnswerExpireNotHidden' : 'sayHelloWaitAnswerExpire',
      endAt: waiting.endAt,
    };
  }
  // No expiry test here: an unanswered greeting of mine gives freeChatHi even when the endAt sent
  // along has passed.
  const sent = greeting(db, me, other);
  if (sent && sent.respondedAt == null) return { ...base, releateChatCode: 'freeChatHi', endAt: sent.endAt };
  return { ...base, releateChatCode: 'freeChat' };
}

/**
 * The getOne route spreads this row into its reply, so a column added to the SELECT also reaches
 * the client.
 */
function groupOf(db: Db, id: string) {
  const row = db
    .prepare<[string], { id: string; name: string; collectionId: string; medalRuleResultCode: string }>(
      'SELECT id, name, collectionId, medalRuleResultCode FROM im_groups WHERE id = ?',
    )
    .get(id);
  if (!row) throw refusal('群聊不存在');
  return row;
}

/**
 * The group of a medal that the user holds: an activity series' medal, a question collection's medal of
 * the catalogue, or the result a finished test collection gave. Anything else is refused, so no group is
 * made for a made-up id.
 */
function medalGroup(db: Db, userId: string, collectionId: string, code: string) {
  // The inner join makes a series without a medal, like a deleted one, return no row, and the
  // search goes on with question collections.
  const medal = db
    .prepare<[string], { id: string; ruleResultCode: string }>(
      `SELECT m.id, m.ruleResultCode FROM series s
       JOIN medals m ON m.collectionId = s.id AND m.collectionObjType = 'activityCollection'
       WHERE s.id = ? AND s.deletedAt IS NULL`,
    )
    .get(collectionId);
  if (medal) {
    // An empty code means the caller named no result, and the medal's own code is used. Any other
    // code must match exactly, since the code is half of the key by which a group is found.
    if (code !== '' && code !== medal.ruleResultCode) throw refusal('聚集地不存在');
    if (!db.prepare('SELECT 1 FROM user_medals WHERE userId = ? AND medalId = ?').get(userId, medal.id)) {
      throw refusal(NO_MEDAL);
    }
    return { collectionId, code: medal.ruleResultCode };
  }
  // Here the code must match as given, even when empty. EXISTS gives 0 or 1, so a medal that
  // exists but is not held still returns a row, which decides the refusal text further down.
  const catalogue = db
    .prepare<[string, string, string], { code: string; held: number }>(
      `SELECT m.ruleResultCode AS code,
         EXISTS (SELECT 1 FROM user_medals um WHERE um.medalId = m.id AND um.userId = ?) AS held
       FROM medals m WHERE m.collectionId = ? AND m.collectionObjType = 'questionCollection' AND m.ruleResultCode = ?`,
    )
    .get(userId, collectionId, code);
  if (catalogue?.held) return { collectionId, code: catalogue.code };
  // Three outcomes: undefined means no test result applies, so the refusal depends on whether the
  // catalogue knew the medal; null is refused as not held; a string is the earned code. With an
  // earned code 'A', a request for '' or 'A' passes and 'B' is refused.
  const result = testMedalCode(db, userId, collectionId);
  if (result === undefined) throw refusal(catalogue ? NO_MEDAL : '聚集地不存在');
  if (result === null || (code !== '' && code !== result)) throw refusal(NO_MEDAL);
  return { collectionId, code: result };
}

/**
 * Declared below the function that uses it, which works because the function body reads it only
 * when called, after the module has loaded.
 */
const NO_MEDAL = '你还没有获得该徽章，获得之后才可以进入群聊哦';

function isGroupMember(db: Db, groupId: string, userId: string): boolean {
  return !!db.prepare('SELECT 1 FROM im_group_members WHERE groupId = ? AND userId = ?').get(groupId, userId);
}

/**
 * Loads the group for routes open to members only. A group that does not exist and one the caller
 * is not in get different refusals.
 */
function memberGroup(db: Db, userId: string, p: Params) {
  const group = groupOf(db, required(p, 'groupChatId', '群聊不存在'));
  if (!isGroupMember(db, group.id, userId)) throw refusal('你不在这个群聊中');
  return group;
}

/**
 * Stores and returns a fresh code for the user's sticker list. The time part alone would repeat
 * within one millisecond, so six random hex digits follow it. The upsert keeps one row per user,
 * and the old code is overwritten.
 */
function nextChangeCode(db: Db, userId: string): string {
  const code = `e${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
  db.prepare(
    `INSERT INTO im_emoticon_sets (userId, changeCode) VALUES (?, ?)
     ON CONFLICT (userId) DO UPDATE SET changeCode = excluded.changeCode`,
  ).run(userId, code);
  return code;
}

/**
 * Gives an empty string for a user who has no code stored yet.
 */
function changeCodeOf(db: Db, userId: string): string {
  const row = db
    .prepare<[string], { changeCode: string }>('SELECT changeCode FROM im_emoticon_sets WHERE userId = ?')
    .get(userId);
  return row?.changeCode ?? '';
}

type MediaLookup = (db: Db, userId: string, mediaId: string) => Record<string, unknown> | null;
/**
 * Module-level, so the lookups are shared by whatever uses this module in the process. A function
 * registered twice is kept once, and lookups are asked in the order they were registered.
 */
const mediaLookups = new Set<MediaLookup>();

/**
 * The media registration feature registers here how to find a picture a user registered (as a `Media`
 * map, or null when the id is not one of that user's), so that it can become a sticker.
 */
export function onMediaLookup(lookup: MediaLookup): void {
  mediaLookups.add(lookup);
}

/** The user's own registered picture, as the JSON text of its medium; the seeded sticker pictures first. */
function stickerMedia(db: Db, userId: string, mediaId: string): string | null {
  // Bound to the user as well as the id, so a seeded picture belonging to someone else is not
  // found here.
  const seeded = db
    .prepare<[string, string], { media: string }>('SELECT media FROM im_sticker_media WHERE id = ? AND userId = ?')
    .get(mediaId, userId);
  if (seeded) return seeded.media;
  // The first lookup with an answer wins. The id is written after the spread, so the stored JSON
  // carries the same id as the mediaId column whatever the lookup returned.
  for (const lookup of mediaLookups) {
    const media = lookup(db, userId, mediaId);
    if (media) return JSON.stringify({ ...media, id: mediaId });
  }
  return null;
}

/**
 * Lowest sort first, with mediaId settling ties so that the order is stable. Each stored media
 * text must be valid JSON, or parsing throws and the whole list fails.
 */
function stickers(db: Db, userId: string): unknown[] {
  return db
    .prepare<[string], { media: string }>('SELECT media FROM im_emoticons WHERE userId = ? ORDER BY sort, mediaId')
    .all(userId)
    .map((r) => JSON.parse(r.media) as unknown);
}

/** The sort value that puts a sticker before all of the user's others. */
function frontSort(db: Db, userId: string): number {
  // MIN over no rows still returns a row, holding null, which counts as 0. The first sticker
  // therefore gets -1, the next -2, and so on downwards.
  const first = db
    .prepare<[string], { sort: number | null }>('SELECT MIN(sort) AS sort FROM im_emoticons WHERE userId = ?')
    .get(userId);
  return (first?.sort ?? 0) - 1;
}

/** Changes the user's stickers in one transaction and gives the list its new change code. */
function changeStickers(db: Db, userId: string, change: () => void): { changeCode: string } {
  // The change and the new code are committed together or not at all: an error thrown by change
  // rolls both back. The callback is not awaited, so its work must be synchronous.
  return db.transaction(() => {
    change();
    return { changeCode: nextChangeCode(db, userId) };
  })();
}

/**
 * Returns the id only if that sticker is in the caller's list, so delete and top renew the change
 * code only for a sticker that was there.
 */
function stickerId(db: Db, userId: string, p: Params): string {
  const id = required(p, 'objId', '表情不存在');
  if (!db.prepare('SELECT 1 FROM im_emoticons WHERE userId = ? AND mediaId = ?').get(userId, id)) {
    throw refusal('表情不存在');
  }
  return id;
}

/**
 * Looks at the pair from the caller's side: tacitUser is the other person as seen by me, user is
 * the caller.
 */
function meetRecord(db: Db, me: string, other: string) {
  return {
    tacitUser: publicUser(db, other, me),
    user: publicUser(db, me),
    videoUrl: MEET_VIDEO_URL,
    videoCoverUrl: '/static/video/meet-cover.jpg',
    ...meetControls(db, me, other, tacitScore(db, me, other)),
  };
}

/** Tags of the activities among the cards the two handled alike. */
function sharedTags(db: Db, activityIds: string[]): string {
  // The ids travel as one JSON array in a single bound parameter, so the SQL stays the same for a
  // list of any length. An empty array matches nothing and gives an empty string; otherwise at
  // most four names, in sort order, are joined by spaces.
  return db
    .prepare<[string], { tagName: string }>(
      `SELECT DISTINCT g.tagName FROM activity_tags t JOIN tags g ON g.tagCode = t.tagCode
       WHERE t.activityId IN (SELECT value FROM json_each(?)) ORDER BY g.sort LIMIT 4`,
    )
    .all(JSON.stringify(activityIds))
    .map((r) => r.tagName)
    .join(' ');
}

/**
 * The say-hello card that opens the chat of a new greeting: the cards the two handled alike as connect
 * cards, or, when they share none yet, the plain card with their two avatars.
 */
export function greetingCard(db: Db, me: string, other: string, p: Params) {
  // The collection is optional: when none is found, its title and id in the card become empty
  // strings.
  const collection = findCollection(db, text(p, 'questionCollectionId'));
  const shared = partnerRecord(db, me, other, collection);
  const details = shared.commonQuestionDetails;
  const common = {
    // The conversation list's line for the card.
    shortText: '[问好]',
    commonTags: sharedTags(
      db,
      details.filter((d) => d.objType === 'activity').map((d) => d.activityId),
    ),
    tacitScore: shared.tacitScore,
  };
  // One shared card is enough for the connect form. Only the listed fields of each detail are
  // copied, so the rest of the partner record does not end up in the message.
  const bean = details.length
    ? {
        ...common,
        kernelDescNum: shared.kernelDescNum,
        kernelDesc: shared.kernelDesc,
        questionCollectionTitle: collection?.title ?? '',
        questionCollectionId: collection?.id ?? '',
        connectCards: details.map((d) => ({
          cover: { url: d.cover.url },
          actionDesc: d.actionDesc,
          title: d.title,
          showWow: d.showWow,
          percentDesc: d.percentDesc,
        })),
      }
    : {
        ...common,
        ownUrls: [userRow(db, me)?.avatarUrl ?? ''],
        otherUrls: [userRow(db, other)?.avatarUrl ?? ''],
        confluenceTimes: 0,
      };
  // The card is JSON text inside the element, so a reader has to parse data separately from the
  // message around it.
  const data = JSON.stringify({ ImShowType: 'SayHello', ImShowBean: bean, ImCustomStringCode: 'sayHello' });
  return { elemType: ELEM_CUSTOM, customElem: { data } };
}

export const imRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/plat/friend/sayHello', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const other = otherPerson(db, me, p, 'toUserId');
    // A block in either direction stops the greeting, before any greeting row is read or written.
    if (blockedEitherWay(db, me, other)) throw refusal('暂时无法向对方问好');
    // Set inside the transaction and read after it, so the card goes out only once a new greeting
    // has been committed. The early returns leave it false.
    let greeted = false;
    const reply = okAt(
      req,
      db.transaction(() => {
        const now = Date.now();
        if (areFriends(db, me, other)) return { toUserId: other, showSayHello: 'keepTalking' };
        // Greeting back someone who greeted first answers their greeting.
        if (answerableGreeting(db, other, me, now)) {
          db.prepare('UPDATE im_greetings SET respondedAt = ? WHERE fromUserId = ? AND toUserId = ?').run(
            now,
            other,
            me,
          );
          return { toUserId: other, showSayHello: 'keepTalking' };
        }
        // A repeat while the greeting waits returns the existing endAt and does not extend it.
        // Greeted at hour 0, the end is hour 48; a repeat at hour 10 still answers 48, while one
        // at hour 50 goes on to start a new wait ending at 98.
        const mine = greeting(db, me, other);
        if (mine && mine.respondedAt == null && mine.endAt > now) return { toUserId: other, endAt: mine.endAt };
        // Tested after the cases above, so the score is checked here only when a greeting row is
        // about to be written.
        if (tacitScore(db, me, other) < GREETING_SCORE) throw refusal(`契合度达到${GREETING_SCORE}才能问好哦`);
        // There is one row per sender and receiver, so greeting again after expiry reuses it: both
        // times restart and respondedAt returns to null, which makes it count as waiting again.
        db.prepare(
          `INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, NULL)
           ON CONFLICT (fromUserId, toUserId) DO UPDATE SET createdAt = excluded.createdAt, endAt = excluded.endAt,
             respondedAt = NULL`,
        ).run(me, other, now, now + GREETING_TTL);
        greeted = true;
        return { toUserId: other, endAt: now + GREETING_TTL };
      })(),
    );
    // A new greeting opens the chat of the two with its card; a repeat while it waits sends nothing.
    if (greeted)
      ctx.sendAsService?.(me, other, greetingCard(db, me, other, p), `hello-${randomBytes(8).toString('hex')}`);
    return reply;
  });

  app.post('/api/plat/friend/sayHelloRespond', async (req) => {
    const me = ctx.userOf(req);
    const other = otherPerson(db, me, paramsOf(req), 'toUserId');
    if (blockedEitherWay(db, me, other)) throw refusal('暂时无法回应对方');
    // Friends get the same success reply as a fresh answer, with nothing written.
    if (areFriends(db, me, other)) return okAt(req, { toUserId: other, showSayHello: 'keepTalking' });
    if (!answerableGreeting(db, other, me)) throw refusal('对方的问好已过期');
    db.prepare('UPDATE im_greetings SET respondedAt = ? WHERE fromUserId = ? AND toUserId = ?').run(
      Date.now(),
      other,
      me,
    );
    // Brings the conversation back for the caller only; an entry the other person made for their
    // own list stays. The id must have the same c2c_ form that hiddenSession stores.
    db.prepare('DELETE FROM im_hidden_sessions WHERE userId = ? AND conversationId = ?').run(me, `c2c_${other}`);
    return okAt(req, { toUserId: other, showSayHello: 'keepTalking' });
  });

  // Entries are filtered on reading and not removed. Message timestamps are in seconds and s.at in
  // milliseconds, hence the factor 1000: with at = 5400, a message of second 5 gives 5000 and the
  // entry stays, one of second 6 gives 6000 and ends it. substr from 5 drops the prefix, so
  // c2c_u12 becomes u12. The table name cannot be a bound parameter, so its type allows just the
  // two literals.
  app.get('/api/plat/friend/changeSessionList', async (req) => {
    const me = ctx.userOf(req);
    // User ids of one-to-one conversations, each only until a message newer than the change arrives.
    const ids = (table: 'im_deleted_sessions' | 'im_hidden_sessions') =>
      db
        .prepare<[string], { peer: string }>(
          `SELECT substr(s.conversationId, 5) AS peer FROM ${table} s
           WHERE s.userId = ? AND substr(s.conversationId, 1, 4) = 'c2c_'
             AND NOT EXISTS (SELECT 1 FROM im_messages m WHERE m.groupID IS NULL AND m.timestamp * 1000 > s.at
               AND ((m.sender = s.userId AND m.receiver = substr(s.conversationId, 5))
                 OR (m.receiver = s.userId AND m.sender = substr(s.conversationId, 5))))
           ORDER BY s.at`,
        )
        .all(me)
        .map((r) => r.peer);
    return okAt(req, {
      deleteIds: ids('im_deleted_sessions'),
      hiddenIds: ids('im_hidden_sessions'),
      changeCode: changeCodeOf(db, me),
    });
  });

  app.get('/api/im/imReleate/getChat', async (req) => {
    const me = ctx.userOf(req);
    // The user's existence is not required here, because relation has its own answers for official
    // ids and for accounts that are gone.
    const other = required(paramsOf(req), 'userToId', '用户不存在');
    if (other === me) throw refusal('不能和自己聊天');
    return okAt(req, relation(db, me, other));
  });

  app.post('/api/plat/friend/hiddenSession', async (req) => {
    const me = ctx.userOf(req);
    const other = required(paramsOf(req), 'objId', '会话不存在');
    // The id is not looked up among the users, so this limit is what bounds the length of the
    // stored key.
    if (!withinLength(other, ID_MAX)) throw refusal('会话不存在');
    // Hiding again moves the time forward. That is what hides a conversation once more after a
    // newer message had brought it back.
    db.prepare(
      `INSERT INTO im_hidden_sessions (userId, conversationId, at) VALUES (?, ?, ?)
       ON CONFLICT (userId, conversationId) DO UPDATE SET at = excluded.at`,
    ).run(me, `c2c_${other}`, Date.now());
    return okAt(req, null);
  });

  app.post('/api/plat/friend/friendCancel', async (req) => {
    const me = ctx.userOf(req);
    const other = otherPerson(db, me, paramsOf(req), 'objId');
    // Blocking someone twice changes nothing: the first row and its time are kept.
    db.prepare('INSERT OR IGNORE INTO im_blocks (userId, blockedId, at) VALUES (?, ?, ?)').run(me, other, Date.now());
    return okAt(req, null);
  });

  app.post('/api/plat/friend/friendAgain', async (req) => {
    const me = ctx.userOf(req);
    const other = otherPerson(db, me, paramsOf(req), 'objId');
    // Lifts the caller's own block only. If the other person blocked the caller too, that row
    // remains and greetings between them stay refused.
    db.prepare('DELETE FROM im_blocks WHERE userId = ? AND blockedId = ?').run(me, other);
    return okAt(req, null);
  });

  app.post('/api/plat/friend/remark', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    const other = otherPerson(db, me, p, 'toUserId');
    const remark = text(p, 'remark');
    if (!withinLength(remark, REMARK_MAX)) throw refusal(`备注不能超过${REMARK_MAX}个字`);
    // An empty remark deletes the row, so clearing a remark leaves no blank entry behind.
    if (remark) {
      db.prepare(
        `INSERT INTO im_remarks (userId, otherId, remark) VALUES (?, ?, ?)
         ON CONFLICT (userId, otherId) DO UPDATE SET remark = excluded.remark`,
      ).run(me, other, remark);
    } else {
      db.prepare('DELETE FROM im_remarks WHERE userId = ? AND otherId = ?').run(me, other);
    }
    return okAt(req, { toUserId: other, remark });
  });

  app.post('/api/plat/groupChat/add', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    // The medal check comes first and supplies the final code, so an empty code in the request
    // still leads to the group of the actual result.
    const { collectionId, code } = medalGroup(
      db,
      me,
      required(p, 'collectionId', '聚集地不存在'),
      text(p, 'medalRuleResultCode'),
    );
    return okAt(
      req,
      db.transaction(() => {
        // A group is created when its first member enters. Lookup, creation, the member row and
        // the counter share one transaction, so two people joining cannot be given the same
        // number.
        let group = db
          .prepare<[string, string], { id: string; nextSeq: number }>(
            'SELECT id, nextSeq FROM im_groups WHERE collectionId = ? AND medalRuleResultCode = ?',
          )
          .get(collectionId, code);
        if (!group) {
          const id = `g${Date.now().toString(36)}${randomBytes(2).toString('hex')}`;
          db.prepare(
            `INSERT INTO im_groups (id, collectionId, medalRuleResultCode, name, nextSeq, createdAt)
             VALUES (?, ?, ?, ?, 1, ?)`,
          ).run(id, collectionId, code, '同好聚集地', Date.now());
          // Repeats the values just inserted, which saves reading the row back.
          group = { id, nextSeq: 1 };
        }
        // Entering again is harmless to the counter: a member gets the number they already have,
        // and inGroup says 'yes'.
        const existing = db
          .prepare<[string, string], { seq: number }>(
            'SELECT seq FROM im_group_members WHERE groupId = ? AND userId = ?',
          )
          .get(group.id, me);
        if (existing) return { id: group.id, inGroup: 'yes', sequenceNum: existing.seq };
        // The name is copied into the member row on joining, and the member list shows this copy
        // beside the current profile.
        const name = publicUser(db, me)?.userName;
        db.prepare(
          `INSERT INTO im_group_members (groupId, userId, seq, roleType, groupUserName, joinedAt)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(group.id, me, group.nextSeq, group.nextSeq === 1 ? 'owner' : 'member', name ?? '', Date.now());
        // Raises the stored counter, while group.nextSeq in memory keeps the number just given
        // out. Leaving does not lower it: after A takes 1 and B takes 2, A leaving and returning
        // gets 3, with the role 'member'.
        db.prepare('UPDATE im_groups SET nextSeq = nextSeq + 1 WHERE id = ?').run(group.id);
        return { id: group.id, inGroup: 'no', sequenceNum: group.nextSeq };
      })(),
    );
  });

  app.get('/api/plat/groupChat/members', async (req) => {
    const me = ctx.userOf(req);
    const p = paramsOf(req);
    // The chat page asks for members in a one-to-one chat too, with an empty group id.
    if (!text(p, 'groupChatId')) return okAt(req, { members: [] });
    const group = memberGroup(db, me, p);
    // Sorted by seq, so members appear in the order they joined.
    const rows = db
      .prepare<[string], { userId: string; roleType: string; groupUserName: string }>(
        'SELECT userId, roleType, groupUserName FROM im_group_members WHERE groupId = ? ORDER BY seq',
      )
      .all(group.id);
    return okAt(req, {
      members: rows.map((r) => ({
        groupUserName: r.groupUserName,
        roleType: r.roleType,
        user: publicUser(db, r.userId, me),
        userId: r.userId,
      })),
    });
  });

  app.get('/api/plat/groupChat/getOne', async (req) => {
    const me = ctx.userOf(req);
    const group = memberGroup(db, me, paramsOf(req));
    const count = db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM im_group_members WHERE groupId = ?')
      .get(group.id);
    return okAt(req, { ...group, memberNum: count?.n ?? 0 });
  });

  app.post('/api/plat/groupChat/out', async (req) => {
    const me = ctx.userOf(req);
    const group = memberGroup(db, me, paramsOf(req));
    // Removes just the membership. The group row and its counter stay, even when the last member
    // leaves, and a later entry finds the same group.
    db.prepare('DELETE FROM im_group_members WHERE groupId = ? AND userId = ?').run(group.id, me);
    return okAt(req, null);
  });

  app.get('/api/activity/tacit/get', async (req) => {
    const me = ctx.userOf(req);
    const other = otherPerson(db, me, paramsOf(req), 'user');
    // The row is looked up for this direction only, with the caller as userId; the reverse pair is
    // a separate entry.
    const none = db.prepare('SELECT 1 FROM meet_video_none WHERE userId = ? AND otherId = ?').get(me, other);
    // A pair without a meeting video gets the record without its video.
    return okAt(req, none ? { ...meetRecord(db, me, other), videoUrl: null } : meetRecord(db, me, other));
  });

  app.get('/api/plat/userEmoticon/listAll', async (req) => {
    const me = ctx.userOf(req);
    return okAt(req, { changeCode: changeCodeOf(db, me), emoticons: stickers(db, me) });
  });

  app.post('/api/plat/userEmoticon/add', async (req) => {
    const me = ctx.userOf(req);
    const mediaId = required(paramsOf(req), 'objId', '表情图片不存在');
    // Resolved before anything is written, and the JSON text found here is what gets stored, so
    // listing stickers later needs no lookup.
    const media = stickerMedia(db, me, mediaId);
    if (!media) throw refusal('表情图片不存在');
    const held = db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM im_emoticons WHERE userId = ?')
      .get(me)!.n;
    // A sticker already in the list may be added again even at the limit, because that only moves
    // it to the front. With 50 held, a new picture is refused and a held one passes.
    const again = !!db.prepare('SELECT 1 FROM im_emoticons WHERE userId = ? AND mediaId = ?').get(me, mediaId);
    if (held >= STICKERS_MAX && !again) throw refusal(`最多${STICKERS_MAX}个，当前已满`);
    // On a repeat only sort is updated; the media stored the first time stays. The new position is
    // computed inside the transaction, together with the write that uses it.
    const added = changeStickers(db, me, () => {
      db.prepare(
        `INSERT INTO im_emoticons (userId, mediaId, sort, media) VALUES (?, ?, ?, ?)
         ON CONFLICT (userId, mediaId) DO UPDATE SET sort = excluded.sort`,
      ).run(me, mediaId, frontSort(db, me), media);
    });
    return okAt(req, added);
  });

  app.post('/api/plat/userEmoticon/delete', async (req) => {
    const me = ctx.userOf(req);
    const id = stickerId(db, me, paramsOf(req));
    const deleted = changeStickers(db, me, () => {
      db.prepare('DELETE FROM im_emoticons WHERE userId = ? AND mediaId = ?').run(me, id);
    });
    return okAt(req, deleted);
  });

  app.post('/api/plat/userEmoticon/top', async (req) => {
    const me = ctx.userOf(req);
    const id = stickerId(db, me, paramsOf(req));
    // The minimum includes the sticker being moved. One already in front at -3 goes to -4: the
    // order is unchanged, yet the list still gets a new change code.
    const moved = changeStickers(db, me, () => {
      db.prepare('UPDATE im_emoticons SET sort = ? WHERE userId = ? AND mediaId = ?').run(frontSort(db, me), me, id);
    });
    return okAt(req, moved);
  });
};
