import type { CSSProperties } from 'react';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { sp, w } from '../../ui/utils/screen';
import { profileTags } from './PartnerGreeting';

// The pieces both partner sheets draw alike.

export const CONTINUE_TEXT = '继续答题，遇见90°契合的人';
export const ACCENT = '#FFBA77';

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
  if (count <= 0) return { width: 12, left: 0 };
  const width = 25 / count;
  return { width, left: width * index };
}

export function CarouselIndicator({ count, index }: { count: number; index: number }) {
  const thumb = indicatorThumb(count, index);
  return (
    <div
      data-testid="carousel-indicator"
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
        data-testid="carousel-thumb"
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
