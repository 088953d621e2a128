/*
 * Drives an IMSession through a fake messaging service and checks what reaches its dependencies:
 * the badge, toasts, sign-out calls, vibration, stored user id and profile. Most tests start a
 * session, then deliver a message or start and stop again, and read the recorded effects. The
 * login tests hold back or refuse an answer to check that one user gets one login and one set of
 * listeners, and that a late answer is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEntry, setLogSink } from '../../core/log';
import type { ImMessage } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { IM_USER_KEY, IMSession, type IMSessionDeps, VIBRATE_KEY } from './IMSession';
import { UserModel } from './UserModel';

/**
 * Milliseconds, as the fake service's clock; message timestamps are in seconds, hence the division
 * by 1000 wherever one is made.
 */
const NOW = 1_700_000_000_000;

let logs: LogEntry[] = [];
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((e) => logs.push(e));
});
afterEach(() => restoreLog());

/**
 * `over` is spread last, so a test can replace any dependency. With no messageList or
 * conversations given, the session falls back to noOpenChat and noConversationList.
 */
function setup(over: Partial<IMSessionDeps> = {}) {
  const im = new FakeImService();
  im.serverTime = NOW;
  im.profiles.set('u1001', { userID: 'u1001', nickName: '山间听雨', faceUrl: '', gender: 2 });
  const prefValues = new Map<string, unknown>();
  // Toasts, loginout and endSession share one list, so a test can check their order as well as
  // their number.
  const calls: string[] = [];
  const navbar = { selectedIndex: 0, showMessageBadge: false };
  const userModel = new UserModel();
  const deps: IMSessionDeps = {
    im,
    getUserSig: vi.fn(async () => 'sig'),
    navbar,
    prefs: {
      // An absent key reads as null, and the session holds back the buzz only on an exact false,
      // so an unset preference counts as on.
      getJson: (key) => (prefValues.has(key) ? prefValues.get(key) : null),
      setString: async (key, value) => {
        prefValues.set(key, value);
      },
    },
    vibrate: vi.fn(async () => undefined),
    toast: (text) => calls.push(`toast ${text}`),
    shortToast: (text) => calls.push(`short ${text}`),
    loginout: vi.fn(async () => {
      calls.push('loginout');
    }),
    endSession: vi.fn(async () => {
      calls.push('endSession');
    }),
    userModel,
    ...over,
  };
  const session = new IMSession(deps);
  return { im, session, deps, navbar, prefValues, calls, userModel };
}

const fromPeer = (fields: Partial<ImMessage> = {}): Partial<ImMessage> => ({
  sender: 'u1002',
  userID: 'u1002',
  isSelf: false,
  isRead: false,
  timestamp: NOW / 1000,
  textElem: { text: '你好' },
  ...fields,
});

const kick = (text = '账号在别处登录') =>
  JSON.stringify({ ImShowType: 'System', ImShowBean: { text }, ImCustomStringCode: 'accountKick' });

// Tab 3 is CHAT_TAB, where a peer's message lights no dot; the same message on tab 0 does.
describe('IM session: badge', () => {
  it.each([
    ['a peer on the home tab', 0, fromPeer(), true],
    ['a peer on the chat tab', 3, fromPeer(), false],
    ['the interaction notice account', 1, fromPeer({ sender: '100', userID: '100' }), true],
    ['the silent account', 0, fromPeer({ sender: '103', userID: '103' }), false],
    ["the user's own message from another device", 0, fromPeer({ sender: 'u1001', isSelf: true }), false],
    ['a message without a peer', 0, fromPeer({ userID: '' }), false],
  ])('%s (tab %i) → dot %s', async (_name, tab, fields, dot) => {
    const { im, session, navbar } = setup();
    navbar.selectedIndex = tab;
    await session.start('u1001');
    im.deliver(im.message(fields));
    expect(navbar.showMessageBadge).toBe(dot);
  });
});

describe('IM session: forced sign-out', () => {
  // The age limit is exclusive: 4.9 s still signs the user out, 5.0 s no longer does. A fresh kick
  // from an ordinary user is ignored as well, so both sender and age must fit.
  it.each([
    ['4.9 s old from the silent account', '103', 4.9, true],
    ['exactly 5.0 s old', '103', 5.0, false],
    ['fresh, from an ordinary user', 'u1002', 0, false],
  ])('%s: signed out %s', async (_name, sender, ageSeconds, out) => {
    const { im, session, calls } = setup();
    await session.start('u1001');
    im.deliver(
      im.message(
        fromPeer({
          sender,
          userID: sender,
          timestamp: (NOW - ageSeconds * 1000) / 1000,
          elemType: 2,
          textElem: undefined,
          customElem: { data: kick() },
        }),
      ),
    );
    // endSession runs only once the loginout promise has settled, after deliver has returned, so
    // the sign-out case has to be waited for.
    await vi.waitFor(() => expect(calls.includes('endSession')).toBe(out));
    if (out) {
      expect(calls).toEqual(['toast 账号在别处登录', 'loginout', 'endSession']);
      expect(session.state).toBe('kicked');
    } else {
      expect(calls).toEqual([]);
    }
  });

  it('ends the session on the device even when the server refuses the sign-out', async () => {
    // The session logs the rejected loginout and then still calls endSession, so being offline
    // cannot keep a kicked user signed in on the device.
    const { im, session, deps } = setup({ loginout: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await session.start('u1001');
    im.deliver(im.message(fromPeer({ sender: '103', userID: '103', elemType: 2, customElem: { data: kick() } })));
    await vi.waitFor(() => expect(deps.endSession).toHaveBeenCalledTimes(1));
  });
});

describe('IM session: login and listeners', () => {
  it('logs in and registers once over repeated starts, and once again after a new sign-in', async () => {
    const { im, session, deps, prefValues, userModel } = setup();
    await session.start('u1001');
    // The user is unchanged and the state is online, so this start returns the finished login's
    // promise and neither logs in nor registers again.
    await session.start('u1001');
    expect(im.logins.map((l) => l.userID)).toEqual(['u1001']);
    const perSession = im.listenerCount;
    expect(perSession).toBeGreaterThan(0);
    expect(userModel.info?.nickName).toBe('山间听雨');
    expect(prefValues.get(IM_USER_KEY)).toBe('u1001');

    session.stop();
    expect(im.listenerCount).toBe(0);
    expect(im.logouts).toBe(1);
    expect(userModel.info).toBeNull();
    im.deliver(im.message(fromPeer()));
    expect(deps.vibrate).not.toHaveBeenCalled();

    await session.start('u1002');
    // The same count as in the first session shows that stop left no listener behind and start
    // added one full set.
    expect(im.listenerCount).toBe(perSession);
    im.deliver(im.message(fromPeer({ sender: 'u1003', userID: 'u1003' })));
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
  });

  it('replaces the session when another user starts one without a stop', async () => {
    const { im, session } = setup();
    await session.start('u1001');
    const perSession = im.listenerCount;
    // start calls stop itself when the user differs, which accounts for the one logout and the
    // unchanged listener count.
    await session.start('u1002');
    expect(im.listenerCount).toBe(perSession);
    expect(im.logouts).toBe(1);
    expect(im.loggedInAs).toBe('u1002');
  });

  it('shows the code and description of a refused login, and nothing else', async () => {
    const { im, session, calls, prefValues } = setup();
    im.loginResult = { code: 70003, desc: 'sig invalid' };
    await session.start('u1001');
    expect(calls).toEqual(['short 70003 sig invalid']);
    expect(session.state).toBe('loginFailed');
    // A refused login returns before the user id is stored, so the preference names only a user
    // whose login succeeded.
    expect(prefValues.has(IM_USER_KEY)).toBe(false);

    // The next time the tab is made it tries again, without a second set of listeners.
    const perSession = im.listenerCount;
    im.loginResult = { code: 0, desc: '' };
    await session.start('u1001');
    expect(session.state).toBe('online');
    expect(im.logins).toHaveLength(2);
    expect(im.listenerCount).toBe(perSession);
  });

  it('writes the user id even when the profile cannot be read', async () => {
    const { im, session, prefValues, userModel } = setup();
    im.profiles.clear();
    await session.start('u1001');
    expect(userModel.info).toBeNull();
    expect(prefValues.get(IM_USER_KEY)).toBe('u1001');
  });

  it('fetches a fresh signature and logs in again when the service reports it expired', async () => {
    let n = 0;
    const { im, session } = setup({ getUserSig: async () => `sig${++n}` });
    await session.start('u1001');
    // The second call gets the promise of the renewal already running. Two separate renewals would
    // have fetched a sig3.
    await Promise.all([session.renewSignature(), session.renewSignature()]);
    expect(im.logins.map((l) => l.userSig)).toEqual(['sig1', 'sig2']);
  });

  it('a second start for the same user waits for the login under way', async () => {
    let release: (sig: string) => void = () => undefined;
    // getUserSig is called before start returns, so `release` already holds the resolver by then
    // and the test decides when the signature arrives.
    const { im, session } = setup({ getUserSig: () => new Promise((resolve) => (release = resolve)) });
    void session.start('u1001');
    let again = false;
    const second = session.start('u1001').then(() => {
      again = true;
    });
    // Had the second start returned a resolved promise, its callback would have been queued ahead
    // of this await and `again` would now be true.
    await Promise.resolve();
    expect(again).toBe(false);
    release('sig');
    await second;
    expect([im.loggedInAs, session.state, im.logins.length]).toEqual(['u1001', 'online', 1]);
  });

  it('clears the conversation list when the session ends', async () => {
    const conversations = { setConversionList: vi.fn(), onKickOffFromGroup: vi.fn(), clear: vi.fn() };
    const { session } = setup({ conversations });
    await session.start('u1001');
    session.stop();
    expect(conversations.clear).toHaveBeenCalledOnce();
  });

  it('drops a login answered after the session ended', async () => {
    let release: (sig: string) => void = () => undefined;
    const { im, session } = setup({ getUserSig: () => new Promise((resolve) => (release = resolve)) });
    const started = session.start('u1001');
    // start raised the generation to 1 and stop raises it to 2, so the login that began with 1
    // gives up once its signature arrives, before it calls the service.
    session.stop();
    release('late');
    await started;
    expect(im.logins).toEqual([]);
  });
});

describe('IM session: vibration', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(async () => {
    s = setup();
  });

  // A true preference does not force a buzz: official accounts, groups and own messages stay
  // silent by the message rule, which is asked after the preference.
  it.each([
    ['preference absent, a peer', undefined, fromPeer(), 1],
    ['preference false, a peer', false, fromPeer(), 0],
    ['preference true, an official account', true, fromPeer({ sender: '101', userID: '101' }), 0],
    ['a group message', undefined, fromPeer({ groupID: 'g3001' }), 0],
    ['own message', undefined, fromPeer({ isSelf: true, sender: 'u1001' }), 0],
  ])('%s → %i', async (_name, pref, fields, times) => {
    if (pref !== undefined) s.prefValues.set(VIBRATE_KEY, pref);
    await s.session.start('u1001');
    s.im.deliver(s.im.message(fields));
    expect(s.deps.vibrate).toHaveBeenCalledTimes(times);
  });

  it('a malformed custom element ends only that message', async () => {
    await s.session.start('u1001');
    s.im.deliver(s.im.message(fromPeer({ elemType: 2, textElem: undefined, customElem: { data: '{not json' } })));
    // This is valid JSON but an array, not an object, and it must fail in the same contained way
    // as the text that does not parse.
    s.im.deliver(s.im.message(fromPeer({ elemType: 2, textElem: undefined, customElem: { data: '[1, 2]' } })));
    expect(s.deps.vibrate).not.toHaveBeenCalled();
    // The warning from onRecvNewMessage carries the msgID, so one entry per bad message shows that
    // each failed on its own. The listener then still handles the good message below.
    expect(logs.filter((e) => e.level === 'warn').map((e) => e.fields?.msgID)).toEqual(['fake1', 'fake2']);
    s.im.deliver(s.im.message(fromPeer()));
    expect(s.deps.vibrate).toHaveBeenCalledTimes(1);
  });
});
