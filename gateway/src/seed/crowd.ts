import type { Db } from '../db-type.js';
import { seedUser } from './core.js';
import { seedMedium } from './pictures.js';
import type { SeedModule } from './seed-module.js';

// More people and older posts, so that the activity and mood pages page and show their people on a
// fresh start: the sunrise activity gets two pages of entries by a dozen people (more than the people
// view's nine cards), the happy mood two pages too, videos among both. The posts are more than a month
// old: the home feed deals them last and the lists of people met lately stay as they were.

const HOUR = 3_600_000;

const people: [string, string, 'female' | 'male', number][] = [
  ['u1306', '清晨的海', 'female', 852_048_000_000],
  ['u1307', '追光的人', 'male', 789_580_800_000],
  ['u1308', '一只橘子', 'female', 915_148_800_000],
  ['u1309', '山那边', 'male', 820_454_400_000],
  ['u1310', '慢慢走', 'female', 883_612_800_000],
  ['u1311', '拾光者', 'male', 757_382_400_000],
  ['u1312', '风起时', 'female', 946_684_800_000],
  ['u1313', '半糖主义', 'female', 978_307_200_000],
  ['u1314', 'north', 'male', 852_076_800_000],
  ['u1315', '听潮', 'male', 915_177_600_000],
];

const photo = (n: number) => `/static/photos/p${String(n).padStart(2, '0')}.jpg`;
const VIDEO = '/static/video/meet.webm';

/** Photos by number; a negative number is a video whose poster is that photo. */
function media(items: number[], prefix: string) {
  return items.map((n, i) => seedMedium(photo(Math.abs(n)), `${prefix}_${i + 1}`, n < 0 ? VIDEO : null));
}

// id, author, note, media, hours ago
const sunrise: [string, string, string, number[], number][] = [
  ['ai2101', 'u1306', '第一次一个人去看日出，风很冷，但太阳出来的时候一点都不觉得冷了。', [1, 11], 750],
  ['ai2102', 'u1307', '在礁石上架好三脚架，录下了太阳跳出海面的那几秒。', [-1], 765],
  ['ai2103', 'u1308', '和室友凌晨三点打车去海边，差点睡过头。', [3], 780],
  ['ai2104', 'u1309', '阴天，没看到太阳，只看到一片粉色的云。', [], 795],
  ['ai2105', 'u1310', '海边的早餐摊，一碗热豆浆配日出。', [5, 1, 11], 810],
  ['ai2106', 'u1311', '带着爸妈去看日出，妈妈说这是她第一次看海上的日出。', [-11, 3], 825],
  ['ai2107', 'u1312', '日出前的蓝调时刻，比日出本身还要好看。', [11], 840],
  ['ai2108', 'u1313', '第二次来，终于等到了完整的日出。', [1], 855],
  ['ai2109', 'u1314', '骑车到海边刚好赶上，满身是汗但很值。', [-3, 12], 870],
  ['ai2110', 'u1315', '在沙滩上写下了今天的日期，然后被海浪带走了。', [], 885],
  ['ai2111', 'u1306', '记录一下：五点零七分，太阳出来了。', [3, 11, 1, 12], 900],
  ['ai2112', 'u1307', '看完日出回去补觉，醒来已经是下午了。', [1], 915],
];

const happy: [string, string, string, number[], number][] = [
  ['mi3101', 'u1306', '今天收到了一封手写的明信片，开心了一整天。', [7], 745],
  ['mi3102', 'u1307', '项目终于上线了，团队一起去吃了火锅。', [-5], 760],
  ['mi3103', 'u1308', '楼下的流浪猫今天让我摸了！', [13], 775],
  ['mi3104', 'u1309', '跑步突破了个人最好成绩。', [], 790],
  ['mi3105', 'u1310', '阳台上的番茄红了第一颗。', [5, 13], 805],
  ['mi3106', 'u1311', '和老朋友视频聊了三个小时。', [-8], 820],
  ['mi3107', 'u1312', '今天的晚霞是粉紫色的。', [12], 835],
  ['mi3108', 'u1313', '下班路上听到了很久没听的老歌。', [], 850],
  ['mi3109', 'u1314', '周末去爬山，山顶的风好舒服。', [9, 14], 865],
  ['mi3110', 'u1315', '给自己买了一束花。', [4], 880],
];

function seedCrowd(db: Db): void {
  const now = Date.now();
  people.forEach(([id, nickname, gender, birthday], i) => {
    // The five drawn avatars go round.
    const avatar = `/static/avatars/u100${(i % 5) + 1}.png`;
    seedUser(db, {
      id,
      mobile: `1380000${id.slice(-4)}`,
      nickname,
      avatarUrl: avatar,
      gender,
      birthday,
      createdAt: now,
    });
  });

  const addEntry = db.prepare(
    `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, likeBase, sharedCount, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, by, note, items, hoursAgo] of sunrise) {
    addEntry.run(
      id,
      by,
      'activity',
      'a101',
      null,
      note,
      JSON.stringify(media(items, `f_${id}`)),
      hoursAgo % 17,
      0,
      now - hoursAgo * HOUR,
    );
  }
  for (const [id, by, note, items, hoursAgo] of happy) {
    addEntry.run(
      id,
      by,
      'mood',
      null,
      'happy',
      note,
      JSON.stringify(media(items, `f_${id}`)),
      hoursAgo % 13,
      0,
      now - hoursAgo * HOUR,
    );
  }
}

export const crowd: SeedModule = { schema: '', seed: seedCrowd };
