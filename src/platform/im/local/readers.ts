/*
 * Copies named fields out of parsed JSON into typed records, so a field that is not named here
 * does not get through. Small checks (`asMap`, `list`, `str`, `int`, `bool`) are combined into
 * larger readers: a page holds conversations, a conversation may hold its last message, and a
 * message holds the element of its kind. An error deep inside travels up to the caller, except in
 * `readConversations`, which skips the bad record. No state is kept between calls.
 */
import type {
  ImBlackListEntry,
  ImConversation,
  ImConversationPage,
  ImFriendCheck,
  ImGroupTipMember,
  ImGroupTipsElem,
  ImImage,
  ImMessage,
  ImReadReceipt,
  ImUserProfile,
} from '../types';

// Strict readers of what the relay sends: a value of the wrong kind throws, so that one bad frame fails
// only the call (or drops only the event) it belongs to.

export class FrameError extends Error {
  override readonly name = 'FrameError';
}

/**
 * Hides the built-in `Map` within this module; here it means a plain object with text keys.
 */
type Map = Record<string, unknown>;

export function asMap(value: unknown, what: string): Map {
  // `typeof` calls both null and arrays objects, so each needs its own test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FrameError(`${what} is not an object`);
  return value as Map;
}

function list<T>(value: unknown, what: string, read: (v: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new FrameError(`${what} is not a list`);
  // One bad item refuses the whole list. `map` also passes the index as a second argument, so a
  // reader handed in here must not take an optional second parameter.
  return value.map(read);
}

/**
 * A missing or null value takes the fallback; without one it throws, which is what makes a field
 * required. An empty text is kept as it is. `int` and `bool` follow the same rule.
 */
function str(m: Map, key: string, fallback?: string): string {
  const v = m[key] ?? fallback;
  if (typeof v !== 'string') throw new FrameError(`"${key}" is not a text`);
  return v;
}

function int(m: Map, key: string, fallback?: number): number {
  const v = m[key] ?? fallback;
  // Refuses 1.5, NaN and the text "1"; nothing is converted.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FrameError(`"${key}" is not a whole number`);
  return v;
}

function bool(m: Map, key: string, fallback?: boolean): boolean {
  // `??` keeps a real false, which `||` would replace with the fallback.
  const v = m[key] ?? fallback;
  if (typeof v !== 'boolean') throw new FrameError(`"${key}" is not a flag`);
  return v;
}

function readImage(value: unknown): ImImage {
  const m = asMap(value, 'picture');
  return {
    type: int(m, 'type', 0),
    width: int(m, 'width', 0),
    height: int(m, 'height', 0),
    url: str(m, 'url'),
    size: int(m, 'size', 0),
  };
}

function readTipMember(value: unknown): ImGroupTipMember {
  const m = asMap(value, 'group tip member');
  return { userID: str(m, 'userID', ''), nickName: str(m, 'nickName', ''), friendRemark: str(m, 'friendRemark', '') };
}

function readGroupTips(value: unknown): ImGroupTipsElem {
  const m = asMap(value, 'group tips element');
  return {
    type: int(m, 'type'),
    opMember: m.opMember == null ? { userID: '' } : readTipMember(m.opMember),
    memberList: list(m.memberList ?? [], 'group tip members', readTipMember),
    groupChangeInfoList: list(m.groupChangeInfoList ?? [], 'group changes', (v) => {
      const c = asMap(v, 'group change');
      return { type: int(c, 'type'), value: str(c, 'value', '') };
    }),
  };
}

/**
 * Reads the common fields first, then the one element that belongs to `elemType`. Elements of
 * other kinds in the same record are ignored, and a missing element of its own kind throws.
 */
export function readMessage(value: unknown): ImMessage {
  const m = asMap(value, 'message');
  const message: ImMessage = {
    msgID: str(m, 'msgID'),
    timestamp: int(m, 'timestamp'),
    sender: str(m, 'sender'),
    userID: str(m, 'userID', ''),
    groupID: str(m, 'groupID', ''),
    isSelf: bool(m, 'isSelf'),
    isRead: bool(m, 'isRead', false),
    status: int(m, 'status', 2),
    elemType: int(m, 'elemType'),
    nickName: str(m, 'nickName', ''),
    faceUrl: str(m, 'faceUrl', ''),
  };
  // Left unset when absent, and such a message skips the order check in `LocalImService`. A null
  // is refused, not treated as absent.
  if (m.seq !== undefined) message.seq = int(m, 'seq');
  // `str` lets empty texts through, but an empty id could not serve as the key under which
  // messages are remembered.
  if (message.msgID === '' || message.sender === '') throw new FrameError('message without id or sender');
  switch (message.elemType) {
    case 1:
      message.textElem = { text: str(asMap(m.textElem, 'text element'), 'text') };
      break;
    case 2:
      message.customElem = { data: str(asMap(m.customElem, 'custom element'), 'data') };
      break;
    case 3:
      // The list itself is required but may be empty; in each picture only `url` is required.
      message.imageElem = { imageList: list(asMap(m.imageElem, 'picture element').imageList, 'pictures', readImage) };
      break;
    case 5: {
      const v = asMap(m.videoElem, 'video element');
      message.videoElem = {
        videoUrl: str(v, 'videoUrl'),
        snapshotUrl: str(v, 'snapshotUrl'),
        duration: int(v, 'duration', 0),
        snapshotWidth: int(v, 'snapshotWidth', 0),
        snapshotHeight: int(v, 'snapshotHeight', 0),
      };
      break;
    }
    case 9:
      message.groupTipsElem = readGroupTips(m.groupTipsElem);
      break;
    default:
      // A kind this app does not show still arrives, without an element.
      break;
  }
  return message;
}

export const readMessages = (value: unknown) => list(value, 'messages', readMessage);

export function readConversation(value: unknown): ImConversation {
  const m = asMap(value, 'conversation');
  const conversationID = str(m, 'conversationID');
  // At least one character must follow the prefix: `c2c_u1` passes, `c2c_` alone does not.
  if (!/^(c2c|group)_./.test(conversationID)) throw new FrameError('conversation id of no kind');
  // A missing last message becomes null, but an unreadable one throws and so refuses the whole
  // conversation.
  return {
    conversationID,
    type: int(m, 'type'),
    userID: str(m, 'userID', ''),
    groupID: str(m, 'groupID', ''),
    showName: str(m, 'showName', ''),
    faceUrl: str(m, 'faceUrl', ''),
    unreadCount: int(m, 'unreadCount', 0),
    draftText: str(m, 'draftText', ''),
    lastMessage: m.lastMessage == null ? null : readMessage(m.lastMessage),
    orderKey: int(m, 'orderKey', 0),
  };
}

/** The readable records of a list; each unreadable one is handed to `onBad` and left out. */
export function readConversations(value: unknown, onBad: (error: unknown) => void = () => undefined): ImConversation[] {
  // Only single records are forgiven; something that is not a list at all still throws.
  if (!Array.isArray(value)) throw new FrameError('conversations is not a list');
  const read: ImConversation[] = [];
  for (const item of value) {
    try {
      read.push(readConversation(item));
    } catch (error) {
      onBad(error);
    }
  }
  return read;
}

/**
 * `nextSeq` and `isFinished` have no fallback, because a caller could not tell how to go on paging
 * without them.
 */
export function readConversationPage(value: unknown, onBad?: (error: unknown) => void): ImConversationPage {
  const m = asMap(value, 'conversation page');
  return {
    conversationList: readConversations(m.conversationList, onBad),
    nextSeq: int(m, 'nextSeq'),
    isFinished: bool(m, 'isFinished'),
  };
}

export function readProfile(value: unknown): ImUserProfile {
  const m = asMap(value, 'profile');
  return {
    userID: str(m, 'userID'),
    nickName: str(m, 'nickName', ''),
    faceUrl: str(m, 'faceUrl', ''),
    gender: int(m, 'gender', 0),
  };
}

export const readProfiles = (value: unknown) => list(value, 'profiles', readProfile);

export const readFriendChecks = (value: unknown): ImFriendCheck[] =>
  list(value, 'friend checks', (v) => {
    const m = asMap(v, 'friend check');
    return { userID: str(m, 'userID'), resultType: int(m, 'resultType') };
  });

export const readBlackList = (value: unknown): ImBlackListEntry[] =>
  list(value, 'black list', (v) => ({ userID: str(asMap(v, 'black list entry'), 'userID') }));

export const readReceipts = (value: unknown): ImReadReceipt[] =>
  list(value, 'read receipts', (v) => {
    const m = asMap(v, 'read receipt');
    return { userID: str(m, 'userID'), timestamp: int(m, 'timestamp') };
  });

export function readCount(value: unknown): number {
  // The count arrives as a bare number, not inside an object. 0 is accepted, negative numbers are
  // not.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new FrameError('count is not a whole number');
  return value;
}

export function readLogin(value: unknown): { lastSeq: number; serverTime: number } {
  const m = asMap(value, 'login');
  // If the relay gives no time, the device's own is used, so the clock offset worked out at login
  // comes to about 0.
  return { lastSeq: int(m, 'lastSeq'), serverTime: int(m, 'serverTime', Date.now()) };
}

export function readUpload(value: unknown): { url: string } {
  // The address sits one level down: `{ data: { url: 'a' } }` gives `{ url: 'a' }`. Both levels
  // must be objects.
  const m = asMap(asMap(value, 'upload reply').data, 'upload');
  return { url: str(m, 'url') };
}
