/*
 * Seeds the users first, then the answered greetings and chats between pairs, the two groups with
 * their members, and last the stickers, so that rows naming a user come after that user. All times
 * are counted back from a single now. Direct and group messages share one statement through say,
 * which also numbers them. The exported constants give other code the ids by role.
 */
import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import { staticPicture } from './match.js';
import type { SeedModule } from './seed-module.js';

// People for the chat and group settings and the sticker tab: friend pairs with a chat each, two groups of
// sixteen (one for each try of the leaving test), and someone whose sticker set is full.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Each id here must also have a row in PEOPLE, since that list is what creates the users.
 */
export const CHAT_SETTINGS_PEOPLE = {
  remarker: 'u1540',
  remarked: 'u1541',
  blocker: 'u1542',
  blocked: 'u1543',
  leavers: ['u1544', 'u1545'],
  members: ['u1546', 'u1547', 'u1548'],
  fullStickers: 'u1549',
} as const;

/** The groups of sixteen, in the order the leavers use them. */
export const CHAT_SETTINGS_GROUPS = ['g3901', 'g3902'] as const;

/**
 * The position in this list matters: it sets the end of the mobile number and the avatar. The
 * fourth row gets the ending 03 and the picture u1004, so inserting a row in the middle shifts
 * those after it.
 */
const PEOPLE: readonly [id: string, nickname: string, gender: string][] = [
  ['u1540', '改备注的人', 'female'],
  ['u1541', '海边的灯塔', 'male'],
  ['u1542', '想拉黑的人', 'male'],
  ['u1543', '话很多的人', 'female'],
  ['u1544', '要退群的人', 'female'],
  ['u1545', '也要退群的人', 'male'],
  ['u1546', '群里的老友', 'female'],
  ['u1547', '群里的新人', 'male'],
  ['u1548', '爱发表情的人', 'female'],
  ['u1549', '表情收藏家', 'male'],
];

/** Members who never sign in, so that each group has sixteen. */
const QUIET_MEMBERS = Array.from({ length: 11 }, (_, i) => `u1549m${String(i + 1).padStart(2, '0')}`);

const FULL_SET = 50;

export const chatSettings: SeedModule = {
  schema: '',
  seedsMessages: true,
  seed(db: Db) {
    const now = Date.now();
    PEOPLE.forEach(([id, nickname, gender], i) => {
      seedUser(db, {
        id,
        mobile: `138000154${String(i).padStart(2, '0')}`,
        nickname,
        gender,
        birthday: 883_584_000_000,
        avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
        createdAt: now,
      });
    });
    // These users get no mobile number; the cast only lets null through where the type asks for a
    // string.
    QUIET_MEMBERS.forEach((id, i) => {
      seedUser(db, {
        id,
        mobile: null as unknown as string,
        nickname: `安静的群友${i + 1}`,
        gender: i % 2 ? 'male' : 'female',
        birthday: 883_584_000_000,
        avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
        createdAt: now,
      });
    });

    const greet = db.prepare(
      'INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, ?)',
    );
    const add = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    // Counts over all calls of say, which keeps the message ids unique: the three pairs take
    // seedset0001 to seedset0006, the two groups 0007 and 0008.
    let n = 0;
    // Callers give either a receiver or a groupID, and the other column becomes null. The
    // timestamp is in whole seconds, unlike the millisecond times of the other tables here.
    const say = (from: string, to: { receiver?: string; groupID?: string }, words: string, minutesAgo: number) => {
      n += 1;
      const id = `seedset${String(n).padStart(4, '0')}`;
      add.run(
        id,
        from,
        to.receiver ?? null,
        to.groupID ?? null,
        id,
        JSON.stringify({ textElem: { text: words } }),
        Math.floor((now - minutesAgo * MINUTE) / 1000),
      );
    };
    const p = CHAT_SETTINGS_PEOPLE;
    for (const [a, b] of [
      [p.remarker, p.remarked],
      [p.blocker, p.blocked],
      [p.fullStickers, p.members[2]],
    ] as const) {
      // An answered greeting makes them friends.
      greet.run(b, a, now - 3 * DAY, now - DAY, now - 2 * DAY);
      say(b, { receiver: a }, '好久不见，最近怎么样', 30);
      say(a, { receiver: b }, '挺好的，你呢', 20);
    }

    // nextSeq is 17 because the sixteen members below take 1 to 16; it must change along with the
    // number of members.
    const group = db.prepare(
      `INSERT INTO im_groups (id, collectionId, medalRuleResultCode, name, nextSeq, createdAt)
       VALUES (?, 'chat-settings', ?, ?, 17, ?)`,
    );
    const member = db.prepare(
      `INSERT INTO im_group_members (groupId, userId, seq, roleType, groupUserName, joinedAt)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    CHAT_SETTINGS_GROUPS.forEach((groupId, g) => {
      group.run(groupId, groupId, `十六人的小岛${g + 1}`, now - 10 * DAY);
      // One owner, two leavers, two more members and eleven quiet ones make sixteen. The first
      // becomes the owner, so the leavers must not stand there if they are to leave as plain
      // members.
      const everyone = [p.members[0], ...p.leavers, p.members[1], p.members[2], ...QUIET_MEMBERS];
      everyone.forEach((userId, i) => {
        member.run(groupId, userId, i + 1, i === 0 ? 'owner' : 'member', `群友${i + 1}`, now - 9 * DAY);
      });
      say(p.members[0], { groupID: groupId }, '欢迎大家来到小岛', 60);
    });

    const sticker = db.prepare('INSERT INTO im_sticker_media (id, userId, media) VALUES (?, ?, ?)');
    const emoticon = db.prepare('INSERT INTO im_emoticons (userId, mediaId, sort, media) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < FULL_SET; i += 1) {
      const id = `h39s${String(i + 1).padStart(2, '0')}`;
      // The pictures repeat after fourteen, so the fifteenth sticker, h39s15, shows p01 again. The
      // id is written after the spread so that it replaces any id the picture brings.
      const media = JSON.stringify({
        ...staticPicture(`/static/photos/p${String((i % 14) + 1).padStart(2, '0')}.jpg`),
        id,
      });
      // Each sticker is stored twice under one id and with the same media: as a medium owned by
      // the user and as an entry in their set, where i gives the order from 0.
      sticker.run(id, p.fullStickers, media);
      emoticon.run(p.fullStickers, id, i, media);
    }
    db.prepare('INSERT INTO im_emoticon_sets (userId, changeCode) VALUES (?, ?)').run(p.fullStickers, 'h39full');
  },
};
