import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGateway } from '../app.js';
import { openDb } from '../db.js';
import { settingsFromEnv, signUpNotes, testSettings } from '../settings.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { CODE_SWEEP_MS, codeGuard } from './login.js';

type App = Awaited<ReturnType<typeof testGateway>>['app'];

const check = (app: App, mobile: string, code = testSettings.smsCode) =>
  app.inject({ method: 'POST', url: '/api/plat/login/checkVerifyCode', payload: { mobile, code, signatureCode: '' } });

const post = (app: App, url: string, auth: string | undefined, payload?: object) =>
  app.inject({ method: 'POST', url, headers: auth ? { authorization: auth } : {}, ...(payload ? { payload } : {}) });

describe('sign-in', () => {
  it.each([
    ['12345', testSettings.smsCode, '手机号格式错误'],
    ['23800000001', testSettings.smsCode, '手机号格式错误'],
    ['13900000099', '0000', '验证码错误'],
  ])('refuses %s with code %s', async (mobile, code, message) => {
    const { app } = await testGateway();
    const res = await check(app, mobile, code);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, message });
  });

  it('signs a known number in with its complete record and a working token', async () => {
    const { app } = await testGateway();
    const data = (await check(app, '13800000001')).json().data;
    expect(data).toMatchObject({
      id: 'u1001',
      inited: true,
      invitationCode: 'JIYU2026',
      userName: '山间听雨',
      gender: '女',
    });
    expect(data.authorization).toMatch(/^Bearer \S+$/);
    const friends = await app.inject({
      method: 'GET',
      url: '/api/plat/userConstantChange/friend',
      headers: { authorization: data.authorization },
    });
    expect(friends.json()).toMatchObject({ success: true, data: { friendIds: expect.any(Array) } });
    expect(friends.json().data.friendChange).toBe(data.friendChange);
  });

  it('carries the profile texts of the own profile page in the sign-in record', async () => {
    const { app } = await testGateway();
    const data = (await check(app, '13800000006')).json().data;
    expect(data).toMatchObject({
      age: expect.any(Number),
      liveCityName: '杭州市',
      hometownCityName: '成都市',
      schoolName: '浙江大学',
      positionTitle: '设计师',
      oneSelf: '喜欢在路上，也喜欢回家。',
    });
  });

  it('registers a new number and takes the user of every later step from its token', async () => {
    const { app } = await testGateway();
    const first = (await check(app, '13912345678')).json().data;
    expect(first).toMatchObject({ inited: false, invitationCode: '' });
    const auth = first.authorization;
    const profile = {
      avatarUrl: null,
      avatarUrlFileId: null,
      gender: '男',
      userName: '新来的',
      birthday: '951840000000',
    };

    // The first profile waits for an accepted invitation code.
    expect((await post(app, '/api/plat/userInfo/ownSettingForInit', auth, profile)).json().message).toBe(
      '请先输入邀请码',
    );
    const wrong = await post(app, '/api/plat/userInfo/checkInvitationCode', auth, {
      invitationCode: 'NOPE',
      userId: first.id,
    });
    expect(wrong.json()).toMatchObject({ success: false, message: '邀请码不正确' });
    // The token names the user: an id in the body that names someone else is refused.
    const other = await post(app, '/api/plat/userInfo/checkInvitationCode', auth, {
      invitationCode: 'JIYU2026',
      userId: 'u1002',
    });
    expect(other.json()).toMatchObject({ success: false, message: '用户信息不一致，请重新登录' });
    const right = await post(app, '/api/plat/userInfo/checkInvitationCode', auth, {
      invitationCode: 'JIYU2026',
      userId: first.id,
    });
    expect(right.json().success).toBe(true);

    const stolen = await post(app, '/api/plat/userInfo/ownSettingForInit', auth, { ...profile, id: 'u1002' });
    expect(stolen.json()).toMatchObject({ success: false, message: '用户信息不一致，请重新登录' });
    const done = await post(app, '/api/plat/userInfo/ownSettingForInit', auth, { ...profile, id: first.id });
    expect(done.json().data).toMatchObject({
      id: first.id,
      inited: true,
      userName: '新来的',
      gender: '男',
      authorization: auth,
    });
    const again = await post(app, '/api/plat/userInfo/ownSettingForInit', auth, { ...profile, gender: '女' });
    expect(again.json()).toMatchObject({ success: false, message: '基本信息已填写' });
    expect((await check(app, '13800000002')).json().data).toMatchObject({ id: 'u1002', userName: '远行的猫' });
  });

  it('refuses the sign-up steps without a token', async () => {
    const { app } = await testGateway();
    expect(
      (await post(app, '/api/plat/userInfo/checkInvitationCode', undefined, { invitationCode: 'JIYU2026' })).statusCode,
    ).toBe(401);
    expect((await post(app, '/api/plat/userInfo/ownSettingForInit', undefined, {})).statusCode).toBe(401);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock the routes read; timers keep running as they are. */
function clockAt(at: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

const MINUTE = 60_000;

describe('first profile', () => {
  async function readyForProfile() {
    const { app } = await testGateway();
    const auth = (await check(app, '13912340000')).json().data.authorization;
    await post(app, '/api/plat/userInfo/checkInvitationCode', auth, { invitationCode: 'JIYU2026' });
    return (body: object) => post(app, '/api/plat/userInfo/ownSettingForInit', auth, body);
  }
  const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());
  const now = new Date();
  const yearsAgo = (n: number, days = 0) => at(now.getFullYear() - n, now.getMonth() + 1, now.getDate() + days);

  it.each([
    ['no number', 'abc', '请输入生日'],
    ['a date to come', String(Date.now() + 86_400_000), '目前不支持15岁以下人注册哦'],
    ['someone one day short of 15', yearsAgo(15, 1), '目前不支持15岁以下人注册哦'],
    ['someone of 50', yearsAgo(50), '目前不支持50岁以上的人注册哦'],
    ['a number past any date', '99999999999999999999', '请输入生日'],
    ['a number before any date', '-99999999999999999999', '请输入生日'],
  ])('refuses the birthday of %s, as a later profile change does', async (_what, birthday, message) => {
    const save = await readyForProfile();
    const res = await save({ gender: '男', userName: '新来的', birthday });
    expect(res.json()).toMatchObject({ success: false, message });
  });

  it.each([
    ['15 today', yearsAgo(15)],
    ['49', yearsAgo(50, 1)],
  ])('takes the birthday of someone %s', async (_what, birthday) => {
    const save = await readyForProfile();
    expect((await save({ gender: '女', userName: '新来的', birthday })).json().data).toMatchObject({
      birthday: Number(birthday),
    });
  });

  it.each(['constructor', 'toString', '__proto__'])('takes no gender named %s', async (gender) => {
    const save = await readyForProfile();
    const res = await save({ gender, userName: '新来的', birthday: at(2000, 3, 1) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, message: '请选择性别' });
  });
});

describe('guessing limits', () => {
  it('pauses the checks of a number after five wrong codes, until ten minutes have passed', async () => {
    const { app } = await testGateway();
    const start = Date.now();
    clockAt(start);
    for (let i = 0; i < 5; i++) expect((await check(app, '13900000001', '0000')).json().message).toBe('验证码错误');
    // The right code is refused too while the number waits, and other numbers are not affected.
    expect((await check(app, '13900000001')).json()).toMatchObject({
      success: false,
      message: '验证码错误次数过多，请10分钟后再试',
    });
    expect((await check(app, '13900000002')).json().success).toBe(true);
    clockAt(start + 10 * MINUTE - 1);
    expect((await check(app, '13900000001')).json().success).toBe(false);
    clockAt(start + 10 * MINUTE);
    expect((await check(app, '13900000001')).json().success).toBe(true);
  });

  it('forgets the wrong codes once the right one signs in', async () => {
    const { app } = await testGateway();
    for (let i = 0; i < 4; i++) await check(app, '13900000003', '0000');
    expect((await check(app, '13900000003')).json().success).toBe(true);
    for (let i = 0; i < 4; i++) await check(app, '13900000003', '0000');
    expect((await check(app, '13900000003')).json().success).toBe(true);
  });

  it('drops the numbers with nothing to remember on a timer, never while answering a request', () => {
    vi.useFakeTimers();
    try {
      const start = Date.now();
      const guard = codeGuard();
      for (let i = 0; i < 10_050; i++) guard.send(`139${String(i).padStart(8, '0')}`, start);
      // A minute on every one is stale; a request past ten thousand numbers still only looks at its own.
      vi.setSystemTime(start + MINUTE);
      expect(guard.send('13800000000', start + MINUTE)).toBe(true);
      expect(guard.size).toBe(10_051);
      vi.advanceTimersByTime(CODE_SWEEP_MS);
      expect(guard.size).toBe(1);
      guard.stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends one code per number a minute', async () => {
    const { app } = await testGateway();
    const send = async (mobile: string) =>
      (await app.inject({ method: 'GET', url: `/api/plat/login/sendVerifyCode?mobile=${mobile}` })).json();
    const start = Date.now();
    clockAt(start);
    expect((await send('13900000004')).success).toBe(true);
    clockAt(start + MINUTE - 1);
    expect(await send('13900000004')).toMatchObject({ success: false, message: '验证码发送太频繁，请1分钟后再试' });
    expect((await send('13900000005')).success).toBe(true);
    clockAt(start + MINUTE);
    expect((await send('13900000004')).success).toBe(true);
  });
});

describe('the invitation code a new user is told', () => {
  const at = { host: '127.0.0.1', webPort: 1, ossPort: 3 };
  it.each([
    ['the default', {}],
    ['a chosen one', { INVITE_CODE: 'HAIDAO7' }],
  ])('is printed at start and accepted from a new number: %s', async (_, env) => {
    const settings = settingsFromEnv(env, at);
    const { app } = await buildGateway({ db: openDb(':memory:'), settings });
    const printed = signUpNotes(settings)
      .join('\n')
      .match(/invitation code:\s*(\S+)/)?.[1];
    expect(printed).toBe(settings.inviteCode);
    const auth = (await check(app, '13912340000', settings.smsCode)).json().data.authorization;
    const res = await post(app, '/api/plat/userInfo/checkInvitationCode', auth, { invitationCode: printed });
    expect(res.json().success).toBe(true);
  });

  it('prints the sign-in code beside it', () => {
    expect(signUpNotes(settingsFromEnv({ SMS_CODE: '8642' }, at)).join('\n')).toMatch(/sign-in code:\s*8642\b/);
  });
});

describe('session', () => {
  it('ends a session thirty days after its sign-in or refresh', async () => {
    const { app } = await testGateway();
    const start = Date.now();
    clockAt(start);
    const auth = (await check(app, '13800000001')).json().data.authorization;
    const friends = (at: number, authorization: string) => {
      clockAt(at);
      return app.inject({ method: 'GET', url: '/api/plat/userConstantChange/getOne', headers: { authorization } });
    };
    expect((await friends(start + 30 * 24 * 60 * MINUTE - 1, auth)).statusCode).toBe(200);
    const refreshed = (await post(app, '/api/plat/login/refreshAuthorization', auth)).json().data.authorization;
    expect((await friends(start + 30 * 24 * 60 * MINUTE, auth)).statusCode).toBe(401);
    expect((await friends(start + 59 * 24 * 60 * MINUTE, refreshed)).statusCode).toBe(200);
    expect((await friends(start + 61 * 24 * 60 * MINUTE, refreshed)).statusCode).toBe(401);
  });

  it('keeps the replaced token working for a minute after a refresh, then refuses it', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1003');
    const start = Date.now();
    clockAt(start);
    const fresh = (await post(app, '/api/plat/login/refreshAuthorization', auth)).json().data.authorization;
    clockAt(start + MINUTE - 1);
    expect((await post(app, '/api/plat/login/refreshAuthorization', auth)).statusCode).toBe(200);
    clockAt(start + MINUTE);
    expect((await post(app, '/api/plat/login/refreshAuthorization', auth)).statusCode).toBe(401);
    expect((await post(app, '/api/plat/login/refreshAuthorization', fresh)).statusCode).toBe(200);
  });

  it('refreshes a token, keeps the old one working, and signs out only the token given', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1003');
    const refreshed = await post(app, '/api/plat/login/refreshAuthorization', auth);
    const fresh = refreshed.json().data.authorization;
    expect(fresh).not.toBe(auth);
    expect(refreshed.json().data).toMatchObject({ id: 'u1003', inited: true });
    await post(app, '/api/plat/login/logout', fresh);
    expect((await post(app, '/api/plat/login/refreshAuthorization', fresh)).statusCode).toBe(401);
    expect((await post(app, '/api/plat/login/refreshAuthorization', auth)).statusCode).toBe(200);
  });

  it('answers 406 with its message for a disabled account, on refresh and on the code request', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1004');
    db.prepare('UPDATE users SET extra = ? WHERE id = ?').run(JSON.stringify({ disabled: '账号已被封禁' }), 'u1004');
    const res = await post(app, '/api/plat/login/refreshAuthorization', auth);
    expect(res.statusCode).toBe(406);
    expect(res.json().message).toBe('账号已被封禁');
    const send = await app.inject({ method: 'GET', url: '/api/plat/login/sendVerifyCode?mobile=13800000004' });
    expect(send.statusCode).toBe(406);
    expect((await post(app, '/api/plat/login/refreshAuthorization', auth)).statusCode).toBe(401);
  });
});
