import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// The search page's tag groups and what the tag and people pages need to page: the groups hold the
// first-level tags as their chips; "户外运动" gets enough seaside activities for two pages of ten, and
// "独处时光" has no child tags. u1560 is a seeded person with a score over 60 with nineteen others, all
// of whom marked one of those activities done with him in the last month, so both of his lists page.

const DAY = 24 * 3_600_000;

const groups: [string, string, string[]][] = [
  // code, name, first-level tags
  ['dpg_explore', '探索家', ['t_outdoor']],
  ['dpg_life', '生活家', ['t_life', 'dpt_alone']],
  ['dpg_art', '文艺家', ['t_art']],
];

// id, title, action, cover of an older activity
const seaside: [string, string, string, string][] = [
  ['dpa01', '在海边捡一次贝壳', '捡过', 'a101'],
  ['dpa02', '赶海挖一次蛤蜊', '挖过', 'a106'],
  ['dpa03', '坐渡轮出一次海', '坐过', 'a102'],
  ['dpa04', '看一次海上日落', '看过', 'a101'],
  ['dpa05', '在海边放一次风筝', '放过', 'a103'],
  ['dpa06', '去海岛浮潜一次', '潜过', 'a106'],
  ['dpa07', '沿着海堤走一晚', '走过', 'a110'],
  ['dpa08', '在海边的小店吃一次海鲜', '吃过', 'a105'],
];

const names = [
  '南风知意',
  '潮汐',
  '小岛',
  '白日梦',
  '山海',
  '晚风',
  '碎碎念',
  '阿远',
  '青柠',
  '七月',
  '鲸落',
  '木子',
  '远行',
  '星河',
  '小满',
  '野草',
  '浪花',
  '松子',
  '听雨',
  '海盐',
];

/** The seeded person whose lists page, and the others, in id order. */
export const LISTED_VIEWER = 'u1560';
const people = names.map((nickname, i) => ({ id: `u${1560 + i}`, nickname, i }));

function seedDiscoveryPages(db: Db): void {
  const now = Date.now();
  const sort = (db.prepare<[], { n: number | null }>('SELECT MAX(sort) AS n FROM tags').get()?.n ?? 0) + 1;
  db.prepare(
    `INSERT INTO tags (tagCode, id, sort, tagName, tagLevel, parentTagCode, level1Type)
     VALUES ('dpt_alone', 'dptag_alone', ?, '独处时光', 1, '', '生活')`,
  ).run(sort);
  const insTag = db.prepare('INSERT INTO activity_tags (activityId, tagCode) VALUES (?, ?)');
  for (const activityId of ['a104', 'a107']) insTag.run(activityId, 'dpt_alone');

  const insGroup = db.prepare('INSERT INTO search_groups (code, name, sort) VALUES (?, ?, ?)');
  const insGroupTag = db.prepare('INSERT INTO search_group_tags (groupCode, tagCode, sort) VALUES (?, ?, ?)');
  groups.forEach(([code, name, tags], i) => {
    insGroup.run(code, name, i);
    tags.forEach((tag, j) => {
      insGroupTag.run(code, tag, j);
    });
  });

  const activitySort =
    (db.prepare<[], { n: number | null }>('SELECT MAX(sort) AS n FROM activities').get()?.n ?? 0) + 1;
  const insActivity = db.prepare(
    `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc,
       followBase, participatedBase, createdAt)
     VALUES (?, ?, ?, ?, ?, 'cover', ?, ?, ?, ?, ?)`,
  );
  seaside.forEach(([id, title, action, cover], i) => {
    insActivity.run(
      id,
      activitySort + i,
      title,
      '海风、浪声和一点点咸味。',
      `/static/covers/${cover}.jpg`,
      action,
      action,
      40 + i * 7,
      120 + i * 13,
      now - 90 * DAY,
    );
    insTag.run(id, 't_sea');
  });

  for (const p of people) {
    seedUser(db, {
      id: p.id,
      mobile: `1380001${p.id.slice(-4)}`,
      nickname: p.nickname,
      avatarUrl: `/static/avatars/u100${(p.i % 5) + 1}.png`,
      gender: p.i % 2 === 0 ? 'male' : 'female',
      birthday: 852_048_000_000 + p.i * 30 * DAY,
      createdAt: now - 60 * DAY,
    });
  }
  const insScore = db.prepare('INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)');
  const insMark = db.prepare('INSERT INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)');
  for (const p of people) {
    insMark.run(p.id, 'dpa01', now - (p.i + 1) * DAY);
    if (p.id !== LISTED_VIEWER) insScore.run(LISTED_VIEWER, p.id, 95 - p.i, now - DAY);
  }
}

export const discoveryPages: SeedModule = {
  schema: `
  -- The search page's tag groups, and the first-level tags each shows as its chips.
  CREATE TABLE search_groups (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE search_group_tags (
    groupCode TEXT NOT NULL REFERENCES search_groups(code),
    tagCode TEXT NOT NULL REFERENCES tags(tagCode),
    sort INTEGER NOT NULL,
    PRIMARY KEY (groupCode, tagCode)
  );
  `,
  seed: seedDiscoveryPages,
};
