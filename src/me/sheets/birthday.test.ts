/*
 * Follows a birthday from typed digits to the texts shown for it. Eight digits go through the
 * check against a fixed `today`, and the accepted "yyyy-MM-dd" text is what `birthdayMillis` turns
 * into a millisecond text. Both formatters then turn such milliseconds back into a local date. The
 * edge cases are computed from the same day as `today`, so the fixed date and the helper's 2026,
 * 5, 15 have to change together.
 */
import { describe, expect, it } from 'vitest';
import {
  BIRTHDAY_TOO_OLD,
  BIRTHDAY_TOO_YOUNG,
  BIRTHDAY_WRONG,
  birthdayDigits,
  birthdayMillis,
  checkBirthday,
  formatBirthday,
  formatBirthdayShort,
} from './birthday';

// Runs with TZ=Asia/Shanghai: "local midnight" below is Shanghai's.
const today = new Date(2026, 5, 15, 14, 30); // 15 June 2026, afternoon

/**
 * The padding keeps the result at eight digits: 15 June 2011 gives "20110615", while "2011615"
 * would be refused as malformed before its age is looked at.
 */
const digitsOf = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
/**
 * A positive `days` moves the birthday later and so makes the person younger: (15, 1) is 16 June
 * 2011, a fifteenth birthday that comes the day after `today`.
 */
const yearsBefore = (years: number, days = 0) => new Date(2026 - years, 5, 15 + days);

describe('birthday check', () => {
  it.each([
    ['exactly 15 years before today', digitsOf(yearsBefore(15)), { ok: true, dateText: '2011-06-15' }],
    ['one day short of 15 years', digitsOf(yearsBefore(15, 1)), { ok: false, toast: BIRTHDAY_TOO_YOUNG }],
    ['a date in the future', '20270101', { ok: false, toast: BIRTHDAY_TOO_YOUNG }],
    ['one day less than 50 years', digitsOf(yearsBefore(50, 1)), { ok: true, dateText: '1976-06-16' }],
    ['exactly 50 years before today', digitsOf(yearsBefore(50)), { ok: false, toast: BIRTHDAY_TOO_OLD }],
    ['30 February 2000', '20000230', { ok: false, toast: BIRTHDAY_WRONG }],
    ['the leap day 29 February 2000', '20000229', { ok: true, dateText: '2000-02-29' }],
    ['month 13', '20001301', { ok: false, toast: BIRTHDAY_WRONG }],
    ['day 00', '20000100', { ok: false, toast: BIRTHDAY_WRONG }],
    ['seven digits', '2000010', { ok: false, toast: BIRTHDAY_WRONG }],
    ['a year before 100, which is a real date', '00990101', { ok: false, toast: BIRTHDAY_TOO_OLD }],
  ])('%s', (_name, digits, expected) => {
    // Passing `today` keeps the age limits still; the default is the current clock, under which
    // the boundary rows would drift.
    expect(checkBirthday(digits, today)).toEqual(expected);
  });

  it('keeps only digits, at most eight', () => {
    // The text holds nine digits once the signs are gone, so this also shows the ninth being
    // dropped.
    expect(birthdayDigits('2000-03-01x9')).toBe('20000301');
    expect(birthdayDigits('abc')).toBe('');
  });
});

describe('birthday as the profile keeps it', () => {
  it('sends local midnight of the day in milliseconds and shows it as yyyy.MM.dd', () => {
    const millis = birthdayMillis('2000-03-01');
    expect(millis).toBe(String(Date.UTC(2000, 1, 29, 16))); // 00:00 in Shanghai is 16:00 UTC the day before
    expect(formatBirthday(millis)).toBe('2000.03.01');
  });

  it('shows nothing for a missing or unreadable value', () => {
    expect(formatBirthday(undefined)).toBe('');
    // "soon" becomes NaN and fails the finite check, whereas undefined returns before any
    // conversion.
    expect(formatBirthday('soon')).toBe('');
  });
});

describe('birthday as the profile page shows it', () => {
  it.each([
    ['7 March 1995 at Shanghai midnight', Number(birthdayMillis('1995-03-07')), '1995.3.7'],
    ['the leap day', Number(birthdayMillis('2000-02-29')), '2000.2.29'],
    // 16:00 UTC on 31 December is already 1 January in Shanghai.
    ['a UTC afternoon that is the next day in Shanghai', Date.UTC(1999, 11, 31, 16), '2000.1.1'],
    ['no birthday', null, ''],
    ['an unreadable value', 'soon', ''],
  ])('%s', (_name, millis, shown) => {
    // Null has to be caught before the conversion, since Number(null) is 0 and would show a day in
    // 1970.
    expect(formatBirthdayShort(millis)).toBe(shown);
  });

  it('sends the millisecond text of local midnight, with no fraction', () => {
    expect(birthdayMillis('1995-03-07')).toBe('794505600000');
  });
});
