import { type ReactNode, Suspense } from 'react';
import { HomeScreen } from '../../feed/views/HomeScreen';
import { CPostionMainScreen } from '../../match/pages';
import { MeScreen } from '../../me';
import { ChatScreen } from '../../messaging/screens/ChatScreen';
import { Routage } from '../routing/Routage';

// The five main tabs. Each subsystem puts its own page in place of the plain one here when it lands.
function PlainTab({ title, idea }: { title: string; idea?: boolean }) {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <h2 style={{ margin: 0, fontWeight: 500, letterSpacing: 4, color: '#262827' }}>{title}</h2>
      {/* Until the discovery tab lands, its idea shortcut. */}
      {idea && (
        <button type="button" onClick={() => Routage.navigateTo('/idea')}>
          趣事建议
        </button>
      )}
    </div>
  );
}

export interface MainTab {
  /** Read out for the bar item; the bar itself shows no labels. */
  label: string;
  build: () => ReactNode;
}

/** In tab order: home feed, discovery, daily match, chat, me (with canBack false). */
export const mainTabs: readonly MainTab[] = [
  { label: '首页', build: () => <HomeScreen /> },
  { label: '发现', build: () => <PlainTab title="发现" idea /> },
  {
    label: '每日匹配',
    build: () => (
      <Suspense fallback={null}>
        <CPostionMainScreen />
      </Suspense>
    ),
  },
  { label: '消息', build: () => <ChatScreen /> },
  {
    label: '我的',
    build: () => (
      <Suspense fallback={null}>
        <MeScreen canBack={false} />
      </Suspense>
    ),
  },
];
