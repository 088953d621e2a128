import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { lazyPage } from '../../core/routing/lazy-page';
import { MYUserManager } from '../../core/session/MYUserManager';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';

// The list and its view library load apart from the tab's frame.
const Message = lazyPage(() => import('../pages/Message'), 'Message');

/** The messages tab: signs the user in to messaging on its first showing, under the title bar "聊天". */
export const ChatScreen = observer(function ChatScreen() {
  const userId = MYUserManager.user?.id ?? '';

  useEffect(() => {
    // The tab exists only while someone is signed in; the session keeps one login per user.
    if (userId) void import('../session/boot').then((m) => m.startIM(userId));
  }, [userId]);

  return (
    <div style={{ ...WHITE_PAGE, height: '100%' }}>
      <TitleBar title="聊天" back={false} />
      <div data-testid="conversation-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* A new user's list starts afresh. */}
        <Suspense fallback={null}>
          <Message key={userId} />
        </Suspense>
      </div>
    </div>
  );
});
