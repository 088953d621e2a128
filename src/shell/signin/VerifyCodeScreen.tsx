/*
 * Draws the page on which the code from the text message is typed, and connects it to the app's
 * services. The decisions lie in `VerifyCodeState`: the views read its observable fields and pass
 * taps and edits back to it. The page creates one state for its lifetime, starts it after mounting
 * and disposes of it on unmounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { clipboard } from '../../platform/clipboard';
import { MYDebugToast, MYFlutterToast, MYToast } from '../../ui/utils/toast';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { MyHomePage } from '../home/MyHomePage';
import { CODE_LENGTH, VerifyCodeState } from './VerifyCodeState';
import './signin.css';
import { BOX, DARK, GREY, ORANGE, StepHeading, useTapAwayBlur } from './views';

/**
 * Gives the state its outside effects as plain functions, so it needs no knowledge of React or of
 * the router and can run in tests with fakes.
 */
function makeState(mobile: string): VerifyCodeState {
  return new VerifyCodeState(mobile, {
    loginApi: getIt.get(LoginApi),
    readClipboard: () => clipboard.readText(),
    toast: MYToast,
    systemToast: MYFlutterToast,
    debugToast: MYDebugToast,
    login: (record) => MYUserManager.login(record),
    logout: () => MYUserManager.logout(),
    // A rejected navigation is swallowed here, as in `open`, because the state does not wait for
    // the result.
    toLogin: () => void Routage.replaceStack('/login').catch(() => undefined),
    toHome: () => void Routage.replaceStack(<MyHomePage />),
    open: (route) => void Routage.navigateTo(route).catch(() => undefined),
  });
}

/**
 * As an observer it redraws by itself on every countdown tick, without the page around it being
 * rendered again.
 */
const ResendLine = observer(function ResendLine({ state }: { state: VerifyCodeState }) {
  const resend = state.resend;
  const base = { fontSize: sp(12), border: 0, padding: 0, background: 'none', font: 'inherit' };
  if (resend.kind === 'ready') {
    return (
      <button type="button" onClick={() => void state.sendCode()} style={{ ...base, color: DARK, cursor: 'pointer' }}>
        重新发送
      </button>
    );
  }
  // While the request is under way only the grey label shows; the seconds join it once the
  // countdown runs. Neither form can be tapped.
  return (
    <span style={{ color: GREY }} aria-live="polite">
      重新发送
      {resend.kind === 'counting' && (
        <>
          <span style={{ color: DARK, fontWeight: 600 }}> {resend.seconds} </span>秒
        </>
      )}
    </span>
  );
});

/**
 * The boxes only mirror `state.digits`. With "12" typed, boxes 0 and 1 show digits, box 2 matches
 * the length and gets the caret, and box 3 stays empty; with four digits no box has a caret. The
 * input shows the filtered digits too, so a typed letter does not stay in it.
 */
const CodeBoxes = observer(function CodeBoxes({ state }: { state: VerifyCodeState }) {
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting, so the user can type without tapping the boxes first.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div
      style={{
        position: 'relative',
        margin: `${w(50)}px ${w(36)}px 0`,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed boxes
          key={i}
          data-testid="code-box"
          style={{
            width: w(64),
            height: w(50),
            borderRadius: w(33),
            background: BOX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
            fontWeight: 600,
            color: DARK,
          }}
        >
          {state.digits[i] ??
            (i === state.digits.length ? (
              <span className="signin-caret" style={{ width: 1, height: w(20), background: ORANGE }} />
            ) : null)}
        </div>
      ))}
      {/* The real field lies over the boxes, unseen; a tap on the boxes focuses it. */}
      <input
        ref={field}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={state.digits}
        onChange={(e) => state.changeCode(e.target.value)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          fontSize: sp(18),
        }}
      />
    </div>
  );
});

/** The SMS code: sends it on opening, takes four digits and signs in by the reply. */
export function VerifyCodeScreen({ mobile }: { mobile: string }) {
  // The initializer function runs only for the first render, so later renders keep the same digits
  // and countdown.
  const [state] = useState(() => makeState(mobile));
  const page = useRef<HTMLDivElement>(null);
  useTapAwayBlur(page);

  // If React runs this effect twice on mounting, `start` lifts the disposal again and its own flag
  // keeps a second code from being sent.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div ref={page} style={WHITE_PAGE}>
      <TitleBar back />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <StepHeading title="输入短信验证码" note={`验证码已发送至 +86${mobile}`} />
        <CodeBoxes state={state} />
        <div style={{ margin: `${w(22)}px 0 0 ${w(56)}px`, fontSize: sp(12) }}>
          <ResendLine state={state} />
        </div>
      </div>
    </div>
  );
}
