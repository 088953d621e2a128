import { moodBurstKey } from '../../models/Mood';

// What the entry and mood cards show and open, apart from how they draw it.

export type EntryKind = 'activityIn' | 'moodIn';

/** The word under the like button when nobody has liked the entry yet. */
export function likeZeroLabel(kind: EntryKind, likeDesc: string | null | undefined): string {
  return kind === 'moodIn' ? (likeDesc ?? '') : '点赞';
}

/** The animation played after a like: "dianzan" for an entry, the mood's own for a mood entry; null for none. */
export function burstOf(kind: EntryKind, moodType: string | null | undefined): string | null {
  return kind === 'activityIn' ? 'dianzan' : moodBurstKey(moodType);
}

const q = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** The entry's activity page; this link carries no tracking pair. */
export function activityRoute(activityId: string | null | undefined): string {
  return `/activityDetail?id=${q(activityId)}`;
}

export function moodRoute(moodType: string | null | undefined, rfid: string, rfrom: string): string {
  return `/moodDetail?type=${q(moodType)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`;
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
