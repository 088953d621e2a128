import { randomBytes } from 'node:crypto';
import type { Db } from '../db.js';
import { areFriends, OFFICIAL_IDS } from '../routes/match-people.js';
import { userRow } from '../users.js';
import { IM_BLOCKED, IM_CUSTOM_REFUSED, IM_NO_RECEIVER, IM_NOT_FOUND, IM_NOT_YOURS, IM_OK } from './codes.js';
import { ELEM_CUSTOM, type Elem } from './elements.js';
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

  profile(id: string): Profile | null {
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
    const earlier = this.db
      .prepare<[string, string], Row>('SELECT * FROM im_messages WHERE sender = ? AND clientMsgID = ?')
      .get(sender, req.clientMsgID);
    if (earlier) return okWith({ row: earlier, replay: true });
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
    const res = this.db
      .prepare(
        `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(msgID, sender, receiver, groupID, req.clientMsgID, elemType, JSON.stringify(elem), nowSeconds());
    const row = this.db
      .prepare<[number], Row>('SELECT * FROM im_messages WHERE id = ?')
      .get(Number(res.lastInsertRowid))!;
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

  private state(viewer: string, conversationID: string) {
    return (
      this.db
        .prepare<[string, string], { readId: number; clearedId: number; draftText: string; draftAt: number }>(
          'SELECT readId, clearedId, draftText, draftAt FROM im_relay_convs WHERE userId = ? AND conversationID = ?',
        )
        .get(viewer, conversationID) ?? { readId: 0, clearedId: 0, draftText: '', draftAt: 0 }
    );
  }

  private saveState(viewer: string, conversationID: string, change: Partial<ReturnType<RelayStore['state']>>) {
    const next = { ...this.state(viewer, conversationID), ...change };
    this.db
      .prepare(
        `INSERT INTO im_relay_convs (userId, conversationID, readId, clearedId, draftText, draftAt)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (userId, conversationID) DO UPDATE SET readId = excluded.readId,
         clearedId = excluded.clearedId, draftText = excluded.draftText, draftAt = excluded.draftAt`,
      )
      .run(viewer, conversationID, next.readId, next.clearedId, next.draftText, next.draftAt);
  }

  /** The message as `viewer` sees it: `userID` is the other end (the sender for a group's), `isSelf` is theirs. */
  view(row: Row, viewer: string) {
    const isSelf = row.sender === viewer;
    const profile = this.profile(row.sender);
    const conversationID = this.conversationIdOf(row, viewer);
    const read = isSelf || row.id <= this.state(viewer, conversationID).readId;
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

  /** Messages `viewer` can see, newest first; `where` narrows them further. */
  private visible(viewer: string, where: string, params: unknown[], limit: number, asc = false): Row[] {
    return this.db
      .prepare<unknown[], Row>(
        `${this.visibleSql(viewer, 'm.*')} ${where} ORDER BY m.id ${asc ? 'ASC' : 'DESC'} LIMIT ?`,
      )
      .all(...this.visibleParams(viewer), ...params, limit);
  }

  /** The conversation id's own messages for `viewer`, or a refusal when it is not theirs. */
  private scope(viewer: string, conversationID: string): Outcome<{ where: string; params: unknown[] }> {
    if (conversationID.startsWith('group_')) {
      const groupID = conversationID.slice('group_'.length);
      if (!this.isMember(groupID, viewer)) return fail(IM_NOT_YOURS, '你不在这个群聊中');
      return okWith({ where: 'AND m.groupID = ?', params: [groupID] });
    }
    if (conversationID.startsWith('c2c_')) {
      const peer = conversationID.slice('c2c_'.length);
      if (!peer || peer === viewer || !(this.isUser(peer) || OFFICIAL_IDS.has(peer))) {
        return fail(IM_NOT_YOURS, '会话不存在');
      }
      return okWith({
        where: 'AND m.groupID IS NULL AND ((m.sender = ? AND m.receiver = ?) OR (m.sender = ? AND m.receiver = ?))',
        params: [viewer, peer, peer, viewer],
      });
    }
    return fail(IM_NOT_YOURS, '会话不存在');
  }

  history(viewer: string, conversationID: string, count: number, lastMsgID: string | null) {
    const scope = this.scope(viewer, conversationID);
    if (!scope.data) return scope as Outcome<never>;
    let where = `${scope.data.where} AND m.id > ?`;
    const params = [...scope.data.params, this.state(viewer, conversationID).clearedId];
    if (lastMsgID) {
      const last = this.visible(viewer, `${scope.data.where} AND m.msgID = ?`, [...scope.data.params, lastMsgID], 1)[0];
      if (!last) return fail(IM_NOT_FOUND, '消息不存在');
      where += ' AND m.id < ?';
      params.push(last.id);
    }
    const rows = this.visible(viewer, where, params, Math.min(Math.max(1, count), MAX_PAGE));
    return okWith(rows.map((r) => this.view(r, viewer)));
  }

  /** `changed`: whether anything was unread before. */
  markRead(viewer: string, conversationID: string): Outcome<{ peer: string | null; changed: boolean }> {
    const scope = this.scope(viewer, conversationID);
    if (!scope.data) return scope as Outcome<never>;
    const newest = this.visible(viewer, scope.data.where, scope.data.params, 1)[0];
    const changed = !!newest && newest.id > this.state(viewer, conversationID).readId;
    if (changed) this.saveState(viewer, conversationID, { readId: newest.id });
    return okWith({ peer: conversationID.startsWith('c2c_') ? conversationID.slice(4) : null, changed });
  }

  setDraft(viewer: string, conversationID: string, draftText: string): Outcome<null> {
    const scope = this.scope(viewer, conversationID);
    if (!scope.data) return scope as Outcome<never>;
    this.saveState(viewer, conversationID, { draftText, draftAt: draftText ? nowSeconds() : 0 });
    return okWith(null);
  }

  deleteConversation(viewer: string, conversationID: string): Outcome<null> {
    const scope = this.scope(viewer, conversationID);
    // A group one has left is listed no more and its messages stay closed; deleting its conversation, the
    // step after leaving, succeeds with nothing to keep.
    if (!scope.data && conversationID.startsWith('group_') && this.groupExists(conversationID.slice(6))) {
      return okWith(null);
    }
    if (!scope.data) return scope as Outcome<never>;
    const newest = this.visible(viewer, scope.data.where, scope.data.params, 1)[0];
    this.saveState(viewer, conversationID, { clearedId: newest?.id ?? 0, draftText: '', draftAt: 0 });
    return okWith(null);
  }

  /** Deletes messages for `viewer` alone; every id must be one of their own conversations' messages. */
  deleteMessages(viewer: string, msgIDs: string[]): Outcome<null> {
    const rows = msgIDs.map((id) => this.visible(viewer, 'AND m.msgID = ?', [id], 1)[0]);
    if (rows.some((r) => !r)) return fail(IM_NOT_YOURS, '消息不存在');
    const del = this.db.prepare('INSERT OR IGNORE INTO im_relay_deleted (userId, messageId) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const r of rows) del.run(viewer, r!.id);
    })();
    return okWith(null);
  }

  conversation(viewer: string, conversationID: string) {
    const scope = this.scope(viewer, conversationID);
    if (!scope.data) return scope as Outcome<never>;
    const state = this.state(viewer, conversationID);
    const cleared = `${scope.data.where} AND m.id > ?`;
    const params = [...scope.data.params, state.clearedId];
    const last = this.visible(viewer, cleared, params, 1)[0];
    const unread = this.db
      .prepare<unknown[], { n: number }>(
        `SELECT COUNT(*) AS n FROM (${this.visibleSql(viewer)} ${cleared} AND m.id > ? AND m.sender != ?)`,
      )
      .get(...this.visibleParams(viewer), ...params, state.readId, viewer)!.n;
    const group = conversationID.startsWith('group_');
    const id = conversationID.slice(group ? 'group_'.length : 'c2c_'.length);
    const groupName = group
      ? (this.db.prepare<[string], { name: string }>('SELECT name FROM im_groups WHERE id = ?').get(id)?.name ?? '')
      : '';
    const profile = group ? null : this.profile(id);
    return okWith({
      conversationID,
      type: group ? 2 : 1,
      userID: group ? '' : id,
      groupID: group ? id : '',
      showName: group ? groupName : this.remark(viewer, id) || (profile?.nickName ?? ''),
      faceUrl: group ? '' : (profile?.faceUrl ?? ''),
      unreadCount: unread,
      draftText: state.draftText,
      draftTimestamp: state.draftAt,
      lastMessage: last ? this.view(last, viewer) : null,
      orderKey: Math.max(last?.id ?? 0, 0),
    });
  }

  private visibleSql(viewer: string, columns = 'm.id'): string {
    const groups = this.groupsOf(viewer);
    const inGroups = groups.length ? `OR m.groupID IN (${groups.map(() => '?').join(',')})` : '';
    return `SELECT ${columns} FROM im_messages m
      WHERE (m.receiver = ? OR (m.sender = ? AND m.groupID IS NULL) ${inGroups})
        AND NOT EXISTS (SELECT 1 FROM im_relay_deleted d WHERE d.userId = ? AND d.messageId = m.id)`;
  }

  private visibleParams(viewer: string): unknown[] {
    return [viewer, viewer, ...this.groupsOf(viewer), viewer];
  }

  /** The user's conversations with a message after their clearing, newest first, paged by position. */
  conversations(viewer: string, nextSeq: number, count: number) {
    const ids = new Set<string>();
    for (const row of this.visible(viewer, '', [], 100_000)) ids.add(this.conversationIdOf(row, viewer));
    const all = [...ids]
      .map((id) => this.conversation(viewer, id).data)
      .filter((c): c is NonNullable<typeof c> => !!c && (c.lastMessage !== null || c.draftText !== ''))
      .sort((a, b) => b.orderKey - a.orderKey);
    const start = Math.max(0, nextSeq);
    const page = all.slice(start, start + Math.min(Math.max(1, count), MAX_PAGE));
    return okWith({
      conversationList: page,
      nextSeq: start + page.length,
      isFinished: start + page.length >= all.length,
    });
  }

  totalUnread(viewer: string): number {
    return this.conversations(viewer, 0, MAX_PAGE).data!.conversationList.reduce((n, c) => n + c.unreadCount, 0);
  }

  /** Messages after `afterSeq` for a client that was away, oldest first. */
  since(viewer: string, afterSeq: number) {
    return this.visible(viewer, 'AND m.id > ?', [afterSeq], MAX_SYNC, true).map((r) => this.view(r, viewer));
  }

  lastSeq(viewer: string): number {
    return this.visible(viewer, '', [], 1)[0]?.id ?? 0;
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
