import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// People whose chats show the chat page's states, each pair for one browser test: a muted person and
// the people they talk to, a greeting waiting for its answer, one expired and to be hidden, a block,
// a closed account, and someone with many interaction notices.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The users of this module and their numbers. */
export const CHAT_PAGE_PEOPLE = {
  muted: 'u1400',
  mutedPeer: 'u1401',
  mutedOther: 'u1402',
  greeter: 'u1403',
  greeted: 'u1404',
  expiredGreeter: 'u1405',
  expiredGreeted: 'u1406',
  blocker: 'u1407',
  blocked: 'u1408',
  closed: 'u1409',
  closedPeer: 'u1410',
  noticed: 'u1411',
} as const;

const PEOPLE: readonly [id: string, nickname: string, gender: string][] = [
  ['u1400', '被禁言的风', 'male'],
  ['u1401', '听风的人', 'female'],
  ['u1402', '路过的云', 'male'],
  ['u1403', '问好的鹿', 'female'],
  ['u1404', '等回应的人', 'male'],
  ['u1405', '过期的问候', 'male'],
  ['u1406', '没回应的人', 'female'],
  ['u1407', '拉黑的人', 'female'],
  ['u1408', '被拉黑的人', 'male'],
  ['u1409', '', 'male'],
  ['u1410', '老朋友', 'female'],
  ['u1411', '通知很多的人', 'female'],
];

const NOTICE_CODES = [
  'likeActivityIn',
  'addComment',
  'quietlyLike',
  'addCommentChild',
  'shareActivityIn',
  'likeActivityInComment',
];

export const chatPage: SeedModule = {
  schema: '',
  seed(db: Db) {
    const now = Date.now();
    PEOPLE.forEach(([id, nickname, gender], i) => {
      const extra: Record<string, unknown> = {};
      if (id === CHAT_PAGE_PEOPLE.muted) extra.forbiddenFinishAt = now + HOUR;
      if (id === CHAT_PAGE_PEOPLE.closed) extra.cancelledAt = now - HOUR;
      seedUser(db, {
        id,
        mobile: id === CHAT_PAGE_PEOPLE.closed ? (null as unknown as string) : `138000014${String(i).padStart(2, '0')}`,
        nickname,
        gender,
        birthday: 883_584_000_000,
        avatarUrl: id === CHAT_PAGE_PEOPLE.closed ? '' : `/static/avatars/u100${(i % 5) + 1}.png`,
        createdAt: now,
        extra,
      });
    });

    const add = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    let n = 0;
    const say = (from: string, to: string, words: string, minutesAgo: number) => {
      n += 1;
      const id = `seedchat${String(n).padStart(4, '0')}`;
      add.run(
        id,
        from,
        to,
        id,
        1,
        JSON.stringify({ textElem: { text: words } }),
        Math.floor((now - minutesAgo * MINUTE) / 1000),
      );
    };
    const p = CHAT_PAGE_PEOPLE;
    say(p.mutedPeer, p.muted, '最近怎么不说话了', 50);
    say(p.mutedOther, p.muted, '在吗', 40);
    say(p.greeter, p.greeted, '你好，看到我们有很多相同的选择', 30);
    say(p.expiredGreeter, p.expiredGreeted, '你好呀，想认识一下你', 60 * 50);
    say(p.blocker, p.blocked, '我们之前聊得挺好', 90);
    say(p.blocked, p.blocker, '为什么不理我了', 80);
    say(p.closed, p.closedPeer, '我要注销账号了，保重', 120);

    const greet = db.prepare(
      'INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, NULL)',
    );
    // Waiting a little over a day, so the hint names tomorrow or the day after, by the local date.
    greet.run(p.greeter, p.greeted, now - 30 * MINUTE, now + 26 * HOUR + 17 * MINUTE);
    // Expired two hours ago, and the score is too low to answer it still.
    greet.run(p.expiredGreeter, p.expiredGreeted, now - 50 * HOUR, now - 2 * HOUR);
    db.prepare('INSERT INTO im_blocks (userId, blockedId, at) VALUES (?, ?, ?)').run(p.blocker, p.blocked, now - HOUR);

    // Twenty-four notices over the six kinds, the older half read.
    const notice = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, '100', ?, NULL, ?, 2, ?, ?)`,
    );
    let halfRead = 0;
    for (let i = 0; i < 24; i += 1) {
      const code = NOTICE_CODES[i % NOTICE_CODES.length];
      const title = `${code === 'quietlyLike' ? '有人悄悄关注了你' : `第${i + 1}条互动`} (${code})`;
      const card = {
        ImShowType: 'Card',
        ImShowBean: { title, text: '去看看吧', shortText: title },
        ImCustomStringCode: code,
      };
      const id = `seednotice${String(i).padStart(3, '0')}`;
      const row = notice.run(
        id,
        p.noticed,
        id,
        JSON.stringify({ customElem: { data: JSON.stringify(card) } }),
        Math.floor((now - (60 - i) * MINUTE) / 1000),
      );
      if (i === 11) halfRead = Number(row.lastInsertRowid);
    }
    db.prepare(
      `INSERT INTO im_relay_convs (userId, conversationID, readId, clearedId, draftText, draftAt)
       VALUES (?, 'c2c_100', ?, 0, '', 0)`,
    ).run(p.noticed, halfRead);
  },
};
