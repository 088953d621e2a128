/*
 * Builds the lookup tables that profile pages choose from and fills them from the constants below.
 * `seed` flattens the nested provinces into one table of coded rows, then copies the school and
 * occupation names, the sayings and one survey row. Profiles store a place as its numeric code,
 * which `regionName` in users.ts turns back into a name through `person_regions`, so changing a
 * code here orphans stored ones. `cityCentres` repeats the same codes with coordinates and must be
 * kept in step by hand.
 */
import type { SeedModule } from './seed-module.js';

// The personal centre: uploaded avatars, cancelled accounts, the minting survey, the me header's sayings
// and the dictionaries of places, schools and occupations. Quiet follows are the interaction page's.

/** Provinces with their cities; a place without cities is chosen by its own code. */
const regions: [code: number, abbr: string, name: string, cities: [number, string, string][]][] = [
  [
    110000,
    '北京',
    '北京市',
    [
      [110100, '东城', '东城区'],
      [110200, '海淀', '海淀区'],
      [110300, '朝阳', '朝阳区'],
    ],
  ],
  [
    310000,
    '上海',
    '上海市',
    [
      [310100, '黄浦', '黄浦区'],
      [310200, '徐汇', '徐汇区'],
      [310300, '浦东', '浦东新区'],
    ],
  ],
  [
    330000,
    '浙江',
    '浙江省',
    [
      [330100, '杭州', '杭州市'],
      [330200, '宁波', '宁波市'],
      [330300, '温州', '温州市'],
      [330400, '嘉兴', '嘉兴市'],
    ],
  ],
  [
    440000,
    '广东',
    '广东省',
    [
      [440100, '广州', '广州市'],
      [440300, '深圳', '深圳市'],
      [440400, '珠海', '珠海市'],
    ],
  ],
  [
    510000,
    '四川',
    '四川省',
    [
      [510100, '成都', '成都市'],
      [510700, '绵阳', '绵阳市'],
    ],
  ],
  [
    530000,
    '云南',
    '云南省',
    [
      [530100, '昆明', '昆明市'],
      [530700, '丽江', '丽江市'],
      [532900, '大理', '大理白族自治州'],
    ],
  ],
  [820000, '澳门', '澳门特别行政区', []],
];

/** Where the seeded cities lie ("longitude,latitude" of their centres), for the map's reverse lookup. */
export const cityCentres: [code: number, longitude: number, latitude: number][] = [
  [110100, 116.416, 39.928],
  [110200, 116.298, 39.959],
  [110300, 116.443, 39.921],
  [310100, 121.484, 31.231],
  [310200, 121.437, 31.188],
  [310300, 121.544, 31.221],
  [330100, 120.155, 30.274],
  [330200, 121.55, 29.875],
  [330300, 120.699, 27.994],
  [330400, 120.755, 30.746],
  [440100, 113.264, 23.129],
  [440300, 114.058, 22.543],
  [440400, 113.577, 22.271],
  [510100, 104.066, 30.573],
  [510700, 104.679, 31.467],
  [530100, 102.833, 24.88],
  [530700, 100.227, 26.856],
  [532900, 100.268, 25.606],
  [820000, 113.543, 22.187],
];

/**
 * Each name becomes a primary key, so a repeated entry would make the plain INSERT throw and stop
 * the seeding.
 */
const schools = [
  '北京大学',
  '清华大学',
  '复旦大学',
  '上海交通大学',
  '浙江大学',
  '浙江工业大学',
  '浙江传媒学院',
  '中国美术学院',
  '南京大学',
  '中山大学',
  '华南理工大学',
  '四川大学',
  '电子科技大学',
  '云南大学',
  '厦门大学',
];

const positions = [
  '产品经理',
  '产品运营',
  '软件工程师',
  '前端工程师',
  '设计师',
  '插画师',
  '摄影师',
  '教师',
  '医生',
  '护士',
  '律师',
  '会计',
  '咖啡师',
  '自由职业',
  '学生',
];

/**
 * `person_medal_nft` is keyed by user, so a person has at most one row, while
 * `person_cancellations` has its own id and accepts several rows for the same user.
 */
export const person: SeedModule = {
  schema: `
    -- Files uploaded through the avatar upload; the name is the server's own.
    CREATE TABLE person_files (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL REFERENCES users(id),
      name TEXT NOT NULL UNIQUE,
      contentType TEXT NOT NULL,
      body BLOB NOT NULL,
      createdAt INTEGER NOT NULL
    );
    CREATE TABLE person_cancellations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userId TEXT NOT NULL,
      mainReason TEXT NOT NULL,
      createdAt INTEGER NOT NULL
    );
    -- The medal minting survey: the price offered and the last answer.
    CREATE TABLE person_medal_nft (
      userId TEXT PRIMARY KEY,
      money TEXT NOT NULL,
      op TEXT,
      answeredAt INTEGER
    );
    CREATE TABLE person_sayings (
      sort INTEGER PRIMARY KEY,
      cn TEXT NOT NULL,
      en TEXT NOT NULL
    );
    CREATE TABLE person_regions (
      code INTEGER PRIMARY KEY,
      parentCode INTEGER,
      sort INTEGER NOT NULL,
      abbrName TEXT NOT NULL,
      name TEXT NOT NULL
    );
    CREATE TABLE person_dict_schools (name TEXT PRIMARY KEY);
    CREATE TABLE person_dict_positions (name TEXT PRIMARY KEY);
  `,
  seed(db) {
    // Provinces and cities share this statement and one primary key, so a code must be unique
    // across both levels.
    const region = db.prepare(
      'INSERT INTO person_regions (code, parentCode, sort, abbrName, name) VALUES (?, ?, ?, ?, ?)',
    );
    // The array position becomes `sort`, so reordering the list reorders the places: 北京 gets 0 and
    // 澳门 gets 6.
    regions.forEach(([code, abbr, name, cities], sort) => {
      // A null parent marks the top level. 澳门 has an empty city list, so this is its only row.
      region.run(code, null, sort, abbr, name);
      cities.forEach(([cityCode, cityAbbr, cityName], i) => {
        // `i` restarts in each province, so `sort` ranks a city only among its siblings: 杭州 is
        // stored with parent 330000 and sort 0, 宁波 with the same parent and sort 1.
        region.run(cityCode, code, i, cityAbbr, cityName);
      });
    });
    const school = db.prepare('INSERT INTO person_dict_schools (name) VALUES (?)');
    for (const name of schools) school.run(name);
    const position = db.prepare('INSERT INTO person_dict_positions (name) VALUES (?)');
    for (const name of positions) position.run(name);

    // `sort` is the primary key here, so a new saying needs a number of its own.
    const saying = db.prepare('INSERT INTO person_sayings (sort, cn, en) VALUES (?, ?, ?)');
    saying.run(0, '把日子过成自己喜欢的样子', 'Stay curious');
    saying.run(1, '慢慢来，比较快', 'Slow is smooth');
    saying.run(2, '去做那些让你发光的事', 'Do what makes you shine');

    // `op` and `answeredAt` are left out and stay NULL, meaning a price was offered but not
    // answered. The price is text, so it is kept exactly as written.
    db.prepare('INSERT INTO person_medal_nft (userId, money) VALUES (?, ?)').run('u1001', '9.9');
  },
};
