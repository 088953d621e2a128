/*
 * Draws one page of the home feed. The feed item goes through dispatchFeed, which yields the view
 * name and a tag; a switch on that name picks the card and hands it the matching payload from the
 * item. The home page's id travels on as rfid and the tag as rfrom to the cards that accept them,
 * and active goes to those that take it. The chosen card sits in a full-size box whose data
 * attributes expose the item's type, view, index and current state.
 */
import { memo, type ReactNode } from 'react';
import type { Feed } from '../../models/Feed';
import { FeedActivityCollection } from '../cards/FeedActivityCollection';
import { FeedActivityCover } from '../cards/FeedActivityCover';
import { FeedActivityFlow } from '../cards/FeedActivityFlow';
import { FeedActivityIn } from '../cards/FeedActivityIn';
import { FeedActivityMap } from '../cards/FeedActivityMap';
import { FeedActivityRecall } from '../cards/FeedActivityRecall';
import { FeedComment } from '../cards/FeedComment';
import { FeedMeet } from '../cards/FeedMeet';
import { FeedMoodIn } from '../cards/FeedMoodIn';
import { FeedMotivation } from '../cards/FeedMotivation';
import { FeedParticipateGuide } from '../cards/FeedParticipateGuide';
import { FeedQuestion } from '../cards/FeedQuestion';
import { FeedTempActivityIn } from '../cards/FeedTempActivityIn';
import { EmptyFeedPage, PlainFeedCard } from '../cards/PlainFeedCard';
import { dispatchFeed } from './dispatch';

export interface HomeFrameProps {
  feed: Feed;
  /** The home page's id, passed on as rfid. */
  rid: string;
  /** The page shown on the home tab. */
  active: boolean;
  /** Place in the session's feed, the cards let go from the front included. */
  index: number;
}

/** One page of the home pager: the card of the item's kind. */
export const HomeFrame = memo(function HomeFrame({ feed, rid, active, index }: HomeFrameProps) {
  // Worked out on every render, but memo skips the render while feed, rid, active and index are
  // all unchanged by reference or value.
  const { view, tag } = dispatchFeed(feed);
  // A missing tag becomes an empty string, so the cards get a string in rfrom either way.
  const rfrom = tag ?? '';
  let card: ReactNode;
  switch (view) {
    case 'FeedActivityCover':
      // The view name does not prove the payload is there. Without it card stays empty and the
      // page still takes its place in the pager, with data-view naming the view; the other payload
      // cases are guarded the same way.
      card = feed.activity && <FeedActivityCover activity={feed.activity} rfid={rid} rfrom={rfrom} active={active} />;
      break;
    case 'FeedActivityFlow':
      card = feed.activity && <FeedActivityFlow activity={feed.activity} rfid={rid} rfrom={rfrom} active={active} />;
      break;
    case 'FeedActivityMap':
      card = feed.activity && <FeedActivityMap activity={feed.activity} rfid={rid} rfrom={rfrom} active={active} />;
      break;
    case 'FeedActivityCollection':
      card = feed.activityCollection && (
        <FeedActivityCollection activityCollection={feed.activityCollection} rfid={rid} rfrom={rfrom} />
      );
      break;
    case 'FeedMotivation':
      card = feed.motivation && <FeedMotivation motivation={feed.motivation} rfid={rid} rfrom={rfrom} />;
      break;
    case 'FeedActivityRecall':
      card = feed.activityRecall && <FeedActivityRecall activityRecall={feed.activityRecall} />;
      break;
    case 'FeedActivityIn':
      card = feed.activityIn && (
        <FeedActivityIn activityIn={feed.activityIn} rfid={rid} rfrom={rfrom} active={active} />
      );
      break;
    case 'FeedMoodIn':
      card = feed.moodIn && <FeedMoodIn moodIn={feed.moodIn} rfid={rid} rfrom={rfrom} active={active} />;
      break;
    case 'FeedMeet':
      card = feed.meet && <FeedMeet meet={feed.meet} active={active} />;
      break;
    case 'FeedParticipateGuide':
      card = feed.participateGuide && <FeedParticipateGuide participateGuide={feed.participateGuide} />;
      break;
    case 'FeedTempActivityIn':
      card = feed.tempActivityIn && (
        <FeedTempActivityIn tempActivityIn={feed.tempActivityIn} rfid={rid} rfrom={rfrom} />
      );
      break;
    case 'FeedQuestion':
      // The payload field and the prop differ in name here: activityQuestion on the item becomes
      // question on the card.
      card = feed.activityQuestion && (
        <FeedQuestion question={feed.activityQuestion} rfid={rid} rfrom={rfrom} active={active} />
      );
      break;
    case 'FeedComment':
      card = feed.commentInfo && (
        <FeedComment commentInfo={feed.commentInfo} rfid={rid} rfrom={rfrom} active={active} />
      );
      break;
    case 'empty':
      card = <EmptyFeedPage />;
      break;
    default:
      // A kind this app does not draw yet.
      card = <PlainFeedCard feed={feed} />;
  }
  // React leaves out an attribute whose value is undefined, so data-current exists on the active
  // page alone, while a missing type still gives an empty data-type.
  return (
    <div
      data-testid="feed-page"
      data-type={feed.type ?? ''}
      data-view={view}
      data-index={index}
      data-current={active ? 'true' : undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {card}
    </div>
  );
});
