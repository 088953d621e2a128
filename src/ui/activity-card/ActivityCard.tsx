/*
 * Draws an activity as a card in a small or a large layout, with a shared title block and action
 * bar. A tap on the card goes to the activity's page, while the button in the action bar stops its
 * click and reports to the parent through a callback. The card keeps no state of its own: follow
 * and participation are read from `activity` on each render, so a change shows only once the
 * parent renders with new data.
 */
import type { ReactNode } from 'react';
import { getImageRandomBgColor } from '../../core/helpers';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import type { TodayActivity } from '../../models/TodayActivity';
import { FONT_IMPACT } from '../fonts/families';
import { ShadowCard } from '../text/ShadowCard';
import { cssUrl } from '../utils/css-url';
import { AvatarGroup } from '../views/avatars/Avatar';
import { CachedImage } from '../views/CachedImage';
import { MYAIImageView } from '../views/FocusImages';
import starFilled from './imgs/star_filled.svg';
import starLine from './imgs/star_line.svg';

/**
 * Asks for a colour on each call, so separate placeholders, and later renders of the same one,
 * need not match.
 */
const pastel = () => <div style={{ width: '100%', height: '100%', background: getImageRandomBgColor() }} />;

export interface ActivityCardActionBarProps {
  activity: TodayActivity;
  /**
   * Size and step are unscaled design units. The bar applies `w()` itself for the box around the
   * faces, so passing scaled values would scale that box twice.
   */
  avatarSize: number;
  avatarStep: number;
  large: boolean;
  /**
   * `followed` is the state before the tap, not the wanted one: false means the user has just
   * asked to follow. The parent has to work out the new state.
   */
  onFollow?: (id: string, followed: boolean) => void;
  /**
   * Called only by the large layout's button; the small layout shows the star instead and never
   * uses it.
   */
  onAction?: () => void;
}

/** The participants' faces and count, with the follow star (small) or the call to action (large). */
export function ActivityCardActionBar({
  activity,
  avatarSize,
  avatarStep,
  large,
  onFollow,
  onAction,
}: ActivityCardActionBarProps) {
  const urls = activity.participantAvatarUrls;
  // Must stay in step with the `maxCount` of 4 given to AvatarGroup, because it sets the width
  // reserved for the faces. With size 24 and step 6, four faces take 24 + 2 + 3 × 6 = 44 units and
  // one takes 26. With no faces the box is left out, margin included.
  const k = Math.min(urls.length, 4);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(12)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {k > 0 && (
          <div
            style={{
              width: w(avatarSize + 2 + (k - 1) * avatarStep),
              height: w(avatarSize + 2),
              marginRight: w(8),
              flex: 'none',
            }}
          >
            <AvatarGroup urls={urls} maxCount={4} size={avatarSize} spacing={avatarStep} fade />
          </div>
        )}
        <span style={{ fontSize: sp(12), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span style={{ fontFamily: FONT_IMPACT }}>{activity.participatedNum ?? ''}</span>
          {`人已${activity.actionDesc ?? ''}`}
        </span>
      </div>
      {large ? (
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would also reach the card's own handler and open the activity
            // page on top of the action.
            e.stopPropagation();
            onAction?.();
          }}
          style={{
            width: w(75),
            height: w(35),
            flex: 'none',
            border: 0,
            padding: 0,
            background: '#FFBA77',
            borderRadius: w(23),
            color: '#262827',
            fontSize: sp(14),
            lineHeight: 1.4,
          }}
        >
          {activity.participated === true ? '再一次' : (activity.actionDesc ?? '')}
        </button>
      ) : (
        <button
          type="button"
          aria-label={activity.followed === true ? '取消感兴趣' : '感兴趣'}
          onClick={(e) => {
            e.stopPropagation();
            // An activity without an id reports nothing, as the parent could not tell which one
            // was meant. A null or undefined `followed` is passed on as false, matching the empty
            // star on show.
            if (activity.id) onFollow?.(activity.id, activity.followed === true);
          }}
          style={{ flex: 'none', border: 0, padding: 0, background: 'none', display: 'flex' }}
        >
          <img src={activity.followed === true ? starFilled : starLine} alt="" style={{ width: w(20) }} />
        </button>
      )}
    </div>
  );
}

export interface ActivityCardProps {
  activity: TodayActivity;
  onFollow?: (id: string, followed: boolean) => void;
  onAction?: () => void;
  /**
   * Besides the height, this picks the cover: a large card puts up to two media pictures beside it
   * and ignores `coverChild`, a small one shows the cover alone as a background.
   */
  large?: boolean;
  /** Laid over the small card's cover (the trending list's rise label). */
  coverChild?: ReactNode;
  /** The tag page's list fixes the width; `w(244)` otherwise. */
  width?: number;
}

/** One activity of the discovery lists: cover, title and the action bar; a tap opens the activity page. */
export function ActivityCard({ activity, onFollow, onAction, large = false, coverChild, width }: ActivityCardProps) {
  // Null entries go first, so the large layout's `slice(0, 2)` picks real pictures: [null, a, b,
  // c] shows a and b. An empty result drops the side column and the cover takes the full width.
  const medias = (activity.medias ?? []).filter((m): m is Media => m !== null);
  // The total has to hold the fixed rows below. Small: 110 cover + 54 title + 56 bar = 220
  // exactly. Large: 173 + 54 + 56 = 283, which leaves 7 of the 290 free. Changing a row's height
  // means changing this too.
  const height = w(large ? 290 : 220);
  // Does nothing without an id. The id is encoded because it goes into a query string, where a
  // character such as & would cut it short. A rejected navigation is swallowed, so it does not
  // surface as an unhandled rejection.
  const open = () => {
    if (activity.id) void Routage.navigateTo(`/activityDetail?id=${encodeURIComponent(activity.id)}`).catch(() => {});
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is one large tap target, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is one large tap target, as on the phone
    <div data-testid="activity-card" onClick={open} style={{ height, cursor: 'pointer' }}>
      <ShadowCard width={width} height={height}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          {large ? (
            <div style={{ height: w(173), display: 'flex', flex: 'none' }}>
              <div style={{ flex: 250, minWidth: 0 }}>
                <CachedImage url={activity.coverUrl} placeholder={pastel()} />
              </div>
              {medias.length > 0 && (
                <div style={{ flex: 86, minWidth: 0, marginLeft: w(1), display: 'flex', flexDirection: 'column' }}>
                  {medias.slice(0, 2).map((media, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: at most two fixed slots
                      key={i}
                      data-testid="card-media"
                      style={{ flex: 1, minHeight: 0, marginTop: i > 0 ? w(1) : 0 }}
                    >
                      <MYAIImageView media={media} keepOldImage={false} placeholderBuilder={pastel()} />
                    </div>
                  ))}
                </div>
              )}
            </div>
          ) : (
            <div
              data-testid="card-cover"
              style={{
                height: w(110),
                flex: 'none',
                position: 'relative',
                backgroundImage: activity.coverUrl ? cssUrl(activity.coverUrl) : undefined,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }}
            >
              {coverChild}
            </div>
          )}
          <div style={{ height: w(54), flex: 'none', padding: `${w(8)}px ${w(12)}px 0`, boxSizing: 'border-box' }}>
            <div
              style={{
                fontSize: sp(14),
                fontWeight: 700,
                lineHeight: 1.4,
                color: '#262827',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {activity.title ?? ''}
            </div>
          </div>
          <div style={{ height: w(56), flex: 'none' }}>
            <ActivityCardActionBar
              activity={activity}
              avatarSize={24}
              avatarStep={6}
              large={large}
              onFollow={onFollow}
              onAction={onAction}
            />
          </div>
        </div>
      </ShadowCard>
    </div>
  );
}
