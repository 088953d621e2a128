import { createClipboard } from './capacitor';

export type { ClipboardText } from './types';

/** The app's clipboard. */
export const clipboard = createClipboard();
