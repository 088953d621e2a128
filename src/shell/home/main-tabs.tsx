import { type ReactNode, Suspense } from 'react';
import { DiscoveryScreen } from '../../discovery';
import { HomeScreen } from '../../feed/views/HomeScreen';
import { CPostionMainScreen } from '../../match/pages';
import { MeScreen } from '../../me';
import { ChatScreen } from '../../messaging/pages';

export interface MainTab {
  /** Read out for the bar item; the bar itself shows no labels. */
  label: string;
  build: () => ReactNode;
}

/** In tab order: home feed, discovery, daily match, chat, me (with canBack false). */
export const mainTabs: readonly MainTab[] = [
  { label: '首页', build: () => <HomeScreen /> },
  {
    label: '发现',
    build: () => (
      <Suspense fallback={null}>
        <DiscoveryScreen />
      </Suspense>
    ),
  },
  {
    label: '每日匹配',
    build: () => (
      <Suspense fallback={null}>
        <CPostionMainScreen />
      </Suspense>
    ),
  },
  {
    label: '消息',
    build: () => (
      <Suspense fallback={null}>
        <ChatScreen />
      </Suspense>
    ),
  },
  {
    label: '我的',
    build: () => (
      <Suspense fallback={null}>
        <MeScreen canBack={false} />
      </Suspense>
    ),
  },
];
