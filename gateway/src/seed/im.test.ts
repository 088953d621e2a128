/*
 * Checks the relay's seed as u1001 meets it, through the store's conversation list and message
 * histories. Both tests share one in-memory database, and the list is read once while the suite is
 * set up, so a test that wrote to the store would not see its change in `list` or `byId`.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from '../db.js';
import { RelayStore } from '../im/store.js';

describe('the seeded conversations', () => {
  const db = openDb(':memory:');
  const store = new RelayStore(db);
  const list = store.conversations('u1001', 0, 100).data!.conversationList;
  const byId = new Map(list.map((c) => [c.conversationID, c]));

  it('gives u1001 every seeded conversation with its unread count and the one draft', () => {
    // The friend chat's 3 are u1002's messages at positions 41, 42 and 44: the read mark stands at
    // 39, and 40 and 43 are u1001's own.
    expect(Object.fromEntries(list.map((c) => [c.conversationID, c.unreadCount]))).toEqual({
      c2c_u1004: 120,
      group_g3001: 6,
      c2c_100: 30,
      c2c_u1003: 1,
      c2c_u1005: 1,
      c2c_101: 1,
      c2c_103: 1,
      c2c_u1002: 3,
    });
    expect(list.filter((c) => c.draftText).map((c) => [c.conversationID, c.draftText])).toEqual([
      ['c2c_u1002', '周末去爬山吗'],
    ]);
  });

  it('spreads the notices over the six codes and the friend chat over five days with gaps over 300 s', () => {
    const notices = store.history('u1001', 'c2c_100', 100, null).data! as unknown as { customElem: { data: string } }[];
    const codes = notices.map((m) => JSON.parse(m.customElem.data).ImCustomStringCode);
    expect(notices).toHaveLength(60);
    expect(new Set(codes).size).toBe(6);
    const chat = store.history('u1001', 'c2c_u1002', 100, null).data!;
    expect(chat).toHaveLength(45);
    const times = chat.map((m) => m.timestamp).reverse();
    // After slice(1), times[i] is the message before t. The seed's smallest step is 156 - 21 = 135
    // minutes, where its i % 4 offset falls back to 0.
    expect(times.slice(1).every((t, i) => t - times[i] > 300)).toBe(true);
    expect(times.at(-1)! - times[0]).toBeGreaterThan(4.5 * 86400);
    const texts = (chat as unknown as { textElem?: { text: string } }[]).map((m) => m.textElem?.text ?? '');
    expect(texts.filter((t) => t.startsWith('<Block>['))).toHaveLength(1);
    expect(texts.filter((t) => t.startsWith('<Review>'))).toHaveLength(1);
    expect(byId.get('group_g3001')?.lastMessage).not.toBeNull();
    expect(store.history('u1001', 'group_g3001', 100, null).data).toHaveLength(12);
  });
});
