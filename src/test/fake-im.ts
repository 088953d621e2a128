import {
  IM_ERR_NOT_LOGGED_IN,
  IM_SUCCESS,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImGroupListener,
  type ImMessage,
  type ImResult,
  type ImSdkListener,
  type ImService,
  type ImUserProfile,
  MESSAGE_STATUS,
} from '../platform/im/types';

const ok = <T = undefined>(data?: T): ImResult<T> => ({ code: IM_SUCCESS, desc: '', data });

/**
 * The messaging service in memory, for unit tests: calls answer at once, `deliver` hands a message to the
 * listeners as the relay would, and the counters tell what the app registered and called.
 */
export class FakeImService implements ImService {
  sdkListener: ImSdkListener | null = null;
  readonly msgListeners = new Set<ImAdvancedMsgListener>();
  readonly conversationListeners = new Set<ImConversationListener>();
  readonly groupListeners = new Set<ImGroupListener>();
  readonly friendListeners = new Set<object>();
  readonly signalingListeners = new Set<object>();
  readonly logins: { userID: string; userSig: string }[] = [];
  logouts = 0;
  loggedInAs: string | null = null;
  /** The answer of the next logins; success unless a test sets another. */
  loginResult: ImResult = ok();
  profiles = new Map<string, ImUserProfile>();
  readonly sent: ImMessage[] = [];
  private next = 0;

  /** All listeners the app has in place, of every kind. */
  get listenerCount(): number {
    return (
      this.msgListeners.size +
      this.conversationListeners.size +
      this.groupListeners.size +
      this.friendListeners.size +
      this.signalingListeners.size
    );
  }

  deliver(message: ImMessage): void {
    for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(message);
  }

  async initSDK(_id: number, _level: number, listener: ImSdkListener) {
    this.sdkListener = listener;
    return ok();
  }

  async login(userID: string, userSig: string) {
    this.logins.push({ userID, userSig });
    if (this.loginResult.code === IM_SUCCESS) this.loggedInAs = userID;
    return this.loginResult;
  }

  async logout() {
    this.logouts += 1;
    this.loggedInAs = null;
    return ok();
  }

  /** The service's clock; tests set it. */
  serverTime = Date.now();
  getServerTime() {
    return this.serverTime;
  }

  async getUsersInfo(ids: string[]) {
    if (!this.loggedInAs) return { code: IM_ERR_NOT_LOGGED_IN, desc: '未登录' };
    return ok(ids.map((id) => this.profiles.get(id)).filter((p): p is ImUserProfile => !!p));
  }

  async sendC2CCustomMessage(data: string, userID: string) {
    const message = this.message({ elemType: 2, customElem: { data }, userID });
    this.sent.push(message);
    return ok(message);
  }

  private add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }

  setGroupListener = (l: ImGroupListener) => this.add(this.groupListeners, l);
  setConversationListener = (l: ImConversationListener) => this.add(this.conversationListeners, l);
  addAdvancedMsgListener = (l: ImAdvancedMsgListener) => this.add(this.msgListeners, l);
  setFriendListener = (l: object) => this.add(this.friendListeners, l);
  addSignalingListener = (l: object) => this.add(this.signalingListeners, l);

  /** The user's conversations as the service lists them; tests fill it. */
  conversations: ImConversation[] = [];
  /** Total unread count answers: each query takes the next one, or answers the conversations' sum. */
  unreadAnswers: Promise<ImResult<number>>[] = [];
  unreadQueries = 0;
  /** The answer of the next conversation deletions; success unless a test sets another. */
  deleteResult: ImResult = ok();
  readonly deletedConversations: string[] = [];
  readonly markedRead: string[] = [];

  async getConversation(conversationID: string) {
    const found = this.conversations.find((c) => c.conversationID === conversationID);
    return found ? ok(found) : { code: 6011, desc: '会话不存在' };
  }
  async getConversationList(nextSeq: number, count: number) {
    const page = this.conversations.slice(nextSeq, nextSeq + count);
    const next = nextSeq + page.length;
    return ok({ conversationList: page, nextSeq: next, isFinished: next >= this.conversations.length });
  }
  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    this.unreadQueries += 1;
    const next = this.unreadAnswers.shift();
    if (next) return next;
    return Promise.resolve(ok(this.conversations.reduce((n, c) => n + c.unreadCount, 0)));
  }
  async deleteConversation(conversationID: string) {
    this.deletedConversations.push(conversationID);
    if (this.deleteResult.code === IM_SUCCESS) {
      this.conversations = this.conversations.filter((c) => c.conversationID !== conversationID);
    }
    return this.deleteResult;
  }

  /** A conversation record with every field filled; `fields` override. */
  conversation(fields: Partial<ImConversation> & { conversationID: string }): ImConversation {
    const group = fields.conversationID.startsWith('group_');
    const id = fields.conversationID.slice(group ? 6 : 4);
    return {
      type: group ? 2 : 1,
      userID: group ? '' : id,
      groupID: group ? id : '',
      showName: id,
      faceUrl: '',
      unreadCount: 0,
      draftText: '',
      lastMessage: null,
      orderKey: 0,
      ...fields,
    };
  }
  readonly drafts = new Map<string, string>();
  async setConversationDraft(conversationID: string, draftText: string) {
    this.drafts.set(conversationID, draftText);
    return ok();
  }
  /** Per conversation id, the messages newest first; history pages are cut from it. */
  readonly history = new Map<string, ImMessage[]>();
  readonly historyCalls: { conversationID: string; count: number; lastMsgID?: string }[] = [];
  /** Answers taken, in order, before the stored history is paged; a test can hold one back. */
  historyAnswers: Promise<ImResult<ImMessage[]>>[] = [];
  private page(conversationID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>> {
    this.historyCalls.push({ conversationID, count, lastMsgID });
    const next = this.historyAnswers.shift();
    if (next) return next;
    const all = this.history.get(conversationID) ?? [];
    const from = lastMsgID ? all.findIndex((m) => m.msgID === lastMsgID) + 1 : 0;
    if (lastMsgID && from === 0) return Promise.resolve({ code: 6011, desc: '消息不存在' });
    return Promise.resolve(ok(all.slice(from, from + count)));
  }
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string) {
    return this.page(`c2c_${userID}`, count, lastMsgID);
  }
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string) {
    return this.page(`group_${groupID}`, count, lastMsgID);
  }
  async markC2CMessageAsRead(userID: string) {
    this.markedRead.push(userID);
    return ok();
  }
  async markGroupMessageAsRead(groupID: string) {
    this.markedRead.push(groupID);
    return ok();
  }
  /** The answer of the next message deletions; success unless a test sets another. */
  deleteMessagesResult: ImResult = ok();
  readonly deletedMessages: string[] = [];
  async deleteMessages(msgIDs: string[]) {
    this.deletedMessages.push(...msgIDs);
    return this.deleteMessagesResult;
  }
  /** The block list; tests fill it. */
  blackList: { userID: string }[] = [];
  blackListResult: ImResult<{ userID: string }[]> | null = null;

  /** A message with every field filled, as the relay sends it; `fields` override. */
  message(fields: Partial<ImMessage>): ImMessage {
    this.next += 1;
    return {
      msgID: `fake${this.next}`,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.loggedInAs ?? '',
      userID: '',
      groupID: '',
      isSelf: true,
      isRead: true,
      status: MESSAGE_STATUS.SENT,
      elemType: 1,
      nickName: '',
      faceUrl: '',
      ...fields,
    };
  }

  createTextMessage(text: string) {
    const m = this.message({ textElem: { text }, status: MESSAGE_STATUS.SENDING });
    return ok({ id: m.msgID, messageInfo: m });
  }
  createImageMessage(path: string) {
    const m = this.message({ elemType: 3, imageElem: { path, imageList: [] }, status: MESSAGE_STATUS.SENDING });
    return ok({ id: m.msgID, messageInfo: m });
  }
  createVideoMessage(path: string, _type: string, duration: number, snapshotPath: string) {
    const videoElem = { videoPath: path, snapshotPath, duration, snapshotWidth: 0, snapshotHeight: 0 };
    const m = this.message({ elemType: 5, videoElem, status: MESSAGE_STATUS.SENDING });
    return ok({ id: m.msgID, messageInfo: m });
  }
  async sendMessage(id: string, receiver: string, groupID: string) {
    const m = this.message({ msgID: id, userID: receiver, groupID });
    this.sent.push(m);
    return ok(m);
  }
  async getMessageOnlineUrl(msgID: string) {
    const m = this.sent.find((x) => x.msgID === msgID);
    return m ? ok(m) : { code: 6011, desc: '消息不存在' };
  }
  async checkFriend(ids: string[]) {
    return ok(ids.map((userID) => ({ userID, resultType: 0 })));
  }
  async getBlackList(): Promise<ImResult<{ userID: string }[]>> {
    return this.blackListResult ?? ok([...this.blackList]);
  }
}
