/*
 * Lays out one activity record as a stack of absolutely positioned layers inside a box 474 design
 * units tall. The cover and its overlay image fill the top 353 units, with the title block, texts
 * and avatars over them; the counter line starts where the cover ends, and the interest button and
 * participation bar sit near the bottom edge. Nothing is fetched or kept here: every value comes
 * from the record or from the rules that turn it into bar texts, and taps go back to the parent
 * through two callbacks.
 */
import { type CSSProperties, memo } from 'react';
import { sp, w } from '../../core/screen';
import type { Activity } from '../../models/Activity';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { DecoratedTitle } from '../../ui/text/DecoratedTitle';
import { TEXT_SHADOW } from '../../ui/text/ShadowText';
import { cssUrl } from '../../ui/utils/css-url';
import { AvatarGroup } from '../../ui/views/avatars/Avatar';
import { CachedImage } from '../../ui/views/CachedImage';
import { activityAsset } from '../assets';
import { participationBar } from './detail-rules';

/**
 * Colour of the disc behind the title. The interest button spells out the same colour with alpha,
 * since FF, BA, 77 in hex are 255, 186, 119, so a change here has to be repeated there.
 */
const ORANGE = '#FFBA77';

/**
 * Style for the white texts over the cover. The six-line clamp works only with the box display,
 * the vertical orient and the hidden overflow together. Line breaks in the text are kept by
 * `pre-line`. Callers spread this first and set `marginTop` afterwards; the other way round,
 * `margin: 0` would wipe out their gap.
 */
const paleText = (size: number): CSSProperties => ({
  margin: 0,
  fontSize: sp(size),
  color: 'rgba(255, 255, 255, 0.7)',
  textShadow: TEXT_SHADOW,
  display: '-webkit-box',
  WebkitLineClamp: 6,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
});

/**
 * The memo compares these props by identity. A changed activity must therefore arrive as a new
 * object, since a field altered in place does not redraw the header, and callbacks created anew on
 * each parent render would defeat the memo.
 */
export interface ActivityHeaderProps {
  activity: Activity;
  /**
   * Receives the whole record. The header does not flip the star itself; the icon and
   * `aria-pressed` follow `followed` on the next record passed in.
   */
  onInterest: (activity: Activity) => void;
  /**
   * Called by the button at the right end of the participation bar.
   */
  onPost: (activity: Activity) => void;
}

/**
 * The tall header of the activity page: cover, texts, participants, counters, interest and participation.
 * Drawn again only when the activity record changes, not when a page of entries arrives.
 */
export const ActivityHeader = memo(function ActivityHeader({ activity, onInterest, onPost }: ActivityHeaderProps) {
  // Holds the bar's background image, its two text lines, which of them is emphasised, and the
  // button text. The text column of 144 units and the button of 105 add up to the bar's 249, so
  // these widths must change together.
  const bar = participationBar(activity);
  // Style of one bar line: 12 and bold when emphasised, otherwise 10 and regular. With `emphasis`
  // at 'first', the first line gets 12/700 and the second 10/400. Long text is cut with an
  // ellipsis, because 144 units less the paddings of 20 and 10 leave 114 for it.
  const line = (emphasised: boolean): CSSProperties => ({
    fontSize: sp(emphasised ? 12 : 10),
    fontWeight: emphasised ? 700 : 400,
    color: '#262827',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  });
  // A null participant keeps its place as an undefined url, so [a, null, b] still gives three
  // entries to the avatar group.
  const avatars = activity.participants.map((p) => p?.avatarUrl);
  return (
    <header data-testid="activity-header" style={{ position: 'relative', width: '100%', height: w(474) }}>
      {activity.cover?.url && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(353) }}>
          <CachedImage url={activity.cover.url} />
        </div>
      )}
      <img
        src={activityAsset('assets/imgs/cover_overlay.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(353), objectFit: 'contain' }}
      />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div
          style={{
            position: 'absolute',
            top: w(141),
            right: w(279),
            width: w(218),
            height: w(218),
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.12)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: w(27),
            top: w(302),
            width: w(79),
            height: w(79),
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.35)',
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: w(34), right: w(11), bottom: w(175) }}>
        <div style={{ position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              left: -w(20),
              top: -w(24),
              width: w(67),
              height: w(67),
              borderRadius: '50%',
              background: ORANGE,
            }}
          />
          <h1 style={{ position: 'relative', margin: 0, fontWeight: 500 }}>
            <DecoratedTitle title={activity.title} />
          </h1>
        </div>
        <p style={{ ...paleText(12), marginTop: w(8) }}>{activity.introduce ?? ''}</p>
        {activity.userGoodIdeaDesc ? (
          <p data-testid="good-idea" style={{ ...paleText(10), marginTop: w(6) }}>
            {activity.userGoodIdeaDesc}
          </p>
        ) : null}
      </div>
      <div style={{ position: 'absolute', top: w(314), right: w(18) }}>
        <AvatarGroup urls={avatars} maxCount={4} alignRight />
      </div>
      <div
        data-testid="counter-line"
        style={{
          position: 'absolute',
          top: w(353),
          right: w(18),
          fontSize: sp(12),
          fontFamily: FONT_IMPACT,
          color: '#262827',
          lineHeight: 2,
        }}
      >
        {activity.participatedDesc1 ?? ''}
        {activity.participatedDesc2 ?? ''}
      </div>
      <button
        type="button"
        aria-label="感兴趣"
        aria-pressed={activity.followed === true}
        onClick={() => onInterest(activity)}
        style={{
          position: 'absolute',
          left: w(28),
          bottom: w(39),
          width: w(67),
          height: w(45),
          border: 0,
          borderRadius: w(10),
          background: 'rgba(255, 186, 119, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
          cursor: 'pointer',
        }}
      >
        <img
          src={activityAsset(activity.followed ? 'assets/imgs/stared.png' : 'assets/imgs/star.png')}
          alt=""
          style={{ height: w(16) }}
        />
        <span style={{ fontSize: sp(10), color: '#262827' }}>感兴趣</span>
      </button>
      <div
        data-testid="participation-bar"
        data-type={activity.participatedType ?? ''}
        style={{
          position: 'absolute',
          right: w(19),
          bottom: w(39),
          width: w(249),
          height: w(45),
          display: 'flex',
          background: `${cssUrl(activityAsset(bar.background))} center / 100% 100% no-repeat`,
        }}
      >
        <div
          style={{
            width: w(144),
            minWidth: 0,
            padding: `0 ${w(10)}px 0 ${w(20)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span data-testid="bar-first" style={line(bar.emphasis === 'first')}>
            {bar.first}
          </span>
          <span data-testid="bar-second" style={line(bar.emphasis === 'second')}>
            {bar.second}
          </span>
        </div>
        <button
          type="button"
          onClick={() => onPost(activity)}
          style={{
            width: w(105),
            height: w(45),
            border: 0,
            padding: 0,
            background: 'none',
            fontSize: sp(16),
            fontWeight: 700,
            color: '#262827',
            whiteSpace: 'pre',
            cursor: 'pointer',
          }}
        >
          {bar.button}
        </button>
      </div>
    </header>
  );
});
