import { lazy } from 'react';

// The messaging pages load on first use, beside the first screen.
export const ChatScreen = lazy(() => import('./screens/ChatScreen').then((m) => ({ default: m.ChatScreen })));
