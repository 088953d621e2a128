/*
 * Turns service calls into numbered JSON frames on one socket and turns what comes back into
 * results or listener calls. Public methods mostly pass through `call`, which demands a finished
 * sign-in, to `request`, which parks a `Pending` entry that `frame` later settles. Events take the
 * other branch of `frame` into `pushed`; new messages, pushed or fetched by a sync, end in
 * `incoming`, where `lastSeq` filters out what was already handled. `login` must come first: it
 * sets the credentials that `dropped` and `resume` need to restore a lost connection, and `logout`
 * clears them together with the message caches.
 */
import {
  IM_ERR_BAD_REPLY,
  IM_ERR_NOT_LOGGED_IN,
  IM_ERR_SIG_EXPIRED,
  IM_ERR_TIMEOUT,
  IM_SUCCESS,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImCreated,
  type ImGroupListener,
  type ImMessage,
  type ImResult,
  type ImSdkListener,
  type ImService,
  MESSAGE_STATUS,
} from '../types';
import {
  asMap,
  readBlackList,
  readConversation,
  readConversationPage,
  readConversations,
  readCount,
  readFriendChecks,
  readLogin,
  readMessage,
  readMessages,
  readProfiles,
  readReceipts,
  readUpload,
} from './readers';

// The messaging service over the gateway's relay: one WebSocket, requests answered by sequence number,
// pushed events handed to the listeners. A dropped connection comes back after a capped, jittered wait,
// signs in again with the same signature and fetches what arrived meanwhile.

/** The part of a browser WebSocket used here (the `ws` package's matches it in Node). */
export interface SocketLike {
  /**
   * Compared with `OPEN` before a frame is sent; a socket that exists may still be connecting or
   * closing.
   */
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface LocalImOptions {
  /** The relay's ws:// or wss:// address. */
  relayUrl: string;
  /** The chat file upload address. */
  uploadUrl: string;
  /** Bearer text of the signed-in user, for uploads. */
  authorization: () => string | null | undefined;
  makeSocket?: (url: string) => SocketLike;
  fetchImpl?: typeof fetch;
  /**
   * Limits the wait for one reply, in milliseconds. Connecting and file uploads are not covered by
   * it.
   */
  callTimeoutMs?: number;
  reconnectBaseMs?: number;
  reconnectMaxMs?: number;
  /**
   * Must give a number from 0 up to 1, as `Math.random` does; it spreads the reconnect delay.
   */
  random?: () => number;
  /** Told about a frame that could not be read (it is dropped). */
  onBadFrame?: (error: unknown) => void;
}

/**
 * The `readyState` value of an open WebSocket, kept here because `SocketLike` declares no
 * constants.
 */
const OPEN = 1;
const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * A request waiting for its reply. Whoever settles it must also take it out of `pending` and stop
 * its timer: `frame` on a reply, `dropped` on a lost connection, the timer itself on a timeout.
 */
interface Pending {
  resolve: (r: ImResult<unknown>) => void;
  read: (data: unknown) => unknown;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A created message that is not sent yet. `elem` is what goes to the relay; it is null while
 * `file` still has to be uploaded, because the element needs the uploaded address.
 */
interface Local {
  message: ImMessage;
  elem: Record<string, unknown> | null;
  file?: { path: string; snapshotPath?: string; duration?: number };
}

/**
 * Gives 20 hex digits from 10 random bytes. The padding keeps two digits per byte, so 10 becomes
 * `0a` and the length stays fixed.
 */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const fail = <T>(code: number, desc: string): ImResult<T> => ({ code, desc });

export class LocalImService implements ImService {
  /**
   * The options with defaults filled in, so only `onBadFrame` still needs a check before it is
   * called.
   */
  private readonly o: Required<Omit<LocalImOptions, 'onBadFrame'>> & Pick<LocalImOptions, 'onBadFrame'>;
  private socket: SocketLike | null = null;
  /**
   * Settles true once the socket opens and false if it closes first. Concurrent callers of
   * `connect` share it, and it is set and cleared together with `socket`.
   */
  private opened: Promise<boolean> | null = null;
  /**
   * Numbers the requests, and keeps counting across reconnects so that a number is not used twice
   * in the life of the service. It is unrelated to `lastSeq`, which counts messages.
   */
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  /**
   * Set from the start of `login` until `logout`, a refused login or an expired signature. While
   * it is set, a drop leads to a reconnect. Its object identity also marks one login attempt, so
   * code that waited can tell whether it was replaced.
   */
  private credentials: { userID: string; userSig: string } | null = null;
  private loggedIn = false;
  /**
   * The highest message number handled so far. `incoming` ignores anything at or below it, and a
   * sync asks for what follows it.
   */
  private lastSeq = 0;
  /**
   * The user `lastSeq` belongs to; it outlives a drop or a failed login, but not `logout`.
   */
  private lastUser: string | null = null;
  /** The service's clock minus the device's, measured at login. */
  private clockOffset = 0;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private sdkListener: ImSdkListener = {};
  private readonly msgListeners = new Set<ImAdvancedMsgListener>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly otherListeners = new Set<object>();
  /**
   * Messages made by the create methods, by local id, until a send succeeds or the user logs out.
   */
  private readonly created = new Map<string, Local>();
  /**
   * Messages received, fetched from history or sent, by `msgID`; `getMessageOnlineUrl` answers
   * from here without asking the relay.
   */
  private readonly known = new Map<string, ImMessage>();

  constructor(opts: LocalImOptions) {
    this.o = {
      makeSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      // Wrapped because browsers refuse a native `fetch` called as a method of another object,
      // which `this.o.fetchImpl(...)` would do.
      fetchImpl: (...args: Parameters<typeof fetch>) => fetch(...args),
      callTimeoutMs: DEFAULT_TIMEOUT_MS,
      reconnectBaseMs: 500,
      reconnectMaxMs: 30_000,
      random: Math.random,
      ...opts,
    };
  }

  // --- connection -----------------------------------------------------------------------------------

  private connect(): Promise<boolean> {
    // A socket that is open or still opening is reused, so overlapping calls do not start a second
    // one.
    if (this.socket && this.opened) return this.opened;
    this.sdkListener.onConnecting?.();
    const socket = this.o.makeSocket(this.o.relayUrl);
    this.socket = socket;
    this.opened = new Promise<boolean>((resolve) => {
      socket.onopen = () => {
        // Only a connection that really opened resets the backoff; failed attempts keep
        // lengthening the wait.
        this.attempts = 0;
        this.sdkListener.onConnectSuccess?.();
        resolve(true);
      };
      // Nothing to do here, since a close event follows the error and does the work. The handler
      // must still be set, because the `ws` package throws on an error nobody listens for.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // Has no effect once the socket has opened, as a promise settles only once; it matters
        // when the connection never came up.
        resolve(false);
        this.dropped(socket);
      };
      socket.onmessage = (ev) => this.frame(ev.data);
    });
    return this.opened;
  }

  /**
   * Cleans up after the current socket closes: waiting requests fail at once instead of running
   * into their timeouts, then a reconnect is planned if a user is still meant to be signed in.
   */
  private dropped(socket: SocketLike): void {
    // `logout` detaches the socket before closing it, so its late close event stops here and
    // cannot disturb a newer connection.
    if (this.socket !== socket) return;
    this.socket = null;
    this.opened = null;
    this.loggedIn = false;
    for (const [seq, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve(fail(IM_ERR_TIMEOUT, '连接已断开'));
      this.pending.delete(seq);
    }
    if (!this.credentials) return;
    this.sdkListener.onConnectFailed?.(IM_ERR_TIMEOUT, '连接已断开');
    // With the defaults the wait doubles from 500 ms: 500, 1000, 2000 and so on. After six
    // failures 500 * 64 = 32000 is cut to 30000, which the jitter below turns into 15 to 30
    // seconds.
    const wait = Math.min(this.o.reconnectMaxMs, this.o.reconnectBaseMs * 2 ** this.attempts);
    // The exponent stops at 16 so the power stays a small number however long the outage lasts.
    this.attempts = Math.min(this.attempts + 1, 16);
    // Half to all of the wait, so that many clients dropped together do not come back together.
    const delay = wait * (0.5 + this.o.random() * 0.5);
    // Kept in a field so that `logout` can cancel a reconnect that has not started.
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.resume();
    }, delay);
  }

  /** Signs in again after a drop and hands over what arrived meanwhile. */
  private async resume(): Promise<void> {
    const creds = this.credentials;
    if (!creds) return;
    // On failure there is nothing to plan here: the close event that gave false also ran
    // `dropped`, which set the next timer.
    if (!(await this.connect())) return;
    const r = await this.request('login', creds, readLogin);
    // A logout or another login may have happened during the wait; the reply then belongs to an
    // abandoned attempt and must not mark the service as signed in.
    if (this.credentials !== creds) return;
    // Trying again with the same signature would be refused again, so the credentials are
    // forgotten, which also stops reconnecting after later drops. The app has to call `login` with
    // a new signature.
    if (r.code === IM_ERR_SIG_EXPIRED) {
      this.credentials = null;
      this.sdkListener.onUserSigExpired?.();
      return;
    }
    if (r.code !== IM_SUCCESS) return;
    this.loggedIn = true;
    this.clockOffset = r.data!.serverTime - Date.now();
    const missed = await this.request('sync', { afterSeq: this.lastSeq }, readMessages);
    // A failed sync has no data, so nothing is handed over and `lastSeq` stays where it was.
    for (const m of missed.data ?? []) this.incoming(m);
  }

  /**
   * Sorts one incoming frame: a text in `push` makes it an event, anything else must be a reply
   * whose `seq` matches a waiting request. Errors end here and do not reach the socket's event
   * handler.
   */
  private frame(raw: unknown): void {
    let frame: Record<string, unknown>;
    try {
      frame = asMap(JSON.parse(String(raw)), 'frame');
    } catch (error) {
      this.o.onBadFrame?.(error);
      return;
    }
    if (typeof frame.push === 'string') {
      try {
        // The `try` covers the listeners too, so an exception thrown by one of them is also
        // reported through `onBadFrame`, and the listeners after it miss this event.
        this.pushed(frame.push, frame.data);
      } catch (error) {
        this.o.onBadFrame?.(error);
      }
      return;
    }
    const seq = frame.seq;
    const p = typeof seq === 'number' ? this.pending.get(seq) : undefined;
    // This also happens when a reply arrives after its request timed out, because the timer has
    // already removed the entry.
    if (!p) {
      this.o.onBadFrame?.(new Error('reply to no request'));
      return;
    }
    this.pending.delete(seq as number);
    clearTimeout(p.timer);
    const { code, desc } = frame;
    if (typeof code !== 'number' || !Number.isInteger(code) || typeof desc !== 'string') {
      p.resolve(fail(IM_ERR_BAD_REPLY, '无法读取的回复'));
      return;
    }
    // A refusal carries no data the caller could rely on.
    if (code !== IM_SUCCESS) {
      p.resolve({ code, desc });
      return;
    }
    try {
      // The request's own reader checks the data. If it throws, only this call fails, with a
      // bad-reply code.
      p.resolve({ code, desc, data: p.read(frame.data) });
    } catch {
      p.resolve(fail(IM_ERR_BAD_REPLY, '无法读取的回复'));
    }
  }

  private pushed(kind: string, data: unknown): void {
    switch (kind) {
      case 'newMessage':
        this.incoming(readMessage(data));
        break;
      case 'c2cReadReceipt': {
        const receipts = readReceipts(data);
        // Loops over a copy, so a listener that adds or removes listeners while being called does
        // not change who gets this event.
        for (const l of [...this.msgListeners]) l.onRecvC2CReadReceipt?.(receipts);
        break;
      }
      case 'conversationChanged': {
        const list = readConversations(data, this.o.onBadFrame);
        for (const l of [...this.conversationListeners]) l.onConversationChanged?.(list);
        break;
      }
      case 'newConversation': {
        const list = readConversations(data, this.o.onBadFrame);
        for (const l of [...this.conversationListeners]) l.onNewConversation?.(list);
        break;
      }
      default:
        break;
    }
  }

  /**
   * The common entry for pushed and synced messages. A message that arrives both ways is delivered
   * once: with `lastSeq` at 7, number 7 is ignored and 8 is delivered and becomes the new mark.
   * Messages must therefore come in rising order, since 9 before 8 would lose 8. Those without a
   * number skip the check.
   */
  private incoming(message: ImMessage): void {
    if (message.seq !== undefined && message.seq <= this.lastSeq) return;
    if (message.seq !== undefined) this.lastSeq = message.seq;
    this.known.set(message.msgID, message);
    for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(message);
  }

  /**
   * Sends one operation and waits for the reply with the same number. It checks only the
   * connection, not the sign-in, because `login` itself has to pass through here. Refusals,
   * timeouts and drops come back as result codes, not as rejections.
   */
  private async request<T>(op: string, params: object, read: (data: unknown) => T): Promise<ImResult<T>> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return fail(IM_ERR_NOT_LOGGED_IN, '未连接');
    const seq = ++this.seq;
    return new Promise<ImResult<T>>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve(fail(IM_ERR_TIMEOUT, '请求超时'));
      }, this.o.callTimeoutMs);
      // Registered before sending, so that even a socket that answers within `send` finds the
      // entry.
      this.pending.set(seq, { resolve: resolve as Pending['resolve'], read, timer });
      // `seq` and `op` come last so that no parameter can overwrite them. Parameters that are
      // undefined vanish from the JSON.
      socket.send(JSON.stringify({ ...params, seq, op }));
    });
  }

  /** A call that needs the sign-in. */
  private call<T>(op: string, params: object, read: (data: unknown) => T): Promise<ImResult<T>> {
    if (!this.loggedIn) return Promise.resolve(fail(IM_ERR_NOT_LOGGED_IN, '未登录'));
    return this.request(op, params, read);
  }

  /** Keeps messages for `getMessageOnlineUrl`; history is older than anything pushed, so only a sent one moves `lastSeq`. */
  private seen<T extends ImMessage | ImMessage[]>(value: T): T {
    for (const m of Array.isArray(value) ? value : [value]) this.known.set(m.msgID, m);
    if (!Array.isArray(value) && value.seq !== undefined && value.seq > this.lastSeq) this.lastSeq = value.seq;
    return value;
  }

  // --- manager ------------------------------------------------------------------------------------

  async initSDK(_sdkAppID: number, _logLevel: number, listener: ImSdkListener): Promise<ImResult> {
    // Only stores the listener; no connection is made. Call it before `login`, or the first
    // connection events go to the empty default listener.
    this.sdkListener = listener;
    return { code: IM_SUCCESS, desc: '' };
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    // A different user must not inherit the message mark, the caches or the open socket, so the
    // old session is ended in full first. The same user with a new signature keeps all three.
    if (this.credentials && this.credentials.userID !== userID) await this.logout();
    const creds = { userID, userSig };
    this.credentials = creds;
    if (!(await this.connect())) {
      // Clears only its own attempt; a newer `login` may have stored other credentials meanwhile.
      if (this.credentials === creds) this.credentials = null;
      return fail(IM_ERR_TIMEOUT, '无法连接消息服务');
    }
    const r = await this.request('login', creds, readLogin);
    if (this.credentials !== creds) return fail(IM_ERR_NOT_LOGGED_IN, '登录已被取消');
    if (r.code !== IM_SUCCESS) {
      // Without credentials a later drop does not reconnect. The socket stays open, and the next
      // `login` of the same or another user can reuse it.
      this.credentials = null;
      return { code: r.code, desc: r.desc };
    }
    this.loggedIn = true;
    this.clockOffset = r.data!.serverTime - Date.now();
    // A new login of the same user (a renewed signature) catches up from where it was; a first one starts now.
    const caughtUpTo = this.lastUser === userID ? this.lastSeq : 0;
    this.lastUser = userID;
    // A first login takes the relay's mark: if that is 120, only messages from 121 on are
    // delivered. A returning user whose mark is 40 keeps 40, and the sync below fetches the rest.
    this.lastSeq = caughtUpTo || r.data!.lastSeq;
    if (caughtUpTo) {
      const missed = await this.request('sync', { afterSeq: caughtUpTo }, readMessages);
      for (const m of missed.data ?? []) this.incoming(m);
    }
    return { code: IM_SUCCESS, desc: '' };
  }

  async logout(): Promise<ImResult> {
    const wasIn = this.loggedIn;
    // Cleared before anything is awaited, so a `login` or `resume` still waiting sees that it was
    // cancelled, and a drop during the logout request does not reconnect.
    this.credentials = null;
    this.loggedIn = false;
    this.lastSeq = 0;
    this.lastUser = null;
    this.created.clear();
    this.known.clear();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    // Sent through `request` because `call` would refuse it now that `loggedIn` is false. Its
    // result is ignored, and the socket is closed either way.
    if (wasIn) await this.request('logout', {}, () => undefined);
    const socket = this.socket;
    // Detached before `close`, so that `dropped` ignores the close event.
    this.socket = null;
    this.opened = null;
    socket?.close();
    return { code: IM_SUCCESS, desc: '' };
  }

  getServerTime(): number {
    // In milliseconds, like `Date.now()`, whereas message timestamps made in `create` are in whole
    // seconds. If the service was 500 ms ahead at login, 500 is added until the next login
    // measures again.
    return Date.now() + this.clockOffset;
  }

  getUsersInfo(userIDList: string[]) {
    return this.call('getUsersInfo', { userIDList }, readProfiles);
  }

  async sendC2CCustomMessage(customData: string, userID: string): Promise<ImResult<ImMessage>> {
    const r = await this.call(
      'sendMessage',
      { receiver: userID, elem: { elemType: 2, customElem: { data: customData } }, clientMsgID: randomId() },
      readMessage,
    );
    // `frame` passes data on only with a success code, so having data is enough to know the send
    // succeeded.
    return r.data ? { ...r, data: this.seen(r.data) } : { code: r.code, desc: r.desc };
  }

  setGroupListener(listener: ImGroupListener): () => void {
    this.groupListeners.add(listener);
    return () => this.groupListeners.delete(listener);
  }

  // --- conversations ------------------------------------------------------------------------------

  getConversation(conversationID: string) {
    return this.call('getConversation', { conversationID }, readConversation);
  }

  getConversationList(nextSeq: number, count: number) {
    return this.call('getConversationList', { nextSeq, count }, (data) =>
      readConversationPage(data, this.o.onBadFrame),
    );
  }

  getTotalUnreadMessageCount() {
    return this.call('getTotalUnreadMessageCount', {}, readCount);
  }

  deleteConversation(conversationID: string) {
    return this.call('deleteConversation', { conversationID }, () => undefined);
  }

  setConversationDraft(conversationID: string, draftText: string) {
    return this.call('setConversationDraft', { conversationID, draftText }, () => undefined);
  }

  setConversationListener(listener: ImConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }

  // --- messages -----------------------------------------------------------------------------------

  async getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string) {
    // The `c2c_` or `group_` prefix gives the conversation id in the form `readConversation`
    // accepts. Without `lastMsgID` the key is left out of the request.
    const r = await this.call('getHistory', { conversationID: `c2c_${userID}`, count, lastMsgID }, readMessages);
    if (r.data) this.seen(r.data);
    return r;
  }

  async getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string) {
    const r = await this.call('getHistory', { conversationID: `group_${groupID}`, count, lastMsgID }, readMessages);
    if (r.data) this.seen(r.data);
    return r;
  }

  markC2CMessageAsRead(userID: string) {
    return this.call('markRead', { conversationID: `c2c_${userID}` }, () => undefined);
  }

  markGroupMessageAsRead(groupID: string) {
    return this.call('markRead', { conversationID: `group_${groupID}` }, () => undefined);
  }

  deleteMessages(msgIDs: string[]) {
    return this.call('deleteMessages', { msgIDs }, () => undefined);
  }

  /**
   * Stores a message under a fresh local id without sending it. The caller gets the same object
   * that is stored, not a copy, so what it writes on `messageInfo` before sending, such as a
   * picture's size, is seen by `sendMessage`.
   */
  private create(
    elemType: number,
    elem: Record<string, unknown> | null,
    extra: Partial<ImMessage>,
    file?: Local['file'],
  ) {
    const id = randomId();
    const message: ImMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.credentials?.userID ?? '',
      userID: '',
      groupID: '',
      isSelf: true,
      isRead: true,
      status: MESSAGE_STATUS.SENDING,
      elemType,
      nickName: '',
      faceUrl: '',
      ...extra,
    };
    this.created.set(id, { message, elem, file });
    return { code: IM_SUCCESS, desc: '', data: { id, messageInfo: message } } satisfies ImResult<ImCreated>;
  }

  createTextMessage(text: string) {
    return this.create(1, { elemType: 1, textElem: { text } }, { textElem: { text } });
  }

  createImageMessage(imagePath: string) {
    return this.create(3, null, { imageElem: { path: imagePath, imageList: [] } }, { path: imagePath });
  }

  createVideoMessage(videoFilePath: string, _type: string, duration: number, snapshotPath: string) {
    const videoElem = { videoPath: videoFilePath, snapshotPath, duration, snapshotWidth: 0, snapshotHeight: 0 };
    return this.create(5, null, { videoElem }, { path: videoFilePath, snapshotPath, duration });
  }

  /**
   * Reads the file at `path` through fetch and posts it as a form. Width and height stay 0 when
   * the file is not a picture or cannot be measured. A failed fetch or an unreadable reply throws,
   * which `sendMessage` turns into a failed message.
   */
  private async upload(path: string): Promise<{ url: string; width: number; height: number; size: number }> {
    const blob = await (await this.o.fetchImpl(path)).blob();
    let width = 0;
    let height = 0;
    if (blob.type.startsWith('image/') && typeof createImageBitmap === 'function') {
      try {
        const bitmap = await createImageBitmap(blob);
        width = bitmap.width;
        height = bitmap.height;
        bitmap.close();
      } catch {
        // A picture the browser cannot decode is still sent; the relay tells its kind by its bytes.
      }
    }
    const form = new FormData();
    form.append('file', blob, 'file');
    // No content type is set, because fetch must add the form's boundary itself. The authorization
    // is asked for on each upload, so a renewed one is picked up.
    const res = await this.o.fetchImpl(this.o.uploadUrl, {
      method: 'POST',
      body: form,
      headers: { Authorization: this.o.authorization() ?? '' },
    });
    return { ...readUpload(await res.json()), width, height, size: blob.size };
  }

  private progress(message: ImMessage, value: number): void {
    for (const l of [...this.msgListeners]) l.onSendMessageProgress?.(message, value);
  }

  /**
   * Sends a created message, uploading its files first if it has any. A non-empty `groupID` wins
   * over `receiver`. Once the message is found, failures still carry it, marked as failed, so the
   * caller can go on showing it.
   */
  async sendMessage(id: string, receiver: string, groupID: string): Promise<ImResult<ImMessage>> {
    const local = this.created.get(id);
    if (!local) return fail(IM_ERR_BAD_REPLY, '消息不存在');
    // A copy, so the stored message stays as created and can be sent again.
    const pending: ImMessage = { ...local.message, userID: groupID ? '' : receiver, groupID };
    const failed = (code: number, desc: string): ImResult<ImMessage> => ({
      code,
      desc,
      data: { ...pending, status: MESSAGE_STATUS.FAILED },
    });
    if (!this.loggedIn) return failed(IM_ERR_NOT_LOGGED_IN, '未登录');
    let elem = local.elem;
    if (!elem && local.file) {
      // Progress is reported only for messages with files, and only as 0 before the uploads and
      // 100 after them.
      this.progress(pending, 0);
      try {
        const main = await this.upload(local.file.path);
        if (local.message.elemType === 3) {
          // The picture's own size as the sender gave it (the file may be a shrunk copy).
          const given = local.message.imageElem?.imageList?.[0];
          // Both sides must be given and non-zero, otherwise the measured size stays. An upload
          // measured at 1280 by 960 whose sender gave 4000 by 3000 is listed as 4000 by 3000,
          // since `size` is spread after `main`.
          const size = given?.width && given.height ? { width: given.width, height: given.height } : {};
          // Original, big and thumbnail, as the service lists them; here all three are the one upload.
          const imageList = [0, 1, 2].map((type) => ({ type, ...main, ...size }));
          elem = { elemType: 3, imageElem: { imageList } };
        } else {
          // The snapshot is a second upload and supplies the picture size. The duration is
          // rounded, 12.6 to 13, as `readMessage` accepts whole numbers only.
          const shot = await this.upload(local.file.snapshotPath ?? '');
          elem = {
            elemType: 5,
            videoElem: {
              videoUrl: main.url,
              snapshotUrl: shot.url,
              duration: Math.round(local.file.duration ?? 0),
              snapshotWidth: shot.width,
              snapshotHeight: shot.height,
              videoSize: main.size,
            },
          };
        }
      } catch {
        return failed(IM_ERR_TIMEOUT, '文件上传失败');
      }
      this.progress(pending, 100);
    }
    // The unused one of `receiver` and `groupID` is undefined and so drops out of the JSON. The
    // local id travels as `clientMsgID` and stays the same when the message is sent again.
    const r = await this.request(
      'sendMessage',
      { receiver: groupID ? undefined : receiver, groupID: groupID || undefined, elem, clientMsgID: id },
      readMessage,
    );
    if (!r.data || r.code !== IM_SUCCESS) return failed(r.code, r.desc);
    // Forgotten only after success, so a failed message can be retried by the same id. The
    // uploaded element is not kept, so a retry uploads its files again.
    this.created.delete(id);
    return { code: IM_SUCCESS, desc: '', data: this.seen(r.data) };
  }

  async getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    const known = this.known.get(msgID);
    return known ? { code: IM_SUCCESS, desc: '', data: known } : fail(IM_ERR_BAD_REPLY, '消息不存在');
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void {
    this.msgListeners.add(listener);
    return () => this.msgListeners.delete(listener);
  }

  // --- friendship and signaling -------------------------------------------------------------------

  checkFriend(userIDList: string[]) {
    return this.call('checkFriend', { userIDList }, readFriendChecks);
  }

  getBlackList() {
    return this.call('getBlackList', {}, readBlackList);
  }

  setFriendListener(listener: object): () => void {
    this.otherListeners.add(listener);
    return () => this.otherListeners.delete(listener);
  }

  addSignalingListener(listener: object): () => void {
    this.otherListeners.add(listener);
    return () => this.otherListeners.delete(listener);
  }
}
