/*
 * Takes a phone number and leads on to the page for its verification code. `sendCodeStep` judges
 * the number together with the agreement box, and its answer decides between a message and
 * navigation; no code is requested here. The privacy consent is a separate matter: its dialog
 * opens over the page while that consent is missing, and closing it does not tick the agreement
 * box.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYToast } from '../../ui/utils/toast';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { GlobalInit } from '../app/global-init';
import { ConsentDialog } from './ConsentDialog';
import { AGREEMENTS, consentGiven, openAgreement } from './consent';
import selected from './imgs/my_login_select.svg';
import unselected from './imgs/my_login_unselect.svg';
import './signin.css';
import { MOBILE_LENGTH, sendCodeStep } from './signin-rules';
import { DARK, fieldBoxStyle, fieldStyle, StepHeading, stepButtonStyle, useCanGoBack, useTapAwayBlur } from './views';

/**
 * Looks like the text around it but opens the agreement named by `which`. The label is passed in
 * separately, since this page uses shorter titles than the consent dialog.
 */
function AgreementText({ which, text }: { which: keyof typeof AGREEMENTS; text: string }) {
  return (
    <button
      type="button"
      onClick={() => void openAgreement(AGREEMENTS[which])}
      style={{ border: 0, padding: 0, background: 'none', font: 'inherit', color: '#C36102', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** Phone sign-in: the number, the consent box and "获取验证码", which opens the code page. */
export function LoginScreen() {
  const root = useRef<HTMLDivElement>(null);
  const [number, setNumber] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Starts false, so the page is first rendered without the dialog, and the effect below then
  // decides whether to open it.
  const [asking, setAsking] = useState(false);
  const canBack = useCanGoBack();
  useTapAwayBlur(root);
  // Looks at the length alone and only drives the button's look and its `aria-disabled`. Whether
  // the number is acceptable is decided in `send`.
  const complete = number.length === MOBILE_LENGTH;

  // Every build binds the process to this page, so the app's toast shows over it.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each render. It has to be an effect because
    // `root.current` is still null during the first render, and a layout effect runs before the
    // browser paints.
    GlobalInit.initContext({ page: 'login', element: root.current });
  });

  // After the first frame: the privacy consent, while it has not been given.
  useEffect(() => {
    if (!consentGiven()) setAsking(true);
  }, []);

  // The button is only marked `aria-disabled`, not really disabled, so a tap with an incomplete
  // number still arrives here and can be answered with a message.
  const send = () => {
    const step = sendCodeStep(number, agreed);
    if (step === 'badNumber') MYToast('手机号格式错误');
    else if (step === 'notAgreed') MYToast('请先阅读并同意下方用户协议及隐私政策等');
    else if (step === 'go') void Routage.navigateTo(`/verifyCode/${number}`).catch(() => undefined);
  };

  // `position: relative` makes this root the box that the consent dialog's absolute layer fills.
  return (
    <div ref={root} style={{ ...WHITE_PAGE, position: 'relative' }}>
      <TitleBar back={canBack} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <StepHeading title="手机验证码登录" note="未注册的手机号验证后将自动注册" />
        <div style={fieldBoxStyle({ display: 'flex', alignItems: 'center' })}>
          <span style={{ width: w(60), textAlign: 'center', fontSize: sp(18), fontWeight: 500, color: DARK }}>+86</span>
          <input
            aria-label="手机号"
            placeholder="中国大陆手机号"
            inputMode="numeric"
            autoComplete="tel-national"
            maxLength={MOBILE_LENGTH}
            value={number}
            onChange={(e) => setNumber(e.target.value.slice(0, MOBILE_LENGTH))}
            className="signin-field"
            style={fieldStyle({ flex: 1, minWidth: 0 })}
          />
        </div>
        <button
          type="button"
          onClick={send}
          aria-disabled={!complete}
          style={stepButtonStyle({ opacity: complete ? 1 : 0.35 })}
        >
          获取验证码
        </button>
        <div
          style={{
            marginTop: w(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(12),
            color: DARK,
          }}
        >
          <button
            type="button"
            aria-pressed={agreed}
            aria-label="我已阅读并同意服务协议和隐私政策"
            onClick={() => setAgreed((v) => !v)}
            style={{
              width: w(40),
              height: w(40),
              border: 0,
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={agreed ? selected : unselected} alt="" style={{ width: w(13), height: w(13) }} />
          </button>
          <span>
            我已阅读并同意
            <AgreementText which="service" text="《服务协议》" />和
            <AgreementText which="privacy" text="《隐私政策》" />
          </span>
        </div>
      </div>
      {asking && <ConsentDialog onAgreed={() => setAsking(false)} />}
    </div>
  );
}
