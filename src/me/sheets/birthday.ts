import dayjs from 'dayjs';
import { getAge } from '../../core/helpers';

/** The birthday sheet takes year, month and day as eight digits. */
export const BIRTHDAY_DIGITS = 8;
export const MIN_AGE = 15;
export const MAX_AGE = 49;

export const BIRTHDAY_WRONG = '请正确输入出生日期';
export const BIRTHDAY_TOO_YOUNG = '目前不支持15岁以下人注册哦';
export const BIRTHDAY_TOO_OLD = '目前不支持50岁以上的人注册哦';

export type BirthdayCheck = { ok: true; dateText: string } | { ok: false; toast: string };

/** What the field keeps of a typed or pasted text: its digits, at most eight. */
export function birthdayDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, BIRTHDAY_DIGITS);
}

/** The local date of "yyyy-MM-dd", or null when the parts do not name a real day. */
export function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads the years 0–99 as 1900–1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The sheet's check on "完成": a real date giving an age from 15 to 49 on `today`. */
export function checkBirthday(digits: string, today: Date = new Date()): BirthdayCheck {
  if (!/^[0-9]{8}$/.test(digits)) return { ok: false, toast: BIRTHDAY_WRONG };
  const year = digits.slice(0, 4);
  const month = digits.slice(4, 6);
  const day = digits.slice(6, 8);
  const date = localDate(Number(year), Number(month), Number(day));
  if (!date) return { ok: false, toast: BIRTHDAY_WRONG };
  const age = getAge(date, today);
  if (age < MIN_AGE) return { ok: false, toast: BIRTHDAY_TOO_YOUNG };
  if (age > MAX_AGE) return { ok: false, toast: BIRTHDAY_TOO_OLD };
  return { ok: true, dateText: `${year}-${month}-${day}` };
}

/** The decimal text of the milliseconds of local midnight of "yyyy-MM-dd", as the profile sends it. */
export function birthdayMillis(dateText: string): string {
  const [year, month, day] = dateText.split('-').map(Number);
  const date = localDate(year, month, day);
  if (!date) throw new Error('not a date');
  return String(date.getTime());
}

/** A birthday in milliseconds as the profile shows it: "yyyy.MM.dd" in local time; "" when unreadable. */
export function formatBirthday(millis: string | null | undefined): string {
  if (!millis) return '';
  const ms = Number(millis);
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY.MM.DD') : '';
}

/** A birthday in milliseconds as the profile page shows it: "yyyy.M.d" in local time, no leading zeros. */
export function formatBirthdayShort(millis: number | string | null | undefined): string {
  if (millis === null || millis === undefined || millis === '') return '';
  const ms = Number(millis);
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY.M.D') : '';
}
