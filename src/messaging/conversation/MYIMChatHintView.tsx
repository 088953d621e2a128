/*
 * Draws the card shown when a greeting has run out, as a pure function of the profile and the
 * confirm callback it gets. It holds no state and starts no request: a press on the button goes
 * straight to the caller, which decides what happens next. The picture is positioned absolutely,
 * so it takes no room in the column, and the card's top padding has to keep the name clear of it.
 */
import { sp, w } from '../../core/screen';
import type { ImUserProfile } from '../../platform/im/types';
import { Avatar } from '../common/Avatar';
import { DARK, ORANGE } from './bars';

/**
 * The 48 hours are wording only; nothing here measures time.
 */
export const EXPIRED_GREETING_TEXT = '因未在48小时内回应我的问好，我消失在风里了';

/**
 * The expired-greeting card: the peer's picture standing out above its top edge, the name, the sentence
 * and "知道了"; it closes nothing itself. A profile without picture or name shows the default picture.
 */
export function MYIMChatHintView({ profile, onConfirm }: { profile: ImUserProfile | null; onConfirm(): void }) {
  // The picture's size also sets the card's top padding: the picture rises w(21) above the edge,
  // so side - w(21) of it hangs inside, plus 12. Were w to leave numbers unchanged, that is 60 -
  // 21 + 12 = 51.
  const side = w(60);
  return (
    <div
      role="dialog"
      aria-label="问好已过期"
      style={{
        position: 'relative',
        width: w(257),
        height: 221,
        boxSizing: 'border-box',
        paddingTop: side - w(21) + 12,
        borderRadius: 10,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="hint-avatar"
        style={{
          position: 'absolute',
          top: -w(21),
          left: '50%',
          transform: 'translateX(-50%)',
          borderRadius: '50%',
          border: '2px solid #fff',
          overflow: 'hidden',
        }}
      >
        <Avatar
          avtarUrl={profile?.faceUrl || 'assets/imgs/my_interaction_default_icon.png'}
          width={side}
          height={side}
          radius={side / 2}
        />
      </div>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#000', textAlign: 'center' }}>
        {profile?.nickName ?? ''}
      </div>
      <div
        style={{
          marginTop: 10,
          padding: '0 16px',
          fontSize: sp(12),
          fontWeight: 500,
          color: DARK,
          textAlign: 'center',
          lineHeight: 1.5,
        }}
      >
        {EXPIRED_GREETING_TEXT}
      </div>
      <button
        type="button"
        onClick={onConfirm}
        style={{
          marginTop: 17,
          width: 192,
          height: 45,
          flex: 'none',
          border: 0,
          borderRadius: 22,
          background: ORANGE,
          color: DARK,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        知道了
      </button>
    </div>
  );
}
