import { Suspense } from 'react';
import { lazyPage } from '../../core/routing/lazy-page';
import { type BackResult, Routage } from '../../core/routing/Routage';

const MeetVideo = lazyPage(() => import('./MeetVideo'), 'MeetVideo', { firstScreen: true });

/** Opens the meeting video with `userId` as a page of its own (a chat's connect card opens it). */
export function openMeetVideo(userId: string): Promise<BackResult> {
  return Routage.pushPage(
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <MeetVideo isFeed={false} userId={userId} />
    </Suspense>,
  );
}
