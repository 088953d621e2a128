/*
 * Drives IMApi over HTTP against a gateway started for each test, and judges a call by the reply
 * it yields, the rows it leaves in the gateway's database or the query keys that reached the
 * server. The client is built once per test, and signing in as another user changes whom that same
 * client speaks for, so one test can play both sides of a chat. Expected ids, names and codes come
 * from the data a fresh gateway starts with, plus the rows a test inserts before its call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaceCustomSummaryModel } from '../models/FaceCustomSummaryModel';
import { Meet } from '../models/Meet';
import { GroupMemberModel } from '../models/User';
import { type GatewayOnPort, gatewayOnPort } from '../test/gateway-port';
import { ServerRefusal } from './api-call';
import { IMApi } from './IMApi';

let gw: GatewayOnPort;
let api: IMApi;
/** Query keys of each request as the gateway received them. */
let queries: { url: string; keys: string[] }[];

beforeEach(async () => {
  // Emptied before the gateway starts, because the hook below pushes into it and the tests read
  // the newest entry with at(-1).
  queries = [];
  gw = await gatewayOnPort(({ app }) => {
    // The hook goes in through the start callback, since Fastify accepts no further hooks once it
    // is listening.
    app.addHook('onRequest', async (req) => {
      // The path is cut at the question mark and the values are dropped, so a test can compare
      // exact key names without knowing what the client puts into "appParam".
      queries.push({ url: req.url.split('?')[0], keys: Object.keys(req.query as object) });
    });
  });
  api = new IMApi(gw.dio);
  gw.signIn('u1001');
});
afterEach(() => gw.close());

const rowCount = (sql: string, ...args: string[]) => (gw.db.prepare(sql).all(...args) as unknown[]).length;

describe('greetings', () => {
  it('greets, and the answer of the other side turns the chat free', async () => {
    // A score of 60 just meets the limit; without this row the same greeting is refused, as the
    // next test shows.
    gw.db.prepare("INSERT OR REPLACE INTO tacit_scores VALUES ('u1001', 'u1004', 60, 0)").run();
    const greeted = await api.friendSayHi({ toUserId: 'u1004', rid: 'R', rat: 'q-meet-full', rfid: null, rfrom: null });
    expect(greeted).toMatchObject({ toUserId: 'u1004' });
    // Until the greeting is answered the two sides see different codes: the greeter u1001 gets
    // "freeChatHi", the greeted u1004 gets "sayHelloWaitAnswer" with a numeric "endAt".
    expect((await api.getChatRelate({ userToId: 'u1004', rid: 'R', rat: '' }))?.releateChatCode).toBe('freeChatHi');

    // From here the same api acts as u1004, so "userToId" has to name u1001.
    gw.signIn('u1004');
    const relation = await api.getChatRelate({ userToId: 'u1001' });
    expect(relation).toMatchObject({ releateChatCode: 'sayHelloWaitAnswer', endAt: expect.any(Number) });
    await api.respondSayHi({ toUserId: 'u1001' });
    expect((await api.getChatRelate({ userToId: 'u1001' }))?.releateChatCode).toBe('freeChat');
  });

  it("fails with the server's words when the tacit score is below 60", async () => {
    // Turning the rejection into a value lets one failure be checked for type and text; had the
    // call succeeded, its data would fail the instance check.
    const failure = await api.friendSayHi({ toUserId: 'u1004' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('契合度达到60才能问好哦');
  });
});

describe('conversations and relations', () => {
  it('asks for the conversation-list changes with no keys of its own', async () => {
    const changes = await api.changeConversationList();
    expect(changes).toEqual({ deleteIds: [], hiddenIds: [], changeCode: 'e1' });
    expect(queries.at(-1)).toEqual({ url: '/api/plat/friend/changeSessionList', keys: ['appParam'] });
  });

  it('hides a conversation and yields the envelope itself', async () => {
    const reply = await api.hideConversation('u1005');
    // A method built on dataAsMap would yield null for this reply; here "success" and "message"
    // stay visible.
    expect(reply).toEqual({ success: true, message: '', data: null });
    expect((await api.changeConversationList())?.hiddenIds).toEqual(['u1005']);
  });

  it('lists a hidden or deleted conversation by user id only until a newer message arrives', async () => {
    // Message times are whole seconds, these marks are milliseconds, and the minute between them
    // absorbs the rounding. With now at 100500 ms the mark is 40500 and the message gets 100 s,
    // which is 100000 ms and still later; a mark set at now would come after the message.
    const at = Date.now() - 60_000;
    gw.db
      .prepare('INSERT INTO im_deleted_sessions (userId, conversationId, at) VALUES (?, ?, ?)')
      .run('u1001', 'c2c_u1004', at);
    gw.db
      .prepare('INSERT INTO im_hidden_sessions (userId, conversationId, at) VALUES (?, ?, ?)')
      .run('u1001', 'group_g3001', at);
    // The deleted chat "c2c_u1004" is reported as the bare user id, while the hidden "group_g3001"
    // must not appear in "hiddenIds".
    expect(await api.changeConversationList()).toMatchObject({ deleteIds: ['u1004'], hiddenIds: [] });
    gw.db
      .prepare(
        `INSERT INTO im_messages (msgID, sender, receiver, groupID, clientMsgID, elemType, elem, timestamp)
         VALUES ('later', 'u1004', 'u1001', NULL, 'c-later', 1, '{"textElem":{"text":"又来了"}}', ?)`,
      )
      .run(Math.floor(Date.now() / 1000));
    expect((await api.changeConversationList())?.deleteIds).toEqual([]);
  });

  it('blocks and unblocks under "objId", completing with no data', async () => {
    const blocked = 'SELECT 1 FROM im_blocks WHERE userId = ? AND blockedId = ?';
    // The reply carries nothing to check beyond null, so the row in im_blocks is the proof that
    // the call worked.
    expect(await api.addToBlackList('u1004')).toBeNull();
    expect(rowCount(blocked, 'u1001', 'u1004')).toBe(1);
    expect(await api.deleteFromBlackList('u1004')).toBeNull();
    expect(rowCount(blocked, 'u1001', 'u1004')).toBe(0);
  });

  it('keeps a remark under "toUserId" and refuses one that is too long', async () => {
    await api.friendRemark('u1002', '猫猫');
    const row = gw.db.prepare("SELECT remark FROM im_remarks WHERE userId = 'u1001' AND otherId = 'u1002'").get();
    expect(row).toEqual({ remark: '猫猫' });
    await expect(api.friendRemark('u1002', '长'.repeat(21))).rejects.toBeInstanceOf(ServerRefusal);
  });
});

describe('group chats', () => {
  it('joins, lists the members as records, reads the group and leaves it', async () => {
    // u1002 is already a member of g3001, which makes the joining user number 2.
    const joined = await api.groupChatAdd({ collectionId: 's1', medalRuleResultCode: 'island' });
    expect(joined).toEqual({ id: 'g3001', inGroup: 'yes', sequenceNum: 2 });

    const members = await api.groupChatMembers({ groupChatId: 'g3001' });
    const read = ((members?.members ?? []) as unknown[]).map((m) => GroupMemberModel.fromJson(m));
    expect(read.map((m) => [m.userId, m.user?.userName])).toEqual([
      ['u1002', '远行的猫'],
      ['u1001', '山间听雨'],
    ]);
    expect(await api.groupChatGetOne({ groupChatId: 'g3001' })).toMatchObject({ id: 'g3001', memberNum: 2 });

    await api.groupChatOut({ groupChatId: 'g3001' });
    // Leaving has to come last: once u1001 is out, the member list that was readable above is
    // refused.
    await expect(api.groupChatMembers({ groupChatId: 'g3001' })).rejects.toBeInstanceOf(ServerRefusal);
  });

  it('makes the first member of a new group number 1', async () => {
    gw.db.prepare("INSERT INTO user_medals (userId, medalId, getAt) VALUES ('u1001', 'md2', 0)").run();
    expect(await api.groupChatAdd({ collectionId: 's2', medalRuleResultCode: 'city' })).toMatchObject({
      inGroup: 'no',
      sequenceNum: 1,
    });
  });
});

describe('meeting video', () => {
  it('sends the other user as "user" and yields a meeting record', async () => {
    const data = await api.getMeetVideo('u1002');
    const meet = Meet.fromJson(data);
    expect(meet.tacitUser.id).toBe('u1002');
    // "duration" arrives as the text "10.0", and the keys of "controlInfo" are decimal texts such
    // as "0.0" too.
    expect(data).toMatchObject({ videoUrl: expect.any(String), duration: '10.0' });
    expect(Object.keys(data?.controlInfo as object)).toContain('0.0');
    // Sorted because only the set of keys matters here, not their order in the query.
    expect(queries.at(-1)?.keys.sort()).toEqual(['appParam', 'user']);
  });
});

describe('custom stickers', () => {
  it('lists the set as a sticker record and changes it with new change codes', async () => {
    const start = FaceCustomSummaryModel.fromJson(await api.userEmoticonListAll());
    expect(start.emoticons.map((m) => m.id)).toEqual(['m5001', 'm5002']);
    expect(queries.at(-1)?.keys).toEqual(['appParam']);

    // Four codes are gathered, the starting one and one per change; a set of size 4 proves that no
    // two are equal.
    const codes = [start.changeCode];
    codes.push(String((await api.userEmoticonAdd({ objId: 'm5003' }))?.changeCode));
    codes.push(String((await api.userEmoticonTop({ objId: 'm5002' }))?.changeCode));
    codes.push(String((await api.userEmoticonDelete({ objId: 'm5001' }))?.changeCode));
    expect(new Set(codes).size).toBe(4);

    const end = FaceCustomSummaryModel.fromJson(await api.userEmoticonListAll());
    // From m5001 and m5002, adding brings in m5003, the top call puts m5002 first, and deleting
    // takes m5001 out.
    expect(end.emoticons.map((m) => m.id)).toEqual(['m5002', 'm5003']);
    // The code in the last change's reply equals the one the full list now reports, so both
    // describe the same state.
    expect(end.changeCode).toBe(codes[3]);
  });

  it('refuses to touch a sticker that is not in the set', async () => {
    // m5003 is absent again because the sticker added in the test above went into another gateway.
    await expect(api.userEmoticonTop({ objId: 'm5003' })).rejects.toBeInstanceOf(ServerRefusal);
  });
});

describe('messaging signature', () => {
  it("gives the signed-in user's own signature", async () => {
    const sig = await api.getUserSig();
    expect(sig.userID).toBe('u1001');
    expect(sig.userSig).toMatch(/^[A-Za-z0-9*_-]+$/);
    // getUserSig takes no user argument, so changing the signed-in user is the one way to get
    // another id back.
    gw.signIn('u1002');
    expect((await api.getUserSig()).userID).toBe('u1002');
  });
});
