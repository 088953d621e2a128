import type { CSSProperties, ReactNode } from 'react';
import { ELEM_TYPE, type ImMessage } from '../../platform/im/types';
import { sp } from '../../ui/utils/screen';
import { CommonColors } from '../common/CommonColors';
import { customData } from './row-rules';

// The bodies of the custom, picture, video and group-tip kinds, each a small stand-in view, dispatched in
// one place so that the full views of each kind can take their place one by one.

export const CUSTOM_PARSE_FAILED = '自定义消息解析失败 ';

/** A custom message's one line: its card's short text, title or text; the failure text for data that does not read. */
export function customLineText(message: ImMessage): string {
  const data = customData(message);
  if (!data) return `${CUSTOM_PARSE_FAILED}${message.customElem?.data ?? ''}`;
  const bean =
    data.ImShowBean && typeof data.ImShowBean === 'object' ? (data.ImShowBean as Record<string, unknown>) : {};
  const pick = [bean.shortText, bean.title, bean.text].find((v): v is string => typeof v === 'string' && v !== '');
  return pick ?? '[自定义消息]';
}

interface Cover {
  url: string;
  width: number;
  height: number;
  video: boolean;
  duration?: number;
}

function coverOf(message: ImMessage): Cover | null {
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

function CoverBody({ cover }: { cover: Cover }) {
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
          style={{ position: 'absolute', right: 6, bottom: 4, color: CommonColors.getWitheColor(), fontSize: 11 }}
        >
          {clipLength(cover.duration ?? 0)}
        </span>
      )}
    </div>
  );
}

const LINE: CSSProperties = {
  maxWidth: 233,
  padding: 10,
  borderRadius: 8,
  background: '#F8F8F8',
  color: '#262827',
  fontSize: sp(14),
  wordBreak: 'break-word',
};

/** The body of a custom, picture, video or group-tip message; null for any other kind. */
export function renderKindBody(message: ImMessage): ReactNode {
  switch (message.elemType) {
    case ELEM_TYPE.CUSTOM:
      return (
        <div data-testid="message-custom" style={LINE}>
          {customLineText(message)}
        </div>
      );
    case ELEM_TYPE.IMAGE:
    case ELEM_TYPE.VIDEO: {
      const cover = coverOf(message);
      return cover ? <CoverBody cover={cover} /> : null;
    }
    case ELEM_TYPE.GROUP_TIPS:
      return (
        <div data-testid="message-tip" style={{ ...LINE, background: 'none', color: CommonColors.getTextWeakColor() }}>
          [系统消息]
        </div>
      );
    default:
      return null;
  }
}

/** The centred line of a system message: its notice text. */
export function renderSystemLine(param: Record<string, unknown>): ReactNode {
  const bean =
    param.ImShowBean && typeof param.ImShowBean === 'object' ? (param.ImShowBean as Record<string, unknown>) : {};
  return (
    <div data-testid="system-notice" style={{ textAlign: 'center', fontSize: sp(12), color: '#A7A7A7' }}>
      {typeof bean.text === 'string' ? bean.text : ''}
    </div>
  );
}
