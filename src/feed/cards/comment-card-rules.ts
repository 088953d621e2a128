// What the comment card shows, apart from how it draws it.

import { contentBackground } from '../../ui/entry-row/content-background';
import contentBg0 from '../../ui/entry-row/imgs/content_bg_0.svg';

/** The background picture number of a comment: its length in UTF-16 units, mod 5. */
export function commentBgIndex(content: string | null | undefined): number {
  return (content ?? '').length % 5;
}

/** "assets/imgs/content_bg_" + n, for n 0 to 4. */
export function commentBackground(n: number): string {
  return n === 0 ? contentBg0 : contentBackground(n);
}

/** The eight digits of the comment's local date, "yyyymmdd". */
export function dateDigits(createdAt: number | null | undefined): string[] {
  if (createdAt == null || !Number.isFinite(createdAt)) return [];
  const d = new Date(createdAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`.split('');
}

/** "回复他" for a man, "回复她" for anyone else. */
export function replyButtonLabel(gender: string | null | undefined): string {
  return gender === '男' ? '回复他' : '回复她';
}

/** The entry page of the card's entry. */
export function commentCardRoute(entryId: string | null | undefined, rfid: string, rfrom: string): string {
  const q = encodeURIComponent;
  return `/activityInDetail?id=${q(entryId ?? '')}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
}
