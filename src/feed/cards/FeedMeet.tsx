import { Suspense } from 'react';
import { lazyPage } from '../../core/routing/lazy-page';
import type { Meet } from '../../models/Meet';
import { CachedImage } from '../../ui/views/CachedImage';

// The meeting video's code loads with the first meeting card, not with the first screen.
const MeetVideo = lazyPage(() => import('../../messaging/meet/MeetVideo'), 'MeetVideo', { part: true });

/** The meeting video of a feed item, on the player the feed's store prepared for it. */
export function FeedMeet({ meet, active }: { meet: Meet; active: boolean }) {
  const cover = (
    <div data-testid="feed-meet" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {meet.videoCoverUrl && <CachedImage url={meet.videoCoverUrl} />}
    </div>
  );
  return (
    <Suspense fallback={cover}>
      <MeetVideo isFeed userId={meet.tacitUser?.id ?? ''} meet={meet} active={active} />
    </Suspense>
  );
}
