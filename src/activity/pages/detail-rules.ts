// What the activity and mood pages decide from their records, apart from how they draw it.

import { w } from '../../core/screen';
import type { Activity } from '../../models/Activity';
import { type BaseUser, parseTotal, type RecentActivity } from '../../models/BaseUser';
import type { MoodIn } from '../../models/Mood';

/** The activity page's bar turns compact past this offset. */
export const activityBarOffset = () => w(360);
/** The mood page's bar turns compact past this offset. */
export const moodBarOffset = () => w(300);

export interface ParticipationBar {
  first: string;
  second: string;
  button: string;
  /** Which line is large and bold. */
  emphasis: 'first' | 'second';
  background: 'assets/imgs/bar_bg.png' | 'assets/imgs/bar_bg1.png';
}

/** The header's bar by the user's own state: posted ("in"), marked done ("emptyIn"), or not yet. */
export function participationBar(activity: Activity): ParticipationBar {
  const t = (v: string | null | undefined) => v ?? '';
  switch (activity.participatedType) {
    case 'in':
      return {
        first: `已${t(activity.sourceActionDesc)}${t(activity.participatedTimes)}次`,
        second: `最近一次${t(activity.lastParticipatedAt)}`,
        button: '再一次',
        emphasis: 'first',
        background: 'assets/imgs/bar_bg.png',
      };
    case 'emptyIn':
      return {
        first: `标记${t(activity.sourceActionDesc)}`,
        second: `标记时间${t(activity.lastParticipatedAt)}`,
        button: '分享我的经历   ',
        emphasis: 'first',
        background: 'assets/imgs/bar_bg1.png',
      };
    default:
      return {
        first: t(activity.detailGuideDesc1),
        second: t(activity.detailGuideDesc2),
        button: t(activity.actionDesc),
        emphasis: activity.participatedType === 'no' ? 'second' : 'first',
        background: 'assets/imgs/bar_bg.png',
      };
  }
}

export interface PeopleTiles {
  /** The user cards, in order. */
  users: BaseUser[];
  /** The number on the more card ("还有 N 人…"), or null when there is none. */
  more: number | null;
  actionDesc: string;
}

/** At most this many tiles; from this total on, the last one is the more card. */
const MAX_TILES = 10;

/**
 * The people view under the last page of entries: shown only for a people record of the shown activity
 * whose "total" is a whole number above 0 (anything else counts as 0). Never more user cards than are held.
 */
export function peopleTiles(
  record: RecentActivity | null,
  moreUsers: readonly BaseUser[],
  activityId: string | null | undefined,
  isLastPage: boolean,
): PeopleTiles | null {
  if (!isLastPage || !record || !activityId || record.activityId !== activityId) return null;
  const total = parseTotal(record.total);
  if (total <= 0) return null;
  const withMore = total >= MAX_TILES;
  const cards = withMore ? MAX_TILES - 1 : total;
  return {
    users: moreUsers.slice(0, cards),
    more: withMore ? total - (MAX_TILES - 1) : null,
    actionDesc: record.actionDesc ?? '',
  };
}

export type ListStatus = 'loading' | 'empty' | 'end';

/** Spinner until the last page; then the empty view when there is nothing, not even a placeholder. */
export function listStatus(isLastPage: boolean, entries: number, placeholders: number): ListStatus {
  if (!isLastPage) return 'loading';
  return entries === 0 && placeholders === 0 ? 'empty' : 'end';
}

/** What a tap on the mood header's button, or a double tap on the header, does. */
export function moodLikeStep(cover: MoodIn | null | undefined, gesture: 'tap' | 'doubleTap'): 'like' | 'burst' | null {
  if (cover?.id && cover.liked !== true) return 'like';
  return gesture === 'doubleTap' ? 'burst' : null;
}
