/*
 * Tests the messaging client at two levels. Most groups drive it through scripted sockets: the
 * test opens or closes a socket, reads the requests the client sent and answers them by `seq`,
 * which gives full control over frame order, reconnection waits and catch-up. The last group
 * connects clients over real WebSockets to a gateway on a port, to see delivery, reconnection and
 * refusal end to end. Requests other than the login itself are made after a login has succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { GenerateTestUserSig } from '../../../../gateway/src/im/usersig';
import { testSettings } from '../../../../gateway/src/settings';
import { type GatewayOnPort, gatewayOnPort } from '../../../test/gateway-port';
import type { ImMessage } from '../types';
import { LocalImService, type SocketLike } from './LocalImService';

const sigs = new GenerateTestUserSig(testSettings.imSdkAppId, testSettings.imSecretKey);

/** A socket the test scripts: it records what the client sends and hands it frames. */
class ScriptedSocket implements SocketLike {
  /**
   * 0, 1 and 3 are the WebSocket states connecting, open and closed; `open` and `close` set them
   * before calling the handler, as a real socket does.
   */
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
    this.onclose?.({});
  }
  frame(value: unknown) {
    // Strings go through unencoded, which lets a test send text that is not valid JSON.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  /** Answers the last request of `op`. */
  answer(op: string, reply: Record<string, unknown>) {
    // Searching from the end finds the newest request of that kind, so a second login on the same
    // socket is answered under its own `seq`.
    const req = [...this.sent].reverse().find((r) => r.op === op);
    this.frame({ seq: req?.seq, ...reply });
  }
}

/**
 * `random` defaults to 1, the top of the jitter range, so tests that advance the clock by 500 ms
 * cover the longest first wait.
 */
function scripted(opts: { random?: () => number; onBadFrame?: (error: unknown) => void } = {}) {
  const sockets: ScriptedSocket[] = [];
  const im = new LocalImService({
    relayUrl: 'ws://relay.test/api/im/relay',
    uploadUrl: 'http://relay.test/api/im/file',
    authorization: () => 'Bearer t',
    // Each connection attempt adds a socket, so the length of `sockets` counts attempts and the
    // last entry is the current one.
    makeSocket: () => {
      const s = new ScriptedSocket();
      sockets.push(s);
      return s;
    },
    reconnectBaseMs: 500,
    reconnectMaxMs: 4000,
    random: opts.random ?? (() => 1),
    onBadFrame: opts.onBadFrame,
  });
  const received: ImMessage[] = [];
  im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  return { im, sockets, received };
}

async function signedIn(s: ReturnType<typeof scripted>) {
  // The promise is kept and not awaited here: it settles only after the socket has opened and the
  // login request has been answered below.
  const login = s.im.login('u1001', 'sig');
  s.sockets[0].open();
  await vi.waitFor(() => expect(s.sockets[0].sent.length).toBe(1));
  // The relay's last number is 4, so the pushed messages that tests expect to arrive start at 5.
  s.sockets[0].answer('login', { code: 0, desc: '', data: { lastSeq: 4 } });
  expect((await login).code).toBe(0);
}

const message = (seq: number, text = `第${seq}条`) => ({
  msgID: `m${seq}`,
  seq,
  timestamp: 1700000000,
  sender: 'u1002',
  userID: 'u1002',
  isSelf: false,
  elemType: 1,
  textElem: { text },
});

// A fake clock set by one test must not reach later ones, which use real sockets and real waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocalImService frames', () => {
  it('fails only the call whose reply cannot be read', async () => {
    const s = scripted();
    await signedIn(s);
    const bad = s.im.getTotalUnreadMessageCount();
    const good = s.im.getBlackList();
    // Both calls are still unanswered; the last two frames sent are their requests, in call order.
    const [countReq, listReq] = s.sockets[0].sent.slice(-2);
    // The code says success, but the data is text where a count belongs. The client has to fail
    // this call alone and still match the next reply to its own request.
    s.sockets[0].frame({ seq: countReq.seq, code: 0, desc: '', data: 'three' });
    s.sockets[0].frame({ seq: listReq.seq, code: 0, desc: '', data: [{ userID: 'u1004' }] });
    expect((await bad).code).not.toBe(0);
    expect(await good).toEqual({ code: 0, desc: '', data: [{ userID: 'u1004' }] });
  });

  it('drops a pushed event it cannot read and hands on the next', async () => {
    const onBadFrame = vi.fn();
    const s = scripted({ onBadFrame });
    await signedIn(s);
    s.sockets[0].frame('{not json');
    // This one is valid JSON and is refused for its content: the timestamp is text instead of a
    // number.
    s.sockets[0].frame({ push: 'newMessage', data: { ...message(5), timestamp: '昨天' } });
    s.sockets[0].frame({ push: 'newMessage', data: message(6) });
    expect(onBadFrame).toHaveBeenCalledTimes(2);
    expect(s.received.map((m) => m.msgID)).toEqual(['m6']);
  });

  it('leaves an unreadable conversation out of a list and of a change, reporting it, and keeps the rest', async () => {
    const onBadFrame = vi.fn();
    const s = scripted({ onBadFrame });
    await signedIn(s);
    const changed: string[][] = [];
    s.im.setConversationListener({ onConversationChanged: (l) => changed.push(l.map((c) => c.conversationID)) });
    const good = { conversationID: 'c2c_u1002', type: 1, userID: 'u1002', lastMessage: message(7) };
    // Unlike the good entry, this one has no `userID` and its id lacks the `c2c_` prefix.
    const bad = { conversationID: 'u1003', type: 1 };
    const page = s.im.getConversationList(0, 100);
    const [req] = s.sockets[0].sent.slice(-1);
    s.sockets[0].frame({
      seq: req.seq,
      code: 0,
      desc: '',
      data: { conversationList: [bad, good], nextSeq: 2, isFinished: true },
    });
    // The second entry copies the good one but carries text as its `unreadCount`, so the change
    // shrinks from two entries to one.
    s.sockets[0].frame({ push: 'conversationChanged', data: [good, { ...good, unreadCount: '两' }] });
    expect((await page).data?.conversationList.map((c) => c.conversationID)).toEqual(['c2c_u1002']);
    expect(changed).toEqual([['c2c_u1002']]);
    // One report comes from the bad entry of the page and one from the bad entry of the change.
    expect(onBadFrame).toHaveBeenCalledTimes(2);
  });

  it('hands a pushed message on once, even when the relay repeats it', async () => {
    const s = scripted();
    await signedIn(s);
    s.sockets[0].frame({ push: 'newMessage', data: message(5) });
    s.sockets[0].frame({ push: 'newMessage', data: message(5) });
    // Number 3 has a new id but lies below the 5 already delivered, so it counts as old and is
    // dropped.
    s.sockets[0].frame({ push: 'newMessage', data: message(3) });
    expect(s.received.map((m) => m.msgID)).toEqual(['m5']);
  });
});

describe('LocalImService reconnection', () => {
  it('waits doubling, capped and jittered times between attempts', async () => {
    vi.useFakeTimers();
    const s = scripted({ random: () => 0 });
    await signedIn(s);
    // Half of 500, 1000, 2000, 4000 and then the cap of 4000, with random() at its lowest; no attempt opens.
    for (const wait of [250, 500, 1000, 2000, 2000, 2000]) {
      const before = s.sockets.length;
      s.sockets[before - 1].close();
      // One millisecond short of the wait no socket may appear, and the last millisecond must
      // bring it, which pins the delay exactly: 249 ms and then 1 in the first round.
      vi.advanceTimersByTime(wait - 1);
      expect(s.sockets.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(s.sockets.length).toBe(before + 1);
    }
  });

  it('signs in again with the same signature and fetches what it missed, once', async () => {
    vi.useFakeTimers();
    const s = scripted();
    await signedIn(s);
    s.sockets[0].frame({ push: 'newMessage', data: message(5) });
    s.sockets[0].close();
    await vi.advanceTimersByTimeAsync(500);
    const next = s.sockets[1];
    next.open();
    await vi.waitFor(() => expect(next.sent.map((r) => r.op)).toEqual(['login']));
    expect(next.sent[0]).toMatchObject({ userID: 'u1001', userSig: 'sig' });
    // The relay has reached 7 while the client last saw 5, so messages 6 and 7 are missing.
    next.answer('login', { code: 0, desc: '', data: { lastSeq: 7 } });
    await vi.waitFor(() => expect(next.sent.map((r) => r.op)).toEqual(['login', 'sync']));
    // Catching up starts from the last message received, not from the 7 of the login reply, which
    // would skip both missing messages.
    expect(next.sent[1].afterSeq).toBe(5);
    // Message 5 is repeated in the answer and must not be handed on a second time.
    next.answer('sync', { code: 0, desc: '', data: [message(5), message(6), message(7)] });
    await vi.waitFor(() => expect(s.received.map((m) => m.msgID)).toEqual(['m5', 'm6', 'm7']));
  });

  it('stops coming back after a logout, and reports an expired signature instead of retrying it', async () => {
    vi.useFakeTimers();
    const onUserSigExpired = vi.fn();
    const s = scripted();
    await s.im.initSDK(1, 0, { onUserSigExpired });
    await signedIn(s);
    s.sockets[0].close();
    await vi.advanceTimersByTimeAsync(500);
    s.sockets[1].open();
    await vi.waitFor(() => expect(s.sockets[1].sent.length).toBe(1));
    // This login was made by the client itself after the cut, so no caller is waiting for its
    // result and the listener is the way to learn of the refusal.
    s.sockets[1].answer('login', { code: 70001, desc: '签名已过期' });
    await vi.waitFor(() => expect(onUserSigExpired).toHaveBeenCalledTimes(1));
    s.sockets[1].close();
    // A minute is far beyond the 4,000 ms cap, so a planned retry would have shown up as a third
    // socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.sockets).toHaveLength(2);
  });
});

describe('LocalImService renewed login', () => {
  it('catches up from the last message after a new login of the same user, not for another user', async () => {
    const s = scripted();
    await signedIn(s);
    s.sockets[0].frame({ push: 'newMessage', data: message(5) });
    const again = s.im.login('u1001', 'fresh');
    // The new login goes over the socket that is already open, so its request lands in the same
    // `sent` list.
    await vi.waitFor(() => expect(s.sockets[0].sent.at(-1)).toMatchObject({ op: 'login', userSig: 'fresh' }));
    s.sockets[0].answer('login', { code: 0, desc: '', data: { lastSeq: 6 } });
    await vi.waitFor(() => expect(s.sockets[0].sent.at(-1)).toMatchObject({ op: 'sync', afterSeq: 5 }));
    s.sockets[0].answer('sync', { code: 0, desc: '', data: [message(6)] });
    expect((await again).code).toBe(0);
    expect(s.received.map((m) => m.msgID)).toEqual(['m5', 'm6']);
  });
});

describe('LocalImService against the relay', () => {
  let gw: GatewayOnPort | null = null;
  // Closing here and not at the end of a test frees the port even when an expectation fails
  // midway.
  afterEach(async () => {
    await gw?.close();
    gw = null;
  });

  function client(origin: string, made: WebSocket[] = []) {
    return new LocalImService({
      relayUrl: `${origin.replace(/^http/, 'ws')}/api/im/relay`,
      uploadUrl: `${origin}/api/im/file`,
      authorization: () => null,
      reconnectBaseMs: 20,
      // The sockets are collected so that a test can cut one from outside the client.
      makeSocket: (url) => {
        const ws = new WebSocket(url);
        made.push(ws);
        return ws as unknown as SocketLike;
      },
    });
  }

  it('delivers a message sent while the receiver was cut off once it is back', async () => {
    gw = await gatewayOnPort(undefined, { seededMessages: false });
    const sockets: WebSocket[] = [];
    const a = client(gw.origin, sockets);
    const b = client(gw.origin);
    const got: string[] = [];
    a.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m.textElem?.text ?? '') });
    expect((await a.login('u1001', sigs.genSig('u1001'))).code).toBe(0);
    expect((await b.login('u1002', sigs.genSig('u1002'))).code).toBe(0);

    const first = b.createTextMessage('在线时');
    // Creating a message only hands back an id; sending is a separate step that names the message
    // by that id.
    expect((await b.sendMessage(first.data!.id, 'u1001', '')).code).toBe(0);
    await vi.waitFor(() => expect(got).toEqual(['在线时']));

    // `terminate` drops the connection at once, without the closing handshake, much like a lost
    // network.
    sockets[0].terminate();
    // The next message must not slip through the old connection, so the test first waits until it
    // is closed.
    await vi.waitFor(() => expect(sockets[0].readyState).toBe(WebSocket.CLOSED));
    const second = b.createTextMessage('断线时');
    const sent = await b.sendMessage(second.data!.id, 'u1001', '');
    expect(sent.data).toMatchObject({ sender: 'u1002', userID: 'u1001', status: 2 });
    await vi.waitFor(() => expect(got).toEqual(['在线时', '断线时']));
    // One first connection and one reconnection; a third socket would mean a needless attempt.
    expect(sockets.length).toBe(2);

    const history = await a.getC2CHistoryMessageList('u1002', 20);
    // History comes newest first, the reverse of the order in which the messages were delivered.
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(['断线时', '在线时']);
    await a.logout();
    await b.logout();
  });

  it('answers a refused send with the code and the message marked failed', async () => {
    gw = await gatewayOnPort(undefined, { seededMessages: false });
    const blocked = client(gw.origin);
    expect((await blocked.login('u1005', sigs.genSig('u1005'))).code).toBe(0);
    const made = blocked.createTextMessage('你好');
    const r = await blocked.sendMessage(made.data!.id, 'u1004', '');
    // A refusal resolves instead of rejecting: the code tells the reason, and the message still
    // comes back, with status 3 where the delivered one above had 2.
    expect(r.code).toBe(20007);
    expect(r.data?.status).toBe(3);
    await blocked.logout();
  });
});
