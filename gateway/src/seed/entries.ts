/*
 * Defines the tables for what users do around entries and seeds three of them: share card texts,
 * comment likes and quiet follows. Complaints, media files, feedback and the step log start empty.
 * The likes point at comments and the follows at users, so the core and content modules have to be
 * seeded first. A second run on the same database fails at the first share card, whose key already
 * exists.
 */
import type { Db } from '../db-type.js';
import type { SeedModule } from './seed-module.js';

// What people do with entries beyond posting them: comment likes, reports, the quiet follows of the
// interaction page, the files they registered after an upload, feedback, the step log of the posting
// pipeline and the share card texts. Entries, their likes and their
// comments live in the content module.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The pair keys allow one like per user and comment, and one quiet follow per pair of users; a
 * plain second insert throws. Of the user columns only followUserId is declared as a reference.
 * Media sizes and duration default to 0, whereas position and time taken stay null when absent.
 */
const schema = `
  CREATE TABLE activity_in_comment_likes (
    userId TEXT NOT NULL,
    commentId TEXT NOT NULL REFERENCES activity_in_comments(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, commentId)
  );
  -- kind: 'activityIn', 'activityInUnrelated', 'activityInComment', 'user' or 'groupChat'.
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    kind TEXT NOT NULL,
    objId TEXT NOT NULL,
    reason TEXT NOT NULL DEFAULT '',
    createdAt INTEGER NOT NULL
  );
  CREATE TABLE quiet_follows (
    userId TEXT NOT NULL,
    followUserId TEXT NOT NULL REFERENCES users(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, followUserId)
  );
  -- Files stored in object storage under the owner's folder; the url is built by the gateway.
  CREATE TABLE media_files (
    id TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    objectKey TEXT NOT NULL UNIQUE,
    url TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('image', 'video')),
    extension TEXT NOT NULL,
    width INTEGER NOT NULL DEFAULT 0,
    height INTEGER NOT NULL DEFAULT 0,
    duration INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    takenAt INTEGER,
    createdAt INTEGER NOT NULL
  );
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    content TEXT NOT NULL,
    mediaFileIds TEXT NOT NULL DEFAULT '[]',
    createdAt INTEGER NOT NULL
  );
  CREATE TABLE buried_points (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    desc TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  -- Card texts per kind of shared object and channel; {title}, {count} and {name} are filled in.
  -- Moments show the title alone, so its title says more.
  CREATE TABLE share_cards (
    objType TEXT NOT NULL,
    shareChannel TEXT NOT NULL CHECK (shareChannel IN ('weixinFriend', 'weixinSpace')),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (objType, shareChannel)
  );
`;

/**
 * Columns run objType, shareChannel, title, content, the order in which the insert spreads them.
 * Every kind has one row for each of the two channels, and the braces are stored as they stand.
 */
const shareCards: [string, string, string, string][] = [
  ['activity', 'weixinFriend', '「{title}」', '已经有{count}人在霁屿做过这件事，你呢？'],
  ['activity', 'weixinSpace', '已经有{count}人做过「{title}」，你呢？', ''],
  ['activityIn', 'weixinFriend', '{name}在霁屿分享了「{title}」', '来霁屿，遇见和你做过同一件事的人'],
  ['activityIn', 'weixinSpace', '{name}在霁屿分享了「{title}」', ''],
  ['activityCollection', 'weixinFriend', '「{title}」系列', '完成系列里的事情，摘得专属徽章'],
  ['activityCollection', 'weixinSpace', '我在霁屿挑战「{title}」系列，一起来吗？', ''],
  ['questionCollection', 'weixinFriend', '「{title}」', '回答几个问题，看看谁和你最契合'],
  ['questionCollection', 'weixinSpace', '来霁屿回答「{title}」，看看谁和你最契合', ''],
];

function seedEntries(db: Db): void {
  const now = Date.now();
  const card = db.prepare('INSERT INTO share_cards (objType, shareChannel, title, content) VALUES (?, ?, ?, ?)');
  for (const row of shareCards) card.run(...row);

  // a few likes on the seeded comments, so that a liked comment shows up in the lists
  const like = db.prepare('INSERT INTO activity_in_comment_likes (userId, commentId, createdAt) VALUES (?, ?, ?)');
  // Collects the ids of the comments that really exist, so the likes below can be checked against
  // the content data.
  const comments = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM activity_in_comments')
      .all()
      .map((r) => r.id),
  );
  for (const [userId, commentId] of [
    ['u1002', 'cm4001'],
    ['u1003', 'cm4001'],
    ['u1001', 'cm4002'],
    ['u1001', 'cm4008'],
  ] as const) {
    // A like for an absent comment is skipped quietly. Inserting it would break the reference to
    // activity_in_comments wherever foreign keys are enforced. If all four ids exist, cm4001 ends
    // up with two likes and the other two comments with one each.
    if (comments.has(commentId)) like.run(userId, commentId, now - HOUR);
  }

  const follow = db.prepare('INSERT INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)');
  // The first id is the follower, the second the person followed. Neither follow is returned, so
  // no seeded pair is mutual.
  follow.run('u1001', 'u1002', now - 3 * DAY);
  follow.run('u1003', 'u1001', now - 2 * DAY);
}

export const entries: SeedModule = { schema, seed: seedEntries };
