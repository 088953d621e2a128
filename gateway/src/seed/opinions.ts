import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import type { SeedModule } from './seed-module.js';

// A dozen more people with an opinion on the first question of the day, so that its page has more
// than one page of opinions and its card a full strip of bullets. Older than the content seed's own.

const HOUR = 3_600_000;

const opinions: [id: string, person: string, nickname: string, stance: string, text: string][] = [
  ['qd0001', 'u1520', '南风知意', '支持', '距离只是考验，心在一起就不远。'],
  ['qd0002', 'u1521', '小满', '中立', '要看两个人能不能熬过最难的那一年。'],
  ['qd0003', 'u1522', '白日梦想家', '反对', '陪伴才是最长情的告白。'],
  ['qd0004', 'u1523', '一颗柠檬', '支持', '我们每天视频，一年后就结婚了。'],
  ['qd0005', 'u1524', '阿远', '中立', '有明确的结束异地的计划才行。'],
  ['qd0006', 'u1525', '雨后初晴', '支持', '信任是一切的前提。'],
  ['qd0007', 'u1526', '慢热的猫', '反对', '生病的时候身边没人，真的很难受。'],
  ['qd0008', 'u1527', '知更鸟', '支持', '见面的每一次都像过节。'],
  ['qd0009', 'u1528', '青柠', '中立', '年轻的时候可以试试。'],
  ['qd0010', 'u1529', '山海', '反对', '时间久了总会有落差。'],
  ['qd0011', 'u1530', '晚星', '支持', '身边好几对异地的朋友都修成正果了。'],
  ['qd0012', 'u1531', '木木', '中立', '感情本来就没有标准答案。'],
];

function seedOpinions(db: Db): void {
  const now = Date.now();
  const insOpinion = db.prepare(
    `INSERT INTO question_ins (id, questionId, creatorId, title, answerDesc, likeBase, createdAt)
     VALUES (?, 'q1', ?, ?, ?, ?, ?)`,
  );
  const insAnswer = db.prepare(
    "INSERT INTO question_answers (userId, questionId, answerDesc, answerAt) VALUES (?, 'q1', ?, ?)",
  );
  opinions.forEach(([id, person, nickname, stance, text], i) => {
    seedUser(db, {
      id: person,
      mobile: `1380000${person.slice(-4)}`,
      nickname,
      avatarUrl: `/static/avatars/u100${(i % 5) + 1}.png`,
      gender: i % 2 === 0 ? 'female' : 'male',
      birthday: 852_048_000_000 + i * 31_536_000_000,
      createdAt: now,
    });
    const at = now - (60 + i * 5) * HOUR;
    insOpinion.run(id, person, text, stance, i % 4, at);
    insAnswer.run(person, stance, at);
  });
}

export const questionOpinions: SeedModule = { schema: '', seed: seedOpinions };
