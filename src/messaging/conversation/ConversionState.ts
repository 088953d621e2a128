import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { IM_SUCCESS, type ImConversation, type ImService, type ImUserProfile } from '../../platform/im/types';
import { type InputSelection, insertText, manualDelete } from '../input/edit';
import { reSend, type SendDeps, type SendRequest, type SendTarget, sendMessage } from '../input/send-pipeline';
import type { CurrentMessageListModel } from '../stores/CurrentMessageListModel';
import type { MessageData } from '../stores/MessageData';

/** The relation of a one-to-one chat as the server sees it; the last value is the state before any reply. */
export const MYChatRelateCode = {
  FreeChat: 'MYChatRelateCode_FreeChat',
  FreeChatHi: 'MYChatRelateCode_FreeChatHi',
  SayHelloWaitAnswer: 'MYChatRelateCode_SayHelloWaitAnswer',
  SayHelloWaitAnswerExpire: 'MYChatRelateCode_SayHelloWaitAnswerExpire',
  SayHelloWaitAnswerExpireNotHidden: 'MYChatRelateCode_SayHelloWaitAnswerExpireNotHidden',
  SayHelloWaitAnswerUnKnow: 'MYChatRelateCode_SayHelloWaitAnswerUnKnow',
} as const;
export type MYChatRelateCode = (typeof MYChatRelateCode)[keyof typeof MYChatRelateCode];

const RELATE_CODES: Readonly<Record<string, MYChatRelateCode>> = {
  freeChat: MYChatRelateCode.FreeChat,
  freeChatHi: MYChatRelateCode.FreeChatHi,
  sayHelloWaitAnswer: MYChatRelateCode.SayHelloWaitAnswer,
  sayHelloWaitAnswerExpire: MYChatRelateCode.SayHelloWaitAnswerExpire,
  sayHelloWaitAnswerExpireNotHidden: MYChatRelateCode.SayHelloWaitAnswerExpireNotHidden,
};

export const ROBOT_CONVERSATION = 'c2c_100';
const OFFICIAL_CONVERSATIONS = new Set(['c2c_100', 'c2c_101', 'c2c_102']);
export const FORBIDDEN_PEER_TOAST = '对方因违规被禁言，暂时无法回复你';
/** The panel's height before any system keyboard was seen. */
export const PANEL_MIN_HEIGHT = 371;
export const INPUT_MAX = 1000;

export const FIRST_MEMBER_TEXT = '啊呀！你是第一个发现这个聚集地的小伙伴\n随缘等待看看有没有其他人加入吧~';

export type BottomView =
  'robotTabs' | 'officialInput' | 'blockedBar' | 'answerBar' | 'sayHelloCountdown' | 'muteCountdown' | 'input';

export interface BottomViewInput {
  conversationID: string;
  official: boolean;
  blocked: boolean;
  relateCode: MYChatRelateCode;
  /** The signed-in user's mute end, epoch ms; null or 0 when not muted. */
  forbiddenFinishAt: number | null | undefined;
}

/** What the bottom of the chat shows: the first row that applies. */
export function getBottomView(s: BottomViewInput): BottomView {
  if (s.conversationID === ROBOT_CONVERSATION) return 'robotTabs';
  if (s.official) return 'officialInput';
  if (s.blocked) return 'blockedBar';
  if (s.relateCode === MYChatRelateCode.SayHelloWaitAnswerExpireNotHidden) return 'answerBar';
  if (s.relateCode === MYChatRelateCode.SayHelloWaitAnswer) return 'sayHelloCountdown';
  if (s.forbiddenFinishAt != null && s.forbiddenFinishAt > 0) return 'muteCountdown';
  return 'input';
}

export interface ChatRelate {
  releateChatCode: string | null;
  endAt: number;
  forbiddenFinishAt: number;
  objStatus: string;
  otherObjStatus: string;
  invalidDesc: string;
}

/** The relation reply, or null when a field has the wrong kind (absent ones read as 0 or ""). */
export function readChatRelate(data: JsonMap | null): ChatRelate | null {
  if (!data) return null;
  const int = (key: string): number | null => {
    const v = data[key];
    if (v === undefined || v === null) return 0;
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  };
  const str = (key: string): string | null => {
    const v = data[key];
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : null;
  };
  const endAt = int('endAt');
  const forbiddenFinishAt = int('forbiddenFinishAt');
  const objStatus = str('objStatus');
  const otherObjStatus = str('otherObjStatus');
  const invalidDesc = str('invalidDesc');
  if (endAt === null || forbiddenFinishAt === null) return null;
  if (objStatus === null || otherObjStatus === null || invalidDesc === null) return null;
  const code = data.releateChatCode;
  return {
    releateChatCode: typeof code === 'string' ? code : null,
    endAt,
    forbiddenFinishAt,
    objStatus,
    otherObjStatus,
    invalidDesc,
  };
}

export interface ConversionDeps {
  im: Pick<
    ImService,
    | 'getConversation'
    | 'getUsersInfo'
    | 'checkFriend'
    | 'getBlackList'
    | 'markC2CMessageAsRead'
    | 'markGroupMessageAsRead'
    | 'setConversationDraft'
    | 'createTextMessage'
    | 'createImageMessage'
    | 'createVideoMessage'
    | 'sendMessage'
    | 'sendC2CCustomMessage'
  >;
  api: {
    getChatRelate(map: JsonMap): Promise<JsonMap | null>;
    respondSayHi(map: JsonMap): Promise<JsonMap | null>;
    deleteFromBlackList(userId: string): Promise<JsonMap | null>;
    hideConversation(userId: string): Promise<JsonMap>;
    groupChatMembers(map: JsonMap): Promise<JsonMap | null>;
  };
  conversions: {
    readonly conversionList: readonly ImConversation[];
    getOneConversion(conversationID: string): ImConversation | undefined;
    hideConversionByConversationId(conversationID: string): void;
    removeConversionByConversationId(conversationID: string): void;
  };
  messages: CurrentMessageListModel;
  /** The signed-in user: its id and mute end. */
  user(): { id: string; forbiddenFinishAt: number | null } | null;
  refreshAuthorization(): Promise<void>;
  /** Clears the messages tab's badge. */
  clearTabBadge(): void;
  /** The app toast. */
  toast(text: string): void;
  /** The short black toast of messaging. */
  shortToast(text: string): void;
  /** Leaves the chat page. */
  back(): void;
  log?(text: string, detail?: unknown): void;
}

export interface ConversionPage {
  conversationID: string;
  conversationName?: string;
  draftText?: string;
  inGroup?: boolean;
  sequenceNum?: number;
  rfid?: string;
  rfrom?: string;
  rid: string;
}

export interface GroupMember {
  userId: string;
  groupUserName: string;
  roleType: string;
  user: JsonMap | null;
}

/** Everything the chat page knows beyond its messages, and what it does when shown, covered and left. */
export class ConversionState {
  readonly conversationID: string;
  conversationType: number;
  readonly peerUserId: string;
  readonly groupId: string;
  readonly official: boolean;
  members: GroupMember[] = [];
  friendInfo: ImUserProfile | null = null;
  selfInfo: ImUserProfile | null = null;
  /** The profiles were asked for (with or without an answer). */
  profileSettled = false;
  genderStr = 'Ta';
  relateCode: MYChatRelateCode = MYChatRelateCode.SayHelloWaitAnswerUnKnow;
  blocked = false;
  expireTime = 0;
  otherObjStatus = '';
  invalidDesc = '';
  /** The input's text. */
  inputText = '';
  inputSelection: InputSelection = null;
  /** The emoji and sticker panel shows in place of the system keyboard. */
  panelShown = false;
  stickerTab = false;
  /** The panel's height: the tallest system keyboard seen on this page, at least the minimum. */
  customKeyboardHeight = PANEL_MIN_HEIGHT;
  expireHintOpen = false;
  invalidDialogOpen = false;
  firstMemberDialogOpen = false;
  /** The service's name of the conversation, for one the list does not hold yet (a first greeting, a new group). */
  serviceName = '';
  private hiding = false;

  constructor(
    private readonly page: ConversionPage,
    private readonly d: ConversionDeps,
  ) {
    const id = page.conversationID;
    this.conversationID = id;
    this.conversationType = id.includes('group_') ? 2 : 1;
    this.peerUserId = id.includes('group_') ? '' : id.replace('c2c_', '');
    this.groupId = id.includes('group_') ? id.replace('group_', '') : '';
    this.official = OFFICIAL_CONVERSATIONS.has(id);
    this.inputText = page.draftText ?? '';
    makeAutoObservable<ConversionState, 'page' | 'd' | 'hiding'>(
      this,
      { page: false, d: false, hiding: false },
      { autoBind: true },
    );
  }

  private log(text: string, detail?: unknown): void {
    this.d.log?.(text, detail);
  }

  get isGroup(): boolean {
    return this.groupId !== '';
  }

  /** The key the message list is kept under: the bare user or group id. */
  get messageKey(): string {
    return this.isGroup ? this.groupId : this.peerUserId;
  }

  get bottomView(): BottomView {
    return getBottomView({
      conversationID: this.conversationID,
      official: this.official,
      blocked: this.blocked,
      relateCode: this.relateCode,
      forbiddenFinishAt: this.d.user()?.forbiddenFinishAt,
    });
  }

  get forbiddenFinishAt(): number {
    return this.d.user()?.forbiddenFinishAt ?? 0;
  }

  /** The title: the conversation's show name, 10 or more characters cut to 8 and "...", a group's member count. */
  get title(): string {
    const name =
      this.d.conversions.getOneConversion(this.conversationID)?.showName ||
      this.serviceName ||
      this.page.conversationName ||
      '';
    const chars = [...name];
    const shown = chars.length >= 10 ? `${chars.slice(0, 8).join('')}...` : name;
    return this.isGroup ? `${shown}(${this.members.length})` : shown;
  }

  /** Unread messages of every other conversation. */
  get unreadCount(): number {
    return this.d.conversions.conversionList
      .filter((c) => c.conversationID !== this.conversationID)
      .reduce((n, c) => n + c.unreadCount, 0);
  }

  get invalid(): boolean {
    return this.otherObjStatus === 'invalid';
  }

  /** When the page starts: the members, and after the first frame the first-member dialog. */
  start(): void {
    void this.getAllMembers();
    if (this.isGroup && this.page.inGroup === false && this.page.sequenceNum === 1) this.firstMemberDialogOpen = true;
  }

  /**
   * A second after start: the tab badge off; true when a draft came with the page, so the input takes the
   * focus with the cursor at its end. The draft itself is in the input from the start, so that leaving
   * within that second keeps it rather than saving an empty input over it.
   */
  restoreDraft(): boolean {
    this.d.clearTabBadge();
    return (this.page.draftText ?? '') !== '';
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** The input's last selection, kept while the panel has the keys. */
  setInputSelection(sel: InputSelection): void {
    this.inputSelection = sel;
  }

  /** The emoji panel's key: the token at the selection, the caret after it; nothing past the length limit. */
  insertText(put: string): void {
    const next = insertText(this.inputText, this.inputSelection, put);
    if (next.text.length > INPUT_MAX) return;
    this.inputText = next.text;
    this.inputSelection = { start: next.caret, end: next.caret };
  }

  /** The panel's delete key. */
  manualDelete(): void {
    const next = manualDelete(this.inputText, this.inputSelection);
    if (!next) return;
    this.inputText = next.text;
    this.inputSelection = { start: next.caret, end: next.caret };
  }

  /** The panel opens; without a selection of the input, the caret goes after its last character. */
  showPanel(): void {
    this.panelShown = true;
    if (!this.inputSelection) this.inputSelection = { start: this.inputText.length, end: this.inputText.length };
  }

  setPanelShown(shown: boolean): void {
    this.panelShown = shown;
  }

  setStickerTab(on: boolean): void {
    this.stickerTab = on;
  }

  /** The system keyboard's inset at the bottom: while it shows, the panel is off and learns its height. */
  keyboardInset(inset: number): void {
    if (inset <= 0) return;
    this.panelShown = false;
    this.customKeyboardHeight = Math.max(this.customKeyboardHeight, inset);
  }

  private get sendDeps(): SendDeps {
    return { im: this.d.im, messages: this.d.messages, log: this.d.log };
  }

  private get sendTarget(): SendTarget {
    return {
      peerUserId: this.peerUserId,
      groupId: this.groupId,
      self: () => ({ nickName: this.selfInfo?.nickName ?? '', faceUrl: this.selfInfo?.faceUrl ?? '' }),
      clearInput: () => {
        this.inputText = '';
        this.inputSelection = null;
      },
    };
  }

  sendMessage(req: SendRequest): Promise<void> {
    return sendMessage(this.sendDeps, this.sendTarget, req);
  }

  /** The input's text as a text message; an empty input sends nothing. */
  sendInput(): Promise<void> {
    return this.sendMessage({ messageType: 'text', text: this.inputText });
  }

  reSend(data: MessageData): Promise<void> {
    return reSend(this.sendDeps, this.sendTarget, data);
  }

  widgetDidAppear(): Promise<void> {
    return this.getConversion();
  }

  /** Covered or left: no more messages into the list, and the input kept as the draft. */
  widgetDidDisappear(): Promise<void> {
    this.d.messages.setCurrentKey('');
    return this.d.im
      .setConversationDraft(this.conversationID, this.inputText)
      .then((r) => this.log('保存草稿', r))
      .catch((error: unknown) => this.log('保存草稿失败', error));
  }

  async getConversion(): Promise<void> {
    const r = await this.d.im.getConversation(this.conversationID).catch(() => null);
    if (!r || r.code !== IM_SUCCESS || !r.data) return;
    const type = r.data.type === 2 ? 2 : 1;
    const showName = typeof r.data.showName === 'string' ? r.data.showName : '';
    runInAction(() => {
      this.conversationType = type;
      this.serviceName = showName;
    });
    void this.getUserInfo();
    if (type === 1) {
      void this.getChatRelate();
      void this.getBlackList();
      void this.checkFriend();
    }
    void this.d.refreshAuthorization().catch(() => undefined);
    await (type === 1
      ? this.d.messages.loadConversationData(this.peerUserId)
      : this.d.messages.loadConversationData(this.groupId, 2));
  }

  async getUserInfo(): Promise<void> {
    const friend = await this.d.im.getUsersInfo([this.peerUserId]).catch(() => null);
    const selfId = this.d.user()?.id ?? '';
    const self = await this.d.im.getUsersInfo([selfId]).catch(() => null);
    runInAction(() => {
      if (friend?.data) this.friendInfo = friend.data[0] ?? null;
      if (self?.data) this.selfInfo = self.data[0] ?? null;
      const gender = this.friendInfo?.gender;
      this.genderStr = gender === 1 ? '他' : gender === 2 ? '她' : 'Ta';
      this.profileSettled = true;
    });
  }

  async checkFriend(): Promise<void> {
    const r = await this.d.im.checkFriend([this.peerUserId]).catch(() => null);
    this.log('好友关系', r?.data?.[0]);
  }

  /** Each successful read sets the flag to whether the peer is in the list. */
  async getBlackList(): Promise<void> {
    const r = await this.d.im.getBlackList().catch(() => null);
    if (!r || r.code !== IM_SUCCESS) {
      this.log('黑名单获取失败', r?.desc);
      return;
    }
    const listed = (r.data ?? []).some((e) => e.userID === this.peerUserId);
    runInAction(() => {
      this.blocked = listed;
    });
  }

  async getChatRelate(): Promise<void> {
    let data: JsonMap | null;
    try {
      data = await this.d.api.getChatRelate({
        userToId: this.peerUserId,
        rid: this.page.rid,
        rat: '',
        rfid: this.page.rfid ?? null,
        rfrom: this.page.rfrom ?? null,
      });
    } catch {
      return;
    }
    const relate = readChatRelate(data);
    if (!relate) return;
    runInAction(() => {
      this.expireTime = relate.endAt;
      this.otherObjStatus = relate.otherObjStatus;
      this.invalidDesc = relate.invalidDesc;
      const code = relate.releateChatCode !== null ? RELATE_CODES[relate.releateChatCode] : undefined;
      if (code) this.relateCode = code;
      if (this.relateCode === MYChatRelateCode.SayHelloWaitAnswerExpire) this.showExpireHintView();
      if (this.otherObjStatus === 'forbidden') this.d.toast(FORBIDDEN_PEER_TOAST);
      if (this.otherObjStatus === 'invalid') this.invalidDialogOpen = true;
    });
  }

  /**
   * The mute countdown reached its end: the relation again, and the signed-in record, whose end of the
   * mute the server then leaves out, so the input comes back instead of a bar stuck at 00:00:00.
   */
  async muteEnded(): Promise<void> {
    await Promise.all([this.getChatRelate(), this.d.refreshAuthorization().catch(() => undefined)]);
  }

  showExpireHintView(): void {
    this.expireHintOpen = true;
  }

  /** The expired-greeting dialog's "知道了": hides the conversation and leaves; a failure only closes it. */
  async confirmExpireHint(): Promise<void> {
    if (this.hiding) return;
    this.hiding = true;
    let hidden = false;
    try {
      const reply = await this.d.api.hideConversation(this.peerUserId);
      hidden = reply.success === true;
    } catch {
      hidden = false;
    }
    runInAction(() => {
      this.hiding = false;
      this.expireHintOpen = false;
      if (hidden) this.d.conversions.hideConversionByConversationId(this.conversationID);
    });
    if (hidden) this.d.back();
  }

  /** The closed-account dialog's "知道了": the row goes from the list, and the page closes. */
  confirmInvalid(): void {
    this.d.conversions.removeConversionByConversationId(this.conversationID);
    this.invalidDialogOpen = false;
    this.d.back();
  }

  closeFirstMemberDialog(): void {
    this.firstMemberDialogOpen = false;
  }

  async responeSayHi(): Promise<void> {
    try {
      const reply = await this.d.api.respondSayHi({ toUserId: this.peerUserId });
      this.log('回应问好', reply);
    } catch {
      return;
    }
    await this.getChatRelate();
  }

  async deleteFromBlackList(): Promise<void> {
    try {
      await this.d.api.deleteFromBlackList(this.peerUserId);
    } catch {
      return;
    }
    this.d.shortToast('已取消拉黑');
    runInAction(() => {
      this.blocked = false;
    });
    void this.checkFriend();
  }

  async getAllMembers(): Promise<void> {
    let reply: JsonMap | null;
    try {
      reply = await this.d.api.groupChatMembers({ groupChatId: this.groupId });
    } catch {
      return;
    }
    const members = Array.isArray(reply?.members) ? reply.members : [];
    const read = members
      .filter((m): m is JsonMap => !!m && typeof m === 'object' && !Array.isArray(m))
      .map((m) => ({
        userId: typeof m.userId === 'string' ? m.userId : '',
        groupUserName: typeof m.groupUserName === 'string' ? m.groupUserName : '',
        roleType: typeof m.roleType === 'string' ? m.roleType : '',
        user: m.user && typeof m.user === 'object' && !Array.isArray(m.user) ? (m.user as JsonMap) : null,
      }));
    runInAction(() => {
      this.members.push(...read);
    });
  }

  /** The notice account's category tab. */
  changeShowType(name: string): void {
    this.d.messages.changeShowTypeName(name);
  }

  /** Marks the conversation read at the service. */
  markRead(): void {
    const call = this.isGroup
      ? this.d.im.markGroupMessageAsRead(this.groupId)
      : this.d.im.markC2CMessageAsRead(this.peerUserId);
    void call.then((r) => this.log('标记已读', r)).catch(() => undefined);
  }

  /** The next older page, when the list is scrolled to its oldest end. */
  loadOlder(): void {
    void (this.isGroup
      ? this.d.messages.loadConversationData(this.groupId, 2)
      : this.d.messages.loadConversationData(this.peerUserId));
  }
}
