/*
 * Draws one followed person as a row of fixed height: a round picture with a score badge on its
 * lower right, two lines of text, and a count above its label. The person's details come from the
 * nested `followUser`, the two numbers from the record around it. The row keeps no state and
 * handles no taps, so it changes only as its props do.
 */
import { sp, w } from '../../core/screen';
import type { UserFed } from '../../models/User';
import { FONT_IMPACT } from '../fonts/families';
import { CachedImage } from '../views/CachedImage';

/**
 * The ellipsis needs all three properties together, and also the `minWidth: 0` on the flex column
 * around the lines, without which a long name would widen the column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One person the user quietly follows: avatar with the tacit score, name, city and the new shared items. */
export function UserFollowView({ user }: { user: UserFed }) {
  // May be missing: name and city are then empty and the badge takes its second colour. Missing
  // numbers show as 0, and fractions are cut, not rounded: 59.9 shows 59.
  const person = user.followUser;
  // The badge and the small dot sit beside the clipped circle, not in it, or their overhang of 4px
  // would be cut off. The dot spans 16 to 20 from the bottom, the top edge of the 20-high badge.
  return (
    <div
      data-testid="user-follow-view"
      style={{
        height: w(78),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(20)}px 0 ${w(19)}px`,
      }}
    >
      <div style={{ position: 'relative', width: w(55), height: w(55), flex: 'none' }}>
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
          <CachedImage url={person?.avatarUrl} />
        </div>
        <div
          data-testid="follow-tacit"
          style={{
            position: 'absolute',
            right: -4,
            bottom: 0,
            width: w(20),
            height: w(20),
            borderRadius: w(10),
            background: person?.gender === '男' ? '#AEBBFF' : '#E4AEFF',
            color: '#000',
            fontSize: sp(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {Math.trunc(user.tacitScore ?? 0)}
        </div>
        <div
          style={{
            position: 'absolute',
            right: -4,
            bottom: w(16),
            width: w(4),
            height: w(4),
            boxSizing: 'border-box',
            background: '#FFFFFF',
            border: '1px solid #000',
            borderRadius: w(2),
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(16) }}>
        <div style={{ ...oneLine, height: w(22), marginBottom: w(7), fontSize: sp(16), color: '#262827' }}>
          {person?.userName ?? ''}
        </div>
        <div style={{ ...oneLine, height: w(17), fontSize: sp(12), color: '#A7A7A7' }}>
          {person?.liveCityName ?? ''}
        </div>
      </div>
      <div style={{ marginLeft: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ height: w(19), fontFamily: FONT_IMPACT, fontSize: w(16), color: '#262827' }}>
          {Math.trunc(user.newConfluenceTimes ?? 0)}
        </div>
        <div style={{ height: w(14), fontSize: w(10), color: '#A7A7A7' }}>最新交集</div>
      </div>
    </div>
  );
}
