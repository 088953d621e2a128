/*
 * Exercises the process-wide session holder against a LoginApi wired to the test gateway, with
 * in-memory stores behind it. Except in the isFriend cases, each test calls `setup`, which hands
 * the stores to `init`; a record obtained from the gateway then goes to `login`, and the
 * assertions read the holder, the stores, the recorded aliases and toasts, or the requests sent.
 * The holder and the router are static, so their state outlives a test: `init` resets the first
 * and `beforeEach` the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testSettings } from '../../../gateway/src/settings';
import { TransportFailure } from '../../api/api-call';
import { LoginApi } from '../../api/LoginApi';
import { createMemoryFiles } from '../../platform/files';
import { memoryPrefsBackend, openPrefs } from '../../platform/prefs/cached-prefs';
import { createMemorySecureStore } from '../../platform/secure/web';
import { appRoutes } from '../../shell/routing/routes';
import { gatewayClient } from '../../test/gateway-http';
import { Routage } from '../routing/Routage';
import { FRIEND_CHANGE_KEY, FRIEND_FILE, LOGIN_KEY, MYUserManager, type SessionDeps } from './MYUserManager';

/**
 * `overrides` is spread last, so a test can swap one dependency. The returned `api` stays the
 * gateway's, which lets `signIn` deliver a record even when the session's own `loginApi` is a
 * stub.
 */
async function setup(overrides: Partial<SessionDeps> = {}) {
  const gw = await gatewayClient();
  const api = new LoginApi(gw.dio);
  const aliases: string[] = [];
  const toasts: string[] = [];
  const deps: SessionDeps = {
    secure: createMemorySecureStore(),
    prefs: await openPrefs(memoryPrefsBackend()),
    files: createMemoryFiles(),
    loginApi: api,
    push: {
      setAlias: async (alias) => {
        aliases.push(alias);
        return { res: 'ok', error: '' };
      },
      getRegistrationId: async () => ({ res: 'REG1', error: '' }),
    },
    toast: (text) => toasts.push(text),
    ...overrides,
  };
  // Must come before any `login` or `logout`, which throw without dependencies. It also drops the
  // user and friend ids a previous test left behind.
  await MYUserManager.init(deps);
  // Only obtains a record; the session starts when the test passes that record to `login`.
  const signIn = (mobile = '13800000001') => api.loginCheckVerifyCode(mobile, testSettings.smsCode, '');
  // A running total, recounted at each call. The exact path leaves out the change-code check that
  // precedes a fetch.
  const friendFetches = () => gw.sent.filter((r) => r.path === '/api/plat/userConstantChange/friend').length;
  return {
    ...gw,
    api,
    deps,
    aliases,
    toasts,
    signIn,
    friendFetches,
    files: deps.files as ReturnType<typeof createMemoryFiles>,
  };
}

// The refresh tests replace the page stack, so each test starts again from the root alone, whose
// entry has the route null.
beforeEach(() => {
  Routage.initRouter(appRoutes);
  Routage.setRoot('home');
});

describe('MYUserManager login', () => {
  it('saves the whole record, fetches the friends into the preference and the file, and sets the push alias', async () => {
    const s = await setup();
    const record = await s.signIn();
    // `login` sets the user at once, but the record, friend list and alias are finished only when
    // its promise settles. With neither a stored code nor a file, the list has to come from the
    // server.
    await MYUserManager.login(record);
    expect(MYUserManager.user?.id).toBe('u1001');
    expect(JSON.parse((await s.deps.secure.get(LOGIN_KEY)) ?? 'null')).toEqual(record);
    expect(MYUserManager.friendIds).toEqual(['u1002']);
    expect(s.deps.prefs.getString(FRIEND_CHANGE_KEY)).toBe(MYUserManager.friendChange);
    expect(s.files.files.get(FRIEND_FILE)).toBe('u1002');
    expect(s.aliases).toEqual(['u1001']);
  });

  it('reads the file while the change code holds, and fetches again once the list changed on the server', async () => {
    const s = await setup();
    const record = await s.signIn();
    await MYUserManager.login(record);
    // A list on the device that the server's unchanged code vouches for is used as it stands.
    await s.files.writeText(FRIEND_FILE, 'u1002,u1004');
    await MYUserManager.login(record);
    // u1004 is unknown to the server's list, so its presence shows that the file was read; the one
    // fetch counted is from the first login.
    expect(MYUserManager.friendIds).toEqual(['u1002', 'u1004']);
    expect(s.friendFetches()).toBe(1);

    // Marking the greeting from u1003 to u1001 as answered makes them friends on the server, which
    // changes the code and so forces a fetch that also overwrites u1004 in the file.
    s.db
      .prepare('UPDATE im_greetings SET respondedAt = ? WHERE fromUserId = ? AND toUserId = ?')
      .run(Date.now(), 'u1003', 'u1001');
    await MYUserManager.login(record);
    expect(MYUserManager.friendIds).toEqual(['u1002', 'u1003']);
    expect(s.files.files.get(FRIEND_FILE)).toBe('u1002,u1003');
    expect(s.friendFetches()).toBe(2);
    // The fetch stored the new code along with the list, so this login finds the codes equal and
    // reads the file again: the count stays at 2.
    await MYUserManager.login(record);
    expect(MYUserManager.friendIds).toEqual(['u1002', 'u1003']);
    expect(s.friendFetches()).toBe(2);
  });

  it('fetches the list when the file is missing although the code is unchanged', async () => {
    const s = await setup();
    const record = await s.signIn();
    await MYUserManager.login(record);
    // The code stays in the preferences, so the check chooses the file; reading it gives null, and
    // that falls back to a fetch.
    await s.files.remove(FRIEND_FILE);
    await MYUserManager.login(record);
    expect(s.friendFetches()).toBe(2);
    expect(s.files.files.get(FRIEND_FILE)).toBe('u1002');
  });

  // Ids are compared whole: "u100" is a prefix of "u1002" but no friend.
  it.each([
    ['u1002', ['u1002', 'u1003'], true],
    ['u100', ['u1002'], false],
    ['u1002', [], false],
  ])('isFriend(%s) with %j is %s', async (id, list, expected) => {
    MYUserManager.friendIds = list;
    expect(MYUserManager.isFriend(id)).toBe(expected);
  });

  it.each([
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('isVip with userVipRecharge %s is %s', async (flag, expected) => {
    const s = await setup();
    // The spread puts the flag over whatever the gateway sent, undefined included; only the exact
    // text "yes" counts.
    await MYUserManager.login({ ...(await s.signIn()), userVipRecharge: flag });
    expect(MYUserManager.isVip()).toBe(expected);
  });
});

describe('MYUserManager logout and start', () => {
  it('leaves nothing of the session for the next user', async () => {
    const s = await setup();
    await MYUserManager.login(await s.signIn());
    await MYUserManager.logout();
    expect(MYUserManager.user).toBeNull();
    expect([MYUserManager.friendChange, MYUserManager.friendIds]).toEqual(['', []]);
    expect(await s.deps.secure.get(LOGIN_KEY)).toBeNull();
    expect(s.deps.prefs.getString(FRIEND_CHANGE_KEY)).toBeNull();
    expect(s.files.files.has(FRIEND_FILE)).toBe(false);
    expect(s.aliases.at(-1)).toBe('');
  });

  it('ignores a friend list that arrives after the sign-out', async () => {
    const s = await setup();
    // Deliberately not awaited: the friend check is still in flight when `logout` raises the
    // generation. The late reply then carries an outdated generation and is dropped before it
    // touches the list or the file. Awaiting `loggingIn` afterwards makes sure that reply has been
    // handled before the assertions.
    const loggingIn = MYUserManager.login(await s.signIn());
    await MYUserManager.logout();
    await loggingIn;
    expect(MYUserManager.friendIds).toEqual([]);
    expect(s.files.files.has(FRIEND_FILE)).toBe(false);
  });

  it('restores the stored user at start, and treats a record that no longer reads as none', async () => {
    const s = await setup();
    const record = await s.signIn();
    await MYUserManager.login(record);
    // A second `init` on the same stores acts as a restart of the app. The friend list stays empty
    // although its file exists, because only `login` loads it.
    await MYUserManager.init(s.deps);
    expect(MYUserManager.user?.authorization).toBe(record.authorization);
    expect(MYUserManager.friendIds).toEqual([]);
    // The parse error is caught inside `init`, which goes on with no user instead of failing the
    // start.
    await s.deps.secure.set(LOGIN_KEY, '{not json');
    await MYUserManager.init(s.deps);
    expect(MYUserManager.user).toBeNull();
  });
});

describe('MYUserManager refreshAuthorization', () => {
  it('stores the renewed record', async () => {
    const s = await setup();
    const record = await s.signIn();
    await MYUserManager.login(record);
    // The renewed record goes through `login`, so the token must change both in memory and in the
    // secure store.
    await MYUserManager.refreshAuthorization();
    const renewed = MYUserManager.user?.authorization;
    expect(renewed).toMatch(/^Bearer /);
    expect(renewed).not.toBe(record.authorization);
    expect(JSON.parse((await s.deps.secure.get(LOGIN_KEY)) ?? '{}').authorization).toBe(renewed);
  });

  it('ends the session on 401 without a toast and leaves only the sign-in page', async () => {
    const s = await setup();
    // `login` does not check the token itself, so the session starts and the refusal shows only at
    // the refresh.
    await MYUserManager.login({ ...(await s.signIn()), authorization: 'Bearer gone' });
    // Puts a second page above the root, to show that both are gone afterwards.
    Routage.navigateTo('/personSetting');
    await MYUserManager.refreshAuthorization();
    expect(MYUserManager.user).toBeNull();
    expect(await s.deps.secure.get(LOGIN_KEY)).toBeNull();
    expect(s.deps.prefs.getString(FRIEND_CHANGE_KEY)).toBeNull();
    expect(s.toasts).toEqual([]);
    // `refreshAuthorization` does not wait for the page change, so the new stack must be in place
    // by the time its own promise resolves.
    expect(Routage.stack().map((e) => e.route)).toEqual(['/login']);
  });

  it('shows the message of a 406 before ending the session', async () => {
    const s = await setup();
    await MYUserManager.login(await s.signIn('13800000003'));
    // Set after the sign-in, so that only the refresh is refused; the gateway passes this text on
    // as the message.
    s.db.prepare('UPDATE users SET extra = ? WHERE id = ?').run(JSON.stringify({ disabled: '账号已被封禁' }), 'u1003');
    await MYUserManager.refreshAuthorization();
    expect(s.toasts).toEqual(['账号已被封禁']);
    expect(MYUserManager.user).toBeNull();
    expect(Routage.stack().map((e) => e.route)).toEqual(['/login']);
  });

  it('keeps the session when the network fails, and sends nothing while signed out', async () => {
    let calls = 0;
    const offline = {
      refreshAuthorization: async () => {
        calls += 1;
        // A null status means no HTTP answer came, so it matches neither 401 nor 406 and the
        // session is kept.
        throw new TransportFailure({ message: 'Network Error', method: 'POST', path: '/x', status: null });
      },
      // The empty code equals the empty stored one, so `login` looks for the file, finds none and
      // takes the stub's empty list.
      userConstantChange: async () => ({ friendChange: '' }),
      userConstantChangeFriend: async () => ({ friendChange: '', friendIds: [] }),
    };
    const s = await setup({ loginApi: offline });
    await MYUserManager.refreshAuthorization();
    expect(calls).toBe(0);
    await MYUserManager.login(await s.api.loginCheckVerifyCode('13800000002', testSettings.smsCode, ''));
    await MYUserManager.refreshAuthorization();
    expect(calls).toBe(1);
    expect(MYUserManager.user?.id).toBe('u1002');
    expect(Routage.stack().map((e) => e.route)).toEqual([null]);
  });
});
