// The chat page's one way of sending: a local copy shows at once, the service's copy (or the failure) follows.
import {
  ELEM_TYPE,
  IM_ERR_REFUSED_BY_RECEIVER,
  IM_SUCCESS,
  type ImCreated,
  type ImMessage,
  type ImResult,
  type ImService,
  MESSAGE_STATUS,
} from '../../platform/im/types';
import type { CurrentMessageListModel } from '../stores/CurrentMessageListModel';
import type { MessageData } from '../stores/MessageData';
import { uuidV1 } from './uuid-v1';

export const REFUSED_NOTICE_TEXT = '消息已发出，但被对方拒收了';
/** The local notice after a refused send, as the message rows read it. */
export const REFUSED_NOTICE = JSON.stringify({ ImShowType: 'System', ImShowBean: { text: REFUSED_NOTICE_TEXT } });

export type SendKind = 'text' | 'image' | 'video' | 'custom';

export interface SendRequest {
  messageType: SendKind;
  text?: string;
  filePath?: string;
  thumbnail?: string;
  width?: number;
  height?: number;
  /** A video's length in seconds. */
  duration?: number;
}

export interface SendDeps {
  im: Pick<
    ImService,
    'createTextMessage' | 'createImageMessage' | 'createVideoMessage' | 'sendMessage' | 'sendC2CCustomMessage'
  >;
  messages: Pick<
    CurrentMessageListModel,
    'transUIMsgFromIMMsg' | 'addOneUIMessageIfNotExits' | 'updateUIMessage' | 'removeLocalUIMessage'
  >;
  newId?(): string;
  /** Epoch milliseconds. */
  now?(): number;
  log?(text: string, detail?: unknown): void;
}

/** The conversation a send goes to, and what the page does around it. */
export interface SendTarget {
  peerUserId: string;
  groupId: string;
  /** The signed-in user's nickname and avatar, empty until known. */
  self(): { nickName: string; faceUrl: string };
  /** Empties the input once a text shows. */
  clearInput(): void;
}

const keyOf = (t: SendTarget) => (t.groupId ? t.groupId : t.peerUserId);

function stamp(d: SendDeps, t: SendTarget, m: ImMessage): void {
  const self = t.self();
  m.msgID = (d.newId ?? uuidV1)();
  m.nickName = self.nickName;
  m.faceUrl = self.faceUrl;
}

function created(r: ImResult<ImCreated>): ImCreated | null {
  return r.code === IM_SUCCESS && r.data?.messageInfo ? r.data : null;
}

/** Sends one message; completes once the service answered and the row shows the outcome. */
export async function sendMessage(d: SendDeps, t: SendTarget, req: SendRequest): Promise<void> {
  const key = keyOf(t);
  const nowSec = () => Math.floor((d.now ?? Date.now)() / 1000);
  let made: ImCreated | null = null;
  if (req.messageType === 'custom') {
    const self = t.self();
    const message: ImMessage = {
      msgID: (d.newId ?? uuidV1)(),
      timestamp: nowSec(),
      sender: '',
      userID: t.peerUserId,
      groupID: '',
      isSelf: true,
      isRead: true,
      status: MESSAGE_STATUS.SENT,
      elemType: ELEM_TYPE.CUSTOM,
      nickName: self.nickName,
      faceUrl: self.faceUrl,
      customElem: { data: req.text ?? '' },
    };
    const data = d.messages.transUIMsgFromIMMsg(key, message);
    d.messages.addOneUIMessageIfNotExits(key, data);
    const r = await d.im
      .sendC2CCustomMessage(req.text ?? '', t.peerUserId)
      .catch((): ImResult<ImMessage> => ({ code: -1, desc: '' }));
    settle(d, t, key, data, message, r, false);
    return;
  }
  if (req.messageType === 'text') {
    const text = req.text ?? '';
    // Only spaces and line breaks make no message.
    if (text.trim() === '') return;
    made = created(d.im.createTextMessage(text));
    if (!made) return;
    stamp(d, t, made.messageInfo);
    made.messageInfo.status = MESSAGE_STATUS.SENT;
  } else if (req.messageType === 'image') {
    made = created(d.im.createImageMessage(req.filePath ?? ''));
    if (!made) return;
    const m = made.messageInfo;
    stamp(d, t, m);
    m.status = MESSAGE_STATUS.SENT;
    m.imageElem = {
      path: req.filePath ?? '',
      imageList: [{ type: 2, width: req.width ?? 0, height: req.height ?? 0, url: '' }],
    };
  } else {
    const duration = req.duration ?? 10;
    made = created(d.im.createVideoMessage(req.filePath ?? '', 'mp4', duration, req.thumbnail ?? ''));
    if (!made) return;
    const m = made.messageInfo;
    stamp(d, t, m);
    m.status = MESSAGE_STATUS.SENDING;
    m.timestamp = nowSec();
    m.elemType = ELEM_TYPE.VIDEO;
    m.isSelf = true;
    m.videoElem = {
      ...m.videoElem,
      videoPath: req.filePath ?? '',
      snapshotPath: req.thumbnail ?? '',
      duration,
      snapshotWidth: req.width ?? 0,
      snapshotHeight: req.height ?? 0,
    };
  }
  const local = made.messageInfo;
  const data = d.messages.transUIMsgFromIMMsg(key, local);
  d.messages.addOneUIMessageIfNotExits(key, data);
  if (req.messageType === 'text') t.clearInput();
  const r = await d.im
    .sendMessage(made.id, t.groupId ? '' : t.peerUserId, t.groupId)
    .catch((): ImResult<ImMessage> => ({ code: -1, desc: '' }));
  d.log?.('发送消息', { code: r.code, desc: r.desc });
  settle(d, t, key, data, local, r, true);
}

function settle(
  d: SendDeps,
  t: SendTarget,
  key: string,
  data: MessageData,
  local: ImMessage,
  r: ImResult<ImMessage>,
  mayNotice: boolean,
): void {
  if (r.code === IM_SUCCESS && r.data) {
    d.messages.updateUIMessage(key, data, r.data);
    return;
  }
  // A failure keeps the local copy (and its id): the service never stored the message.
  const failed: ImMessage = { ...local, status: r.code === IM_SUCCESS ? local.status : MESSAGE_STATUS.FAILED };
  d.messages.updateUIMessage(key, data, failed);
  if (mayNotice && r.code === IM_ERR_REFUSED_BY_RECEIVER) {
    void sendMessage(d, t, { messageType: 'custom', text: REFUSED_NOTICE });
  }
}

/** Sends a failed message again as a new one; a custom message is only removed. */
export async function reSend(d: SendDeps, t: SendTarget, data: MessageData): Promise<void> {
  const key = keyOf(t);
  const m = data.innerMessage;
  d.messages.removeLocalUIMessage(key, data.msgID);
  if (m.elemType === ELEM_TYPE.VIDEO && m.videoElem) {
    const v = m.videoElem;
    await sendMessage(d, t, {
      messageType: 'video',
      filePath: v.videoPath ?? '',
      thumbnail: v.snapshotPath ?? '',
      width: v.snapshotWidth,
      height: v.snapshotHeight,
      duration: v.duration,
    });
  } else if (m.elemType === ELEM_TYPE.IMAGE && m.imageElem) {
    const picture = m.imageElem.imageList[0];
    await sendMessage(d, t, {
      messageType: 'image',
      filePath: m.imageElem.path ?? '',
      width: picture?.width,
      height: picture?.height,
    });
  } else if (m.elemType === ELEM_TYPE.TEXT) {
    await sendMessage(d, t, { messageType: 'text', text: m.textElem?.text ?? '' });
  }
}
