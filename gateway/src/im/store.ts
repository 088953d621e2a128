import { randomBytes } from 'node:crypto';
import type { Db } from '../db-type.js';
import { areFriends, OFFICIAL_IDS } from '../routes/match-people.js';
import { isCancelled, muteEndOf, userRow } from '../users.js';
import {
  IM_BAD_REQUEST,
  IM_BLOCKED,
  IM_CUSTOM_REFUSED,
  IM_NO_RECEIVER,
  IM_NO_USER,
  IM_NOT_FOUND,
  IM_NOT_YOURS,
  IM_OK,
  IM_SENDER_MUTED,
} from './codes.js';
import { ELEM_CUSTOM, type Elem, filesOf } from './elements.js';
import { ensureRelaySchema } from './schema.js';

// The relay's state in SQLite: messages with server ids and times in seconds, and per user what was read,
// cleared, deleted and drafted. Every read is from one user's point of view.

export interface Row {
  id: number;
  msgID: string;
  sender: string;
  receiver: string | null;
  groupID: string | null;
  clientMsgID: string | null;
  elemType: number;
  elem: string;
  timestamp: number;
}

interface ConversationRow {
  readId: number;
  clearedId: number;
  draftText: string;
  draftAt: number;
  lastId: number;
  unread: number;
}

const EMPTY_ROW: ConversationRow = { readId: 0, clearedId: 0, draftText: '', draftAt: 0, lastId: 0, unread: 0 };

/** A one-to-one conversation's key, as the messages table's generated column makes it. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** The messages of one conversation, along the index of its key or its group; the id must be checked first. */
function scopeOf(viewer: string, conversationID: string): { where: string; params: unknown[] } {
  if (conversationID.startsWith('group_')) return { where: 'm.groupID = ?', params: [conversationID.slice(6)] };
  return { where: 'm.convKey = ?', params: [pairKey(viewer, conversationID.slice(4))] };
}

/** Binds the viewer after the other parameters. */
const NOT_DELETED = 'NOT EXISTS (SELECT 1 FROM im_relay_deleted d WHERE d.userId = ? AND d.messageId = m.id)';
/** A row of a group is listed while its user is a member. */
const LISTED = `(substr(c.conversationID, 1, 6) != 'group_' OR EXISTS (SELECT 1 FROM im_group_members g
  WHERE g.groupId = substr(c.conversationID, 7) AND g.userId = c.userId))`;

export interface Profile {
  userID: string;
  nickName: string;
  faceUrl: string;
  gender: number;
}

/** The service's own accounts, which have no row in `users`. */
const OFFICIAL_PROFILES: Record<string, string> = {
  '100': '互动通知',
  '101': '霁屿官方',
  '102': '霁屿小助手',
  '103': '系统消息',
};

const GENDERS: Record<string, number> = { male: 1, 男: 1, female: 2, 女: 2 };
const MAX_PAGE = 100;
const MAX_SYNC = 200;
const PROFILE_KEEP_MS = 1000;

export interface Outcome<T> {
  code: number;
  desc: string;
  data?: T;
}

const fail = (code: number, desc: string): Outcome<never> => ({ code, desc });
const okWith = <T>(data: T): Outcome<T> => ({ code: IM_OK, desc: '', data });

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class RelayStore {
  constructor(readonly db: Db) {
    ensureRelaySchema(db);
  }

  // Every message is viewed by each of its ends with the sender's profile: profiles are kept for a second,
  // so a busy relay reads each once, and a changed name shows within that second.
  private profiles = new Map<string, Profile | null>();
  private profilesSince = 0;

  profile(id: string): Profile | null {
    const now = Date.now();
    if (now - this.profilesSince > PROFILE_KEEP_MS) {
      this.profiles.clear();
      this.profilesSince = now;
    }
    let profile = this.profiles.get(id);
    if (profile === undefined) {
      profile = this.readProfile(id);
      this.profiles.set(id, profile);
    }
    return profile;
  }

  private readProfile(id: string): Profile | null {
    const official = OFFICIAL_PROFILES[id];
    if (official) return { userID: id, nickName: official, faceUrl: '', gender: 0 };
    const row = userRow(this.db, id);
    if (!row) return null;
    return { userID: id, nickName: row.nickname, faceUrl: row.avatarUrl, gender: GENDERS[row.gender] ?? 0 };
  }

  // A friend's remark names the conversation, as the messaging service's own list does.
  private remarksTable = false;

  private remark(viewer: string, other: string): string {
    // The table comes with the friend routes' seed; once there it stays, so it is looked up until found.
    this.remarksTable ||= !!this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'im_remarks'")
      .get();
    if (!this.remarksTable) return '';
    return (
      this.db
        .prepare<[string, string], { remark: string }>('SELECT remark FROM im_remarks WHERE userId = ? AND otherId = ?')
        .get(viewer, other)?.remark ?? ''
    );
  }

  isUser(id: string): boolean {
    return !!userRow(this.db, id);
  }

  /** A user whose account is open: a closed one keeps its row but neither logs in nor sends. */
  mayChat(id: string): boolean {
    const row = userRow(this.db, id);
    return !!row && !isCancelled(row);
  }

  private groupExists(groupID: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_groups WHERE id = ?').get(groupID);
  }

  isMember(groupID: string, userId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_group_members WHERE groupId = ? AND userId = ?').get(groupID, userId);
  }

  private groupsOf(userId: string): string[] {
    return this.db
      .prepare<[string], { groupId: string }>('SELECT groupId FROM im_group_members WHERE userId = ?')
      .all(userId)
      .map((r) => r.groupId);
  }

  members(groupID: string): string[] {
    return this.db
      .prepare<[string], { userId: string }>('SELECT userId FROM im_group_members WHERE groupId = ?')
      .all(groupID)
      .map((r) => r.userId);
  }

  private blocked(userId: string, otherId: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM im_blocks WHERE userId = ? AND blockedId = ?').get(userId, otherId);
  }

  /**
   * Stores a message from `sender` (stamped here, never taken from the client). A creation id already
   * used by the sender answers the message first stored under it, with `replay` set.
   */
  send(
    sender: string,
    req: { receiver?: string; groupID?: string; elem: Elem; clientMsgID: string },
    opts: { official?: boolean } = {},
  ): Outcome<{ row: Row; replay: boolean }> {
    if (req.elem.elemType === ELEM_CUSTOM && !opts.official) return fail(IM_CUSTOM_REFUSED, '自定义消息只能由服务发送');
    if (!OFFICIAL_IDS.has(sender)) {
      const account = userRow(this.db, sender);
      if (!account || isCancelled(account)) return fail(IM_NO_USER, '账号已注销');
      if (muteEndOf(account) !== null) return fail(IM_SENDER_MUTED, '您因违规已被禁言，倒计时结束后可重新聊天');
    }
    const earlier = this.db
      .prepare<[string, string], Row>('SELECT * FROM im_messages WHERE sender = ? AND clientMsgID = ?')
      .get(sender, req.clientMsgID);
    if (earlier) return okWith({ row: earlier, replay: true });
    const fileKnown = this.db.prepare('SELECT 1 FROM im_files WHERE name = ?');
    if (filesOf(req.elem).some((name) => !fileKnown.get(name))) return fail(IM_BAD_REQUEST, '文件不存在');
    let receiver: string | null = null;
    let groupID: string | null = null;
    if (req.groupID) {
      if (!this.isMember(req.groupID, sender)) return fail(IM_NOT_YOURS, '你不在这个群聊中');
      groupID = req.groupID;
    } else {
      const to = req.receiver ?? '';
      if (to === sender || !(this.isUser(to) || OFFICIAL_IDS.has(to))) return fail(IM_NO_RECEIVER, '接收者不存在');
      if (this.blocked(to, sender)) return fail(IM_BLOCKED, '消息已发出，但被对方拒收了');
      receiver = to;
    }
    const msgID = `${Date.now().toString(36)}${randomBytes(5).toString('hex')}`;
    const { elemType, ...elem } = req.elem;
    const row = this.db.transaction(() => {
      const res = this.db
        .prepare(
          `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(msgID, sender, receiver, groupID, req.clientMsgID, elemType, JSON.stringify(elem), nowSeconds());
      const stored = this.db
        .prepare<[number], Row>('SELECT * FROM im_messages WHERE id = ?')
        .get(Number(res.lastInsertRowid))!;
      // Each end's conversation row takes the message as its newest, one more unread for all but the sender.
      const bump = this.db.prepare(
        `UPDATE im_relay_convs SET lastId = ?, unread = unread + ? WHERE userId = ? AND conversationID = ?`,
      );
      for (const userId of this.audience(stored)) {
        const conversationID = this.conversationIdOf(stored, userId);
        if (bump.run(stored.id, userId === sender ? 0 : 1, userId, conversationID).changes === 0) {
          this.recount(userId, conversationID);
        }
      }
      return stored;
    })();
    return okWith({ row, replay: false });
  }

  /** Everyone the message is for: both ends of a one-to-one message, every member of a group's. */
  audience(row: Row): string[] {
    if (row.groupID) return this.members(row.groupID);
    return row.receiver ? [row.sender, row.receiver] : [row.sender];
  }

  conversationIdOf(row: Row, viewer: string): string {
    if (row.groupID) return `group_${row.groupID}`;
    return `c2c_${row.sender === viewer ? row.receiver : row.sender}`;
  }

  private stored(viewer: string, conversationID: string): ConversationRow | undefined {
    return this.db
      .prepare<[string, string], ConversationRow>(
        `SELECT readId, clearedId, draftText, draftAt, lastId, unread FROM im_relay_convs
         WHERE userId = ? AND conversationID = ?`,
      )
      .get(viewer, conversationID);
  }

  /** The viewer's row of the conversation; one never stored is worked out from the messages. */
  private state(viewer: string, conversationID: string): ConversationRow {
    return this.stored(viewer, conversationID) ?? this.counted(viewer, conversationID, EMPTY_ROW);
  }

  private saveState(viewer: string, conversationID: string, change: Partial<ConversationRow>) {
    const next = { ...this.state(viewer, conversationID), ...change };
    this.db
      .prepare(
        `INSERT INTO im_relay_convs (userId, conversationID, readId, clearedId, draftText, draftAt, lastId, unread)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (userId, conversationID) DO UPDATE SET readId = excluded.readId,
         clearedId = excluded.clearedId, draftText = excluded.draftText, draftAt = excluded.draftAt,
         lastId = excluded.lastId, unread = excluded.unread`,
      )
      .run(viewer, conversationID, next.readId, next.clearedId, next.draftText, next.draftAt, next.lastId, next.unread);
  }

  /** The newest message and the unread count of `base`'s conversation, from the messages themselves. */
  private counted(viewer: string, conversationID: string, base: ConversationRow): ConversationRow {
    const scope = scopeOf(viewer, conversationID);
    const last = this.db
      .prepare<unknown[], { id: number }>(
        `SELECT m.id FROM im_messages m WHERE ${scope.where} AND m.id > ? AND ${NOT_DELETED}
         ORDER BY m.id DESC LIMIT 1`,
      )
      .get(...scope.params, base.clearedId, viewer);
    const unread = this.db
      .prepare<unknown[], { n: number }>(
        `SELECT COUNT(*) AS n FROM im_messages m WHERE ${scope.where} AND m.id > ? AND m.sender != ? AND ${NOT_DELETED}`,
      )
      .get(...scope.params, Math.max(base.clearedId, base.readId), viewer, viewer)!.n;
    return { ...base, lastId: last?.id ?? 0, unread };
  }

  /** Works the viewer's row of a conversation out again from its messages and keeps it. */
  recount(viewer: string, conversationID: string): void {
    this.saveState(viewer, conversationID, this.counted(viewer, conversationID, this.state(viewer, conversationID)));
  }

  /** The message as `viewer` sees it: `userID` is the other end (the sender for a group's), `isSelf` is theirs. */
  view(row: Row, viewer: string) {
    const isSelf = row.sender === viewer;
    const profile = this.profile(row.sender);
    const conversationID = this.conversationIdOf(row, viewer);
    const read = isSelf || row.id <= (this.stored(viewer, conversationID)?.readId ?? 0);
    const peer = row.groupID ? (isSelf ? '' : row.sender) : isSelf ? (row.receiver ?? '') : row.sender;
    return {
      msgID: row.msgID,
      seq: row.id,
      timestamp: row.timestamp,
      sender: row.sender,
      userID: peer,
      groupID: row.groupID ?? '',
      isSelf,
      isRead: read,
      status: 2,
      elemType: row.elemType,
      nickName: profile?.nickName ?? '',
      faceUrl: profile?.faceUrl ?? '',
      ...(JSON.parse(row.elem) as Record<string, unknown>),
    };
  }

  /** Whether the conversation id is one of the viewer's own; a refusal when it is not. */
  private check(viewer: string, conversationID: string): Outcome<null> {
    if (conversationID.startsWith('group_')) {
      const groupID = conversationID.slice('group_'.length);
      return this.isMember(groupID, viewer) ? okWith(null) : fail(IM_NOT_YOURS, '你不在这个群聊中');
    }
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice('c2c_'.length);
      if (!peer || peer === viewer || !(this.isUser(peer) || OFFICIAL_IDS.has(peer))) {
        return fail(IM_NOT_YOURS, '会话不存在');
      }
      return okWith(null);
    }
    return fail(IM_NOT_YOURS, '会话不存在');
  }

  /** The conversation's messages `viewer` has not deleted, newest first, narrowed by `where`. */
  private messagesOf(viewer: string, conversationID: string, where: string, params: unknown[], limit: number): Row[] {
    const scope = scopeOf(viewer, conversationID);
    return this.db
      .prepare<unknown[], Row>(
        `SELECT m.* FROM im_messages m WHERE ${scope.where} ${where} AND ${NOT_DELETED} ORDER BY m.id DESC LIMIT ?`,
      )
      .all(...scope.params, ...params, viewer, limit);
  }

  history(viewer: string, conversationID: string, count: number, lastMsgID: string | null) {
    const allowed = this.check(viewer, conversationID);
    if (allowed.code !== IM_OK) return allowed as Outcome<never>;
    let where = 'AND m.id > ?';
    const params: unknown[] = [this.state(viewer, conversationID).clearedId];
    if (lastMsgID) {
      const last = this.messagesOf(viewer, conversationID, 'AND m.msgID = ?', [lastMsgID], 1)[0];
      if (!last) return fail(IM_NOT_FOUND, '消息不存在');
      where += ' AND m.id < ?';
      params.push(last.id);
    }
    const rows = this.messagesOf(viewer, conversationID, where, params, Math.min(Math.max(1, count), MAX_PAGE));
    return okWith(rows.map((r) => this.view(r, viewer)));
  }

  /** `changed`: whether anything was unread before. */
  markRead(viewer: string, conversationID: string): Outcome<{ peer: string | null; changed: boolean }> {
    const allowed = this.check(viewer, conversationID);
    if (allowed.code !== IM_OK) return allowed as Outcome<never>;
    const state = this.state(viewer, conversationID);
    const changed = state.lastId > state.readId;
    if (changed) this.saveState(viewer, conversationID, { readId: state.lastId, unread: 0 });
    return okWith({ peer: conversationID.startsWith('c2c_') ? conversationID.slice(4) : null, changed });
  }

  setDraft(viewer: string, conversationID: string, draftText: string): Outcome<null> {
    const allowed = this.check(viewer, conversationID);
    if (allowed.code !== IM_OK) return allowed;
    this.saveState(viewer, conversationID, { draftText, draftAt: draftText ? nowSeconds() : 0 });
    return okWith(null);
  }

  deleteConversation(viewer: string, conversationID: string): Outcome<null> {
    const allowed = this.check(viewer, conversationID);
    // A group one has left is listed no more and its messages stay closed; deleting its conversation, the
    // step after leaving, succeeds with nothing to keep.
    if (allowed.code !== IM_OK && conversationID.startsWith('group_') && this.groupExists(conversationID.slice(6))) {
      return okWith(null);
    }
    if (allowed.code !== IM_OK) return allowed;
    const state = this.state(viewer, conversationID);
    this.saveState(viewer, conversationID, {
      clearedId: Math.max(state.clearedId, state.lastId),
      lastId: 0,
      unread: 0,
      draftText: '',
      draftAt: 0,
    });
    return okWith(null);
  }

  /** Whether `viewer` sees the message at all: an end of it, or a member of its group. */
  private sees(viewer: string, row: Row): boolean {
    if (row.groupID) return this.isMember(row.groupID, viewer);
    return row.receiver === viewer || row.sender === viewer;
  }

  /** Deletes messages for `viewer` alone; every id must be one of their own conversations' messages. */
  deleteMessages(viewer: string, msgIDs: string[]): Outcome<null> {
    const find = this.db.prepare<[string], Row>('SELECT * FROM im_messages WHERE msgID = ?');
    const deleted = this.db.prepare('SELECT 1 FROM im_relay_deleted WHERE userId = ? AND messageId = ?');
    const rows = msgIDs.map((id) => find.get(id));
    if (rows.some((r) => !r || !this.sees(viewer, r) || deleted.get(viewer, r.id))) {
      return fail(IM_NOT_YOURS, '消息不存在');
    }
    const del = this.db.prepare('INSERT OR IGNORE INTO im_relay_deleted (userId, messageId) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const r of rows) del.run(viewer, r!.id);
      for (const id of new Set(rows.map((r) => this.conversationIdOf(r!, viewer)))) this.recount(viewer, id);
    })();
    return okWith(null);
  }

  conversation(viewer: string, conversationID: string) {
    const allowed = this.check(viewer, conversationID);
    if (allowed.code !== IM_OK) return allowed as Outcome<never>;
    return okWith(this.conversationOf(viewer, conversationID, this.state(viewer, conversationID)));
  }

  private conversationOf(viewer: string, conversationID: string, state: ConversationRow) {
    const last = state.lastId
      ? this.db.prepare<[number], Row>('SELECT * FROM im_messages WHERE id = ?').get(state.lastId)
      : undefined;
    const group = conversationID.startsWith('group_');
    const id = conversationID.slice(group ? 'group_'.length : 'c2c_'.length);
    const groupName = group
      ? (this.db.prepare<[string], { name: string }>('SELECT name FROM im_groups WHERE id = ?').get(id)?.name ?? '')
      : '';
    const profile = group ? null : this.profile(id);
    return {
      conversationID,
      type: group ? 2 : 1,
      userID: group ? '' : id,
      groupID: group ? id : '',
      showName: group ? groupName : this.remark(viewer, id) || (profile?.nickName ?? ''),
      faceUrl: group ? '' : (profile?.faceUrl ?? ''),
      unreadCount: state.unread,
      draftText: state.draftText,
      draftTimestamp: state.draftAt,
      lastMessage: last ? this.view(last, viewer) : null,
      orderKey: last?.id ?? 0,
    };
  }

  /** Groups the viewer joined after their last message have no row yet: they get one from the messages. */
  private rowsForJoinedGroups(viewer: string): void {
    const missing = this.db
      .prepare<[string], { groupId: string }>(
        `SELECT g.groupId FROM im_group_members g WHERE g.userId = ? AND NOT EXISTS (SELECT 1 FROM im_relay_convs c
           WHERE c.userId = g.userId AND c.conversationID = 'group_' || g.groupId)`,
      )
      .all(viewer);
    for (const { groupId } of missing) {
      const conversationID = `group_${groupId}`;
      const state = this.counted(viewer, conversationID, EMPTY_ROW);
      if (state.lastId) this.saveState(viewer, conversationID, state);
    }
  }

  /** The user's conversations with a message after their clearing or a draft, newest first, paged by position. */
  conversations(viewer: string, nextSeq: number, count: number) {
    this.rowsForJoinedGroups(viewer);
    const start = Math.max(0, nextSeq);
    const limit = Math.min(Math.max(1, count), MAX_PAGE);
    const rows = this.db
      .prepare<[string, number, number], ConversationRow & { conversationID: string }>(
        `SELECT c.conversationID, c.readId, c.clearedId, c.draftText, c.draftAt, c.lastId, c.unread
         FROM im_relay_convs c WHERE c.userId = ? AND (c.lastId > 0 OR c.draftText != '') AND ${LISTED}
         ORDER BY c.lastId DESC LIMIT ? OFFSET ?`,
      )
      .all(viewer, limit + 1, start);
    const page = rows.slice(0, limit).map((r) => this.conversationOf(viewer, r.conversationID, r));
    return okWith({ conversationList: page, nextSeq: start + page.length, isFinished: rows.length <= limit });
  }

  totalUnread(viewer: string): number {
    this.rowsForJoinedGroups(viewer);
    return this.db
      .prepare<[string], { n: number }>(
        `SELECT COALESCE(SUM(c.unread), 0) AS n FROM im_relay_convs c WHERE c.userId = ? AND c.lastId > 0 AND ${LISTED}`,
      )
      .get(viewer)!.n;
  }

  /** Where the viewer's messages are: received, sent one-to-one, and in each of their groups. */
  private sources(viewer: string): { where: string; params: unknown[] }[] {
    return [
      { where: 'm.receiver = ?', params: [viewer] },
      { where: 'm.sender = ? AND m.groupID IS NULL', params: [viewer] },
      ...this.groupsOf(viewer).map((g) => ({ where: 'm.groupID = ?', params: [g] })),
    ];
  }

  /** Messages after `afterSeq` for a client that was away, oldest first. */
  since(viewer: string, afterSeq: number) {
    // Each source is read along its own index; the first MAX_SYNC of them all, by id.
    const rows = this.sources(viewer).flatMap(({ where, params }) =>
      this.db
        .prepare<unknown[], Row>(
          `SELECT m.* FROM im_messages m WHERE ${where} AND m.id > ? AND ${NOT_DELETED} ORDER BY m.id LIMIT ?`,
        )
        .all(...params, afterSeq, viewer, MAX_SYNC),
    );
    return rows
      .sort((a, b) => a.id - b.id)
      .slice(0, MAX_SYNC)
      .map((r) => this.view(r, viewer));
  }

  lastSeq(viewer: string): number {
    let newest = 0;
    for (const { where, params } of this.sources(viewer)) {
      const row = this.db
        .prepare<unknown[], { id: number }>(
          `SELECT m.id FROM im_messages m WHERE ${where} AND ${NOT_DELETED} ORDER BY m.id DESC LIMIT 1`,
        )
        .get(...params, viewer);
      newest = Math.max(newest, row?.id ?? 0);
    }
    return newest;
  }

  checkFriend(viewer: string, ids: string[]) {
    return ids.map((userID) => ({ userID, resultType: areFriends(this.db, viewer, userID) ? 3 : 0 }));
  }

  blackList(viewer: string) {
    return this.db
      .prepare<[string], { userID: string }>('SELECT blockedId AS userID FROM im_blocks WHERE userId = ? ORDER BY at')
      .all(viewer);
  }
}

/**
 * Works every user's conversation rows out from the messages, for messages stored around the relay (the seed):
 * each end of a one-to-one message and each member of a group with messages.
 */
export function rebuildConversationRows(db: Db): void {
  const store = new RelayStore(db);
  const ends = db
    .prepare<[], { userId: string; conversationID: string }>(
      `SELECT sender AS userId, 'c2c_' || receiver AS conversationID FROM im_messages WHERE convKey IS NOT NULL
       UNION SELECT receiver, 'c2c_' || sender FROM im_messages WHERE convKey IS NOT NULL
       UNION SELECT g.userId, 'group_' || g.groupId FROM im_group_members g
         WHERE EXISTS (SELECT 1 FROM im_messages m WHERE m.groupID = g.groupId)`,
    )
    .all();
  db.transaction(() => {
    for (const { userId, conversationID } of ends) store.recount(userId, conversationID);
  })();
}
