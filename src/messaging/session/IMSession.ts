import { log } from '../../core/log';
import { IM_SUCCESS, type ImConversation, type ImMessage, type ImReadReceipt, type ImService } from '../../platform/im';
import { accountKickText, conversationKey, isNeedVibrate, raisesBadge } from './message-rules';
import type { UserModel } from './UserModel';

/** The preference holding the user id of the last successful messaging login. */
export const IM_USER_KEY = 'MY_PREFS_IM_USER_ID_KEY';
export const VIBRATE_KEY = 'MY_PREFS_MESSAGE_VIBRATE_KEY';
export const CHAT_TAB = 3;

/** The open chat's message list, as the session feeds it. */
export interface MessageListPort {
  isNeedVibrate(message: ImMessage): boolean;
  /** The display item of a message, or null when none results. */
  transUIMsgFromIMMsg(key: string, message: ImMessage): unknown;
  addOneUIMessageIfNotExits(key: string, item: unknown): void;
  clear(): void;
}

/** The conversation list, as the session feeds it. */
export interface ConversationPort {
  setConversionList(list: ImConversation[]): void;
  onKickOffFromGroup(groupID: string): void;
  clear(): void;
}

/** Until the chat page's list exists, no chat is open: messages go nowhere and buzz by the plain rule. */
export const noOpenChat: MessageListPort = {
  isNeedVibrate: (message) => isNeedVibrate(message, ''),
  transUIMsgFromIMMsg: () => null,
  addOneUIMessageIfNotExits: () => undefined,
  clear: () => undefined,
};

export const noConversationList: ConversationPort = {
  setConversionList: () => undefined,
  onKickOffFromGroup: () => undefined,
  clear: () => undefined,
};

export interface IMSessionDeps {
  im: ImService;
  /** The signed-in user's signature, issued by the gateway. */
  getUserSig(): Promise<string>;
  navbar: { readonly selectedIndex: number; showMessageBadge: boolean };
  prefs: { getJson(key: string): unknown; setString(key: string, value: string): Promise<void> };
  /** One buzz when the device can. */
  vibrate(): Promise<void>;
  /** The app toast, and the short black toast of messaging. */
  toast(text: string): void;
  shortToast(text: string): void;
  /** The server's sign-out call. */
  loginout(): Promise<unknown>;
  /** Ends the session on the device and shows the sign-in page. */
  endSession(): Promise<void>;
  userModel: UserModel;
  messageList?: MessageListPort;
  conversations?: ConversationPort;
}

/**
 * `signedOut` → `start` → `loggingIn` → `online` (or `loginFailed`, which the next `start` tries again); a
 * forced sign-out moves to `kicked`; `stop` from any state returns to `signedOut`. One login and one set of
 * listeners per signed-in user.
 */
export type IMSessionState = 'signedOut' | 'loggingIn' | 'online' | 'loginFailed' | 'kicked';

export class IMSession {
  state: IMSessionState = 'signedOut';
  userId: string | null = null;
  private removals: (() => void)[] = [];
  // Bumped by every start and stop: a login answered after the session changed must not touch the next.
  private generation = 0;
  private renewing: Promise<void> | null = null;
  // The login under way or last finished, so that a second `start` can wait for it.
  private loginRun: Promise<void> = Promise.resolve();

  constructor(private readonly d: IMSessionDeps) {}

  private get messageList(): MessageListPort {
    return this.d.messageList ?? noOpenChat;
  }

  private get conversations(): ConversationPort {
    return this.d.conversations ?? noConversationList;
  }

  /** Signs `userId` in and registers the listeners, once for as long as that user stays signed in. */
  start(userId: string): Promise<void> {
    if (!userId) return Promise.resolve();
    if (this.userId === userId) {
      // A tab made again after a refused login tries once more, with the listeners already in place.
      if (this.state !== 'loginFailed') return this.loginRun;
      this.state = 'loggingIn';
      this.loginRun = this.login(userId, this.generation);
      return this.loginRun;
    }
    if (this.userId !== null) this.stop();
    this.userId = userId;
    this.state = 'loggingIn';
    const generation = ++this.generation;
    this.registerListeners();
    this.loginRun = this.login(userId, generation);
    return this.loginRun;
  }

  /** Ends the messaging session: listeners off, logged out of the service, messaging models cleared. */
  stop(): void {
    if (this.state === 'signedOut' && this.userId === null) return;
    this.generation += 1;
    for (const remove of this.removals.splice(0)) remove();
    this.userId = null;
    this.state = 'signedOut';
    void this.d.im.logout().catch((error: unknown) => log.warn('IM退出失败', { error }));
    this.d.userModel.clear();
    this.messageList.clear();
    this.conversations.clear();
  }

  /** The service refused the signature as expired: a fresh one and a new login, once at a time. */
  renewSignature(): Promise<void> {
    const userId = this.userId;
    if (!userId || this.state === 'kicked') return Promise.resolve();
    if (!this.renewing) {
      const generation = this.generation;
      this.renewing = this.login(userId, generation).finally(() => {
        this.renewing = null;
      });
    }
    return this.renewing;
  }

  private async login(userId: string, generation: number): Promise<void> {
    const { im } = this.d;
    let sig: string;
    try {
      sig = await this.d.getUserSig();
    } catch (error) {
      log.warn('IM签名获取失败', { error });
      if (generation === this.generation) {
        this.state = 'loginFailed';
        this.d.shortToast('聊天服务连接失败，请稍后再试');
      }
      return;
    }
    if (generation !== this.generation) return;
    const r = await im.login(userId, sig);
    if (generation !== this.generation) return;
    if (r.code !== IM_SUCCESS) {
      this.state = 'loginFailed';
      this.d.shortToast(`${r.code} ${r.desc}`);
      return;
    }
    if (this.state === 'loggingIn' || this.state === 'loginFailed') this.state = 'online';
    const info = await im.getUsersInfo([userId]).catch(() => null);
    if (generation !== this.generation) return;
    const first = info?.code === IM_SUCCESS ? info.data?.[0] : undefined;
    if (first) this.d.userModel.setInfo(first);
    void this.d.prefs.setString(IM_USER_KEY, userId).catch(() => undefined);
    log.info('IM登录成功');
  }

  private registerListeners(): void {
    const { im } = this.d;
    this.removals.push(
      im.setGroupListener({
        onMemberKicked: (groupID) => {
          this.conversations.onKickOffFromGroup(groupID);
          log.info('被踢出群聊', { groupID });
        },
        onQuitFromGroup: (groupID) => log.info('退出群聊', { groupID }),
        onMemberLeave: (groupID) => log.info('群成员离开', { groupID }),
        onGroupDismissed: (groupID) => log.info('群聊已解散', { groupID }),
      }),
      im.addAdvancedMsgListener({
        onRecvNewMessage: (message) => this.onRecvNewMessage(message),
        onRecvC2CReadReceipt: (receipts) => this.onRecvC2CReadReceipt(receipts),
        onSendMessageProgress: (message, progress) => this.onSendMessageProgress(message, progress),
      }),
      im.setConversationListener({
        onNewConversation: (list) => this.conversationsChanged(list),
        onConversationChanged: (list) => this.conversationsChanged(list),
      }),
      im.setFriendListener({}),
      im.addSignalingListener({}),
    );
  }

  private conversationsChanged(list: ImConversation[]): void {
    try {
      this.conversations.setConversionList(list);
    } catch {
      // The model keeps whatever the update reached.
    }
  }

  onRecvNewMessage(message: ImMessage): void {
    try {
      const key = conversationKey(message);
      log.info(`收到新消息 会话: ${key}`);
      if (raisesBadge(message, this.d.navbar.selectedIndex, CHAT_TAB)) this.d.navbar.showMessageBadge = true;

      // The age is by the service's clock, which stamped the message, so a device clock that is off changes nothing.
      const kick = accountKickText(message, this.d.im.getServerTime());
      if (kick !== null && this.state !== 'kicked') this.kicked(kick);

      if (this.d.prefs.getJson(VIBRATE_KEY) !== false && this.messageList.isNeedVibrate(message)) {
        void this.d.vibrate().catch((error: unknown) => log.warn('震动失败', { error }));
      }

      const item = this.messageList.transUIMsgFromIMMsg(key, message);
      if (item) this.messageList.addOneUIMessageIfNotExits(key, item);
    } catch (error) {
      log.warn('新消息处理失败', { error, msgID: message.msgID });
    }
  }

  private kicked(text: string): void {
    this.state = 'kicked';
    this.d.toast(text);
    void this.d
      .loginout()
      .catch((error: unknown) => log.warn('退出登录请求失败', { error }))
      .then(() => this.d.endSession())
      .catch((error: unknown) => log.warn('退出登录失败', { error }));
  }

  private onRecvC2CReadReceipt(receipts: ImReadReceipt[]): void {
    log.info('收到了新消息 已读回执');
    for (const r of receipts) log.info(`已读回执${r.userID} ${r.timestamp}`);
  }

  private onSendMessageProgress(message: ImMessage, progress: number): void {
    const key = message.groupID ? `group_${message.groupID}` : `c2c_${message.userID}`;
    try {
      this.messageList.transUIMsgFromIMMsg(key, message);
    } catch (error) {
      log.warn('发送进度处理失败', { error });
    }
    log.info(`消息发送进度 ${progress} ${message.timestamp} ${message.msgID} ${message.status}`);
  }
}
