/**
 * Pushes the meeting video of the signed-in user and `userId` as a page of its own (not inside a feed
 * card); resolves once it is pushed. The page's code loads on first use.
 */
export async function openMeetVideo(userId: string): Promise<void> {
  const { openMeetVideo: open } = await import('../meet/open-meet-video');
  void open(userId);
}
