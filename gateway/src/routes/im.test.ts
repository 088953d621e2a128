import { describe, expect, it } from 'vitest';
import { listenOnFreePort, RawRelayClient } from '../im/relay-testing.js';
import { RelayStore } from '../im/store.js';
import { GenerateTestUserSig } from '../im/usersig.js';
import { testSettings } from '../settings.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { onMediaLookup } from './im.js';

// Pictures registered through the media feature, by id: owner and medium.
const registered = new Map<string, { userId: string; media: Record<string, unknown> }>();
onMediaLookup((_db, userId, mediaId) => {
  const found = registered.get(mediaId);
  return found?.userId === userId ? found.media : null;
});

async function setup() {
  const { app, db } = await testGateway();
  const as = (userId: string) => {
    const authorization = tokenFor(db, userId);
    return {
      get: async (url: string, query: Record<string, string> = {}) =>
        (await app.inject({ method: 'GET', url, query, headers: { authorization } })).json(),
      post: async (url: string, payload: Record<string, unknown> = {}) =>
        (await app.inject({ method: 'POST', url, payload, headers: { authorization } })).json(),
    };
  };
  return { app, db, as };
}

const setScore = (db: Awaited<ReturnType<typeof testGateway>>['db'], a: string, b: string, s: number) =>
  db.prepare('INSERT OR REPLACE INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, ?, 0)').run(a, b, s);

const state = async (as: Awaited<ReturnType<typeof setup>>['as'], me: string, other: string) =>
  (await as(me).get('/api/activity/me/tacit', { otherUserId: other })).data.showSayHello;

describe('greetings', () => {
  it('allows a greeting from a tacit score of 60, checked on the server', async () => {
    const { db, as } = await setup();
    setScore(db, 'u1002', 'u1004', 59);
    expect(await as('u1004').post('/api/plat/friend/sayHello', { toUserId: 'u1002' })).toMatchObject({
      success: false,
      message: '契合度达到60才能问好哦',
    });
    setScore(db, 'u1002', 'u1004', 60);
    expect((await as('u1004').post('/api/plat/friend/sayHello', { toUserId: 'u1002' })).success).toBe(true);
  });

  it('moves both sides through the greeting states until they chat freely', async () => {
    const { as } = await setup();
    // u1001 and u1005 score 63 and have not greeted each other from u1001's side.
    expect(await state(as, 'u1002', 'u1005')).toBe('canNot');
    const relation = async (me: string, other: string) =>
      (await as(me).get('/api/im/imReleate/getChat', { userToId: other })).data.releateChatCode;
    expect(await state(as, 'u1003', 'u1004')).toBe('can');
    await as('u1003').post('/api/plat/friend/sayHello', { toUserId: 'u1004' });
    expect(await state(as, 'u1003', 'u1004')).toBe('keepTalking');
    expect(await state(as, 'u1004', 'u1003')).toBe('canResponse');
    expect(await relation('u1004', 'u1003')).toBe('sayHelloWaitAnswer');
    expect(await relation('u1003', 'u1004')).toBe('freeChatHi');
    expect((await as('u1004').post('/api/plat/friend/sayHelloRespond', { toUserId: 'u1003' })).success).toBe(true);
    expect(await relation('u1004', 'u1003')).toBe('freeChat');
    expect(await state(as, 'u1004', 'u1003')).toBe('keepTalking');
  });

  it.each([
    ['friends', 'u1001', 'u1002', 'freeChat'],
    ['a greeting waiting for the answer', 'u1001', 'u1003', 'sayHelloWaitAnswer'],
    ['an expired greeting from someone still close enough', 'u1001', 'u1005', 'sayHelloWaitAnswerExpireNotHidden'],
    ['an expired greeting from someone far', 'u1002', 'u1004', 'sayHelloWaitAnswerExpire'],
    ['an official account', 'u1001', '100', 'freeChat'],
  ])('gives the chat relation for %s', async (_name, me, other, code) => {
    const { as } = await setup();
    expect((await as(me).get('/api/im/imReleate/getChat', { userToId: other })).data.releateChatCode).toBe(code);
  });

  it('refuses to answer a greeting that never came or has expired for good', async () => {
    const { as } = await setup();
    expect((await as('u1001').post('/api/plat/friend/sayHelloRespond', { toUserId: 'u1004' })).success).toBe(false);
    expect((await as('u1002').post('/api/plat/friend/sayHelloRespond', { toUserId: 'u1004' })).success).toBe(false);
    expect((await as('u1001').post('/api/plat/friend/sayHelloRespond', { toUserId: 'u1005' })).success).toBe(true);
  });
});

describe('remarks', () => {
  it('name the conversation for the one who set them only, and a cleared remark gives the nickname back', async () => {
    const { db, as } = await setup();
    const relay = new RelayStore(db);
    const shown = (viewer: string, id: string) => relay.conversation(viewer, `c2c_${id}`).data?.showName;
    const nickname = shown('u1001', 'u1002');
    expect((await as('u1001').post('/api/plat/friend/remark', { toUserId: 'u1002', remark: '老同学' })).success).toBe(
      true,
    );
    expect(shown('u1001', 'u1002')).toBe('老同学');
    expect(shown('u1002', 'u1001')).not.toBe('老同学');
    await as('u1001').post('/api/plat/friend/remark', { toUserId: 'u1002', remark: '' });
    expect(shown('u1001', 'u1002')).toBe(nickname);
  });
});

describe('blocks', () => {
  it('blocking stops greetings both ways until the block is lifted', async () => {
    const { db, as } = await setup();
    setScore(db, 'u1003', 'u1004', 80);
    await as('u1003').post('/api/plat/friend/friendCancel', { objId: 'u1004', rid: 'r', rat: 'x' });
    expect(await state(as, 'u1004', 'u1003')).toBe('canNot');
    expect((await as('u1004').post('/api/plat/friend/sayHello', { toUserId: 'u1003' })).success).toBe(false);
    await as('u1003').post('/api/plat/friend/friendAgain', { objId: 'u1004' });
    expect(await state(as, 'u1004', 'u1003')).toBe('can');
  });

  it('refuses to block oneself or an unknown person', async () => {
    const { as } = await setup();
    expect((await as('u1001').post('/api/plat/friend/friendCancel', { objId: 'u1001' })).success).toBe(false);
    expect((await as('u1001').post('/api/plat/friend/friendCancel', { objId: 'u9999' })).success).toBe(false);
  });
});

describe('groups', () => {
  it('numbers members as they join and tells a returning member they are in', async () => {
    const { db, as } = await setup();
    for (const u of ['u1003', 'u1004']) {
      db.prepare("INSERT INTO user_medals (userId, medalId, getAt) VALUES (?, 'md2', 0)").run(u);
    }
    const body = { collectionId: 's2', medalRuleResultCode: 'city' };
    expect((await as('u1003').post('/api/plat/groupChat/add', body)).data).toMatchObject({
      inGroup: 'no',
      sequenceNum: 1,
    });
    const second = (await as('u1004').post('/api/plat/groupChat/add', body)).data;
    expect(second).toMatchObject({ inGroup: 'no', sequenceNum: 2 });
    expect((await as('u1003').post('/api/plat/groupChat/add', body)).data).toMatchObject({
      inGroup: 'yes',
      id: second.id,
    });
  });

  it.each([
    ['a series whose medal the user has not earned', 'u1005', 's1', 'island', '你还没有获得该徽章'],
    ['a made-up series', 'u1001', 'acl9009', '', '聚集地不存在'],
    ['a series taken down', 'u1001', 's9', '', '聚集地不存在'],
    ['another code than the medal of the series', 'u1001', 's1', 'made-up', '聚集地不存在'],
    ['a question collection without medals', 'u1001', 'qc1001', '', '聚集地不存在'],
    ['a test collection not finished', 'u1001', 'qc1003', '', '你还没有获得该徽章'],
  ])('refuses to join the group of %s and makes none', async (_what, userId, collectionId, code, message) => {
    const { db, as } = await setup();
    const groups = () => db.prepare('SELECT COUNT(*) AS n FROM im_groups').get();
    const before = groups();
    const res = await as(userId).post('/api/plat/groupChat/add', { collectionId, medalRuleResultCode: code });
    expect(res).toMatchObject({ success: false });
    expect(res.message).toContain(message);
    expect(groups()).toEqual(before);
  });

  it('has a group for every medal a seeded museum shows as earned', async () => {
    const { db, as } = await setup();
    const holders = db
      .prepare<[], { userId: string }>('SELECT DISTINCT userId FROM user_medals ORDER BY userId')
      .all()
      .map((r) => r.userId);
    const tried: string[] = [];
    for (const userId of holders) {
      const me = as(userId);
      const medals = (await me.post('/api/activity/me/medalPage', { page: 1, size: 100 })).data.list as {
        medalName: string;
        get: boolean;
        collectionId: string | null;
        medalRuleResultCode: string | null;
      }[];
      for (const m of medals.filter((x) => x.get)) {
        const res = await me.post('/api/plat/groupChat/add', {
          collectionId: m.collectionId ?? '',
          medalRuleResultCode: m.medalRuleResultCode ?? '',
        });
        expect({ userId, medal: m.medalName, ...res }).toMatchObject({
          success: true,
          data: { id: expect.any(String) },
        });
        tried.push(m.medalName);
      }
    }
    expect(tried).toEqual(expect.arrayContaining(['灵魂契合者', '旅行同路人', '海岛生活家']));
  });

  it("a question collection's medal: its holders share one group, others are told to earn it", async () => {
    const { db, as } = await setup();
    const body = { collectionId: 'qc1001', medalRuleResultCode: 'qc1001' };
    const first = (await as('u1006').post('/api/plat/groupChat/add', body)).data;
    expect(first).toMatchObject({ inGroup: 'no', sequenceNum: 1 });
    db.prepare("INSERT INTO user_medals (userId, medalId, getAt) VALUES ('u1002', 'md11', 0)").run();
    expect((await as('u1002').post('/api/plat/groupChat/add', body)).data).toMatchObject({
      id: first.id,
      sequenceNum: 2,
    });
    const refused = await as('u1003').post('/api/plat/groupChat/add', body);
    expect(refused).toMatchObject({ success: false });
    expect(refused.message).toContain('你还没有获得该徽章');
  });

  it("joins a finished test collection's group of the result the answers gave", async () => {
    const { db, as } = await setup();
    const cards = db
      .prepare<[], { id: string }>("SELECT id FROM qc_cards WHERE collectionId = 'qc1003'")
      .all()
      .map((c) => c.id);
    const answer = db.prepare(
      "INSERT OR REPLACE INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at) VALUES ('u1005', ?, 'qc1003', 'answer', '反对', 0)",
    );
    for (const id of cards) answer.run(id);
    const medal = (
      await as('u1005').get('/api/activity/questionCollection/medalLandingPage', {
        questionCollectionId: 'qc1003',
      })
    ).data;
    expect(medal.medalRuleResultCode).toBe('guardian');
    const other = await as('u1005').post('/api/plat/groupChat/add', {
      collectionId: 'qc1003',
      medalRuleResultCode: 'explorer',
    });
    expect(other.success).toBe(false);
    const joined = await as('u1005').post('/api/plat/groupChat/add', {
      collectionId: 'qc1003',
      medalRuleResultCode: medal.medalRuleResultCode,
    });
    expect(joined.data).toMatchObject({ inGroup: 'no', sequenceNum: 1 });
    const row = db.prepare('SELECT collectionId, medalRuleResultCode FROM im_groups WHERE id = ?').get(joined.data.id);
    expect(row).toEqual({ collectionId: 'qc1003', medalRuleResultCode: 'guardian' });
  });

  it('shows members only to members, and an empty list for a one-to-one chat', async () => {
    const { as } = await setup();
    expect((await as('u1005').get('/api/plat/groupChat/members', { groupChatId: 'g3001' })).success).toBe(false);
    const members = (await as('u1001').get('/api/plat/groupChat/members', { groupChatId: 'g3001' })).data.members;
    expect(members.map((m: { userId: string }) => m.userId)).toEqual(['u1002', 'u1001']);
    expect((await as('u1001').get('/api/plat/groupChat/members', { groupChatId: '' })).data).toEqual({ members: [] });
    await as('u1001').post('/api/plat/groupChat/out', { groupChatId: 'g3001' });
    expect((await as('u1001').get('/api/plat/groupChat/getOne', { groupChatId: 'g3001' })).success).toBe(false);
  });
});

describe('stickers', () => {
  it('adds to the front, moves to the front and deletes, each with a new change code', async () => {
    const { as } = await setup();
    const me = as('u1001');
    const list = async () => (await me.get('/api/plat/userEmoticon/listAll')).data;
    const start = await list();
    expect(start.emoticons.map((m: { id: string }) => m.id)).toEqual(['m5001', 'm5002']);
    const added = (await me.post('/api/plat/userEmoticon/add', { objId: 'm5003' })).data.changeCode;
    expect(added).not.toBe(start.changeCode);
    expect((await list()).emoticons.map((m: { id: string }) => m.id)).toEqual(['m5003', 'm5001', 'm5002']);
    await me.post('/api/plat/userEmoticon/top', { objId: 'm5002' });
    await me.post('/api/plat/userEmoticon/delete', { objId: 'm5001' });
    const end = await list();
    expect(end.emoticons.map((m: { id: string }) => m.id)).toEqual(['m5002', 'm5003']);
    const changes = (await me.get('/api/plat/friend/changeSessionList')).data;
    expect(changes.changeCode).toBe(end.changeCode);
  });

  it('makes a sticker of a picture the user registered', async () => {
    const { as } = await setup();
    registered.set('f900', { userId: 'u1002', media: { type: 'image', url: '/oss/u1002/s.png', width: 120 } });
    const me = as('u1002');
    await me.post('/api/plat/userEmoticon/add', { objId: 'f900' });
    const set = (await me.get('/api/plat/userEmoticon/listAll')).data;
    expect(set.emoticons).toEqual([{ type: 'image', url: '/oss/u1002/s.png', width: 120, id: 'f900' }]);
    expect((await as('u1003').post('/api/plat/userEmoticon/add', { objId: 'f900' })).success).toBe(false);
  });

  it('keeps fifty at most, as the app does', async () => {
    const { as } = await setup();
    registered.set('f950', { userId: 'u1549', media: { type: 'image', url: '/oss/u1549/s.png', width: 120 } });
    const full = as('u1549');
    expect(await full.post('/api/plat/userEmoticon/add', { objId: 'f950' })).toMatchObject({
      success: false,
      message: '最多50个，当前已满',
    });
    // One already there may still be added again, to the front.
    expect((await full.post('/api/plat/userEmoticon/add', { objId: 'h39s50' })).success).toBe(true);
    expect((await full.get('/api/plat/userEmoticon/listAll')).data.emoticons).toHaveLength(50);
  });

  it("refuses someone else's picture", async () => {
    const { as } = await setup();
    expect((await as('u1002').post('/api/plat/userEmoticon/add', { objId: 'm5003' })).success).toBe(false);
  });
});

describe('conversation changes', () => {
  it('refuses to hide a conversation of an id no user could have', async () => {
    const { as, db } = await setup();
    expect((await as('u1001').post('/api/plat/friend/hiddenSession', { objId: 'x'.repeat(300_000) })).success).toBe(
      false,
    );
    expect(db.prepare("SELECT COUNT(*) AS n FROM im_hidden_sessions WHERE userId = 'u1001'").get()).toEqual({ n: 0 });
  });

  it('lists a hidden conversation until its greeting is answered', async () => {
    const { as } = await setup();
    const me = as('u1001');
    await me.post('/api/plat/friend/hiddenSession', { objId: 'u1005' });
    expect((await me.get('/api/plat/friend/changeSessionList')).data.hiddenIds).toEqual(['u1005']);
    await me.post('/api/plat/friend/sayHelloRespond', { toUserId: 'u1005' });
    expect((await me.get('/api/plat/friend/changeSessionList')).data.hiddenIds).toEqual([]);
  });
});

describe("the chat relation and the people's standing", () => {
  it.each([
    ['u1401', 'u1400', { releateChatCode: 'freeChat', otherObjStatus: 'forbidden' }],
    ['u1410', 'u1409', { otherObjStatus: 'invalid', invalidDesc: '该账号已注销' }],
    ['u1404', 'u1403', { releateChatCode: 'sayHelloWaitAnswer', otherObjStatus: 'normal' }],
    ['u1406', 'u1405', { releateChatCode: 'sayHelloWaitAnswerExpire' }],
    ['u1403', 'u1404', { releateChatCode: 'freeChatHi' }],
  ])('%s with %s reads %j', async (me, other, fields) => {
    const { as } = await setup();
    expect((await as(me).get('/api/im/imReleate/getChat', { userToId: other })).data).toMatchObject(fields);
  });

  it("gives the muted user's own end in the relation, the sign-in and the refreshed record; others carry none", async () => {
    const { app, as } = await setup();
    const relate = (await as('u1400').get('/api/im/imReleate/getChat', { userToId: 'u1401' })).data;
    expect(relate.forbiddenFinishAt).toBeGreaterThan(Date.now() + 50 * 60_000);
    const signIn = async (mobile: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/plat/login/checkVerifyCode',
          payload: { mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' },
        })
      ).json().data;
    const muted = await signIn('13800001400');
    expect(muted.forbiddenFinishAt).toBe(relate.forbiddenFinishAt);
    const refreshed = (
      await app.inject({
        method: 'POST',
        url: '/api/plat/login/refreshAuthorization',
        headers: { authorization: muted.authorization },
      })
    ).json().data;
    expect(refreshed.forbiddenFinishAt).toBe(relate.forbiddenFinishAt);
    expect((await signIn('13800001401')).forbiddenFinishAt).toBeUndefined();
  });

  it('counts an account closed after a chat as invalid', async () => {
    const { as } = await setup();
    expect((await as('u1003').get('/api/im/imReleate/getChat', { userToId: 'u1004' })).data.otherObjStatus).toBe(
      'normal',
    );
    const reasons = await as('u1004').post('/api/plat/login/cancellation', { mainReason: '不想用了' });
    expect(reasons.success).toBe(true);
    expect((await as('u1003').get('/api/im/imReleate/getChat', { userToId: 'u1004' })).data).toMatchObject({
      otherObjStatus: 'invalid',
      invalidDesc: '该账号已注销',
    });
  });
});

describe('the greeting card', () => {
  const sigs = new GenerateTestUserSig(testSettings.imSdkAppId, testSettings.imSecretKey);
  const cardsBetween = (db: Awaited<ReturnType<typeof setup>>['db'], viewer: string, other: string) =>
    (new RelayStore(db).history(viewer, `c2c_${other}`, 100, null).data ?? [])
      .filter((m) => m.elemType === 2)
      .map((m) => JSON.parse((m as unknown as { customElem: { data: string } }).customElem.data));

  it.each([
    // u1003 and u1004 both camped under the stars in the first collection.
    ['with the cards they handled alike', () => undefined, { connectCards: [{ title: '露营看一次星空' }] }],
    [
      'as the plain card when they share no card yet',
      (db: Awaited<ReturnType<typeof setup>>['db']) =>
        db.prepare("DELETE FROM qc_answers WHERE userId = 'u1004'").run(),
      { ownUrls: ['/static/avatars/u1003.png'], otherUrls: ['/static/avatars/u1004.png'] },
    ],
  ])('reaches the greeted person live, stored and unread, %s, once while it waits', async (_name, prepare, bean) => {
    const { app, db, as } = await setup();
    prepare(db);
    const host = await listenOnFreePort(app);
    const greeted = await RawRelayClient.open(`ws://${host}/api/im/relay`);
    try {
      expect((await greeted.call('login', { userID: 'u1004', userSig: sigs.genSig('u1004') })).code).toBe(0);
      const hello = () =>
        as('u1003').post('/api/plat/friend/sayHello', { toUserId: 'u1004', questionCollectionId: 'qc1001' });
      expect((await hello()).success).toBe(true);
      const [live] = (await greeted.pushed('newMessage')) as { sender: string; isSelf: boolean }[];
      expect(live).toMatchObject({ sender: 'u1003', isSelf: false });
      const [card] = cardsBetween(db, 'u1004', 'u1003');
      expect(card).toMatchObject({ ImShowType: 'SayHello', ImShowBean: { tacitScore: 66, ...bean } });
      expect(cardsBetween(db, 'u1003', 'u1004')).toHaveLength(1);
      expect(new RelayStore(db).conversation('u1004', 'c2c_u1003').data?.unreadCount).toBe(1);

      expect((await hello()).success).toBe(true);
      expect(cardsBetween(db, 'u1004', 'u1003')).toHaveLength(1);
    } finally {
      await greeted.close();
      await app.close();
    }
  });
});
