/*
 * Creates the tables for users, sessions and web tokens and adds the first five people. seedUser
 * is the one insert for people: this seed uses it, and so do the other modules that bring their
 * own. Those modules need the users table, so this one has to run before them.
 */
import type { Db } from '../db-type.js';
import type { SeedModule } from './seed-module.js';

/** The invitation code the seeded users hold, and the gateway's default one. */
export const SEED_INVITE_CODE = 'JIYU2026';

/**
 * Both id and mobile must be unique over all seeding modules, as the table enforces it. The others
 * build the mobile from a fixed prefix and the last four digits of the id.
 */
export interface SeedUser {
  id: string;
  mobile: string;
  nickname: string;
  avatarUrl: string;
  gender: string;
  /**
   * Milliseconds since the epoch, like createdAt.
   */
  birthday: number;
  createdAt: number;
  /** The user's further fields, kept as JSON. */
  extra?: Record<string, unknown>;
}

/** A seeded person who has finished sign-up, holding the seeded invitation code. */
export function seedUser(db: Db, u: SeedUser): void {
  // The literal 1 sets inited. Columns not named here, such as noticeInteraction, take their table
  // defaults, and a person without extra fields gets '{}'. A repeated id or mobile makes the
  // insert throw.
  db.prepare(
    `INSERT INTO users (id, mobile, nickname, avatarUrl, gender, birthday, inited, invitationCode, extra, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  ).run(
    u.id,
    u.mobile,
    u.nickname,
    u.avatarUrl,
    u.gender,
    u.birthday,
    SEED_INVITE_CODE,
    JSON.stringify(u.extra ?? {}),
    u.createdAt,
  );
}

// Users and their sessions: the part every other module refers to.
export const core: SeedModule = {
  schema: `
    CREATE TABLE users (
      id TEXT PRIMARY KEY,
      mobile TEXT UNIQUE,
      nickname TEXT NOT NULL DEFAULT '',
      avatarUrl TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      birthday INTEGER,
      inited INTEGER NOT NULL DEFAULT 0,
      invitationCode TEXT NOT NULL DEFAULT '',
      userVipRecharge TEXT NOT NULL DEFAULT 'no',
      noticeInteraction TEXT NOT NULL DEFAULT 'yes',
      openBuriedPoint TEXT NOT NULL DEFAULT 'no',
      extra TEXT NOT NULL DEFAULT '{}',
      createdAt INTEGER NOT NULL
    );
    CREATE TABLE sessions (
      token TEXT PRIMARY KEY,
      userId TEXT NOT NULL REFERENCES users(id),
      createdAt INTEGER NOT NULL,
      -- set when a refresh replaced the token: it works until then, for requests already on their way
      endsAt INTEGER
    );
    -- Tokens of a few minutes for the web host's pages, which never get the session token itself.
    CREATE TABLE web_tokens (
      token TEXT PRIMARY KEY,
      userId TEXT NOT NULL REFERENCES users(id),
      expiresAt INTEGER NOT NULL
    );
  `,
  seed(db) {
    // The const assertion keeps each row a tuple, so birthday is typed as a number and the rest as
    // strings when destructured.
    const people = [
      ['u1001', '13800000001', '山间听雨', 'female', 820_425_600_000],
      ['u1002', '13800000002', '远行的猫', 'male', 757_353_600_000],
      ['u1003', '13800000003', '晚风与书', 'female', 883_584_000_000],
      ['u1004', '13800000004', '骑行少年', 'male', 915_120_000_000],
      ['u1005', '13800000005', '岛屿日记', 'female', 946_656_000_000],
    ] as const;
    for (const [id, mobile, nickname, gender, birthday] of people) {
      // Avatar files are named after these five ids; other modules reuse the same pictures for
      // their people.
      seedUser(db, {
        id,
        mobile,
        nickname,
        gender,
        birthday,
        avatarUrl: `/static/avatars/${id}.png`,
        createdAt: Date.now(),
      });
    }
  },
};
