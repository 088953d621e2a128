import { sp, w } from '../../core/screen';
import type { Feed } from '../../models/Feed';

/** The title an item of a kind without its own card yet is shown with. */
export function plainTitleOf(feed: Feed): string {
  switch (feed.type) {
    case 'activityQuestion':
      return feed.activityQuestion?.title ?? '';
    case 'comment':
      return feed.commentInfo?.commentDetailInfo?.content ?? '';
    default:
      return '';
  }
}

/** A full page with the item's title, for the kinds whose cards are still to come. */
export function PlainFeedCard({ feed }: { feed: Feed }) {
  return (
    <div
      data-testid="plain-card"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(36)}px`,
        background: 'linear-gradient(160deg, #3A3D3C 0%, #262827 100%)',
      }}
    >
      <h2
        style={{
          margin: 0,
          color: '#fff',
          fontSize: sp(22),
          fontWeight: 600,
          lineHeight: 1.5,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {plainTitleOf(feed)}
      </h2>
    </div>
  );
}

/** What an item without the payload its card needs shows. */
export function EmptyFeedPage() {
  return <div data-testid="feed-empty-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
