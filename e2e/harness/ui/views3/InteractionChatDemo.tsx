import { createElement, useEffect } from 'react';
import { getIt } from '../../../../src/core/locator';
import { Routage } from '../../../../src/core/routing/Routage';
import { RoutageView } from '../../../../src/core/routing/RoutageView';
import { MYInteractionScreen } from '../../../../src/interaction/MYInteractionScreen';

let opened = false;

/**
 * The interaction page opened from inside a chat, as the chat settings open it: a chat page (a probe that
 * shows its route), its settings above it, and the real interaction page with "fromChat=1" on top.
 */
export function InteractionChatDemo({ params }: { params: URLSearchParams }) {
  useEffect(() => {
    if (opened) return;
    opened = true;
    const other = params.get('other') ?? '';
    const probe = (path: string) => ({ path, build: () => createElement('div', { 'data-testid': 'probe' }, path) });
    Routage.initRouter([
      probe('/conversation'),
      probe('/chatSetting'),
      {
        path: '/interaction',
        build: (p) => (
          <MYInteractionScreen otherUserId={p.req('otherUserId')} fromChat={p.opt('fromChat')} rfrom={p.opt('rfrom')} />
        ),
      },
    ]);
    const q = encodeURIComponent;
    // the page is mounted here without its lazy wrapper, so the stores it reads are loaded first
    void getIt.loadAll().then(() => {
      void Routage.navigateTo(`/conversation?id=c2c_${q(other)}`);
      void Routage.navigateTo(`/chatSetting?userId=${q(other)}`);
      void Routage.navigateTo(`/interaction?otherUserId=${q(other)}&fromChat=1&rfrom=im`);
    });
  }, [params]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <RoutageView />
    </div>
  );
}
