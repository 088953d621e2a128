import { use, useContext } from 'react';
import type { CurrentMessageListModel } from './CurrentMessageListModel';
import { CurrentMessageListModelContext } from './current-message-context';

/** The open chat's message list provided by the root view; suspends until it has loaded. */
export function useCurrentMessageListModel(): CurrentMessageListModel {
  const provided = useContext(CurrentMessageListModelContext);
  if (!provided) throw new Error('useCurrentMessageListModel outside MyApp');
  return use(provided);
}
