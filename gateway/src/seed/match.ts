/*
 * Creates the tables of the daily match, membership, payment and messaging, and fills most of them
 * with a small world around u1001 to u1005. The deck data at module level is written first, then
 * read back from the database to pair each card with a seeded answer; membership and messaging
 * rows follow. All times hang on one clock reading, so windows such as a greeting still open or
 * already over hold whenever the seed runs. Other seeds build on these rows: the interaction seed
 * reads the cards of qc1003 and adds scores, answers and blocks of its own. The picture helpers
 * turn a static path into the media object stored as JSON.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db-type.js';
import type { SeedModule } from './seed-module.js';

// The daily match, the membership and the server side of messaging: question collections and their
// cards, what people answered, tacit scores between people, membership products and orders, greetings,
// blocks, groups and stickers.

export const HOUR = 3_600_000;
/**
 * Milliseconds, to go with Date.now(). The relay's seed in im.ts keeps a DAY of its own in
 * seconds, so the two cannot stand in for each other.
 */
export const DAY = 24 * HOUR;

/**
 * The statements have no IF NOT EXISTS, so they need a database without these tables. Cards are
 * keyed by collection and id, but answers by person and card id alone: an activity such as a108,
 * dealt in both qc1001 and qc1002, has two card rows and room for one answer per person. The check
 * on tacit_scores compares ids as text, so a writer must put the smaller id first, and a reader
 * must order a pair the same way before looking it up.
 */
const schema = `
  CREATE TABLE qc_collections (
    id TEXT PRIMARY KEY,
    parentId TEXT REFERENCES qc_collections(id),
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    collectionType TEXT NOT NULL,
    vipType TEXT NOT NULL DEFAULT 'no',
    medalRelationshipType TEXT,
    kernelDesc TEXT NOT NULL,
    staticsRuleType TEXT NOT NULL DEFAULT 'tacit',
    routeLink TEXT NOT NULL DEFAULT '',
    everydayNum INTEGER NOT NULL,
    answerTitle TEXT NOT NULL,
    guide TEXT NOT NULL,
    radarAxes TEXT,
    media TEXT NOT NULL DEFAULT '{}'
  );
  -- An activity card carries the activity's own id, so one activity may appear in several collections.
  CREATE TABLE qc_cards (
    id TEXT NOT NULL,
    collectionId TEXT NOT NULL REFERENCES qc_collections(id),
    seq INTEGER NOT NULL,
    stage TEXT NOT NULL CHECK (stage IN ('basic', 'advance')),
    objType TEXT NOT NULL CHECK (objType IN ('question', 'activity')),
    title TEXT NOT NULL,
    titleDesc TEXT NOT NULL DEFAULT '',
    unTitleDesc TEXT NOT NULL DEFAULT '',
    yesTitleDesc TEXT NOT NULL DEFAULT '',
    noTitleDesc TEXT NOT NULL DEFAULT '',
    coverUrl TEXT NOT NULL,
    PRIMARY KEY (collectionId, id)
  );
  CREATE INDEX qc_cards_by_collection ON qc_cards (collectionId, seq);
  -- A person's latest action on a card: answer, never, emptyIn, follow or skip.
  CREATE TABLE qc_answers (
    userId TEXT NOT NULL,
    cardId TEXT NOT NULL,
    collectionId TEXT NOT NULL,
    action TEXT NOT NULL,
    answerDesc TEXT,
    at INTEGER NOT NULL,
    PRIMARY KEY (userId, cardId)
  );
  -- The reply once given to a card action, by the client's action id, so that a repeat changes nothing.
  CREATE TABLE qc_client_actions (
    userId TEXT NOT NULL,
    clientActionId TEXT NOT NULL,
    path TEXT NOT NULL,
    reply TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (userId, clientActionId)
  );
  -- How far a deck has been dealt to a person (the last card seq handed out).
  CREATE TABLE qc_decks (
    userId TEXT NOT NULL,
    deckKey TEXT NOT NULL,
    cursor INTEGER NOT NULL,
    PRIMARY KEY (userId, deckKey)
  );
  -- One row per pair, userA < userB.
  CREATE TABLE tacit_scores (
    userA TEXT NOT NULL,
    userB TEXT NOT NULL,
    score INTEGER NOT NULL,
    updatedAt INTEGER NOT NULL,
    PRIMARY KEY (userA, userB),
    CHECK (userA < userB)
  );
  CREATE INDEX tacit_scores_by_b ON tacit_scores (userB);
  CREATE TABLE qc_matches (
    userId TEXT NOT NULL,
    collectionId TEXT NOT NULL,
    otherId TEXT NOT NULL,
    day TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE match_prefs (
    userId TEXT PRIMARY KEY,
    preferGender TEXT NOT NULL
  );
  CREATE TABLE track_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    userId TEXT,
    params TEXT NOT NULL,
    at INTEGER NOT NULL
  );

  CREATE TABLE vip_products (
    vipItemCode TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    itemTitle TEXT NOT NULL,
    topTips TEXT NOT NULL,
    tips TEXT NOT NULL,
    money REAL NOT NULL,
    moneyOrigin TEXT NOT NULL,
    days INTEGER NOT NULL,
    continueType TEXT NOT NULL,
    rechargePlats TEXT NOT NULL
  );
  CREATE TABLE vip_members (
    userId TEXT PRIMARY KEY,
    dueAt INTEGER NOT NULL,
    autoRenew TEXT NOT NULL DEFAULT 'no',
    plat TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE pay_orders (
    outTradeNo TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    vipItemCode TEXT NOT NULL REFERENCES vip_products(vipItemCode),
    channel TEXT NOT NULL CHECK (channel IN ('ali', 'wx')),
    amount REAL NOT NULL,
    prepayId TEXT,
    status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
    createdAt INTEGER NOT NULL,
    paidAt INTEGER
  );
  -- What the payment stand-in recorded as paid: the only thing that lets an order be confirmed.
  CREATE TABLE pay_standin_payments (
    outTradeNo TEXT PRIMARY KEY REFERENCES pay_orders(outTradeNo),
    channel TEXT NOT NULL,
    amount REAL NOT NULL,
    tradeNo TEXT NOT NULL,
    paidAt INTEGER NOT NULL
  );
  CREATE TABLE pay_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE im_greetings (
    fromUserId TEXT NOT NULL,
    toUserId TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    endAt INTEGER NOT NULL,
    respondedAt INTEGER,
    PRIMARY KEY (fromUserId, toUserId)
  );
  CREATE TABLE im_blocks (
    userId TEXT NOT NULL,
    blockedId TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (userId, blockedId)
  );
  CREATE TABLE im_remarks (
    userId TEXT NOT NULL,
    otherId TEXT NOT NULL,
    remark TEXT NOT NULL,
    PRIMARY KEY (userId, otherId)
  );
  CREATE TABLE im_hidden_sessions (
    userId TEXT NOT NULL,
    conversationId TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (userId, conversationId)
  );
  CREATE TABLE im_deleted_sessions (
    userId TEXT NOT NULL,
    conversationId TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (userId, conversationId)
  );
  CREATE TABLE im_groups (
    id TEXT PRIMARY KEY,
    collectionId TEXT NOT NULL,
    medalRuleResultCode TEXT NOT NULL,
    name TEXT NOT NULL,
    nextSeq INTEGER NOT NULL DEFAULT 1,
    createdAt INTEGER NOT NULL,
    UNIQUE (collectionId, medalRuleResultCode)
  );
  CREATE TABLE im_group_members (
    groupId TEXT NOT NULL REFERENCES im_groups(id),
    userId TEXT NOT NULL,
    seq INTEGER NOT NULL,
    roleType TEXT NOT NULL,
    groupUserName TEXT NOT NULL,
    joinedAt INTEGER NOT NULL,
    PRIMARY KEY (groupId, userId)
  );
  -- Sticker pictures the gateway knows without a media registration (the seeded ones).
  CREATE TABLE im_sticker_media (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    media TEXT NOT NULL
  );
  CREATE TABLE im_emoticons (
    userId TEXT NOT NULL,
    mediaId TEXT NOT NULL,
    sort INTEGER NOT NULL,
    media TEXT NOT NULL,
    PRIMARY KEY (userId, mediaId)
  );
  CREATE TABLE im_emoticon_sets (
    userId TEXT PRIMARY KEY,
    changeCode TEXT NOT NULL
  );
`;

/**
 * Builds a still image: url and aurl hold the same path, and videoUrl is null. The extension is
 * what follows the last dot, so '/static/covers/a103.jpg' gives 'jpg'; a path without a dot would
 * come back whole. The id is left blank for the caller to fill, as seedMessaging does for
 * stickers.
 */
export function picture(path: string, width = 750, height = 1000) {
  return {
    type: 'image',
    url: path,
    width,
    height,
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: path,
    id: '',
    extension: path.split('.').pop() ?? 'jpg',
  };
}

// The gateway's seeded pictures (gateway/static), by their sizes.
const COVERS = Array.from({ length: 10 }, (_, i) => `/static/covers/a${101 + i}.jpg`);
/**
 * File numbers start at 1 and are padded to two digits, so index 0 is p01.jpg and index 13 is
 * p14.jpg.
 */
const PHOTOS = Array.from({ length: 14 }, (_, i) => `/static/photos/p${String(i + 1).padStart(2, '0')}.jpg`);

/** A seeded picture as a medium, with its real size. */
export function staticPicture(url: string) {
  // The size is told from the path alone; the file is not opened. A picture added to the static
  // folders with other dimensions needs its own case here, or it is recorded with the size of its
  // neighbours.
  const photo = /\/photos\/p(\d+)\.jpg$/.exec(url);
  // Photos whose number divides by 3 are 400 wide, the others 300, all of them 300 high: p03 and
  // p12 give 400 x 300, p01 and p14 give 300 x 300. Number() drops the leading zero of '03'.
  if (photo) return picture(url, Number(photo[1]) % 3 === 0 ? 400 : 300, 300);
  if (url.includes('/medals/')) return picture(url, 200, 200);
  if (url.includes('/series/') || url.includes('/questions/')) return picture(url, 400, 300);
  if (url.includes('/avatars/')) return picture(url, 160, 160);
  // What matches no case above gets the size of a cover, which is how coverPicture's paths are
  // measured.
  return picture(url, 300, 400);
}

/** The n-th cover picture, going round. */
export function coverPicture(n: number) {
  // The remainder is taken twice because % keeps the sign of a negative number: n = -1 gives -1,
  // then 9, so a110.jpg, while n = 14 gives 4, so a105.jpg. Any whole number therefore lands in
  // the list.
  return staticPicture(COVERS[((n % COVERS.length) + COVERS.length) % COVERS.length]);
}

/**
 * Goes round the 14 photos like coverPicture, but n must be zero or more, since a negative
 * remainder would index outside the array. With n = 1 it gives p02.jpg, with n = 14 p01.jpg again.
 */
function photoUrl(n: number): string {
  return PHOTOS[n % PHOTOS.length];
}

/** A question of the daily match, or an activity of the content seed (by its id) that the card offers. */
type Card = ['question', title: string] | ['activity', title: string, activityId: string];

/**
 * One collection as written by hand. Fields left out are filled in by seedCollections: no parent,
 * vipType 'no', no medal relationship, no radar axes, no link and no advanced cards. Its place in
 * the array supplies the sort value, so there is no field for it.
 */
interface CollectionSeed {
  id: string;
  /**
   * Names a collection that stands earlier in the array, as qc1004 does before qc1005 and qc1006.
   * The column references the same table, so an enforced foreign key would refuse a child inserted
   * before its parent.
   */
  parentId?: string;
  title: string;
  collectionType: string;
  vipType?: string;
  medalRelationshipType?: string;
  kernelDesc: string;
  everydayNum: number;
  answerTitle: string;
  guide: string;
  radarAxes?: string[];
  /** A link the collection opens instead of its deck. */
  routeLink?: string;
  /**
   * The order is data: it sets each card's seq, and seededAnswers matches its values to these
   * cards by position.
   */
  basic: Card[];
  advance?: Card[];
}

/**
 * Positions matter beyond display. Question ids are numbered by one count running through all
 * collections and both stages, so a card inserted in the middle renames every question after it:
 * the 14 cards of qc1001 and 10 of qc1002 make the first question of qc1003 mq2025. Add new cards
 * at the end of the last collection where stable ids matter. Moving a collection also changes its
 * sort and its cover pictures.
 */
const collections: CollectionSeed[] = [
  {
    id: 'qc1001',
    title: '灵魂契合',
    collectionType: 'normal',
    kernelDesc: '生活态度',
    everydayNum: 3,
    answerTitle: '灵魂契合度测试',
    guide: '左滑反对，右滑支持，遇见同频的人',
    basic: [
      ['question', '周末更愿意宅在家里而不是出门'],
      ['activity', '听一场现场音乐', 'a108'],
      ['question', '旅行一定要做详细的攻略'],
      ['activity', '去海边看一次日出', 'a101'],
      ['question', '朋友之间也需要保持距离感'],
      ['activity', '露营看一次星空', 'a106'],
      ['question', '比起存钱，更愿意把钱花在体验上'],
      ['activity', '学做一道家乡菜', 'a105'],
    ],
    advance: [
      ['question', '吵架之后应该当天和好'],
      ['activity', '给老朋友写一封信', 'a107'],
      ['question', '工作和生活应该分得很清楚'],
      ['activity', '爬一座山看云海', 'a109'],
      ['question', '相信一见钟情'],
      ['activity', '读完一本纸质书', 'a104'],
    ],
  },
  {
    id: 'qc1002',
    title: '恋爱观',
    collectionType: 'love',
    kernelDesc: '恋爱观',
    everydayNum: 2,
    answerTitle: '恋爱观契合度',
    guide: '完成进阶题集，遇见90°契合的人',
    radarAxes: ['价值观', '生活方式', '兴趣爱好', '沟通方式', '情绪表达', '金钱观', '家庭观'],
    basic: [
      ['question', '恋人之间应该分享手机密码'],
      ['question', '纪念日一定要有仪式感'],
      ['activity', '骑行环岛一圈', 'a102'],
      ['question', '异地恋也可以很幸福'],
      ['question', '两个人的钱应该放在一起管'],
      ['activity', '听一场现场音乐', 'a108'],
    ],
    advance: [
      ['question', '婚后应该和父母分开住'],
      ['question', '恋爱中需要有各自的独处时间'],
      ['activity', '早起跑完五公里', 'a110'],
      ['question', '愿意为了对方换一座城市生活'],
    ],
  },
  {
    id: 'qc1003',
    title: '性格测试',
    collectionType: 'test',
    medalRelationshipType: 'same',
    kernelDesc: '性格',
    everydayNum: 2,
    answerTitle: '你的性格是哪一种？',
    guide: '答完六题，摘得你的性格勋章',
    basic: [
      ['question', '聚会上总是主动和陌生人聊天'],
      ['question', '做决定前会列出利弊清单'],
      ['question', '更喜欢按计划行事'],
      ['question', '容易被电影里的情节感动'],
      ['question', '独处是充电的方式'],
      ['question', '喜欢尝试没做过的事情'],
    ],
  },
  {
    id: 'qc1004',
    title: '聊聊旅行',
    collectionType: 'chat',
    kernelDesc: '旅行方式',
    everydayNum: 3,
    answerTitle: '聊聊旅行',
    guide: '选一个话题，找到聊得来的人',
    basic: [],
  },
  {
    id: 'qc1005',
    parentId: 'qc1004',
    title: '说走就走',
    collectionType: 'chat',
    kernelDesc: '旅行方式',
    everydayNum: 3,
    answerTitle: '说走就走的旅行',
    guide: '左滑反对，右滑支持',
    basic: [
      ['question', '旅行的意义在于路上的风景'],
      ['activity', '城市漫步一整天', 'a103'],
      ['question', '一个人旅行比结伴更自在'],
      ['activity', '骑行环岛一圈', 'a102'],
    ],
  },
  {
    id: 'qc1006',
    parentId: 'qc1004',
    title: '慢慢走',
    collectionType: 'chat',
    vipType: 'yes',
    kernelDesc: '旅行方式',
    everydayNum: 3,
    answerTitle: '慢节奏旅行',
    guide: '左滑反对，右滑支持',
    basic: [
      ['question', '在一座城市住上一个月才算真正去过'],
      ['activity', '露营看一次星空', 'a106'],
      ['question', '旅行时不拍照也没关系'],
    ],
  },
  {
    id: 'qc1007',
    title: '嗑CP',
    collectionType: 'cp',
    kernelDesc: 'CP感',
    everydayNum: 3,
    answerTitle: '嗑CP',
    guide: '在小程序里和朋友一起嗑CP',
    basic: [],
  },
  {
    id: 'qc1008',
    title: '城市漫游',
    collectionType: 'normal',
    kernelDesc: '城市漫游',
    everydayNum: 3,
    answerTitle: '城市漫游',
    guide: '一起去城市里走走',
    routeLink: '/activityCollection?id=s1',
    basic: [],
  },
];

// What the seeded people answered, by card position in qc1001 and qc1002: 支持, 反对, 中立, or for an
// activity emptyIn (done) and never.
const seededAnswers: Record<string, Record<string, string[]>> = {
  u1002: {
    qc1001: ['反对', 'emptyIn', '支持', 'emptyIn', '支持', 'never', '支持', 'emptyIn'],
    qc1002: ['反对', '支持', 'emptyIn', '支持', '反对', 'emptyIn'],
  },
  u1003: {
    qc1001: ['支持', 'emptyIn', '反对', 'never', '支持', 'emptyIn', '反对', 'emptyIn'],
    qc1002: ['反对', '支持', 'never', '中立', '反对', 'emptyIn'],
  },
  u1004: { qc1001: ['反对', 'never', '支持', 'emptyIn', '反对', 'emptyIn', '支持', 'never'] },
  u1005: {
    qc1001: ['支持', 'emptyIn', '中立', 'emptyIn', '支持', 'never', '支持', 'emptyIn'],
    qc1002: ['支持', '支持', 'emptyIn', '反对', '中立', 'never'],
  },
};

/**
 * All ten pairs of the five people, each with the smaller id first as the table's check demands.
 * Two of the scores are tied to greetings in seedMessaging: 63 for u1001 and u1005, and 30 for
 * u1002 and u1004, so changing them changes what those expired greetings stand for.
 */
const seededScores: [string, string, number][] = [
  ['u1001', 'u1002', 72],
  ['u1001', 'u1003', 58],
  ['u1001', 'u1004', 45],
  ['u1001', 'u1005', 63],
  ['u1002', 'u1003', 61],
  ['u1002', 'u1004', 30],
  ['u1002', 'u1005', 55],
  ['u1003', 'u1004', 66],
  ['u1003', 'u1005', 40],
  ['u1004', 'u1005', 59],
];

/**
 * The columns are taken apart by position in seedMembership, so a value added or moved here must
 * be moved there too. The price is a number, whereas the original price is text, as in the table.
 * A row's place becomes its sort, and the order of the payment channels is kept in the stored
 * JSON.
 */
const products = [
  ['vip_month_auto', '连续包月', '首月特惠', '到期自动续费，可随时取消', 18, '30', 30, 'yes', ['ali', 'wx']],
  ['vip_quarter', '季卡', '立省45', '90天内无限次匹配', 45, '90', 90, 'no', ['ali', 'wx']],
  ['vip_year', '年卡', '超值', '一年畅享全部会员特权', 128, '360', 365, 'no', ['wx', 'ali']],
] as const;

/**
 * Walks the collections in array order and writes each one before its cards, which reference it.
 * Two counters run side by side: cardNo goes on across collections to keep question ids unique,
 * while seq starts again in each collection.
 */
function seedCollections(db: Db) {
  const addCollection = db.prepare(
    `INSERT INTO qc_collections (id, parentId, sort, title, collectionType, vipType, medalRelationshipType,
       kernelDesc, everydayNum, answerTitle, guide, radarAxes, routeLink, media)
     VALUES (@id, @parentId, @sort, @title, @collectionType, @vipType, @medalRelationshipType,
       @kernelDesc, @everydayNum, @answerTitle, @guide, @radarAxes, @routeLink, @media)`,
  );
  const addCard = db.prepare(
    `INSERT INTO qc_cards (id, collectionId, seq, stage, objType, title, titleDesc, unTitleDesc, yesTitleDesc,
       noTitleDesc, coverUrl)
     VALUES (@id, @collectionId, @seq, @stage, @objType, @title, @titleDesc, @unTitleDesc, @yesTitleDesc,
       @noTitleDesc, @coverUrl)`,
  );
  let cardNo = 0;
  collections.forEach((c, sort) => {
    // Each collection takes four covers from position sort * 2 onward, going round after ten. The
    // last one, sort 7, starts at 14 and so gets a105 to a108. The two activity covers of one
    // collection are the cover and the blurred background of the next.
    const media = {
      background: null,
      cover: coverPicture(sort * 2),
      gaussianBackground: coverPicture(sort * 2 + 1),
      coverTag: c.collectionType === 'love' ? staticPicture('/static/medals/m2.png') : null,
      activityCovers: [coverPicture(sort * 2 + 2), coverPicture(sort * 2 + 3)],
    };
    addCollection.run({
      id: c.id,
      parentId: c.parentId ?? null,
      sort,
      title: c.title,
      collectionType: c.collectionType,
      vipType: c.vipType ?? 'no',
      medalRelationshipType: c.medalRelationshipType ?? null,
      kernelDesc: c.kernelDesc,
      everydayNum: c.everydayNum,
      answerTitle: c.answerTitle,
      guide: c.guide,
      radarAxes: c.radarAxes ? JSON.stringify(c.radarAxes) : null,
      routeLink: c.routeLink ?? '',
      media: JSON.stringify(media),
    });
    // Basic comes first and the advanced stage carries the count on: in qc1001 the basic cards
    // have seq 1 to 8 and the advanced ones 9 to 14. Ordering by seq thus deals the stages in
    // turn.
    const stages: ['basic' | 'advance', Card[]][] = [
      ['basic', c.basic],
      ['advance', c.advance ?? []],
    ];
    let seq = 0;
    for (const [stage, cards] of stages) {
      // A question is a pair, so activityId is undefined for it; the lines below use it just for
      // activities.
      for (const [objType, title, activityId] of cards) {
        cardNo += 1;
        seq += 1;
        const question = objType === 'question';
        // A question gets an id made from the count, an activity keeps its own. In qc1001 the
        // first three cards become mq2001, a108 and mq2003. The number a108 would have taken is
        // skipped, not handed to the next question. The cover follows the same split: a photo by
        // count, or the cover file named after the activity.
        addCard.run({
          id: question ? `mq${2000 + cardNo}` : activityId,
          collectionId: c.id,
          seq,
          stage,
          objType,
          title,
          titleDesc: question ? '你怎么看？' : '你做过吗？',
          unTitleDesc: question ? '中立' : '感兴趣',
          yesTitleDesc: question ? '支持' : '做过',
          noTitleDesc: question ? '反对' : '没做过',
          coverUrl: question ? photoUrl(cardNo) : `/static/covers/${activityId}.jpg`,
        });
      }
    }
  });
}

/**
 * Reads the cards back instead of working out their ids again, so it depends on seedCollections
 * having run. With no cards stored, the loops would write no answers and raise no error.
 */
function seedAnswers(db: Db, now: number) {
  // Ordering by seq restores the order of the hand-written list, so row i belongs to answers[i].
  // Advanced cards are left out, which leaves that stage unanswered for these people.
  const cardsOf = db.prepare<[string], { id: string; objType: string }>(
    "SELECT id, objType FROM qc_cards WHERE collectionId = ? AND stage = 'basic' ORDER BY seq",
  );
  // An activity met again in another collection keeps the first answer.
  const add = db.prepare(
    `INSERT OR IGNORE INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Collections are visited in the order written, and that order decides which answer stays when
  // an activity comes twice. u1005 has a108 as emptyIn in qc1001 and never in qc1002; the second
  // insert is ignored, so emptyIn remains, filed under qc1001.
  for (const [userId, byCollection] of Object.entries(seededAnswers)) {
    for (const [collectionId, answers] of Object.entries(byCollection)) {
      cardsOf.all(collectionId).forEach((card, i) => {
        const a = answers[i];
        // A list shorter than the deck leaves the remaining cards unanswered.
        if (!a) return;
        // The three stances on a question share the action 'answer' and keep their word in
        // answerDesc. For an activity the value is itself the action, with a null answerDesc:
        // 'emptyIn' is stored as emptyIn and null.
        const stance = a === '支持' || a === '反对' || a === '中立';
        add.run(userId, card.id, collectionId, stance ? 'answer' : a, stance ? a : null, now - DAY);
      });
    }
  }
  // A plain INSERT, so a pair listed twice or with the larger id first stops the seed instead of
  // being dropped quietly.
  const score = db.prepare('INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)');
  for (const [a, b, s] of seededScores) score.run(a, b, s, now - DAY);
}

/**
 * Membership is recorded in two places, the userVipRecharge flag on the user and a row in
 * vip_members, and each of the three members here gets both. u1003 has to exist beforehand: an
 * UPDATE that finds no row changes nothing and reports no error.
 */
function seedMembership(db: Db, now: number) {
  const add = db.prepare(
    `INSERT INTO vip_products (vipItemCode, sort, itemTitle, topTips, tips, money, moneyOrigin, days,
       continueType, rechargePlats) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  products.forEach(([code, title, top, tips, money, origin, days, cont, plats], i) => {
    add.run(code, i, title, top, tips, money, origin, days, cont, JSON.stringify(plats));
  });
  // u1003 is a member, so that member-only paths can be tried with a seeded user.
  db.prepare("UPDATE users SET userVipRecharge = 'yes' WHERE id = 'u1003'").run();
  // Due 200 days on with autoRenew 'no', which sets u1003 apart from the two renewing members
  // below.
  db.prepare("INSERT INTO vip_members (userId, dueAt, autoRenew, plat) VALUES ('u1003', ?, 'no', 'ali')").run(
    now + 200 * DAY,
  );
  // Two members whose membership renews by itself: one opened it through WeChat, one in the iPhone app.
  const member = db.prepare(
    `INSERT INTO users (id, mobile, nickname, avatarUrl, gender, birthday, inited, invitationCode, userVipRecharge,
       createdAt) VALUES (?, ?, ?, ?, ?, ?, 1, 'JIYU2026', 'yes', ?)`,
  );
  // autoRenew is fixed to 'yes' in the statement, so the loop supplies just the person, the due
  // time and the platform.
  const renewing = db.prepare("INSERT INTO vip_members (userId, dueAt, autoRenew, plat) VALUES (?, ?, 'yes', ?)");
  for (const [id, mobile, nickname, gender, plat] of [
    ['u1201', '13800001201', '续费的风', 'female', 'wx'],
    ['u1202', '13800001202', '苹果上的人', 'male', 'apple'],
  ] as const) {
    member.run(id, mobile, nickname, `/static/avatars/u100${id === 'u1201' ? 1 : 2}.png`, gender, 883_584_000_000, now);
    renewing.run(id, now + 30 * DAY, plat);
  }
  // Thirty-two random bytes written as 64 hex digits and drawn anew at each seeding, so a value
  // worked out with one database's key does not match after a reseed. Code that needs the key has
  // to read it from pay_settings.
  db.prepare("INSERT INTO pay_settings (key, value) VALUES ('signSecret', ?)").run(randomBytes(32).toString('hex'));
}

function seedMessaging(db: Db, now: number) {
  // A greeting is keyed by sender and receiver in that order, so the opposite direction would be a
  // separate row. Each one below runs 48 hours from createdAt to endAt, for example from 12 hours
  // ago to 36 hours ahead, and a null respondedAt means no answer yet.
  const greet = db.prepare(
    'INSERT INTO im_greetings (fromUserId, toUserId, createdAt, endAt, respondedAt) VALUES (?, ?, ?, ?, ?)',
  );
  greet.run('u1002', 'u1001', now - 5 * DAY, now - 3 * DAY, now - 4 * DAY); // answered: friends
  greet.run('u1003', 'u1001', now - 12 * HOUR, now + 36 * HOUR, null); // waiting for u1001
  greet.run('u1005', 'u1001', now - 50 * HOUR, now - 2 * HOUR, null); // expired, still answerable (score 63)
  greet.run('u1004', 'u1002', now - 60 * HOUR, now - 12 * HOUR, null); // expired for good (score 30)
  // One direction: u1004 blocks u1005, and no row says the reverse.
  db.prepare('INSERT INTO im_blocks (userId, blockedId, at) VALUES (?, ?, ?)').run('u1004', 'u1005', now - DAY);

  // nextSeq is 3 because the two members below take 1 and 2; adding a member here means raising it
  // as well. The group goes in before its members, who reference it, and its id is the one im.ts
  // sends the seeded group messages to.
  db.prepare(
    `INSERT INTO im_groups (id, collectionId, medalRuleResultCode, name, nextSeq, createdAt)
     VALUES ('g3001', 's1', 'island', '徒步爱好者聚集地', 3, ?)`,
  ).run(now - 10 * DAY);
  const member = db.prepare(
    `INSERT INTO im_group_members (groupId, userId, seq, roleType, groupUserName, joinedAt)
     VALUES ('g3001', ?, ?, ?, ?, ?)`,
  );
  member.run('u1002', 1, 'owner', '远行的猫', now - 10 * DAY);
  member.run('u1001', 2, 'member', '山间听雨', now - 9 * DAY);

  const sticker = db.prepare('INSERT INTO im_sticker_media (id, userId, media) VALUES (?, ?, ?)');
  const emoticon = db.prepare('INSERT INTO im_emoticons (userId, mediaId, sort, media) VALUES (?, ?, ?, ?)');
  // Three sticker pictures are registered for u1001, but the first two alone enter the emoticon
  // list, with sort 0 and 1. That leaves m5003 as a known picture that is not yet in the list.
  ['m5001', 'm5002', 'm5003'].forEach((id, i) => {
    // The id comes after the spread so that it replaces the blank one from picture. Index 2 gives
    // p03.jpg, the one of the three that is 400 wide.
    const media = JSON.stringify({ ...staticPicture(photoUrl(i)), id });
    sticker.run(id, 'u1001', media);
    if (i < 2) emoticon.run('u1001', id, i, media);
  });
  db.prepare("INSERT INTO im_emoticon_sets (userId, changeCode) VALUES ('u1001', 'e1')").run();
}

export const match: SeedModule = {
  schema,
  // The clock is read once and handed on, so all the offsets count from the same instant.
  // seedCollections has to come before seedAnswers, which reads its cards, and the users must
  // already be stored, since seedMembership updates u1003.
  seed(db) {
    const now = Date.now();
    seedCollections(db);
    seedAnswers(db, now);
    seedMembership(db, now);
    seedMessaging(db, now);
  },
};
