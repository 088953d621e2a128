/*
 * Fills the shared-content tables with demo rows in a single pass over the arrays of content-data.
 * Records go in before the rows that point at them: tags before activity tags, entries before
 * their likes and comments, series before their items and medals. Creation times count back from
 * one clock reading, so the ages stay the same relative to whenever the database is seeded. The
 * rows name people u1001 to u1005, whom core.ts creates. Series medals are worked out last,
 * because they depend on the marks and posts written earlier in the same run.
 */
import type { Db } from '../db-type.js';
import { syncSeriesMedal } from '../series-medals.js';
import { activities, comments, discovery, entries, moods, opinions, questions, series, tags } from './content-data.js';
import { contentSchema } from './content-schema.js';
import { seedMedium } from './pictures.js';
import type { SeedModule } from './seed-module.js';

// Seeds the content people share (./content-data.ts) into the tables of ./content-schema.ts.
//
// Pictures are kept as paths under /static/ (files in gateway/static/); the routes turn them into
// absolute addresses on the origin the request came to.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Pads the number to two digits to match the file names: photo(3) gives /static/photos/p03.jpg and
 * photo(12) gives p12.jpg.
 */
const photo = (n: number) => `/static/photos/p${String(n).padStart(2, '0')}.jpg`;

/**
 * Numbers the media from 1 in the order of the paths, so prefix f_x yields f_x_1, f_x_2 and so on.
 * Reordering an entry's photos therefore moves the ids to other pictures. An empty list gives an
 * empty array.
 */
function mediaOf(paths: string[], idPrefix: string) {
  return paths.map((url, i) => seedMedium(url, `${idPrefix}_${i + 1}`));
}

function seedContent(db: Db): void {
  // Read once, so that rows whose ages are compared, such as a post and its likes, cannot drift
  // apart while the seed runs.
  const now = Date.now();
  const insActivity = db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc, guide1, guide2,
       inGuideDesc, detailGuide1, detailGuide2, outUrl, outTitle, longitude, latitude, followBase, participatedBase,
       sharedCount, createdAt, deletedAt)
     VALUES (@id, @sort, @title, @introduce, @cover, @displayType, @actionDesc, @source, @guide1, @guide2, @inGuide,
       @detail1, @detail2, @outUrl, @outTitle, @lng, @lat, @follows, @parts, @shared, @createdAt, @deletedAt)`,
  );
  const insTag = db.prepare('INSERT INTO activity_tags (activityId, tagCode) VALUES (?, ?)');
  // A tag's place in the array is its sort value, and having a parent code is what makes it level
  // 2. The id is the code with its prefix swapped, as t_sea becomes tag_sea.
  for (const tag of tags) {
    db.prepare(
      'INSERT INTO tags (tagCode, id, sort, tagName, tagLevel, parentTagCode, level1Type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(tag[0], tag[0].replace('t_', 'tag_'), tags.indexOf(tag), tag[1], tag[2] ? 2 : 1, tag[2], tag[3]);
  }
  activities.forEach((a, sort) => {
    // The spread supplies the fields whose names already match the placeholders; the keys after it
    // are computed here and win over equal names. Creation times climb with the position: the
    // first activity is 60 days old, the eleventh 50. a199 is stored as deleted a day ago and
    // borrows the cover of a101. Missing links become empty strings, while a missing place becomes
    // null coordinates.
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
    // The mood's type doubles as the name of its cover file, so a new mood needs a picture called
    // after it.
    insMood.run({ ...m, sort, cover: `/static/moods/${m.type}.jpg` });
  });

  const insEntry = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, longitude, latitude,
       likeBase, sharedCount, createdAt)
     VALUES (@id, @by, @type, @activity, @mood, @note, @media, @location, @lng, @lat, @likes, @shared, @createdAt)`,
  );
  for (const e of entries) {
    // The type follows from whether an activity is set; without one the entry counts as a mood
    // post. The location tuple runs name, longitude, latitude. Media is stored as JSON text, with
    // ids built from the entry id, and shares are a seventh of the likes rounded down: 20 likes
    // give 2.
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
      // Spreads likes by a fixed rule instead of at random, so every fresh database gets the same
      // ones. For entry 0 only u1003 matches, for entry 1 u1002 and u1005, so a post gets two at
      // most. Authors are skipped, and a like is dated an hour after its post.
      if (u !== e.by && (i + Number(u.slice(-1))) % 3 === 0) insLike.run(u, e.id, now - e.hoursAgo * HOUR + HOUR);
    }
  });

  const insComment = db.prepare(
    `INSERT INTO activity_in_comments (id, activityInId, creatorId, parentId, topParentId, content, likeBase, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, entry, by, content, parent, hoursAgo] of comments) {
    // '0' stands for no parent. A reply writes the same id as parent and as top parent, so a
    // parent named in the data has to be a top-level comment itself; a reply to a reply would get
    // the wrong top. The like count is derived from the age: 5 hours give 15 % 11 = 4.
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
    // The medal text depends on medalType: 'no' promises the medal for all items, any other value
    // for s.need of them. The item count is read from the list, so the wording follows when items
    // are added.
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
    // The medal shares the sort value of its series, and its picture goes by position: the first
    // series uses m1.png. Moving a series in the array therefore changes which picture its medal
    // shows.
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
  // A series already deleted, with no items or medal. It is inserted directly and is not in the
  // series array, so the medal loop at the end never visits it.
  db.prepare(
    "INSERT INTO series (id, sort, title, introduce, cover, medalType, needActivityNum, addInRuleType, getMedalDesc, finishMedalDesc, posterButton, posterDesc1, posterDesc2, posterPrefix, deletedAt) VALUES ('s9', 99, '已下线的系列', '', '/static/series/s1.jpg', 'yes', 1, 'no', '', '', '', '', '', '', ?)",
  ).run(now - DAY);

  // u1002 has been to the sea, so the island medal is his
  const insMark = db.prepare('INSERT INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)');
  // Marks have to be in place before the medal loop at the end, which derives medals from them.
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
    // The spreads fill the placeholders by position: three captions, then three counts, both in
    // the order yes, un, no. A different length would shift or break the binding. q6 is stored as
    // deleted a day ago.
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
    // In the data the stance comes before the title, but the insert takes the title first. Each
    // opinion also writes its author's answer with the same stance and time, so the two tables
    // agree.
    insOpinion.run(id, question, by, title, stance, (hoursAgo * 7) % 23, now - hoursAgo * HOUR);
    insAnswer.run(by, question, stance, now - hoursAgo * HOUR);
  }

  // The position is counted across the whole array, not per list. A list's rows keep their order,
  // but its sort values need not start at 0.
  discovery.forEach(([list, activityId, riseRate, reason, lately], sort) => {
    db.prepare(
      `INSERT INTO discovery_lists (list, activityId, sort, riseRate, recommendReason, latelyDesc)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(list, activityId, sort, riseRate, reason, lately);
  });
  const insKeyword = db.prepare('INSERT INTO search_keywords (userId, keyword, createdAt) VALUES (?, ?, ?)');
  // These four share one timestamp, so createdAt cannot order them among themselves.
  for (const keyword of ['日出', '露营', '骑行', '读书']) insKeyword.run('', keyword, now - 30 * DAY);
  insKeyword.run('u1001', '爬山', now - 2 * DAY);
  insKeyword.run('u1001', '家乡菜', now - DAY);

  // medals already earned follow from the marks and posts above
  for (const userId of ['u1001', 'u1002', 'u1003', 'u1004', 'u1005']) {
    // Tries each of the five people against each series. Someone missing from the list above gets
    // no medal here, even with the marks for it.
    for (const s of series) syncSeriesMedal(db, userId, s.id, now - DAY);
  }
}

export const content: SeedModule = { schema: contentSchema, seed: seedContent };
