/*
 * Runs RelayStore against an in-memory database opened anew by each test, so no message or count
 * leaks from one test to the next. Messages go in through the store's own send, which updates the
 * conversation rows as it stores them; the tests then read those rows back from each end's point
 * of view. The users and the group named by fixed ids must come with the opened database, since
 * send refuses senders it can't find. Group membership has no store method here, so it is changed
 * by SQL directly.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { RelayStore } from './store.js';

const text = (t: string) => ({ elemType: 1 as const, textElem: { text: t } });

function fresh() {
  const db = openDb(':memory:', { seededMessages: false });
  const store = new RelayStore(db);
  let n = 0;
  // The default text is filled in before the counter moves, so the first call sends 第0条 under the
  // id s1. Ids must differ: a sender's repeated id returns the earlier message and stores nothing.
  const send = (from: string, to: string, words = `第${n}条`) => {
    const sent = store.send(from, { receiver: to, elem: text(words), clientMsgID: `s${++n}` });
    expect(sent.code).toBe(0);
    return sent.data!.row;
  };
  // Adds real account rows, ut0 upwards, because send looks the sender up in users.
  const people = (count: number) => {
    const add = db.prepare('INSERT INTO users (id, nickname, createdAt) VALUES (?, ?, ?)');
    return Array.from({ length: count }, (_, i) => {
      add.run(`ut${i}`, `人${i}`, Date.now());
      return `ut${i}`;
    });
  };
  return { db, store, send, people };
}

describe('one-to-one conversations', () => {
  it('read along the index of their key, not through every one-to-one message', () => {
    const { db, store, send } = fresh();
    send('u1001', 'u1002');
    const plans = (sql: string, ...params: unknown[]) =>
      db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...params)
        .map((r) => r.detail)
        .join('\n');
    // The queries the store runs for a conversation's history, its newest message and its unread count.
    const spy: string[] = [];
    const prepare = db.prepare.bind(db);
    // The store holds this same db object, so replacing the method on it catches the store's own
    // queries. The original is bound first to keep its `this`.
    db.prepare = ((sql: string) => {
      spy.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    store.history('u1001', 'c2c_u1002', 20, null);
    store.recount('u1001', 'c2c_u1002');
    db.prepare = prepare;
    // Three are expected: one page query from history, then the newest-message and unread-count
    // queries of recount. The send above already stored the conversation row, so history needn't
    // count.
    const scoped = spy.filter((sql) => sql.includes('m.convKey = ?'));
    expect(scoped.length).toBeGreaterThanOrEqual(3);
    for (const sql of scoped) {
      // One dummy value per placeholder; explaining a query doesn't run it, so the values don't
      // matter.
      const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 'x');
      expect(plans(sql, ...params), sql).toMatch(/USING (COVERING )?INDEX im_messages_conv \(convKey=\?/);
    }
  });

  it('keep each end’s unread count and newest message as messages come, are read and deleted', () => {
    const { store, send } = fresh();
    const first = send('u1002', 'u1001', '一');
    send('u1002', 'u1001', '二');
    const third = send('u1002', 'u1001', '三');
    // Newer than 三 but between two other users, so it would show up in orderKey if the newest
    // message weren't looked up per conversation.
    send('u1003', 'u1004', '别人的');
    const of = (viewer: string, id: string) => store.conversation(viewer, id).data!;
    expect(of('u1001', 'c2c_u1002')).toMatchObject({ unreadCount: 3, orderKey: third.id });
    expect(of('u1002', 'c2c_u1001')).toMatchObject({ unreadCount: 0, orderKey: third.id });

    // Deleting the newest unread message takes it off the count and gives the one before as the last.
    expect(store.deleteMessages('u1001', [third.msgID]).code).toBe(0);
    expect(of('u1001', 'c2c_u1002')).toMatchObject({ unreadCount: 2, lastMessage: { textElem: { text: '二' } } });
    expect(of('u1002', 'c2c_u1001').unreadCount).toBe(0);
    // A message the viewer has already deleted is refused, not deleted again silently.
    expect(store.deleteMessages('u1001', [third.msgID]).code).not.toBe(0);

    expect(store.markRead('u1001', 'c2c_u1002').data!.changed).toBe(true);
    expect(of('u1001', 'c2c_u1002').unreadCount).toBe(0);
    // Reading moved readId up to 二, so only this later message counts and the total is 1.
    send('u1002', 'u1001', '四');
    expect(store.totalUnread('u1001')).toBe(1);

    // A deleted conversation is listed again with only what came after.
    expect(store.deleteConversation('u1001', 'c2c_u1002').code).toBe(0);
    // Clearing sets lastId to 0 and empties the draft, which keeps the row out of the list until
    // another message comes.
    expect(store.conversations('u1001', 0, 100).data!.conversationList).toEqual([]);
    send('u1002', 'u1001', '五');
    expect(store.conversations('u1001', 0, 100).data!.conversationList).toMatchObject([
      { conversationID: 'c2c_u1002', unreadCount: 1, lastMessage: { textElem: { text: '五' } } },
    ]);
    expect(store.history('u1001', 'c2c_u1002', 20, null).data!.map((m) => m.msgID)).toHaveLength(1);
    // The other end's history isn't cleared; it runs newest first, so its last entry is the oldest
    // message.
    expect(store.history('u1002', 'c2c_u1001', 20, null).data!.at(-1)!.msgID).toBe(first.msgID);
  });

  it('count every conversation in the total unread, past the first hundred, and page the list', () => {
    const { store, send, people } = fresh();
    const others = people(130);
    for (const other of others) send(other, 'u1001');
    expect(store.totalUnread('u1001')).toBe(130);
    const page1 = store.conversations('u1001', 0, 100).data!;
    // nextSeq is a row offset, here 100, leaving 30 of the 130 conversations for this page.
    const page2 = store.conversations('u1001', page1.nextSeq, 100).data!;
    expect([page1.conversationList.length, page1.isFinished, page2.conversationList.length, page2.isFinished]).toEqual([
      100,
      false,
      30,
      true,
    ]);
    // Newest first across both pages.
    const order = [...page1.conversationList, ...page2.conversationList].map((c) => c.userID);
    expect(order).toEqual([...others].reverse());
  });

  it('give a group joined after its messages its unread count once listed, and drop it once left', () => {
    const { db, store, send } = fresh();
    const members = db.prepare('SELECT userId FROM im_group_members WHERE groupId = ?').all('g3001') as {
      userId: string;
    }[];
    // Only a member may send to the group, so the sender is taken from its member rows.
    const talker = members[0].userId;
    store.send(talker, { groupID: 'g3001', elem: text('大家好'), clientMsgID: 'g1' });
    db.prepare(
      'INSERT INTO im_group_members (groupId, userId, seq, roleType, groupUserName, joinedAt) VALUES (?, ?, 99, ?, ?, ?)',
    ).run('g3001', 'u1003', 'member', '', Date.now());
    // The join came after the message, so no row exists yet; totalUnread builds it from the
    // messages before summing.
    expect(store.totalUnread('u1003')).toBe(1);
    send('u1002', 'u1003');
    expect(store.conversations('u1003', 0, 100).data!.conversationList.map((c) => c.conversationID)).toEqual([
      'c2c_u1002',
      'group_g3001',
    ]);
    // The conversation row stays behind with its unread 1, but rows of groups without membership
    // are filtered out, so the total falls from 2 to 1.
    db.prepare("DELETE FROM im_group_members WHERE groupId = 'g3001' AND userId = 'u1003'").run();
    expect(store.totalUnread('u1003')).toBe(1);
    expect(store.conversations('u1003', 0, 100).data!.conversationList.map((c) => c.conversationID)).toEqual([
      'c2c_u1002',
    ]);
  });
});
