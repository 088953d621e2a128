// Time labels of messaging, from second timestamps in local time, by calendar dates.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** Calendar days from the date of `then` to the date of `now`, local time. */
function daysBefore(then: dayjs.Dayjs, now: dayjs.Dayjs): number {
  return now.startOf('day').diff(then.startOf('day'), 'day');
}

/**
 * The list's time label of a time in seconds: "HH:mm" today, "昨天" the day before, a weekday within a
 * week, "yy/MM/dd" beyond. Empty without a time.
 */
export function formatTime(seconds: number | null | undefined, now: Date = new Date()): string {
  if (!seconds || !Number.isFinite(seconds)) return '';
  const t = dayjs(seconds * 1000).locale('zh-cn');
  const days = daysBefore(t, dayjs(now));
  if (days <= 0) return t.format('HH:mm');
  if (days === 1) return '昨天';
  if (days > 7) return t.format('YY/MM/DD');
  return t.format('dddd');
}

/**
 * A chat row's time label: "HH:mm" today, "昨天 HH:mm" the day before, the full date and time after more
 * than seven whole days, else the weekday and time. Empty without a time.
 */
export function getMessageTime(seconds: number | null | undefined, now: Date = new Date()): string {
  if (!seconds || !Number.isFinite(seconds)) return '';
  const t = dayjs(seconds * 1000).locale('zh-cn');
  const n = dayjs(now);
  const days = daysBefore(t, n);
  if (days <= 0) return t.format('HH:mm');
  if (days === 1) return t.format('昨天 HH:mm');
  if (n.valueOf() - t.valueOf() > 7 * 86_400_000) return t.format('YYYY年MM月DD日 HH:mm');
  return t.format('dddd HH:mm');
}
