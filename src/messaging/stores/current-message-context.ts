import { createContext } from 'react';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import type { CurrentMessageListModel } from './CurrentMessageListModel';

// The model and the messaging client it pages from load beside the first screen, not inside its script.
let loading: Promise<CurrentMessageListModel> | null = null;
let loaded: CurrentMessageListModel | null = null;

/** The app's one open-chat message list, once its module has loaded. */
export function loadCurrentMessageListModel(): Promise<CurrentMessageListModel> {
  loading ??= import('./app-current-message-list').then((m) => {
    loaded = m.appCurrentMessageListModel();
    return loaded;
  });
  return loading;
}

/** What openers of a chat call right before opening it: empties the list if it exists yet. */
export const currentMessageListReset: CurrentMessageListReset = {
  clear: () => loaded?.clear(),
};

/** Provided by the root view. */
export const CurrentMessageListModelContext = createContext<Promise<CurrentMessageListModel> | null>(null);
