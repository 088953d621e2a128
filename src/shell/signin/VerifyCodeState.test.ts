/*
 * Checks the code page's state without a view, using fakes for the network, clipboard, toasts,
 * session and navigation. Most fakes write their effect into one shared `calls` list, so a test
 * can compare the whole sequence and not just single calls. Fake timers drive both the one-second
 * countdown and the time limit on the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, ServerRefusal, TransportFailure } from '../../api/api-call';
import { RESEND_SECONDS, type VerifyCodeDeps, VerifyCodeState } from './VerifyCodeState';

const MOBILE = '13912345678';

/**
 * A null `status` stands for a request that got no response. The server's text sits in the body,
 * apart from the general `message`, which the user is not meant to see in these cases.
 */
function failure(status: number | null, message?: string): TransportFailure {
  return new TransportFailure({
    message: 'Request failed',
    method: 'GET',
    path: '/api/plat/login/sendVerifyCode',
    status,
    body: message === undefined ? undefined : { success: false, message, data: null },
  });
}

/**
 * By default both requests succeed and the clipboard is empty; `overrides` replaces single
 * requests. `debugToast` does not write to `calls`, so tests must check it separately. With
 * `satisfies` the fakes are checked against the interface yet keep their mock methods.
 */
function setup(overrides: Partial<VerifyCodeDeps['loginApi']> = {}, clip: string | null = null) {
  const calls: string[] = [];
  const deps = {
    loginApi: {
      loginSendVerifyCode: vi.fn(async (): Promise<JsonMap> => ({})),
      loginCheckVerifyCode: vi.fn(async (): Promise<JsonMap> => ({ inited: true, id: 'u1' })),
      ...overrides,
    },
    readClipboard: vi.fn(async () => clip),
    toast: vi.fn((t: string) => calls.push(`toast:${t}`)),
    systemToast: vi.fn((t: string) => calls.push(`system:${t}`)),
    debugToast: vi.fn(),
    login: vi.fn(() => calls.push('login')),
    logout: vi.fn(async () => {
      calls.push('logout');
    }),
    toLogin: vi.fn(() => calls.push('toLogin')),
    toHome: vi.fn(() => calls.push('toHome')),
    open: vi.fn((route: string) => calls.push(`open:${route}`)),
  } satisfies VerifyCodeDeps;
  return { state: new VerifyCodeState(MOBILE, deps), deps, calls };
}

beforeEach(() => {
  // Must come before a state starts its countdown or clipboard wait, or real timers would be used.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending the code', () => {
  it('counts down from 60 after a successful send and offers "重新发送" at 0', async () => {
    const { state, calls } = setup();
    expect(state.resend).toEqual({ kind: 'ready' });
    // Not awaited on purpose: the call runs up to its first await before returning, so the sending
    // state can be seen here.
    const sending = state.sendCode();
    // No resend is offered while the first request is under way.
    expect(state.resend).toEqual({ kind: 'sending' });
    await sending;
    expect(calls).toEqual(['toast:验证码已发送']);
    expect(state.resend).toEqual({ kind: 'counting', seconds: RESEND_SECONDS });
    // 60 seconds less 59 ticks leaves 1, which still counts as counting; the next tick reaches 0
    // and stops the interval.
    vi.advanceTimersByTime(59_000);
    expect(state.resend).toEqual({ kind: 'counting', seconds: 1 });
    vi.advanceTimersByTime(1000);
    expect(state.resend).toEqual({ kind: 'ready' });
    vi.advanceTimersByTime(5000);
    // Five more seconds change nothing, which shows the interval was cleared at 0 and does not run
    // on to -5.
    expect(state.secondsLeft).toBe(0);
  });

  // The exact lists also fix the order: the toast precedes the sign-out, and the sign-out is
  // finished before the sign-in page opens. For 401 the server's message is left unshown.
  it.each([
    [
      '406 shows the server message as a system toast, then signs out',
      406,
      '账号已被封禁',
      ['system:账号已被封禁', 'logout', 'toLogin'],
    ],
    ['401 signs out without a toast', 401, '登录已失效，请重新登录', ['logout', 'toLogin']],
  ])('%s', async (_name, status, message, expected) => {
    const { state, calls } = setup({
      loginSendVerifyCode: vi.fn(async () => Promise.reject(failure(status, message))),
    });
    await state.sendCode();
    expect(calls).toEqual(expected);
  });

  // None of these has status 406 or 401, so the user stays on the page and sees the reason in the
  // app's toast.
  it.each([
    ['a refusal shows its message', new ServerRefusal('手机号格式错误'), '手机号格式错误'],
    ['a lost connection shows the network text', failure(null), '网络不太好，请稍后再试'],
    ['a server error shows its message', failure(500, '服务器开小差了'), '服务器开小差了'],
  ])('%s and offers "重新发送" at once, without a countdown', async (_name, error, text) => {
    const { state, deps, calls } = setup({ loginSendVerifyCode: vi.fn(async () => Promise.reject(error)) });
    await state.sendCode();
    expect(calls).toEqual([`toast:${text}`]);
    expect(deps.logout).not.toHaveBeenCalled();
    // `secondsLeft` is still 60 after a failure, but `counted` is false, and a countdown needs
    // both.
    expect(state.resend).toEqual({ kind: 'ready' });
    // The resend works, and only its success starts the countdown.
    vi.mocked(deps.loginApi.loginSendVerifyCode).mockResolvedValueOnce({});
    await state.sendCode();
    expect(state.resend).toEqual({ kind: 'counting', seconds: 60 });
  });

  it('ignores a second tap while a send is under way, and a late reply after the page closed', async () => {
    let answer: (v: JsonMap) => void = () => undefined;
    // Keeps the resolver, so the test decides when the request is answered.
    const send = vi.fn(() => new Promise<JsonMap>((r) => (answer = r)));
    const { state, calls } = setup({ loginSendVerifyCode: send });
    const first = state.sendCode();
    void state.sendCode();
    expect(send).toHaveBeenCalledTimes(1);
    // Closed before the answer arrives: the send then resumes, finds the state disposed and
    // returns before the toast and the countdown.
    state.dispose();
    answer({});
    await first;
    expect(calls).toEqual([]);
    // No timer left means the late success did not start an interval for a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code field', () => {
  // The length is judged before the cut: "12345" has five digits, so no check starts although four
  // remain. "1a2-3" has three and is too short.
  it.each([
    ['letters and signs are dropped', '1a2-3', '123', false],
    ['exactly four digits check the code', '1234', '1234', true],
    ['a paste of five digits keeps four and waits for the next edit', '12345', '1234', false],
  ])('%s', (_name, typed, digits, checks) => {
    const { state, deps } = setup();
    state.changeCode(typed);
    expect(state.digits).toBe(digits);
    // Reading the clipboard is the first outside call of a check and happens within `changeCode`,
    // so its count tells whether a check began.
    expect(deps.readClipboard).toHaveBeenCalledTimes(checks ? 1 : 0);
  });
});

describe('checking the code', () => {
  // Runs one whole check for a given reply. Running the timers asynchronously also lets the chain
  // of promises finish before the test looks at the result.
  const check = async (reply: JsonMap, clip: string | null = null) => {
    const s = setup({ loginCheckVerifyCode: vi.fn(async () => reply) }, clip);
    s.state.changeCode('1234');
    await vi.runAllTimersAsync();
    return s;
  };

  // `inited` is looked at before the invitation code, so an empty code does not matter for a
  // complete user.
  it('signs a complete user in and goes home, even without an invitation code', async () => {
    const { calls, deps } = await check({ inited: true, invitationCode: '', id: 'u1' });
    expect(calls).toEqual(['login', 'toHome']);
    expect(deps.login).toHaveBeenCalledWith({ inited: true, invitationCode: '', id: 'u1' });
  });

  it.each([
    ['with an invitation code on record to the first profile', 'JIYU2026', '/loginUserInfo/'],
    ['without one to the invitation page', '', '/invitationCode/'],
  ])('sends a new user %s, carrying the reply', async (_name, invitationCode, path) => {
    // The reply travels inside the route as encoded JSON, authorization included, because no
    // session is started for a new user.
    const reply = { inited: false, invitationCode, id: 'u9', authorization: 'Bearer t' };
    const { calls, deps } = await check(reply);
    expect(deps.login).not.toHaveBeenCalled();
    expect(calls).toEqual([`open:${path}${encodeURIComponent(JSON.stringify(reply))}`]);
  });

  // The first case passes the whole clipboard text on, not just the marked part. The marker counts
  // only in upper case; without it, or with nothing on the clipboard, the token is empty.
  it.each([
    ['分享口令 BRAMWELT#k9', '分享口令 BRAMWELT#k9'],
    ['分享口令 bramwelt#k9', ''],
    [null, ''],
  ])('sends the clipboard %j as the share token %j', async (clip, token) => {
    const { deps } = await check({ inited: true }, clip);
    expect(deps.loginApi.loginCheckVerifyCode).toHaveBeenCalledWith(MOBILE, '1234', token);
  });

  it('does not wait for a clipboard that never answers', async () => {
    const s = setup();
    // This promise never settles, so only the time limit can end the wait; the clipboard then
    // counts as null and the token is empty.
    s.deps.readClipboard.mockReturnValue(new Promise(() => undefined));
    s.state.changeCode('1234');
    await vi.runAllTimersAsync();
    expect(s.deps.loginApi.loginCheckVerifyCode).toHaveBeenCalledWith(MOBILE, '1234', '');
  });

  it('keeps the digits after a refused check and moves on only for the latest check', async () => {
    const replies = [Promise.reject(new ServerRefusal('验证码错误')), Promise.resolve({ inited: true })];
    // The first promise is already rejected before the state awaits it. The empty handler keeps
    // that from being reported as unhandled, while the state still receives the rejection.
    for (const r of replies) r.catch(() => undefined);
    // Hands the replies out in order: the refusal to the first check, the success to the second.
    const s = setup({ loginCheckVerifyCode: vi.fn(() => replies.shift() as Promise<JsonMap>) });
    s.state.changeCode('9999');
    await vi.runAllTimersAsync();
    expect(s.state.digits).toBe('9999');
    expect(s.deps.debugToast).toHaveBeenCalledWith(new ServerRefusal('验证码错误'));
    // The refusal reached `debugToast` only, so there was neither a login nor a page change, and
    // the user can edit the digits.
    expect(s.calls).toEqual([]);
    // A new edit to four digits starts a second check by itself, with no reset needed after the
    // refused one.
    s.state.changeCode('1234');
    await vi.runAllTimersAsync();
    expect(s.calls).toEqual(['login', 'toHome']);
  });
});
