import { lazyPage } from '../shell/routing/lazy-page';

// The messaging pages load on first use, beside the first screen.
export const ChatScreen = lazyPage(() => import('./screens/ChatScreen'), 'ChatScreen');
export const Conversion = lazyPage(() => import('./conversation/Conversion'), 'Conversion');
