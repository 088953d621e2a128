/*
 * Drives the messaging relay from end to end, with real sockets for the chat and injected HTTP
 * requests for the routes. Most tests start a whole gateway with no stored messages through
 * relay(); those about caps and timers use limitedRelay(), which puts a Relay with small limits
 * behind a bare socket server. Both helpers add their teardown to one shared list that is worked
 * off after each test. To show that something was not pushed, several tests first await another
 * call, which gives a stray push time to arrive.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { buildGateway } from '../app.js';
import { openDb } from '../db.js';
import { testSettings } from '../settings.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import {
  IM_BLOCKED,
  IM_CUSTOM_REFUSED,
  IM_NO_USER,
  IM_NOT_YOURS,
  IM_SENDER_MUTED,
  IM_SIG_EXPIRED,
  IM_SIG_INVALID,
  IM_SIG_MISMATCH,
} from './codes.js';
import { CLOSE_NO_LOGIN, CLOSE_REPLACED, CLOSE_SIGNED_OUT, CLOSE_TOO_MANY, RELAY_LIMITS, Relay } from './relay.js';
import { listenOnFreePort, RawRelayClient } from './relay-testing.js';
import { GenerateTestUserSig } from './usersig.js';

/**
 * Signs with the settings the gateway under test runs on, so a signature made here can log in
 * there.
 */
const sigs = new GenerateTestUserSig(testSettings.imSdkAppId, testSettings.imSecretKey);
const text = (t: string) => ({ elemType: 1, textElem: { text: t } });

let close: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Last opened, first closed: clients are added after their server and so are shut before it. The
  // list is then replaced, or the next test would close the same things again.
  for (const c of close.reverse()) await c();
  close = [];
});

async function relay() {
  // The relay's own behaviour, without the seeded conversations.
  const gw = await testGateway({ seededMessages: false });
  const host = await listenOnFreePort(gw.app);
  close.push(() => gw.app.close());
  // Without a userId the socket stays signed out, as the login tests need. A given sig is used in
  // place of a fresh one, for signatures that came from the gateway's own route.
  const connect = async (userId?: string, sig?: string) => {
    const c = await RawRelayClient.open(`ws://${host}/api/im/relay`);
    close.push(() => c.close());
    if (userId) {
      const r = await c.call('login', { userID: userId, userSig: sig ?? sigs.genSig(userId) });
      expect(r.code).toBe(0);
      // Kept for the sync test, which asks for what came after this point.
      c.lastSeq = (r.data as { lastSeq: number }).lastSeq;
    }
    return c;
  };
  return { ...gw, host, connect };
}

/** The signature with one character of its Base64 body swapped for another. */
function changeByte(sig: string): string {
  // An 'A' at this place becomes 'B' and anything else becomes 'A', so the result differs from the
  // input whatever stood there.
  const at = 60;
  return `${sig.slice(0, at)}${sig[at] === 'A' ? 'B' : 'A'}${sig.slice(at + 1)}`;
}

/**
 * Date.now() repeats within a millisecond, and a repeated creation id would be answered as a
 * replay, so a counter is added.
 */
let n = 0;
const creation = () => `c${Date.now()}-${++n}`;

describe('relay login', () => {
  const now = Math.floor(Date.now() / 1000);
  // The rows hold functions, so each signature is made when its test runs. The expired one is
  // dated 86,410 seconds back, ten more than a day.
  it.each([
    ["another user's signature", () => sigs.genSig('u1002'), IM_SIG_MISMATCH],
    ['a changed byte', () => changeByte(sigs.genSig('u1001', now)), IM_SIG_INVALID],
    ['an expired signature', () => sigs.genSig('u1001', now - 86400 - 10), IM_SIG_EXPIRED],
  ])('refuses %s and stays signed out', async (_name, sig, code) => {
    const { connect } = await relay();
    const c = await connect();
    expect((await c.call('login', { userID: 'u1001', userSig: sig() })).code).toBe(code);
    // A request that needs a login shows that the refusal really left the socket signed out,
    // beyond the code of the login itself.
    expect((await c.call('getBlackList')).code).not.toBe(0);
  });

  it('takes the same record deflated at level 9', async () => {
    const { connect } = await relay();
    const c = await connect();
    const sig = sigs.genSig('u1001');
    // The signature is Base64 with '*', '-' and '_' in place of '+', '/' and '='. Undoing that and
    // inflating gives the signed JSON record.
    const json = inflateSync(Buffer.from(sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64'));
    // The same record compressed at another level gives another string, so the relay has to judge
    // the inflated record and not compare the text of signatures.
    const level9 = deflateSync(json, { level: 9 })
      .toString('base64')
      .replace(/\+/g, '*')
      .replace(/\//g, '-')
      .replace(/=/g, '_');
    // Guards the test itself: with equal strings the login below would prove nothing about a
    // recompressed record.
    expect(level9).not.toBe(sig);
    expect((await c.call('login', { userID: 'u1001', userSig: level9 })).code).toBe(0);
    expect((await c.call('getBlackList')).code).toBe(0);
  });

  it('answers a frame it cannot read and goes on serving the socket', async () => {
    const { connect } = await relay();
    const c = await connect('u1001');
    // The reply carries no sequence number, since none could be read from the broken text, so
    // call() could not match it and rawReply is used.
    expect((await c.rawReply('{not json')).code).not.toBe(0);
    expect((await c.call('getBlackList')).code).toBe(0);
  });
});

describe('relay messages', () => {
  it('stamps the sender from the login and delivers to the receiver and the sender’s other sockets', async () => {
    const { connect, db, host } = await relay();
    const a1 = await connect('u1001');
    // A second socket of the same user, there to receive the echo of what a1 sends.
    const a2 = await connect('u1001');
    const b = await connect('u1002');
    const { avatarUrl } = db.prepare("SELECT avatarUrl FROM users WHERE id = 'u1001'").get() as { avatarUrl: string };
    // The sender's picture in the one form every reply gives it: on the address the client came to.
    const face = `http://${host}${avatarUrl}`;
    // The stored form has to be a path; with a full address in the column, `face` would hold two
    // hosts and the comparisons below would mean nothing.
    expect(avatarUrl).toMatch(/^\//);
    // The request names u1003 as its sender, but both copies below must carry u1001, the user who
    // logged in.
    const sent = await a1.call('sendMessage', {
      receiver: 'u1002',
      sender: 'u1003',
      elem: text('你好'),
      clientMsgID: creation(),
    });
    expect(sent.code).toBe(0);
    // userID is the other end as each side sees it: u1002 in the sender's copy and u1001 in the
    // receiver's, with isSelf turned round to match.
    expect(sent.data).toMatchObject({ sender: 'u1001', userID: 'u1002', isSelf: true, textElem: { text: '你好' } });
    const [got] = (await b.pushed('newMessage')) as Record<string, unknown>[];
    expect(got).toMatchObject({ sender: 'u1001', userID: 'u1001', isSelf: false, isRead: false, elemType: 1 });
    expect([sent.data, got].map((m) => (m as { faceUrl: string }).faceUrl)).toEqual([face, face]);
    const profiles = await b.call('getUsersInfo', { userIDList: ['u1001'] });
    expect(profiles.data).toEqual([expect.objectContaining({ userID: 'u1001', faceUrl: face })]);
    // Tells seconds from milliseconds: the present is about 1.7e9 in seconds, below 1e11, and
    // about 1.7e12 in milliseconds, above it.
    expect(Number.isInteger(got.timestamp) && (got.timestamp as number) < 1e11).toBe(true);
    const [echo] = (await a2.pushed('newMessage')) as Record<string, unknown>[];
    expect(echo).toMatchObject({ msgID: got.msgID, isSelf: true });
    // Checked once a2 has its echo, so the message has been handed out by then. The sending socket
    // learns of it from its reply alone.
    expect(a1.pushes.filter((p) => p.push === 'newMessage')).toEqual([]);
  });

  // The block between u1004 and u1005 and the members of g3001 are not set up here; the cases rely
  // on the data a new gateway database starts with.
  it.each([
    [
      'a custom element from an ordinary client',
      'u1001',
      { receiver: 'u1002', elem: { elemType: 2, customElem: { data: '{"ImCustomStringCode":"accountKick"}' } } },
      IM_CUSTOM_REFUSED,
    ],
    ['a message to someone who blocked the sender', 'u1005', { receiver: 'u1004', elem: text('在吗') }, IM_BLOCKED],
    ['a message to a group the sender is not in', 'u1003', { groupID: 'g3001', elem: text('大家好') }, IM_NOT_YOURS],
  ])('refuses %s and stores nothing', async (_name, from, req, code) => {
    const { connect, db } = await relay();
    const c = await connect(from);
    expect((await c.call('sendMessage', { ...req, clientMsgID: creation() })).code).toBe(code);
    // Counts the whole table, which works because the gateway was started without seeded
    // conversations: zero means the refused message left no row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 0 });
  });

  it('stores a replayed creation id once and answers the first message', async () => {
    const { connect } = await relay();
    const a = await connect('u1001');
    const b = await connect('u1002');
    const id = creation();
    const first = await a.call('sendMessage', { receiver: 'u1002', elem: text('一次'), clientMsgID: id });
    // The same id with another text: the answer has to show the first text, which proves that the
    // stored message is returned and the new request dropped.
    const again = await a.call('sendMessage', { receiver: 'u1002', elem: text('两次'), clientMsgID: id });
    expect((again.data as { msgID: string }).msgID).toBe((first.data as { msgID: string }).msgID);
    expect((again.data as { textElem: unknown }).textElem).toEqual({ text: '一次' });
    // Waits for the one real delivery, so the count at the end is not taken too early; the history
    // call then gives a second push time to arrive.
    await b.pushed('newMessage');
    const history = await b.call('getHistory', { conversationID: 'c2c_u1001', count: 20 });
    expect((history.data as unknown[]).length).toBe(1);
    expect(b.pushes.filter((p) => p.push === 'newMessage')).toHaveLength(1);
  });

  it('keeps history, marks, drafts and deletions to the user’s own conversations', async () => {
    const { connect } = await relay();
    const a = await connect('u1001');
    const c = await connect('u1003');
    // A private message between u1001 and u1002, to which u1003 is the outsider in everything
    // below.
    const sent = await a.call('sendMessage', { receiver: 'u1002', elem: text('私聊'), clientMsgID: creation() });
    const msgID = (sent.data as { msgID: string }).msgID;
    // u1003 asking for u1001's conversation with u1002 only ever sees its own with u1001: empty.
    expect((await c.call('getHistory', { conversationID: 'c2c_u1001', count: 20 })).data).toEqual([]);
    // Each row touches something that is not u1003's. The last one asks for a conversation that
    // was answered just above, but pages from a message of someone else's, and that alone must
    // refuse it. The operation's name is passed to expect so that a failure tells which row it
    // was.
    for (const [op, params] of [
      ['getHistory', { conversationID: 'group_g3001', count: 20 }],
      ['markRead', { conversationID: 'group_g3001' }],
      ['setConversationDraft', { conversationID: 'group_g3001', draftText: '草稿' }],
      ['deleteMessages', { msgIDs: [msgID] }],
      ['getHistory', { conversationID: 'c2c_u1001', count: 20, lastMsgID: msgID }],
    ] as const) {
      expect((await c.call(op, params)).code, op).not.toBe(0);
    }
    // The loop takes any refusal; for deleting a message of others the exact code matters.
    expect((await c.call('deleteMessages', { msgIDs: [msgID] })).code).toBe(IM_NOT_YOURS);
    // The same group request succeeds for a member, so the refusals above come from membership and
    // not from a missing group.
    expect((await a.call('getHistory', { conversationID: 'group_g3001', count: 20 })).code).toBe(0);
  });

  it('deletes the conversation of a group one has left, whose history stays closed', async () => {
    const { connect, db } = await relay();
    const a = await connect('u1001');
    // Removed directly in the table while the socket stays logged in, so the refusal below shows
    // that membership is not remembered from the login.
    db.prepare("DELETE FROM im_group_members WHERE groupId = 'g3001' AND userId = 'u1001'").run();
    expect((await a.call('deleteConversation', { conversationID: 'group_g3001' })).code).toBe(0);
    expect((await a.call('getHistory', { conversationID: 'group_g3001', count: 20 })).code).toBe(IM_NOT_YOURS);
    // Having left a group is different from naming one that does not exist: the first can be
    // deleted from the list, the second is refused.
    expect((await a.call('deleteConversation', { conversationID: 'group_nogroup' })).code).not.toBe(0);
  });

  it('pages history newest first, counts unread and clears it with a read mark and a receipt', async () => {
    const { connect } = await relay();
    const a = await connect('u1001');
    const b = await connect('u1002');
    for (const t of ['一', '二', '三']) {
      await a.call('sendMessage', { receiver: 'u1002', elem: text(t), clientMsgID: creation() });
    }
    // The id names the other end, so b reads its talk with u1001 as c2c_u1001. Two of the three
    // messages fit on this page.
    const page1 = (await b.call('getHistory', { conversationID: 'c2c_u1001', count: 2 })).data as {
      msgID: string;
      textElem: { text: string };
    }[];
    expect(page1.map((m) => m.textElem.text)).toEqual(['三', '二']);
    // Paging goes on from the oldest message of the first page, '二', which is itself left out, so
    // just '一' remains.
    const page2 = (await b.call('getHistory', { conversationID: 'c2c_u1001', count: 2, lastMsgID: page1[1].msgID }))
      .data as { textElem: { text: string } }[];
    expect(page2.map((m) => m.textElem.text)).toEqual(['一']);
    // Still 3 after two pages were fetched: reading history does not mark anything as read.
    expect((await b.call('getTotalUnreadMessageCount')).data).toBe(3);
    expect((await b.call('markRead', { conversationID: 'c2c_u1001' })).code).toBe(0);
    expect((await b.call('getTotalUnreadMessageCount')).data).toBe(0);
    // Each push carries a list of receipts, so the first element here is the list of the first
    // push. Its userID is the reader, as a sees the conversation.
    const [receipts] = (await a.pushed('c2cReadReceipt')) as { userID: string }[][];
    expect(receipts[0].userID).toBe('u1002');
  });

  it('marks nothing read twice: a second mark sends no receipt and no changed conversation', async () => {
    const { connect } = await relay();
    const a = await connect('u1001');
    const b = await connect('u1002');
    await a.call('sendMessage', { receiver: 'u1002', elem: text('只读一次'), clientMsgID: creation() });
    // Lets the change caused by the message itself arrive first, so that the count at the end is
    // sure to include it.
    await b.pushed('conversationChanged');
    await b.call('markRead', { conversationID: 'c2c_u1001' });
    await b.call('markRead', { conversationID: 'c2c_u1001' });
    // The result is not used. Frames on one socket keep their order, so a receipt sent before this
    // reply is in a.pushes when the call returns.
    await a.call('getTotalUnreadMessageCount');
    expect(a.pushes.filter((p) => p.push === 'c2cReadReceipt')).toHaveLength(1);
    // One for the message that came in and one for the first read mark; the second mark found
    // nothing left to change.
    expect(b.pushes.filter((p) => p.push === 'conversationChanged')).toHaveLength(2);
  });

  it('tells the user of a changed draft, and of an unchanged one not at all', async () => {
    const { connect } = await relay();
    const a = await connect('u1001');
    const b = await connect('u1002');
    await a.call('sendMessage', { receiver: 'u1002', elem: text('写到一半'), clientMsgID: creation() });
    await b.pushed('conversationChanged');
    // A function, so that the list is filtered when it is compared at the end and not before the
    // drafts are set.
    const changes = () => b.pushes.filter((p) => p.push === 'conversationChanged');
    await b.call('setConversationDraft', { conversationID: 'c2c_u1001', draftText: '还没说完' });
    await b.call('setConversationDraft', { conversationID: 'c2c_u1001', draftText: '还没说完' });
    // A round trip on b's socket that leaves time for a push wrongly caused by the repeated draft.
    await b.call('getTotalUnreadMessageCount');
    // The empty draft came with the incoming message and the other with the first change. A push
    // for the repeated draft would make the list three long and fail here.
    expect(changes().map((p) => (p.data as { draftText: string }[])[0].draftText)).toEqual(['', '还没说完']);
  });

  it('hands a client that was away what it missed once it is back', async () => {
    const { connect } = await relay();
    const b = await connect('u1002');
    // Sent before u1001 logs in, so it is covered by the lastSeq of that login and must be missing
    // from the sync result.
    await b.call('sendMessage', { receiver: 'u1001', elem: text('早先的'), clientMsgID: creation() });
    const a = await connect('u1001');
    const seen = a.lastSeq;
    // Awaited, so that the next message is sent while u1001 has no socket open.
    await a.close();
    await b.call('sendMessage', { receiver: 'u1001', elem: text('你不在的时候'), clientMsgID: creation() });
    const back = await connect('u1001');
    // Asks from the point remembered before leaving. The lastSeq of the new login would already
    // count the missed message and give an empty answer.
    const missed = (await back.call('sync', { afterSeq: seen })).data as { textElem: { text: string } }[];
    expect(missed.map((m) => m.textElem.text)).toEqual(['你不在的时候']);
  });
});

/** A relay of its own limits behind a bare socket server, every socket from one address. */
async function limitedRelay(limits: Partial<typeof RELAY_LIMITS>) {
  const db = openDb(':memory:', { seededMessages: false });
  // Limits that are not given keep their usual values, so a test changes just the ones it is
  // about.
  const relay = new Relay(db, sigs, { ...RELAY_LIMITS, ...limits });
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  wss.on('connection', (socket) => relay.accept(socket, '127.0.0.1'));
  await new Promise((r) => wss.once('listening', r));
  const url = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`;
  close.push(async () => {
    relay.close();
    // Closing the server does not disconnect its clients, so those still there are cut first, or
    // the wait below might not end.
    for (const c of wss.clients) c.terminate();
    await new Promise((r) => wss.close(r));
  });
  const open = async (userId?: string) => {
    const c = await RawRelayClient.open(url);
    close.push(() => c.close());
    // Attached before the login, so a close that comes early is still caught when the test awaits
    // it much later.
    const closed = new Promise<number>((r) => c.socket.once('close', (code) => r(code)));
    if (userId) expect((await c.call('login', { userID: userId, userSig: sigs.genSig(userId) })).code).toBe(0);
    return { c, closed };
  };
  return { relay, open };
}

describe('relay sockets', () => {
  it('closes a socket that does not log in in time, and one past the cap of its address', async () => {
    // All sockets here share one address, so `idle` and `signedIn` fill its two places and `third`
    // is one too many.
    const { open } = await limitedRelay({ loginWithinMs: 150, perAddress: 2 });
    const idle = await open();
    const signedIn = await open('u1001');
    const third = await open();
    // Its code tells that it was turned away for the count and not for a late login, which is what
    // ends `idle` after 150 ms.
    expect(await third.closed).toBe(CLOSE_TOO_MANY);
    expect(await idle.closed).toBe(CLOSE_NO_LOGIN);
    // The one that logged in stays, and the address has room again.
    expect((await signedIn.c.call('getBlackList')).code).toBe(0);
    // Fits because the place of `idle` has been given back; a count that did not go down would
    // refuse this socket as it did the third.
    const again = await open('u1002');
    expect((await again.c.call('getBlackList')).code).toBe(0);
  });

  it("keeps a user's newest sockets and closes the oldest past the cap", async () => {
    // The cap holds for each user apart: the socket that u1002 opens later does not push out one
    // of u1001's.
    const { relay, open } = await limitedRelay({ perUser: 2 });
    const oldest = await open('u1001');
    const middle = await open('u1001');
    const newest = await open('u1001');
    // The third login is the one that goes past two, and it costs the first socket its place
    // instead of being refused itself.
    expect(await oldest.closed).toBe(CLOSE_REPLACED);
    expect(relay.online('u1001')).toBe(2);
    const sender = await open('u1002');
    // The count alone could be right while a socket is dead, so a message has to reach both that
    // remain.
    await sender.c.call('sendMessage', { receiver: 'u1001', elem: text('你好'), clientMsgID: creation() });
    await middle.c.pushed('newMessage');
    await newest.c.pushed('newMessage');
  });

  it('drops a socket that stops answering pings', async () => {
    const { relay, open } = await limitedRelay({ pingEveryMs: 60 });
    const live = await open('u1002');
    const dead = await open('u1001');
    // The client stops reading: no pong goes back.
    const tcp = (dead.c.socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    tcp.pause();
    // 400 ms hold about six ping rounds of 60 ms, enough for one to go unanswered and the next to
    // notice.
    await new Promise((r) => setTimeout(r, 400));
    // Reading again lets the client see the end of its connection, which its close() in the
    // teardown waits for.
    tcp.resume();
    expect(relay.online('u1001')).toBe(0);
    // The control: a client that went on reading through the same rounds has kept its place.
    expect(relay.online('u1002')).toBe(1);
    expect((await live.c.call('getBlackList')).code).toBe(0);
  });
});

describe('who may chat', () => {
  // Replaces the whole extra column, so fields set before by another call would be lost.
  const setExtra = (db: ReturnType<typeof openDb>, id: string, extra: object) =>
    db.prepare('UPDATE users SET extra = ? WHERE id = ?').run(JSON.stringify(extra), id);

  it.each([
    ['a closed account', { cancelledAt: Date.now() }, IM_NO_USER],
    ['a muted user', { forbiddenFinishAt: Date.now() + 3_600_000 }, IM_SENDER_MUTED],
  ])('refuses what %s sends and stores nothing', async (_name, extra, code) => {
    const { connect, db } = await relay();
    const a = await connect('u1001');
    // Set after the login, so the refusal shows that the account's state is looked up when a
    // message is sent and not kept from the login.
    setExtra(db, 'u1001', extra);
    const sent = await a.call('sendMessage', { receiver: 'u1002', elem: text('还能发吗'), clientMsgID: creation() });
    expect(sent.code).toBe(code);
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 0 });
  });

  it('refuses a closed account at login', async () => {
    const { connect, db } = await relay();
    // Here the account is closed before the socket logs in, so the login itself has to refuse it,
    // although the signature is a good one.
    setExtra(db, 'u1001', { cancelledAt: Date.now() });
    const c = await connect();
    expect((await c.call('login', { userID: 'u1001', userSig: sigs.genSig('u1001') })).code).toBe(IM_NO_USER);
  });

  it('ends the relay on sign-out: the socket closes and the signature issued before is refused', async () => {
    const { app, connect, db, host } = await relay();
    const auth = tokenFor(db, 'u1001');
    const sig = (authorization: string) =>
      app
        .inject({ method: 'GET', url: '/api/im/userSig', headers: { authorization } })
        .then((r) => (r.json().data as { userSig: string }).userSig);
    // Taken from the gateway's route and not made here, as the test is about signatures issued
    // before the sign-out.
    const before = await sig(auth);
    const open = await connect('u1001', before);
    // Attached before the sign-out request, because the close may arrive before that request has
    // been answered.
    const closed = new Promise<number>((r) => open.socket.once('close', (code) => r(code)));
    expect(
      (await app.inject({ method: 'POST', url: '/api/plat/login/logout', headers: { authorization: auth } }))
        .statusCode,
    ).toBe(200);
    expect(await closed).toBe(CLOSE_SIGNED_OUT);
    const c = await RawRelayClient.open(`ws://${host}/api/im/relay`);
    close.push(() => c.close());
    // The same signature logged in a moment ago and is far younger than a day, so it is the
    // sign-out that makes it count as expired.
    expect((await c.call('login', { userID: 'u1001', userSig: before })).code).toBe(IM_SIG_EXPIRED);
    // Signing in again at once gives a signature that works.
    expect((await c.call('login', { userID: 'u1001', userSig: await sig(tokenFor(db, 'u1001')) })).code).toBe(0);
  });
});

describe('gateway messaging routes', () => {
  it('gives the bearer their own signature and nobody without one', async () => {
    const { app, db } = await relay();
    expect((await app.inject({ method: 'GET', url: '/api/im/userSig' })).statusCode).toBe(401);
    const res = await app.inject({
      method: 'GET',
      url: '/api/im/userSig',
      headers: { authorization: tokenFor(db, 'u1002') },
    });
    const data = res.json().data as { userID: string; userSig: string; sdkAppId: number };
    expect(data.userID).toBe('u1002');
    expect(data.sdkAppId).toBe(1400000000);
    // check returns null for a good signature, so null is the success here.
    expect(sigs.check('u1002', data.userSig)).toBeNull();
  });

  it('sends as an official account only with the service secret', async () => {
    const { app, connect } = await relay();
    const a = await connect('u1001');
    // A custom element, which an ordinary client is refused for, is accepted on this route.
    const payload = { from: '103', to: 'u1001', elem: { elemType: 2, customElem: { data: '{"x":1}' } } };
    const send = (headers: Record<string, string>, body: object = payload) =>
      app.inject({ method: 'POST', url: '/api/svc/im/send', headers, payload: body });
    expect((await send({})).statusCode).toBe(403);
    expect((await send({ 'x-service-secret': 'guess' })).statusCode).toBe(403);
    const secret = { 'x-service-secret': testSettings.imAdminSecret };
    // With the right secret, a sender that is not an official account gets the usual refusal,
    // success false, and not the 403 of a wrong secret.
    expect((await send(secret, { ...payload, from: 'u1002' })).json().success).toBe(false);
    const ok = await send(secret);
    // Delivered counts sockets: u1001 has one open and account 103 has none.
    expect(ok.json()).toMatchObject({ success: true, data: { delivered: 1 } });
    const [got] = (await a.pushed('newMessage')) as Record<string, unknown>[];
    expect(got).toMatchObject({ sender: '103', userID: '103', elemType: 2, customElem: { data: '{"x":1}' } });
  });
});

describe('chat file uploads', () => {
  // Sixteen bytes, enough for the file to count as a picture. The ranges and the quota below are
  // worked out from this length.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const form = (body: Buffer, name: string) => {
    const boundary = 'imfileboundary';
    // Joined as buffers, since passing the picture through a string would change its bytes. The
    // empty line after Content-Type ends the part's headers and must stay directly before the
    // body.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      body,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };

  it('keeps a picture told by its bytes and serves it to any origin', async () => {
    const { app, db } = await relay();
    // The name says text while the bytes are a picture, so an answer of 'image' cannot have come
    // from the name.
    const { payload, headers } = form(png, 'a.txt');
    const res = await app.inject({
      method: 'POST',
      url: '/api/im/file',
      payload,
      headers: { ...headers, authorization: tokenFor(db, 'u1001') },
    });
    const data = res.json().data as { url: string; type: string };
    expect(data.type).toBe('image');
    const got = await app.inject({ method: 'GET', url: data.url, headers: { origin: 'http://elsewhere.test' } });
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.headers['access-control-allow-origin']).toBeTruthy();
    expect(got.rawPayload.equals(png)).toBe(true);
  });

  it('keeps an upload as a file, serves ranges of it, and holds each user to a quota', async () => {
    const db = openDb(':memory:', { seededMessages: false });
    // A quota of 40 bytes in place of the default lets two files of 16 fit and keeps the test
    // small.
    const { app } = await buildGateway({ db, settings: testSettings, compress: false, imFiles: { quotaBytes: 40 } });
    close.push(() => app.close());
    const upload = (userId: string) => {
      const { payload, headers } = form(png, 'a.png');
      return app.inject({
        method: 'POST',
        url: '/api/im/file',
        payload,
        headers: { ...headers, authorization: tokenFor(db, userId) },
      });
    };
    const first = await upload('u1001');
    const url = (first.json().data as { url: string }).url;
    // Both ends of a range are included, so 8-15 is eight bytes, the second half of the file.
    const part = await app.inject({ method: 'GET', url, headers: { range: 'bytes=8-15' } });
    expect([part.statusCode, part.headers['content-range']]).toEqual([206, 'bytes 8-15/16']);
    expect(part.rawPayload.equals(png.subarray(8))).toBe(true);
    // 99 lies past the last index, 15, so no part of the file fits and the answer is 416 rather
    // than the whole file.
    expect((await app.inject({ method: 'GET', url, headers: { range: 'bytes=99-' } })).statusCode).toBe(416);
    // Brings u1001 to 32 bytes and leaves 8. That is above zero, so the next upload passes the
    // check at the start and is refused further on.
    expect((await upload('u1001')).statusCode).toBe(200);
    // 48 bytes would be past the 40 of the quota; another user has their own.
    expect((await upload('u1001')).statusCode).toBe(413);
    expect((await upload('u1002')).statusCode).toBe(200);
    // Two rows for three attempts: the refused upload was not recorded.
    expect(db.prepare("SELECT COUNT(*) AS n FROM im_files WHERE userId = 'u1001'").get()).toEqual({ n: 2 });
  });

  it('sends a picture only by the name of an uploaded file', async () => {
    const { app, db, connect } = await relay();
    const { payload, headers } = form(png, 'a.png');
    const up = await app.inject({
      method: 'POST',
      url: '/api/im/file',
      payload,
      headers: { ...headers, authorization: tokenFor(db, 'u1001') },
    });
    const url = (up.json().data as { url: string }).url;
    const a = await connect('u1001');
    const picture = (u: string) => ({
      receiver: 'u1002',
      elem: { elemType: 3, imageElem: { imageList: [{ type: 0, width: 10, height: 10, url: u, size: 16 }] } },
      clientMsgID: creation(),
    });
    // The first address fails the name pattern when the element is read. The second has a
    // well-formed name that was never uploaded, so it passes that reading and has to be refused by
    // a later look-up.
    for (const bad of ['/api/im/file/../../api/plat/login/logout', '/api/im/file/0123456789abcdef01234567.png']) {
      expect((await a.call('sendMessage', picture(bad))).code, bad).not.toBe(0);
    }
    // The same message with the uploaded file's address goes through, so the refusals were about
    // the address and not the rest of the element.
    expect((await a.call('sendMessage', picture(url))).code).toBe(0);
  });

  // The HTML text is sent under a .png name and an image content type, yet is refused by its
  // bytes; the other row has a good picture and lacks just the session.
  it.each([
    ['no session', png, false, 401],
    ['a file that is neither picture nor video', Buffer.from('<html>hello</html>'), true, 415],
  ])('refuses %s', async (_name, body, signedIn, status) => {
    const { app, db } = await relay();
    const { payload, headers } = form(body, 'x.png');
    const auth = signedIn ? { authorization: tokenFor(db, 'u1001') } : {};
    const res = await app.inject({ method: 'POST', url: '/api/im/file', payload, headers: { ...headers, ...auth } });
    expect(res.statusCode).toBe(status);
    // Neither refusal may leave a row behind, as rows count towards a user's quota.
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_files').get()).toEqual({ n: 0 });
  });
});
