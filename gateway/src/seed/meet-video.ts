import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// Pairs for the meeting video: each close enough to meet (66°) and with no greeting yet, so the first
// of each pair finds the video in the home feed. Browser tests take one pair per attempt.

/** [person, partner] of each pair. */
export const MEET_VIDEO_PAIRS: readonly (readonly [string, string])[] = [
  ['u1550', 'u1551'],
  ['u1552', 'u1553'],
  ['u1554', 'u1555'],
];

const NAMES: Record<string, [nickname: string, gender: string]> = {
  u1550: ['看海的人', '男'],
  u1551: ['山间的雾', '女'],
  u1552: ['晚风', '女'],
  u1553: ['远方的信', '男'],
  u1554: ['追光的鱼', '男'],
  u1555: ['夏天的果', '女'],
};

const MEET_SCORE = 66;

export const meetVideo: SeedModule = {
  schema: '',
  seed(db: Db) {
    const now = Date.now();
    Object.entries(NAMES).forEach(([id, [nickname, gender]], i) => {
      seedUser(db, {
        id,
        mobile: `1380000${id.slice(1)}`,
        nickname,
        gender,
        birthday: 915_120_000_000,
        avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
        createdAt: now,
      });
    });
    const score = db.prepare('INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)');
    for (const [a, b] of MEET_VIDEO_PAIRS) score.run(a, b, MEET_SCORE, now);
  },
};
