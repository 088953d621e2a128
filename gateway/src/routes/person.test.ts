/*
 * Sends injected HTTP requests to a test gateway and checks the replies for avatar uploads,
 * account cancellation, profile changes and the reads of the personal centre. Cases that need the
 * app build a gateway of their own, then get a session either from tokenFor, for a seeded user, or
 * from newUser, which signs up through the login route. Two cases skip HTTP and call pictureType
 * and nameWeight directly. Many refusals are told by success false and a message in the body,
 * while a missing session is told by status 401.
 */
import { describe, expect, it } from 'vitest';
import { testSettings } from '../settings.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { AVATAR_MAX_BYTES, nameWeight, pictureType } from './person.js';
import { addQuietFollows } from './person-testing.js';

type App = Awaited<ReturnType<typeof testGateway>>['app'];

/**
 * Only the opening bytes matter to pictureType, so filler stands in for image data and neither
 * buffer would decode as a picture. The two differ in content and type, which lets a case tell one
 * upload from the other.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7), Buffer.from([0xff, 0xd9])]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)]);

/** The avatar form as the app sends it: key, status, content type, then the file. */
function avatarForm(file: Buffer, key = 'Ab12Cd34Ef56.jpg', filename = 'avatar.jpg') {
  // The same boundary has to appear in the body and in the content-type header, or the parser
  // finds no parts.
  const boundary = '----jiyutest';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The file part comes last and its headers end in a blank line, so the file's bytes can follow
  // directly.
  const head =
    field('key', key) +
    field('success_action_status', '200') +
    field('contentType', 'multipart/form-data') +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  // The body is joined as buffers because bytes such as 0xff would be changed by a trip through a
  // UTF-8 string, and the served file could then not equal the one sent.
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Leaving out auth sends no authorization header at all, which is how the case without a session
 * is made. Leaving out key lets avatarForm use its default.
 */
const upload = (app: App, auth: string | undefined, file: Buffer, key?: string) => {
  const form = avatarForm(file, key);
  return app.inject({
    method: 'POST',
    url: '/api/common/oss/upload',
    headers: { ...form.headers, ...(auth ? { authorization: auth } : {}) },
    payload: form.payload,
  });
};

const post = (app: App, url: string, auth: string | undefined, payload: object = {}) =>
  app.inject({ method: 'POST', url, headers: auth ? { authorization: auth } : {}, payload });

const get = (app: App, url: string, auth: string) =>
  app.inject({ method: 'GET', url, headers: { authorization: auth } });

/**
 * Signs up through the verification-code route with the code from the test settings. The returned
 * inited flag is false for an account whose first profile has not been filled in yet.
 */
async function newUser(app: App, mobile: string) {
  const res = await post(app, '/api/plat/login/checkVerifyCode', undefined, {
    mobile,
    code: testSettings.smsCode,
    signatureCode: '',
  });
  return res.json().data as { id: string; authorization: string; inited: boolean };
}

describe('avatar upload', () => {
  it('stores a picture under a name of its own and serves it', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1001');
    // The key sent here is a path that climbs out of its directory. The stored name must take
    // nothing from it: the checks below want 24 hex digits and an extension under the avatar
    // directory.
    const res = await upload(app, auth, JPEG, '../../../etc/passwd');
    expect(res.json()).toMatchObject({ success: true, data: { id: expect.any(String), fileUrl: expect.any(String) } });
    const { fileUrl, id } = res.json().data;
    const path = new URL(fileUrl).pathname;
    expect(path).toMatch(/^\/uploads\/avatar\/[0-9a-f]{24}\.jpg$/);
    expect(path).not.toContain('passwd');
    const served = await app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares the raw bytes, so any re-encoding or cutting on the way in or out would show.
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    // a second upload is a second file
    const again = (await upload(app, auth, PNG)).json().data;
    expect(again.id).not.toBe(id);
    // The form still says avatar.jpg and a .jpg key, yet the address ends in .png: the extension
    // follows the content, not the name sent.
    expect(again.fileUrl).toMatch(/\.png$/);
  });

  // Columns are the case name, a session flag, the file, the HTTP status and the message. A
  // refused file answers 200 with success false; only the missing session gives 401, and its null
  // message means the text is not checked. The oversized file is the 66-byte JPEG plus the whole
  // bound, so it is 66 bytes too long while its first bytes are still valid.
  it.each([
    ['no token', undefined, JPEG, 401, null],
    ['a text file', 'token', Buffer.from('<script>alert(1)</script>'), 200, '只能上传图片'],
    ['an empty file', 'token', Buffer.alloc(0), 200, '请选择图片'],
    [
      'a picture over the size bound',
      'token',
      Buffer.concat([JPEG, Buffer.alloc(AVATAR_MAX_BYTES)]),
      200,
      '图片太大了，请换一张',
    ],
  ])('refuses %s', async (_name, auth, file, status, message) => {
    const { app, db } = await testGateway();
    // The word 'token' in the table is only a flag, since the database exists no earlier than
    // here; it is swapped for a real token, and undefined passes through as no session.
    const res = await upload(app, auth && tokenFor(db, 'u1002'), file);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    if (message) expect(res.json().message).toBe(message);
  });

  it('takes the first profile avatar only from a file the same user uploaded', async () => {
    const { app, db } = await testGateway();
    // This file belongs to u1003, so the new user below sends an address and id that do exist but
    // were uploaded by somebody else.
    const someone = (await upload(app, tokenFor(db, 'u1003'), JPEG)).json().data;
    const fresh = await newUser(app, '13955550001');
    await post(app, '/api/plat/userInfo/checkInvitationCode', fresh.authorization, {
      invitationCode: 'JIYU2026',
      userId: fresh.id,
    });
    // The birthday travels as milliseconds in a string; this one is the start of 1 March 2000 in
    // Shanghai time.
    const profile = { gender: '女', userName: '新人', birthday: '951840000000', id: fresh.id };
    const borrowed = await post(app, '/api/plat/userInfo/ownSettingForInit', fresh.authorization, {
      ...profile,
      avatarUrl: someone.fileUrl,
      avatarUrlFileId: someone.id,
    });
    expect(borrowed.json()).toMatchObject({ success: false, message: '头像上传失败，请重新上传' });

    const own = (await upload(app, fresh.authorization, PNG)).json().data;
    // The address points to another site on purpose while the file id is the user's own. The reply
    // must carry the uploaded file's address, which shows that the id decides and the sent address
    // is ignored.
    const done = await post(app, '/api/plat/userInfo/ownSettingForInit', fresh.authorization, {
      ...profile,
      avatarUrl: 'https://elsewhere.example/x.png',
      avatarUrlFileId: own.id,
    });
    expect(done.json().data).toMatchObject({ inited: true, avatarUrl: own.fileUrl });

    // One address for the picture, whichever reply brings it: a view showing it never sees it change.
    const auth = fresh.authorization;
    // The calls run one after another because each is awaited inside the array, so the later reads
    // come after the ownSetting change.
    const addresses = [
      (await post(app, '/api/plat/login/refreshAuthorization', auth)).json().data.avatarUrl,
      (await post(app, '/api/plat/userInfo/ownSetting', auth, { schoolName: '浙江大学' })).json().data.avatarUrl,
      (await get(app, '/api/plat/userInfo/ownIndex', auth)).json().data.user.avatarUrl,
    ];
    expect(addresses).toEqual([own.fileUrl, own.fileUrl, own.fileUrl]);
  });

  it('tells pictures by their first bytes', () => {
    expect(pictureType(JPEG)?.ext).toBe('jpg');
    expect(pictureType(PNG)?.ext).toBe('png');
    // WebP is known by RIFF at the start and WEBP at byte 8; the four zeros between fill the place
    // of the length. GIF is a picture too, but not one of the accepted kinds, hence null.
    expect(pictureType(Buffer.from('RIFF0000WEBPVP8 '))?.ext).toBe('webp');
    expect(pictureType(Buffer.from('GIF89a'))).toBeNull();
  });
});

describe('cancellation', () => {
  it('ends every session of the account and frees the number for a new sign-up', async () => {
    const { app } = await testGateway();
    const first = await newUser(app, '13955550002');
    // Refreshing hands out a further token, giving the account two sessions for the check that
    // both end.
    const other = await post(app, '/api/plat/login/refreshAuthorization', first.authorization);
    const second = other.json().data.authorization as string;

    // A refusal for the empty reason must leave the account as it was: the next call uses the same
    // token and has to succeed.
    expect((await post(app, '/api/plat/login/cancellation', first.authorization, { mainReason: '' })).json()).toEqual({
      success: false,
      message: '请选择注销原因',
      data: null,
    });
    const done = await post(app, '/api/plat/login/cancellation', first.authorization, { mainReason: '想重新注册' });
    expect(done.json()).toEqual({ success: true, message: '', data: {} });
    for (const auth of [first.authorization, second]) {
      expect((await post(app, '/api/plat/login/refreshAuthorization', auth)).statusCode).toBe(401);
    }
    // The same number signs up again and must get a new id and an unfilled profile, not the old
    // account back.
    const again = await newUser(app, '13955550002');
    expect(again.id).not.toBe(first.id);
    expect(again.inited).toBe(false);
  });

  it('needs a session', async () => {
    const { app } = await testGateway();
    expect((await post(app, '/api/plat/login/cancellation', undefined, { mainReason: '其他原因' })).statusCode).toBe(
      401,
    );
  });
});

describe('profile changes', () => {
  // Gives today's date n years ago in milliseconds, as a string, so the age cases stay right
  // whatever day they run: years(20) is a twentieth birthday falling today and reads as age 20.
  const years = (n: number) => {
    const d = new Date();
    d.setFullYear(d.getFullYear() - n);
    return String(d.getTime());
  };

  // The last column is the expected data when the change succeeds and the expected message when it
  // fails. The nickname rows sit around the limit: seven Chinese characters weigh 7 and pass,
  // fourteen narrow letters also weigh 7 and pass, eight Chinese characters weigh 8 and fail. A
  // nickname of one space counts as empty.
  it.each([
    [{ userName: '七个字的昵称呀' }, true, { userName: '七个字的昵称呀' }],
    [{ userName: 'abcdefghijklmn' }, true, { userName: 'abcdefghijklmn' }],
    [{ userName: '八个字的昵称呀呀' }, false, '昵称太长了'],
    [{ userName: ' ' }, false, '请输入昵称'],
    [{ birthday: years(20) }, true, { age: 20 }],
    [{ birthday: years(14) }, false, '目前不支持15岁以下人注册哦'],
    [{ birthday: years(51) }, false, '目前不支持50岁以上的人注册哦'],
    [{ liveCityCode: 330100 }, true, { liveCityCode: 330100, liveCityName: '杭州市' }],
    [{ liveCityCode: 999999 }, false, '请选择地区'],
    [{ schoolName: '浙江大学' }, true, { schoolName: '浙江大学' }],
    [{ oneSelf: '长'.repeat(201) }, false, '内容太长了'],
  ])('%j → success %s', async (change, success, expected) => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1005');
    const res = (await post(app, '/api/plat/userInfo/ownSetting', auth, change)).json();
    expect(res.success).toBe(success);
    // A change of one field still answers with the user's id and the very token that was sent, so
    // saving a profile does not replace the session.
    if (success) expect(res.data).toMatchObject({ ...(expected as object), id: 'u1005', authorization: auth });
    else expect(res.message).toBe(expected);
  });

  it('weighs a nickname with narrow characters at half', () => {
    // Two letters at a half and two Chinese characters at one make 3. The four signs in the next
    // check weigh one each, although they are ASCII, so not every ASCII character is narrow.
    expect(nameWeight('ab中文')).toBe(3);
    expect(nameWeight('{|}~')).toBe(4);
  });
});

describe('personal-centre reads', () => {
  it('answers the header, the medals, the lists and the dictionaries for the signed-in user', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1005');
    // The helper makes the first id the newest follow, so a page of two must hold u1004 and u1002
    // in that order and leave u1001 for the next page.
    addQuietFollows(db, 'u1005', ['u1004', 'u1002', 'u1001']);
    const index = (await get(app, '/api/plat/userInfo/ownIndex', auth)).json().data;
    expect(index).toMatchObject({
      days: expect.any(Number),
      user: { id: 'u1005', userName: '岛屿日记' },
      follow: { num: 3 },
      medals: expect.any(Array),
    });
    const quiet = (await post(app, '/api/plat/friend/quietlyFollowPage', auth, { page: 1, size: 2 })).json().data;
    expect(quiet).toMatchObject({
      hasNextPage: true,
      list: [{ followUser: { id: 'u1004' } }, { followUser: { id: 'u1002' } }],
    });

    // The dictionaries are asked for without an authorization header, unlike the reads above.
    const places = (await app.inject({ method: 'GET', url: '/api/dict/location/getAll' })).json().data;
    expect(places.find((p: { abbrName: string }) => p.abbrName === '浙江').childs).toContainEqual(
      expect.objectContaining({ code: 330100, abbrName: '杭州' }),
    );
    // A region without cities keeps an empty list, so a reader of childs need not handle a missing
    // field.
    expect(places.find((p: { abbrName: string }) => p.abbrName === '澳门').childs).toEqual([]);
    const schools = (await app.inject({ method: 'GET', url: '/api/dict/school/?searchKeyword=浙江' })).json().data;
    expect(schools).toEqual(['浙江大学', '浙江工业大学', '浙江传媒学院']);
    const all = (await app.inject({ method: 'GET', url: '/api/dict/position/search' })).json().data;
    expect(all.length).toBeGreaterThan(10);

    expect((await get(app, '/api/activity/me/getUserMedalNft', auth)).json().data).toEqual({ money: '9.9' });
    expect((await post(app, '/api/activity/me/updateUserMedalNft', auth, { op: 'steal' })).json().success).toBe(false);
    expect(
      (await post(app, '/api/plat/userInfo/updateNoticeInteraction', auth, { noticeInteraction: 'no' })).json(),
    ).toMatchObject({
      success: true,
    });
  });

  it('lists series as "collection" items and the open medals after the earned ones', async () => {
    const { app, db } = await testGateway();
    const auth = tokenFor(db, 'u1006');
    const interests = (await post(app, '/api/activity/follow/activityPageNew', auth, { page: 2, size: 20 })).json()
      .data;
    // Pairs each item's type with whether the matching field is filled: a "collection" item must
    // carry activityCollection, any other must carry activity.
    const kinds = interests.list.map((i: { objType: string; activityCollection: unknown; activity: unknown }) => [
      i.objType,
      i.objType === 'collection' ? i.activityCollection !== null : i.activity !== null,
    ]);
    expect(kinds).toContainEqual(['collection', true]);
    expect(kinds.every(([kind, has]: [string, boolean]) => ['collection', 'activity'].includes(kind) && has)).toBe(
      true,
    );

    const pages = [1, 2].map(
      async (page) => (await post(app, '/api/activity/me/medalPage', auth, { page, size: 10 })).json().data,
    );
    // A next page after the first ten and none after the second means there are 11 to 20 medals,
    // so the two pages together are the full list.
    const [first, second] = await Promise.all(pages);
    expect(first.hasNextPage).toBe(true);
    expect(second.hasNextPage).toBe(false);
    const medals = [...first.list, ...second.list] as { get: boolean; getAt: number | null; id: string }[];
    // An id seen on both pages would make the set smaller than the list, which catches a medal
    // repeated across the page border.
    expect(new Set(medals.map((m) => m.id)).size).toBe(medals.length);
    const firstOpen = medals.findIndex((m) => !m.get);
    // findIndex gives -1 when no medal is open and 0 when none is earned, so this one check needs
    // both kinds present before the two slices are compared.
    expect(firstOpen).toBeGreaterThan(0);
    expect(medals.slice(0, firstOpen).every((m) => typeof m.getAt === 'number')).toBe(true);
    expect(medals.slice(firstOpen).every((m) => !m.get && m.getAt === null)).toBe(true);

    // Someone who has earned nothing still sees every medal, all open.
    const fresh = await newUser(app, '13911112222');
    const open = (await post(app, '/api/activity/me/medalPage', fresh.authorization, { page: 1, size: 100 })).json()
      .data;
    expect(open.list.length).toBe(medals.length);
    expect(open.list.every((m: { get: boolean }) => !m.get)).toBe(true);
  });

  it("lists another person's earned medals for a museum, with the viewer's own earned flag", async () => {
    const { app, db } = await testGateway();
    // The token says who is looking and otherUserId whose medals are listed. The large size brings
    // them all in one page.
    const medalsOf = async (viewer: string, otherUserId: string) =>
      (
        await post(app, '/api/activity/me/medalPage', tokenFor(db, viewer), { page: 1, size: 10000, otherUserId })
      ).json().data.list as { id: string; get: boolean; nft: string | null; posterPrefix: string | null }[];

    // u1602 holds the island and slow-life medals; u1601 only the slow-life one.
    const theirs = await medalsOf('u1601', 'u1602');
    // The list comes from u1602, but the flag speaks of the viewer: u1601 lacks md1, so it is
    // false even though u1602 has earned it.
    expect(theirs.map((m) => [m.id, m.get])).toEqual([
      ['md1', false],
      ['md3', true],
    ]);
    // A series medal carries its series' poster prefix; an earned one is "not minted".
    expect(theirs.map((m) => [m.nft, m.posterPrefix])).toEqual([
      [null, '我是第'],
      ['no', '我是第'],
    ]);

    // The own museum (an empty or own id) still lists every medal, earned first.
    for (const other of ['', 'u1006']) {
      // Both the empty id and the viewer's own id must lead to the full list, not to the shorter
      // list of earned medals another person's id gives.
      const own = await medalsOf('u1006', other);
      expect(own.length).toBeGreaterThan(5);
      const question = own.find((m) => m.id === 'md11');
      expect(question).toMatchObject({ get: true, nft: 'no', posterPrefix: null });
    }

    // An id nobody has is answered with a failure, so it cannot be mistaken for a person without
    // medals.
    const unknown = await post(app, '/api/activity/me/medalPage', tokenFor(db, 'u1006'), { otherUserId: 'nobody' });
    expect(unknown.json()).toMatchObject({ success: false, message: '用户不存在' });
  });

  it.each([
    ['GET', '/api/plat/userInfo/ownIndex'],
    ['POST', '/api/activity/me/ownIndexIn'],
    ['POST', '/api/activity/me/medalPage'],
    ['POST', '/api/activity/follow/activityPageNew'],
    ['POST', '/api/plat/friend/quietlyFollowPage'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // The POST routes get an empty object as body and the GET route none, so the session is the
    // thing missing in each row.
    const { app } = await testGateway();
    expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(401);
  });
});
