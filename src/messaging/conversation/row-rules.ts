// What a chat row shows around its body: bubble or system line, the sender's name, the body's text and
// where a tap on the avatar leads.

import { getRandomString } from '../../core/helpers';
import { ELEM_TYPE, type ImMessage, MESSAGE_STATUS } from '../../platform/im/types';

const OFFICIAL_USERS = new Set(['100', '101', '102']);

/** A custom element's data as a JSON map; null when it is not one. */
export function customData(message: ImMessage): Record<string, unknown> | null {
  try {
    const data: unknown = JSON.parse(message.customElem?.data ?? '');
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Bubble beside the avatar (true) or centred system line (false): a revoked message and the custom kinds
 * "System" and "ChatStatus" are lines. Custom data that does not read stays a bubble, whose body says so.
 */
export function isShowAvatar(message: ImMessage): boolean {
  if (message.status === MESSAGE_STATUS.REVOKED) return false;
  if (message.elemType !== ELEM_TYPE.CUSTOM) return true;
  const type = customData(message)?.ImShowType;
  return type !== 'System' && type !== 'ChatStatus';
}

/** The system line's parameters: the revoke notice, or the custom data itself. */
export function getParam(message: ImMessage): Record<string, unknown> {
  if (message.status === MESSAGE_STATUS.REVOKED) {
    return { ImShowBean: { text: `"${message.nickName ?? ''}"撤回了一条消息` } };
  }
  return customData(message) ?? {};
}

/** The sender's name: the remark, else the nickname, else the id. */
export function getShowName(message: ImMessage): string {
  return message.friendRemark || message.nickName || message.sender || '';
}

/** The text handed to the body, by element type; empty where the element or its value is missing. */
export function getShowMessage(message: ImMessage): string {
  switch (message.elemType) {
    case ELEM_TYPE.TEXT:
      return message.textElem?.text ?? '';
    case ELEM_TYPE.CUSTOM:
      return message.customElem?.data ?? '';
    case ELEM_TYPE.IMAGE:
      return message.imageElem?.path ?? '';
    case ELEM_TYPE.SOUND:
      return message.soundElem?.path ?? '';
    case ELEM_TYPE.VIDEO:
      return message.videoElem?.videoPath ?? '';
    case ELEM_TYPE.FILE:
      return message.fileElem?.fileName ?? '';
    case ELEM_TYPE.LOCATION:
      return message.locationElem?.desc ?? '';
    case ELEM_TYPE.FACE:
      return message.faceElem?.data ?? '';
    case ELEM_TYPE.GROUP_TIPS:
      return '系统消息';
    default:
      return '';
  }
}

/**
 * Where a tap on the row's avatar goes: the me page for one's own, the interaction page for others (a group
 * member's marked "fromChat=0"); nowhere for the official accounts.
 */
export function avatarRoute(message: ImMessage, rfid: () => string = () => getRandomString(32)): string | null {
  if (message.isSelf) return '/me/true';
  const q = encodeURIComponent;
  if (message.groupID || !message.userID) {
    return `/interaction?otherUserId=${q(message.sender)}&rfid=${rfid()}&rfrom=im&fromChat=0`;
  }
  if (OFFICIAL_USERS.has(message.userID)) return null;
  return `/interaction?otherUserId=${q(message.userID)}&rfid=${rfid()}&rfrom=im&fromChat=1`;
}
