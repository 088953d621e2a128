import { createContext } from 'react';

/** The current chat's message list, emptied right before another chat opens; provided by the root view. */
export interface CurrentMessageListReset {
  clear(): void;
}

export const CurrentMessageListContext = createContext<CurrentMessageListReset | null>(null);
