/*
 * Checks an invitation code with the server for a user who is still signing up. The sign-up record
 * comes in through the route and supplies the user id and authorization for the request. An
 * accepted code leads to the first profile page, which receives the same route text unchanged,
 * while a refused one shows a message and leaves the field ready for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { MYToast } from '../../ui/utils/toast';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { readSignUpRecord, recordAuthorization, recordId } from './sign-up-record';
import './signin.css';
import { invitationFailureText } from './signin-rules';
import { fieldBoxStyle, fieldStyle, StepHeading, stepButtonStyle, useTapAwayBlur } from './views';

export const INVITATION_MAX_LENGTH = 11;

/** The invitation code of a new user without one on record; an accepted code opens the first profile. */
export function InvitationCodeScreen({ userJson }: { userJson: string }) {
  // Parsed once, on mount; a later change of `userJson` would not be read again.
  const [record] = useState(() => readSignUpRecord(userJson));
  const [code, setCode] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state, because it must take effect at once: a second tap before the next render
  // would still see the old state value.
  const busy = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  useTapAwayBlur(page);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The code is sent as typed, even when empty, so the server decides what counts as valid.
      await getIt
        .get(LoginApi)
        .checkMyInvitationCode({ invitationCode: code, userId: recordId(record) }, recordAuthorization(record));
    } catch (failure) {
      // Released before returning, otherwise one refused code would block all later tries.
      busy.current = false;
      MYToast(invitationFailureText(failure));
      return;
    }
    MYToast('邀请码验证通过');
    // Free again once the first profile is closed, for another try from here.
    void Routage.navigateTo(`/loginUserInfo/${userJson}`)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <div ref={page} style={WHITE_PAGE}>
      <TitleBar back />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <StepHeading title="输入邀请码" note="为保障平台质量，输入邀请码完成登录" />
        <div style={fieldBoxStyle()}>
          <input
            ref={field}
            aria-label="邀请码"
            placeholder="输入或长按粘贴邀请码"
            inputMode="numeric"
            autoComplete="off"
            maxLength={INVITATION_MAX_LENGTH}
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, INVITATION_MAX_LENGTH))}
            className="signin-field"
            style={fieldStyle({ width: '100%', textAlign: 'center' })}
          />
        </div>
        <button type="button" onClick={() => void confirm()} style={stepButtonStyle()}>
          确认登录
        </button>
      </div>
    </div>
  );
}
