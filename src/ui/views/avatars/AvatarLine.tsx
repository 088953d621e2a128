/*
 * Draws the author line of a card: the name and second line on the left, the avatar button on the
 * right. The component compares the user's id with the signed-in user and the friend list, and the
 * answers decide the name suffix, the friend icon and whether the tacit badge shows. A tap builds
 * its route with avatarRoute and hands it to Routage, dropping a failed navigation. The observer
 * wrapper ties redraws to the session state read during render.
 */
import { observer } from 'mobx-react-lite';
import { isMyself } from '../../../core/helpers';
import { Routage } from '../../../core/routing/Routage';
import { sp, w } from '../../../core/screen';
import { MYUserManager } from '../../../core/session/MYUserManager';
import type { User } from '../../../models/User';
import { assetUrl } from '../../assets';
import { AvatarWithTacit } from './Avatar';

export interface AvatarLineProps {
  user: Pick<User, 'id' | 'userName' | 'avatarUrl' | 'gender'>;
  tacitScore: number;
  location?: string | null;
  /**
   * Takes the place of location when it is not empty; the two are never shown together.
   */
  commonMedal?: string | null;
  onDark?: boolean;
  title?: string | null;
  /** The caller's page id and tag, passed on as rfid and rfrom. */
  rid: string;
  rat: string;
}

/** The route a tap on an author's avatar opens: the me page for oneself, else the interaction page. */
export function avatarRoute(userId: string | null | undefined, rid: string, rat: string): string {
  // Decided before any query is built, so one's own route carries neither rid nor rat.
  if (isMyself(userId)) return '/me/true';
  // A null value becomes an empty parameter instead of the text "null". Encoding keeps an "&"
  // inside an id from starting a new parameter.
  const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');
  return `/interaction?otherUserId=${q(userId)}&rfid=${q(rid)}&rfrom=${q(rat)}`;
}

/** The author line at the top of entry cards: name, place or common medal, and the avatar. */
export const AvatarLine = observer(function AvatarLine({
  user,
  tacitScore,
  location,
  commonMedal,
  onDark = false,
  title,
  rid,
  rat,
}: AvatarLineProps) {
  // Read at each redraw, so signing in or out redraws the line.
  const mine = isMyself(user.id);
  // A user without an id counts as no friend, and the list is not asked.
  const friend = user.id ? MYUserManager.isFriend(String(user.id)) : false;
  // With || an empty medal also falls through to the location; ?? would leave the line blank.
  const place = commonMedal || location || '';
  // The second line is positioned absolutely at w(30) and adds no height itself, so the box adds
  // one line of sp(14) text at line height 1.4. Change these values together.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, position: 'relative', height: w(30) + sp(14) * 1.4 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontWeight: 700,
              fontSize: sp(18),
              color: onDark ? '#fff' : '#262827',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {(user.userName ?? '') + (mine ? ' (我)' : '')}
          </span>
          {friend && (
            <img
              src={assetUrl('assets/imgs/icon_friend.png')}
              alt="好友"
              style={{ width: 24, height: 14, marginLeft: 8, flex: 'none' }}
            />
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            top: w(30),
            left: title ? -9 : 0,
            right: 0,
            color: '#A7A7A7',
            fontSize: sp(14),
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {place}
        </div>
      </div>
      <button
        type="button"
        aria-label={user.userName ?? '头像'}
        onClick={() => void Routage.navigateTo(avatarRoute(user.id, rid, rat)).catch(() => {})}
        style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', flex: 'none' }}
      >
        <AvatarWithTacit
          url={user.avatarUrl}
          tacitScore={tacitScore}
          showTacit={!mine}
          borderWidth={0}
          isMale={user.gender === '男'}
          userId={user.id}
        />
      </button>
    </div>
  );
});
