import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import { seedMedium } from './pictures.js';
import type { SeedModule } from './seed-module.js';

// Entries whose page has more to show: one with a long comment thread (more than one page of top-level
// comments, and a comment with replies), one with videos, sized pictures and a picture whose size is not
// known. They are months old, so the home feed deals them last and their comments never reach its
// comment cards.

const HOUR = 3_600_000;
const VIDEO = '/static/video/meet.webm';
const photo = (n: number) => `/static/photos/p${String(n).padStart(2, '0')}.jpg`;

const people: [string, string, 'female' | 'male', number][] = [
  ['u1500', '岛屿来信', 'female', 852_048_000_000],
  ['u1501', '晚一点睡', 'male', 820_454_400_000],
  ['u1502', '白日梦想家', 'female', 883_612_800_000],
  ['u1503', '松间照', 'male', 915_177_600_000],
];

const SAYINGS = [
  '太好看了吧！',
  '收藏了，下次也去。',
  '这张照片的光线好绝。',
  '羡慕，我也想去。',
  '看完心情都变好了。',
  '请问是几月去的呀？',
  '下次带上我！',
];

function seedThreads(db: Db): void {
  const now = Date.now();
  for (const [id, nickname, gender, birthday] of people) {
    seedUser(db, {
      id,
      mobile: `1380000${id.slice(-4)}`,
      nickname,
      avatarUrl: `/static/avatars/u100${(Number(id.slice(-1)) % 5) + 1}.png`,
      gender,
      birthday,
      createdAt: now,
    });
  }
  const addEntry = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, likeBase, sharedCount, createdAt)
     VALUES (?, ?, 'activity', ?, NULL, ?, ?, ?, ?, 0, ?)`,
  );
  addEntry.run(
    'ep1',
    'u1501',
    'a107',
    '给十年没见的老同学写了封信，评论区的朋友们都说值得。',
    JSON.stringify([seedMedium(photo(1), 'f_ep1_1'), seedMedium(photo(3), 'f_ep1_2')]),
    '舟山·东极岛',
    12,
    now - 2000 * HOUR,
  );
  const unsized = { ...seedMedium(photo(5), 'f_ep2_3'), width: 0, height: 0 };
  addEntry.run(
    'ep2',
    'u1500',
    'a107',
    '写完信去海边骑了一圈，录了两段视频。',
    JSON.stringify([
      seedMedium(photo(9), 'f_ep2_1', VIDEO),
      seedMedium(photo(3), 'f_ep2_2'),
      unsized,
      seedMedium(photo(12), 'f_ep2_4', VIDEO),
    ]),
    '海南·万宁',
    7,
    now - 2010 * HOUR,
  );

  const addComment = db.prepare(
    `INSERT INTO activity_in_comments (id, activityInId, creatorId, parentId, topParentId, content, likeBase, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const authors = ['u1500', 'u1502', 'u1503', 'u1001', 'u1002'];
  for (let i = 1; i <= 26; i++) {
    const id = `ep1c${String(i).padStart(2, '0')}`;
    addComment.run(
      id,
      'ep1',
      authors[i % authors.length],
      '0',
      '0',
      SAYINGS[i % SAYINGS.length],
      i % 4,
      now - (1990 - i) * HOUR,
    );
  }
  // the newest comment has a short conversation under it
  const replies: [string, string, string][] = [
    ['ep1r1', 'u1501', '谢谢！下次一起去'],
    ['ep1r2', 'u1503', '+1，我也想去[呲牙]'],
    ['ep1r3', 'u1502', '那就说好了'],
  ];
  replies.forEach(([id, by, text], i) => {
    addComment.run(id, 'ep1', by, 'ep1c26', 'ep1c26', text, 0, now - (1960 - i) * HOUR);
  });
}

export const entryThreads: SeedModule = { schema: '', seed: seedThreads };
