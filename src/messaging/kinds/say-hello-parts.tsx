/*
 * Lays out the pieces of a greeting card. The frame is a 233-wide column that clips its content
 * and is the positioning base for the absolutely placed score badge, while the detail label takes
 * up the height left over in the column. Only the frame handles taps, so a tap on a part inside it
 * reaches `onTap` by bubbling.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../core/screen';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { cssUrl } from '../../ui/utils/css-url';
import { messagingAsset } from '../assets';

// Parts both greeting cards share: the card's frame, the orange score badge and the "查看详情" button.

export const ORANGE = '#FFBA77';
export const DARK = '#262827';

export function CardFrame({
  height,
  testId,
  onTap,
  children,
}: {
  /**
   * The caller sets the height because the width is fixed; the background covers whatever box
   * results.
   */
  height: number;
  testId: string;
  /**
   * Runs for a click on any child too, unless that child stops the event.
   */
  onTap(): void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card opens on a tap like the other rows
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 233,
        height,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundImage: cssUrl(messagingAsset('assets/imgs/im_hi_bg.png')),
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/** The tacit score in a circle 82 across, with the dot and "契合" at its right. */
export function TacitBadge({ score, top }: { score: string; top: number }) {
  // Placed in the frame, the circle spans 159 to 241 across, so the frame's hidden overflow cuts
  // off the last 8 at its right edge. The border-box sizing keeps the left padding of 10 inside
  // the 82.
  return (
    <div
      data-testid="tacit-badge"
      style={{
        position: 'absolute',
        left: 159,
        top,
        width: 82,
        height: 82,
        borderRadius: 41,
        background: ORANGE,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 10,
        boxSizing: 'border-box',
        color: DARK,
      }}
    >
      <span style={{ fontFamily: FONT_IMPACT, fontSize: sp(45), lineHeight: 1 }}>{score}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: 2 }}>
        <span
          style={{
            width: 6,
            height: 6,
            boxSizing: 'border-box',
            borderRadius: 3,
            border: '2px solid #000',
            background: ORANGE,
            marginBottom: 2,
          }}
        />
        <span style={{ fontSize: sp(10), fontWeight: 600, lineHeight: 1.1 }}>契</span>
        <span style={{ fontSize: sp(10), fontWeight: 600, lineHeight: 1.1 }}>合</span>
      </span>
    </div>
  );
}

export function DetailButton() {
  // `flex: 1` needs a flex parent such as the frame's column; the label is then centred in the
  // remaining space.
  const style: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'rgba(255, 255, 255, 0.38)',
    fontSize: sp(10),
    fontWeight: 600,
  };
  return (
    <div data-testid="say-hello-detail" style={style}>
      查看详情
    </div>
  );
}
