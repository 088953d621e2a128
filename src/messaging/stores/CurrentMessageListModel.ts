import { makeAutoObservable } from 'mobx';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';

export const ALL_CATEGORY = '全部';

/**
 * The messages of the chat being shown. Only the reset is here so far: callers empty it right before they
 * open another chat, so that the new chat never shows the last one's messages.
 */
export class CurrentMessageListModel implements CurrentMessageListReset {
  messageList: unknown[] = [];
  /** The messages of the chosen category only. */
  categoryMessageList: unknown[] = [];
  unreadCount = 0;
  category = ALL_CATEGORY;

  constructor() {
    makeAutoObservable(this);
  }

  clear(): void {
    this.messageList = [];
    this.categoryMessageList = [];
    this.unreadCount = 0;
    this.category = ALL_CATEGORY;
  }
}
