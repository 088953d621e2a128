// The conversation list's row texts: the preview line and the unread badge.
import type { ImConversation, ImMessage } from '../../platform/im/types';
import { BLOCKED_SENTENCE, handleStringWithString } from '../stores/CurrentMessageListModel';

const HI_MARK = '<hi>';
const REVIEW_MARK = '<Review>';
const BLOCK_MARK = '<Block>';
export const CUSTOM_PREVIEW = '[自定义消息]';

/**
 * A text as the list shows it: the first "<hi>" and "<Review>" gone; a blocked text shows its sender the
 * words without the marker (and without the bracketed notice), and the receiver the notice alone.
 */
export function cleanPreviewText(raw: string, isSelf: boolean): string {
  const text = raw.replace(HI_MARK, '').replace(REVIEW_MARK, '');
  if (!text.includes(BLOCK_MARK)) return text;
  const notice = handleStringWithString(text);
  if (!isSelf) return notice || BLOCKED_SENTENCE;
  const own = text.replace(BLOCK_MARK, '');
  return notice ? own.replace(notice, '') : own;
}

function asMap(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A custom last message's preview: its card's short text, "[自定义消息]" when it has none or is not JSON. */
export function shortText(message: ImMessage): string {
  let data: unknown;
  try {
    data = JSON.parse(message.customElem?.data ?? '');
  } catch {
    return CUSTOM_PREVIEW;
  }
  const text = asMap(asMap(data)?.ImShowBean)?.shortText;
  return typeof text === 'string' ? text : CUSTOM_PREVIEW;
}

export type Preview =
  | { kind: 'draft'; text: string }
  /** `failed`: the last own text did not go out. */
  | { kind: 'text'; text: string; failed: boolean }
  | { kind: 'plain'; text: string };

/** The preview line: a draft first, then the last message by its kind. */
export function getDisplayText(c: Pick<ImConversation, 'draftText' | 'lastMessage'>): Preview {
  if (c.draftText) return { kind: 'draft', text: c.draftText };
  const m = c.lastMessage;
  switch (m?.elemType) {
    case 1:
      return { kind: 'text', text: cleanPreviewText(m.textElem?.text ?? '', m.isSelf), failed: m.status === 3 };
    case 2:
      return { kind: 'plain', text: shortText(m) };
    case 3:
      return { kind: 'plain', text: '[图片]' };
    case 5:
      return { kind: 'plain', text: '[视频]' };
    case 9:
      return { kind: 'plain', text: '[系统消息]' };
    default:
      return { kind: 'plain', text: '' };
  }
}

/** The unread badge's text: none below 1, "99+" from 100. */
export function unreadBadge(count: number): string {
  if (!(count >= 1)) return '';
  return count >= 100 ? '99+' : String(count);
}
