import type { Db } from '../db-type.js';
import { RELAY_SCHEMA } from '../im/schema.js';
import { rebuildConversationRows } from '../im/store.js';
import type { SeedModule } from './seed-module.js';

// Conversations of the seeded users at the messaging relay, at times before the seed: u1001 has notices,
// an official welcome, friends' and strangers' chats, a busy stranger, a group and one draft.

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The six kinds of interaction notice the account "100" sends, with the words of their cards. */
const NOTICE_KINDS: readonly [code: string, title: string][] = [
  ['likeActivityIn', '远行的猫 赞了你的动态'],
  ['likeActivityInComment', '晚风与书 赞了你的评论'],
  ['addComment', '骑行少年 评论了你的动态'],
  ['addCommentChild', '岛屿日记 回复了你的评论'],
  ['quietlyLike', '有人悄悄关注了你'],
  ['shareActivityIn', '远行的猫 分享了你的动态'],
];

const FRIEND_TEXTS = [
  '早呀[微笑]',
  '今天天气真好，要不要出去走走',
  '刚看完你发的照片，好美[色]',
  '周末有空吗',
  '那家咖啡店我也去过[偷笑]',
  '下次一起去呀',
  '哈哈哈哈[大笑]',
  '最近在读一本很好看的书',
  '推荐给我吧[可怜]',
  '《山中来信》',
];

export const im: SeedModule = {
  schema: RELAY_SCHEMA,
  seed(db: Db) {
    const now = Math.floor(Date.now() / 1000);
    let n = 0;
    const add = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const put = (sender: string, to: { receiver?: string; groupID?: string }, elem: object, at: number) => {
      n += 1;
      const elemType = 'customElem' in elem ? 2 : 1;
      const id = `seed${String(n).padStart(4, '0')}`;
      return Number(
        add.run(id, sender, to.receiver ?? null, to.groupID ?? null, id, elemType, JSON.stringify(elem), at)
          .lastInsertRowid,
      );
    };
    const text = (t: string) => ({ textElem: { text: t } });
    const state = db.prepare(
      `INSERT INTO im_relay_convs (userId, conversationID, readId, clearedId, draftText, draftAt)
       VALUES (?, ?, ?, 0, ?, ?) ON CONFLICT (userId, conversationID) DO UPDATE SET readId = excluded.readId,
       draftText = excluded.draftText, draftAt = excluded.draftAt`,
    );

    // The oldest first, so that the relay's order by id is the order in time.
    put('103', { receiver: 'u1001' }, text('你的账号安全检查已完成'), now - 2 * DAY);
    put('101', { receiver: 'u1001' }, text('欢迎来到霁屿！在这里，用共同的经历遇见有趣的人。'), now - DAY);

    // Five days of chat with a friend, each message more than 300 s after the one before.
    const friendStart = now - 5 * DAY;
    let lastFriend = 0;
    for (let i = 0; i < 45; i += 1) {
      const from = i % 3 === 1 ? 'u1001' : 'u1002';
      const to = from === 'u1001' ? 'u1002' : 'u1001';
      let words = FRIEND_TEXTS[i % FRIEND_TEXTS.length];
      if (i === 20) words = '<Block>[违规提示]这条消息含有不当内容';
      if (i === 33) words = '<Review>这张照片是在山顶拍的';
      const at = friendStart + i * 156 * MINUTE + (i % 4) * 7 * MINUTE;
      lastFriend = put(from, { receiver: to }, text(words), Math.min(at, now - 40 * MINUTE));
      if (i === 39) state.run('u1001', 'c2c_u1002', lastFriend, '', 0);
    }
    state.run('u1002', 'c2c_u1001', lastFriend, '', 0);
    // u1001 left a draft in the friend's chat.
    db.prepare(
      "UPDATE im_relay_convs SET draftText = '周末去爬山吗', draftAt = ? WHERE userId = 'u1001' AND conversationID = 'c2c_u1002'",
    ).run(now - 30 * MINUTE);

    put('u1005', { receiver: 'u1001' }, text('你好，看到你也喜欢徒步'), now - 5 * HOUR);
    put('u1003', { receiver: 'u1001' }, text('你好呀，很高兴认识你'), now - 3 * HOUR);

    // Sixty notices over the six kinds, the older half read.
    let halfRead = 0;
    for (let i = 0; i < 60; i += 1) {
      const [code, title] = NOTICE_KINDS[i % NOTICE_KINDS.length];
      const card = {
        ImShowType: 'Card',
        ImShowBean: { title, text: '去看看吧', shortText: title },
        ImCustomStringCode: code,
      };
      const id = put(
        '100',
        { receiver: 'u1001' },
        { customElem: { data: JSON.stringify(card) } },
        now - 3 * HOUR + i * 2 * MINUTE,
      );
      if (i === 29) halfRead = id;
    }
    state.run('u1001', 'c2c_100', halfRead, '', 0);

    for (let i = 0; i < 12; i += 1) {
      const from = i % 2 === 0 ? 'u1002' : 'u1001';
      put(
        from,
        { groupID: 'g3001' },
        text(i % 2 === 0 ? `这周末有人去徒步吗？第${i / 2 + 1}次问了` : '我去！'),
        now - HOUR + i * MINUTE,
      );
    }
    // A stranger who wrote 120 times, none read.
    for (let i = 0; i < 120; i += 1) {
      put('u1004', { receiver: 'u1001' }, text(`在吗？第${i + 1}条`), now - 30 * MINUTE + i * 10);
    }
  },
};

/** Runs after every seed: the conversation rows of the messages the seeds stored directly. */
export const imConversations: SeedModule = {
  schema: '',
  seed: rebuildConversationRows,
};
