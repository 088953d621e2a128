/*
 * Drives LoginApi through a gateway client and checks both sides of a call: the request as
 * recorded in `sent`, and the value or error the caller gets. Each test calls api() for its own
 * client, so its recorded requests start at index 0. The sign-up test is order-bound: the record
 * of the code check supplies the id and the token for the two steps after it.
 */
import { describe, expect, it } from 'vitest';
import { testSettings } from '../../gateway/src/settings';
import { gatewayClient } from '../test/gateway-http';
import { ServerRefusal, TransportFailure } from './api-call';
import { LoginApi, shareToken } from './LoginApi';

async function api() {
  const gw = await gatewayClient();
  return { ...gw, login: new LoginApi(gw.dio) };
}

describe('LoginApi against the gateway', () => {
  it('signs a new number up step by step with the token of the code check', async () => {
    const { login, sent } = await api();
    await login.loginSendVerifyCode('13911112222');
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/plat/login/sendVerifyCode' });
    expect(sent[0].query.get('mobile')).toBe('13911112222');

    const record = await login.loginCheckVerifyCode('13911112222', testSettings.smsCode, '');
    expect(record).toMatchObject({ inited: false, invitationCode: '' });
    const auth = String(record.authorization);
    await login.checkMyInvitationCode({ invitationCode: 'JIYU2026', userId: record.id }, auth);
    // No session is stored between these steps, so `auth` is handed over by hand; LoginApi turns
    // it into the Authorization header.
    const done = await login.postOwnSettingForInit(
      {
        avatarUrl: null,
        avatarUrlFileId: null,
        gender: '女',
        userName: '小岛',
        birthday: '951840000000',
        id: record.id,
      },
      auth,
    );
    expect(done).toMatchObject({ id: record.id, inited: true, userName: '小岛', authorization: auth });
    expect(sent.at(-1)?.headers.Authorization).toBe(auth);
  });

  // The brand word is matched case-sensitively and the whole text is sent, not just the part from
  // the word on. So '分享口令 BRAMWELT#abc' goes out unchanged, while the lower-case spelling becomes
  // ''.
  it.each([
    ['分享口令 BRAMWELT#abc', '分享口令 BRAMWELT#abc'],
    ['分享口令 bramwelt#abc', ''],
    ['', ''],
  ])('sends the clipboard text %j as the share token %j', async (clip, sentToken) => {
    const { login, sent } = await api();
    await login.loginCheckVerifyCode('13800000001', testSettings.smsCode, clip);
    expect(JSON.parse(sent[0].body ?? '{}')).toEqual({
      mobile: '13800000001',
      code: testSettings.smsCode,
      signatureCode: sentToken,
    });
    expect(shareToken(clip)).toBe(sentToken);
  });

  it('fails a wrong code with the server message and a refused invitation code likewise', async () => {
    const { login } = await api();
    await expect(login.loginCheckVerifyCode('13800000001', '9999', '')).rejects.toEqual(
      new ServerRefusal('验证码错误'),
    );
    const record = await login.loginCheckVerifyCode('13922223333', testSettings.smsCode, '');
    await expect(
      login.checkMyInvitationCode({ invitationCode: '' }, String(record.authorization)),
    ).rejects.toBeInstanceOf(ServerRefusal);
  });

  it('refreshes and signs out with bodiless posts; without a session the refresh fails with 401', async () => {
    const { login, sent } = await api();
    // The refused call is recorded too, which is why it can be examined as sent[0] afterwards.
    await expect(login.refreshAuthorization()).rejects.toMatchObject({ status: 401 });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/plat/login/refreshAuthorization', body: undefined });
    await login.loginout();
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/plat/login/logout', body: undefined });
  });

  it('hands a 406 over with the server message', async () => {
    const { login, db } = await api();
    db.prepare('UPDATE users SET extra = ? WHERE id = ?').run(JSON.stringify({ disabled: '账号已被封禁' }), 'u1005');
    // Catching turns the rejection into a value, so several properties of one failure can be
    // checked. Had the call succeeded, the instance check would fail on the plain map.
    const failure = await login.loginSendVerifyCode('13800000005').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).status).toBe(406);
    expect((failure as TransportFailure).serverMessage).toBe('账号已被封禁');
  });

  it('yields an empty map for any ping reply', async () => {
    const { login } = await api();
    await expect(login.heartBeat({ type: 'beat', rid: 'R', pos: 'feed' })).resolves.toEqual({});
  });
});
