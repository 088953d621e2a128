import type { WebSocket } from 'ws';
import type { Db } from '../db-type.js';
import {
  IM_BAD_REQUEST,
  IM_NO_USER,
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SIG_EXPIRED,
  IM_SIG_INVALID,
  IM_SIG_MISMATCH,
} from './codes.js';
import { readElem } from './elements.js';
import { sigFloor } from './sessions.js';
import { type Outcome, RelayStore, type Row } from './store.js';
import type { GenerateTestUserSig } from './usersig.js';

// The messaging relay: one WebSocket per client. A client sends {"seq", "op", …} and gets {"seq", "code",
// "desc", "data"} back; the relay pushes {"push", "data"} for new messages, read receipts and changed
// conversations. A socket does nothing but log in until it has.

const MAX_FRAME = 64 * 1024;
const MAX_IDS = 100;

export interface RelayLimits {
  /** A socket that has not logged in by then is closed. */
  loginWithinMs: number;
  /** Open sockets from one address; more are closed at once. */
  perAddress: number;
  /** Sockets logged in as one user; a login past it closes that user's oldest. */
  perUser: number;
  /** Each socket is pinged this often; one that did not answer the ping before is dropped. */
  pingEveryMs: number;
}

export const RELAY_LIMITS: RelayLimits = { loginWithinMs: 10_000, perAddress: 256, perUser: 5, pingEveryMs: 30_000 };

/** Close codes the relay gives its reasons with. */
export const CLOSE_TOO_MANY = 1013;
export const CLOSE_NO_LOGIN = 4002;
export const CLOSE_REPLACED = 4001;
export const CLOSE_SIGNED_OUT = 4003;

/** Requests one socket may have waiting; more are refused until the relay catches up. */
const MAX_QUEUED = 64;
/** The longest the relay works through its queue before it lets the server answer anything else. */
const SLICE_MS = 1;

type Params = Record<string, unknown>;

interface Client {
  socket: WebSocket;
  userId: string | null;
  /** The origin the client reached the relay on, where the gateway's pictures are addressed for it. */
  origin: string;
  address: string;
  alive: boolean;
  /** Its requests waiting in the relay's queue. */
  queued: number;
  loginTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Profile pictures stored as the gateway's own paths go out on the client's origin, the one form of a
 * picture's address the REST replies send too. A quote in a JSON text is always escaped, so the key's
 * pattern only ever meets a key.
 */
function facesOn(json: string, origin: string): string {
  if (!origin) return json;
  return json.replaceAll('"faceUrl":"/', `"faceUrl":"${JSON.stringify(origin).slice(1, -1)}/`);
}

function str(p: Params, key: string): string | null {
  const v = p[key];
  return typeof v === 'string' && v !== '' && v.length <= 256 ? v : null;
}

function optStr(p: Params, key: string): string | null | undefined {
  const v = p[key];
  if (v === undefined || v === null || v === '') return null;
  return typeof v === 'string' && v.length <= 256 ? v : undefined;
}

function count(p: Params, key: string, fallback: number): number | null {
  const v = p[key] ?? fallback;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

function ids(p: Params, key: string): string[] | null {
  const v = p[key];
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_IDS) return null;
  return v.every((x) => typeof x === 'string' && x !== '' && x.length <= 256) ? (v as string[]) : null;
}

const bad = (what: string): Outcome<never> => ({ code: IM_BAD_REQUEST, desc: `参数不正确：${what}` });

export class Relay {
  readonly store: RelayStore;
  private readonly sockets = new Map<string, Set<Client>>();
  private readonly clients = new Set<Client>();
  private readonly perAddress = new Map<string, number>();
  private readonly pinger: ReturnType<typeof setInterval>;

  constructor(
    private readonly db: Db,
    private readonly sigs: GenerateTestUserSig,
    private readonly limits: RelayLimits = RELAY_LIMITS,
  ) {
    this.store = new RelayStore(db);
    this.pinger = setInterval(() => this.pingAll(), limits.pingEveryMs);
    this.pinger.unref();
  }

  private jobs: (() => void)[] = [];
  /** Frames held until the slice's transaction is committed; null outside a slice. */
  private outbox: [Client, string][] | null = null;
  private next = 0;
  private draining = false;

  // A busy relay gives way to the gateway's requests: it works in short slices, each after the
  // server has read what arrived meanwhile (setImmediate runs once pending input is handled).
  private enqueue(job: () => void): void {
    this.jobs.push(job);
    if (this.draining) return;
    this.draining = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    const until = performance.now() + SLICE_MS;
    // A slice is one transaction, and what it answers and pushes goes out once that is committed: nothing
    // is acknowledged that a crash could still take back, and the disk is written once for many messages.
    this.outbox = [];
    try {
      this.db.transaction(() => {
        while (this.next < this.jobs.length && performance.now() < until) this.jobs[this.next++]();
      })();
    } catch {
      // Not stored: no answer goes out, and the clients send again under the same creation ids.
      this.outbox = [];
    }
    const out = this.outbox;
    this.outbox = null;
    for (const [client, text] of out) if (client.socket.readyState === client.socket.OPEN) client.socket.send(text);
    if (this.next >= this.jobs.length) {
      this.jobs = [];
      this.next = 0;
      this.draining = false;
      return;
    }
    if (this.next > 1024) {
      this.jobs = this.jobs.slice(this.next);
      this.next = 0;
    }
    setImmediate(() => this.drain());
  }

  /** Stops the pings; the sockets close with the server. */
  close(): void {
    clearInterval(this.pinger);
  }

  private pingAll(): void {
    for (const c of this.clients) {
      if (!c.alive) {
        c.socket.terminate();
        continue;
      }
      c.alive = false;
      if (c.socket.readyState === c.socket.OPEN) c.socket.ping();
    }
  }

  /** Takes a new socket from `address`: it must log in within the limit, and the address stay under its cap. */
  accept(socket: WebSocket, address = '', origin = ''): void {
    const open = this.perAddress.get(address) ?? 0;
    if (open >= this.limits.perAddress) {
      socket.on('error', () => undefined);
      socket.close(CLOSE_TOO_MANY, 'too many connections');
      return;
    }
    this.perAddress.set(address, open + 1);
    const client: Client = { socket, userId: null, origin, address, alive: true, queued: 0, loginTimer: null };
    this.clients.add(client);
    this.awaitLogin(client);
    socket.on('pong', () => {
      client.alive = true;
    });
    socket.on('message', (raw, isBinary) => {
      client.alive = true;
      const reply = (frame: unknown) => this.write(client, frame);
      if (isBinary || (raw as Buffer).length > MAX_FRAME) {
        reply({ seq: null, code: IM_BAD_REQUEST, desc: '无法读取的请求' });
        return;
      }
      let frame: unknown;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        reply({ seq: null, code: IM_BAD_REQUEST, desc: '无法读取的请求' });
        return;
      }
      const p = frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Params) : null;
      const seq = p && Number.isInteger(p.seq) ? (p.seq as number) : null;
      if (!p || seq === null || typeof p.op !== 'string') {
        reply({ seq, code: IM_BAD_REQUEST, desc: '无法读取的请求' });
        return;
      }
      // Requests wait their turn in the relay's queue, a few at a time between the server's other work.
      if (client.queued >= MAX_QUEUED) {
        reply({ seq, code: IM_BAD_REQUEST, desc: '请求太多，请稍后再试' });
        return;
      }
      client.queued += 1;
      this.enqueue(() => {
        client.queued -= 1;
        if (client.socket.readyState !== client.socket.OPEN) return;
        let outcome: Outcome<unknown>;
        try {
          outcome = this.handle(client, p.op as string, p);
        } catch {
          outcome = { code: IM_BAD_REQUEST, desc: '请求处理失败' };
        }
        reply({ seq, code: outcome.code, desc: outcome.desc, data: outcome.data ?? null });
      });
    });
    socket.on('close', () => this.gone(client));
    socket.on('error', () => this.gone(client));
  }

  /** A socket that is not logged in within the limit is closed. */
  private awaitLogin(client: Client): void {
    if (client.loginTimer) clearTimeout(client.loginTimer);
    client.loginTimer = setTimeout(() => {
      if (!client.userId) client.socket.close(CLOSE_NO_LOGIN, 'login timeout');
    }, this.limits.loginWithinMs);
  }

  private gone(client: Client): void {
    this.detach(client);
    if (client.loginTimer) clearTimeout(client.loginTimer);
    client.loginTimer = null;
    if (!this.clients.delete(client)) return;
    const left = (this.perAddress.get(client.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(client.address, left);
    else this.perAddress.delete(client.address);
  }

  /** Closes every socket of the user, as signing out and closing the account do. */
  endUser(userId: string): void {
    for (const c of [...(this.sockets.get(userId) ?? [])]) {
      this.detach(c);
      c.socket.close(CLOSE_SIGNED_OUT, 'signed out');
    }
  }

  /** Sockets signed in as `userId`, for the service's own sending. */
  online(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  private write(client: Client, frame: unknown): boolean {
    if (client.socket.readyState !== client.socket.OPEN) return false;
    const text = facesOn(JSON.stringify(frame), client.origin);
    if (this.outbox) this.outbox.push([client, text]);
    else client.socket.send(text);
    return true;
  }

  private detach(client: Client): void {
    if (!client.userId) return;
    const set = this.sockets.get(client.userId);
    set?.delete(client);
    if (set && set.size === 0) this.sockets.delete(client.userId);
    client.userId = null;
  }

  private pushTo(userId: string, frame: unknown, except?: Client): number {
    let n = 0;
    for (const c of this.sockets.get(userId) ?? []) if (c !== except && this.write(c, frame)) n += 1;
    return n;
  }

  /** Hands a stored message to everyone it is for, except the socket that sent it; counts the sockets. */
  deliver(row: Row, except?: Client): number {
    let n = 0;
    for (const userId of this.store.audience(row)) {
      if (!this.sockets.has(userId)) continue;
      n += this.pushTo(userId, { push: 'newMessage', data: this.store.view(row, userId) }, except);
      const conversation = this.store.conversation(userId, this.store.conversationIdOf(row, userId)).data;
      if (conversation) this.pushTo(userId, { push: 'conversationChanged', data: [conversation] });
    }
    return n;
  }

  private login(client: Client, p: Params): Outcome<unknown> {
    const userID = str(p, 'userID');
    const userSig = typeof p.userSig === 'string' && p.userSig !== '' ? p.userSig : null;
    if (!userID || !userSig) return bad('userID, userSig');
    const problem = this.sigs.check(userID, userSig, undefined, sigFloor(this.db, userID));
    if (problem === 'expired' || problem === 'retired') return { code: IM_SIG_EXPIRED, desc: '签名已过期' };
    if (problem === 'otherApp' || problem === 'otherUser') return { code: IM_SIG_MISMATCH, desc: '签名与用户不符' };
    if (problem) return { code: IM_SIG_INVALID, desc: '签名无效' };
    if (!this.store.isUser(userID)) return { code: IM_NO_USER, desc: '用户不存在' };
    if (!this.store.mayChat(userID)) return { code: IM_NO_USER, desc: '账号已注销' };
    this.detach(client);
    client.userId = userID;
    if (client.loginTimer) clearTimeout(client.loginTimer);
    client.loginTimer = null;
    const set = this.sockets.get(userID) ?? new Set<Client>();
    this.sockets.set(userID, set);
    set.add(client);
    // The oldest sockets of the user make room: each gets every message, so their number stays small.
    for (const old of set) {
      if (set.size <= this.limits.perUser) break;
      this.detach(old);
      old.socket.close(CLOSE_REPLACED, 'logged in elsewhere');
    }
    return { code: IM_OK, desc: '', data: { userID, lastSeq: this.store.lastSeq(userID), serverTime: Date.now() } };
  }

  private handle(client: Client, op: string, p: Params): Outcome<unknown> {
    if (op === 'login') return this.login(client, p);
    const me = client.userId;
    if (!me) return { code: IM_NOT_LOGGED_IN, desc: '未登录' };
    const s = this.store;
    switch (op) {
      case 'logout':
        this.detach(client);
        this.awaitLogin(client);
        return { code: IM_OK, desc: '' };
      case 'getUsersInfo': {
        const list = ids(p, 'userIDList');
        if (!list) return bad('userIDList');
        return { code: IM_OK, desc: '', data: list.map((id) => s.profile(id)).filter((x) => x !== null) };
      }
      case 'sendMessage': {
        const elem = readElem(p.elem);
        const receiver = optStr(p, 'receiver');
        const groupID = optStr(p, 'groupID');
        const clientMsgID = str(p, 'clientMsgID');
        if (!elem || receiver === undefined || groupID === undefined || !clientMsgID || (!receiver && !groupID)) {
          return bad('elem, receiver, groupID, clientMsgID');
        }
        const sent = s.send(me, { receiver: receiver ?? undefined, groupID: groupID ?? undefined, elem, clientMsgID });
        if (!sent.data) return sent;
        if (!sent.data.replay) this.deliver(sent.data.row, client);
        return { code: IM_OK, desc: '', data: s.view(sent.data.row, me) };
      }
      case 'getHistory': {
        const conversationID = str(p, 'conversationID');
        const n = count(p, 'count', 20);
        const last = optStr(p, 'lastMsgID');
        if (!conversationID || n === null || last === undefined) return bad('conversationID, count, lastMsgID');
        return s.history(me, conversationID, n, last);
      }
      case 'markRead': {
        const conversationID = str(p, 'conversationID');
        if (!conversationID) return bad('conversationID');
        const marked = s.markRead(me, conversationID);
        if (!marked.data) return marked;
        // Nothing was unread: no receipt and no change, so a client that marks every change read settles.
        if (!marked.data.changed) return { code: IM_OK, desc: '' };
        const peer = marked.data.peer;
        if (peer)
          this.pushTo(peer, {
            push: 'c2cReadReceipt',
            data: [{ userID: me, timestamp: Math.floor(Date.now() / 1000) }],
          });
        const conversation = s.conversation(me, conversationID).data;
        if (conversation) this.pushTo(me, { push: 'conversationChanged', data: [conversation] });
        return { code: IM_OK, desc: '' };
      }
      case 'getConversation': {
        const conversationID = str(p, 'conversationID');
        return conversationID ? s.conversation(me, conversationID) : bad('conversationID');
      }
      case 'getConversationList': {
        const nextSeq = count(p, 'nextSeq', 0);
        const n = count(p, 'count', 100);
        return nextSeq === null || n === null ? bad('nextSeq, count') : s.conversations(me, nextSeq, n);
      }
      case 'getTotalUnreadMessageCount':
        return { code: IM_OK, desc: '', data: s.totalUnread(me) };
      case 'deleteConversation': {
        const conversationID = str(p, 'conversationID');
        return conversationID ? s.deleteConversation(me, conversationID) : bad('conversationID');
      }
      case 'setConversationDraft': {
        const conversationID = str(p, 'conversationID');
        const draft = p.draftText ?? '';
        if (!conversationID || typeof draft !== 'string' || draft.length > 10_000)
          return bad('conversationID, draftText');
        const before = s.conversation(me, conversationID).data?.draftText;
        const saved = s.setDraft(me, conversationID, draft);
        if (saved.code !== IM_OK || before === draft) return saved;
        // As the service does, the user's screens hear of a changed draft.
        const conversation = s.conversation(me, conversationID).data;
        if (conversation) this.pushTo(me, { push: 'conversationChanged', data: [conversation] });
        return saved;
      }
      case 'deleteMessages': {
        const list = ids(p, 'msgIDs');
        return list ? s.deleteMessages(me, list) : bad('msgIDs');
      }
      case 'checkFriend': {
        const list = ids(p, 'userIDList');
        return list ? { code: IM_OK, desc: '', data: s.checkFriend(me, list) } : bad('userIDList');
      }
      case 'getBlackList':
        return { code: IM_OK, desc: '', data: s.blackList(me) };
      case 'sync': {
        const after = count(p, 'afterSeq', 0);
        return after === null ? bad('afterSeq') : { code: IM_OK, desc: '', data: s.since(me, after) };
      }
      default:
        return bad(`op ${op}`);
    }
  }
}
