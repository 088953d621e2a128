// The instant-messaging service as the app uses it: calls answer a callback record {code, desc, data}
// (0 is success), and listeners are added with a function that removes them again.

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const IM_SUCCESS = 0;
/** A call that got no answer in time, or whose answer could not be read. */
export const IM_ERR_TIMEOUT = 6012;
export const IM_ERR_BAD_REPLY = 6010;
export const IM_ERR_NOT_LOGGED_IN = 6014;
export const IM_ERR_SIG_EXPIRED = 70001;
/** The receiver refuses the sender. */
export const IM_ERR_REFUSED_BY_RECEIVER = 20007;

export const MESSAGE_STATUS = { SENDING: 1, SENT: 2, FAILED: 3, REVOKED: 6 } as const;
export const ELEM_TYPE = {
  TEXT: 1,
  CUSTOM: 2,
  IMAGE: 3,
  SOUND: 4,
  VIDEO: 5,
  FILE: 6,
  LOCATION: 7,
  FACE: 8,
  GROUP_TIPS: 9,
} as const;
export const LOG_LEVEL_DEBUG = 3;

export interface ImImage {
  /** 0 original, 1 big, 2 thumbnail. */
  type: number;
  width: number;
  height: number;
  url: string;
  size?: number;
  /** The service's file name of the picture ("<id>.<extension>"), where it gives one. */
  uuid?: string;
}

export interface ImMessage {
  msgID: string;
  /** Whole seconds since the epoch, stamped by the service. */
  timestamp: number;
  sender: string;
  /** The other end of a one-to-one message (for a group's, the sender unless it is the user's own). */
  userID: string;
  /** Set for a group message, else "". */
  groupID: string;
  isSelf: boolean;
  isRead: boolean;
  status: number;
  elemType: number;
  nickName: string;
  faceUrl: string;
  /** The name the user gave the sender, where the service knows one. */
  friendRemark?: string;
  textElem?: { text: string };
  customElem?: { data: string };
  imageElem?: { path?: string; imageList: ImImage[] };
  videoElem?: {
    videoPath?: string;
    snapshotPath?: string;
    videoUrl?: string;
    snapshotUrl?: string;
    duration: number;
    snapshotWidth: number;
    snapshotHeight: number;
  };
  /** Kinds the app does not send, read only for their one line of text. */
  soundElem?: { path?: string };
  fileElem?: { fileName?: string };
  locationElem?: { desc?: string };
  faceElem?: { data?: string };
  groupTipsElem?: Record<string, unknown>;
  /** The service's order of messages; used to catch up after a reconnect. */
  seq?: number;
}

export interface ImConversation {
  /** "c2c_" or "group_" followed by the id. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID: string;
  groupID: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  draftText: string;
  lastMessage: ImMessage | null;
  orderKey: number;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: number;
  isFinished: boolean;
}

export interface ImUserProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
  /** 1 male, 2 female. */
  gender: number;
}

export interface ImFriendCheck {
  userID: string;
  /** 0 no relation; 1, 2, 3 a relation. */
  resultType: number;
}

export interface ImBlackListEntry {
  userID: string;
}

export interface ImReadReceipt {
  userID: string;
  timestamp: number;
}

/** A message made on the device and not yet sent, under its creation id. */
export interface ImCreated {
  id: string;
  messageInfo: ImMessage;
}

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserProfile): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvC2CReadReceipt?(receipts: ImReadReceipt[]): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
  onRecvMessageRevoked?(msgID: string): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(list: ImConversation[]): void;
  onConversationChanged?(list: ImConversation[]): void;
}

export interface ImGroupListener {
  onMemberKicked?(groupID: string, opUser: string, memberList: string[]): void;
  onQuitFromGroup?(groupID: string): void;
  onMemberLeave?(groupID: string, member: string): void;
  onGroupDismissed?(groupID: string, opUser: string): void;
}

/** Friendship and signaling events: none is handled by the app, the listeners only keep the calls. */
export type ImFriendListener = Record<string, (...args: unknown[]) => void>;
export type ImSignalingListener = Record<string, (...args: unknown[]) => void>;

export interface ImService {
  initSDK(sdkAppID: number, logLevel: number, listener: ImSdkListener): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Now by the service's clock, in epoch milliseconds (the device's clock corrected at the last login). */
  getServerTime(): number;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserProfile[]>>;
  sendC2CCustomMessage(customData: string, userID: string): Promise<ImResult<ImMessage>>;
  setGroupListener(listener: ImGroupListener): () => void;

  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  getConversationList(nextSeq: number, count: number): Promise<ImResult<ImConversationPage>>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  /** An empty text clears the draft. */
  setConversationDraft(conversationID: string, draftText: string): Promise<ImResult>;
  setConversationListener(listener: ImConversationListener): () => void;

  /** Newest first, older than `lastMsgID` (from the newest when none). */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  deleteMessages(msgIDs: string[]): Promise<ImResult>;
  createTextMessage(text: string): ImResult<ImCreated>;
  /** `imagePath`: a local address of the picture (an object URL in a browser). */
  createImageMessage(imagePath: string): ImResult<ImCreated>;
  createVideoMessage(videoFilePath: string, type: string, duration: number, snapshotPath: string): ImResult<ImCreated>;
  /** Sends a created message to a user or a group; answers the sent message, 20007 when refused. */
  sendMessage(id: string, receiver: string, groupID: string): Promise<ImResult<ImMessage>>;
  /** The address from which a picture or video of a sent message can be loaded. */
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void;

  checkFriend(userIDList: string[]): Promise<ImResult<ImFriendCheck[]>>;
  getBlackList(): Promise<ImResult<ImBlackListEntry[]>>;
  setFriendListener(listener: ImFriendListener): () => void;
  addSignalingListener(listener: ImSignalingListener): () => void;
}
