import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// The chat tab's list as one person sees it, never changed by a test: last messages of today, yesterday,
// three and ten days ago, a blocked text, a draft and a long unread chat. A second person whose list the
// tests change: two chats with a few unread and a long history with a name of ten characters. A third
// with a message from the official account "101".

const DAY = 86_400;
/** Asia/Shanghai has no summer time. */
const SHANGHAI = 8 * 3600;

export const CHAT_TAB_PEOPLE = {
  viewer: 'u1580',
  today: 'u1581',
  yesterday: 'u1582',
  threeDays: 'u1583',
  tenDays: 'u1584',
  chatty: 'u1585',
  longName: 'u1586',
  officialViewer: 'u1587',
  peer: 'u1588',
  receiver: 'u1589',
} as const;

const PEOPLE: readonly [id: string, nickname: string, gender: string][] = [
  ['u1580', '看列表的人', 'female'],
  ['u1581', '今天的朋友', 'male'],
  ['u1582', '昨天的朋友', 'female'],
  ['u1583', '三天前的朋友', 'male'],
  ['u1584', '十天前的朋友', 'female'],
  ['u1585', '话很多的人', 'male'],
  ['u1586', '名字有十个字的朋友呀', 'female'],
  ['u1587', '收到欢迎的人', 'male'],
  ['u1588', '会来信的人', 'female'],
  ['u1589', '收信的人', 'male'],
];

export const chatTab: SeedModule = {
  schema: '',
  seedsMessages: true,
  seed(db: Db) {
    const nowMs = Date.now();
    const now = Math.floor(nowMs / 1000);
    // Noon in Shanghai, `days` calendar days before today there.
    const noon = (days: number) => Math.floor((now + SHANGHAI) / DAY) * DAY - SHANGHAI + 12 * 3600 - days * DAY;
    for (const [id, nickname, gender] of PEOPLE) {
      seedUser(db, {
        id,
        mobile: `1380000${id.slice(-4)}`,
        nickname,
        gender,
        birthday: 883_584_000_000,
        avatarUrl: `/static/avatars/u100${(Number(id.slice(-1)) % 5) + 1}.png`,
        createdAt: nowMs,
      });
    }
    const add = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, ?, ?, NULL, ?, 1, ?, ?)`,
    );
    let n = 0;
    const say = (from: string, to: string, words: string, at: number) => {
      n += 1;
      const id = `seedtab${String(n).padStart(4, '0')}`;
      return Number(add.run(id, from, to, id, JSON.stringify({ textElem: { text: words } }), at).lastInsertRowid);
    };
    const read = db.prepare(
      `INSERT INTO im_relay_convs (userId, conversationID, readId, clearedId, draftText, draftAt)
       VALUES (?, ?, ?, 0, ?, ?)`,
    );
    const p = CHAT_TAB_PEOPLE;
    const me = p.viewer;

    let last = say(p.tenDays, me, '好久不见', noon(10));
    read.run(me, `c2c_${p.tenDays}`, last, '还没写完的话', now - 3600);
    last = say(me, p.threeDays, '<hi>下次再约', noon(3));
    read.run(me, `c2c_${p.threeDays}`, last, '', 0);
    last = say(p.yesterday, me, '<Review>昨天聊得很开心', noon(1));
    read.run(me, `c2c_${p.yesterday}`, last, '', 0);
    // A hundred and twenty unread within the last half hour, then the blocked text of a minute ago.
    for (let i = 0; i < 120; i += 1) say(p.chatty, me, `在吗？第${i + 1}条`, now - 1800 + i * 10);
    say(p.today, me, '<Block>不该说的话', now - 60);

    say('101', p.officialViewer, '欢迎来到霁屿！', now - 600);

    // The receiver: sixty messages six to twelve hours ago, every sixth minute, all read (pages of history
    // with time lines), then two and three unread, and an old one from the peer.
    const r = p.receiver;
    last = say(p.peer, r, '好久没联系了', noon(20));
    read.run(r, `c2c_${p.peer}`, last, '', 0);
    for (let i = 0; i < 60; i += 1) {
      const from = i % 2 === 0 ? p.longName : r;
      last = say(from, from === r ? p.longName : r, `第${i + 1}句话`, now - 6 * 3600 - (60 - i) * 6 * 60);
    }
    read.run(r, `c2c_${p.longName}`, last, '', 0);
    for (let i = 0; i < 2; i += 1) say(p.threeDays, r, `两条之${i + 1}`, now - 1200 + i * 60);
    for (let i = 0; i < 3; i += 1) say(p.tenDays, r, `三条之${i + 1}`, now - 900 + i * 60);
  },
};
