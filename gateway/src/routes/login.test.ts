import { describe, expect, it } from 'vitest';
import { buildGateway } from '../app.js';
import { openDb } from '../db.js';
import { settingsFromEnv, signUpNotes, testSettings } from '../settings.js';
import { testGateway, tokenFor } from '../test-gateway.js';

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
