import type { Feed } from '../../models/Feed';

/** The card views of the feed, one per kind of item. */
export type FeedCardView =
  | 'FeedActivityCover'
  | 'FeedActivityFlow'
  | 'FeedActivityMap'
  | 'FeedMotivation'
  | 'FeedMoodIn'
  | 'FeedMeet'
  | 'FeedActivityRecall'
  | 'FeedParticipateGuide'
  | 'FeedComment'
  | 'FeedActivityCollection'
  | 'FeedTempActivityIn'
  | 'FeedQuestion'
  | 'FeedActivityIn'
  | 'empty';

export interface Dispatch {
  view: FeedCardView;
  /** The component tag passed on as rfrom; null for the cards that take none. */
  tag: string | null;
}

const ACTIVITY_VIEWS: Record<string, Dispatch> = {
  cover: { view: 'FeedActivityCover', tag: 'feed-activity-cover' },
  flow: { view: 'FeedActivityFlow', tag: 'feed-activity-flow' },
  map: { view: 'FeedActivityMap', tag: 'feed-activity-map' },
};

const EMPTY: Dispatch = { view: 'empty', tag: null };

/** Which card shows an item; an item without the payload its card needs is an empty page. */
export function dispatchFeed(feed: Feed): Dispatch {
  const when = (payload: unknown, view: FeedCardView, tag: string | null): Dispatch =>
    payload ? { view, tag } : EMPTY;
  switch (feed.type) {
    case 'activity': {
      const display = feed.activity?.displayType;
      if (display && Object.hasOwn(ACTIVITY_VIEWS, display)) return ACTIVITY_VIEWS[display];
      break;
    }
    case 'motivation':
      return when(feed.motivation, 'FeedMotivation', 'feed-motivation');
    case 'moodIn':
      return when(feed.moodIn, 'FeedMoodIn', 'feed-moodIn');
    case 'meetInfo':
      return when(feed.meet, 'FeedMeet', null);
    case 'activityRecall':
      return when(feed.activityRecall, 'FeedActivityRecall', null);
    case 'participateGuide':
      return when(feed.participateGuide, 'FeedParticipateGuide', null);
    case 'comment':
      // The card draws the entry and the comment both; without one of them the item is an empty page.
      return when(feed.commentInfo?.activityIn && feed.commentInfo.commentDetailInfo, 'FeedComment', 'feed-comment');
    case 'activityCollection':
      return when(feed.activityCollection, 'FeedActivityCollection', 'feed-activityCollection');
    case 'tempActivityIn':
      return when(feed.tempActivityIn, 'FeedTempActivityIn', 'feed-activityIn');
    case 'activityQuestion':
      return when(feed.activityQuestion, 'FeedQuestion', 'feed-issue');
  }
  // "activityIn", an activity of another display type, and every unknown type.
  return when(feed.activityIn, 'FeedActivityIn', 'feed-activityIn');
}
