import { seedUser } from './core.js';
import { seedMedium } from './pictures.js';
import type { SeedModule } from './seed-module.js';

// u1006, a person whose own page has a bit of everything: a long timeline whose entries carry 0 to 9
// media (a video among them), activity and mood entries, places, five earned medals of eleven, quiet
// follows both ways, 25 interests (activities and series) and 12 activities marked done but not shared.
// The activities only u1006 follows or marks are u1006's own proposals still under review, which only
// u1006 sees, and the people u1006 follows are u1006's alone, so the lists other tests read stay as they
// were. Their entries are older than everyone else's, so the other lists keep their
// order, and they keep out of the lists other tests read in full (the first series, the sunrise, the
// mountain, the sad mood). Tests that
// change data sign in with fresh numbers instead.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const ME_USER = { id: 'u1006', mobile: '13800000006', nickname: '海边的鲸' } as const;

const photo = (n: number) => `/static/photos/p${String(((n - 1) % 14) + 1).padStart(2, '0')}.jpg`;

const picture = (url: string, id: string) => seedMedium(url, id);
const video = (id: string) => seedMedium('/static/video/meet-cover.jpg', id, '/static/video/meet.webm');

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

// u1006's proposals under review: 20 followed (with posts by others, so that their cells have pictures
// and updates) and 12 marked done without a post.
const proposals = [
  ['学一首吉他弹唱', '弹过'],
  ['去一次草原', '去过'],
  ['看一场话剧', '看过'],
  ['种一盆多肉', '种过'],
  ['做一次志愿者', '做过'],
  ['拍一组胶片照片', '拍过'],
  ['在山里住一晚民宿', '住过'],
  ['学会游泳', '学会了'],
  ['完成一次半程马拉松', '跑过'],
  ['去看一次雪', '看过'],
  ['自己做一次手冲咖啡', '做过'],
  ['逛一次早市', '逛过'],
  ['学一门新的语言', '学过'],
  ['去一座小岛发呆', '去过'],
  ['做一次陶艺', '做过'],
  ['看一场流星雨', '看过'],
  ['给家人做一顿饭', '做过'],
  ['去一次博物馆', '去过'],
  ['坐一次绿皮火车', '坐过'],
  ['爬一次长城', '爬过'],
  ['学会骑马', '骑过'],
  ['放一次风筝', '放过'],
  ['去一次天文台', '去过'],
  ['跳一次伞', '跳过'],
  ['做一次面包', '做过'],
  ['夜爬一座山', '爬过'],
  ['学会冲浪', '冲过'],
  ['养一只猫', '养过'],
  ['去一次音乐节', '去过'],
  ['自驾一次川西', '走过'],
  ['在海边露营', '露营过'],
  ['学一支舞', '跳过'],
] as const;

/** The people u1006 follows quietly beside u1002 and u1005, with their tacit scores. */
const quietPeople = [
  ['u1011', '13800000011', '南方的树', 'female', 71],
  ['u1012', '13800000012', '北岛', 'male', 64],
  ['u1013', '13800000013', '拾光', 'female', 58],
  ['u1014', '13800000014', '慢热的人', 'male', 49],
  ['u1015', '13800000015', '山野', 'female', 83],
  ['u1016', '13800000016', '青柠', 'female', 37],
  ['u1017', '13800000017', '听风', 'male', 66],
  ['u1018', '13800000018', '白日梦想家', 'female', 52],
  ['u1019', '13800000019', '小满', 'female', 45],
  ['u1020', '13800000020', '长夜', 'male', 60],
] as const;

/** Medals of the daily-match question collections; u1006 holds the first two. */
const questionMedals = [
  ['md11', 'qc1001', '灵魂契合者', '生活态度相近的人', 96],
  ['md12', 'qc1002', '旅行同路人', '愿意一起出发的人', 74],
  ['md13', 'qc1003', '深夜谈心家', '能聊到天亮的人', 51],
  ['md14', 'qc1004', '默契搭档', '一个眼神就懂的人', 38],
  ['md15', 'qc1005', '生活观察家', '留心日常的人', 0],
  ['md16', 'qc1006', '好奇宝宝', '对世界充满好奇的人', 22],
  ['md17', 'qc1007', 'CP 体质', '嗑到真的人', 15],
  ['md18', 'qc1008', '城市漫游者', '在城市里走走停停的人', 9],
] as const;

export const me: SeedModule = {
  schema: '',
  seed(db) {
    const now = Date.now();
    seedUser(db, {
      ...ME_USER,
      avatarUrl: '/static/avatars/u1003.png',
      gender: 'female',
      birthday: 826_819_200_000, // 1996-03-15
      extra: {
        liveCityCode: 330100,
        hometownCityCode: 510100,
        schoolName: '浙江大学',
        positionTitle: '设计师',
        oneSelf: '喜欢在路上，也喜欢回家。',
      },
      createdAt: now - 120 * DAY,
    });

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

    const tacit = db.prepare(
      'INSERT OR REPLACE INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, ?)',
    );
    quietPeople.forEach(([id, mobile, nickname, gender, score], i) => {
      const avatar = `/static/avatars/u100${(i % 5) + 1}.png`;
      seedUser(db, {
        id,
        mobile,
        nickname,
        avatarUrl: avatar,
        gender,
        birthday: 851_990_400_000 + i * 20 * DAY,
        createdAt: now - 60 * DAY,
      });
      follow.run(ME_USER.id, id, now - (4 + i) * DAY);
      const [a, b] = ME_USER.id < id ? [ME_USER.id, id] : [id, ME_USER.id];
      tacit.run(a, b, score, now - DAY);
    });

    const addActivity = db.prepare(
      `INSERT INTO activities (id, sort, title, introduce, cover, displayType, actionDesc, sourceActionDesc,
         participatedBase, createdAt, pendingBy)
       VALUES (?, ?, ?, ?, ?, 'cover', ?, ?, ?, ?, ?)`,
    );
    const followActivity = db.prepare('INSERT INTO activity_follows (userId, activityId, createdAt) VALUES (?, ?, ?)');
    const mark = db.prepare('INSERT INTO activity_marks (userId, activityId, createdAt) VALUES (?, ?, ?)');
    proposals.forEach(([title, action], i) => {
      const id = `a6${String(i + 1).padStart(2, '0')}`;
      const cover = `/static/covers/a1${String((i % 10) + 1).padStart(2, '0')}.jpg`;
      addActivity.run(
        id,
        600 + i,
        title,
        `${title}，是一件想了很久的事。`,
        cover,
        action,
        action,
        12 + i,
        now - 40 * DAY,
        ME_USER.id,
      );
      if (i < 20) {
        const followedAt = now - (30 + i) * HOUR;
        followActivity.run(ME_USER.id, id, followedAt);
        // Two older posts by the people u1006 follows, and on every other activity one since the follow.
        const pictures = (k: number) => [
          picture(photo(i + k), `f_${id}_${k}`),
          picture(photo(i + k + 3), `f_${id}_${k}b`),
        ];
        add.run(
          `${id}-in1`,
          quietPeople[i % 10][0],
          'activity',
          id,
          null,
          '',
          JSON.stringify(pictures(1)),
          null,
          0,
          followedAt - 2 * DAY,
        );
        add.run(
          `${id}-in2`,
          quietPeople[(i + 3) % 10][0],
          'activity',
          id,
          null,
          '',
          JSON.stringify(pictures(2)),
          null,
          0,
          followedAt - DAY,
        );
        if (i % 2 === 0) {
          add.run(
            `${id}-in3`,
            quietPeople[(i + 5) % 10][0],
            'activity',
            id,
            null,
            '',
            JSON.stringify(pictures(5)),
            null,
            0,
            followedAt + HOUR,
          );
        }
      } else {
        mark.run(ME_USER.id, id, now - (i - 19) * DAY);
      }
    });

    const addMedal = db.prepare(
      `INSERT INTO medals (id, sort, collectionId, collectionObjType, medalName, medalDesc, title, file, categoryName,
         ruleResultCode, getBase)
       VALUES (?, ?, ?, 'questionCollection', ?, ?, ?, ?, '默契测试', ?, ?)`,
    );
    const collectionTitle = db.prepare<[string], { title: string }>('SELECT title FROM qc_collections WHERE id = ?');
    questionMedals.forEach(([id, collection, name, desc, base], i) => {
      const title = collectionTitle.get(collection)?.title ?? name;
      addMedal.run(id, 10 + i, collection, name, desc, title, `/static/medals/m${(i % 3) + 1}.png`, collection, base);
    });
    medal.run(ME_USER.id, 'md11', now - 12 * DAY);
    medal.run(ME_USER.id, 'md12', now - 40 * DAY);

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
    const followSeries = db.prepare('INSERT INTO series_follows (userId, seriesId, createdAt) VALUES (?, ?, ?)');
    followSeries.run(ME_USER.id, 's1', now - 8 * DAY);
    followSeries.run(ME_USER.id, 's2', now - 12 * HOUR);
    followSeries.run(ME_USER.id, 's3', now - 40 * DAY);
  },
};
