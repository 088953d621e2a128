import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// The digital museum's people. u1006 (seed/me.ts) holds series and question medals; u1600 holds
// u1006's city medal at a tacit score of 78, so "寻找其他城市探索者" finds u1600, while nobody close to
// u1006 holds the slow-life medal. u1601 and u1603 each follow u1602 quietly, share the slow-life medal
// with u1602 and may greet u1602: one viewer per attempt of the greeting test, as a greeting cannot be
// taken back.

const DAY = 24 * 3_600_000;

/** u1006's partner for the city medal. */
export const MUSEUM_PARTNER = { id: 'u1600', nickname: '晚风', medal: 'md2', score: 78 } as const;
/** The person whose museum the viewers visit, and the viewers. */
export const MUSEUM_OTHER = { id: 'u1602', nickname: '林间小路' } as const;
export const MUSEUM_VIEWERS = [
  { id: 'u1601', nickname: '青苔' },
  { id: 'u1603', nickname: '白桦' },
] as const;
const SHARED_MEDAL = 'md3';
const GREETING_SCORE = 72;

const mobileOf = (id: string) => `1380000${id.slice(1)}`;

function person(db: Db, id: string, nickname: string, gender: string, now: number, i: number) {
  seedUser(db, {
    id,
    mobile: mobileOf(id),
    nickname,
    avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
    gender,
    birthday: 820_000_000_000 + i * 30 * DAY,
    createdAt: now - 90 * DAY,
  });
}

export const museum: SeedModule = {
  schema: '',
  seed(db) {
    const now = Date.now();
    const medal = db.prepare('INSERT OR IGNORE INTO user_medals (userId, medalId, getAt) VALUES (?, ?, ?)');
    const score = db.prepare(
      'INSERT OR REPLACE INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)',
    );
    const tacit = (a: string, b: string, value: number) => score.run(...[a, b].sort(), value, now - DAY);

    person(db, MUSEUM_PARTNER.id, MUSEUM_PARTNER.nickname, 'male', now, 0);
    medal.run(MUSEUM_PARTNER.id, MUSEUM_PARTNER.medal, now - 8 * DAY);
    tacit('u1006', MUSEUM_PARTNER.id, MUSEUM_PARTNER.score);

    person(db, MUSEUM_OTHER.id, MUSEUM_OTHER.nickname, 'male', now, 1);
    medal.run(MUSEUM_OTHER.id, SHARED_MEDAL, now - 6 * DAY);
    medal.run(MUSEUM_OTHER.id, 'md1', now - 4 * DAY);
    const follow = db.prepare('INSERT OR IGNORE INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)');
    MUSEUM_VIEWERS.forEach((v, i) => {
      person(db, v.id, v.nickname, 'female', now, i + 2);
      medal.run(v.id, SHARED_MEDAL, now - 5 * DAY);
      follow.run(v.id, MUSEUM_OTHER.id, now - DAY);
      tacit(v.id, MUSEUM_OTHER.id, GREETING_SCORE);
    });
  },
};
