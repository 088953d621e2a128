import type { Db } from '../db-type.js';
import type { SeedModule } from './seed-module.js';

// The content people share: activities with their covers and tags, participation entries (about an
// activity or a mood) with pictures, comments, the five moods, activity series with their medals, the
// questions of the day with stances and opinions, and the lists of the discovery tab.
//
// Pictures are kept as paths under /static/ (files in gateway/static/); the routes turn them into
// absolute addresses on the origin the request came to.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Feed pages recycle the seed with fresh ids ("a101-r2") and queue jumps hand out copies ("ai2001-j3"),
// so that an item shown twice is still two items in the app's lists. Every route that takes a content id
// resolves it to the stored one first.
const COPY_SUFFIX = /-[rj]\d+$/;

/** The stored id behind an id that the feed handed out. */
export function baseId(id: string): string {
  return id.replace(COPY_SUFFIX, '');
}

/** A copy's id for the feed's round `round` (round 0 keeps the stored id). */
export function roundId(id: string, round: number): string {
  return round > 0 ? `${id}-r${round}` : id;
}

// Triggers recompute one person's row from what is left: their latest live entry or mark. `row` is the
// trigger's OLD or NEW row and `user` its column naming the person.
function personRefresh(row: 'OLD' | 'NEW', user: 'creatorId' | 'userId'): string {
  return `DELETE FROM activity_people WHERE activityId = ${row}.activityId AND userId = ${row}.${user};
    INSERT INTO activity_people (activityId, userId, lastAt)
      SELECT ${row}.activityId, ${row}.${user}, MAX(at) FROM (
        SELECT MAX(createdAt) AS at FROM activity_ins
          WHERE activityId = ${row}.activityId AND creatorId = ${row}.${user} AND deletedAt IS NULL
        UNION ALL SELECT createdAt AS at FROM activity_marks WHERE activityId = ${row}.activityId AND userId = ${row}.${user}
      ) HAVING MAX(at) IS NOT NULL;`;
}

function moodRefresh(row: 'OLD' | 'NEW'): string {
  return `DELETE FROM mood_people WHERE moodType = ${row}.moodType AND userId = ${row}.creatorId;
    INSERT INTO mood_people (moodType, userId, lastAt)
      SELECT ${row}.moodType, ${row}.creatorId, MAX(createdAt) FROM activity_ins
        WHERE creatorId = ${row}.creatorId AND moodType = ${row}.moodType AND deletedAt IS NULL
      HAVING MAX(createdAt) IS NOT NULL;`;
}

const schema = `
  CREATE TABLE activities (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    introduce TEXT NOT NULL,
    cover TEXT NOT NULL,
    displayType TEXT NOT NULL CHECK (displayType IN ('cover', 'flow', 'map')),
    actionDesc TEXT NOT NULL,
    sourceActionDesc TEXT NOT NULL,
    guide1 TEXT NOT NULL DEFAULT '',
    guide2 TEXT NOT NULL DEFAULT '',
    inGuideDesc TEXT NOT NULL DEFAULT '',
    detailGuide1 TEXT NOT NULL DEFAULT '',
    detailGuide2 TEXT NOT NULL DEFAULT '',
    outUrl TEXT NOT NULL DEFAULT '',
    outTitle TEXT NOT NULL DEFAULT '',
    outIconUrl TEXT NOT NULL DEFAULT '',
    goodIdeaDesc TEXT NOT NULL DEFAULT '',
    longitude REAL,
    latitude REAL,
    -- people from outside the seed's few users, so that the counters look lived-in
    followBase INTEGER NOT NULL DEFAULT 0,
    participatedBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER,
    -- set while an activity someone proposed waits for review: only its proposer sees it
    pendingBy TEXT
  );
  CREATE INDEX activities_by_sort ON activities (sort, id);
  CREATE TABLE activity_follows (
    userId TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityId)
  );
  CREATE INDEX activity_follows_by_activity ON activity_follows (activityId);
  -- "Done without a post" marks (the empty check-in).
  CREATE TABLE activity_marks (
    userId TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityId)
  );
  CREATE INDEX activity_marks_by_activity ON activity_marks (activityId, createdAt);
  CREATE TABLE moods (
    type TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    typeDesc TEXT NOT NULL,
    action TEXT NOT NULL,
    feedback TEXT NOT NULL,
    title TEXT NOT NULL,
    subTitle TEXT NOT NULL,
    cover TEXT NOT NULL,
    poem TEXT NOT NULL,
    participatedDesc2 TEXT NOT NULL,
    participatedBase INTEGER NOT NULL DEFAULT 0
  );
  -- Participation entries: type 'activity' (activityId set) or 'mood' (moodType set).
  -- media is a JSON list of Media objects whose addresses may be /static/ paths.
  CREATE TABLE activity_ins (
    id TEXT PRIMARY KEY,
    creatorId TEXT NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('activity', 'mood')),
    activityId TEXT REFERENCES activities(id),
    moodType TEXT REFERENCES moods(type),
    note TEXT NOT NULL DEFAULT '',
    media TEXT NOT NULL DEFAULT '[]',
    location TEXT,
    longitude REAL,
    latitude REAL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    objStatus TEXT NOT NULL DEFAULT 'normal',
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX activity_ins_by_activity ON activity_ins (activityId, createdAt);
  CREATE INDEX activity_ins_by_mood ON activity_ins (moodType, deletedAt, createdAt);
  CREATE INDEX activity_ins_by_creator ON activity_ins (creatorId, createdAt);
  -- the feed's pages of each kind, newest first
  CREATE INDEX activity_ins_live ON activity_ins (type, deletedAt, createdAt, id, activityId);
  -- a person's latest entry about an activity
  CREATE INDEX activity_ins_people ON activity_ins (activityId, deletedAt, creatorId, createdAt);
  -- the latest pictures, of everyone, of an activity and of a mood: text-only entries are skipped unread
  CREATE INDEX activity_ins_pictures ON activity_ins (createdAt) WHERE deletedAt IS NULL AND media != '[]';
  CREATE INDEX activity_ins_activity_pictures ON activity_ins (activityId, createdAt)
    WHERE deletedAt IS NULL AND media != '[]';
  CREATE INDEX activity_ins_mood_pictures ON activity_ins (moodType, createdAt) WHERE deletedAt IS NULL AND media != '[]';
  CREATE TABLE activity_in_likes (
    userId TEXT NOT NULL,
    activityInId TEXT NOT NULL REFERENCES activity_ins(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityInId)
  );
  CREATE INDEX activity_in_likes_by_in ON activity_in_likes (activityInId, createdAt, userId);
  -- Comments on entries; parentId '0' for a top-level comment.
  CREATE TABLE activity_in_comments (
    id TEXT PRIMARY KEY,
    activityInId TEXT NOT NULL REFERENCES activity_ins(id),
    creatorId TEXT NOT NULL REFERENCES users(id),
    parentId TEXT NOT NULL DEFAULT '0',
    topParentId TEXT NOT NULL DEFAULT '0',
    content TEXT NOT NULL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX activity_in_comments_by_in ON activity_in_comments (activityInId, createdAt);
  CREATE INDEX activity_in_comments_live ON activity_in_comments (activityInId, deletedAt);
  CREATE INDEX activity_in_comments_by_top ON activity_in_comments (topParentId, deletedAt);
  CREATE INDEX activity_in_comments_recent ON activity_in_comments (parentId, deletedAt, createdAt, id);
  CREATE TABLE series (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    introduce TEXT NOT NULL,
    cover TEXT NOT NULL,
    medalType TEXT NOT NULL,
    needActivityNum INTEGER NOT NULL,
    addInRuleType TEXT NOT NULL,
    getMedalDesc TEXT NOT NULL,
    finishMedalDesc TEXT NOT NULL,
    posterButton TEXT NOT NULL,
    posterDesc1 TEXT NOT NULL,
    posterDesc2 TEXT NOT NULL,
    posterPrefix TEXT NOT NULL,
    followBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    deletedAt INTEGER
  );
  CREATE INDEX series_by_sort ON series (sort, id);
  CREATE TABLE series_items (
    seriesId TEXT NOT NULL REFERENCES series(id),
    activityId TEXT NOT NULL REFERENCES activities(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (seriesId, activityId)
  );
  CREATE INDEX series_items_in_order ON series_items (seriesId, sort);
  CREATE TABLE series_follows (
    userId TEXT NOT NULL,
    seriesId TEXT NOT NULL REFERENCES series(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, seriesId)
  );
  CREATE INDEX series_follows_by_series ON series_follows (seriesId);
  -- Medals of the activity series (collectionObjType 'activityCollection').
  CREATE TABLE medals (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    collectionId TEXT NOT NULL,
    collectionObjType TEXT NOT NULL,
    medalName TEXT NOT NULL,
    medalDesc TEXT NOT NULL,
    title TEXT NOT NULL,
    file TEXT NOT NULL,
    categoryName TEXT NOT NULL,
    ruleResultCode TEXT NOT NULL DEFAULT '',
    getBase INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX medals_by_collection ON medals (collectionId);
  CREATE TABLE user_medals (
    userId TEXT NOT NULL,
    medalId TEXT NOT NULL REFERENCES medals(id),
    getAt INTEGER NOT NULL,
    PRIMARY KEY (userId, medalId)
  );
  CREATE INDEX user_medals_by_medal ON user_medals (medalId, getAt);
  CREATE TABLE questions (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    cover TEXT NOT NULL,
    yesTitleDesc TEXT NOT NULL,
    unTitleDesc TEXT NOT NULL,
    noTitleDesc TEXT NOT NULL,
    yesBase INTEGER NOT NULL DEFAULT 0,
    unBase INTEGER NOT NULL DEFAULT 0,
    noBase INTEGER NOT NULL DEFAULT 0,
    deletedAt INTEGER,
    -- The daily-match collection whose deck deals the question; the questions of the day have none.
    deckCollectionId TEXT
  );
  -- A person's stance on a question: 支持, 中立 or 反对.
  CREATE TABLE question_answers (
    userId TEXT NOT NULL,
    questionId TEXT NOT NULL REFERENCES questions(id),
    answerDesc TEXT NOT NULL CHECK (answerDesc IN ('支持', '中立', '反对')),
    answerAt INTEGER NOT NULL,
    PRIMARY KEY (userId, questionId)
  );
  CREATE INDEX question_answers_by_question ON question_answers (questionId, answerDesc);
  -- Opinions: a stance with a text.
  CREATE TABLE question_ins (
    id TEXT PRIMARY KEY,
    questionId TEXT NOT NULL REFERENCES questions(id),
    creatorId TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    answerDesc TEXT NOT NULL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX question_ins_by_question ON question_ins (questionId, createdAt);
  CREATE INDEX questions_by_sort ON questions (sort, id);
  CREATE TABLE question_in_likes (
    userId TEXT NOT NULL,
    questionInId TEXT NOT NULL REFERENCES question_ins(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, questionInId)
  );
  -- The tag tree: level 1 tags (parentTagCode '') and their children.
  CREATE TABLE tags (
    tagCode TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    sort INTEGER NOT NULL,
    tagName TEXT NOT NULL,
    tagLevel INTEGER NOT NULL,
    parentTagCode TEXT NOT NULL DEFAULT '',
    level1Type TEXT NOT NULL
  );
  CREATE TABLE activity_tags (
    activityId TEXT NOT NULL REFERENCES activities(id),
    tagCode TEXT NOT NULL REFERENCES tags(tagCode),
    PRIMARY KEY (activityId, tagCode)
  );
  -- Keywords of the search page: userId '' for the hot keywords, else one person's history.
  CREATE TABLE search_keywords (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    keyword TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  -- The discovery tab's lists: daily, hot, soaring, lately, sect.
  CREATE TABLE discovery_lists (
    list TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    sort INTEGER NOT NULL,
    riseRate TEXT,
    recommendReason TEXT NOT NULL DEFAULT '',
    latelyDesc TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (list, activityId)
  );
  CREATE TABLE good_ideas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    content TEXT NOT NULL,
    mediaFileIds TEXT NOT NULL DEFAULT '[]',
    createdAt INTEGER NOT NULL
  );
  -- How far each person has read the home feed: the round, the turn within it and the last item dealt
  -- of each kind (JSON); and the queue jumps already answered.
  CREATE TABLE feed_cursors (
    userId TEXT PRIMARY KEY,
    round INTEGER NOT NULL,
    pos INTEGER NOT NULL,
    kinds TEXT NOT NULL DEFAULT '{}'
  );
  CREATE TABLE feed_jumps (
    userId TEXT NOT NULL,
    jumpKey TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, jumpKey)
  );
  -- Who took part in each activity (posted about it or marked it) and when last, kept by the triggers
  -- below, so that the records read the few people they show and count the rest from here.
  CREATE TABLE activity_people (
    activityId TEXT NOT NULL,
    userId TEXT NOT NULL,
    lastAt INTEGER NOT NULL,
    PRIMARY KEY (activityId, userId)
  );
  CREATE INDEX activity_people_latest ON activity_people (activityId, lastAt, userId);
  CREATE TRIGGER activity_people_entry_added AFTER INSERT ON activity_ins
    WHEN NEW.activityId IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_people (activityId, userId, lastAt) VALUES (NEW.activityId, NEW.creatorId, NEW.createdAt)
      ON CONFLICT (activityId, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER activity_people_entry_changed AFTER UPDATE OF activityId, creatorId, createdAt, deletedAt ON activity_ins
  BEGIN
    ${personRefresh('OLD', 'creatorId')}
    ${personRefresh('NEW', 'creatorId')}
  END;
  CREATE TRIGGER activity_people_entry_removed AFTER DELETE ON activity_ins
  BEGIN
    ${personRefresh('OLD', 'creatorId')}
  END;
  -- The same for moods: each person's latest entry of each mood (the day's count of a mood reads it).
  CREATE TABLE mood_people (
    moodType TEXT NOT NULL,
    userId TEXT NOT NULL,
    lastAt INTEGER NOT NULL,
    PRIMARY KEY (moodType, userId)
  );
  CREATE INDEX mood_people_latest ON mood_people (moodType, lastAt);
  CREATE TRIGGER mood_people_entry_added AFTER INSERT ON activity_ins
    WHEN NEW.moodType IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO mood_people (moodType, userId, lastAt) VALUES (NEW.moodType, NEW.creatorId, NEW.createdAt)
      ON CONFLICT (moodType, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER mood_people_entry_changed AFTER UPDATE OF moodType, creatorId, createdAt, deletedAt ON activity_ins
  BEGIN
    ${moodRefresh('OLD')}
    ${moodRefresh('NEW')}
  END;
  CREATE TRIGGER mood_people_entry_removed AFTER DELETE ON activity_ins
  BEGIN
    ${moodRefresh('OLD')}
  END;
  -- Live comments per entry, counted as they come and go (a comment never moves to another entry).
  CREATE TABLE activity_in_comment_counts (
    activityInId TEXT PRIMARY KEY,
    live INTEGER NOT NULL
  );
  CREATE TRIGGER comment_counts_added AFTER INSERT ON activity_in_comments WHEN NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_in_comment_counts (activityInId, live) VALUES (NEW.activityInId, 1)
      ON CONFLICT (activityInId) DO UPDATE SET live = live + 1;
  END;
  CREATE TRIGGER comment_counts_restored AFTER UPDATE OF deletedAt ON activity_in_comments
    WHEN OLD.deletedAt IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_in_comment_counts (activityInId, live) VALUES (NEW.activityInId, 1)
      ON CONFLICT (activityInId) DO UPDATE SET live = live + 1;
  END;
  CREATE TRIGGER comment_counts_deleted AFTER UPDATE OF deletedAt ON activity_in_comments
    WHEN OLD.deletedAt IS NULL AND NEW.deletedAt IS NOT NULL
  BEGIN
    UPDATE activity_in_comment_counts SET live = live - 1 WHERE activityInId = OLD.activityInId;
  END;
  CREATE TRIGGER comment_counts_removed AFTER DELETE ON activity_in_comments WHEN OLD.deletedAt IS NULL
  BEGIN
    UPDATE activity_in_comment_counts SET live = live - 1 WHERE activityInId = OLD.activityInId;
  END;
  CREATE TRIGGER activity_people_mark_added AFTER INSERT ON activity_marks
  BEGIN
    INSERT INTO activity_people (activityId, userId, lastAt) VALUES (NEW.activityId, NEW.userId, NEW.createdAt)
      ON CONFLICT (activityId, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER activity_people_mark_changed AFTER UPDATE ON activity_marks
  BEGIN
    ${personRefresh('OLD', 'userId')}
    ${personRefresh('NEW', 'userId')}
  END;
  CREATE TRIGGER activity_people_mark_removed AFTER DELETE ON activity_marks
  BEGIN
    ${personRefresh('OLD', 'userId')}
  END;
`;

// ---------------------------------------------------------------------------------------------------
// The data

/** Sizes of the generated pictures in gateway/static/, by path. */
export function pictureSize(path: string): { width: number; height: number } {
  if (path.startsWith('/static/covers/') || path.startsWith('/static/moods/')) return { width: 300, height: 400 };
  if (/\/static\/photos\/p(03|06|09|12)\.jpg$/.test(path)) return { width: 400, height: 300 };
  if (path.startsWith('/static/photos/')) return { width: 300, height: 300 };
  if (path.startsWith('/static/series/s') || path.startsWith('/static/questions/')) return { width: 400, height: 300 };
  if (path.startsWith('/static/medals/')) return { width: 200, height: 200 };
  if (path.startsWith('/static/avatars/')) return { width: 160, height: 160 };
  if (path === '/static/guide/participate.jpg') return { width: 375, height: 812 };
  if (path === '/static/video/meet-cover.jpg') return { width: 270, height: 480 };
  if (path === '/static/series/qr.png') return { width: 120, height: 120 };
  return { width: 0, height: 0 };
}

const photo = (n: number) => `/static/photos/p${String(n).padStart(2, '0')}.jpg`;

/** A seeded picture as a medium with its real size; with `videoUrl`, the poster of that video. */
export function seedMedium(url: string, id: string, videoUrl: string | null = null) {
  const file = videoUrl ?? url;
  return {
    type: videoUrl ? 'video' : 'image',
    url,
    ...pictureSize(url),
    centerX: 0,
    centerY: 0,
    videoUrl,
    aurl: url,
    id,
    extension: file.slice(file.lastIndexOf('.') + 1),
  };
}

function mediaOf(paths: string[], idPrefix: string) {
  return paths.map((url, i) => seedMedium(url, `${idPrefix}_${i + 1}`));
}

interface ActivitySeed {
  id: string;
  title: string;
  introduce: string;
  displayType: 'cover' | 'flow' | 'map';
  actionDesc: string;
  source: string;
  guide1: string;
  guide2: string;
  inGuide: string;
  detail1: string;
  detail2: string;
  tags: string[];
  follows: number;
  parts: number;
  place?: [number, number];
  out?: [string, string];
}

const serif = (text: string, size = 22) => `<font face="SourceHanSerifSC-Medium" size="${size}">${text}</font>`;

const activities: ActivitySeed[] = [
  {
    id: 'a101',
    title: '去海边看一次日出',
    introduce: '凌晨四点出发，在海风里等太阳一点点跳出海平面。',
    displayType: 'cover',
    actionDesc: '看过',
    source: '看过',
    guide1: serif('天亮之前，海是安静的'),
    guide2: '你也在某个清晨，见过那一抹橘色吗',
    inGuide: '说说那天的海和风',
    detail1: '一个人或者一群人',
    detail2: '总要去海边等一次日出',
    tags: ['t_sea'],
    follows: 326,
    parts: 1286,
    place: [121.87, 30.85],
  },
  {
    id: 'a102',
    title: '骑行环岛一圈',
    introduce: '沿着海岸线骑一整天，累了就在路边的小店喝碗糖水。',
    displayType: 'flow',
    actionDesc: '骑过',
    source: '骑过',
    guide1: serif('风从耳边过'),
    guide2: '车轮转过的每一米都算数',
    inGuide: '你骑过哪一段最美的路',
    detail1: '把速度交给双腿',
    detail2: '把风景留给眼睛',
    tags: ['t_ride', 't_sea'],
    follows: 214,
    parts: 873,
  },
  {
    id: 'a103',
    title: '城市漫步一整天',
    introduce: '不看导航，随便拐进一条小巷，看看城市的另一面。',
    displayType: 'map',
    actionDesc: '走过',
    source: '走过',
    guide1: serif('慢一点，城市会说话'),
    guide2: '你在哪条街上停下过脚步',
    inGuide: '分享一条你喜欢的小路',
    detail1: '放下手机',
    detail2: '用脚步重新认识一座城',
    tags: ['t_walk'],
    follows: 158,
    parts: 642,
    place: [121.47, 31.23],
  },
  {
    id: 'a104',
    title: '读完一本纸质书',
    introduce: '关掉屏幕，翻完最后一页的那一刻，心里很满。',
    displayType: 'cover',
    actionDesc: '读过',
    source: '读完',
    guide1: serif('纸页翻动的声音'),
    guide2: '最近一本让你放不下的书是什么',
    inGuide: '摘一句书里的话吧',
    detail1: '一页一页',
    detail2: '把时间还给自己',
    tags: ['t_read'],
    follows: 402,
    parts: 1530,
    out: ['https://example.com/books', '书单推荐'],
  },
  {
    id: 'a105',
    title: '学做一道家乡菜',
    introduce: '照着妈妈电话里说的步骤，做出记忆里的味道。',
    displayType: 'flow',
    actionDesc: '做过',
    source: '做过',
    guide1: serif('味道是回家的路'),
    guide2: '你最想念哪一道家乡菜',
    inGuide: '这道菜的故事是什么',
    detail1: '锅碗瓢盆之间',
    detail2: '藏着家的味道',
    tags: ['t_food'],
    follows: 267,
    parts: 918,
  },
  {
    id: 'a106',
    title: '露营看一次星空',
    introduce: '找一片没有路灯的草地，躺下来数星星。',
    displayType: 'cover',
    actionDesc: '看过',
    source: '看过',
    guide1: serif('抬头，是银河'),
    guide2: '你见过最多星星的夜晚在哪里',
    inGuide: '那晚你许了什么愿',
    detail1: '远离城市灯光',
    detail2: '和星星待一晚',
    tags: ['t_hike', 't_sea'],
    follows: 389,
    parts: 756,
  },
  {
    id: 'a107',
    title: '给老朋友写一封信',
    introduce: '一笔一画写下最近的生活，贴上邮票寄出去。',
    displayType: 'flow',
    actionDesc: '写过',
    source: '写过',
    guide1: serif('见字如面'),
    guide2: '你还记得上一次手写信是什么时候吗',
    inGuide: '这封信写给了谁',
    detail1: '慢慢写',
    detail2: '慢慢等回信',
    tags: ['t_write'],
    follows: 132,
    parts: 377,
  },
  {
    id: 'a108',
    title: '听一场现场音乐',
    introduce: '挤在人群里跟着鼓点跳，嗓子喊哑也值得。',
    displayType: 'map',
    actionDesc: '听过',
    source: '听过',
    guide1: serif('音浪来袭'),
    guide2: '哪一首歌让你在现场红了眼眶',
    inGuide: '那天唱的是哪首歌',
    detail1: '音乐响起的那一刻',
    detail2: '所有人都是朋友',
    tags: ['t_music'],
    follows: 298,
    parts: 1104,
    place: [121.44, 31.2],
  },
  {
    id: 'a109',
    title: '爬一座山看云海',
    introduce: '天没亮就出发，在山顶等云海铺满山谷。',
    displayType: 'cover',
    actionDesc: '爬过',
    source: '爬过',
    guide1: serif('山顶的风很大'),
    guide2: '你登上过哪座山的山顶',
    inGuide: '山顶上看到了什么',
    detail1: '一步一步',
    detail2: '总会到山顶',
    tags: ['t_hike'],
    follows: 451,
    parts: 1820,
  },
  {
    id: 'a110',
    title: '早起跑完五公里',
    introduce: '六点的操场，跑道上只有风和自己的呼吸。',
    displayType: 'flow',
    actionDesc: '跑过',
    source: '跑过',
    guide1: serif('清晨的第一口空气'),
    guide2: '你坚持早起跑步多久了',
    inGuide: '今天配速怎么样',
    detail1: '早起的人',
    detail2: '会先看见太阳',
    tags: ['t_walk'],
    follows: 176,
    parts: 689,
  },
  // taken down: its page answers "gone"
  {
    id: 'a199',
    title: '已下线的事情',
    introduce: '这件事情已经下线了。',
    displayType: 'cover',
    actionDesc: '做过',
    source: '做过',
    guide1: '',
    guide2: '',
    inGuide: '',
    detail1: '',
    detail2: '',
    tags: [],
    follows: 0,
    parts: 0,
  },
];

interface MoodSeed {
  type: string;
  typeDesc: string;
  action: string;
  feedback: string;
  title: string;
  subTitle: string;
  poem: string;
  desc2: string;
  base: number;
}

const moods: MoodSeed[] = [
  {
    type: 'happy',
    typeDesc: '开心',
    action: '击掌',
    feedback: '把开心分享出去，它会变成两份',
    title: '今天很开心',
    subTitle: '有什么好事发生了吗',
    poem: '春风得意马蹄疾，\n一日看尽长安花。',
    desc2: '人和你一样开心',
    base: 342,
  },
  {
    type: 'sad',
    typeDesc: '难过',
    action: '抱抱',
    feedback: '难过的时候，也会有人陪你',
    title: '今天有点难过',
    subTitle: '说出来会好一点',
    poem: '山重水复疑无路，\n柳暗花明又一村。',
    desc2: '人也有些难过',
    base: 187,
  },
  {
    type: 'hope',
    typeDesc: '期待',
    action: '加油',
    feedback: '期待的事，终会到来',
    title: '今天满怀期待',
    subTitle: '在等一件什么事呢',
    poem: '长风破浪会有时，\n直挂云帆济沧海。',
    desc2: '人和你一样在期待',
    base: 256,
  },
  {
    type: 'lonely',
    typeDesc: '孤独',
    action: '陪伴',
    feedback: '孤独的人，并不孤单',
    title: '今天有点孤独',
    subTitle: '此刻也有人和你一样',
    poem: '举杯邀明月，\n对影成三人。',
    desc2: '人也觉得孤独',
    base: 129,
  },
  {
    type: 'other',
    typeDesc: '其他',
    action: '点赞',
    feedback: '每一种心情都值得被看见',
    title: '今天的心情说不清',
    subTitle: '那就随便聊聊吧',
    poem: '行到水穷处，\n坐看云起时。',
    desc2: '人分享了今天的心情',
    base: 98,
  },
];

interface EntrySeed {
  id: string;
  by: string;
  activity?: string;
  mood?: string;
  note: string;
  photos: number[];
  hoursAgo: number;
  likes: number;
  location?: [string, number, number];
}

const entries: EntrySeed[] = [
  {
    id: 'ai2001',
    by: 'u1002',
    activity: 'a101',
    note: '四点半到了东极岛的观日台，风很大，等了四十分钟，太阳出来的那一刻所有人都安静了。',
    photos: [1, 11, 3],
    hoursAgo: 3,
    likes: 36,
    location: ['舟山·东极岛', 122.68, 30.19],
  },
  {
    id: 'ai2002',
    by: 'u1003',
    activity: 'a104',
    note: '读完了《额尔古纳河右岸》，最后一章在地铁上哭得不行。',
    photos: [4],
    hoursAgo: 5,
    likes: 18,
  },
  {
    id: 'ai2003',
    by: 'u1004',
    activity: 'a102',
    note: '环岛第二天，逆风骑了六十公里，晚上的海鲜粥是最好的奖励。',
    photos: [2, 12, 6, 9],
    hoursAgo: 8,
    likes: 52,
    location: ['海南·万宁', 110.39, 18.8],
  },
  {
    id: 'ai2004',
    by: 'u1005',
    activity: 'a106',
    note: '第一次在草原上露营，半夜被冻醒，出帐篷一看整条银河就挂在头顶。',
    photos: [6, 14],
    hoursAgo: 12,
    likes: 44,
    location: ['内蒙古·乌兰布统', 117.14, 42.58],
  },
  {
    id: 'ai2005',
    by: 'u1001',
    activity: 'a105',
    note: '照着外婆的口述做了梅干菜扣肉，味道有七分像，已经很满足了。',
    photos: [5, 13],
    hoursAgo: 20,
    likes: 27,
  },
  {
    id: 'ai2006',
    by: 'u1002',
    activity: 'a109',
    note: '凌晨三点开始爬，到山顶刚好五点半，云海比想象中还要厚。',
    photos: [9, 3, 10],
    hoursAgo: 26,
    likes: 61,
    location: ['安徽·黄山', 118.17, 30.13],
  },
  {
    id: 'ai2007',
    by: 'u1003',
    activity: 'a103',
    note: '从武康路走到安福路，路过一家开了三十年的修表铺，老板说我是今天第一个客人。',
    photos: [3, 8],
    hoursAgo: 30,
    likes: 23,
    location: ['上海·武康路', 121.44, 31.21],
  },
  {
    id: 'ai2008',
    by: 'u1004',
    activity: 'a110',
    note: '连续早起跑步第二十一天，今天第一次跑进了二十五分钟。',
    photos: [10],
    hoursAgo: 34,
    likes: 15,
  },
  {
    id: 'ai2009',
    by: 'u1005',
    activity: 'a108',
    note: '最后一首安可的时候，整个场子都在合唱，那一刻觉得大家都是老朋友。',
    photos: [8, 7, 2, 11, 12],
    hoursAgo: 40,
    likes: 39,
    location: ['上海·MAO Livehouse', 121.45, 31.2],
  },
  {
    id: 'ai2010',
    by: 'u1001',
    activity: 'a107',
    note: '给大学室友写了一封信，写到一半发现好多话其实一直想说。',
    photos: [7],
    hoursAgo: 46,
    likes: 12,
  },
  {
    id: 'ai2011',
    by: 'u1003',
    activity: 'a101',
    note: '日出没等到，等来了一场雨。不过雨后的海也很好看。',
    photos: [],
    hoursAgo: 52,
    likes: 9,
  },
  {
    id: 'ai2012',
    by: 'u1004',
    activity: 'a109',
    note: '和爸爸一起爬了泰山，他比我走得还快。',
    photos: [9, 14, 3, 6, 10, 1, 13],
    hoursAgo: 60,
    likes: 48,
    location: ['山东·泰山', 117.1, 36.25],
  },
  {
    id: 'ai2013',
    by: 'u1005',
    activity: 'a104',
    note: '今年的第十二本书，《置身事内》，终于看懂了一点点经济。',
    photos: [4, 13],
    hoursAgo: 70,
    likes: 21,
  },
  {
    id: 'ai2014',
    by: 'u1002',
    activity: 'a103',
    note: '在老城区迷路了两个小时，意外找到一家只卖三种面包的小店。',
    photos: [3],
    hoursAgo: 80,
    likes: 17,
  },
  {
    id: 'ai2015',
    by: 'u1001',
    activity: 'a106',
    note: '山里的夜晚真的好安静，只听得见虫鸣和风声。',
    photos: [14, 6, 11],
    hoursAgo: 96,
    likes: 33,
  },
  {
    id: 'ai2016',
    by: 'u1003',
    activity: 'a102',
    note: '第一次骑行三十公里，腿软但是很开心。',
    photos: [2],
    hoursAgo: 110,
    likes: 14,
  },
  {
    id: 'ai2017',
    by: 'u1005',
    activity: 'a110',
    note: '下雨天也跑完了，鞋子湿透，心情很好。',
    photos: [],
    hoursAgo: 130,
    likes: 8,
  },
  {
    id: 'ai2018',
    by: 'u1004',
    activity: 'a105',
    note: '人生第一次做红烧肉，糖色炒糊了，但味道居然还不错。',
    photos: [5],
    hoursAgo: 150,
    likes: 26,
  },
  // older posts that give the flow activities a third column of photos
  {
    id: 'ai2019',
    by: 'u1002',
    activity: 'a102',
    note: '沿着东海岸骑到日落，路边的椰子水五块钱一个，甜得不像话。',
    photos: [12, 2, 9, 6, 11],
    hoursAgo: 170,
    likes: 19,
  },
  {
    id: 'ai2020',
    by: 'u1003',
    activity: 'a105',
    note: '学着做了奶奶的酒酿圆子，汤圆搓得大小不一，一家人却吃得很开心。',
    photos: [5, 13, 4, 10],
    hoursAgo: 190,
    likes: 22,
  },
  // moods
  {
    id: 'mi3001',
    by: 'u1003',
    mood: 'happy',
    note: '投出去的稿子被录用了！晚上给自己加个鸡腿。',
    photos: [13],
    hoursAgo: 2,
    likes: 31,
  },
  {
    id: 'mi3002',
    by: 'u1002',
    mood: 'sad',
    note: '养了六年的猫今天走了，家里突然空了好多。',
    photos: [],
    hoursAgo: 6,
    likes: 57,
  },
  {
    id: 'mi3003',
    by: 'u1004',
    mood: 'hope',
    note: '下周就要去新公司报到了，有点紧张，更多的是期待。',
    photos: [10, 2],
    hoursAgo: 10,
    likes: 19,
  },
  {
    id: 'mi3004',
    by: 'u1005',
    mood: 'lonely',
    note: '一个人在出租屋里吃年夜饭，窗外的烟花好热闹。',
    photos: [8],
    hoursAgo: 16,
    likes: 42,
  },
  {
    id: 'mi3005',
    by: 'u1001',
    mood: 'happy',
    note: '楼下的桂花开了，整条街都是香的。',
    photos: [5, 13, 4],
    hoursAgo: 22,
    likes: 24,
  },
  {
    id: 'mi3006',
    by: 'u1002',
    mood: 'other',
    note: '今天什么都没做，也挺好的。',
    photos: [],
    hoursAgo: 28,
    likes: 11,
  },
  {
    id: 'mi3007',
    by: 'u1003',
    mood: 'hope',
    note: '等了三个月的演唱会门票终于抢到了！',
    photos: [7],
    hoursAgo: 36,
    likes: 28,
  },
  {
    id: 'mi3008',
    by: 'u1004',
    mood: 'sad',
    note: '面试又没过，不过这次离成功更近了一点。',
    photos: [],
    hoursAgo: 44,
    likes: 35,
  },
  {
    id: 'mi3009',
    by: 'u1005',
    mood: 'happy',
    note: '奶奶学会了发语音，给我发了二十条六十秒。',
    photos: [1],
    hoursAgo: 54,
    likes: 49,
  },
  {
    id: 'mi3010',
    by: 'u1001',
    mood: 'lonely',
    note: '加班到十一点，回家的末班地铁上只剩我一个人。',
    photos: [12],
    hoursAgo: 64,
    likes: 22,
  },
];

const comments: [string, string, string, string, string | null, number][] = [
  // id, entry, author, text, replies to, hours ago
  ['cm4001', 'ai2001', 'u1001', '好美！东极岛一直在我的清单上。', null, 2],
  ['cm4002', 'ai2001', 'u1002', '一定要去，记得带厚外套。', 'cm4001', 1],
  ['cm4003', 'ai2003', 'u1005', '六十公里逆风太厉害了', null, 6],
  ['cm4004', 'ai2004', 'u1003', '银河那张我可以当壁纸吗', null, 10],
  ['cm4005', 'ai2006', 'u1004', '黄山的云海真的绝了，我去了三次都没碰上', null, 20],
  ['cm4006', 'mi3002', 'u1001', '抱抱你，它一定过得很幸福。', null, 5],
  ['cm4007', 'ai2009', 'u1002', '是哪个乐队呀？', null, 30],
  ['cm4008', 'ai2009', 'u1005', '草东没有派对～', 'cm4007', 28],
  // so that u1001's own feed has a comment card to show
  ['cm4009', 'ai2005', 'u1003', '这个地方我也好想去！', null, 3],
];

interface SeriesSeed {
  id: string;
  title: string;
  introduce: string;
  medalType: string;
  need: number;
  addInRuleType: string;
  items: string[];
  medal: { id: string; name: string; desc: string; category: string; code: string; base: number };
  follows: number;
}

const series: SeriesSeed[] = [
  {
    id: 's1',
    title: '海岛生活家',
    introduce: '看一次日出，骑一圈海岛，在海边的星空下睡一晚。',
    medalType: 'yes',
    need: 2,
    addInRuleType: 'no',
    items: ['a101', 'a102', 'a106'],
    medal: {
      id: 'md1',
      name: '海岛生活家',
      desc: '在海风里生活过的人',
      category: '户外探索',
      code: 'island',
      base: 312,
    },
    follows: 186,
  },
  {
    id: 's2',
    title: '城市探索者',
    introduce: '用脚步、音乐和清晨的跑道，重新认识你住的城市。',
    medalType: 'yes',
    need: 3,
    addInRuleType: 'yes',
    items: ['a103', 'a108', 'a110'],
    medal: {
      id: 'md2',
      name: '城市探索者',
      desc: '走遍城市角落的人',
      category: '户外探索',
      code: 'city',
      base: 205,
    },
    follows: 143,
  },
  {
    id: 's3',
    title: '慢生活指南',
    introduce: '读一本书，做一道菜，写一封信，把日子过慢一点。',
    medalType: 'no',
    need: 2,
    addInRuleType: 'no',
    items: ['a104', 'a105', 'a107'],
    medal: {
      id: 'md3',
      name: '慢生活家',
      desc: '懂得慢下来的人',
      category: '生活方式',
      code: 'slow',
      base: 267,
    },
    follows: 221,
  },
];

const questions: [string, string, string, [string, string, string], [number, number, number]][] = [
  ['q1', '异地恋也能走到最后', '/static/questions/q1.jpg', ['能', '看情况', '不能'], [512, 388, 276]],
  ['q2', '旅行一定要做攻略', '/static/questions/q2.jpg', ['要做', '随缘', '不用'], [301, 422, 198]],
  ['q3', '成年人的友情需要经常联系', '/static/questions/q3.jpg', ['需要', '都可以', '不需要'], [244, 310, 367]],
  ['q4', '周末宅在家也是一种充电', '/static/covers/a104.jpg', ['同意', '看心情', '不同意'], [603, 215, 97]],
  ['q5', '应该趁年轻去大城市闯一闯', '/static/covers/a103.jpg', ['应该', '不一定', '不应该'], [455, 389, 120]],
  ['q6', '已下线的问题', '/static/questions/q1.jpg', ['是', '不好说', '否'], [0, 0, 0]],
];

const opinions: [string, string, string, string, string, number][] = [
  // id, question, author, stance, text, hours ago
  ['qi5001', 'q1', 'u1002', '支持', '我们异地三年，今年终于在一个城市了。', 4],
  ['qi5002', 'q1', 'u1003', '中立', '看两个人有没有共同的目标吧。', 9],
  ['qi5003', 'q1', 'u1004', '反对', '见不到面的日子太难熬了。', 15],
  ['qi5004', 'q2', 'u1005', '中立', '大方向做攻略，细节随缘。', 7],
  ['qi5005', 'q2', 'u1001', '反对', '迷路才是旅行的乐趣啊。', 20],
  ['qi5006', 'q3', 'u1002', '反对', '真正的朋友，一年不联系见面也不会尴尬。', 30],
  ['qi5007', 'q4', 'u1003', '支持', '周末睡到自然醒，看一部电影，很治愈。', 12],
  ['qi5008', 'q5', 'u1004', '支持', '去了才知道自己想要什么。', 40],
];

const tags: [string, string, string, string][] = [
  // code, name, parent, level1Type
  ['t_outdoor', '户外运动', '', '探索'],
  ['t_hike', '徒步登山', 't_outdoor', '探索'],
  ['t_ride', '骑行', 't_outdoor', '探索'],
  ['t_sea', '看海', 't_outdoor', '探索'],
  ['t_walk', '城市漫步', 't_outdoor', '探索'],
  ['t_life', '日常生活', '', '生活'],
  ['t_food', '美食', 't_life', '生活'],
  ['t_read', '阅读', 't_life', '生活'],
  ['t_art', '文艺', '', '文艺'],
  ['t_music', '音乐现场', 't_art', '文艺'],
  ['t_write', '写字', 't_art', '文艺'],
];

const discovery: [string, string, string | null, string, string][] = [
  // list, activity, rise rate, reason, lately text
  ['daily', 'a104', null, '今天适合安静地读一本书', ''],
  ['daily', 'a105', null, '周末回家做一道菜吧', ''],
  ['daily', 'a101', null, '明天的日出在 5:12', ''],
  ['hot', 'a109', null, '本周最多人去做的事', ''],
  ['hot', 'a101', null, '', ''],
  ['hot', 'a102', null, '', ''],
  ['hot', 'a106', null, '', ''],
  ['soaring', 'a108', '236', '', ''],
  ['soaring', 'a103', '148', '', ''],
  ['soaring', 'a110', null, '', ''],
  ['lately', 'a107', null, '', '3小时前有人写了信'],
  ['lately', 'a110', null, '', '今天早上有12人跑完了'],
  ['lately', 'a105', null, '', '昨天有人做了家乡菜'],
  ['sect', 'a106', null, '', ''],
  ['sect', 'a108', null, '', ''],
];

// ---------------------------------------------------------------------------------------------------

function seedContent(db: Db): void {
  const now = Date.now();
  const insActivity = db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc, guide1, guide2,
       inGuideDesc, detailGuide1, detailGuide2, outUrl, outTitle, longitude, latitude, followBase, participatedBase,
       sharedCount, createdAt, deletedAt)
     VALUES (@id, @sort, @title, @introduce, @cover, @displayType, @actionDesc, @source, @guide1, @guide2, @inGuide,
       @detail1, @detail2, @outUrl, @outTitle, @lng, @lat, @follows, @parts, @shared, @createdAt, @deletedAt)`,
  );
  const insTag = db.prepare('INSERT INTO activity_tags (activityId, tagCode) VALUES (?, ?)');
  for (const tag of tags) {
    db.prepare(
      'INSERT INTO tags (tagCode, id, sort, tagName, tagLevel, parentTagCode, level1Type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(tag[0], tag[0].replace('t_', 'tag_'), tags.indexOf(tag), tag[1], tag[2] ? 2 : 1, tag[2], tag[3]);
  }
  activities.forEach((a, sort) => {
    insActivity.run({
      ...a,
      sort,
      cover: a.id === 'a199' ? '/static/covers/a101.jpg' : `/static/covers/${a.id}.jpg`,
      outUrl: a.out?.[0] ?? '',
      outTitle: a.out?.[1] ?? '',
      lng: a.place?.[0] ?? null,
      lat: a.place?.[1] ?? null,
      shared: Math.round(a.parts / 9),
      createdAt: now - 60 * DAY + sort * DAY,
      deletedAt: a.id === 'a199' ? now - DAY : null,
    });
    for (const tag of a.tags) insTag.run(a.id, tag);
  });

  const insMood = db.prepare(
    `INSERT INTO moods (type, sort, typeDesc, action, feedback, title, subTitle, cover, poem, participatedDesc2, participatedBase)
     VALUES (@type, @sort, @typeDesc, @action, @feedback, @title, @subTitle, @cover, @poem, @desc2, @base)`,
  );
  moods.forEach((m, sort) => {
    insMood.run({ ...m, sort, cover: `/static/moods/${m.type}.jpg` });
  });

  const insEntry = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, longitude, latitude,
       likeBase, sharedCount, createdAt)
     VALUES (@id, @by, @type, @activity, @mood, @note, @media, @location, @lng, @lat, @likes, @shared, @createdAt)`,
  );
  for (const e of entries) {
    insEntry.run({
      id: e.id,
      by: e.by,
      type: e.activity ? 'activity' : 'mood',
      activity: e.activity ?? null,
      mood: e.mood ?? null,
      note: e.note,
      media: JSON.stringify(mediaOf(e.photos.map(photo), `f_${e.id}`)),
      location: e.location?.[0] ?? null,
      lng: e.location?.[1] ?? null,
      lat: e.location?.[2] ?? null,
      likes: e.likes,
      shared: Math.floor(e.likes / 7),
      createdAt: now - e.hoursAgo * HOUR,
    });
  }
  // the seed's people like each other's posts a little
  const insLike = db.prepare('INSERT INTO activity_in_likes (userId, activityInId, createdAt) VALUES (?, ?, ?)');
  entries.forEach((e, i) => {
    for (const u of ['u1001', 'u1002', 'u1003', 'u1004', 'u1005']) {
      if (u !== e.by && (i + Number(u.slice(-1))) % 3 === 0) insLike.run(u, e.id, now - e.hoursAgo * HOUR + HOUR);
    }
  });

  const insComment = db.prepare(
    `INSERT INTO activity_in_comments (id, activityInId, creatorId, parentId, topParentId, content, likeBase, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, entry, by, content, parent, hoursAgo] of comments) {
    insComment.run(id, entry, by, parent ?? '0', parent ?? '0', content, (hoursAgo * 3) % 11, now - hoursAgo * HOUR);
  }

  const insSeries = db.prepare(
    `INSERT INTO series (id, sort, title, introduce, cover, medalType, needActivityNum, addInRuleType, getMedalDesc,
       finishMedalDesc, posterButton, posterDesc1, posterDesc2, posterPrefix, followBase, sharedCount)
     VALUES (@id, @sort, @title, @introduce, @cover, @medalType, @need, @addInRuleType, @getMedalDesc, @finishMedalDesc,
       '生成我的海报', @posterDesc1, @posterDesc2, @posterPrefix, @follows, @shared)`,
  );
  const insItem = db.prepare('INSERT INTO series_items (seriesId, activityId, sort) VALUES (?, ?, ?)');
  const insMedal = db.prepare(
    `INSERT INTO medals (id, sort, collectionId, collectionObjType, medalName, medalDesc, title, file, categoryName,
       ruleResultCode, getBase)
     VALUES (?, ?, ?, 'activityCollection', ?, ?, ?, ?, ?, ?, ?)`,
  );
  series.forEach((s, sort) => {
    insSeries.run({
      ...s,
      sort,
      cover: `/static/series/${s.id}.jpg`,
      getMedalDesc:
        s.medalType === 'no'
          ? `完成全部${s.items.length}件事，摘得「${s.medal.name}」徽章`
          : `完成其中${s.need}件事，即可摘得「${s.medal.name}」徽章`,
      finishMedalDesc: `完成全部${s.items.length}件事即可解锁`,
      posterDesc1: s.introduce,
      posterDesc2: `我在霁屿摘得了「${s.medal.name}」`,
      posterPrefix: '我是第',
      shared: Math.round(s.follows / 4),
    });
    s.items.forEach((activityId, i) => {
      insItem.run(s.id, activityId, i);
    });
    insMedal.run(
      s.medal.id,
      sort,
      s.id,
      s.medal.name,
      s.medal.desc,
      `${s.medal.name}徽章`,
      `/static/medals/m${sort + 1}.png`,
      s.medal.category,
      s.medal.code,
      s.medal.base,
    );
  });
  // the personality test's medal stands beside the series medals; its tile opens the test's card stack
  db.prepare(
    `INSERT INTO medals (id, sort, collectionId, collectionObjType, medalName, medalDesc, title, file, categoryName,
       ruleResultCode, getBase)
     VALUES ('md-test', ?, 'qc1003', 'questionCollection', '性格探索家', '答完性格测试的人', '性格测试勋章',
       '/static/medals/m3.png', '生活方式', '', 158)`,
  ).run(series.length);
  db.prepare(
    "INSERT INTO series (id, sort, title, introduce, cover, medalType, needActivityNum, addInRuleType, getMedalDesc, finishMedalDesc, posterButton, posterDesc1, posterDesc2, posterPrefix, deletedAt) VALUES ('s9', 99, '已下线的系列', '', '/static/series/s1.jpg', 'yes', 1, 'no', '', '', '', '', '', '', ?)",
  ).run(now - DAY);

  // u1002 has been to the sea, so the island medal is his
  const insMark = db.prepare('INSERT INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)');
  insMark.run('u1002', 'a106', now - 10 * DAY);
  insMark.run('u1001', 'a101', now - 5 * DAY);
  insMark.run('u1001', 'a109', now - 3 * DAY);
  insMark.run('u1004', 'a101', now - 4 * DAY);

  const insFollow = db.prepare('INSERT INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)');
  insFollow.run('u1001', 'a106', now - 2 * DAY);
  insFollow.run('u1003', 'a101', now - 2 * DAY);
  db.prepare('INSERT INTO series_follows (userId, seriesId, createdAt) VALUES (?, ?, ?)').run('u1003', 's3', now - DAY);

  const insQuestion = db.prepare(
    `INSERT INTO questions (id, sort, title, cover, yesTitleDesc, unTitleDesc, noTitleDesc, yesBase, unBase, noBase, deletedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  questions.forEach(([id, title, cover, captions, counts], sort) => {
    insQuestion.run(id, sort, title, cover, ...captions, ...counts, id === 'q6' ? now - DAY : null);
  });
  const insOpinion = db.prepare(
    `INSERT INTO question_ins (id, questionId, creatorId, title, answerDesc, likeBase, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insAnswer = db.prepare(
    'INSERT INTO question_answers (userId, questionId, answerDesc, answerAt) VALUES (?, ?, ?, ?)',
  );
  for (const [id, question, by, stance, title, hoursAgo] of opinions) {
    insOpinion.run(id, question, by, title, stance, (hoursAgo * 7) % 23, now - hoursAgo * HOUR);
    insAnswer.run(by, question, stance, now - hoursAgo * HOUR);
  }

  discovery.forEach(([list, activityId, riseRate, reason, lately], sort) => {
    db.prepare(
      `INSERT INTO discovery_lists (list, activityId, sort, riseRate, recommendReason, latelyDesc)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(list, activityId, sort, riseRate, reason, lately);
  });
  const insKeyword = db.prepare('INSERT INTO search_keywords (userId, keyword, createdAt) VALUES (?, ?, ?)');
  for (const keyword of ['日出', '露营', '骑行', '读书']) insKeyword.run('', keyword, now - 30 * DAY);
  insKeyword.run('u1001', '爬山', now - 2 * DAY);
  insKeyword.run('u1001', '家乡菜', now - DAY);

  // medals already earned follow from the marks and posts above
  for (const userId of ['u1001', 'u1002', 'u1003', 'u1004', 'u1005']) {
    for (const s of series) syncSeriesMedal(db, userId, s.id, now - DAY);
  }
}

// ---------------------------------------------------------------------------------------------------
// Progress through a series, shared by the series routes and whatever creates or deletes entries.

export interface SeriesProgress {
  done: number;
  total: number;
  need: number;
  medalType: string;
  medalId: string | null;
}

export function seriesProgress(db: Db, userId: string, seriesId: string): SeriesProgress | null {
  const s = db
    .prepare<[string], { needActivityNum: number; medalType: string }>(
      'SELECT needActivityNum, medalType FROM series WHERE id = ?',
    )
    .get(seriesId);
  if (!s) return null;
  const counts = db
    .prepare<[string, string, string], { total: number; done: number }>(
      `SELECT COUNT(*) AS total,
         SUM(EXISTS (SELECT 1 FROM activity_ins i WHERE i.activityId = si.activityId AND i.creatorId = ? AND i.deletedAt IS NULL)
          OR EXISTS (SELECT 1 FROM activity_marks m WHERE m.activityId = si.activityId AND m.userId = ?)) AS done
       FROM series_items si WHERE si.seriesId = ?`,
    )
    .get(userId, userId, seriesId) ?? { total: 0, done: 0 };
  const medal = db
    .prepare<[string], { id: string }>(
      "SELECT id FROM medals WHERE collectionId = ? AND collectionObjType = 'activityCollection'",
    )
    .get(seriesId);
  return {
    done: counts.done ?? 0,
    total: counts.total,
    need: s.needActivityNum,
    medalType: s.medalType,
    medalId: medal?.id ?? null,
  };
}

/**
 * Awards the series' medal once the person has done enough of it: all of its activities when its
 * medalType is "no", else needActivityNum of them. A medal once earned is kept.
 */
export function syncSeriesMedal(db: Db, userId: string, seriesId: string, at = Date.now()): void {
  const p = seriesProgress(db, userId, seriesId);
  if (!p?.medalId) return;
  const enough = p.done >= (p.medalType === 'no' ? p.total : p.need);
  if (enough) {
    db.prepare('INSERT OR IGNORE INTO user_medals (userId, medalId, getAt) VALUES (?, ?, ?)').run(
      userId,
      p.medalId,
      at,
    );
  }
}

/** Runs `syncSeriesMedal` for every series that holds the activity (after a post or a mark). */
export function syncMedalsOfActivity(db: Db, userId: string, activityId: string): void {
  const rows = db
    .prepare<[string], { seriesId: string }>('SELECT seriesId FROM series_items WHERE activityId = ?')
    .all(activityId);
  for (const { seriesId } of rows) syncSeriesMedal(db, userId, seriesId);
}

export const content: SeedModule = { schema, seed: seedContent };
