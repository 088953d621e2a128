import { PlaceholderPage } from '../../shell/routing/PlaceholderPage';

/** The meeting video as a page of its own; stands in until the meeting-video page lands. */
export function MeetVideoPage({ userId }: { userId: string }) {
  return (
    <div data-testid="meet-page" style={{ height: '100%' }}>
      <PlaceholderPage title="相遇视频" values={{ userId }} />
    </div>
  );
}
