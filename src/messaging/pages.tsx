import { lazyPage } from '../core/routing/lazy-page';
import { Routage } from '../core/routing/Routage';

// The messaging pages load on first use, beside the first screen.
export const ChatScreen = lazyPage(() => import('./screens/ChatScreen'), 'ChatScreen');
export const Conversion = lazyPage(() => import('./conversation/Conversion'), 'Conversion');

/** A group just joined: what the join answered, which the chat route cannot carry. */
export interface JoinedGroupChat {
  conversationID: string;
  inGroup: boolean;
  sequenceNum: number | null;
}

/** Pushes the chat page of a group just joined, so that it can greet the group's first member. */
export function pushGroupChat(target: JoinedGroupChat, rfid: string, rfrom: string): void {
  void Routage.pushPage(
    <Conversion
      conversationID={target.conversationID}
      inGroup={target.inGroup}
      sequenceNum={target.sequenceNum ?? undefined}
      rfid={rfid}
      rfrom={rfrom}
    />,
  );
}
