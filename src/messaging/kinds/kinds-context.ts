/*
 * Gives the message rows one set of outside services through a React context: the open
 * conversation's messages, online media addresses, the media browser and the link router. The
 * context's default value is the app's set, so rows work without a provider, and a provider
 * replaces the whole set.
 */
import { createContext, useContext } from 'react';
import { imService } from '../../platform/im';
import type { ImMessage, ImResult } from '../../platform/im/types';
import { openMediaBrowser } from '../../ui/media-browser/openMediaBrowser';
import type { SourceEntity } from '../../ui/media-browser/SourceEntity';
import { madeCurrentMessageListModel } from '../stores/app-current-message-list';
import type { MessageData } from '../stores/MessageData';
import { handleMessageRoute } from './app-message-route';
import type { JsonMap } from './custom-data';

/** What the message rows reach outside themselves; the app's by default, a test's in tests. */
export interface KindsServices {
  /** Every message of the open conversation, newest first, read when a row is tapped. */
  allMessages(): readonly MessageData[];
  getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>>;
  /**
   * `start` is an index into `items`, not into the conversation.
   */
  openMediaBrowser(items: SourceEntity[], start: number): void;
  route(linkType: string, linkId: string, options: { param?: JsonMap | null; message?: ImMessage | null }): void;
}

export const appKindsServices: KindsServices = {
  // The model is asked for at call time, so the list belongs to the conversation open at the tap;
  // with no model it is empty.
  allMessages: () => madeCurrentMessageListModel()?.allMessageList ?? [],
  getMessageOnlineUrl: (msgID) => imService.getMessageOnlineUrl(msgID),
  openMediaBrowser: (items, start) => {
    openMediaBrowser({ items, initialIndex: start });
  },
  // The interface returns nothing, so the router's promise is dropped and a row cannot wait for
  // the page.
  route: (linkType, linkId, options) => {
    void handleMessageRoute(linkType, linkId, options);
  },
};

export const KindsContext = createContext<KindsServices>(appKindsServices);

export function useKinds(): KindsServices {
  return useContext(KindsContext);
}
