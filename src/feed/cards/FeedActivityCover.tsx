/*
 * Draws an activity as a full page with its cover as the background. ActivityCardShell receives
 * that background as picture and the texts as children, along with the ids it needs for routing.
 * The participants row and the title block are placed separately from the bottom edge, so a long
 * introduction grows the title block upwards and does not push the avatars.
 */
import { h, sp, w } from '../../core/screen';
import type { Activity } from '../../models/Activity';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { DecoratedTitle } from '../../ui/text/DecoratedTitle';
import { ShadowText } from '../../ui/text/ShadowText';
import { AvatarGroup } from '../../ui/views/avatars/Avatar';
import { AnimatedImage } from '../../ui/views/FocusImages';
import { feedAsset } from '../assets';
import { ActivityCardShell, GREY_FIELD } from './ActivityCardParts';
import { avatarBoxWidth, guideText } from './feed-card-rules';

/**
 * Shared with the flow and map cards. Of these three, the flow card is the one that reads active,
 * to run or halt its columns.
 */
export interface ActivityCardProps {
  activity: Activity;
  rfid: string;
  rfrom: string;
  /** The card is the page shown on the home tab. */
  active: boolean;
}

/** The participants' avatars with the two guide lines beside them. */
function ParticipantsRow({ activity }: { activity: Activity }) {
  // A participant without an avatar stays in the list as null, so the length still equals the
  // number of participants.
  const urls = activity.participants.map((p) => p?.avatarUrl ?? null);
  // The cap must match the maxCount given to AvatarGroup, since the box is sized from k and the
  // avatars are drawn from urls. With 7 participants k is 4 and the box is 70 points wide; with 2
  // it is 50, and with none it is still 30.
  const k = Math.min(4, urls.length);
  return (
    <div
      style={{
        position: 'absolute',
        left: w(32),
        right: w(32),
        bottom: h(107),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
      }}
    >
      <div data-testid="avatar-box" style={{ flex: 'none', width: w(avatarBoxWidth(k)), height: w(35) }}>
        <AvatarGroup urls={urls} maxCount={4} fade />
      </div>
      <div
        style={{
          minWidth: 0,
          color: 'rgba(255, 255, 255, 0.6)',
          fontSize: sp(10),
          fontFamily: FONT_IMPACT,
          lineHeight: 1.4,
        }}
      >
        {/* The guide's fragment as text: no markup of the server reaches the page. */}
        <div style={{ minHeight: '1.4em' }}>{guideText(activity.activityGuideDesc1)}</div>
        <div>{activity.activityGuideDesc2 ?? ''}</div>
      </div>
    </div>
  );
}

/** An activity over its own slowly moving cover. */
export function FeedActivityCover({ activity, rfid, rfrom }: ActivityCardProps) {
  // Both a null cover and one with an empty url lead to the grey field, because the test below is
  // for a truthy url.
  const cover = activity.cover;
  // The coloured block behind the title is absolutely positioned and takes no space, so the
  // wrapper's minimum height of 61 reserves its room. The heading needs its relative position to
  // paint above that block, and its top padding of 38 starts the first line over the block's lower
  // part.
  return (
    <ActivityCardShell
      activity={activity}
      rfid={rfid}
      rfrom={rfrom}
      picture={
        cover?.url ? (
          <AnimatedImage media={cover} zoom />
        ) : (
          <div data-testid="grey-field" style={{ position: 'absolute', inset: 0, background: GREY_FIELD }} />
        )
      }
    >
      <ParticipantsRow activity={activity} />
      <div
        style={{
          position: 'absolute',
          left: w(32),
          right: w(19),
          bottom: `calc(${w(340)}px + env(safe-area-inset-bottom))`,
          textAlign: 'left',
        }}
      >
        <div style={{ position: 'relative', minHeight: w(61) }}>
          <div style={{ position: 'absolute', left: 0, top: 0, width: w(51), height: w(61), background: '#FFBA77' }} />
          <h2 style={{ position: 'relative', margin: 0, paddingTop: w(38), fontWeight: 400, lineHeight: 1.4 }}>
            <DecoratedTitle title={activity.title} />
          </h2>
        </div>
        <div style={{ height: h(14) }} />
        <div style={{ lineHeight: 1.5, overflowWrap: 'anywhere' }}>
          <ShadowText text={activity.introduce ?? ''} fontSize={12} color="rgba(255, 255, 255, 0.7)" />
        </div>
        <div style={{ height: w(14) }} />
        <img
          src={feedAsset('assets/imgs/check_detail.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', height: w(32), marginLeft: -w(6) }}
        />
      </div>
    </ActivityCardShell>
  );
}
