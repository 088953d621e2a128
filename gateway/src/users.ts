import type { Db } from './db-type.js';
import { ownValue } from './lookup.js';
import { recordSpace } from './record-cache.js';

// The users table as the routes read it: the row, the lookup and the keys of the app's `User` record.

export interface UserRow {
  id: string;
  mobile: string | null;
  nickname: string;
  avatarUrl: string;
  gender: string;
  birthday: number | null;
  inited: number;
  invitationCode: string;
  userVipRecharge: string;
  noticeInteraction: string;
  openBuriedPoint: string;
  /** Profile texts and account flags as a JSON object. */
  extra: string;
  createdAt: number;
}

/** The origin a request reached the gateway on, where the gateway's own pictures are addressed. */
export function requestOrigin(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}

/** The gateway's own files among stored texts: the seeded pictures and the uploads. */
export function isOwnFile(path: string): boolean {
  return path.startsWith('/static/') || path.startsWith('/uploads/');
}

/**
 * A stored picture as every reply sends it: a path of the gateway's own on the request's origin. The app
 * gets one address per picture, whichever reply brings it, so a picture it shows stays the same picture.
 */
export function pictureAddress(origin: string, path: string | null | undefined): string | null {
  if (path == null) return null;
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** The stored gender as the app shows it; either spelling is read. */
export const genderText: Record<string, string> = { male: '男', female: '女', 男: '男', 女: '女' };

const userRows = recordSpace<string, Readonly<UserRow> | undefined>(['users']);

/** A person's row, shared between requests until the users table is written: never change it. */
export function userRow(db: Db, id: string): Readonly<UserRow> | undefined {
  return userRows(db, id, () => frozen(db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id)));
}

/** A row kept between requests; a caller writing into it would change every later reply. */
export function frozen<T extends object>(row: T | undefined): Readonly<T> | undefined {
  return row && Object.freeze(row);
}

export function userExists(db: Db, id: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id);
}

/** Why a birthday (epoch milliseconds as sent) is refused: none, in the future, under 15 or over 49; null when taken. */
export function birthdayRefusal(raw: string, now = Date.now()): string | null {
  const ms = Number(raw);
  if (raw === '' || !Number.isSafeInteger(ms)) return '请输入生日';
  const age = ageOf(ms, now);
  if (age === null || ms > now || age < 15) return '目前不支持15岁以下人注册哦';
  if (age > 49) return '目前不支持50岁以上的人注册哦';
  return null;
}

export function ageOf(birthday: number | null, now = Date.now()): number | null {
  if (birthday == null) return null;
  const b = new Date(birthday);
  const n = new Date(now);
  let age = n.getFullYear() - b.getFullYear();
  if (n.getMonth() < b.getMonth() || (n.getMonth() === b.getMonth() && n.getDate() < b.getDate())) age -= 1;
  return age;
}

/** The row's extras; a broken or non-object value reads as none. */
export function extraOf(row: Pick<UserRow, 'extra'>): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row.extra);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function extraText(extra: Record<string, unknown>, key: string): string | null {
  const value = extra[key];
  return typeof value === 'string' ? value : null;
}

/** The end of the user's mute (epoch ms) while it lies ahead, else null. */
export function muteEndOf(row: Pick<UserRow, 'extra'>, now = Date.now()): number | null {
  const end = extraOf(row).forbiddenFinishAt;
  return typeof end === 'number' && Number.isInteger(end) && end > now ? end : null;
}

/** Whether the account was closed: it stays in the table, with nothing of its person left. */
export function isCancelled(row: Pick<UserRow, 'extra'>): boolean {
  return extraOf(row).cancelledAt !== undefined;
}

/** The full name of a seeded place by its code; null for anything else. */
export function regionName(db: Db, code: unknown): string | null {
  if (typeof code !== 'number') return null;
  return (
    db.prepare<[number], { name: string }>('SELECT name FROM person_regions WHERE code = ?').get(code)?.name ?? null
  );
}

/** The profile texts the signed-in record carries, as the profile page shows them. */
export function ownProfileTexts(db: Db, row: UserRow) {
  const extra = extraOf(row);
  return {
    age: ageOf(row.birthday),
    liveCityName: regionName(db, extra.liveCityCode),
    hometownCityName: regionName(db, extra.hometownCityCode),
    schoolName: extraText(extra, 'schoolName'),
    positionTitle: extraText(extra, 'positionTitle'),
    oneSelf: extraText(extra, 'oneSelf'),
  };
}

/**
 * The keys of the app's `User` record that every reply about another person carries. `blank` is what a
 * missing text is sent as: the match and messaging replies send "", the content replies null. Only the
 * person themselves (`viewer`) gets their birthday; everyone else gets the age the pages show.
 */
export function userRecord(row: UserRow, blank: '' | null, viewer?: string) {
  const extra = extraOf(row);
  const pick = (key: string) => extraText(extra, key) ?? blank;
  const gender = ownValue(genderText, row.gender) ?? blank;
  return {
    id: row.id,
    userName: row.nickname,
    age: ageOf(row.birthday),
    gender,
    genderStringCode: gender,
    birthday: viewer === row.id ? row.birthday : null,
    liveCity: pick('liveCity'),
    liveCityName: pick('liveCityName'),
    hometownDesc: pick('hometownDesc'),
    schoolName: pick('schoolName'),
    positionTitle: pick('positionTitle'),
    oneSelf: pick('oneSelf'),
    twelveSign: pick('twelveSign'),
    // A closed account says so in its extras.
    objStatus: extraText(extra, 'objStatus') ?? 'normal',
    obj_status: extraText(extra, 'objStatus') ?? 'normal',
  };
}
