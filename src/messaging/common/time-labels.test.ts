import { describe, expect, it } from 'vitest';
import { formatTime, getMessageTime } from './time-labels';

// Asia/Shanghai (the test run's zone); "now" is Saturday 2026-03-14 15:00.
const now = new Date('2026-03-14T15:00:00+08:00');
const at = (local: string) => new Date(`${local}+08:00`).getTime() / 1000;

describe('time labels on a fixed clock', () => {
  it.each([
    ['today at five past nine', '2026-03-14T09:05:00', '09:05', '09:05'],
    ['just after midnight today', '2026-03-14T00:01:00', '00:01', '00:01'],
    ['yesterday', '2026-03-13T23:59:00', '昨天', '昨天 23:59'],
    ['three days ago', '2026-03-11T08:30:00', '星期三', '星期三 08:30'],
    ['seven calendar days ago', '2026-03-07T16:00:00', '星期六', '星期六 16:00'],
    ['ten days ago', '2026-03-04T10:00:00', '26/03/04', '2026年03月04日 10:00'],
    ['the same day of last month', '2026-02-14T15:00:00', '26/02/14', '2026年02月14日 15:00'],
  ])('%s: list %j, row %j', (_name, local, list, row) => {
    expect(formatTime(at(local), now)).toBe(list);
    expect(getMessageTime(at(local), now)).toBe(row);
  });

  it('the row says the date once more than seven whole days have passed, the list by calendar days', () => {
    // Seven calendar days back but less than seven times 24 hours: both still name the weekday.
    expect(getMessageTime(at('2026-03-07T15:30:00'), now)).toBe('星期六 15:30');
    // Eight calendar days back, but within the hours of 7 × 24 + 1: the list gives the date, the row too.
    expect(formatTime(at('2026-03-06T16:00:00'), now)).toBe('26/03/06');
    expect(getMessageTime(at('2026-03-06T16:00:00'), now)).toBe('2026年03月06日 16:00');
  });

  it.each([[0], [Number.NaN], [null], [undefined]])('no time (%s) gives no label', (t) => {
    expect(formatTime(t, now)).toBe('');
    expect(getMessageTime(t, now)).toBe('');
  });
});
