import { lazy, Suspense } from 'react';
import { type BackResult, Routage } from '../../shell/routing/Routage';

const MeetVideo = lazy(async () => ({ default: (await import('./MeetVideo')).MeetVideo }));

/** Opens the meeting video with `userId` as a page of its own (a chat's connect card opens it). */
export function openMeetVideo(userId: string): Promise<BackResult> {
  return Routage.pushPage(
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <MeetVideo isFeed={false} userId={userId} />
    </Suspense>,
  );
}
