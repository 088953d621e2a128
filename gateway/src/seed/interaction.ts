import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import { seedMedium } from './pictures.js';
import type { SeedModule } from './seed-module.js';

// The interaction page's people. u1001 and u1002 (friends) get a card of every kind but the lock card and
// u1002 25 entries. The pairs below each
// belong to one browser test: the viewer quietly follows the other, so the viewer reaches the page from the
// list of people followed.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const photo = (n: number) => `/static/photos/p${String(((n - 1) % 14) + 1).padStart(2, '0')}.jpg`;

/** [viewer, other, other's gender, tacit score] of each pair, and what sets the pair apart. */
export const INTERACTION_PAIRS = {
  /** Not friends; the other has five entries, so the lock card closes the list. */
  stranger: ['u1450', 'u1451', 'female', 40],
  /** May greet ("can"). */
  greeting: ['u1452', 'u1453', 'male', 72],
  /** Blocks, unblocks and reports. */
  block: ['u1454', 'u1455', 'female', 30],
  /** The other has blocked the viewer. */
  blockedBy: ['u1456', 'u1457', 'male', 30],
  /** The other's account is closed. */
  closed: ['u1458', 'u1459', 'male', 30],
  /** Not friends, one degree short of a greeting: the lock card offers to raise the score. */
  lockBelow: ['u1480', 'u1481', 'male', 59],
  /** Not friends, at the score of a greeting: the lock card only says so. */
  lockAt: ['u1482', 'u1483', 'female', 60],
  /** The quick-answer sheet: the other agreed to eight cards of their own, three answers short of 60. */
  quickAnswer: ['u1490', 'u1491', 'male', 51],
  /** The quick-answer sheet to its end: two shared cards, then three the other has not seen, then nothing. */
  quickAnswerEnd: ['u1492', 'u1493', 'female', 30],
  /** The quick-answer sheet left after skips only. */
  quickAnswerSkip: ['u1494', 'u1495', 'male', 40],
} as const;

/** The quick-answer sheet's own cards, in a collection no list shows, so the daily match never deals them. */
export const QUICK_ANSWER_COLLECTION = 'qc1490';
const QUICK_ANSWER_CARDS = 8;

/** People who answered the rare card differently, so that u1001 and u1002's same answer is a "wow". */
const VOTERS = ['u1460', 'u1461', 'u1462', 'u1463', 'u1464'];

/** Activities u1001 and u1002 both marked done, beside the ones they posted about. */
const SHARED_MARKS = 9;

const mobileOf = (id: string) => `1380000${id.slice(1)}`;

// u1002's further entries, on two activities u1002 proposed that are still under review, so that only
// u1002 sees them in the activity lists and the lists other tests read stay as they were. u1001 has one
// entry on the first, for the cover-and-cover card.
const PROPOSALS: [id: string, title: string, action: string, by: string][] = [
  ['a1450', '拍一组星空', '拍过', 'u1002'],
  ['a1451', '写一本旅行手账', '写过', 'u1002'],
  ['a1452', '独自走一条老街', '走过', 'u1451'],
];

/** Stands for the meeting video among the photo numbers. */
const VIDEO = 0;

// The cover pairs step 3 against 2 media on a1450 and show u1002's text alone on a1451; the entries cover
// 0, 1, 2, 3 and 9 pictures and a video.
const MORE_U1002: [activity: string, note: string, photos: number[]][] = [
  ['a1450', '又去了一次海边，风还是那么大。', [1, 2, 3]],
  ['a1451', '山顶的云一直在动。', []],
  ['a1450', '沿着老街走到了河边。', [2, 3]],
  ['a1451', '今天的晚霞是粉色的。', [4, 5, 6]],
  ['a1450', '说不上来的心情。', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ['a1451', '第二次看日出，比第一次更安静。', [7]],
  ['a1450', '下山的时候腿在发抖。', [VIDEO]],
  ['a1451', '送走了一位老朋友。', [8]],
  ['a1450', '巷子里的猫都不怕人。', [9, 10]],
  ['a1451', '把相机落在了山上。', []],
  ['a1450', '礁石上坐了一下午。', [11]],
  ['a1451', '这次换了一条路线。', [12, 13]],
  ['a1450', '城市的另一头也有安静的地方。', []],
  ['a1451', '拍到了一只白鹭。', [14]],
  ['a1450', '一个人的周末。', []],
  ['a1451', '潮水退得很远。', [1, 2]],
  ['a1450', '在山里住了一晚。', []],
  ['a1451', '走了两万步。', [3]],
  ['a1450', '银河比想象中更亮。', [4]],
];

function seedInteraction(db: Db): void {
  const now = Date.now();
  const oldest =
    db.prepare<[], { m: number | null }>('SELECT MIN(createdAt) AS m FROM activity_ins').get()?.m ?? now - 30 * DAY;

  // u1002's profile facts, shown as the stars of the page's header.
  const row = db.prepare<[], { extra: string }>("SELECT extra FROM users WHERE id = 'u1002'").get();
  const extra = { ...(row ? (JSON.parse(row.extra) as Record<string, unknown>) : {}) };
  Object.assign(extra, {
    schoolName: '同济大学',
    twelveSign: '射手座',
    liveCity: '上海',
    hometownDesc: '福建厦门',
    ageSign: '90后',
    positionTitle: '摄影师',
  });
  db.prepare("UPDATE users SET extra = ? WHERE id = 'u1002'").run(JSON.stringify(extra));

  const addActivity = db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc,
       participatedBase, createdAt, pendingBy)
     VALUES (?, ?, ?, ?, ?, 'cover', ?, ?, 0, ?, ?)`,
  );
  for (const [i, [id, title, action, by]] of PROPOSALS.entries())
    addActivity.run(
      id,
      1450 + i,
      title,
      `${title}，是一件想了很久的事。`,
      '/static/covers/a103.jpg',
      action,
      action,
      now - 60 * DAY,
      by,
    );

  const add = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, likeBase, createdAt)
     VALUES (?, ?, 'activity', ?, NULL, ?, ?, 0, ?)`,
  );
  MORE_U1002.forEach(([activity, note, photos], i) => {
    const id = `xi${7001 + i}`;
    const media = photos.map((n, k) =>
      n === VIDEO
        ? seedMedium('/static/video/meet-cover.jpg', `f_${id}_${k + 1}`, '/static/video/meet.webm')
        : seedMedium(photo(n), `f_${id}_${k + 1}`),
    );
    add.run(id, 'u1002', activity, note, JSON.stringify(media), oldest - (i + 1) * HOUR);
  });
  add.run(
    'xi7050',
    'u1001',
    'a1450',
    '第一次拍到了星轨。',
    JSON.stringify([seedMedium(photo(5), 'f_xi7050_1'), seedMedium(photo(6), 'f_xi7050_2')]),
    oldest - 30 * HOUR,
  );
  add.run(
    'xi7051',
    'u1001',
    'a1451',
    '手账写到了第三本。',
    JSON.stringify([seedMedium(photo(8), 'f_xi7051_1')]),
    oldest - 31 * HOUR,
  );

  // More things both did, marked done on proposals of u1002's that only u1002 sees, so that the common
  // points come in more than one page of 10.
  for (let i = 0; i < SHARED_MARKS; i++) {
    const id = `a${1480 + i}`;
    addActivity.run(
      id,
      1480 + i,
      `一起做过的第${i + 1}件事`,
      '也是想了很久的事。',
      photo(i + 1),
      '做过',
      '做过',
      now - 60 * DAY,
      'u1002',
    );
    for (const who of ['u1001', 'u1002'])
      db.prepare('INSERT INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)').run(
        who,
        id,
        now - 10 * DAY,
      );
  }

  // Cards both answered the same way while most answered otherwise: the wows.
  const rares = db
    .prepare<[], { id: string; collectionId: string }>(
      "SELECT id, collectionId FROM qc_cards WHERE collectionId = 'qc1003' AND objType = 'question' AND stage = 'basic' ORDER BY seq DESC LIMIT 3",
    )
    .all();
  const person = (id: string, nickname: string, gender: string, extraFields: Record<string, unknown> = {}) =>
    seedUser(db, {
      id,
      mobile: mobileOf(id),
      nickname,
      avatarUrl: `/static/avatars/u100${(Number(id.slice(-1)) % 5) + 1}.png`,
      gender,
      birthday: 851_990_400_000,
      createdAt: now - 90 * DAY,
      extra: extraFields,
    });
  for (const [i, id] of VOTERS.entries()) person(id, `路人${i + 1}`, i % 2 ? 'male' : 'female');
  const answer = db.prepare(
    `INSERT OR IGNORE INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at)
     VALUES (?, ?, ?, 'answer', ?, ?)`,
  );
  for (const rare of rares) {
    for (const id of ['u1001', 'u1002']) answer.run(id, rare.id, rare.collectionId, '中立', now - 2 * DAY);
    for (const id of VOTERS) answer.run(id, rare.id, rare.collectionId, '支持', now - 3 * DAY);
  }

  const follow = db.prepare('INSERT OR IGNORE INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)');
  const score = db.prepare('INSERT OR REPLACE INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)');
  const names: Record<string, [string, string]> = {
    u1450: ['听风的人', '晚来的雪'],
    u1452: ['小满', '北岸'],
    u1454: ['清和', '白露'],
    u1456: ['阿远', '山海'],
    u1458: ['知秋', '已注销的人'],
    u1480: ['望舒', '远山'],
    u1482: ['拾光', '初晴'],
    u1490: ['疏影', '长庚'],
    u1492: ['微澜', '青禾'],
    u1494: ['松间', '晚舟'],
  };
  for (const [kind, [viewer, other, gender, tacit]] of Object.entries(INTERACTION_PAIRS)) {
    const [viewerName, otherName] = names[viewer];
    person(viewer, viewerName, 'female');
    person(other, otherName, gender, {
      oneSelf: `我是${otherName}。`,
      ...(kind === 'closed' ? { objStatus: 'invalid' } : {}),
    });
    follow.run(viewer, other, now - DAY);
    score.run(viewer, other, tacit, now - DAY);
  }
  const strangerOther = INTERACTION_PAIRS.stranger[1];
  for (let i = 0; i < 5; i++) {
    const id = `xi${7101 + i}`;
    const media = JSON.stringify([seedMedium(photo(i + 3), `f_${id}_1`)]);
    add.run(id, strangerOther, 'a1452', `第${i + 1}次城市漫步。`, media, oldest - (40 + i) * HOUR);
  }
  // The lock cards' others: three entries shown, three more behind the lock (one of them text only).
  for (const [n, other] of [INTERACTION_PAIRS.lockBelow[1], INTERACTION_PAIRS.lockAt[1]].entries()) {
    for (let i = 0; i < 6; i++) {
      const id = `xi${7150 + n * 10 + i}`;
      const media = JSON.stringify(i === 4 ? [] : [seedMedium(photo(i + 6), `f_${id}_1`)]);
      add.run(id, other, 'a1452', `老街的第${i + 1}个路口。`, media, oldest - (50 + i) * HOUR);
    }
  }
  const quickOthers = [
    INTERACTION_PAIRS.quickAnswer,
    INTERACTION_PAIRS.quickAnswerEnd,
    INTERACTION_PAIRS.quickAnswerSkip,
  ];
  for (const [n, [, other]] of quickOthers.entries()) {
    for (let i = 0; i < 6; i++) {
      const id = `xi${7190 + n * 10 + i}`;
      const media = JSON.stringify([seedMedium(photo(i + 2), `f_${id}_1`)]);
      add.run(id, other, 'a1452', `桥边的第${i + 1}个黄昏。`, media, oldest - (60 + i) * HOUR);
    }
  }
  seedQuickAnswers(db, now);
  const [blocked, blocker] = INTERACTION_PAIRS.blockedBy;
  db.prepare('INSERT INTO im_blocks (userId, blockedId, at) VALUES (?, ?, ?)').run(blocker, blocked, now - DAY);
}

function seedQuickAnswers(db: Db, now: number): void {
  // Its own parent, so neither the top list nor any collection's children list it.
  db.prepare(
    `INSERT INTO qc_collections (id, parentId, sort, title, collectionType, kernelDesc, everydayNum, answerTitle, guide)
     VALUES (?, ?, 1490, '快速答题', 'normal', '默契', 0, '', '')`,
  ).run(QUICK_ANSWER_COLLECTION, QUICK_ANSWER_COLLECTION);
  const addCard = db.prepare(
    `INSERT INTO qc_cards (id, collectionId, seq, stage, objType, title, unTitleDesc, coverUrl)
     VALUES (?, ?, ?, 'basic', 'question', ?, '都可以', ?)`,
  );
  const ids: string[] = [];
  for (let i = 1; i <= QUICK_ANSWER_CARDS; i++) {
    const id = `k1490${i}`;
    ids.push(id);
    addCard.run(id, QUICK_ANSWER_COLLECTION, i, `快问第${i}题：周末更想待在家里吗？`, photo(i));
  }
  const act = db.prepare(
    `INSERT OR IGNORE INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const [, quickOther] = INTERACTION_PAIRS.quickAnswer;
  for (const id of ids) act.run(quickOther, id, QUICK_ANSWER_COLLECTION, 'answer', '支持', now - 2 * DAY);
  const [, skipOther] = INTERACTION_PAIRS.quickAnswerSkip;
  for (const id of ids.slice(0, 3)) act.run(skipOther, id, QUICK_ANSWER_COLLECTION, 'answer', '支持', now - 2 * DAY);
  const [endViewer, endOther] = INTERACTION_PAIRS.quickAnswerEnd;
  for (const id of ids.slice(0, 2)) act.run(endOther, id, QUICK_ANSWER_COLLECTION, 'answer', '支持', now - 2 * DAY);
  // The viewer has passed over every other card, so the second phase holds three and then ends. Skips
  // raise nobody's score.
  const others = db
    .prepare<[string], { id: string; collectionId: string }>(
      "SELECT k.id, k.collectionId FROM qc_cards k JOIN qc_collections c ON c.id = k.collectionId WHERE c.collectionType != 'test' AND k.collectionId != ?",
    )
    .all(QUICK_ANSWER_COLLECTION);
  for (const card of others) act.run(endViewer, card.id, card.collectionId, 'skip', null, now - DAY);
  for (const id of ids.slice(5)) act.run(endViewer, id, QUICK_ANSWER_COLLECTION, 'skip', null, now - DAY);
}

export const interaction: SeedModule = { schema: '', seed: seedInteraction };
