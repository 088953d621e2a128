/*
 * Provides the two pieces that the purchase and result sheets are built from: a card with the
 * user's name, badge and avatar, and a scrolling frame that lays this card over a white panel. The
 * card follows the session's user as an observer and takes only its status line from the caller.
 * It is positioned absolutely, so it relies on the frame's relative root and takes up no height
 * there; the panel's content has to leave room for it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { assetUrl } from '../../ui/assets';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';

/** The membership card over the top of both purchase sheets. */
export const VipCard = observer(function VipCard({ status }: { status: string }) {
  // Can be absent, in which case the name is blank and the avatar receives an undefined url.
  const user = MYUserManager.user;
  return (
    <div
      data-testid="vip-card"
      style={{
        position: 'absolute',
        top: 0,
        left: w(19),
        right: w(19),
        height: w(130),
        borderRadius: w(14),
        boxShadow: '0 0 8px rgba(0,0,0,0.2)',
        backgroundImage: cssUrl(assetUrl('assets/imgs/icon_vipInfo.png')),
        backgroundSize: '100% 100%',
        zIndex: 1,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: w(20),
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: '#262827',
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        <span data-testid="vip-card-name">{user?.userName ?? ''}</span>
        {MYUserManager.isVip() && <img src={assetUrl('assets/imgs/icon_vip.png')} alt="VIP" width={20} height={20} />}
      </div>
      <div
        data-testid="vip-status"
        style={{ position: 'absolute', left: w(16), top: w(44), color: '#BFBFBF', fontSize: sp(10), fontWeight: 500 }}
      >
        {status}
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(16),
          right: w(16),
          width: w(50),
          height: w(50),
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <CachedImage url={user?.avatarUrl} width={w(50)} height={w(50)} />
      </div>
    </div>
  );
});

/** The white panel under the card: its content scrolls with the sheet. */
export function VipPanel({
  card,
  children,
  testId,
  marks,
}: {
  card: ReactNode;
  children: ReactNode;
  testId: string;
  /** Data attributes on the root, which say what the panel was opened for. */
  marks?: Record<`data-${string}`, string>;
}) {
  // The relative root is the origin for the card's position, and since the root itself scrolls,
  // the card moves along with the content. The panel starts at 52 while the card reaches down to
  // 130, so the first 78 of the panel lie behind it. `overscrollBehavior` stops a scroll that hits
  // the end from moving the page beneath.
  return (
    <div
      data-testid={testId}
      {...marks}
      style={{ position: 'relative', maxHeight: '100vh', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {card}
      <div
        style={{
          margin: `${w(52)}px ${w(10)}px 0`,
          background: '#fff',
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
