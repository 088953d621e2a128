import { moodBurstKey } from '../../models/Mood';

// What the entry and mood cards show and open, apart from how they draw it.

export type EntryKind = 'activityIn' | 'moodIn';

/** A counter text as a card shows it: "0" (or nothing) becomes the counter's word; anything else stays. */
export function counterLabel(count: string | null | undefined, zeroLabel: string): string {
  return count == null || count === '' || count === '0' ? zeroLabel : count;
}

/** The word under the like button when nobody has liked the entry yet. */
export function likeZeroLabel(kind: EntryKind, likeDesc: string | null | undefined): string {
  return kind === 'moodIn' ? (likeDesc ?? '') : '点赞';
}

/** The animation played after a like: "dianzan" for an entry, the mood's own for a mood entry; null for none. */
export function burstOf(kind: EntryKind, moodType: string | null | undefined): string | null {
  return kind === 'activityIn' ? 'dianzan' : moodBurstKey(moodType);
}

const q = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** The entry page, at its comments when asked. */
export function entryRoute(id: string | null | undefined, rfid: string, rfrom: string, atComments = false): string {
  return `/activityInDetail?id=${q(id)}${atComments ? '&anchor=comment' : ''}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
}

/** The entry's activity page; this link carries no tracking pair. */
export function activityRoute(activityId: string | null | undefined): string {
  return `/activityDetail?id=${q(activityId)}`;
}

export function moodRoute(moodType: string | null | undefined, rfid: string, rfrom: string): string {
  return `/moodDetail?type=${q(moodType)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
}

/** The background picture behind the note of an entry without media (1 to 5; out of range reads as 1). */
export function contentBackground(colorBackgroundType: number | null | undefined): string {
  const n = colorBackgroundType ?? 1;
  return `assets/imgs/content_bg_${Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1}.jpg`;
}

/**
 * Width over height of a picture or video. Only a size whose two sides are both known and positive is
 * divided; otherwise the fixed `fallback` ratio is used, so a missing size never gives an endless box.
 */
export function aspectRatioOf(
  size: { width?: number | null; height?: number | null } | null | undefined,
  fallback: number,
): number {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? width / height : fallback;
}
