import { Routage } from '../../shell/routing/Routage';

/**
 * Pushes the meeting video of the signed-in user and `userId` as a page of its own (not inside a feed
 * card); resolves once it is pushed. The page's code loads on first use.
 */
export async function openMeetVideo(userId: string): Promise<void> {
  const { MeetVideoPage } = await import('./meet-video-page');
  void Routage.pushPage(<MeetVideoPage userId={userId} />);
}
