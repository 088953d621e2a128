import { sp, w } from '../../core/screen';
import { FONT_IMPACT } from '../fonts/families';
import videoMark from './imgs/video.svg';

/** The number of media beyond the sixth, bottom left: "3" then "+". */
export function ExtraCount({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <div
      data-testid="collage-extra"
      style={{ position: 'absolute', left: w(10), bottom: w(10), color: '#fff', lineHeight: 1, whiteSpace: 'nowrap' }}
    >
      <span style={{ fontFamily: FONT_IMPACT, fontSize: sp(21) }}>{count}</span>
      <span style={{ fontSize: sp(14) }}>+</span>
    </div>
  );
}

/** The video mark, bottom left, or bottom right when the count takes the left corner. */
export function VideoMark({ extraCount }: { extraCount: number }) {
  return (
    <img
      src={videoMark}
      alt=""
      data-testid="collage-video-mark"
      draggable={false}
      style={{
        position: 'absolute',
        width: w(15),
        bottom: w(10),
        ...(extraCount > 0 ? { right: w(10) } : { left: w(10) }),
      }}
    />
  );
}
