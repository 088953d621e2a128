import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Repository } from '../../api/Repository';
import { getImageRandomBgColor, isMyself } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { type BaseUser, cardPhotos } from '../../models/BaseUser';
import { ShadowCard } from '../text/ShadowCard';
import { MYToast } from '../utils/toast';
import { AvatarWithTacit } from '../views/avatars/Avatar';
import { CachedImage } from '../views/CachedImage';
import { showCommonDialog } from '../views/dialogs/dialogs';
import { CurrentMessageListContext } from './chat-reset';
import hiIcon from './imgs/icon_hi.svg';
import hiDisabled from './imgs/icon_hi_disabled.svg';
import loveChecked from './imgs/icon_love_checked.svg';
import loveUnchecked from './imgs/icon_love_unchecked.svg';

/** A greeting opens from this tacit score on. */
export const GREETING_SCORE = 60;

const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');

export interface UserCardProps {
  user: BaseUser;
  /** The discovery people page's large card; the activity page shows the small one. */
  isLarge: boolean;
  /** The showing page's own id and tag, and the pair it was opened with. */
  rid?: string;
  rat?: string;
  rfid?: string;
  rfrom?: string;
  /** A list that fixes the card's width; `w(244)` otherwise. */
  width?: number;
}

/**
 * Another user in a people list: three photos, name and city, how the two are related, the avatar with the
 * tacit score, a quiet follow and a greeting that opens from a score of 60. The heart changes when the
 * list's store has heard the follow.
 */
export const UserCard = observer(function UserCard({
  user,
  isLarge,
  rid = '',
  rat = '',
  rfid = '',
  rfrom = '',
  width,
}: UserCardProps) {
  const [repository] = useState(() => getIt.get(Repository));
  const messages = useContext(CurrentMessageListContext);
  const busy = useRef(false);
  const id = user.id ?? '';
  const score = user.tacitScore ?? 0;
  const canGreet = Number.isInteger(score) && score >= GREETING_SCORE;
  const followed = user.quietlyFollowed === true;
  const relation = (isLarge ? user.connectDesc1 : user.connectDesc) ?? '';

  const guarded = (work: () => Promise<unknown>) => {
    if (busy.current || !id) return;
    busy.current = true;
    void work()
      .catch(() => {
        // A refused follow or greeting changes nothing and shows nothing.
      })
      .finally(() => {
        busy.current = false;
      });
  };
  const follow = () =>
    guarded(() => StoreUtil.followUser(id, followed, () => MYToast(`悄悄关注了${user.gender === '男' ? '他' : '她'}`)));
  const greet = () => {
    if (!canGreet) {
      showCommonDialog(user.avatarUrl);
      return;
    }
    guarded(async () => {
      await repository.sayHello(id);
      messages?.clear();
      await Routage.navigateTo(`/conversation?id=c2c_${q(id)}&rfid=${q(rid)}&rfrom=${q(rat)}`);
    });
  };
  const open = () => {
    void Routage.navigateTo(
      `/interaction?otherUserId=${q(id)}&rid=${q(rid)}&rat=${q(rat)}&rfid=${q(rfid)}&rfrom=${q(rfrom)}`,
    ).catch(() => {});
  };

  const height = w(isLarge ? 260 : 220);
  const icon = (label: string, src: string, onPress: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ border: 0, background: 'none', padding: w(17), display: 'flex' }}
    >
      <img src={src} alt="" style={{ width: w(18) }} />
    </button>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is one large tap target, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is one large tap target, as on the phone
    <div data-testid="user-card" data-id={id} onClick={open} style={{ height, cursor: 'pointer' }}>
      <ShadowCard width={width} height={height}>
        <div style={{ display: 'flex', height: w(isLarge ? 150 : 110), gap: w(1) }}>
          {/* Fewer than three photos: the empty places keep their coloured boxes. */}
          {cardPhotos(user).map((photo, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed places
              key={i}
              data-testid="user-card-photo"
              data-empty={photo?.url ? undefined : ''}
              style={{ flex: 1, minWidth: 0, background: getImageRandomBgColor() }}
            >
              {photo?.url && (
                <CachedImage
                  url={photo.url}
                  placeholder={<div style={{ width: '100%', height: '100%', background: getImageRandomBgColor() }} />}
                />
              )}
            </div>
          ))}
        </div>
        <div style={{ padding: `${w(8)}px ${w(12)}px 0` }}>
          {/* An empty name or city keeps its line, so the buttons stay clear of the avatar. */}
          <div style={{ color: '#262827', fontWeight: 700, fontSize: 16, minHeight: '1.4em' }}>
            {user.userName ?? ''}
          </div>
          <div style={{ color: '#A7A7A7', fontSize: 12, minHeight: '1.4em' }}>{user.liveCityName ?? ''}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 0 0 ${w(12)}px` }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: sp(10), lineHeight: 1.4 }}>
            <div style={{ color: '#262827' }}>{relation}</div>
            {isLarge && user.connectDesc2 && <div style={{ color: '#A7A7A7' }}>{`「${user.connectDesc2}」`}</div>}
          </div>
          {icon(followed ? '取消悄悄关注' : '悄悄关注', followed ? loveChecked : loveUnchecked, follow)}
          {icon('问好', canGreet ? hiIcon : hiDisabled, greet)}
        </div>
        <div style={{ position: 'absolute', top: w(isLarge ? 115 : 73), right: w(16) }}>
          <AvatarWithTacit
            url={user.avatarUrl}
            tacitScore={score}
            showTacit={!isMyself(id)}
            borderWidth={2}
            isMale={user.gender === '男'}
          />
        </div>
      </ShadowCard>
    </div>
  );
});
