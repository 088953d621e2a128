/*
 * Draws one tappable row of an activity list, plus the cover picture that can fill its left slot.
 * The row takes its picture as a ready node and reports taps through `onTap`, so it knows nothing
 * of the activity behind it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { ActivityListItem } from '../../models/Activity';
import { CachedImage } from '../../ui/views/CachedImage';

const INK = '#262827';
const GREY = '#A7A7A7';

/** A row of the activity lists: a 60-pixel picture, the title in up to two lines and a grey line under it. */
export function ActivityListRow({
  picture,
  title,
  line,
  onTap,
  titleStyle,
  lineStyle,
}: {
  /**
   * Placed as it is, with no sizing by the row: the node must bring its own width and refuse to
   * shrink, as `ActivityCover` does with flex none.
   */
  picture: ReactNode;
  title: string;
  line: string;
  onTap: () => void;
  /**
   * Spread after the defaults, so a key given here wins, even over the two-line clamp.
   */
  titleStyle?: CSSProperties;
  lineStyle?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        height: w(84),
        padding: 0,
        border: 0,
        borderBottom: '1px solid #F8F8F8',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            color: INK,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...titleStyle,
          }}
        >
          {title}
        </div>
        <div style={{ fontSize: sp(10), color: GREY, ...lineStyle }}>{line}</div>
      </div>
    </button>
  );
}

/** The cover of a listed activity. */
export const ActivityCover = ({ item }: { item: Pick<ActivityListItem, 'coverUrl'> }) => (
  <div style={{ width: w(60), height: w(60), borderRadius: w(5), overflow: 'hidden', flex: 'none' }}>
    <CachedImage url={item.coverUrl ?? ''} width={w(60)} height={w(60)} />
  </div>
);
