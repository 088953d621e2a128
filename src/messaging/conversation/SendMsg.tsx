import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ELEM_TYPE, type ImMessage, MESSAGE_STATUS } from '../../platform/im/types';
import { SpecialText } from '../../ui/rich-spans/RichSpans';
import { sp } from '../../ui/utils/screen';
import { Avatar } from '../common/Avatar';
import { CommonColors } from '../common/CommonColors';
import type { MessageData } from '../stores/MessageData';

/** "HH:mm" of a time in seconds, local time. */
export function timeLabel(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

interface CustomLine {
  system: boolean;
  text: string;
}

/** A custom element as one line: the app's "System" notice, or the card's short text. */
export function customLine(message: ImMessage): CustomLine {
  try {
    const data: unknown = JSON.parse(message.customElem?.data ?? '');
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const record = data as Record<string, unknown>;
      const bean =
        record.ImShowBean && typeof record.ImShowBean === 'object'
          ? (record.ImShowBean as Record<string, unknown>)
          : {};
      const pick = [bean.shortText, bean.title, bean.text].find((v): v is string => typeof v === 'string' && v !== '');
      if (record.ImShowType === 'System') return { system: true, text: typeof bean.text === 'string' ? bean.text : '' };
      return { system: false, text: pick ?? '[消息]' };
    }
  } catch {
    // not JSON: shown as the plain placeholder below
  }
  return { system: false, text: '[消息]' };
}

function coverOf(
  message: ImMessage,
): { url: string; width: number; height: number; video: boolean; duration?: number } | null {
  if (message.elemType === ELEM_TYPE.IMAGE && message.imageElem) {
    const list = message.imageElem.imageList ?? [];
    const picked = list.find((i) => i.type === 2) ?? list[0];
    const url = picked?.url || message.imageElem.path || '';
    return { url, width: picked?.width ?? 0, height: picked?.height ?? 0, video: false };
  }
  if (message.elemType === ELEM_TYPE.VIDEO && message.videoElem) {
    const v = message.videoElem;
    return {
      url: v.snapshotUrl || v.snapshotPath || '',
      width: v.snapshotWidth,
      height: v.snapshotHeight,
      video: true,
      duration: v.duration,
    };
  }
  return null;
}

/** A clip's length as m:ss. */
function clipLength(seconds: number): string {
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** A picture's box: the longer side 140. */
function coverBox(width: number, height: number): CSSProperties {
  if (!width || !height) return { width: 120, height: 120 };
  const scale = 140 / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

const BUBBLE: CSSProperties = {
  maxWidth: 230,
  padding: '9px 12px',
  borderRadius: 10,
  fontSize: sp(15),
  lineHeight: 1.45,
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
};

function Body({ message }: { message: ImMessage }) {
  const own = message.isSelf;
  const bubble: CSSProperties = { ...BUBBLE, background: own ? '#FFBA77' : '#F4F4F4', color: '#262827' };
  if (message.elemType === ELEM_TYPE.TEXT) {
    return (
      <div data-testid="message-text" style={bubble}>
        <SpecialText text={message.textElem?.text ?? ''} />
      </div>
    );
  }
  const cover = coverOf(message);
  if (cover) {
    return (
      <div
        data-testid={cover.video ? 'message-video' : 'message-image'}
        data-size={`${cover.width}x${cover.height}`}
        style={{
          position: 'relative',
          borderRadius: 8,
          overflow: 'hidden',
          background: '#EEE',
          ...coverBox(cover.width, cover.height),
        }}
      >
        {cover.url && <img src={cover.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        {cover.video && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: CommonColors.getWitheColor(),
              fontSize: 28,
            }}
          >
            ▶
          </span>
        )}
        {cover.video && (cover.duration ?? 0) > 0 && (
          <span
            data-testid="video-duration"
            style={{
              position: 'absolute',
              right: 6,
              bottom: 4,
              color: CommonColors.getWitheColor(),
              fontSize: 11,
            }}
          >
            {clipLength(cover.duration ?? 0)}
          </span>
        )}
      </div>
    );
  }
  return (
    <div data-testid="message-custom" style={bubble}>
      {message.elemType === ELEM_TYPE.CUSTOM ? customLine(message).text : '[消息]'}
    </div>
  );
}

export interface SendMsgProps {
  data: MessageData;
  /** The peer's picture when the message carries none. */
  peerFace?: string;
  selfFace?: string;
  /** Sends a failed own message again. */
  reSend?(data: MessageData): void;
}

/** One row of the chat: its time label, then the message on the sender's side. */
export const SendMsg = observer(function SendMsg({ data, peerFace, selfFace, reSend }: SendMsgProps) {
  const m = data.innerMessage;
  const label = data.showTime ? (
    <div
      data-testid="time-label"
      style={{ textAlign: 'center', fontSize: sp(12), color: CommonColors.getTextWeakColor(), padding: '10px 0 4px' }}
    >
      {timeLabel(m.timestamp)}
    </div>
  ) : null;
  if (m.elemType === ELEM_TYPE.CUSTOM) {
    const line = customLine(m);
    if (line.system) {
      return (
        <div data-testid="message-row" data-msg-id={data.msgID}>
          {label}
          <div
            data-testid="system-notice"
            style={{ textAlign: 'center', fontSize: sp(12), color: '#A7A7A7', padding: '6px 40px' }}
          >
            {line.text}
          </div>
        </div>
      );
    }
  }
  const own = m.isSelf;
  const face = (own ? selfFace : peerFace) || m.faceUrl;
  return (
    <div data-testid="message-row" data-msg-id={data.msgID} data-own={own ? 'yes' : 'no'}>
      {label}
      <div
        style={{
          display: 'flex',
          flexDirection: own ? 'row-reverse' : 'row',
          alignItems: 'flex-start',
          gap: 8,
          padding: '6px 14px',
        }}
      >
        <Avatar avtarUrl={face || 'assets/imgs/my_interaction_default_icon.png'} width={40} height={40} radius={20} />
        <Body message={m} />
        {own && m.status === MESSAGE_STATUS.FAILED && (
          <button
            type="button"
            aria-label="重新发送"
            onClick={() => reSend?.(data)}
            style={{
              alignSelf: 'center',
              width: 18,
              height: 18,
              borderRadius: 9,
              border: 0,
              padding: 0,
              background: CommonColors.getReadColor(),
              color: '#fff',
              fontSize: 12,
              lineHeight: '18px',
            }}
          >
            !
          </button>
        )}
      </div>
    </div>
  );
});
