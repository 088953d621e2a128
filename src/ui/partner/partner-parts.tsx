/*
 * Holds the drawing pieces shared by the partner sheets: profile chips, the carousel's position
 * indicator, and the frame and text of a shared item. They keep no state and draw from their props
 * alone. CommonItemFrame provides the positioned box, and CommonItemText places itself absolutely
 * inside such a box, so the text is meant to be passed as the frame's children.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { MYCommonQuestionDetailModel, MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { CachedImage } from '../views/CachedImage';
import wowIcon from './imgs/my_cposition_wow.svg';
import { profileTags } from './PartnerGreeting';

// The pieces both partner sheets draw alike.

export const CONTINUE_TEXT = '继续答题，遇见90°契合的人';
export const ACCENT = '#FFBA77';

/**
 * React adds px to plain numbers such as the radius, but the padding is a string and has to spell
 * the unit out.
 */
const CHIP: CSSProperties = {
  color: '#fff',
  fontSize: sp(10),
  lineHeight: 1.4,
  background: 'rgba(255,255,255,0.25)',
  borderRadius: w(1),
  padding: `0 ${w(4)}px`,
};

/** The partner's profile chips, centred and wrapped; `style` places the row. */
export function ProfileTags({ partner, style }: { partner: MYCPositionUserModel['otherUser']; style: CSSProperties }) {
  // The caller's style is spread last, so it can replace the row's own padding or gap as well as
  // place it.
  return (
    <div
      data-testid="profile-tags"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: `${w(5)}px ${w(5)}px`,
        padding: `0 ${w(20)}px`,
        ...style,
      }}
    >
      {profileTags(partner).map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order, a tag may repeat
        <span key={i} data-testid="profile-tag" style={CHIP}>
          {tag}
        </span>
      ))}
    </div>
  );
}

/** The indicator under the carousel: a thumb a share of the track wide, at the shown page. */
export function indicatorThumb(count: number, index: number): { width: number; left: number } {
  // An empty carousel would divide by zero below; it gets a fixed thumb at the left edge.
  if (count <= 0) return { width: 12, left: 0 };
  // 25 is the track width set in CarouselIndicator; change both together. With 4 pages the thumb
  // is 6.25 wide, and index 5 wraps to page 1, so left is 6.25.
  const width = 25 / count;
  return { width, left: width * (index % count) };
}

export function CarouselIndicator({
  count,
  index,
  testId = 'carousel-indicator',
  thumbTestId = 'carousel-thumb',
}: {
  count: number;
  index: number;
  testId?: string;
  thumbTestId?: string;
}) {
  // The index may run past the count, as in a looping carousel, because indicatorThumb wraps it.
  const thumb = indicatorThumb(count, index);
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: w(19),
        bottom: w(16),
        width: 25,
        height: 3,
        borderRadius: 1.5,
        background: 'rgba(255,255,255,0.25)',
      }}
    >
      <div
        data-testid={thumbTestId}
        style={{
          position: 'absolute',
          top: 0,
          height: 3,
          borderRadius: 1.5,
          background: '#fff',
          width: thumb.width,
          left: thumb.left,
        }}
      />
    </div>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** One page of the carousel of shared items: the item's cover, dimmed, under `children`. */
export function CommonItemFrame({
  item,
  style,
  children,
}: {
  item: MYCommonQuestionDetailModel;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // Paint order follows element order: cover, dark layer, then children. The hidden overflow clips
  // the cover to the rounded corners, and a given style can override the height.
  return (
    <div
      data-testid="common-item"
      style={{ position: 'relative', height: w(96), borderRadius: w(5), overflow: 'hidden', ...style }}
    >
      <div style={FILL}>
        <CachedImage url={item.cover?.url ?? ''} />
      </div>
      <div style={{ ...FILL, background: 'rgba(0,0,0,0.3)' }} />
      {children}
    </div>
  );
}

/** A shared item's title, centred, with how many share it in the corner. */
export function CommonItemText({ item }: { item: MYCommonQuestionDetailModel }) {
  // Both blocks are absolutely positioned and need a positioned ancestor. The title is clamped to
  // two lines, the wow icon needs showWow to be exactly true, and missing texts are drawn empty.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: w(18),
          right: w(17),
          top: w(44),
          color: '#fff',
          fontSize: sp(14),
          fontWeight: 500,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.title ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          right: w(17),
          bottom: w(15),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {item.showWow === true ? <img src={wowIcon} alt="" style={{ width: w(42), height: w(20) }} /> : null}
        <span style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(10), fontWeight: 500 }}>
          {item.percentDesc ?? ''}
        </span>
      </div>
    </>
  );
}
