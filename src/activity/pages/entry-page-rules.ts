// What the entry page decides from its entry, apart from how it draws it.

import { isMyself } from '../../core/helpers';
import { w } from '../../core/screen';
import type { ActivityIn } from '../../models/ActivityIn';
import type { Media } from '../../models/Media';
import { aspectRatioOf } from '../../ui/entry-row/entry-card-rules';
import type { SourceEntity } from '../../ui/media-browser/SourceEntity';

export { alreadyLikedToast, counterText, likeToast } from '../../ui/entry-row/entry-rules';

/** The compact title bar shows once the list is scrolled further than this. */
export const entryBarOffset = () => w(60);
/** The bottom bar's height: the visible band of the list ends this far above the bottom. */
export const entryBottomBar = () => w(54);

const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');

/** Width over height of a medium; 1 : 1 when its size is missing or not positive. */
export function mediumRatio(medium: Pick<Media, 'width' | 'height'>): number {
  return aspectRatioOf(medium, 1);
}

/** A medium the page plays: a video with an address to play; a video without one shows its cover. */
export function playsOnPage(medium: Pick<Media, 'type' | 'videoUrl'>): boolean {
  return medium.type === 'video' && !!medium.videoUrl;
}

/** The gallery's sources, one per medium in order: its video when it has one, else its picture. */
export function browserSources(media: readonly (Media | null)[]): SourceEntity[] {
  return media.map((m, id) =>
    m?.videoUrl ? { id, type: 'video', url: m.videoUrl } : { id, type: 'image', url: m?.aurl || m?.url || '' },
  );
}

/** The page of a person: one's own centre, or the interaction page with them. */
export function userRoute(userId: string | null | undefined, rid: string, rat: string): string | null {
  if (!userId) return null;
  if (isMyself(userId)) return '/me/true';
  return `/interaction?otherUserId=${q(userId)}&rfid=${q(rid)}&rfrom=${q(rat)}`;
}

/** Where the entrance bar leads: the activity, the question of an opinion, or the mood. */
export function entranceRoute(entry: Pick<ActivityIn, 'type' | 'activity' | 'mood'>, rid: string, rat: string): string {
  const tail = `&rfid=${q(rid)}&rfrom=${q(rat)}`;
  if (entry.type === 'activity') return `/activityDetail?id=${q(entry.activity?.id)}${tail}`;
  if (entry.type === 'view') return `/questionDetail?questionId=${q(entry.activity?.id)}${tail}`;
  return `/moodDetail?type=${q(entry.mood?.type)}${tail}`;
}

/** The page's tag once loaded. */
export function ratAfterLoad(entry: Pick<ActivityIn, 'activity'> | null): 'activity-in' | 'mood-in' {
  return entry?.activity ? 'activity-in' : 'mood-in';
}

/** The hint of the comment being written when it answers `userName`. */
export function replyHint(userName: string | null | undefined): string {
  return `回复 ${userName ?? ''}:`;
}
