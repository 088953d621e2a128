import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// The message kinds of the chat, for one reader (u1590): the notice account's cards, quiet follower,
// linked text and system line; a friend's pictures, videos and plain greeting (the pair has a meeting
// video); a second friend's greeting with connect cards and a medal (no meeting video), both answered; a group
// with the service's tips; a greeting that waits and one that expired. u1596 is muted. u1599 reads ten
// connect-card greetings for the chat benchmark. Elements are stored as the service's send stores them.

const MINUTE = 60;
const HOUR = 60 * MINUTE;

export const KINDS_PEOPLE = {
  reader: 'u1590',
  friend: 'u1591',
  greeter: 'u1592',
  benchGreeter: 'u1593',
  waiting: 'u1594',
  expired: 'u1595',
  muted: 'u1596',
  mutedPeer: 'u1597',
  benchReader: 'u1599',
} as const;
export const KINDS_GROUP = 'g3590';

const PEOPLE: readonly [id: string, nickname: string, gender: string][] = [
  ['u1590', '看消息的人', 'female'],
  ['u1591', '发图的朋友', 'male'],
  ['u1592', '打招呼的人', 'female'],
  ['u1593', '问候很多的人', 'male'],
  ['u1594', '等你回应的人', 'male'],
  ['u1595', '错过的问候', 'female'],
  ['u1596', '禁言中的人', 'male'],
  ['u1597', '禁言者的朋友', 'female'],
  ['u1598', '群里的新人', 'male'],
  ['u1599', '看问候的人', 'female'],
];

/** Times one `step` apart from `start` on. */
function ticks(start: number, step: number): () => number {
  let t = start;
  return () => {
    t += step;
    return t;
  };
}

const photo = (n: number) => `/static/photos/p${String(n).padStart(2, '0')}.jpg`;
const cover = (n: number) => `/static/covers/a1${String(n).padStart(2, '0')}.jpg`;

const picture = (n: number, width: number, height: number) => ({
  imageElem: { imageList: [0, 1, 2].map((type) => ({ type, width, height, url: photo(n), size: 1000 })) },
});
const video = () => ({
  videoElem: {
    videoUrl: '/static/video/meet.webm',
    snapshotUrl: '/static/video/meet-cover.jpg',
    duration: 15,
    snapshotWidth: 270,
    snapshotHeight: 480,
    videoSize: 100_000,
  },
});
const custom = (type: string, bean: object, code = '') => ({
  customElem: { data: JSON.stringify({ ImShowType: type, ImShowBean: bean, ImCustomStringCode: code }) },
});

const creator = { id: 'u1591', avatarUrl: '/static/avatars/u1002.png', userName: '发图的朋友' };

/** The greeting with connect cards: the first without a pair (and with "wow"), then two pairs. */
export function connectGreeting(opts: { medal: boolean; variant?: number }) {
  const v = opts.variant ?? 0;
  return custom('SayHello', {
    commonTags: '徒步 读书 咖啡',
    tacitScore: 78,
    kernelDescNum: 12,
    kernelDesc: '相同的选择',
    questionCollectionTitle: '周末去哪儿',
    questionCollectionId: 'qc1001',
    ...(opts.medal
      ? {
          medal: {
            medalRelationshipTypeDesc: '你们都拿到了',
            medalName: '山野行者',
            medalFile: { url: '/static/medals/m1.png' },
          },
        }
      : {}),
    connectCards: [
      {
        cover: { url: cover(1 + (v % 9)) },
        actionDesc: '都去过',
        title: '城市边缘的徒步线',
        showWow: true,
        percentDesc: '仅3%的人',
      },
      {
        cover: { url: photo(1 + (v % 14)) },
        coverOther: { url: photo(1 + ((v + 5) % 14)) },
        actionDesc: '都选了',
        title: '一个人的早晨咖啡',
      },
      {
        cover: { url: photo(1 + ((v + 2) % 14)) },
        coverOther: { url: photo(1 + ((v + 8) % 14)) },
        actionDesc: '都读过',
        title: '山中来信',
      },
    ],
  });
}

export const messageKinds: SeedModule = {
  seedsMessages: true,
  schema: `
    -- Pairs of people who have no meeting video (the tacit record then has none).
    CREATE TABLE meet_video_none (
      userId TEXT NOT NULL,
      otherId TEXT NOT NULL,
      PRIMARY KEY (userId, otherId)
    );
  `,
  seed(db: Db) {
    const nowMs = Date.now();
    PEOPLE.forEach(([id, nickname, gender], i) => {
      seedUser(db, {
        id,
        mobile: `1380001590${i}`,
        nickname,
        gender,
        birthday: 883_584_000_000,
        avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
        createdAt: nowMs,
        extra: id === KINDS_PEOPLE.muted ? { forbiddenFinishAt: nowMs + 3 * HOUR * 1000 } : {},
      });
    });
    const p = KINDS_PEOPLE;
    const now = Math.floor(nowMs / 1000);
    const add = db.prepare(
      `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let n = 0;
    const put = (
      sender: string,
      to: { receiver?: string; groupID?: string },
      elemType: number,
      elem: object,
      at: number,
    ) => {
      n += 1;
      const id = `seedkind${String(n).padStart(4, '0')}`;
      add.run(id, sender, to.receiver ?? null, to.groupID ?? null, id, elemType, JSON.stringify(elem), at);
    };
    const reader = { receiver: p.reader };

    // The notice account: cards with and without a picture, a quiet follower, linked text, a system line.
    const noticeAt = ticks(now - 3 * HOUR, 6 * MINUTE);
    const notice = (elem: object) => put('100', reader, 2, elem, noticeAt());
    notice(
      custom(
        'Card',
        {
          title: '远行的猫 赞了你的动态',
          titleBref: '「周末去山里走走」这条动态收到了新的赞，快去看看都有谁吧',
          text: '山里的风很轻，路很长，我们走了很久很久，一直走到太阳落山',
          media: { url: photo(3) },
          creator,
          cornerText: '刚刚',
          linkType: 'activityIn',
          linkId: 'ai2001',
        },
        'likeActivityIn',
      ),
    );
    notice(
      custom(
        'Card',
        {
          title: '有人评论了你的活动',
          text: '我也想去',
          creator: { id: 'u1592', userName: '打招呼的人' },
          linkType: 'activity',
          linkId: 'a101',
        },
        'addComment',
      ),
    );
    notice(
      custom(
        'QuiteLike',
        {
          title: '有人悄悄关注了你',
          text: '你们的契合度很高',
          tacitScore: 86,
          creator: { userName: '神秘人' },
          linkId: 'q1',
        },
        'quietlyLike',
      ),
    );
    notice(
      custom('Text', {
        text: '欢迎来到霁屿！先去<a href="https://jiyu.example/link?linkType=activity&linkId=a102">看看热门活动</a>，或者<a href="https://jiyu.example/link?linkType=activityCollection&linkId=s1">逛逛系列</a>。',
      }),
    );
    notice(custom('System', { text: '以上是最近的互动通知' }));

    // The friend: three pictures, two videos and the plain greeting.
    const friendAt = ticks(now - 2 * HOUR, 7 * MINUTE);
    const friend = (elemType: number, elem: object) => put(p.friend, reader, elemType, elem, friendAt());
    friend(
      2,
      custom('SayHello', {
        ownUrls: [photo(4)],
        otherUrls: [photo(5)],
        confluenceTimes: 6,
        commonTags: '徒步  读书 咖啡',
        tacitScore: 72,
      }),
    );
    friend(3, picture(1, 1000, 2000));
    friend(5, video());
    friend(3, picture(2, 2000, 1000));
    friend(3, picture(4, 800, 800));
    friend(5, video());

    // The second friend's greeting with connect cards and a medal; the two have no meeting video.
    put(p.greeter, reader, 2, connectGreeting({ medal: true }), now - HOUR);
    db.prepare('INSERT INTO meet_video_none (userId, otherId) VALUES (?, ?), (?, ?)').run(
      p.reader,
      p.greeter,
      p.greeter,
      p.reader,
    );

    // Ten connect-card greetings, each with pictures of its own, for the benchmark.
    for (let i = 0; i < 10; i += 1) {
      put(
        p.benchGreeter,
        { receiver: p.benchReader },
        2,
        connectGreeting({ medal: i % 2 === 0, variant: i }),
        now - HOUR + i * MINUTE,
      );
    }

    // A group with the service's tips of the kinds 1, 2, 3, 4 and 7.
    db.prepare(
      `INSERT INTO im_groups (id, collectionId, medalRuleResultCode, name, nextSeq, createdAt)
       VALUES (?, 's2', 'kinds', '消息种类聚集地', 4, ?)`,
    ).run(KINDS_GROUP, nowMs - 5 * HOUR * 1000);
    const member = db.prepare(
      `INSERT INTO im_group_members (groupId, userId, seq, roleType, groupUserName, joinedAt) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    member.run(KINDS_GROUP, p.friend, 1, 'owner', '发图的朋友', nowMs);
    member.run(KINDS_GROUP, p.reader, 2, 'member', '看消息的人', nowMs);
    member.run(KINDS_GROUP, 'u1598', 3, 'member', '群里的新人', nowMs);
    const tipMember = (id: string, nickName: string) => ({ userID: id, nickName, friendRemark: '' });
    const op = tipMember(p.friend, '发图的朋友');
    const tipAt = ticks(now - 90 * MINUTE, MINUTE);
    const tip = (type: number, memberList: object[], groupChangeInfoList: object[] = []) =>
      put(
        p.friend,
        { groupID: KINDS_GROUP },
        9,
        { groupTipsElem: { type, opMember: op, memberList, groupChangeInfoList } },
        tipAt(),
      );
    tip(1, [tipMember('u1598', '群里的新人')]);
    tip(2, [tipMember(p.reader, '看消息的人')]);
    tip(3, []);
    tip(4, [tipMember('u1598', '群里的新人')]);
    tip(
      7,
      [],
      [
        { type: 1, value: '山野同好会' },
        { type: 5, value: p.reader },
      ],
    );

    // The two friends greeted the reader and were answered, at the scores their cards show.
    const answered = db.prepare(
      'INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, ?)',
    );
    const score = db.prepare('INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)');
    for (const [friendId, tacit] of [
      [p.friend, 72],
      [p.greeter, 78],
    ] as const) {
      answered.run(friendId, p.reader, nowMs - 3 * HOUR * 1000, nowMs + 45 * HOUR * 1000, nowMs - 2 * HOUR * 1000);
      const [a, b] = [friendId, p.reader].sort();
      score.run(a, b, tacit, nowMs);
    }

    // A greeting that waits for the reader's answer, one that expired, and a muted person's chat.
    const greet = db.prepare(
      'INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, NULL)',
    );
    greet.run(p.waiting, p.reader, nowMs - HOUR * 1000, nowMs + 30 * HOUR * 1000);
    greet.run(p.expired, p.reader, nowMs - 50 * HOUR * 1000, nowMs - 2 * HOUR * 1000);
    const say = (from: string, to: string, words: string, at: number) =>
      put(from, { receiver: to }, 1, { textElem: { text: words } }, at);
    say(p.waiting, p.reader, '你好，我们有很多相同的选择', now - HOUR);
    say(p.expired, p.reader, '你好呀，想认识一下你', now - 50 * HOUR);
    say(p.mutedPeer, p.muted, '最近还好吗', now - 20 * MINUTE);
  },
};
