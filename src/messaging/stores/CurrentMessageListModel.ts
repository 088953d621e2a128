/*
 * Keeps the rows of the open chat: pages history in from the messaging service, strips moderation
 * markers, decides which rows carry a time label and sorts newest first. `loadConversationData`
 * fetches pages until they meet the saved copy, and on later calls one older page; both ways lead
 * to `addUIMessage`, which rebuilds the full list and picks the one to show. `clear` replaces the
 * lists and raises a generation number, by which late answers are recognised and dropped.
 * `currentMessageList` is an alias of one of four lists, so it must be set again when that list is
 * replaced.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ELEM_TYPE, IM_SUCCESS, type ImMessage, type ImResult } from '../../platform/im/types';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { isNeedVibrate } from '../session/message-rules';
import { MessageData } from './MessageData';

export const ALL_CATEGORY = '全部';
export const COMMENT_CATEGORY = '评论';
export const GREAT_CATEGORY = '点赞';
export const FOLLOW_CATEGORY = '关注';
/** The interaction notice account, whose messages are split into categories. */
export const ROBOT_KEY = '100';

export const BLOCKED_SENTENCE = '[对方发送的消息涉嫌违规，已被屏蔽]';
const REVIEW_MARK = '<Review>';
const BLOCK_MARK = '<Block>';
/** Messages further apart than this get a time label. */
const LABEL_GAP_S = 300;
const FIRST_LOAD_PASSES = 5;

const CATEGORY_OF_CODE: Readonly<Record<string, string>> = {
  likeActivityIn: GREAT_CATEGORY,
  likeActivityInComment: GREAT_CATEGORY,
  addComment: COMMENT_CATEGORY,
  addCommentChild: COMMENT_CATEGORY,
  quietlyLike: FOLLOW_CATEGORY,
  shareActivityIn: FOLLOW_CATEGORY,
};

/** What the model asks of the messaging service. */
export interface MessageListIm {
  /**
   * The model takes pages as newest first and a page shorter than `count` as the end of the
   * history; the first page is asked for without `lastMsgID`.
   */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;
  getGroupHistoryMessageList(groupID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>;
  deleteMessages(msgIDs: string[]): Promise<ImResult>;
}

export interface CurrentMessageListDeps {
  im: MessageListIm;
  /** The short toast of messaging. */
  toast?(text: string): void;
  log?(text: string): void;
}

/** The bracketed notice of a blocked text: from its first "[" (not at the very start) to the next "]". */
export function handleStringWithString(text: string): string {
  const open = text.indexOf('[');
  // With "a[b]c" the brackets are at 1 and 3, giving "[b]"; "[b]c" has its bracket at 0 and gives
  // "", as does a text without a closing bracket.
  if (open <= 0) return '';
  const close = text.indexOf(']', open);
  if (close < 0) return '';
  return text.slice(open, close + 1);
}

/** A text message without its moderation markers; the sender keeps their words, others see the notice. */
export function filterMessage(message: ImMessage): ImMessage {
  if (message.elemType !== ELEM_TYPE.TEXT || !message.textElem) return message;
  let text = message.textElem.text ?? '';
  if (text.includes(REVIEW_MARK)) text = text.replace(REVIEW_MARK, '');
  if (text.includes(BLOCK_MARK)) {
    // Must be read while the block marker is still in the text. If "[x]hi" follows the marker
    // directly, the bracket is at 7; once the marker is gone it is at 0 and would not be found.
    // The sender then sees "hi", others "[x]".
    const notice = handleStringWithString(text);
    if (message.isSelf) {
      text = text.replace(BLOCK_MARK, '');
      if (notice) text = text.replace(notice, '');
    } else {
      text = notice || BLOCKED_SENTENCE;
    }
  }
  if (text === message.textElem.text) return message;
  return { ...message, textElem: { ...message.textElem, text } };
}

/** The notice category of a message of the account "100"; "" when it has none. */
export function interactRobotMessageType(message: ImMessage): string {
  if (message.elemType !== ELEM_TYPE.CUSTOM || !message.customElem) return '';
  try {
    const data: unknown = JSON.parse(message.customElem.data);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return '';
    const code = (data as Record<string, unknown>).ImCustomStringCode;
    return typeof code === 'string' ? (CATEGORY_OF_CODE[code] ?? '') : '';
  } catch {
    return '';
  }
}

/** Newest first; within one second the service's order decides. */
export function sortMessage(list: MessageData[]): MessageData[] {
  // Sorts the given array in place and returns it. At equal timestamps the higher `seq` comes
  // first, so 7 goes before 5; if either lacks one, the 0 keeps their incoming order, as the sort
  // is stable.
  return list.sort((a, b) => {
    const d = b.innerMessage.timestamp - a.innerMessage.timestamp;
    if (d !== 0) return d;
    const sa = a.innerMessage.seq;
    const sb = b.innerMessage.seq;
    return sa !== undefined && sb !== undefined ? sb - sa : 0;
  });
}

/**
 * The messages of the open chat: history paged in from the service, newest first, with time labels and
 * without moderation markers; a copy per conversation so a reopened chat shows at once; the notice
 * account's four categories with their unread counters.
 */
export class CurrentMessageListModel implements CurrentMessageListReset {
  /** Per conversation key, the messages as last loaded; survives `clear`. */
  readonly savedMessages = new Map<string, MessageData[]>();
  showTypeName = ALL_CATEGORY;
  currentKey = '';
  lastMsgID = '';
  allMessageList: MessageData[] = [];
  commentMessageList: MessageData[] = [];
  greatMessageList: MessageData[] = [];
  followMessageList: MessageData[] = [];
  currentMessageList: MessageData[] = this.allMessageList;
  lastShowTimeAll = 0;
  lastShowTimeComment = 0;
  lastShowTimeGreat = 0;
  lastShowTimeFollow = 0;
  unreadCommentCount = 0;
  unreadGreatCount = 0;
  unreadFollowCount = 0;
  /**
   * True until the first load has ended, even by a rejected call; it chooses between the search
   * for an overlap and plain paging.
   */
  isFirst = true;
  isLoading = false;
  isAllLoaded = false;
  // Bumped by `clear`: an answer for an earlier conversation must not touch this one.
  private generation = 0;

  /**
   * The four lists are shallow: adding and removing rows is tracked, the rows themselves stay
   * plain objects. The shown list is a reference, so it remains the very array it points to.
   */
  constructor(private readonly d: CurrentMessageListDeps) {
    makeAutoObservable<CurrentMessageListModel, 'd' | 'generation'>(
      this,
      {
        d: false,
        generation: false,
        savedMessages: false,
        allMessageList: observableShallow,
        commentMessageList: observableShallow,
        greatMessageList: observableShallow,
        followMessageList: observableShallow,
        currentMessageList: observableRef,
        lastShowTimeAll: false,
        lastShowTimeComment: false,
        lastShowTimeGreat: false,
        lastShowTimeFollow: false,
      },
      { autoBind: true },
    );
    // The field initialiser pointed at the plain array; MobX has since put an observable one in
    // `allMessageList`, so the alias must be taken again or rows added there would not show.
    this.currentMessageList = this.allMessageList;
  }

  private log(text: string): void {
    this.d.log?.(text);
  }

  /**
   * New arrays are assigned rather than the old ones emptied, and `savedMessages` is left alone so
   * that a reopened chat can start from it. The alias is set after `allMessageList`, or it would
   * keep the old rows.
   */
  clear(): void {
    this.generation += 1;
    this.allMessageList = [];
    this.commentMessageList = [];
    this.greatMessageList = [];
    this.followMessageList = [];
    this.lastShowTimeAll = 0;
    this.lastShowTimeComment = 0;
    this.lastShowTimeGreat = 0;
    this.lastShowTimeFollow = 0;
    this.unreadCommentCount = 0;
    this.unreadGreatCount = 0;
    this.unreadFollowCount = 0;
    this.isAllLoaded = false;
    this.isLoading = false;
    this.isFirst = true;
    this.showTypeName = ALL_CATEGORY;
    this.currentMessageList = this.allMessageList;
    this.currentKey = '';
    this.lastMsgID = '';
  }

  private listOf(category: string): MessageData[] {
    if (category === COMMENT_CATEGORY) return this.commentMessageList;
    if (category === GREAT_CATEGORY) return this.greatMessageList;
    if (category === FOLLOW_CATEGORY) return this.followMessageList;
    return this.allMessageList;
  }

  private countUnread(category: string): void {
    if (category === COMMENT_CATEGORY) this.unreadCommentCount += 1;
    else if (category === GREAT_CATEGORY) this.unreadGreatCount += 1;
    else if (category === FOLLOW_CATEGORY) this.unreadFollowCount += 1;
  }

  /** Whether an answer started under `generation` for `key` still belongs to the open conversation. */
  private current(key: string, generation: number): boolean {
    // The generation catches a chat closed and opened again under the same key; the key catches
    // `setCurrentKey`, which does not raise the generation.
    return generation === this.generation && key === this.currentKey;
  }

  private request(key: string, type: number, count: number): Promise<ImResult<ImMessage[]>> {
    const last = this.lastMsgID || undefined;
    return type === 1
      ? this.d.im.getC2CHistoryMessageList(key, count, last)
      : this.d.im.getGroupHistoryMessageList(key, count, last);
  }

  /** Loads the first or the next older page of `key` (type 1 one-to-one, 2 group); one load at a time. */
  async loadConversationData(key: string, type = 1): Promise<void> {
    if (key !== this.currentKey) {
      this.clear();
      this.currentKey = key;
    }
    if (this.isAllLoaded || this.isLoading) return;
    const generation = this.generation;
    this.isLoading = true;
    const saved = this.savedMessages.get(key);
    // After `clear` the shown list and `allMessageList` are the same array, so this push fills
    // both. The notice account is left out: its saved copy holds only the full list, not the split
    // into categories.
    if (this.currentMessageList.length === 0 && saved && key !== ROBOT_KEY) {
      this.isLoading = false;
      this.currentMessageList.push(...saved);
    }
    const count = key === ROBOT_KEY ? 50 : 20;
    if (!this.isFirst) {
      await this.loadFurther(key, type, count, generation);
      return;
    }
    // Pages collect here and are merged in one go, so that no gap shows above the saved copy while
    // the search runs. With 40 saved rows and 30 new messages, pass 1 brings 20 unknown ones, pass
    // 2 ends inside the saved copy, and merging the 40 fetched leaves 70 rows.
    const accumulated: ImMessage[] = [];
    for (let pass = 1; pass <= FIRST_LOAD_PASSES; pass += 1) {
      let r: ImResult<ImMessage[]>;
      try {
        r = await this.request(key, type, count);
      } catch {
        // Code after an await runs outside the action MobX opened for this method, hence
        // `runInAction` here and below.
        if (this.current(key, generation)) runInAction(() => this.endFirstLoad());
        return;
      }
      if (!this.current(key, generation)) return;
      // An error answer uses up a pass; the next one asks with the same cursor.
      if (r.code !== IM_SUCCESS) continue;
      const page = r.data ?? [];
      const done = runInAction(() => this.firstLoadPage(key, page, count, accumulated, pass));
      if (done) break;
    }
    runInAction(() => this.endFirstLoad());
  }

  private endFirstLoad(): void {
    this.isLoading = false;
    this.isFirst = false;
  }

  /** One pass of the first load; true once the pages reach what is shown. */
  private firstLoadPage(key: string, page: ImMessage[], count: number, accumulated: ImMessage[], pass: number) {
    if (page.length === 0) this.log('没有消息啊！！！');
    if (page.length < count) this.isAllLoaded = true;
    accumulated.push(...page);
    // Only the oldest id is looked up: if it is already shown, the page has reached the saved
    // copy.
    const oldest = page.at(-1)?.msgID;
    const meets =
      page.length === 0 ||
      this.currentMessageList.length === 0 ||
      this.currentMessageList.some((m) => m.msgID === oldest);
    if (meets) {
      this.settle(key, accumulated);
      return true;
    }
    this.lastMsgID = oldest ?? this.lastMsgID;
    // Joining the two could hide a gap, since messages between the last fetched page and the saved
    // copy may not have been loaded.
    if (pass === FIRST_LOAD_PASSES) {
      // No overlap after five pages: the saved copy gives way to what was fetched.
      this.allMessageList = [];
      this.currentMessageList = this.allMessageList;
      this.settle(key, accumulated);
    }
    return false;
  }

  private settle(key: string, accumulated: ImMessage[]): void {
    this.addUIMessage(key, accumulated);
    this.saveMessageToMap(key, this.allMessageList);
    // Taken from the merged list, not from the last page, so that paging goes on below the oldest
    // saved row.
    this.lastMsgID = this.allMessageList.at(-1)?.msgID ?? this.lastMsgID;
  }

  private async loadFurther(key: string, type: number, count: number, generation: number): Promise<void> {
    let r: ImResult<ImMessage[]>;
    try {
      r = await this.request(key, type, count);
    } catch {
      // Unlike an error answer, a rejected call leaves `isAllLoaded` alone, so the same page can
      // be asked for again.
      if (this.current(key, generation)) runInAction(() => (this.isLoading = false));
      return;
    }
    if (this.current(key, generation)) runInAction(() => this.furtherPage(key, r, count));
  }

  private furtherPage(key: string, r: ImResult<ImMessage[]>, count: number): void {
    this.isLoading = false;
    if (r.code !== IM_SUCCESS) {
      this.log(`conversationID 获取历史消息失败 ${r.desc}`);
      this.isAllLoaded = true;
      return;
    }
    const page = r.data ?? [];
    if (page.length === 0) this.log('没有消息啊！！！');
    if (page.length < count) this.isAllLoaded = true;
    if (page.length === 0) return;
    this.lastMsgID = page.at(-1)?.msgID ?? this.lastMsgID;
    this.addUIMessage(key, page);
    this.saveMessageToMap(key, this.allMessageList);
  }

  /** Adds a loaded page (newest first). */
  addUIMessage(key: string, messages: ImMessage[]): void {
    // Labels of the full list start afresh with this page: against 0, a present-day timestamp is
    // far more than 300 s away, so the page's oldest message gets one.
    this.lastShowTimeAll = 0;
    if (key === ROBOT_KEY) {
      const split: Record<string, ImMessage[]> = {
        [COMMENT_CATEGORY]: [],
        [GREAT_CATEGORY]: [],
        [FOLLOW_CATEGORY]: [],
      };
      for (const m of messages) {
        const category = interactRobotMessageType(m);
        if (!category) continue;
        split[category].push(m);
        if (m.isRead !== true) this.countUnread(category);
      }
      this.commentMessageList.push(...this.transUIMsgFromIMMsgList(split[COMMENT_CATEGORY], COMMENT_CATEGORY));
      this.greatMessageList.push(...this.transUIMsgFromIMMsgList(split[GREAT_CATEGORY], GREAT_CATEGORY));
      this.followMessageList.push(...this.transUIMsgFromIMMsgList(split[FOLLOW_CATEGORY], FOLLOW_CATEGORY));
    }
    const all = [...this.allMessageList, ...this.transUIMsgFromIMMsgList(messages, ALL_CATEGORY)];
    const byId = new Map<string, MessageData>();
    // A later entry with the same id replaces the earlier one, so a freshly loaded message wins
    // over the one shown.
    for (const item of all) byId.set(item.msgID, item);
    this.allMessageList = sortMessage([...byId.values()]);
    // `isFirst` is still true during the first load, because `endFirstLoad` runs after the merge;
    // the notice account then shows its full list, and later the chosen category. The list is read
    // back from the field to get MobX's observable array.
    this.currentMessageList = key === ROBOT_KEY && !this.isFirst ? this.listOf(this.showTypeName) : this.allMessageList;
  }

  saveMessageToMap(key: string, list: MessageData[]): void {
    // A copy of the array, so that rows added to or removed from the shown list do not change the
    // saved one; the methods that remove a message therefore update both.
    this.savedMessages.set(key, [...list]);
  }

  /** Adds or replaces one item, only while `key` is the open conversation. */
  addOneUIMessageIfNotExits(key: string, item: MessageData): void {
    if (key !== this.currentKey) return;
    let list = this.allMessageList;
    if (key === ROBOT_KEY) {
      const category = interactRobotMessageType(item.innerMessage);
      // A message with a category goes only into that category's list; for one without, `listOf`
      // gives the full list.
      list = this.listOf(category);
      if (category && item.innerMessage.isRead !== true) this.countUnread(category);
    }
    const at = list.findIndex((m) => m.msgID === item.msgID);
    if (at >= 0) list[at] = item;
    else list.unshift(item);
  }

  /** Replaces the item `old` after its message was sent. */
  updateUIMessage(key: string, old: MessageData, message: ImMessage): void {
    if (key === ROBOT_KEY) {
      for (const list of [this.listOf(interactRobotMessageType(message)), this.allMessageList]) {
        const at = list.findIndex((m) => m.msgID === old.msgID);
        if (at >= 0) list[at] = new MessageData(old.msgID, list[at].showTime, message);
      }
      return;
    }
    const at = this.allMessageList.findIndex((m) => m.msgID === old.msgID);
    // The row is found by its old id but takes that of the sent message, and keeps its label
    // because it stays where it is.
    if (at >= 0) this.allMessageList[at] = new MessageData(message.msgID, this.allMessageList[at].showTime, message);
    this.saveMessageToMap(key, this.allMessageList);
  }

  /** Removes a message the service never stored (a failed send), here only. */
  removeLocalUIMessage(key: string, msgID: string): void {
    const list = key === ROBOT_KEY ? this.listOf(this.showTypeName) : this.allMessageList;
    const at = list.findIndex((m) => m.msgID === msgID);
    if (at >= 0) list.splice(at, 1);
    const saved = this.savedMessages.get(key);
    const savedAt = saved?.findIndex((m) => m.msgID === msgID) ?? -1;
    if (saved && savedAt >= 0) saved.splice(savedAt, 1);
  }

  /** Removes a message here and at the service; a refused deletion puts it back. */
  async deleteUIMessageFromCurrentConversation(key: string, msgID: string): Promise<void> {
    const list = key === ROBOT_KEY ? this.listOf(this.showTypeName) : this.allMessageList;
    const at = list.findIndex((m) => m.msgID === msgID);
    if (at < 0) return;
    const [removed] = list.splice(at, 1);
    // A rejected call becomes a result with code -1, so that `deleted` handles both outcomes in
    // one place.
    const r = await this.d.im.deleteMessages([msgID]).catch((): ImResult => ({ code: -1, desc: '' }));
    runInAction(() => this.deleted(key, list, at, removed, r));
  }

  private deleted(key: string, list: MessageData[], at: number, removed: MessageData, r: ImResult): void {
    const msgID = removed.msgID;
    if (r.code !== IM_SUCCESS) {
      // Skipped if the row has been added again meanwhile. A row taken from index 5 of a list that
      // is now 3 long goes back at the end, index 3.
      if (!list.some((m) => m.msgID === msgID)) list.splice(Math.min(at, list.length), 0, removed);
      this.d.toast?.('删除失败');
      return;
    }
    const saved = this.savedMessages.get(key);
    const savedAt = saved?.findIndex((m) => m.msgID === msgID) ?? -1;
    if (saved && savedAt >= 0) saved.splice(savedAt, 1);
  }

  transUIMsgFromIMMsg(key: string, message: ImMessage): MessageData {
    const category = key === ROBOT_KEY ? interactRobotMessageType(message) : ALL_CATEGORY;
    const showTime = category ? this.needShowTime(message.timestamp, category) : false;
    return new MessageData(message.msgID, showTime, filterMessage(message));
  }

  transUIMsgFromIMMsgList(messages: ImMessage[], category: string): MessageData[] {
    const out = new Array<MessageData>(messages.length);
    // Goes from oldest to newest, because `needShowTime` remembers the last label, and writes to
    // the same index to keep the order. With times 1400, 1350, 1200, 1000 and no label yet, 1000
    // gets one, 1200 does not (200 s), 1350 does (350 s), 1400 does not (50 s).
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      const m = messages[i];
      out[i] = new MessageData(m.msgID, this.needShowTime(m.timestamp, category), filterMessage(m));
    }
    return out;
  }

  /** Whether a message at `t` (seconds) gets a label: more than 300 s from its list's last label. */
  needShowTime(t: number, category: string): boolean {
    const last =
      category === COMMENT_CATEGORY
        ? this.lastShowTimeComment
        : category === GREAT_CATEGORY
          ? this.lastShowTimeGreat
          : category === FOLLOW_CATEGORY
            ? this.lastShowTimeFollow
            : this.lastShowTimeAll;
    // Exactly 300 s gives no label. The distance is absolute because an older page lies before the
    // last label.
    if (Math.abs(t - last) <= LABEL_GAP_S) return false;
    if (category === COMMENT_CATEGORY) this.lastShowTimeComment = t;
    else if (category === GREAT_CATEGORY) this.lastShowTimeGreat = t;
    else if (category === FOLLOW_CATEGORY) this.lastShowTimeFollow = t;
    else this.lastShowTimeAll = t;
    return true;
  }

  /** Shows one category of the notice account, resetting its counter; an empty one loads more. */
  changeShowTypeName(name: string): void {
    if (name === this.showTypeName) return;
    if (name === COMMENT_CATEGORY || name === GREAT_CATEGORY || name === FOLLOW_CATEGORY) {
      this.currentMessageList = this.listOf(name);
      if (name === COMMENT_CATEGORY) this.unreadCommentCount = 0;
      if (name === GREAT_CATEGORY) this.unreadGreatCount = 0;
      if (name === FOLLOW_CATEGORY) this.unreadFollowCount = 0;
      // The answer comes only after this method has returned, so `showTypeName`, set below, is
      // already the new one when the page is merged. The load catches rejected requests itself,
      // hence the bare `void`.
      if (this.currentMessageList.length === 0) void this.loadConversationData(this.currentKey);
    } else {
      this.currentMessageList = this.allMessageList;
    }
    this.showTypeName = name;
  }

  isNeedVibrate(message: ImMessage): boolean {
    return isNeedVibrate(message, this.currentKey);
  }

  /** Leaves the open conversation: later messages are no longer added to the list. */
  setCurrentKey(key: string): void {
    // Only the key changes; the rows stay, and `current` drops the answer of a load still running
    // for the old key.
    this.currentKey = key;
  }
}
