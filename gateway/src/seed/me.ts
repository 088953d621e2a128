import { pictureSize } from './content.js';
import { SEED_INVITE_CODE } from './core.js';
import type { SeedModule } from './index.js';

// u1006, a person whose own page has a bit of everything: a long timeline whose entries carry 0 to 9
// media (a video among them), activity and mood entries, places, three earned medals, quiet follows both
// ways and a few interests. Their entries are older than everyone else's, so the other lists keep their
// order, and they keep out of the lists other tests read in full (the first series, the sunrise, the
// mountain, the sad mood). Tests that
// change data sign in with fresh numbers instead.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const ME_USER = { id: 'u1006', mobile: '13800000006', nickname: '海边的鲸' } as const;

const photo = (n: number) => `/static/photos/p${String(((n - 1) % 14) + 1).padStart(2, '0')}.jpg`;

function picture(url: string, id: string) {
  return {
    type: 'image',
    url,
    ...pictureSize(url),
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: url,
    id,
    extension: 'jpg',
  };
}

function video(id: string) {
  return {
    type: 'video',
    url: '/static/video/meet-cover.jpg',
    ...pictureSize('/static/video/meet-cover.jpg'),
    centerX: 0,
    centerY: 0,
    videoUrl: '/static/video/meet.webm',
    aurl: '/static/video/meet-cover.jpg',
    id,
    extension: 'webm',
  };
}

interface MeEntry {
  activity?: string;
  mood?: string;
  note: string;
  /** Photo numbers; "v" puts the video in that place. */
  media: (number | 'v')[];
  location?: string;
}

// Newest first: the first page of 20 starts with one entry of each media count that draws differently.
const timeline: MeEntry[] = [
  {
    activity: 'a110',
    note: '又早起去江边跑步，这次带上了相机录下太阳出来的那几秒。',
    media: [1, 'v', 3],
    location: '杭州·钱塘江',
  },
  { activity: 'a104', note: '读完了《我与地坛》，合上书的时候窗外正好下起了雨。', media: [] },
  { mood: 'happy', note: '今天收到了一封手写的回信。', media: [5] },
  { activity: 'a105', note: '学会了外婆的腌笃鲜，春笋一定要当天的。', media: [5, 13], location: '杭州·家里' },
  { activity: 'a105', note: '周末做了四道菜，一桌子都是家乡的味道。', media: [9, 3, 10, 14], location: '杭州·家里' },
  { activity: 'a103', note: '绕着西湖走了一整圈，九张照片也装不下今天的风。', media: [2, 12, 6, 9, 11, 1, 4, 7, 8] },
  { mood: 'hope', note: '下个月就要出发去大理了。', media: [] },
  { activity: 'a103', note: '在老城区走了一下午。', media: [3, 8], location: '杭州·小河直街' },
  { activity: 'a108', note: '第一次站在第一排听现场。', media: [6, 14, 11] },
  { activity: 'a108', note: '跟着全场一起大合唱。', media: [8], location: '杭州·MAO Livehouse' },
  { mood: 'lonely', note: '有点想家。', media: [] },
  { activity: 'a110', note: '雨后的操场，跑完五公里。', media: [10, 2] },
  { activity: 'a107', note: '给高中同桌写了一封信。', media: [7] },
  { activity: 'a107', note: '信写了三页，还是没写完想说的话。', media: [], location: '宁波·象山' },
  { mood: 'lonely', note: '一个人吃了一顿火锅。', media: [12, 13, 4] },
  { activity: 'a104', note: '第二十本书。', media: [4] },
  { activity: 'a105', note: '第一次包饺子，形状各异。', media: [5, 13, 2] },
  { mood: 'other', note: '说不清的一天。', media: [] },
  { activity: 'a104', note: '又读完一本。', media: [9, 10], location: '浙江·莫干山' },
  { activity: 'a103', note: '城市漫步第三站。', media: [3] },
  // page 2
  { activity: 'a110', note: '早起跑步第三十天。', media: [10, 1, 2] },
  { mood: 'happy', note: '和老朋友见了一面。', media: [11] },
  { activity: 'a103', note: '走路去了隔壁街区。', media: [], location: '嘉兴·南湖' },
  { activity: 'a108', note: '音乐节的晚上星星很多。', media: [6, 14] },
  { activity: 'a107', note: '寄出了今年的第一封信。', media: [7, 8, 9] },
];

export const me: SeedModule = {
  schema: '',
  seed(db) {
    const now = Date.now();
    db.prepare(
      `INSERT INTO users (id, mobile, nickname, avatarUrl, gender, birthday, inited, invitationCode, extra, createdAt)
       VALUES (?, ?, ?, ?, 'female', ?, 1, ?, ?, ?)`,
    ).run(
      ME_USER.id,
      ME_USER.mobile,
      ME_USER.nickname,
      '/static/avatars/u1003.png',
      826_819_200_000, // 1996-03-15
      SEED_INVITE_CODE,
      JSON.stringify({
        liveCityCode: 330100,
        hometownCityCode: 510100,
        schoolName: '浙江大学',
        positionTitle: '设计师',
        oneSelf: '喜欢在路上，也喜欢回家。',
      }),
      now - 120 * DAY,
    );

    const add = db.prepare(
      `INSERT INTO activity_ins (id, creatorId, type, activityId, moodType, note, media, location, likeBase, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    timeline.forEach((e, i) => {
      const id = `me${6001 + i}`;
      const media = e.media.map((m, k) =>
        m === 'v' ? video(`f_${id}_${k + 1}`) : picture(photo(m), `f_${id}_${k + 1}`),
      );
      add.run(
        id,
        ME_USER.id,
        e.activity ? 'activity' : 'mood',
        e.activity ?? null,
        e.mood ?? null,
        e.note,
        JSON.stringify(media),
        e.location ?? null,
        (i * 7) % 30,
        now - (200 + i * 30) * HOUR,
      );
    });

    const medal = db.prepare('INSERT OR IGNORE INTO user_medals (userId, medalId, getAt) VALUES (?, ?, ?)');
    for (const [i, id] of ['md1', 'md2', 'md3'].entries()) medal.run(ME_USER.id, id, now - (30 - i) * DAY);

    const follow = db.prepare('INSERT INTO quiet_follows (userId, followUserId, createdAt) VALUES (?, ?, ?)');
    follow.run(ME_USER.id, 'u1002', now - 20 * DAY);
    follow.run(ME_USER.id, 'u1005', now - 3 * DAY);
    for (const [who, days] of [
      ['u1001', 15],
      ['u1003', 6],
      ['u1004', 2],
    ] as const) {
      follow.run(who, ME_USER.id, now - days * DAY);
    }

    db.prepare('INSERT INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)').run(
      ME_USER.id,
      'a104',
      now - 10 * DAY,
    );
    db.prepare('INSERT INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)').run(
      ME_USER.id,
      'a110',
      now - 4 * DAY,
    );
    db.prepare('INSERT INTO series_follows (userId, seriesId, createdAt) VALUES (?, ?, ?)').run(
      ME_USER.id,
      's1',
      now - 8 * DAY,
    );
  },
};
