import type { ImUserProfile } from '../../platform/im/types';
import { sp } from '../../ui/utils/screen';
import { Avatar } from '../common/Avatar';
import { DARK, ORANGE } from './bars';

export const EXPIRED_GREETING_TEXT = '因未在48小时内回应我的问好，我消失在风里了';

/** The expired-greeting card: the peer's picture and name, the sentence, and "知道了"; it closes nothing itself. */
export function MYIMChatHintView({ profile, onConfirm }: { profile: ImUserProfile | null; onConfirm(): void }) {
  return (
    <div
      role="dialog"
      aria-label="问好已过期"
      style={{
        width: 257,
        height: 221,
        boxSizing: 'border-box',
        padding: '22px 20px',
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Avatar
        avtarUrl={profile?.faceUrl || 'assets/imgs/my_interaction_default_icon.png'}
        width={52}
        height={52}
        radius={26}
      />
      <div style={{ marginTop: 8, fontSize: sp(15), fontWeight: 500, color: DARK }}>{profile?.nickName ?? ''}</div>
      <div style={{ marginTop: 10, fontSize: sp(13), color: '#666', textAlign: 'center', lineHeight: 1.5 }}>
        {EXPIRED_GREETING_TEXT}
      </div>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          marginTop: 'auto',
          width: 160,
          height: 38,
          border: 0,
          borderRadius: 19,
          background: ORANGE,
          color: DARK,
          fontSize: sp(15),
        }}
      >
        知道了
      </button>
    </div>
  );
}
