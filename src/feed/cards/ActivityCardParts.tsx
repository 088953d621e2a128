import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { h, sp, w } from '../../core/screen';
import type { Activity } from '../../models/Activity';
import { counterText } from '../../ui/entry-row/entry-rules';
import { useTapOrDoubleTap } from '../../ui/entry-row/use-taps';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { openSharePanel } from '../../ui/share/open-share';
import { BOTTOM_BAR_HEIGHT } from '../feed-constants';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { ActionSidebar } from './ActionSidebar';
import { activityDetailRoute } from './feed-card-rules';

/** The field of a card without a picture. */
export const GREY_FIELD = '#A7A7A7';

/** Opens a route from a card; a route that fails to open is only logged. */
export function openRoute(route: string): void {
  Routage.navigateTo(route).catch((error: unknown) =>
    log.warn('页面未打开', { route: route.split('?')[0], error: String(error) }),
  );
}

/** The home feed store, taken once when the card is made. */
export function useHomeFeedStore(): HomeFeedStore {
  const [store] = useState(() => getIt.get(HomeFeedStore));
  return store;
}

/**
 * A whole card that opens a page on a tap; `onDoubleTap` (when given) makes a double tap act instead.
 * `overlay` (the side bar) lies over the card with taps of its own.
 */
export function TappableCard({
  label,
  onTap,
  onDoubleTap,
  background,
  overlay,
  children,
}: {
  label: string;
  onTap: () => void;
  onDoubleTap?: () => void;
  background?: string;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const both = useTapOrDoubleTap(onTap, onDoubleTap ?? onTap);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a full-page layer of pictures and texts, not a form control */}
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        data-testid="card-body"
        onClick={onDoubleTap ? both : onTap}
        onKeyDown={(event) => event.key === 'Enter' && onTap()}
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
      >
        {children}
      </div>
      {overlay}
    </div>
  );
}

/** The interest and share buttons of an activity or a series, placed like every card's side bar. */
export function FollowShareSidebar({
  followed,
  followedNum,
  sharedNum,
  onFollow,
  onShare,
}: {
  followed: boolean;
  followedNum: string | null | undefined;
  sharedNum: string | null | undefined;
  onFollow: () => void;
  onShare: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <ActionSidebar
          first={{
            icon: followed ? 'assets/imgs/stared.png' : 'assets/imgs/star.png',
            name: '感兴趣',
            pressed: followed,
            label: counterText(followedNum, '感兴趣'),
            onClick: onFollow,
          }}
          second={{
            icon: 'assets/imgs/share_b.png',
            name: '转发',
            label: counterText(sharedNum, '转发'),
            onClick: onShare,
          }}
        />
      </div>
    </div>
  );
}

/** The shade that keeps white texts readable over the lower part of a picture, from `top` down. */
export function BottomShade({ top = h(74) }: { top?: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        bottom: 0,
        background: 'linear-gradient(to bottom, rgba(33, 33, 33, 0) 0%, #212121 100%)',
        pointerEvents: 'none',
      }}
    />
  );
}

/** Tap, double tap, follow and share of an activity card. */
export function useActivityActions(activity: Activity, rfid: string, rfrom: string) {
  const store = useHomeFeedStore();
  const follow = () => void store.takeAction('follow');
  return {
    open: () => openRoute(activityDetailRoute(activity.id, rfid, rfrom)),
    follow,
    share: () => openSharePanel(activity.id ?? '', 'activity'),
  };
}

/** One activity card: its picture area under the shade, the side bar and the text block. */
export function ActivityCardShell({
  activity,
  rfid,
  rfrom,
  picture,
  children,
}: {
  activity: Activity;
  rfid: string;
  rfrom: string;
  picture: ReactNode;
  children: ReactNode;
}) {
  const actions = useActivityActions(activity, rfid, rfrom);
  return (
    <TappableCard
      label="查看活动"
      onTap={actions.open}
      onDoubleTap={actions.follow}
      background={GREY_FIELD}
      overlay={
        <FollowShareSidebar
          followed={activity.followed === true}
          followedNum={activity.followedNum}
          sharedNum={activity.sharedNum}
          onFollow={actions.follow}
          onShare={actions.share}
        />
      }
    >
      <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>
      <BottomShade />
      {children}
    </TappableCard>
  );
}

const clamp3: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The text block of the flow and map cards: the count and action, the title, the introduction. */
export function CountTitleBlock({ activity }: { activity: Activity }) {
  return (
    <div style={{ position: 'absolute', left: w(32), right: w(19), bottom: h(89), textAlign: 'left' }}>
      <div data-testid="participated-line" style={{ whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: sp(50), color: '#FFBA77', lineHeight: 1.2, fontFamily: FONT_IMPACT }}>
          {activity.participatedNum ?? ''}
        </span>
        <span style={{ fontSize: sp(12), color: 'rgba(255, 255, 255, 0.6)' }}>人已{activity.actionDesc ?? ''}</span>
      </div>
      <div style={{ fontSize: sp(18), color: '#fff', fontFamily: serifFace(), overflowWrap: 'anywhere' }}>
        {activity.title ?? ''}
      </div>
      <div style={{ height: h(9) }} />
      <div
        style={{
          ...clamp3,
          fontSize: sp(12),
          color: 'rgba(255, 255, 255, 0.6)',
          textAlign: 'justify',
          overflowWrap: 'anywhere',
        }}
      >
        {activity.introduce ?? ''}
      </div>
    </div>
  );
}
