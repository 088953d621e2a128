// What the entry row says and opens, apart from how it is drawn.
import type { ActivityIn } from '../../models/ActivityIn';
import { moodLikeToast } from '../../models/Mood';

export type EntryRowKind = 'activityIn' | 'activityCollectionIn' | 'moodIn';

/** A counter as the row shows it: its zero (or a missing counter) as the action's own word. */
export function counterText(value: string | null | undefined, zeroLabel: string): string {
  return value == null || value === '0' ? zeroLabel : value;
}

/** The toast once the server has accepted a like: a mood entry's own words, else "已点赞". */
export function likeToast(entry: Pick<ActivityIn, 'type' | 'mood' | 'creator'>): string {
  if (entry.type === 'activity') return '已点赞';
  return moodLikeToast(entry.mood?.type, entry.creator?.gender);
}

/** The toast for a double tap on an entry that is already liked; nothing is sent. */
export function alreadyLikedToast(entry: Pick<ActivityIn, 'type' | 'mood'>): string {
  const action = entry.mood?.action;
  if (entry.type === 'activity' || !action) return '已点赞';
  return `已${action}`;
}

/** The collage box: 280 design points for up to four media, 344 for five or more. */
export function collageBoxPoints(mediaCount: number): number {
  return mediaCount <= 4 ? 280 : 344;
}

const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');

/** The entry page, optionally scrolled to its comments, with the row's tracking pair. */
export function entryRoute(id: string | null | undefined, rid: string, rat: string, toComments = false): string {
  return `/activityInDetail?id=${q(id)}${toComments ? '&anchor=comment' : ''}&rfid=${q(rid)}&rfrom=${q(rat)}`;
}
