import { ELEM_TYPE, type ImMessage } from '../../platform/im';

// What the session decides about one received message, as plain functions of the message.

/** The service's own accounts: "100" interaction notices, "101" and "102" official, "103" silent. */
export const OFFICIAL_ACCOUNTS: ReadonlySet<string> = new Set(['100', '101', '102', '103']);
export const SILENT_ACCOUNT = '103';
/** A forced sign-out counts only while younger than this, by the service's own time stamp. */
export const KICK_MAX_AGE_MS = 5000;
export const ACCOUNT_KICK = 'accountKick';

/** The bare id the message list is keyed by: the group, or the other person of a one-to-one chat. */
export function conversationKey(message: ImMessage): string {
  if (message.groupID) return message.groupID;
  return message.isSelf ? message.userID : message.sender;
}

/**
 * Whether a message should buzz: not in the chat that is open (`currentKey`), not from the service's
 * accounts, not one's own, and not in a group.
 */
export function isNeedVibrate(message: ImMessage, currentKey: string): boolean {
  if (message.userID === currentKey || OFFICIAL_ACCOUNTS.has(message.userID) || message.isSelf) return false;
  return !message.groupID;
}

/** Whether the message raises the chat tab's dot while `selectedTab` is shown. */
export function raisesBadge(message: ImMessage, selectedTab: number, chatTab: number): boolean {
  return selectedTab !== chatTab && !message.isSelf && !!message.userID && message.userID !== SILENT_ACCOUNT;
}

/**
 * The sentence of a forced sign-out, or null when the message is none: a custom element of the service's
 * accounts younger than 5 s whose "ImCustomStringCode" is "accountKick". A young custom element that is not
 * a JSON object throws, which ends the handling of that message.
 */
export function accountKickText(message: ImMessage, nowMs: number): string | null {
  if (message.elemType !== ELEM_TYPE.CUSTOM || !message.customElem) return null;
  if ((nowMs - message.timestamp * 1000) / 1000 >= KICK_MAX_AGE_MS / 1000) return null;
  const data: unknown = JSON.parse(message.customElem.data);
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('custom element is not an object');
  const record = data as Record<string, unknown>;
  if (record.ImCustomStringCode !== ACCOUNT_KICK) return null;
  // Only the service signs anyone out; the relay refuses custom elements from people, and this holds too.
  if (message.isSelf || !OFFICIAL_ACCOUNTS.has(message.sender)) return null;
  const bean = record.ImShowBean;
  const text = bean && typeof bean === 'object' ? (bean as Record<string, unknown>).text : undefined;
  return typeof text === 'string' ? text : '';
}
