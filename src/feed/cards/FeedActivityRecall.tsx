/*
 * Draws a page that invites the user to write about an activity they have already done. The cover
 * is used twice, blurred across the background and sharp at the top of a white card, and the
 * participant count also appears twice, in the heading and beside the avatars. Its button leads to
 * the composer, and the global store carries the landing page across that navigation.
 */
import { useState } from 'react';
import { getIt } from '../../core/locator';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { ActivityRecall } from '../../models/Feed';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { CTAButton } from '../../ui/text/CTAButton';
import { TEXT_SHADOW } from '../../ui/text/ShadowText';
import { AvatarGroup } from '../../ui/views/avatars/Avatar';
import { CachedImage } from '../../ui/views/CachedImage';
import { avatarBoxWidth } from './feed-card-rules';

const DARK = '#262827';
/**
 * Spread into the three heading lines, which lie directly on the blurred picture and need the
 * shadow to stay legible.
 */
const white = { color: '#fff', textShadow: TEXT_SHADOW } as const;

/** A reminder of an activity marked as done at sign-up, with the button to share it. */
export function FeedActivityRecall({ activityRecall }: { activityRecall: ActivityRecall }) {
  // The initialiser looks the store up on mount and keeps that instance for later renders, so
  // GlobalStore has to be registered before this card is first drawn.
  const [globalStore] = useState(() => getIt.get(GlobalStore));
  // An empty url becomes null here, which drops the blurred background and the sharp picture
  // together and leaves the dark page colour.
  const coverUrl = activityRecall.cover?.url || null;
  const urls = activityRecall.participants.map((p) => p?.avatarUrl ?? null);
  // Must agree with the maxCount of 4 below, because the box width comes from k. Six participants
  // give k = 4 and a box of 70 points.
  const k = Math.min(4, urls.length);
  // The order matters: the landing page has to be in the store by the time navigation starts, or
  // the composer would open with the previous one still set.
  const share = () => {
    // The entry posted from here lands in the home feed.
    globalStore.setPostLandingPage('home');
    jumpToActivityInCreation({ activityId: activityRecall.id });
  };
  // The blurred layer reaches 20 points past each edge, since a blur fades out at its borders and
  // would otherwise show a soft rim; overflow hidden clips the excess. A thin light veil lies
  // between it and the texts. In the white card, the picture's width of 337 less the button's
  // margins of 17 and 16 leaves exactly the 304 given to the button.
  return (
    <div
      data-testid="activity-recall"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#262827' }}
    >
      {coverUrl && (
        <div style={{ position: 'absolute', inset: -w(20), filter: 'blur(5px)' }}>
          <CachedImage url={coverUrl} />
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(225, 225, 225, 0.06)' }} />
      <div
        style={{
          position: 'absolute',
          left: w(19),
          top: w(62),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...white, fontSize: sp(18), fontFamily: serifFace() }}>分享你的经历</div>
        <div style={{ ...white, fontSize: sp(18), fontFamily: serifFace() }}>
          与<span style={{ fontFamily: FONT_IMPACT }}>{activityRecall.participatedNum ?? ''}</span>人提升契合度
        </div>
        <div style={{ ...white, fontSize: sp(12) }}>注册时标记为做过的事情还没有向大家分享哦</div>
        <div
          style={{
            marginTop: w(30),
            background: '#fff',
            borderRadius: w(10),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {coverUrl && (
            <div style={{ width: w(337), height: w(337), borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
              <CachedImage url={coverUrl} />
            </div>
          )}
          <h2
            style={{
              margin: `${w(16)}px ${w(16)}px 0`,
              fontSize: sp(16),
              color: DARK,
              fontWeight: 600,
              overflowWrap: 'anywhere',
            }}
          >
            {activityRecall.title ?? ''}
          </h2>
          <div
            style={{
              margin: `${w(16)}px ${w(16)}px 0 ${w(15)}px`,
              display: 'flex',
              alignItems: 'center',
              color: DARK,
              fontSize: sp(12),
            }}
          >
            <div data-testid="avatar-box" style={{ flex: 'none', width: w(avatarBoxWidth(k)), height: w(30) }}>
              <AvatarGroup urls={urls} maxCount={4} fade size={28} />
            </div>
            <span style={{ fontFamily: FONT_IMPACT }}>{activityRecall.participatedNum ?? ''}</span>
            <span>人已{activityRecall.sourceActionDesc ?? ''}</span>
          </div>
          <div style={{ margin: `${w(20)}px ${w(16)}px ${w(23)}px ${w(17)}px` }}>
            <CTAButton
              label="分享我的经历"
              width={w(304)}
              height={w(45)}
              fontSize={16}
              fontWeight={600}
              onPressed={share}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
